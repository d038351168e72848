/*
 * Lays out the GST figures of a chosen period as a column of cards: tax totals, input credit,
 * taxable values, a breakdown by rate, registered customers and a filing summary. One hook
 * supplies the period, the filters and a ready summary. Chips and the date sheet write back to
 * that hook, and the cards are redrawn from the summary it returns. The arithmetic left here is
 * the net taxable value, the rate order and the choice of colours and notes by sign.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { StatusPill } from '@/components/StatusPill';
import { colors, radius } from '@/constants/theme';
import { GST_RATE_FILTERS, GST_STATE_FILTERS, NO_PURCHASE_GST_NOTE, type GstRateFilter, type GstStateFilter } from '@/lib/reports/gstSummary';
import { goBackSafe } from '@/lib/navigation';
import { formatAmount, formatCurrency } from '@/lib/reports/format';

import { Chips, type ChipOption } from './Chips';
import { CustomRangeSheet } from './CustomRangeSheet';
import { BreakdownRow, TextBadge } from './BreakdownRow';
import { AmountRow, FigureTile, SectionLabel, TileGrid } from './Figures';
import { GrowthBadge } from './GrowthBadge';
import { PeriodChips } from './PeriodChips';
import { ReportCard } from './ReportCard';
import { HeaderButton, ReportHeader } from './ReportHeader';
import { ReportPage } from './ReportPage';
import { useGstReport } from './useGstReport';

/**
 * Built once at module level, since the choices do not depend on the page's state. The key 'all'
 * becomes "All" and the others gain a percent sign, so a key '18' would read "18%".
 */
const RATE_CHIPS: ChipOption<GstRateFilter>[] = GST_RATE_FILTERS.map((key) => ({ key, label: key === 'all' ? 'All' : `${key}%` }));
/**
 * Being a Record, this fails to compile when a state filter is added without a label.
 */
const STATE_LABELS: Record<GstStateFilter, string> = { all: 'All', intra: 'Intra-state', inter: 'Inter-state' };
/**
 * The chips follow the order of GST_STATE_FILTERS, not that of the labels above.
 */
const STATE_CHIPS: ChipOption<GstStateFilter>[] = GST_STATE_FILTERS.map((key) => ({ key, label: STATE_LABELS[key] }));

/**
 * Strictly below 0 turns red, so a net of exactly 0 keeps the normal colour. The net GST tile and
 * the last row of the filing summary both use it on the same figure, so they cannot disagree.
 */
const negativeRed = (amount: number) => (amount < 0 ? colors.destructive : colors.foreground);

/**
 * The filter card is put together here from the same parts as FiltersCard and with the same test
 * IDs, "filter-card" and "clear-filters". A change to the look of one has to be repeated in the
 * other to keep them alike.
 */
