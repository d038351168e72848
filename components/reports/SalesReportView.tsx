/*
 * Draws the sales report from the 'bills' collection. The useFilteredReport hook supplies the
 * period, the filter values and the report made by computeSalesReport; the view turns them into
 * metric tiles, breakdowns by payment method and invoice type, a daily trend, peak hours, two
 * rankings and the bill list. Filter controls write back through setFilter and toggleOrder, and
 * the page redraws from the next report. Apart from the average per invoice type and the direction
 * of the average bill, the figures arrive already computed and are only formatted here.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';

import { EmptyState } from '@/components/EmptyState';
import { colors } from '@/constants/theme';
import { formatAmount, formatCurrency, formatPercent, formatWholeRupees } from '@/lib/reports/format';
import type { ReportCollection } from '@/lib/reports/records';
import {
  computeSalesReport,
  DEFAULT_SALES_FILTERS,
  INVOICE_TYPE_FILTERS,
  PAYMENT_FILTERS,
  SALES_SORT_KEYS,
  type HourRow,
  type InvoiceTypeFilter,
} from '@/lib/reports/salesReport';

import { BillsCard } from './BillLines';
import { ChangeNote } from './ChangeNote';
import { capitalised, type ChipOption } from './Chips';
import type { IconName } from './EntryLine';
import { BreakdownRow, TextBadge } from './BreakdownRow';
import { FigureTile, TileGrid } from './Figures';
import { FilteredReportPage } from './FilteredReportPage';
import { FilterChips, FilterField, SortChips } from './FiltersCard';
import { periodTiles } from './PeriodTiles';
import { RankedCard } from './RankedCard';
import { ReportCard } from './ReportCard';
import { TrendBars } from './TrendBars';
import { useFilteredReport } from './useFilteredReport';

/**
 * Kept at module level so that every render passes the same array to the hook.
 */
const READS: readonly ReportCollection[] = ['bills'];
/**
 * Written out by hand because 'pos' must read "POS", which raising only the first letter would not
 * give. The Record type makes the compiler demand a label as soon as InvoiceTypeFilter gains a
 * value.
 */
const TYPE_LABELS: Record<InvoiceTypeFilter, string> = { all: 'All', invoice: 'Invoice', pos: 'POS' };
/**
 * The chips follow the order of INVOICE_TYPE_FILTERS; the order of the labels above has no effect.
 */
const TYPE_CHIPS: ChipOption<InvoiceTypeFilter>[] = INVOICE_TYPE_FILTERS.map((key) => ({ key, label: TYPE_LABELS[key] }));
/**
 * Keys are matched exactly, in lower case: 'upi' finds the phone icon, while a method not listed,
 * or one spelt "UPI", falls back to 'account-cash' where the icon is looked up.
 */
const METHOD_ICONS: Record<string, IconName> = { cash: 'cash', upi: 'cellphone', card: 'credit-card' };

/**
 * Raises the first letter and leaves the rest alone, so 'cash' becomes "Cash" and 'upi' becomes
 * "Upi". An empty text comes back empty, since charAt(0) gives an empty string instead of failing.
 */
const capital = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/**
 * One line of the peak hours card. The row's width is used directly as a percentage of the track,
 * so it has to be worked out on a scale of 0 to 100 beforehand: a width of 50 fills half the
 * track. The peak flag changes only the bar's colour, not its length.
 */
function HourLine({ row }: { row: HourRow }) {
  return (
    <View style={styles.hourRow} testID={`hour-${row.hour}`}>
      <Text style={styles.hourLabel}>{row.label}</Text>
      <View style={styles.hourTrack}>
        <View
          style={[styles.hourBar, { width: `${row.width}%`, backgroundColor: row.peak ? colors.success : colors.warning }]}
          testID={`hour-${row.hour}-bar`}
        />
      </View>
      <Text style={styles.hourAmount}>{formatWholeRupees(row.amount)}</Text>
    </View>
  );
}

