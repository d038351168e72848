import { useRouter } from 'expo-router';
import { View } from 'react-native';

import { EmptyState } from '@/components/EmptyState';
import { StatusPill } from '@/components/StatusPill';
import { colors } from '@/constants/theme';
import { goBackSafe } from '@/lib/navigation';
import { formatAmount, formatCurrency } from '@/lib/reports/format';
import { computePurchaseReport, DEFAULT_PURCHASE_FILTERS, PURCHASE_SORT_KEYS } from '@/lib/reports/purchaseReport';
import type { ReportCollection } from '@/lib/reports/records';

import { BillLines } from './BillLines';
import { ChangeNote } from './ChangeNote';
import { capitalised } from './Chips';
import { CustomRangeSheet } from './CustomRangeSheet';
import { BreakdownRow, TextBadge } from './BreakdownRow';
import { AmountRow, FigureTile, TileGrid } from './Figures';
import { FilterField, FiltersCard, SortChips } from './FiltersCard';
import { GrowthBadge } from './GrowthBadge';
import { PeriodChips } from './PeriodChips';
import { ReportCard } from './ReportCard';
import { HeaderButton, ReportHeader } from './ReportHeader';
import { ReportPage } from './ReportPage';
import { TrendBars } from './TrendBars';
import { useFilteredReport } from './useFilteredReport';

const READS: readonly ReportCollection[] = ['purchaseBills'];

export function PurchaseReportView() {
  const router = useRouter();
  const page = useFilteredReport(READS, DEFAULT_PURCHASE_FILTERS, computePurchaseReport);
  const { period, report, filters, setFilter } = page;
  const m = report.metrics;
  const cost = m.costAnalysis;

  let billsAside = `${m.billsCount} bills`;
  if (filters.supplier !== '') billsAside += ` · Supplier: ${filters.supplier}`;
  if (filters.item !== '') billsAside += ` · Item: ${filters.item}`;

  return (
    <ReportPage
      testID="purchase-page"
      header={
        <ReportHeader subtitle="Reports · Purchase" onBack={() => goBackSafe(router)}>
          <HeaderButton icon="filter" label="Filters" active={page.filtersOpen} onPress={page.toggleFilters} testID="filter-button" />
          <HeaderButton icon="download" label="Download" testID="download-button" />
          <StatusPill text="Vendors" />
        </ReportHeader>
      }
      overlay={<CustomRangeSheet state={period} />}
    >
      <PeriodChips state={period} />

      {page.filtersOpen ? (
        <FiltersCard onClear={page.clearFilters}>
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
        </FiltersCard>
      ) : null}

      <ReportCard title="Purchase metrics" aside={`${period.caption} · ${m.billsCount} bills`} testID="metrics-card">
        <TileGrid>
          <FigureTile
            label="Total purchase"
            value={formatCurrency(m.totalPurchase)}
            badge={<GrowthBadge percent={m.purchaseGrowth} testID="purchase-growth" />}
            note={`Previous: ₹${formatAmount(m.prevTotalPurchase)}`}
            wide
            testID="total-purchase"
          />
          <FigureTile
            label="Bills"
            value={String(m.billsCount)}
            note={<ChangeNote change={m.billsGrowth !== 0 ? m.billsGrowth : null} rising={m.billsGrowth > 0} rest={`Avg: ₹${formatAmount(m.avgBill)}`} />}
            testID="bills-count"
          />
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

      {m.topVendors.length > 0 ? (
        <ReportCard title="Top suppliers" aside="By purchase value (top 10)" testID="suppliers-card">
          {m.topVendors.map((row, index) => (
            <BreakdownRow
              key={row.name}
              lead={<TextBadge text={`#${index + 1}`} round />}
              title={row.name}
              note={`${row.count} bills · ${row.itemsCount} items · Avg: ₹${formatAmount(row.avgBill)}`}
              amount={formatCurrency(row.total)}
              testID={`supplier-${index}`}
            />
          ))}
        </ReportCard>
      ) : null}

      {m.topItems.length > 0 ? (
        <ReportCard title="Top items" aside="By cost value (top 10)" testID="items-card">
          {m.topItems.map((row, index) => (
            <BreakdownRow
              key={row.name}
              lead={<TextBadge text={`#${index + 1}`} round />}
              title={row.name}
              note={`Qty: ${row.qty} · Avg cost: ₹${formatAmount(row.avgCost)} · ${row.bills} bills`}
              amount={formatCurrency(row.cost)}
              testID={`item-${index}`}
            />
          ))}
        </ReportCard>
      ) : null}

      <ReportCard title="Detailed purchase bills" aside={billsAside} testID="bills-card">
        {m.billsCount === 0 ? (
          <EmptyState
            icon="truck-outline"
            title="No purchase data"
            hint={page.filtersOpen ? 'Try adjusting your filters.' : 'Record purchase bills to see reports.'}
          />
        ) : (
          <BillLines lines={report.shownBills.map((line) => ({ ...line, icon: 'file-document' }))} more={report.moreBills} />
        )}
      </ReportCard>
    </ReportPage>
  );
}
