/*
 * Shows the profit of each bill in a chosen period, with a search box and summary tiles above the
 * list. Records for the period come from usePeriodRecords, and computeBillWiseProfit turns them,
 * with the search text, into rows and a summary in one pass. The search text is the state kept
 * here; the period state belongs to the hook and is shared by the chips and the range sheet.
 */
import { useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { EmptyState } from '@/components/EmptyState';
import { useBackToMenu } from '@/components/parties/useBackToMenu';
import { colors } from '@/constants/theme';
import { computeBillWiseProfit, type BillProfitRow } from '@/lib/reports/billWiseProfit';
import { formatCurrency, formatPercent } from '@/lib/reports/format';
import type { ReportCollection } from '@/lib/reports/records';
import { SearchBox } from '@/components/billing/SearchBox';

import { CustomRangeSheet } from './CustomRangeSheet';
import { AmountRow, FigureTile, TileGrid } from './Figures';
import { PeriodChips } from './PeriodChips';
import { ReportCard } from './ReportCard';
import { HeaderButton, ReportHeader } from './ReportHeader';
import { ReportListPage, type ListCard } from './ReportListPage';
import { usePeriodRecords } from './usePeriodRecords';

/**
 * Kept outside the component so the hook gets the same array at every render; an array written
 * inline would be a new reference each time.
 */
const READS: readonly ReportCollection[] = ['bills', 'products'];
/**
 * Below zero gives red, and zero or more gives the colour passed in, so each figure can keep its
 * own normal colour.
 */
const lossRed = (value: number, otherwise: string) => (value < 0 ? colors.destructive : otherwise);

/**
 * Zero is treated as a profit: 0 gets a plus sign and the success colour, as 200 does. For -200 no
 * sign is added here, since the formatter receives the negative number itself. The discount row
 * appears only above zero, and its minus sign is written here because the amount is positive.
 */
function ProfitLine({ row, index }: { row: BillProfitRow; index: number }) {
  return (
    <View style={styles.line} testID={`bill-${index}`}>
      <View style={styles.top}>
        <View style={styles.body}>
          <Text style={styles.title} numberOfLines={1}>
            {row.title}
          </Text>
          <Text style={styles.details} numberOfLines={1}>
            {row.details}
          </Text>
        </View>
        <View style={styles.right}>
          <Text style={[styles.profit, { color: lossRed(row.profit, colors.success) }]} testID={`bill-${index}-profit`}>
            {row.profit >= 0 ? `+${formatCurrency(row.profit)}` : formatCurrency(row.profit)}
          </Text>
          <Text style={styles.details}>{`${formatPercent(row.profitMargin)}%`}</Text>
        </View>
      </View>
      <View style={styles.figures}>
        <AmountRow label="Revenue:" value={formatCurrency(row.totalRevenue)} />
        <AmountRow label="Cost:" value={formatCurrency(row.totalCost)} />
        {row.totalDiscount > 0 ? <AmountRow label="Discount:" value={`-${formatCurrency(row.totalDiscount)}`} /> : null}
      </View>
    </View>
  );
}

/**
 * The tile count is the number of rows after the search has been applied, not the number of bills
 * read.
 */
export function BillWiseProfitView() {
  const back = useBackToMenu();
  const [search, setSearch] = useState('');
  // The data is used at once, with no loading branch, so the hook has to supply records and a
  // range from the first render.
  const { period, data } = usePeriodRecords(READS);
  // Records and range are taken from the same data object, so the list isn't computed from the
  // records of one period and the range of another. Depending on data and search covers all three
  // inputs; typing recomputes the rows but a render with neither changed reuses them.
  const { rows, summary } = useMemo(() => computeBillWiseProfit(data.records, data.range, search), [data, search]);

  // The empty hint depends on the raw search text, so even a single space counts as a search.
  const cards: ListCard<BillProfitRow>[] = [
    {
      key: 'bills',
      title: 'Bills',
      aside: 'Profit per invoice',
      data: rows,
      // The index only numbers the test IDs, so they follow the displayed order.
      renderLine: (row, index) => <ProfitLine row={row} index={index} />,
      empty: (
        <EmptyState
          icon="chart-line"
          title="No bills found"
          hint={search !== '' ? 'Try adjusting your search.' : 'Bills will appear here once generated.'}
        />
      ),
      testID: 'bills-card',
    },
  ];

  return (
    <ReportListPage
      testID="bill-profit-page"
      header={
        <ReportHeader subtitle="Bill Wise Profit" onBack={back}>
          <HeaderButton icon="download" label="Download" testID="download-button" />
        </ReportHeader>
      }
      overlay={<CustomRangeSheet state={period} />}
      top={
        <>
          <PeriodChips state={period} />
          <ReportCard>
            <SearchBox value={search} onChangeText={setSearch} onClear={() => setSearch('')} placeholder="Search by invoice or customer..." testID="bill-search" />
          </ReportCard>
          <ReportCard title="Profit Summary" aside={`${rows.length} bills`} testID="summary-card">
            <TileGrid>
              <FigureTile label="Total Revenue" value={formatCurrency(summary.totalRevenue)} color={colors.success} testID="total-revenue" />
              <FigureTile label="Total Cost" value={formatCurrency(summary.totalCost)} color={colors.destructive} testID="total-cost" />
              <FigureTile label="Total Profit" value={formatCurrency(summary.totalProfit)} color={lossRed(summary.totalProfit, colors.primary)} testID="total-profit" />
              <FigureTile
                label="Avg Margin"
                value={`${formatPercent(summary.avgProfitMargin)}%`}
                color={lossRed(summary.avgProfitMargin, colors.foreground)}
                testID="avg-margin"
              />
            </TileGrid>
          </ReportCard>
        </>
      }
      cards={cards}
    />
  );
}

const styles = StyleSheet.create({
  line: { paddingVertical: 10, borderTopWidth: 1, borderTopColor: colors.border, gap: 8 },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  body: { flex: 1, minWidth: 0, gap: 2 },
  title: { fontSize: 14, fontWeight: '700', color: colors.primary },
  details: { fontSize: 12, color: colors.mutedForeground },
  right: { alignItems: 'flex-end', gap: 2 },
  profit: { fontSize: 15, fontWeight: '700' },
  figures: { borderTopWidth: 1, borderTopColor: colors.border, borderStyle: 'dashed', paddingTop: 4 },
});
