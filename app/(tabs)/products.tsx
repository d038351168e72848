/*
 * Lists the account's products with a text search, a stock chip and a category filter, and leads
 * on to the pages for adding, viewing and summarising them. Focus triggers a read from storage
 * into one unfiltered list; the rows on screen and the category choices are both derived from that
 * list in memory. Changing a filter therefore recomputes the rows without another read. A row
 * opens the details page with only the product's id, and that page reads the record again for
 * itself.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useFocusEffect, useRouter } from 'expo-router';
import { type ComponentProps, useCallback, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CategorySheet } from '@/components/products/CategorySheet';
import { ProductRow } from '@/components/products/ProductRow';
import { SearchRow } from '@/components/SearchRow';
import { colors, radius } from '@/constants/theme';
import { useAuth } from '@/contexts/AuthProvider';
import { categoryOptions, filterProducts, type StockChip } from '@/lib/products/productFilters';
import { productRecords } from '@/lib/products/productRecords';
import { storage } from '@/lib/storage';
import type { Product } from '@/lib/types';

/**
 * Keeps the floating button and the end of the list above the tab bar. With no bottom inset the
 * button spans 72 to 128 from the bottom edge (56 + 16, then its own height of 56), and the list's
 * 152 of padding lets the last row scroll 24 above it.
 */
const TAB_BAR_HEIGHT = 56;

/**
 * The key is the value handed to filterProducts and also ends up in the test id. Labels are
 * functions because the first one carries a number: with 40 products it reads "All · 40", and it
 * stays at 40 while a search narrows the rows, since it is given the length of the full list.
 */
const CHIPS: { key: StockChip; label: (count: number) => string }[] = [
  { key: 'all', label: (count) => `All · ${count}` },
  { key: 'instock', label: () => 'In stock' },
  { key: 'lowout', label: () => 'Low / Out' },
];

export default function ProductsScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { currentUser } = useAuth();
  // Null while nobody is signed in, in which case the focus effect starts no read.
  const accountId = currentUser?.id ?? null;

  // Holds the whole list as read, never a filtered one; narrowing it here would lose products that
  // the next filter setting needs.
  const [products, setProducts] = useState<Product[]>([]);
  const [search, setSearch] = useState('');
  const [chip, setChip] = useState<StockChip>('all');
  // Null means no category filter. Any other value also puts the dot on the filter button, a
  // reminder that rows may be hidden after the sheet has closed.
  const [category, setCategory] = useState<string | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  // Counts the reads started. Being a ref, it can be compared after the await without the callback
  // having captured an old value.
  const ticket = useRef(0);

  // The empty dependency list is enough, because the function uses only a ref and a state setter,
  // both stable; its fixed identity keeps it from re-running the focus effect.
  const loadProducts = useCallback(async () => {
    // The newest read wins, so a slow read of an account just left cannot overwrite the list.
    const mine = ++ticket.current;
    const list = await storage.getProducts();
    // Say read 1 is slow and read 2 starts meanwhile: the ref is 2, so read 1 compares 1 with 2
    // and its list is dropped even if it arrives last.
    if (mine === ticket.current) setProducts(productRecords(list));
  }, []);

  useFocusEffect(
    useCallback(() => {
      // Not returned, since the focus effect would take the promise for a cleanup function.
      if (accountId) loadProducts();
      // The provider hands the account record over again after the first pull, so what a pull
      // brought shows while the page is open.
    }, [accountId, currentUser, loadProducts]),
  );

  // Taken from all products, not from the visible rows, so picking one category doesn't remove the
  // others from the sheet.
  const options = useMemo(() => categoryOptions(products), [products]);
  // Recomputed when the list or one of the three filters changes; opening the sheet, for instance,
  // leaves the result as it was.
  const visible = useMemo(
    () => filterProducts(products, { search, chip, category }),
    [products, search, chip, category],
  );

  // Shared by the floating button and the button in the empty panel.
  const openNewProduct = () => router.push('/(tabs)/add-product');

  // Taps are let through while the keyboard is open, so a row or chip reacts to the first tap
  // after a search. The row key joins id and position, which keeps keys unique even when two
  // records share an id.
  return (
    <View style={[styles.page, { paddingTop: Math.max(insets.top + 8, 16) }]}>
      <ScrollView
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + TAB_BAR_HEIGHT + 96 }]}
        keyboardShouldPersistTaps="handled"
      >
        <Text style={styles.title}>Inventory</Text>

        <View style={styles.cards}>
          <LinkCard icon="chart-bar" label="Stock summary" onPress={() => router.push('/(tabs)/stock-summary')} />
          <LinkCard icon="cog" label="Item settings" onPress={() => router.push('/(tabs)/item-settings')} />
        </View>

        <SearchRow
          value={search}
          onChangeText={setSearch}
          placeholder="Search item name / SKU / barcode…"
          testID="product-search"
          side={{
            icon: 'tune',
            label: 'Filter by category',
            onPress: () => setSheetOpen(true),
            testID: 'category-filter-button',
            mark: category !== null ? <View style={styles.filterDot} testID="category-filter-dot" /> : null,
          }}
        />

        <View style={styles.itemsHead}>
          <View style={styles.itemsTitle}>
            <Text style={styles.heading}>Items</Text>
            <Text style={styles.subheading}>Name, prices, stock in one glance</Text>
          </View>
          <View style={styles.chips}>
            {CHIPS.map(({ key, label }) => {
              // The state holds a single key, so one chip is lit at a time; tapping the lit one
              // again changes nothing, and "all" is the way to drop the stock filter.
              const active = key === chip;
              return (
                <Pressable
                  key={key}
                  onPress={() => setChip(key)}
                  accessibilityRole="button"
                  accessibilityState={{ selected: active }}
                  style={[styles.chip, active && styles.chipActive]}
                  testID={`stock-chip-${key}`}
                >
                  <Text style={[styles.chipText, active && styles.chipTextActive]}>{label(products.length)}</Text>
                </Pressable>
              );
            })}
          </View>
        </View>

        {/* The rows scroll with the page: a box of its own would leave most of the page empty. */}
        <View style={styles.panel} testID="product-panel">
          {visible.length === 0 ? (
              <View style={styles.empty}>
                <MaterialCommunityIcons name="package-variant-closed" size={44} color={colors.textLight} />
                <Text style={styles.emptyTitle}>No products found</Text>
                <Pressable onPress={openNewProduct} style={styles.emptyButton} accessibilityRole="button">
                  <Text style={styles.emptyButtonText}>Add Product</Text>
                </Pressable>
              </View>
            ) : (
              visible.map((product, index) => (
                <ProductRow
                  key={`${product.id}-${index}`}
                  product={product}
                  onPress={() => router.push({ pathname: '/(tabs)/product-details', params: { id: product.id } })}
                />
              ))
            )}
        </View>
      </ScrollView>

      <Pressable
        onPress={openNewProduct}
        style={[styles.fab, { bottom: insets.bottom + TAB_BAR_HEIGHT + 16 }]}
        accessibilityRole="button"
        accessibilityLabel="Add product"
        testID="add-product-fab"
      >
        <MaterialCommunityIcons name="plus" size={28} color={colors.primaryForeground} />
      </Pressable>

      <CategorySheet
        visible={sheetOpen}
        options={options}
        selected={category}
        onSelect={(value) => {
          // Choosing applies the category and closes the sheet in one step, whereas closing it
          // through onClose leaves the current category in place.
          setCategory(value);
          setSheetOpen(false);
        }}
        onClose={() => setSheetOpen(false)}
      />
    </View>
  );
}

