/*
 * Shows either a searchable list of parties or the statement of one of them, under the same header
 * and test id. usePartyStatements holds the state for both: choosing a party makes chosen non-null
 * and switches the page to the statement, and "Back to parties" calls backToParties for the way
 * back. Both states hand a single card description to ReportListPage, with the data and a
 * renderLine function kept apart, so the list page decides how the lines are laid out. The
 * header's back button leaves the page in either state and does not step from statement to list.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { EmptyState } from '@/components/EmptyState';
import { MORE_REPORTS_HREF, useBackToMenu } from '@/components/parties/useBackToMenu';
import { colors, radius } from '@/constants/theme';
import { formatCurrency } from '@/lib/reports/format';
import { partyContact, partyTitle, type StatementRow } from '@/lib/reports/partyStatement';
import type { Customer } from '@/lib/types';
import { SearchBox } from '@/components/billing/SearchBox';

import { ReportCard } from './ReportCard';
import { HeaderButton, ReportHeader } from './ReportHeader';
import { ReportListPage, type ListCard } from './ReportListPage';
import { usePartyStatements } from './usePartyStatements';

/**
 * Zero counts as not negative: 0 and 250 get the primary colour, -250 the destructive one. Used
 * for the running balance of a line and for the current balance alike.
 */
const negativeRed = (amount: number) => (amount < 0 ? colors.destructive : colors.primary);

/** The person icon, the party's name and its phone and e-mail. */
function PartyIdentity({ party, chosen = false }: { party: Customer; chosen?: boolean }) {
  // Returns a fragment, not a row of its own, so the parent must lay the two parts out
  // horizontally; both callers do it with styles.partyLine. The chosen form is larger and lets the
  // name run to two lines, where the list form cuts it at one.
  return (
    <>
      <View style={styles.avatar}>
        <MaterialCommunityIcons name="account" size={chosen ? 22 : 20} color={colors.primary} />
      </View>
      <View style={styles.partyBody}>
        <Text style={chosen ? styles.chosenName : styles.partyName} numberOfLines={chosen ? 2 : 1}>
          {partyTitle(party)}
        </Text>
        <Text style={styles.partyContact} numberOfLines={1}>
          {partyContact(party)}
        </Text>
      </View>
    </>
  );
}

/**
 * Adds the press area and the chevron around PartyIdentity. The index serves the test id alone;
 * which party gets chosen is fixed by the onPress closure the caller builds.
 */
function PartyLine({ party, onPress, index }: { party: Customer; onPress: () => void; index: number }) {
  return (
    <Pressable onPress={onPress} role="button" style={styles.partyLine} testID={`party-${index}`}>
      <PartyIdentity party={party} />
      <MaterialCommunityIcons name="chevron-right" size={20} color={colors.mutedForeground} />
    </Pressable>
  );
}

/**
 * Uses the same cell styles, in the same order, as StatementLine, which is what keeps the headings
 * above their columns. A column added or resized in one must be changed in the other too.
 */
function Heads() {
  return (
    <View style={[styles.tableRow, styles.headRow]}>
      <Text style={[styles.head, styles.dateCell]}>Date</Text>
      <Text style={[styles.head, styles.descCell]}>Description</Text>
      <Text style={[styles.head, styles.amountCell]}>Debit</Text>
      <Text style={[styles.head, styles.amountCell]}>Credit</Text>
      <Text style={[styles.head, styles.balanceCell]}>Balance</Text>
    </View>
  );
}

/**
 * Debit and credit are shown only when above zero, otherwise as '-'; the balance is always written
 * out, zero included. A row with debit 500, credit 0 and balance -200 shows 500 in the debit
 * column, '-' under credit and the balance in the destructive colour. The columns are narrow, so
 * amounts shrink to fit their single line, whereas the date and description are cut off.
 */
function StatementLine({ row, index }: { row: StatementRow; index: number }) {
  return (
    <View style={styles.tableRow} testID={`statement-${index}`}>
      <Text style={[styles.cell, styles.dateCell]} numberOfLines={1}>
        {row.dateLabel}
      </Text>
      <Text style={[styles.cell, styles.descCell]} numberOfLines={1}>
        {row.description}
      </Text>
      <Text style={[styles.cell, styles.amountCell, { color: colors.destructive }]} numberOfLines={1} adjustsFontSizeToFit>
        {row.debit > 0 ? formatCurrency(row.debit) : '-'}
      </Text>
      <Text style={[styles.cell, styles.amountCell, { color: colors.success }]} numberOfLines={1} adjustsFontSizeToFit>
        {row.credit > 0 ? formatCurrency(row.credit) : '-'}
      </Text>
      <Text style={[styles.cell, styles.balanceCell, { color: negativeRed(row.balance) }]} numberOfLines={1} adjustsFontSizeToFit>
        {formatCurrency(row.balance)}
      </Text>
    </View>
  );
}

