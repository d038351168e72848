/*
 * Lays out the customer part of the invoice form: party search, place of supply, B2B or B2C
 * choice, date, due term, number and note. The values are props and the card keeps no state, so
 * what is typed or pressed goes out by callback and returns with a later render. The area under
 * the search box has three states, checked in order: search text shows the matches, else a picked
 * customer shows its details, else nothing. PartyLine and Avatar draw a party the same way in the
 * match list and in the selected box.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { colors, radius } from '@/constants/theme';
import { invoiceDateText, partyInitials, type InvoiceKind } from '@/lib/billing/invoiceForm';
import type { Customer } from '@/lib/types';

import { Card, Pill } from './Card';
import { SearchBox } from './SearchBox';

type Props = {
  /**
   * Null until a party is picked. It can be set while searchText is not empty; the matches then
   * take the place of the selected box until the text is cleared.
   */
  customer: Customer | null;
  /**
   * Any non-empty text opens the match list, a single space included, since the text is compared
   * untrimmed.
   */
  searchText: string;
  onSearchText: (text: string) => void;
  onSearchFocus: () => void;
  /**
   * Drawn in the given order with no filtering here, so the parent has to narrow it to searchText.
   * An empty array while there is text gives "No customers found" and a Create New pill.
   */
  matches: Customer[];
  onSelect: (party: Customer) => void;
  /**
   * Called by the search box to clear its text, whereas onClearCustomer is called by the extra
   * icon that appears while a party is picked.
   */
  onClearSearch: () => void;
  onClearCustomer: () => void;
  onNewCustomer: () => void;
  placeOfSupply: string;
  kind: InvoiceKind;
  onKind: (kind: InvoiceKind) => void;
  /**
   * Already formatted. It has to match the output of invoiceDateText exactly, as the Today pill
   * compares the two strings; another date format would hide the pill even on the right day.
   */
  dateText: string;
  /**
   * An empty term reads as "On receipt".
   */
  term: string;
  onOpenTerms: () => void;
  onNet30: () => void;
  /**
   * Empty while the number isn't known yet; "Generating..." is shown in its place.
   */
  number: string;
  notes: string;
  onNotes: (text: string) => void;
};

/**
 * A name that is missing, empty or not a string becomes "Unnamed Customer"; the typeof test covers
 * stored data that doesn't fit its type at run time. The phone and GSTIN lines are left out when
 * empty, so the block is one to three lines tall.
 */
function PartyLine({ party }: { party: Customer }) {
  return (
    <View style={styles.partyTexts}>
      <Text style={styles.partyName} numberOfLines={1}>
        {typeof party.name === 'string' && party.name !== '' ? party.name : 'Unnamed Customer'}
      </Text>
      {party.phone ? <Text style={styles.partyMeta}>{`📞 ${party.phone}`}</Text> : null}
      {party.gstin ? <Text style={styles.partyMeta}>{`🏢 ${party.gstin}`}</Text> : null}
    </View>
  );
}

/**
 * The name is typed unknown and passed on unchecked, which leaves it to partyInitials to cope with
 * a value that is no string.
 */
function Avatar({ name }: { name: unknown }) {
  return (
    <View style={styles.avatar}>
      <Text style={styles.avatarText}>{partyInitials(name)}</Text>
    </View>
  );
}

