/*
 * Shows the sales invoice list with a search box and three rows of filter chips. useSalesInvoices
 * owns the filters and the matching bills: a keystroke or chip press goes out through setFilter,
 * and the next render brings back a new shown array for the count and the list. The search box and
 * chips sit in the list's header, so they scroll away with the rows. Creating an invoice is
 * offered by the plus button and, for some filters, by the empty list too.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StatusBar } from 'expo-status-bar';
import { useCallback } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Chip } from '@/components/billing/Card';
import { INVOICE_ROW_HEIGHT, InvoiceRow } from '@/components/billing/InvoiceRow';
import { SearchBox } from '@/components/billing/SearchBox';
import { useSalesInvoices } from '@/components/billing/useSalesInvoices';
import { EmptyState } from '@/components/EmptyState';
import { PartyHeader } from '@/components/parties/PartyHeader';
import { useBackToMenu } from '@/components/parties/useBackToMenu';
import { colors, radius } from '@/constants/theme';
import {
  KIND_CHIPS,
  PERIOD_CHIPS,
  STATUS_CHIPS,
  emptyListHint,
  invoiceCountText,
  type InvoiceFilters,
} from '@/lib/billing/invoiceList';
import { tabBarGeometry } from '@/lib/tabRoutes';
import type { StoredBill } from '@/lib/types';

/**
 * One horizontal strip of chips for a single filter. K ties the three parts together: with name
 * 'status', the chips, the current value and the argument of onChoose must all be status values,
 * so a period value in that row fails to compile. The row keeps no selection of its own and
 * highlights the chip whose value equals the one passed in.
 */
function ChipRow<K extends 'kind' | 'status' | 'period'>({
  name,
  chips,
  value,
  onChoose,
}: {
  name: K;
  /**
   * Each value is also the React key and the end of the testID, so values must be unique within a
   * row.
   */
  chips: readonly { value: InvoiceFilters[K]; label: string }[];
  value: InvoiceFilters[K];
  /**
   * Takes the filter name first, which lets setFilter be passed directly, without a wrapper for
   * each row.
   */
  onChoose: (key: K, value: InvoiceFilters[K]) => void;
}) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
      {chips.map((chip) => (
        <Chip
          key={chip.value}
          label={chip.label}
          selected={chip.value === value}
          onPress={() => onChoose(name, chip.value)}
          testID={`chip-${name}-${chip.value}`}
        />
      ))}
    </ScrollView>
  );
}

export default function SalesInvoicesScreen() {
  const { shown, filters, setFilter, openBill, createInvoice } = useSalesInvoices();
  const back = useBackToMenu();
  const insets = useSafeAreaInsets();
  // Added to the list's bottom padding with 24 more, so the last invoice can be scrolled clear of
  // the tab bar.
  const tabBar = tabBarGeometry(insets.bottom).height;
  // Depends on the kind filter alone; search text, status and period don't change the hint or
  // whether the create button appears.
  const empty = emptyListHint(filters.kind);

  // Keeps its identity until openBill changes, so typing in the search box doesn't by itself give
  // the list a new row renderer.
  const renderItem = useCallback(({ item }: { item: StoredBill }) => <InvoiceRow bill={item} onPress={openBill} />, [openBill]);

  // Built as an element, not as a component defined here. An inline component would have a new
  // type on each render, and React would remount the search box and drop its focus after every
  // letter.
  const header = (
    <View style={styles.top}>
      <SearchBox
        value={filters.search}
        onChangeText={(text) => setFilter('search', text)}
        onClear={() => setFilter('search', '')}
        placeholder="Search invoices, customers, amounts..."
        testID="invoice-search"
      />
      <ChipRow name="kind" chips={KIND_CHIPS} value={filters.kind} onChoose={setFilter} />
      <ChipRow name="status" chips={STATUS_CHIPS} value={filters.status} onChoose={setFilter} />
      <ChipRow name="period" chips={PERIOD_CHIPS} value={filters.period} onChoose={setFilter} />
      <View style={styles.cardHead}>
        <Text style={styles.cardTitle}>All invoices</Text>
        <Text style={styles.count} testID="invoice-count">
          {invoiceCountText(shown.length)}
        </Text>
      </View>
    </View>
  );

  // The key joins id and position, so two bills with the same id still get distinct keys.
  // getItemLayout places rows by arithmetic, row 3 at three row heights, which holds only while
  // InvoiceRow draws at exactly INVOICE_ROW_HEIGHT. Taps are handled while the keyboard is up, so
  // a row opens on the first press.
  return (
    <View style={[styles.page, { paddingTop: Math.max(insets.top, 16) }]} testID="sales-invoices">
      <StatusBar style="dark" />
      <PartyHeader
        subtitle="Sales · Invoices"
        onBack={back}
        right={
          <Pressable onPress={createInvoice} role="button" accessibilityLabel="New invoice" style={styles.plus} testID="invoice-add">
            <MaterialCommunityIcons name="plus" size={22} color={colors.primaryForeground} />
          </Pressable>
        }
      />
      <FlatList
        data={shown}
        keyExtractor={(bill, index) => `${bill.id}-${index}`}
        renderItem={renderItem}
        getItemLayout={(_, index) => ({ length: INVOICE_ROW_HEIGHT, offset: INVOICE_ROW_HEIGHT * index, index })}
        ListHeaderComponent={header}
        ListEmptyComponent={
          <View style={styles.empty}>
            <EmptyState icon="receipt" title="No invoices found" hint={empty.hint} />
            {empty.offerCreate ? (
              <Pressable onPress={createInvoice} role="button" style={styles.create} testID="invoice-create">
                <Text style={styles.createText}>Create invoice</Text>
              </Pressable>
            ) : null}
          </View>
        }
        initialNumToRender={14}
        windowSize={9}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.list, { paddingBottom: tabBar + 24 }]}
        testID="invoice-list"
      />
    </View>
  );
}

/**
 * The plus button is round because its radius of 18 is half its 36 side; change them together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  plus: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  list: { paddingHorizontal: 16 },
  top: { gap: 10, paddingBottom: 4 },
  chips: { gap: 8 },
  cardHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 6,
    paddingBottom: 8,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  cardTitle: { fontSize: 16, fontWeight: '700', color: colors.foreground },
  count: { fontSize: 12, color: colors.mutedForeground },
  empty: { alignItems: 'center', paddingBottom: 24 },
  create: { backgroundColor: colors.primary, borderRadius: radius.md, paddingHorizontal: 16, paddingVertical: 10 },
  createText: { color: colors.primaryForeground, fontSize: 14, fontWeight: '600' },
});