export function GstReportView() {
  // Handed to goBackSafe on a back press, as FilteredReportPage does for its reports.
  const router = useRouter();
  // Holds the open flag and both filters as well as the figures, so closing the filter card only
  // hides the chips: their choices live in the hook and are still there when it opens again.
  const page = useGstReport();
  // The summary is read with no null check, so the hook has to return one on every render, with
  // numbers in its totals and arrays, empty if need be, in gstRateWise and customerGSTMap.
  const { period, summary: s } = page;

  // The rates are sorted on a copy, because sort works in place and would reorder the hook's own
  // array: 5, 18, 12 is drawn as 18, 12, 5. Each rate is a React key, so it may occur once only.
  // Customers are drawn in the order and number they arrive in, keyed by gstin. Both cards
  // disappear when their list is empty. A net GST of -500 reads "Refundable", while 0 still reads
  // "Payable to govt". Net taxable is worked out here: sales of 1000 less purchases of 400 give
  // 600. GrowthBadge draws nothing for a growth of 0 or a non-finite one.
  return (
    <ReportPage
      testID="gst-page"
      header={
        <ReportHeader subtitle="Reports · GST / Tax" onBack={() => goBackSafe(router)}>
          <HeaderButton icon="filter" label="Filters" active={page.filtersOpen} onPress={page.toggleFilters} testID="filter-button" />
          <HeaderButton icon="download" label="Download" testID="download-button" />
          <StatusPill text="GSTR" />
        </ReportHeader>
      }
      overlay={<CustomRangeSheet state={period} />}
    >
      <PeriodChips state={period} />

      {page.filtersOpen ? (
        <ReportCard
          title="Advanced filters"
          aside={
            <Pressable onPress={page.clearFilters} role="button" testID="clear-filters" hitSlop={8}>
              <Text style={styles.link}>Clear all</Text>
            </Pressable>
          }
          testID="filter-card"
        >
          <SectionLabel>GST Rate</SectionLabel>
          <Chips options={RATE_CHIPS} selected={page.rateFilter} onSelect={page.setRateFilter} look="soft" testID="rate-chip" />
          <SectionLabel>State type</SectionLabel>
          <Chips options={STATE_CHIPS} selected={page.stateFilter} onSelect={page.setStateFilter} look="soft" testID="state-chip" />
        </ReportCard>
      ) : null}

      <ReportCard title="GST summary" aside={period.caption} testID="gst-summary">
        <TileGrid>
          <FigureTile label="CGST" value={formatCurrency(s.totalCGST)} testID="gst-cgst" />
          <FigureTile label="SGST" value={formatCurrency(s.totalSGST)} testID="gst-sgst" />
          <FigureTile label="IGST" value={formatCurrency(s.totalIGST)} testID="gst-igst" />
          <FigureTile
            label="Total GST"
            value={formatCurrency(s.totalGST)}
            color={colors.primary}
            badge={<GrowthBadge percent={s.gstGrowth} testID="gst-growth" />}
            wide
            testID="gst-total"
          />
        </TileGrid>
      </ReportCard>

      <ReportCard title="Input tax credit (ITC)" aside="From purchases">
        <TileGrid>
          <FigureTile label="Input CGST" value={formatCurrency(s.inputCGST)} testID="itc-cgst" />
          <FigureTile label="Input SGST" value={formatCurrency(s.inputSGST)} testID="itc-sgst" />
          <FigureTile label="Total ITC" value={formatCurrency(s.totalInputGST)} note={NO_PURCHASE_GST_NOTE} wide testID="itc-total" />
          <FigureTile
            label="Net GST payable"
            value={formatCurrency(s.netGST)}
            color={negativeRed(s.netGST)}
            note={s.netGST < 0 ? 'Refundable' : 'Payable to govt'}
            wide
            testID="net-gst"
          />
        </TileGrid>
      </ReportCard>

      <ReportCard title="Taxable values" aside="Sales & purchases breakdown">
        <View>
          <AmountRow label="Taxable sales" value={formatCurrency(s.totalTaxableSales)} testID="taxable-sales" />
          <AmountRow label="Taxable purchases" value={formatCurrency(s.totalTaxablePurchase)} testID="taxable-purchases" />
          <AmountRow label="Zero-rated sales" value={formatCurrency(s.zeroRatedSales)} testID="zero-rated-sales" />
          <AmountRow label="Exempt sales" value={formatCurrency(s.exemptSales)} />
          <AmountRow label="Net taxable" value={formatCurrency(s.totalTaxableSales - s.totalTaxablePurchase)} stressed testID="net-taxable" />
        </View>
      </ReportCard>

      {s.gstRateWise.length > 0 ? (
        <ReportCard title="GST rate wise breakdown" aside="By tax rate" testID="rate-card">
          {[...s.gstRateWise]
            .sort((a, b) => b.rate - a.rate)
            .map((group) => (
              <BreakdownRow
                key={group.rate}
                lead={<TextBadge text={`${group.rate}%`} />}
                title={`GST ${group.rate}%`}
                note={`Taxable: ₹${formatAmount(group.sales)} · ${group.bills} bills`}
                amount={formatCurrency(group.tax)}
                testID={`rate-${group.rate}`}
              />
            ))}
        </ReportCard>
      ) : null}

      {s.customerGSTMap.length > 0 ? (
        <ReportCard title="GST registered customers" aside="Top 10 by taxable value" testID="gstin-card">
          {s.customerGSTMap.map((entry) => (
            <BreakdownRow
              key={entry.gstin}
              lead={<MaterialCommunityIcons name="certificate" size={22} color={colors.primary} />}
              title={entry.name}
              note={entry.gstin}
              amount={formatCurrency(entry.sales)}
              amountNote={`Tax: ₹${formatAmount(entry.tax)}`}
            />
          ))}
        </ReportCard>
      ) : null}

      <ReportCard title="GSTR filing summary" aside="Export for compliance">
        <View>
          <AmountRow label="Sales bills" value={String(s.billsCount)} testID="sales-bills" />
          <AmountRow label="Purchase bills" value={String(s.purchaseBillsCount)} testID="purchase-bills" />
          <AmountRow label="Total GST collected" value={formatCurrency(s.totalGST)} />
          <AmountRow label="Total ITC" value={formatCurrency(s.totalInputGST)} />
          <AmountRow label="Net GST payable" value={formatCurrency(s.netGST)} color={negativeRed(s.netGST)} stressed testID="filing-net" />
        </View>
        <Pressable role="button" style={styles.export} testID="export-gstr">
          <MaterialCommunityIcons name="download" size={18} color={colors.primaryForeground} />
          <Text style={styles.exportText}>Export GSTR</Text>
        </Pressable>
      </ReportCard>
    </ReportPage>
  );
}

/**
 * link has the same values as the link style in FiltersCard, which keeps "Clear all" looking the
 * same on this page and on the sales and purchase reports.
 */
const styles = StyleSheet.create({
  link: { fontSize: 13, fontWeight: '600', color: colors.primary },
  export: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 12,
    borderRadius: radius.md,
    backgroundColor: colors.primary,
  },
  exportText: { fontSize: 15, fontWeight: '600', color: colors.primaryForeground },
});
