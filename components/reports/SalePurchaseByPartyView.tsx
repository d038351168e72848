/*
 * Lists each party's sales, purchases and net amount for the chosen period, under a summary of
 * totals. The records come from usePeriodRecords, and computeSalePurchaseByParty turns them, with
 * the type filter and the search text, into the rows and totals that both cards show. The two
 * pieces of state kept here, typeFilter and search, are the inputs the user sets on this page; the
 * period is handled by the hook and passed to PartyReportPage.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useMemo, useState } from 'react';

import { EmptyState } from '@/components/EmptyState';
import { colors } from '@/constants/theme';
import { formatCurrency } from '@/lib/reports/format';
import type { ReportCollection } from '@/lib/reports/records';
import { computeSalePurchaseByParty, PARTY_TYPE_FILTERS, type PartyTypeFilter } from '@/lib/reports/salePurchaseByParty';
import { SearchBox } from '@/components/billing/SearchBox';

import { capitalised, Chips } from './Chips';
import { AmountRow, FigureTile, TileGrid } from './Figures';
import { PartyEntry, RoundBadge } from './PartyEntry';
import { PartyReportPage } from './PartyReportPage';
import { ReportCard } from './ReportCard';
import { usePeriodRecords } from './usePeriodRecords';

const READS: readonly ReportCollection[] = ['bills', 'purchaseBills'];
/**
 * Colours a net amount by its sign: -200 gets the destructive colour, while 0 and 200 both get the
 * primary one.
 */
const red = (amount: number) => (amount < 0 ? colors.destructive : colors.primary);

export function SalePurchaseByPartyView() {
  const [typeFilter, setTypeFilter] = useState<PartyTypeFilter>('all');
  const [search, setSearch] = useState('');
  // A new type filter reads the store again, as a new period does; the search only narrows.
  const { period, data } = usePeriodRecords(READS, typeFilter);
  // Records and range are taken from the same data object, so the rows are computed with the range
  // that came with those records and not with a period picked since. The memo spares the
  // computation on renders where neither data nor the two inputs changed; each keystroke in the
  // search does run it again.
  const report = useMemo(() => computeSalePurchaseByParty(data.records, data.range, typeFilter, search), [data, typeFilter, search]);

  return (
    <PartyReportPage subtitle="Sale / Purchase by Party" period={period} testID="sale-purchase-page">

      <ReportCard>
        <SearchBox value={search} onChangeText={setSearch} onClear={() => setSearch('')} placeholder="Search party..." testID="party-search" />
        <Chips options={capitalised(PARTY_TYPE_FILTERS)} selected={typeFilter} onSelect={setTypeFilter} look="soft" testID="party-type-chip" />
      </ReportCard>

      <ReportCard title="Summary" aside={`${report.rows.length} parties`} testID="summary-card">
        <TileGrid>
          <FigureTile label="Total Sales" value={formatCurrency(report.totalSales)} color={colors.success} testID="total-sales" />
          <FigureTile label="Total Purchases" value={formatCurrency(report.totalPurchases)} color={colors.destructive} testID="total-purchases" />
          <FigureTile label="Net Amount" value={formatCurrency(report.netAmount)} color={red(report.netAmount)} testID="net-amount" />
        </TileGrid>
      </ReportCard>

      <ReportCard title="Parties" aside="Sale & purchase summary" testID="parties-card">
        {report.rows.length === 0 ? (
          <EmptyState icon="swap-horizontal" title="No data" hint="No party transactions found for the selected period." />
        ) : (
          report.rows.map((row, index) => {
            // Any type other than 'customer' is drawn as a supplier, so a new party type would
            // need its own case here.
            const customer = row.type === 'customer';
            const tone = customer ? colors.success : colors.destructive;
            // Sales and purchases get a line only when above zero, while the net is shown for
            // every party: sales of 500 with no purchases give a "Sales:" line and a "Net:" line.
            // The net takes its colour from its sign, not from the party's tone. The testID counts
            // positions in the filtered list, so the same party can change number as the search
            // narrows.
            return (
              <PartyEntry
                key={row.name}
                lead={
                  <RoundBadge color={tone}>
                    <MaterialCommunityIcons
                      name={customer ? 'account-arrow-down' : 'account-arrow-up'}
                      size={20}
                      color={tone}
                      accessibilityLabel={customer ? 'account-arrow-down' : 'account-arrow-up'}
                    />
                  </RoundBadge>
                }
                name={row.name}
                note={`${row.totalTransactions} transactions · ${customer ? 'Customer' : 'Supplier'}`}
                testID={`party-${index}`}
              >
                {row.sales > 0 ? <AmountRow label="Sales:" value={formatCurrency(row.sales)} color={colors.success} /> : null}
                {row.purchases > 0 ? <AmountRow label="Purchases:" value={formatCurrency(row.purchases)} color={colors.destructive} /> : null}
                <AmountRow label="Net:" value={formatCurrency(row.netAmount)} color={red(row.netAmount)} testID={`party-${index}-net`} />
              </PartyEntry>
            );
          })
        )}
      </ReportCard>
    </PartyReportPage>
  );
}
