/*
 * Lays out the profit and loss report as a stack of cards: headline figures, cost breakdown, top
 * categories and customers, a daily trend and key ratios. usePnLReport supplies the period state,
 * the summary and the trend together, and the cards read from that one result, so revenue or net
 * profit agree wherever they recur. Just a few values are derived while drawing: shares, ratios,
 * the average bill and the colours. The period chips and the range sheet act on the same period
 * state that labels the header.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { format } from 'date-fns/format';
import { useRouter } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { StatusPill } from '@/components/StatusPill';
import { colors } from '@/constants/theme';
import { goBackSafe } from '@/lib/navigation';
import { formatAmount, formatCurrency, formatPercent, formatWholeRupees } from '@/lib/reports/format';
import { periodLabel, readTypedDay } from '@/lib/reports/period';
import { ratioOfRevenue, shareOf } from '@/lib/reports/pnl';

import { CustomRangeSheet } from './CustomRangeSheet';
import { BreakdownRow, TextBadge } from './BreakdownRow';
import { AmountRow, FigureTile, SectionLabel, TileGrid } from './Figures';
import { GrowthBadge } from './GrowthBadge';
import { PeriodChips } from './PeriodChips';
import { ReportCard } from './ReportCard';
import { HeaderButton, ReportHeader } from './ReportHeader';
import { ReportPage } from './ReportPage';
import { usePnLReport } from './usePnLReport';

/**
 * Turns a trend day's key into a short label: a key read as 5 March becomes "Mar 05". If
 * readTypedDay yields nothing, the raw key is shown, which keeps format from being called without
 * a date.
 */
function dayLabel(key: string): string {
  const day = readTypedDay(key);
  return day ? format(day, 'MMM dd') : key;
}

/**
 * The colour for amounts that are not negative is left to the caller, since it varies by place:
 * the net profit tile and the trend use primary, the breakdown and the margin ratio use the plain
 * foreground. Zero takes the caller's colour.
 */
const lossRed = (amount: number, otherwise: string) => (amount < 0 ? colors.destructive : otherwise);

