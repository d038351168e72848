/*
 * Shows one day's entries with their debit, credit and balance, all taken from a single hook that
 * also holds the typed day and the sheet's open state. The header button and the date card open
 * the same sheet. Typing there changes the hook's day text directly, and the card, the summary and
 * the list are drawn from what the hook then returns.
 */
import { format } from 'date-fns/format';
import { View } from 'react-native';

import { EmptyState } from '@/components/EmptyState';
import { useBackToMenu } from '@/components/parties/useBackToMenu';
import { colors } from '@/constants/theme';
import type { DayBookType } from '@/lib/reports/dayBook';
import { formatCurrency } from '@/lib/reports/format';
import { formatTime } from '@/lib/reports/period';

import { DateCard } from './DateCard';
import { DaySheet } from './DaySheet';
import { EntryLine, type IconName } from './EntryLine';
import { FigureTile, TileGrid } from './Figures';
import { ReportCard } from './ReportCard';
import { HeaderButton, ReportHeader } from './ReportHeader';
import { ReportPage } from './ReportPage';
import { useDayBook } from './useDayBook';

/**
 * Being a Record over DayBookType, this fails to compile when a new entry type has no look. The
 * colours must be hex, because EntryLine appends two alpha digits to them for the wash behind the
 * icon.
 */
const DAY_BOOK_LOOK: Record<DayBookType, { icon: IconName; color: string }> = {
  sale: { icon: 'arrow-down-circle', color: colors.success },
  purchase: { icon: 'arrow-up-circle', color: colors.destructive },
  expense: { icon: 'wallet-outline', color: colors.warning },
  sales_return: { icon: 'arrow-left-circle', color: colors.accentForeground },
  purchase_return: { icon: 'arrow-right-circle', color: colors.primary },
};

export function DayBookView() {
  const back = useBackToMenu();
  // The sheet edits dayText while the date card formats day, which must be a valid date because
  // format throws on an invalid one. Apply and Cancel both run closeSheet: each keystroke has
  // already reached the hook, so nothing is left to commit.
  const { dayText, setDayText, day, book, sheetOpen, openSheet, closeSheet } = useDayBook();
  // Without a book the page still draws in full, with "0 transactions", zero totals and the empty
  // state.
  const entries = book?.entries ?? [];
  // Kept signed because the tile's colour depends on it, while the text uses the absolute value:
  // -250 is shown as 250 in the destructive colour, and 0 takes the primary one.
  const balance = book?.balance ?? 0;

  return (
    <ReportPage
      testID="day-book-page"
      header={
        <ReportHeader subtitle="Day Book" onBack={back}>
          <HeaderButton icon="calendar" label="Select date" onPress={openSheet} testID="calendar-button" />
        </ReportHeader>
      }
      overlay={
        <DaySheet
          visible={sheetOpen}
          title="Select Date"
          fields={[{ label: 'Date', value: dayText, onChange: setDayText, testID: 'day-input' }]}
          onClose={closeSheet}
          onApply={closeSheet}
          testID="day-sheet"
        />
      }
    >
      <DateCard icon="calendar-range" text={format(day, 'EEEE, MMM dd, yyyy')} onPress={openSheet} testID="date-card" />

      <ReportCard title="Summary" aside={`${entries.length} transactions`} testID="day-summary">
        <TileGrid>
          <FigureTile label="Total Debit" value={formatCurrency(book?.totalDebit ?? 0)} color={colors.success} testID="total-debit" />
          <FigureTile label="Total Credit" value={formatCurrency(book?.totalCredit ?? 0)} color={colors.destructive} testID="total-credit" />
          {/* No minus sign: the colour alone marks a balance below 0. */}
          <FigureTile
            label="Balance"
            value={formatCurrency(Math.abs(balance))}
            color={balance < 0 ? colors.destructive : colors.primary}
            wide
            testID="day-balance"
          />
        </TileGrid>
      </ReportCard>

      <ReportCard title="Transactions" aside="All entries for the day">
        {entries.length === 0 ? (
          <EmptyState icon="book-open-outline" title="No transactions" hint="No transactions found for this date." />
        ) : (
          <View>
            {entries.map((entry, index) => {
              const look = DAY_BOOK_LOOK[entry.type];
              // Debit is tested first, so an entry with both amounts above 0 would show its debit.
              // With neither, the amount is undefined and EntryLine leaves it out.
              const debit = entry.debit > 0;
              const credit = entry.credit > 0;
              // The index in the key keeps two entries of the same type and id apart.
              return (
                <EntryLine
                  key={`${entry.type}-${entry.id}-${index}`}
                  icon={look.icon}
                  color={look.color}
                  title={entry.description}
                  subtitle={`${entry.party} · ${formatTime(entry.time, 'HH:mm')} · ${entry.paymentMethod.toUpperCase()}`}
                  amount={debit ? formatCurrency(entry.debit) : credit ? formatCurrency(entry.credit) : undefined}
                  amountColor={debit ? colors.success : colors.destructive}
                  reference={entry.invoiceNumber}
                  referencePlace="beside"
                  testID={`day-entry-${index}`}
                />
              );
            })}
          </View>
        )}
      </ReportCard>
    </ReportPage>
  );
}