// "Customer & invoice": the party search with its matches, type, dates, series and note.
export function InvoiceCustomerCard(props: Props) {
  const { customer, searchText, matches } = props;
  // Anything other than 'b2b' is labelled B2C, so a further InvoiceKind would need a case of its
  // own here and in the toggle's list.
  const kindLabel = props.kind === 'b2b' ? 'B2B' : 'B2C';
  return (
    <Card
      title="Customer & invoice"
      subtitle="Select party and basic invoice details"
      right={<Pill text="Required for GST" />}
      testID="customer-card"
    >
      <View style={styles.labelRow}>
        <Text style={styles.label}>Customer</Text>
        <Pill text="+ New" onPress={props.onNewCustomer} active testID="new-customer-pill" />
      </View>
      <SearchBox
        value={searchText}
        onChangeText={props.onSearchText}
        onFocus={props.onSearchFocus}
        onClear={props.onClearSearch}
        placeholder="Search or add customer"
        icon="account-search-outline"
        testID="customer-search"
        style={styles.search}
        right={
          customer ? (
            <Pressable onPress={props.onClearCustomer} hitSlop={8} accessibilityLabel="Remove customer" testID="customer-clear">
              <MaterialCommunityIcons name="close-circle" size={18} color={colors.mutedForeground} />
            </Pressable>
          ) : null
        }
      />

      {searchText !== '' ? (
        <View style={styles.matches} testID="customer-matches">
          {matches.length > 0 ? (
            matches.map((party, index) => (
              <Pressable
                key={`${party.id}-${index}`}
                onPress={() => props.onSelect(party)}
                style={styles.match}
                role="button"
                testID={`customer-match-${party.id}`}
              >
                <Avatar name={party.name} />
                <PartyLine party={party} />
              </Pressable>
            ))
          ) : (
            <View style={styles.noMatch}>
              <Text style={styles.noMatchText}>No customers found</Text>
              <Pill text="Create New" onPress={props.onNewCustomer} active testID="create-new-customer" />
            </View>
          )}
        </View>
      ) : customer ? (
        <View style={styles.selected} testID="selected-customer">
          <Avatar name={customer.name} />
          <PartyLine party={customer} />
        </View>
      ) : null}

      <View style={styles.row}>
        <View style={styles.cell}>
          <Text style={styles.label}>Place of supply</Text>
          <View style={styles.start}>
            <Pill text={props.placeOfSupply} />
          </View>
        </View>
        <View style={styles.cell}>
          <Text style={styles.label}>Type</Text>
          <View style={styles.toggle}>
            {(['b2b', 'b2c'] as const).map((value) => {
              // Compared with the kind prop and not remembered here, so a pressed button lights up
              // once the parent has passed the new kind back. Pressing the one already on calls
              // onKind again with the same value.
              const on = props.kind === value;
              return (
                <Pressable
                  key={value}
                  onPress={() => props.onKind(value)}
                  role="button"
                  accessibilityState={{ selected: on }}
                  style={[styles.toggleButton, on && styles.toggleOn]}
                  testID={`type-${value}`}
                >
                  <Text style={[styles.toggleText, on && styles.toggleTextOn]}>{value.toUpperCase()}</Text>
                </Pressable>
              );
            })}
          </View>
        </View>
      </View>

      <View style={styles.row}>
        <View style={styles.cell}>
          <Text style={styles.label}>Invoice date</Text>
          <View style={styles.field}>
            <Text style={styles.fieldText} numberOfLines={1}>
              {props.dateText}
            </Text>
            {/* A bill opened for editing keeps its own date, which is seldom today. */}
            {props.dateText === invoiceDateText(new Date()) ? <Pill text="Today" /> : null}
          </View>
        </View>
        <View style={styles.cell}>
          <Text style={styles.label}>Due</Text>
          <Pressable onPress={props.onOpenTerms} style={styles.field} role="button" testID="due-field">
            <Text style={styles.fieldText} numberOfLines={1}>
              {props.term || 'On receipt'}
            </Text>
            <Pill text="Net 30" onPress={props.onNet30} testID="net30-pill" />
          </Pressable>
        </View>
      </View>

      <View style={styles.row}>
        <View style={styles.cell}>
          <Text style={styles.label}>Invoice series</Text>
          <View style={styles.field}>
            <Text style={styles.fieldText} numberOfLines={1} testID="invoice-series">
              {props.number || 'Generating...'}
            </Text>
            <Pill text={kindLabel} />
          </View>
        </View>
        <View style={styles.cell}>
          <Text style={styles.label}>Notes (optional)</Text>
          <TextInput
            value={props.notes}
            onChangeText={props.onNotes}
            placeholder="Visible below items"
            placeholderTextColor={colors.textLight}
            style={[styles.field, styles.notes]}
            testID="invoice-notes"
          />
        </View>
      </View>
    </Card>
  );
}

/**
 * The cells have flex 1, so two of them split a row evenly after the gap: a row 330 wide gives
 * (330 - 10) / 2 = 160 each. matches and toggle hide their overflow so that the square corners of
 * their children don't stick out past the rounded border. The avatar's radius of 18 is half its
 * side, which makes it a circle; change both together.
 */
const styles = StyleSheet.create({
  labelRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { fontSize: 12, fontWeight: '600', color: colors.mutedForeground, marginBottom: 6 },
  search: { marginTop: -6 },
  matches: { borderWidth: 1, borderColor: colors.border, borderRadius: radius.md, overflow: 'hidden' },
  match: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 10,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  noMatch: { alignItems: 'center', gap: 8, padding: 14 },
  noMatchText: { fontSize: 13, color: colors.mutedForeground },
  selected: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 10,
    borderRadius: radius.md,
    backgroundColor: colors.accent,
    borderWidth: 1,
    borderColor: colors.primary,
  },
  avatar: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { color: colors.primaryForeground, fontSize: 13, fontWeight: '700' },
  partyTexts: { flex: 1, minWidth: 0 },
  partyName: { fontSize: 14, fontWeight: '600', color: colors.foreground },
  partyMeta: { fontSize: 12, color: colors.mutedForeground, marginTop: 1 },
  row: { flexDirection: 'row', gap: 10 },
  cell: { flex: 1, minWidth: 0 },
  start: { alignItems: 'flex-start' },
  toggle: { flexDirection: 'row', borderWidth: 1, borderColor: colors.border, borderRadius: radius.md, overflow: 'hidden' },
  toggleButton: { flex: 1, paddingVertical: 8, alignItems: 'center', backgroundColor: colors.background },
  toggleOn: { backgroundColor: colors.primary },
  toggleText: { fontSize: 13, fontWeight: '600', color: colors.foreground },
  toggleTextOn: { color: colors.primaryForeground },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 6,
    minHeight: 40,
    paddingHorizontal: 10,
    backgroundColor: colors.input,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
  },
  fieldText: { flexShrink: 1, fontSize: 13, color: colors.foreground },
  notes: { fontSize: 13, color: colors.foreground, paddingVertical: 8 },
});