/**
 * Draws a shortcut tile with an icon, a label and a chevron. It keeps no state and leaves
 * navigation to the handler it is given.
 */
function LinkCard({
  icon,
  label,
  onPress,
}: {
  /**
   * Derived from the icon component's own props, so a name missing from the icon set fails type
   * checking instead of showing a blank at run time.
   */
  icon: ComponentProps<typeof MaterialCommunityIcons>['name'];
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable onPress={onPress} style={styles.linkCard} accessibilityRole="button">
      <View style={styles.linkIcon}>
        <MaterialCommunityIcons name={icon} size={20} color={colors.primary} />
      </View>
      <Text style={styles.linkLabel}>{label}</Text>
      <MaterialCommunityIcons name="chevron-right" size={20} color={colors.mutedForeground} />
    </Pressable>
  );
}

/**
 * Both link cards have flex 1 and so share the row's width equally. The panel hides its overflow
 * to keep the rows inside its rounded border. The floating button has two sets of shadow settings
 * because iOS reads the shadow properties while Android uses elevation.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { paddingHorizontal: 16, gap: 16 },
  title: { fontSize: 24, fontWeight: '800', color: colors.foreground },
  cards: { flexDirection: 'row', gap: 12 },
  linkCard: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
  },
  linkIcon: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  linkLabel: { flex: 1, fontSize: 14, fontWeight: '600', color: colors.foreground },
  filterDot: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: colors.primary,
  },
  itemsHead: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  // Wide enough for its caption on one line; on a phone the chips then take the line below.
  itemsTitle: { flexGrow: 1, flexBasis: 200 },
  heading: { fontSize: 17, fontWeight: '700', color: colors.foreground },
  subheading: { fontSize: 12, color: colors.mutedForeground },
  chips: { flexDirection: 'row', gap: 6 },
  chip: {
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderWidth: 1,
    borderColor: colors.border,
  },
  chipActive: { backgroundColor: colors.accent, borderColor: colors.accent },
  chipText: { fontSize: 12, color: colors.foreground },
  chipTextActive: { color: colors.primary, fontWeight: '700' },
  panel: { borderWidth: 1, borderColor: colors.border, borderRadius: radius.lg, overflow: 'hidden' },
  empty: { alignItems: 'center', paddingVertical: 36, gap: 10 },
  emptyTitle: { fontSize: 15, fontWeight: '700', color: colors.foreground },
  emptyButton: { backgroundColor: colors.primary, borderRadius: radius.md, paddingHorizontal: 16, paddingVertical: 10 },
  emptyButtonText: { color: colors.primaryForeground, fontWeight: '700' },
  fab: {
    position: 'absolute',
    right: 20,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
});
