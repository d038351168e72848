/*
 * Draws a read-only pill of a dot and a text; the dot has the success colour unless dotColor is
 * given, so a state other than success must bring its own.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/constants/theme';

type Props = { text: string; dotColor?: string; testID?: string };

// A short label with a coloured dot, as the page headers show it.
export function StatusPill({ text, dotColor = colors.success, testID }: Props) {
  return (
    <View style={styles.pill} testID={testID}>
      <View style={[styles.dot, { backgroundColor: dotColor }]} />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

/**
 * A radius of 999 is far more than half the pill's height, so its ends stay fully round.
 */
const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 999,
    backgroundColor: colors.muted,
    borderWidth: 1,
    borderColor: colors.border,
  },
  dot: { width: 6, height: 6, borderRadius: 3 },
  text: { fontSize: 11, fontWeight: '600', color: colors.foreground },
});
