/*
 * Draws a row of daily columns, each with a bar, a day label, an amount and a bill count, from
 * values prepared by the caller.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/constants/theme';
import { formatWholeRupees } from '@/lib/reports/format';
import type { TrendColumn } from '@/lib/reports/reportRows';

/**
 * Used both for the track's height and for scaling the bars, so the two change together. A column
 * height is a percentage: 45 gives a bar of 45 units here, and would give 27 on a track of 60.
 */
const TRACK = 100;

// The daily trend: one column per day, its bar rising from the foot of a 100-unit track.
export function TrendBars({ columns, color = colors.primary }: { columns: readonly TrendColumn[]; color?: string }) {
  // The day serves as React key and as testID, so each day may appear only once in columns.
  return (
    <View style={styles.row}>
      {columns.map((column) => (
        <View key={column.day} style={styles.column} testID={`trend-${column.day}`}>
          <View style={styles.track}>
            <View style={[styles.bar, { height: (column.height / 100) * TRACK, backgroundColor: color }]} testID={`trend-${column.day}-bar`} />
          </View>
          <Text style={styles.day} numberOfLines={1}>
            {column.label}
          </Text>
          <Text style={styles.amount} numberOfLines={1} adjustsFontSizeToFit>
            {formatWholeRupees(column.amount)}
          </Text>
          <Text style={styles.bills} numberOfLines={1}>
            {`${column.bills} bills`}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Columns share the width equally, and minWidth 0 lets them shrink below their text, which is then
 * cut to one line or, for amounts, scaled down.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: 4 },
  column: { flex: 1, minWidth: 0, alignItems: 'center', gap: 2 },
  track: { height: TRACK, width: '100%', justifyContent: 'flex-end', alignItems: 'center' },
  bar: { width: '70%', maxWidth: 28, borderRadius: 4 },
  day: { fontSize: 10, color: colors.mutedForeground },
  amount: { fontSize: 11, fontWeight: '700', color: colors.foreground },
  bills: { fontSize: 10, color: colors.mutedForeground },
});
