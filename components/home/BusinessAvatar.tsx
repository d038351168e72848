/*
 * Draws a round avatar that shows a logo image when there is one and the initials otherwise. One
 * size drives both the frame and the image, and a press handler decides whether it acts as a
 * button.
 */
import { Image, Pressable, StyleSheet, Text } from 'react-native';

import { colors } from '@/constants/theme';

type Props = {
  logo: string | null;
  initials: string;
  /** Without it the avatar only shows. */
  onPress?: () => void;
  size?: number;
  testID?: string;
};

// The round business avatar of the home and menu headers: the logo, else the initials.
export function BusinessAvatar({ logo, initials, onPress, size = 32, testID = 'business-avatar' }: Props) {
  // Half the side as radius makes a circle: the default 32 gives 16. Frame and image share it, so
  // the logo fills the circle exactly.
  const round = { width: size, height: size, borderRadius: size / 2 };
  return (
    <Pressable
      onPress={onPress}
      disabled={!onPress}
      style={[styles.circle, round]}
      accessibilityRole={onPress ? 'button' : undefined}
      accessibilityLabel="Business profile"
      testID={testID}
    >
      {logo ? (
        <Image source={{ uri: logo }} style={round} resizeMode="cover" testID={`${testID}-logo`} />
      ) : (
        <Text style={styles.initials} testID={`${testID}-initials`}>
          {initials}
        </Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  circle: {
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  initials: { color: '#ffffff', fontSize: 12, fontWeight: '700' },
});
