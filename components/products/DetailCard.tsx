/*
 * Lays out read-only details as a card with a heading and a stack of rows. DetailCard places the
 * lines between its children, DetailRow puts a label beside a value, and IconValue can be handed
 * to DetailRow as a value when an icon should stand before the text.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Children, Fragment, type ComponentProps, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, radius } from '@/constants/theme';

/**
 * Taken from the icon component's own props, so a misspelt icon name fails type checking.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

// A titled card of label/value rows separated by thin lines.
export function DetailCard({ title, subtitle, children }: { title: string; subtitle: string; children: ReactNode }) {
  // toArray drops null, undefined and booleans, so a row left out by a condition leaves no stray
  // line. With three children of which one is null, two rows and one line are drawn. A fragment
  // counts as a single row.
  const rows = Children.toArray(children);
  return (
    <View style={styles.card}>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.subtitle}>{subtitle}</Text>
      <View style={styles.rows}>
        {rows.map((row, index) => (
          <Fragment key={index}>
            {index > 0 ? <View style={styles.separator} /> : null}
            {row}
          </Fragment>
        ))}
      </View>
    </View>
  );
}

/**
 * A string is wrapped in Text and takes color; any other node is placed as it is and must bring
 * its own styling. Pass numbers as strings, since React Native accepts bare text only inside Text.
 */
export function DetailRow({ label, value, color }: { label: string; value: ReactNode; color?: string }) {
  return (
    <View style={styles.row} testID={`detail-${label}`}>
      <Text style={styles.label}>{label}</Text>
      {typeof value === 'string' ? <Text style={[styles.value, color ? { color } : null]}>{value}</Text> : value}
    </View>
  );
}

export function IconValue({ icon, color, text }: { icon: IconName; color: string; text: string }) {
  return (
    <View style={styles.iconValue}>
      <MaterialCommunityIcons name={icon} size={18} color={color} />
      <Text style={styles.value}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.card,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    padding: 16,
  },
  title: { fontSize: 16, fontWeight: '700', color: colors.foreground },
  subtitle: { fontSize: 12, color: colors.mutedForeground, marginTop: 2 },
  rows: { marginTop: 10 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 11, gap: 12 },
  label: { fontSize: 14, color: colors.mutedForeground },
  value: { fontSize: 14, fontWeight: '600', color: colors.foreground, textAlign: 'right', flexShrink: 1 },
  iconValue: { flexDirection: 'row', alignItems: 'center', gap: 6 },
});
