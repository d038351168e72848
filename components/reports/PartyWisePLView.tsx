/*
 * Ranks parties by position and shows revenue, cost and profit for each, below a summary of the
 * totals. usePeriodRecords loads the bills and products for the period, computePartyWisePL derives
 * rows and totals in one pass over to the view, and PartyReportPage supplies the period controls.
 * No figure is added up in the JSX, so totals and rows come from the same result.
 */
import { useMemo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { EmptyState } from '@/components/EmptyState';
import { colors } from '@/constants/theme';
import { formatCurrency, formatPercent } from '@/lib/reports/format';
import { computePartyWisePL } from '@/lib/reports/partyWisePL';
import type { ReportCollection } from '@/lib/reports/records';

import { AmountRow, FigureTile, TileGrid } from './Figures';
import { PartyEntry, RoundBadge } from './PartyEntry';
import { PartyReportPage } from './PartyReportPage';
import { ReportCard } from './ReportCard';
import { usePeriodRecords } from './usePeriodRecords';

// Purchase bills take no part in the profit: the goods they bought are costed on the sales.
const READS: readonly ReportCollection[] = ['bills', 'products'];

export function PartyWisePLView() {
  const { period, data } = usePeriodRecords(READS);
  // Depends on data alone, which carries both the records and the range; renders that leave that
  // object the same reuse the earlier result.
  const pl = useMemo(() => computePartyWisePL(data.records, data.range), [data]);

  // The rank is the index plus one, so "#1" is simply the first row and the order is up to
  // computePartyWisePL; sorting again here would change the ranks. The summary stays when there
  // are no rows and then reads "0 parties", while the second card shows the empty state. Row names
  // are the React keys and must be unique. The percent sign is added here after formatPercent, and
  // a profit of -50 turns destructive while 0 keeps the primary colour. Entries share one card, so
  // they keep the default rule between them.
  return (
    <PartyReportPage subtitle="Party Wise P&L" period={period} testID="party-pl-page">

      <ReportCard title="Summary" aside={`${pl.rows.length} parties`} testID="summary-card">
        <TileGrid>
          <FigureTile label="Total Revenue" value={formatCurrency(pl.totalRevenue)} color={colors.success} testID="total-revenue" />
          <FigureTile label="Total Profit" value={formatCurrency(pl.totalProfit)} color={colors.primary} testID="total-profit" />
        </TileGrid>
      </ReportCard>

      <ReportCard title="Party Wise P&L" aside="Profit by party" testID="parties-card">
        {pl.rows.length === 0 ? (
          <EmptyState icon="chart-line" title="No data" hint="No transactions found for the selected period." />
        ) : (
          pl.rows.map((row, index) => (
            <PartyEntry
              key={row.name}
              lead={
                <RoundBadge>
                  <Text style={styles.rank}>{`#${index + 1}`}</Text>
                </RoundBadge>
              }
              name={row.name}
              note={`${row.bills} bills · Margin: ${formatPercent(row.profitMargin)}%`}
              testID={`party-${index}`}
            >
              <AmountRow label="Revenue:" value={formatCurrency(row.revenue)} />
              <AmountRow label="Cost:" value={formatCurrency(row.cost)} />
              <AmountRow
                label="Profit:"
                value={formatCurrency(row.profit)}
                color={row.profit < 0 ? colors.destructive : colors.primary}
                testID={`party-${index}-profit`}
              />
            </PartyEntry>
          ))
        )}
      </ReportCard>
    </PartyReportPage>
  );
}

const styles = StyleSheet.create({
  rank: { fontSize: 12, fontWeight: '700', color: colors.primary },
});

