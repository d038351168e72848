/*
 * Provides two small pieces for a dated statement: a card naming its day and a line telling
 * whether its two sides agree. Both are drawn from their props alone and keep no state.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { format } from 'date-fns';
import { StyleSheet, Text, View } from 'react-native';

import { colors, radius } from '@/constants/theme';
import { isBalanced } from '@/lib/reports/balanceSheet';
import { formatCurrency } from '@/lib/reports/format';
import { readTypedDay } from '@/lib/reports/period';

/** "As of May 10, 2024". */
export function AsOfCard({ asOfDay }: { asOfDay: string }) {
  // When the text can't be read as a day, it is shown as it came, so format is not called without
  // a date. The pattern pads the day: 5 May 2024 reads "May 05, 2024".
  const day = readTypedDay(asOfDay);
  return (
    <View style={styles.card} testID="as-of-card">
      <MaterialCommunityIcons name="calendar" size={20} color={colors.primary} />
      <Text style={styles.text}>As of {day ? format(day, 'MMMM dd, yyyy') : asOfDay}</Text>
    </View>
  );
}

/** "Balanced" when the difference is under a paisa, else "Difference: ₹…". */
export function BalanceCheck({ difference, testID }: { difference: number; testID?: string }) {
  // The signed difference goes to the test, but the message drops the sign, so -250 and 250 read
  // alike.
  const balanced = isBalanced(difference);
  const color = balanced ? colors.success : colors.destructive;
  return (
    <View style={styles.check} testID={testID}>
      <MaterialCommunityIcons name={balanced ? 'check-circle' : 'alert-circle'} size={18} color={color} />
      <Text style={[styles.checkText, { color }]}>{balanced ? 'Balanced' : `Difference: ${formatCurrency(Math.abs(difference))}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 14,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
  },
  text: { fontSize: 15, fontWeight: '600', color: colors.foreground },
  check: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  checkText: { fontSize: 14, fontWeight: '700' },
});
