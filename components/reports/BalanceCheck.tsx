/*
 * Draws a one-line verdict on a difference, with icon, colour and wording all following from a
 * single test.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/constants/theme';
import { isBalanced } from '@/lib/reports/balanceSheet';
import { formatCurrency } from '@/lib/reports/format';

/** "Balanced" when the difference is under a paisa, else "Difference: ₹…". */
export function BalanceCheck({ difference, testID }: { difference: number; testID?: string }) {
  // Taken once so the three can't disagree. The amount is shown without its sign, so the line
  // tells how far apart the sides are, not which is larger.
  const balanced = isBalanced(difference);
  const color = balanced ? colors.success : colors.destructive;
  return (
    <View style={styles.row} testID={testID}>
      <MaterialCommunityIcons name={balanced ? 'check-circle' : 'alert-circle'} size={18} color={color} />
      <Text style={[styles.text, { color }]}>{balanced ? 'Balanced' : `Difference: ${formatCurrency(Math.abs(difference))}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  text: { fontSize: 14, fontWeight: '700' },
});
