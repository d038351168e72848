import { Children, isValidElement, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, radius } from '@/constants/theme';

type TileProps = {
  label: string;
  value: string;
  color?: string;
  /** Beside the label: a growth badge. */
  badge?: ReactNode;
  /** Under the value: a grey line. */
  note?: string;
  /** In a grid: over its whole width. */
  wide?: boolean;
  testID?: string;
};

// A labelled figure in a tinted box.
export function FigureTile({ label, value, color = colors.foreground, badge, note, testID }: TileProps) {
  return (
    <View style={styles.tile} testID={testID}>
      <View style={styles.labelRow}>
        <Text style={styles.label}>{label}</Text>
        {badge}
      </View>
      <Text style={[styles.value, { color }]} testID={testID && `${testID}-value`} numberOfLines={1} adjustsFontSizeToFit>
        {value}
      </Text>
      {note !== undefined ? <Text style={styles.note}>{note}</Text> : null}
    </View>
  );
}

/** Tiles two to a row; a `wide` tile takes a row of its own. */
export function TileGrid({ children }: { children: ReactNode }) {
  return (
    <View style={styles.grid}>
      {Children.map(children, (child) => {
        const wide = isValidElement<{ wide?: boolean }>(child) && child.props.wide === true;
        return <View style={wide ? styles.wideCell : styles.cell}>{child}</View>;
      })}
    </View>
  );
}

type RowProps = {
  label: string;
  value: string;
  color?: string;
  /** A total: bold, with a rule above it. */
  stressed?: boolean;
  testID?: string;
};

// A statement line: the name at the left, the amount at the right.
export function AmountRow({ label, value, color = colors.foreground, stressed = false, testID }: RowProps) {
  return (
    <View style={[styles.row, stressed && styles.stressedRow]} testID={testID}>
      <Text style={[styles.rowLabel, stressed && styles.stressed]}>{label}</Text>
      <Text style={[styles.rowValue, stressed && styles.stressed, { color }]} testID={testID && `${testID}-value`}>
        {value}
      </Text>
    </View>
  );
}

export function SectionLabel({ children }: { children: string }) {
  return <Text style={styles.section}>{children}</Text>;
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  cell: { flexGrow: 1, flexBasis: '40%' },
  wideCell: { flexBasis: '100%' },
  tile: {
    flexGrow: 1,
    padding: 12,
    borderRadius: radius.md,
    backgroundColor: colors.muted,
    gap: 4,
  },
  labelRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 6 },
  label: { fontSize: 12, fontWeight: '600', color: colors.mutedForeground, flexShrink: 1 },
  value: { fontSize: 18, fontWeight: '700' },
  note: { fontSize: 11, color: colors.mutedForeground },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 12, paddingVertical: 4 },
  stressedRow: { borderTopWidth: 1, borderTopColor: colors.border, paddingTop: 8 },
  rowLabel: { fontSize: 14, color: colors.foreground, flexShrink: 1 },
  rowValue: { fontSize: 14, fontWeight: '600' },
  stressed: { fontWeight: '700' },
  section: { fontSize: 12, fontWeight: '700', color: colors.mutedForeground, textTransform: 'uppercase', letterSpacing: 0.5 },
});
