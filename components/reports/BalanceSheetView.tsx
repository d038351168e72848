/*
 * Draws a balance sheet for one day, as cards for assets, liabilities and equity followed by a
 * check of the equation between them. The hook useAsOfStatement is given the calculation and
 * returns the day with the result; until there is a result, a loading note stands in for the
 * cards. The totals come from the result as they are, and nothing is added up here.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';

import { useBackToMenu } from '@/components/parties/useBackToMenu';
import { colors } from '@/constants/theme';
import { formatCurrency } from '@/lib/reports/format';
import { calculateBalanceSheet } from '@/lib/reports/loaders';

import { BalanceCheck } from './BalanceCheck';
import { AsOfCard } from './DateCard';
import { AmountRow, SectionLabel } from './Figures';
import { ReportCard } from './ReportCard';
import { HeaderButton, ReportHeader } from './ReportHeader';
import { ReportPage } from './ReportPage';
import { useAsOfStatement } from './useAsOfStatement';

/**
 * Zero counts as not negative: -1 is red, while 0 and 1 keep the normal text colour. It is used
 * for cash, retained earnings and total equity, the rows marked here when they fall below zero.
 */
const negativeRed = (amount: number) => (amount < 0 ? colors.destructive : colors.foreground);

/**
 * Each total is read from its own field of the sheet. A new row added to a card therefore doesn't
 * change the total below it; the calculation has to include the amount as well.
 */
export function BalanceSheetView() {
  const back = useBackToMenu();
  // The function is passed uncalled, and being a module import it is the same reference at every
  // render. The result may be missing, so sheet must be tested before its fields are read.
  const { asOfDay, result: sheet } = useAsOfStatement(calculateBalanceSheet);

  // The day card stands outside the condition and is visible during loading too. The last card
  // prints the equation from the three totals, but its verdict comes from the separate field
  // balance, so a change in the calculation must keep those four values in step.
  return (
    <ReportPage
      testID="balance-sheet-page"
      header={
        <ReportHeader subtitle="Balance Sheet" onBack={back}>
          <HeaderButton icon="download" label="Download" testID="download-button" />
        </ReportHeader>
      }
    >
      <AsOfCard asOfDay={asOfDay} />
      {!sheet ? (
        <View style={styles.loading}>
          <MaterialCommunityIcons name="chart-box-outline" size={40} color={colors.textLight} />
          <Text style={styles.loadingText}>Loading balance sheet...</Text>
        </View>
      ) : (
        <>
          <ReportCard title="Assets">
            <SectionLabel>Current Assets</SectionLabel>
            <View>
              <AmountRow label="Cash & Bank" value={formatCurrency(sheet.assets.current.cash)} color={negativeRed(sheet.assets.current.cash)} testID="bs-cash" />
              <AmountRow label="Accounts Receivable" value={formatCurrency(sheet.assets.current.receivables)} testID="bs-receivables" />
              <AmountRow label="Inventory / Stock" value={formatCurrency(sheet.assets.current.stock)} testID="bs-stock" />
              <AmountRow label="Total Current Assets" value={formatCurrency(sheet.assets.current.total)} stressed />
              <AmountRow label="Total Assets" value={formatCurrency(sheet.totalAssets)} color={colors.primary} stressed testID="bs-total-assets" />
            </View>
          </ReportCard>
          <ReportCard title="Liabilities">
            <SectionLabel>Current Liabilities</SectionLabel>
            <View>
              <AmountRow label="Accounts Payable" value={formatCurrency(sheet.liabilities.current.payables)} testID="bs-payables" />
              <AmountRow label="Total Current Liabilities" value={formatCurrency(sheet.liabilities.current.total)} stressed />
              <AmountRow label="Total Liabilities" value={formatCurrency(sheet.totalLiabilities)} color={colors.primary} stressed testID="bs-total-liabilities" />
            </View>
          </ReportCard>
          <ReportCard title="Equity">
            <View>
              <AmountRow
                label="Retained Earnings"
                value={formatCurrency(sheet.equity.retainedEarnings)}
                color={negativeRed(sheet.equity.retainedEarnings)}
                testID="bs-retained"
              />
              <AmountRow label="Total Equity" value={formatCurrency(sheet.totalEquity)} color={negativeRed(sheet.totalEquity)} stressed testID="bs-total-equity" />
            </View>
          </ReportCard>
          <ReportCard testID="bs-check">
            <Text style={styles.checkLabel}>Assets = Liabilities + Equity</Text>
            <Text style={styles.equation} testID="bs-equation">
              {formatCurrency(sheet.totalAssets)} = {formatCurrency(sheet.totalLiabilities)} + {formatCurrency(sheet.totalEquity)}
            </Text>
            <BalanceCheck difference={sheet.balance} testID="bs-result" />
          </ReportCard>
        </>
      )}
    </ReportPage>
  );
}

/**
 * The first two styles belong to the loading note, the last two to the equation card; the other
 * cards bring their own.
 */
const styles = StyleSheet.create({
  loading: { alignItems: 'center', gap: 8, paddingVertical: 48 },
  loadingText: { fontSize: 15, fontWeight: '600', color: colors.mutedForeground },
  checkLabel: { fontSize: 14, fontWeight: '700', color: colors.foreground },
  equation: { fontSize: 14, color: colors.foreground },
});
