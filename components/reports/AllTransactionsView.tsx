/*
 * Draws the transactions report: period chips, search and type filters, summary tiles and the list
 * of entries. The hook useAllTransactions holds the period, the search text and the type filter;
 * the controls here write to it, and the rows and sums it returns are drawn without further
 * calculation. One table of icons and colours serves both the tiles and the lines, so a kind of
 * transaction looks the same in both places.
 */
import { SearchBox } from '@/components/billing/SearchBox';
import { EmptyState } from '@/components/EmptyState';
import { useBackToMenu } from '@/components/parties/useBackToMenu';
import { colors } from '@/constants/theme';
import { TRANSACTION_FILTERS, type TransactionType } from '@/lib/reports/allTransactions';
import { formatCurrency } from '@/lib/reports/format';
import { formatTime } from '@/lib/reports/period';

import { capitalised, Chips } from './Chips';
import { CustomRangeSheet } from './CustomRangeSheet';
import { EntryLine, type IconName } from './EntryLine';
import { FigureTile, TileGrid } from './Figures';
import { PeriodChips } from './PeriodChips';
import { ReportCard } from './ReportCard';
import { HeaderButton, ReportHeader } from './ReportHeader';
import { ReportListPage } from './ReportListPage';
import { useAllTransactions } from './useAllTransactions';

// Returns are drawn in the accent's text colour: the 6% accent wash itself is nearly invisible.
export const TRANSACTION_LOOK: Record<TransactionType, { icon: IconName; color: string }> = {
  sale: { icon: 'arrow-down-circle', color: colors.success },
  purchase: { icon: 'arrow-up-circle', color: colors.destructive },
  expense: { icon: 'wallet-outline', color: colors.warning },
  income: { icon: 'cash-multiple', color: colors.success },
  return: { icon: 'arrow-left-circle', color: colors.accentForeground },
};

/**
 * The period object goes to the chips and to the range sheet, so both work on one state.
 */
export function AllTransactionsView() {
  const back = useBackToMenu();
  // The summary's count and the list both use shown, so they agree. The flag filtered doesn't
  // select rows here; it picks wording. With period 'all' and filtered false the card says
  // "Complete history"; with period 'all' and filtered true it has no aside, and an empty list
  // suggests adjusting the filters.
  const { period, shown, summary, search, setSearch, typeFilter, setTypeFilter, filtered } = useAllTransactions();

  return (
    <ReportListPage
      testID="all-transactions-page"
      header={
        <ReportHeader subtitle="All Transactions" onBack={back}>
          <HeaderButton icon="download" label="Download" testID="download-button" />
        </ReportHeader>
      }
      overlay={<CustomRangeSheet state={period} />}
      top={
        <>
          <PeriodChips state={period} withAll />
          <ReportCard>
            <SearchBox
              value={search}
              onChangeText={setSearch}
              onClear={() => setSearch('')}
              placeholder="Search transactions..."
              testID="transactions-search"
            />
            <Chips options={capitalised(TRANSACTION_FILTERS)} selected={typeFilter} onSelect={setTypeFilter} testID="type-chip" />
          </ReportCard>
          <ReportCard title="Summary" aside={`${shown.length} transactions`} testID="transactions-summary">
            <TileGrid>
              <FigureTile label="Sales" value={formatCurrency(summary.sales)} color={TRANSACTION_LOOK.sale.color} testID="summary-sales" />
              <FigureTile label="Purchases" value={formatCurrency(summary.purchases)} color={TRANSACTION_LOOK.purchase.color} testID="summary-purchases" />
              <FigureTile label="Income" value={formatCurrency(summary.income)} color={TRANSACTION_LOOK.income.color} testID="summary-income" />
              <FigureTile label="Expenses" value={formatCurrency(summary.expenses)} color={TRANSACTION_LOOK.expense.color} testID="summary-expenses" />
              <FigureTile label="Returns" value={formatCurrency(summary.returns)} color={TRANSACTION_LOOK.return.color} wide testID="summary-returns" />
            </TileGrid>
          </ReportCard>
        </>
      }
      cards={[
        {
          key: 'transactions',
          title: 'Transactions',
          // Only the unfiltered "All" period is the whole history; a month or a search is not.
          aside: period.period === 'all' && !filtered ? 'Complete history' : undefined,
          data: shown,
          empty: (
            <EmptyState
              icon="file-document-outline"
              title="No transactions"
              hint={filtered ? 'Try adjusting your filters.' : 'No transactions found.'}
            />
          ),
          // The look is found by the row's type, and the Record type of the table makes the
          // compiler demand an entry for each TransactionType. The sign comes from the row, not
          // from the look, so direction and colour are independent: a row with sign '-' and amount
          // 250 shows '-' before the formatted 250. The test ID follows the position in the shown
          // list, so the same transaction can get another ID after filtering.
          renderLine: (row, index) => {
            const look = TRANSACTION_LOOK[row.type];
            return (
              <EntryLine
                icon={look.icon}
                color={look.color}
                title={row.description}
                subtitle={`${row.party} · ${formatTime(row.time, 'MMM dd, yyyy HH:mm')}`}
                amount={`${row.sign}${formatCurrency(row.amount)}`}
                reference={row.invoiceNumber}
                testID={`transaction-${index}`}
              />
            );
          },
        },
      ]}
    />
  );
}
