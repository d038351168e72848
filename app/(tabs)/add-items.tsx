/*
 * Lets the user search, filter and sort products, pick some with quantities, and hand them on to
 * an invoice or a purchase. State and actions live in useItemPicker; this screen turns route
 * parameters into its input and draws what it returns. Taps and typed quantities in a row go to
 * the hook, the selection it holds changes, and the list, the count and the total are drawn again
 * from it. The sort sheet and the quantity dialog are also opened and closed through the hook's
 * state.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StatusBar } from 'expo-status-bar';
import { LinearGradient } from 'expo-linear-gradient';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Chip } from '@/components/billing/Card';
import { FloatingBar } from '@/components/billing/FloatingBar';
import { PICKER_ROW_HEIGHT, PickerRow } from '@/components/billing/PickerRow';
import { QuantityDialog } from '@/components/billing/QuantityDialog';
import { useItemPicker } from '@/components/billing/useItemPicker';
import { PickerSheet } from '@/components/products/PickerSheet';
import { SearchRow } from '@/components/SearchRow';
import { colors, radius, readableColumn, readableWidth } from '@/constants/theme';
import { FILTER_CHIPS, SORT_OPTIONS, quantityOf, selectedCountText } from '@/lib/billing/itemPicker';
import { goBackSafe } from '@/lib/navigation';
import { formatPlainRupees } from '@/lib/products/priceText';
import { paramText } from '@/lib/routeParams';
import { tabBarGeometry } from '@/lib/tabRoutes';
import type { Product } from '@/lib/types';

export default function AddItemsScreen() {
  const params = useLocalSearchParams();
  const router = useRouter();
  // Route parameters pass through paramText first, so the hook gets plain values and doesn't deal
  // with the router's string-or-array form. Telling an invoice from a purchase is left to the
  // hook, which reports it back as picker.purchase.
  const picker = useItemPicker({
    existingItems: paramText(params.existingItems),
    purchaseBill: paramText(params.purchaseBill),
    selectedItems: paramText(params.selectedItems),
    purchaseBillId: paramText(params.purchaseBillId),
    billId: paramText(params.billId),
  });
  const insets = useSafeAreaInsets();
  // The tabs layout positions its bar absolutely, over the screen, so this page must reserve the
  // height itself. The value lifts the floating bar and pads the end of the list.
  const tabBar = tabBarGeometry(insets.bottom).height;
  // Taken out of the picker object so the callback below can depend on these four values.
  // Depending on picker as a whole would tie it to unrelated changes such as search text.
  const { selection, toggle, updateQuantity, handleQuantityInput } = picker;

  // One renderer serves all rows, and each row is handed its own quantity and shared handlers. The
  // selection has to be in the dependency list because quantityOf reads it from this closure:
  // without it, a row would go on showing the quantity from before the last tap. The handlers get
  // no per-row wrapper here, so their identity changes only when the hook's does.
  const renderItem = useCallback(
    ({ item }: { item: Product }) => (
      <PickerRow
        product={item}
        quantity={quantityOf(selection, item.id)}
        onToggle={toggle}
        onStep={updateQuantity}
        onQuantity={handleQuantityInput}
      />
    ),
    [selection, toggle, updateQuantity, handleQuantityInput],
  );

  // Counts selected entries, not units: one product with quantity 5 makes the length 1. Together
  // with the busy flag it disables the main button, so an empty selection can't be submitted and a
  // running one can't be sent twice from there.
  const empty = selection.length === 0;

  // The top padding is the larger of the inset and 16, so an inset of 0 gives 16 and one of 47
  // gives 47. The list computes row positions from PICKER_ROW_HEIGHT without measuring, so row 10
  // is placed at ten heights; a row drawn taller or shorter than that constant would put scrolling
  // out of step. Its bottom padding adds 110 to the tab bar, 166 for a bar of 56, to let the last
  // row scroll clear of the floating bar. Row keys include the index, so a repeated product id
  // still gives distinct keys.
  return (
    <View style={[styles.page, { paddingTop: Math.max(insets.top, 16) }]} testID="item-picker">
      <StatusBar style="dark" />
      <LinearGradient colors={['rgba(26, 115, 232, 0.10)', 'rgba(26, 115, 232, 0)']} style={styles.top}>
        <View style={styles.header}>
          <Pressable onPress={() => goBackSafe(router as never)} hitSlop={8} accessibilityRole="button" accessibilityLabel="Back" testID="picker-back" style={styles.back}>
            <MaterialCommunityIcons name="chevron-left" size={26} color={colors.foreground} />
          </Pressable>
          <View style={styles.titles}>
            <Text style={styles.title} role="heading">
              Add items
            </Text>
            <Text style={styles.caption} numberOfLines={1}>{`Search from ${picker.products.length} products · tap to add`}</Text>
          </View>
          <View style={styles.modeChip}>
            <Text style={styles.modeText}>Invoice · Item picker</Text>
          </View>
        </View>

        <Text style={styles.searchLabel}>Search items</Text>
        <SearchRow
          value={picker.search}
          onChangeText={picker.setSearch}
          placeholder="Name, SKU, barcode..."
          testID="picker-search"
          side={{ icon: 'barcode-scan', label: 'Scan barcode', testID: 'picker-barcode' }}
        />

        <View style={styles.chipRow}>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips} style={styles.chipScroll}>
            {FILTER_CHIPS.map((chip) => (
              <Chip
                key={chip.value}
                label={chip.label}
                selected={picker.filter === chip.value}
                onPress={() => picker.setFilter(chip.value)}
                testID={`picker-filter-${chip.value}`}
              />
            ))}
          </ScrollView>
          <Pressable onPress={() => picker.setSortOpen(true)} role="button" style={styles.sort} testID="picker-sort">
            <MaterialCommunityIcons name="sort" size={16} color={colors.foreground} />
            <Text style={styles.sortText}>Sort</Text>
          </Pressable>
        </View>

        <View style={styles.listHead}>
          <Text style={styles.listTitle}>Suggestions for this customer</Text>
          <Text style={styles.caption} testID="picker-showing">{`Showing ${picker.rows.length} of ${picker.products.length}`}</Text>
        </View>
      </LinearGradient>

      <FlatList
        data={picker.rows}
        keyExtractor={(item, index) => `${item.id}-${index}`}
        renderItem={renderItem}
        extraData={selection}
        getItemLayout={(_, index) => ({ length: PICKER_ROW_HEIGHT, offset: PICKER_ROW_HEIGHT * index, index })}
        initialNumToRender={12}
        windowSize={7}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.list, { paddingBottom: tabBar + 110 }]}
        testID="picker-list"
      />

      <FloatingBar bottom={tabBar} testID="picker-bar">
        <View style={styles.barTexts}>
          <Text style={styles.barCount} testID="picker-count">
            {selectedCountText(selection.length)}
          </Text>
          <Text style={styles.caption} numberOfLines={1}>
            Subtotal · GST auto-calculated on invoice
          </Text>
          <Text style={styles.barValue} testID="picker-value">
            {formatPlainRupees(picker.value)}
          </Text>
        </View>
        <Pressable
          onPress={picker.handleAddToInvoice}
          disabled={empty || picker.busy}
          role="button"
          accessibilityState={{ disabled: empty || picker.busy }}
          style={[styles.main, (empty || picker.busy) && styles.disabled]}
          testID="picker-add-to"
        >
          <Text style={styles.mainText}>{picker.purchase ? 'Add items' : 'Add to invoice'}</Text>
        </Pressable>
      </FloatingBar>

      <PickerSheet
        visible={picker.sortOpen}
        title="Sort by"
        onClose={() => picker.setSortOpen(false)}
        testID="sort-sheet"
        options={SORT_OPTIONS.map((option) => ({
          key: option.value,
          label: option.label,
          selected: picker.sort === option.value,
          // Choosing an option applies it and closes the sheet in one tap, with no separate
          // confirm step. Picking the option already selected also closes it.
          onPress: () => {
            picker.setSort(option.value);
            picker.setSortOpen(false);
          },
        }))}
      />
      <QuantityDialog
        visible={picker.quantityFor !== null}
        value={picker.quantityText}
        onChangeText={picker.setQuantityText}
        onCancel={picker.closeQuantity}
        onApply={picker.applyQuantity}
      />
    </View>
  );
}

/**
 * The minWidth of 0 on titles and barTexts lets those columns shrink below their text width, so
 * one-line captions are cut short and don't push the chip or button off the row. The back button
 * is 32 points square, and its hitSlop of 8 on each side makes the touch area 48. The list is held
 * to the form reading width, while the page and its header span the screen. The disabled style
 * comes last in the main button's array and changes nothing but opacity.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  top: { paddingHorizontal: 16, paddingBottom: 8, gap: 8 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  back: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center', marginLeft: -6 },
  titles: { flex: 1, minWidth: 0 },
  title: { fontSize: 20, fontWeight: '700', color: colors.foreground },
  caption: { fontSize: 12, color: colors.mutedForeground },
  modeChip: { paddingHorizontal: 8, paddingVertical: 4, borderRadius: 999, backgroundColor: colors.accent },
  modeText: { fontSize: 11, fontWeight: '600', color: colors.accentForeground },
  searchLabel: { fontSize: 12, fontWeight: '600', color: colors.foreground, marginTop: 4 },
  chipRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  chipScroll: { flex: 1 },
  chips: { gap: 8 },
  sort: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 7,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.background,
  },
  sortText: { fontSize: 13, fontWeight: '600', color: colors.foreground },
  listHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 4 },
  listTitle: { fontSize: 14, fontWeight: '700', color: colors.foreground },
  list: { paddingHorizontal: 16, paddingTop: 4, ...readableColumn(readableWidth.form) },
  barTexts: { flex: 1, minWidth: 0 },
  barCount: { fontSize: 13, fontWeight: '700', color: colors.foreground },
  barValue: { fontSize: 18, fontWeight: '800', color: colors.foreground, marginTop: 2 },
  main: { backgroundColor: colors.primary, borderRadius: radius.md, paddingHorizontal: 16, paddingVertical: 12 },
  disabled: { opacity: 0.5 },
  mainText: { fontSize: 14, fontWeight: '700', color: colors.primaryForeground },
});
