/*
 * Renders two equally wide tiles with the day's and the month's totals, formatted as rupees; the
 * sums arrive ready-made from the caller.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, radius } from '@/constants/theme';
import { formatPlainRupees } from '@/lib/products/priceText';

// The "Today" and "This month" tiles of the payment summaries.
export function SummaryTiles({ today, month }: { today: number; month: number }) {
  // Both tiles come from one list of label, amount and testID. Its mixed tuples are typed as
  // string or number, which is why testID needs the cast.
  return (
    <View style={styles.tiles}>
      {[
        ['Today', today, 'today-total'],
        ['This month', month, 'month-total'],
      ].map(([label, amount, testID]) => (
        <View key={label} style={styles.tile}>
          <Text style={styles.label}>{label}</Text>
          <Text style={styles.amount} testID={testID as string}>
            {formatPlainRupees(amount)}
          </Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  tiles: { flexDirection: 'row', gap: 10 },
  tile: { flex: 1, padding: 12, borderRadius: radius.md, backgroundColor: colors.muted, gap: 4 },
  label: { fontSize: 12, color: colors.mutedForeground },
  amount: { fontSize: 18, fontWeight: '800', color: colors.foreground },
});
