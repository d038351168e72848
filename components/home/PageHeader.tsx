import { MaterialCommunityIcons } from '@expo/vector-icons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/constants/theme';

const SIDE = 40;

type Props = {
  title: string;
  onBack: () => void;
  backIcon?: 'chevron-left' | 'arrow-left';
  /** The right end; empty space of the back button's width keeps the title centred. */
  right?: ReactNode;
};

// A sub-page's header: back at the left, the title centred.
export function PageHeader({ title, onBack, backIcon = 'chevron-left', right }: Props) {
  return (
    <View style={styles.row}>
      <Pressable
        onPress={onBack}
        style={styles.side}
        accessibilityRole="button"
        accessibilityLabel="Back"
        testID="header-back"
        hitSlop={8}
      >
        <MaterialCommunityIcons name={backIcon} size={24} color={colors.foreground} />
      </Pressable>
      <Text style={styles.title} role="heading" numberOfLines={1}>
        {title}
      </Text>
      <View style={styles.side}>{right}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 8 },
  side: { width: SIDE, height: SIDE, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: 18, fontWeight: '700', color: colors.foreground },
});