export function PartyStatementsView() {
  const back = useBackToMenu(MORE_REPORTS_HREF);
  // Called before the branch on chosen, like the hook above it, so that both forms of the page run
  // the same hooks in the same order, as React requires.
  const page = usePartyStatements();
  const { chosen, statement } = page;
  const header = (
    <ReportHeader subtitle="Party Statements" onBack={back}>
      <HeaderButton icon="download" label="Download" testID="download-button" />
    </ReportHeader>
  );

  // The early return also narrows the type: below it chosen is a Customer and can go to
  // PartyIdentity without a further check.
  if (chosen === null) {
    // Title, count and lines all come from page.shown, so the count follows the search. The empty
    // text depends on the search too: with text in the box it suggests changing the search, with
    // an empty box it suggests adding parties.
    const cards: ListCard<Customer>[] = [
      {
        key: 'parties',
        title: 'Select Party',
        aside: `${page.shown.length} parties`,
        data: page.shown,
        // The closure ties the press to the party object itself, not to its position, so a list
        // that changes under a new search cannot redirect the press to another party.
        renderLine: (party, index) => <PartyLine party={party} index={index} onPress={() => page.choose(party)} />,
        empty: (
          <EmptyState
            icon="account-group-outline"
            title="No parties found"
            hint={page.search !== '' ? 'Try adjusting your search.' : 'Add parties to view statements.'}
          />
        ),
        testID: 'parties-card',
      },
    ];
    return (
      <ReportListPage
        testID="party-statements-page"
        header={header}
        top={
          <ReportCard>
            <SearchBox value={page.search} onChangeText={page.setSearch} onClear={() => page.setSearch('')} placeholder="Search party..." testID="party-search" />
          </ReportCard>
        }
        cards={cards}
      />
    );
  }

  // Taken from the statement as computed, not summed from the rows here. The box below puts a plus
  // before it from zero upwards, so 0 is shown with a plus and in the primary colour; a negative
  // balance gets no added prefix and turns to the destructive colour.
  const balance = statement.currentBalance;
  // Typed for StatementRow where the list above is typed for Customer, which is why each branch
  // builds its own array instead of sharing one. The count in the aside is that of the rows in the
  // statement, and the column heads are passed apart from the data so they are not counted.
  const cards: ListCard<StatementRow>[] = [
    {
      key: 'statement',
      title: 'Statement',
      aside: `${statement.rows.length} transactions`,
      data: statement.rows,
      head: <Heads />,
      renderLine: (row, index) => <StatementLine row={row} index={index} />,
      empty: <EmptyState icon="file-document-outline" title="No transactions" hint="No transactions found for this party." />,
      testID: 'statement-card',
    },
  ];
  // The party card sits in the top slot, outside the card list. The back link is small, so hitSlop
  // widens its touch area by 6 on each side.
  return (
    <ReportListPage
      testID="party-statements-page"
      header={header}
      top={
        <ReportCard testID="party-card">
          <Pressable onPress={page.backToParties} role="button" style={styles.backToParties} testID="back-to-parties" hitSlop={6}>
            <MaterialCommunityIcons name="arrow-left" size={16} color={colors.primary} />
            <Text style={styles.link}>Back to parties</Text>
          </Pressable>
          <View style={styles.partyLine}>
            <PartyIdentity party={chosen} chosen />
          </View>
          <View style={styles.balanceBox}>
            <Text style={styles.balanceLabel}>Current Balance</Text>
            <Text style={[styles.balanceValue, { color: negativeRed(balance) }]} testID="current-balance">
              {balance >= 0 ? `+${formatCurrency(balance)}` : formatCurrency(balance)}
            </Text>
          </View>
        </ReportCard>
      }
      cards={cards}
    />
  );
}

/**
 * The fixed columns take 42 + 64 + 64 + 72 = 242, and four gaps of 3 add 12, so in a row 354 wide
 * the description gets the remaining 100. Order matters where styles are combined: dateCell comes
 * after cell and lowers its font from 12 to 11, and headRow comes after tableRow to remove the top
 * border and the padding.
 */
const styles = StyleSheet.create({
  partyLine: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  avatar: { width: 38, height: 38, borderRadius: 19, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.sidebarPrimary },
  partyBody: { flex: 1, minWidth: 0, gap: 2 },
  partyName: { fontSize: 14, fontWeight: '600', color: colors.foreground },
  chosenName: { fontSize: 17, fontWeight: '700', color: colors.foreground },
  partyContact: { fontSize: 12, color: colors.mutedForeground },
  backToParties: { flexDirection: 'row', alignItems: 'center', gap: 4, alignSelf: 'flex-start' },
  link: { fontSize: 13, fontWeight: '600', color: colors.primary },
  balanceBox: { padding: 12, borderRadius: radius.md, backgroundColor: colors.muted, gap: 4 },
  balanceLabel: { fontSize: 12, fontWeight: '600', color: colors.mutedForeground },
  balanceValue: { fontSize: 22, fontWeight: '700' },
  tableRow: { flexDirection: 'row', alignItems: 'center', gap: 3, paddingVertical: 8, borderTopWidth: 1, borderTopColor: colors.border },
  headRow: { borderTopWidth: 0, paddingVertical: 0 },
  head: { fontSize: 11, fontWeight: '700', color: colors.mutedForeground },
  cell: { fontSize: 12, color: colors.foreground },
  dateCell: { width: 42, fontSize: 11 },
  descCell: { flex: 1, minWidth: 0 },
  amountCell: { width: 64, textAlign: 'right', fontSize: 11 },
  balanceCell: { width: 72, textAlign: 'right', fontSize: 11, fontWeight: '700' },
});
