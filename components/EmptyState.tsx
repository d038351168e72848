/*
 * Draws a centred placeholder from its props alone; deciding when a list counts as empty is up to
 * the caller.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/constants/theme';

type Props = {
  icon: ComponentProps<typeof MaterialCommunityIcons>['name'];
  title: string;
  hint: string;
  /**
   * Tints the icon only; the title and hint keep their theme colours.
   */
  iconColor?: string;
};

// Shown in place of an empty list: an icon, a bold title and a grey hint.
export function EmptyState({ icon, title, hint, iconColor = colors.textLight }: Props) {
  return (
    <View style={styles.box}>
      <MaterialCommunityIcons name={icon} size={48} color={iconColor} />
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.hint}>{hint}</Text>
    </View>
  );
}

/**
 * The box sets no `flex`, so it takes the height of its content plus padding and does not fill the
 * page.
 */
const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingVertical: 48, paddingHorizontal: 24, gap: 8 },
  title: { fontSize: 16, fontWeight: '700', color: colors.foreground, textAlign: 'center' },
  hint: { fontSize: 13, color: colors.mutedForeground, textAlign: 'center' },
});
