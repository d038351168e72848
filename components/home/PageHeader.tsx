import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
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
  /** A line under the title. */
  subtitle?: string;
  /** "start" sets the title next to the back button instead of centring it. */
  align?: 'center' | 'start';
};

// A sub-page's header: back at the left, the title centred.
export function PageHeader({ title, onBack, backIcon = 'chevron-left', right, subtitle, align = 'center' }: Props) {
  const textAlign = align === 'start' ? styles.start : null;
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
      <View style={styles.titles}>
        <Text style={[styles.title, textAlign]} role="heading" numberOfLines={1}>
          {title}
        </Text>
        {subtitle !== undefined ? (
          <Text style={[styles.subtitle, textAlign]} numberOfLines={1} testID="header-subtitle">
            {subtitle}
          </Text>
        ) : null}
      </View>
      <View style={styles.side}>{right}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 8 },
  side: { width: SIDE, height: SIDE, alignItems: 'center', justifyContent: 'center' },
  titles: { flex: 1, minWidth: 0 },
  title: { textAlign: 'center', fontSize: 18, fontWeight: '700', color: colors.foreground },
  subtitle: { textAlign: 'center', fontSize: 13, color: colors.mutedForeground, marginTop: 1 },
  start: { textAlign: 'left' },
});
