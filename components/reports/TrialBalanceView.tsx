/*
 * Shows the trial balance as of one day: a table of accounts with debit and credit columns, a
 * total row and a check on the difference. The useAsOfStatement hook runs loadTrialBalance and
 * returns the day with the result, which may still be missing; the table is drawn either way and
 * fills in when the result arrives. Totals and difference come from the loader and are not added
 * up here.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useBackToMenu } from '@/components/parties/useBackToMenu';
import { colors } from '@/constants/theme';
import { formatCurrency } from '@/lib/reports/format';
import { loadTrialBalance } from '@/lib/reports/loaders';

import { BalanceCheck } from './BalanceCheck';
import { AsOfCard } from './DateCard';
import { ReportCard } from './ReportCard';
import { HeaderButton, ReportHeader } from './ReportHeader';
import { ReportPage } from './ReportPage';
import { useAsOfStatement } from './useAsOfStatement';

/**
 * Only amounts above zero are printed, so an account with a debit of 500 and a credit of 0 shows
 * the amount and a dash. A negative amount would also show as a dash. The total row doesn't use
 * this and prints zero as an amount.
 */
const cell = (amount: number) => (amount > 0 ? formatCurrency(amount) : '-');

export function TrialBalanceView() {
  const back = useBackToMenu();
  const { asOfDay, result } = useAsOfStatement(loadTrialBalance);
  // Until there is a result the list is empty, so the card reads "0 accounts" and both totals fall
  // back to 0 instead of failing.
  const accounts = result?.accounts ?? [];

  return (
    <ReportPage
      testID="trial-balance-page"
      header={
        <ReportHeader subtitle="Trial Balance" onBack={back}>
          <HeaderButton icon="download" label="Download" testID="download-button" />
        </ReportHeader>
      }
    >
      <AsOfCard asOfDay={asOfDay} />
      <ReportCard title="Trial Balance" aside={`${accounts.length} accounts`} testID="tb-card">
        <View>
          <View style={[styles.row, styles.head]}>
            <Text style={[styles.name, styles.headText]}>Account</Text>
            <Text style={[styles.amount, styles.headText]}>Debit</Text>
            <Text style={[styles.amount, styles.headText]}>Credit</Text>
          </View>
          {accounts.map((account) => (
            <View key={account.key} style={styles.row} testID={`tb-${account.key}`}>
              <Text style={styles.name}>{account.name}</Text>
              <Text style={[styles.amount, { color: colors.destructive }]}>{cell(account.debit)}</Text>
              <Text style={[styles.amount, { color: colors.success }]}>{cell(account.credit)}</Text>
            </View>
          ))}
          <View style={[styles.row, styles.total]} testID="tb-total">
            <Text style={[styles.name, styles.totalText]}>Total</Text>
            <Text style={[styles.amount, styles.totalText, { color: colors.destructive }]}>{formatCurrency(result?.totalDebit ?? 0)}</Text>
            <Text style={[styles.amount, styles.totalText, { color: colors.success }]}>{formatCurrency(result?.totalCredit ?? 0)}</Text>
          </View>
        </View>
        {/* Nothing is said about the balance before the figures are in. */}
        {result ? <BalanceCheck difference={result.difference} testID="tb-result" /> : null}
      </ReportCard>
    </ReportPage>
  );
}

/**
 * Heading, account and total rows share the name and amount styles, which is what lines the
 * columns up. Widths split 1.3 to 1 to 1: with 330 units left after the gaps, the name gets 130
 * and each amount 100. The head and total styles must come after row in the style arrays, since
 * the later borderTopWidth wins.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 8, borderTopWidth: 1, borderTopColor: colors.border },
  head: { borderTopWidth: 0 },
  headText: { fontSize: 12, fontWeight: '700', color: colors.mutedForeground },
  name: { flex: 1.3, fontSize: 13, color: colors.foreground },
  amount: { flex: 1, fontSize: 13, fontWeight: '600', textAlign: 'right' },
  total: { borderTopWidth: 2, borderTopColor: colors.foreground },
  totalText: { fontWeight: '700' },
});