export function PnLReportView() {
  const router = useRouter();
  // The summary is shortened to s because nearly every card reads from it. The trend is a separate
  // list, so its card can be absent while the summary figures are still drawn.
  const { period, summary: s, trend, filterLit, toggleFilter } = usePnLReport();
  // Strictly below zero, in step with lossRed: a net profit of exactly 0 is worded "Profit" and
  // keeps the primary colour. Changing one test without the other would let word and colour
  // disagree.
  const loss = s.netProfit < 0;

  // The category, customer and trend cards are left out when their lists are empty; the other
  // cards are always drawn. The lists are rendered whole, so "Top 10" and "Last 7 days" hold only
  // as long as the hook's data is already cut to that length. A category's share is taken of the
  // total expenses, a customer's of the revenue. The average bill guards its division: revenue
  // 12000 over 4 bills gives 3000, and no bills gives 0 instead of NaN or Infinity. The expense
  // badge is passed reversed, unlike the revenue badge.
  return (
    <ReportPage
      testID="pnl-page"
      header={
        <ReportHeader subtitle="Reports · P&L Summary" onBack={() => goBackSafe(router)}>
          <HeaderButton icon="filter" label="Filters" active={filterLit} onPress={toggleFilter} testID="filter-button" />
          <HeaderButton icon="download" label="Download" testID="download-button" />
          <StatusPill text={periodLabel(period.period)} />
        </ReportHeader>
      }
      overlay={<CustomRangeSheet state={period} />}
    >
      <PeriodChips state={period} />

      <ReportCard title="Profit & Loss" aside={period.caption} testID="pnl-card">
        <FigureTile
          label="Revenue"
          value={formatCurrency(s.revenue)}
          color={colors.success}
          badge={<GrowthBadge percent={s.revenueGrowth} testID="revenue-growth" />}
          note={`Previous: ₹${formatAmount(s.prevRevenue)}`}
          testID="pnl-revenue"
        />
        <FigureTile
          label="Total expenses"
          value={formatCurrency(s.totalExpenses)}
          color={colors.destructive}
          badge={<GrowthBadge percent={s.expenseGrowth} reversed testID="expense-growth" />}
          note={`Previous: ₹${formatAmount(s.prevExpenses)}`}
          testID="pnl-expenses"
        />
        <FigureTile
          label="Net Profit"
          value={formatCurrency(s.netProfit)}
          color={lossRed(s.netProfit, colors.primary)}
          note={`Margin: ${formatAmount(s.profitMargin)}% · ${loss ? 'Loss' : 'Profit'}`}
          testID="pnl-net"
        />
      </ReportCard>

      <ReportCard title="Detailed breakdown" aside="Revenue & costs">
        <View style={styles.section}>
          <SectionLabel>Revenue</SectionLabel>
          {/* The whole revenue, incomes included. */}
          <AmountRow label="Sales" value={formatCurrency(s.revenue)} testID="breakdown-sales" />
          <AmountRow label="Total revenue" value={formatCurrency(s.revenue)} stressed />
        </View>
        <View style={styles.section}>
          <SectionLabel>Costs</SectionLabel>
          <AmountRow label="Purchase cost" value={formatCurrency(s.purchaseCost)} testID="breakdown-purchases" />
          <AmountRow label="Operating expenses" value={formatCurrency(s.totalExpenses)} testID="breakdown-expenses" />
          <AmountRow label="Total costs" value={formatCurrency(s.totalCosts)} stressed testID="breakdown-costs" />
        </View>
        <AmountRow label="Net Profit / Loss" value={formatCurrency(s.netProfit)} color={lossRed(s.netProfit, colors.foreground)} stressed testID="breakdown-net" />
      </ReportCard>

      {s.expenseByCategory.length > 0 ? (
        <ReportCard title="Expenses by category" aside="Top 10 categories" testID="category-card">
          {s.expenseByCategory.map((entry) => (
            <BreakdownRow
              key={entry.name}
              lead={<MaterialCommunityIcons name="tag" size={18} color={colors.destructive} />}
              title={entry.name}
              note={`${formatPercent(shareOf(entry.amount, s.totalExpenses))}% of total expenses`}
              amount={formatCurrency(entry.amount)}
            />
          ))}
        </ReportCard>
      ) : null}

      {s.revenueByCustomer.length > 0 ? (
        <ReportCard title="Revenue by customer" aside="Top 10 customers" testID="customer-card">
          {s.revenueByCustomer.map((entry, index) => (
            <BreakdownRow
              key={entry.name}
              lead={<TextBadge text={`#${index + 1}`} round />}
              title={entry.name}
              note={`${formatPercent(shareOf(entry.amount, s.revenue))}% of revenue`}
              amount={formatCurrency(entry.amount)}
            />
          ))}
        </ReportCard>
      ) : null}

      {trend.length > 0 ? (
        <ReportCard title="Daily P&L trend" aside="Last 7 days" testID="trend-card">
          {trend.map((day) => (
            <View key={day.day} style={styles.trendRow} testID={`trend-${day.day}`}>
              <Text style={styles.trendDay}>{dayLabel(day.day)}</Text>
              <View style={styles.bars}>
                <View style={[styles.bar, { width: `${day.revenueWidth}%`, backgroundColor: colors.success }]} testID={`trend-${day.day}-revenue`} />
                <View style={[styles.bar, { width: `${day.expenseWidth}%`, backgroundColor: colors.destructive }]} testID={`trend-${day.day}-expenses`} />
              </View>
              <Text style={[styles.trendProfit, { color: lossRed(day.profit, colors.primary) }]}>{formatWholeRupees(day.profit)}</Text>
            </View>
          ))}
        </ReportCard>
      ) : null}

      <ReportCard title="Key ratios" aside="Business metrics">
        <TileGrid>
          <FigureTile label="Profit margin" value={`${formatAmount(s.profitMargin)}%`} color={lossRed(s.profitMargin, colors.foreground)} testID="ratio-margin" />
          <FigureTile label="Expense ratio" value={`${formatAmount(ratioOfRevenue(s.totalExpenses, s.revenue))}%`} testID="ratio-expense" />
          <FigureTile label="Cost ratio" value={`${formatAmount(ratioOfRevenue(s.totalCosts, s.revenue))}%`} testID="ratio-cost" />
          <FigureTile label="Avg bill" value={`₹${formatAmount(s.billsCount > 0 ? s.revenue / s.billsCount : 0)}`} testID="ratio-avg-bill" />
        </TileGrid>
      </ReportCard>
    </ReportPage>
  );
}

/**
 * The day and profit columns are fixed at 52 and 72, and with two gaps of 10 they take 144, so the
 * bars of all days share one starting edge and one full length. In a row 344 wide that length is
 * 200, and a revenueWidth of 40 draws a bar of 80. The widths are percentages of this space, so a
 * value above 100 would run past it towards the profit.
 */
const styles = StyleSheet.create({
  section: { gap: 4 },
  trendRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  trendDay: { width: 52, fontSize: 12, color: colors.mutedForeground },
  bars: { flex: 1, gap: 3 },
  bar: { height: 8, borderRadius: 4 },
  trendProfit: { width: 72, textAlign: 'right', fontSize: 13, fontWeight: '700' },
});
