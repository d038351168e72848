/*
 * Draws the purchase report from the 'purchaseBills' collection. The useFilteredReport hook
 * returns the period, the filter values and the figures computed by computePurchaseReport, and the
 * view lays them out as tiles, cards and a bill list. Control runs the other way through setFilter
 * and toggleOrder: a filter edit goes back to the hook, and the view redraws from the report it
 * hands over next. The view keeps no state of its own and does no sums, so a wrong figure is to be
 * traced in computePurchaseReport or the formatters.
 */
import { View } from 'react-native';

import { EmptyState } from '@/components/EmptyState';
import { colors } from '@/constants/theme';
import { formatAmount, formatCurrency } from '@/lib/reports/format';
import { computePurchaseReport, DEFAULT_PURCHASE_FILTERS, PURCHASE_SORT_KEYS } from '@/lib/reports/purchaseReport';
import type { ReportCollection } from '@/lib/reports/records';

import { BillsCard } from './BillLines';
import { capitalised } from './Chips';
import { AmountRow, FigureTile, TileGrid } from './Figures';
import { FilteredReportPage } from './FilteredReportPage';
import { FilterField, SortChips } from './FiltersCard';
import { periodTiles } from './PeriodTiles';
import { RankedCard } from './RankedCard';
import { ReportCard } from './ReportCard';
import { TrendBars } from './TrendBars';
import { useFilteredReport } from './useFilteredReport';

/**
 * Declared outside the component so the array keeps one identity across renders; an array literal
 * inside it would look new to a hook that compares its arguments by reference.
 */
const READS: readonly ReportCollection[] = ['purchaseBills'];

/**
 * The parts of the page differ in how they treat an empty period: the metrics and cost cards are
 * drawn whatever the figures, the trend and the two rankings vanish when they have no rows, and
 * the bills card stays and is handed an EmptyState to show.
 */
export function PurchaseReportView() {
  // The default filters fix which keys setFilter can take here: search, supplier, item, sortKey
  // and sortOrder are the ones this view reads. A new filter field needs a default there and
  // handling in computePurchaseReport as well as a control below.
  const page = useFilteredReport(READS, DEFAULT_PURCHASE_FILTERS, computePurchaseReport);
  const { period, report, filters, setFilter } = page;
  const m = report.metrics;
  // The cost card and the "Items cost" tile read this same object, so totalItemsCost shows the
  // same amount in both places.
  const cost = m.costAnalysis;

  // In the cost card the signs are literal text before the rupee sign, so a discount of 50 is
  // passed in as a positive 50 and reads as a deduction. The average item cost row appears only
  // above zero. Ranked rows use the name as their React key, so names must be distinct within a
  // ranking. The bills card gets billsCount as its count, not the length of shownBills, with
  // moreBills passed beside it. The hint for an empty list depends on whether the filter panel is
  // open, not on whether a filter holds text.
  return (
    <FilteredReportPage
      subtitle="Reports · Purchase"
      pill="Vendors"
      period={period}
      filtersOpen={page.filtersOpen}
      toggleFilters={page.toggleFilters}
      clearFilters={page.clearFilters}
      filters={
        <>
          <FilterField
            label="Search invoice/supplier"
            icon="magnify"
            placeholder="Invoice no. or supplier name"
            value={filters.search}
            onChange={(text) => setFilter('search', text)}
            testID="filter-search"
          />
          <FilterField
            label="Filter by supplier"
            icon="truck"
            placeholder="Supplier name"
            value={filters.supplier}
            onChange={(text) => setFilter('supplier', text)}
            testID="filter-supplier"
          />
          <FilterField
            label="Filter by item"
            icon="package-variant"
            placeholder="Item name"
            value={filters.item}
            onChange={(text) => setFilter('item', text)}
            testID="filter-item"
          />
          <SortChips
            options={capitalised(PURCHASE_SORT_KEYS)}
            selected={filters.sortKey}
            onSelect={(key) => setFilter('sortKey', key)}
            order={filters.sortOrder}
            onToggleOrder={page.toggleOrder}
          />
        </>
      }
      testID="purchase-page"
    >
      <ReportCard title="Purchase metrics" aside={`${period.caption} · ${m.billsCount} bills`} testID="metrics-card">
        <TileGrid>
          {periodTiles({
            label: 'Total purchase',
            total: m.totalPurchase,
            growth: m.purchaseGrowth,
            previous: m.prevTotalPurchase,
            count: m.billsCount,
            countGrowth: m.billsGrowth,
            average: m.avgBill,
            testID: 'total-purchase',
          })}
          <FigureTile label="Items cost" value={formatCurrency(cost.totalItemsCost)} note="Before adjustments" testID="items-cost" />
          <FigureTile label="Discounts" value={formatCurrency(m.discountTotal)} note="Total saved" testID="discount-total" />
          <FigureTile label="Shipping" value={formatCurrency(m.shippingTotal)} note="Charges added" testID="shipping-total" />
          <FigureTile label="Net purchase" value={formatCurrency(m.netPurchase)} note="Final amount" testID="net-purchase" />
        </TileGrid>
      </ReportCard>

      <ReportCard title="Cost analysis" aside="Purchase breakdown" testID="cost-card">
        <View>
          <AmountRow label="Items cost" value={formatCurrency(cost.totalItemsCost)} testID="cost-items" />
          <AmountRow label="Less: Discounts" value={`-₹${formatAmount(cost.totalDiscounts)}`} color={colors.destructive} testID="cost-discounts" />
          <AmountRow label="Add: Shipping" value={`+₹${formatAmount(cost.totalShipping)}`} color={colors.success} testID="cost-shipping" />
          <AmountRow label="Net purchase" value={formatCurrency(cost.netPurchase)} color={colors.primary} stressed testID="cost-net" />
          {cost.avgItemCost > 0 ? <AmountRow label="Avg item cost" value={formatCurrency(cost.avgItemCost)} testID="cost-avg-item" /> : null}
        </View>
      </ReportCard>

      {report.trend.length > 0 ? (
        <ReportCard title="Daily trend" aside="Purchase by day (last 7 days)" testID="trend-card">
          <TrendBars columns={report.trend} />
        </ReportCard>
      ) : null}

      <RankedCard
        title="Top suppliers"
        aside="By purchase value (top 10)"
        rows={m.topVendors.map((row) => ({
          key: row.name,
          title: row.name,
          note: `${row.count} bills · ${row.itemsCount} items · Avg: ₹${formatAmount(row.avgBill)}`,
          amount: formatCurrency(row.total),
        }))}
        testID="suppliers-card"
        rowTestID="supplier"
      />
      <RankedCard
        title="Top items"
        aside="By cost value (top 10)"
        rows={m.topItems.map((row) => ({
          key: row.name,
          title: row.name,
          note: `Qty: ${row.qty} · Avg cost: ₹${formatAmount(row.avgCost)} · ${row.bills} bills`,
          amount: formatCurrency(row.cost),
        }))}
        testID="items-card"
        rowTestID="item"
      />

      <BillsCard
        title="Detailed purchase bills"
        count={m.billsCount}
        named={[
          ['Supplier', filters.supplier],
          ['Item', filters.item],
        ]}
        lines={report.shownBills.map((line) => ({ ...line, icon: 'file-document' }))}
        more={report.moreBills}
        empty={
          <EmptyState
            icon="truck-outline"
            title="No purchase data"
            hint={page.filtersOpen ? 'Try adjusting your filters.' : 'Record purchase bills to see reports.'}
          />
        }
      />
    </FilteredReportPage>
  );
}