/**
 * Cards are dropped one by one as their data runs out: each breakdown and the trend test their own
 * rows, and RankedCard returns null for an empty list. The key metrics and the bills card are
 * always drawn, so a period without sales still shows its tiles and the empty message.
 */
export function SalesReportView() {
  // The default filters name the keys this view edits: search, customer, product, payment,
  // invoiceType, sortKey and sortOrder. Adding a filter means giving it a default, using it in
  // computeSalesReport and adding its control below.
  const page = useFilteredReport(READS, DEFAULT_SALES_FILTERS, computeSalesReport);
  const { period, report, filters, setFilter } = page;
  // These are the figures for the period shown; the prev fields and growth fields beside them hold
  // the comparison with the previous period, so no second report is computed here.
  const m = report.metrics;

  // The average bill note gets its direction from a strict comparison: 120 against 100 counts as
  // rising, while equal averages do not. In the invoice type rows the average is total divided by
  // count, so 900 over 3 bills gives 300; this relies on each row standing for at least one bill.
  // Any type other than 'pos' is labelled as a sales invoice. Peak hours depends on billsCount and
  // not on the number of hour rows, so the card goes away when no bill matches. In the bill list,
  // b2b picks the document icon over the receipt.
  return (
    <FilteredReportPage
      subtitle="Reports · Sales"
      pill="Live"
      period={period}
      filtersOpen={page.filtersOpen}
      toggleFilters={page.toggleFilters}
      clearFilters={page.clearFilters}
      filters={
        <>
          <FilterField
            label="Search invoice/customer"
            icon="magnify"
            placeholder="Invoice no. or customer name"
            value={filters.search}
            onChange={(text) => setFilter('search', text)}
            testID="filter-search"
          />
          <FilterField
            label="Filter by customer"
            icon="account"
            placeholder="Customer name"
            value={filters.customer}
            onChange={(text) => setFilter('customer', text)}
            testID="filter-customer"
          />
          <FilterField
            label="Filter by product"
            icon="package-variant"
            placeholder="Product name"
            value={filters.product}
            onChange={(text) => setFilter('product', text)}
            testID="filter-product"
          />
          <FilterChips label="Payment method" options={capitalised(PAYMENT_FILTERS)} selected={filters.payment} onSelect={(key) => setFilter('payment', key)} testID="payment-chip" />
          <FilterChips label="Invoice type" options={TYPE_CHIPS} selected={filters.invoiceType} onSelect={(key) => setFilter('invoiceType', key)} testID="type-chip" />
          <SortChips
            options={capitalised(SALES_SORT_KEYS)}
            selected={filters.sortKey}
            onSelect={(key) => setFilter('sortKey', key)}
            order={filters.sortOrder}
            onToggleOrder={page.toggleOrder}
          />
        </>
      }
      testID="sales-page"
    >
      <ReportCard title="Key metrics" aside={`${period.caption} · ${m.billsCount} bills`} testID="metrics-card">
        <TileGrid>
          {periodTiles({
            label: 'Total sales',
            total: m.totalSales,
            growth: m.salesGrowth,
            previous: m.prevTotalSales,
            count: m.billsCount,
            countGrowth: m.billsGrowth,
            average: m.avgBill,
            testID: 'total-sales',
          })}
          <FigureTile label="Net sales" value={formatCurrency(m.netSales)} note="After discounts" testID="net-sales" />
          <FigureTile label="Tax collected" value={formatCurrency(m.taxTotal)} note="GST / Tax" testID="tax-total" />
          <FigureTile label="Discounts" value={formatCurrency(m.discountTotal)} note="Total given" testID="discount-total" />
          <FigureTile
            label="Avg bill value"
            value={formatCurrency(m.avgBill)}
            note={<ChangeNote change={report.avgBillChange} rising={m.avgBill > m.prevAvgBill} rest="vs previous" />}
            testID="avg-bill"
          />
        </TileGrid>
      </ReportCard>

      {m.paymentMethodMap.length > 0 ? (
        <ReportCard title="Payment method breakdown" aside="By payment type" testID="payment-card">
          {m.paymentMethodMap.map((row) => (
            <BreakdownRow
              key={row.method}
              lead={<MaterialCommunityIcons name={METHOD_ICONS[row.method] ?? 'account-cash'} size={22} color={colors.primary} />}
              title={capital(row.method)}
              note={`${formatPercent(row.share)}% of total sales`}
              amount={formatCurrency(row.total)}
              testID={`method-${row.method}`}
            />
          ))}
        </ReportCard>
      ) : null}

      {m.invoiceTypeMap.length > 0 ? (
        <ReportCard title="Invoice type breakdown" aside="POS vs Invoices" testID="type-card">
          {m.invoiceTypeMap.map((row) => (
            <BreakdownRow
              key={row.type}
              lead={<TextBadge text={row.type === 'pos' ? 'POS' : 'INV'} />}
              title={row.type === 'pos' ? 'Point of Sale' : 'Sales Invoice'}
              note={`${row.count} bills · Avg: ₹${formatAmount(row.total / row.count)}`}
              amount={formatCurrency(row.total)}
              testID={`kind-${row.type}`}
            />
          ))}
        </ReportCard>
      ) : null}

      {report.trend.length > 0 ? (
        <ReportCard title="Daily trend" aside="Sales by day (last 7 days)" testID="trend-card">
          <TrendBars columns={report.trend} />
        </ReportCard>
      ) : null}

      {m.billsCount > 0 ? (
        <ReportCard title="Peak hours" aside="Sales by hour of day" testID="hours-card">
          {report.peakHours.map((row) => (
            <HourLine key={row.hour} row={row} />
          ))}
        </ReportCard>
      ) : null}

      <RankedCard
        title="Top customers"
        aside="By sales value (top 10)"
        rows={m.topCustomers.map((row) => ({
          key: row.name,
          title: row.name,
          note: `${row.count} bills · Avg: ₹${formatAmount(row.avgBill)}`,
          amount: formatCurrency(row.total),
        }))}
        testID="customers-card"
        rowTestID="customer"
      />
      <RankedCard
        title="Top products"
        aside="By revenue (top 10)"
        rows={m.topProducts.map((row) => ({
          key: row.name,
          title: row.name,
          note: `Qty: ${row.qty} · Avg: ₹${formatAmount(row.avgPrice)} · ${row.bills} bills`,
          amount: formatCurrency(row.revenue),
        }))}
        testID="products-card"
        rowTestID="product"
      />

      <BillsCard
        title="Detailed bills"
        count={m.billsCount}
        named={[
          ['Customer', filters.customer],
          ['Product', filters.product],
        ]}
        lines={report.shownBills.map((line) => ({ ...line, icon: line.b2b ? 'file-document' : 'receipt' }))}
        more={report.moreBills}
        empty={
          <EmptyState
            icon="receipt-text-outline"
            title="No sales data"
            hint={page.filtersOpen ? 'Try adjusting your filters.' : 'Sales will appear here once bills are generated.'}
          />
        }
      />
    </FilteredReportPage>
  );
}

/**
 * The hour label and amount have fixed widths so that the flexible track between them is equally
 * long on every line; without that, bars of the same percentage would differ in length and could
 * not be compared. The track hides its overflow, which keeps the bar inside the rounded ends.
 */
const styles = StyleSheet.create({
  hourRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  hourLabel: { width: 44, fontSize: 12, color: colors.mutedForeground },
  hourTrack: { flex: 1, height: 10, borderRadius: 5, backgroundColor: colors.muted, overflow: 'hidden' },
  hourBar: { height: 10, borderRadius: 5 },
  hourAmount: { width: 72, textAlign: 'right', fontSize: 13, fontWeight: '700', color: colors.foreground },
});
