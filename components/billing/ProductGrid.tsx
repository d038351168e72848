import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useCallback, useEffect, useMemo, useRef, type ComponentProps } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View, type LayoutChangeEvent, type ListRenderItem, type PressableProps } from 'react-native';

import { colors, radius } from '@/constants/theme';
import { PANEL_PADDING, TILE_GAP, unitPriceOf, type GridGeometry } from '@/lib/billing/counter';
import { formatWholeRupees } from '@/lib/products/priceText';
import { nameText } from '@/lib/products/productRecords';
import type { Product } from '@/lib/types';

import { OwnScrollArea } from './OwnScrollArea';

type Props = {
  products: Product[];
  geometry: GridGeometry;
  maxHeight: number;
  onAdd: (product: Product) => void;
  onAddProducts: () => void;
  onPanelLayout: (width: number) => void;
};

// The product panel: a virtualised grid of tiles, tapped to add to the cart. A keystroke in the
// search changes only `products`; every other prop and callback stays the same object.
export const ProductGrid = memo(function ProductGrid({ products, geometry, maxHeight, onAdd, onAddProducts, onPanelLayout }: Props) {
  const { columns, cardWidth } = geometry;
  const renderItem = useCallback<ListRenderItem<Product>>(
    ({ item }) => <ProductTile product={item} width={cardWidth} onAdd={onAdd} />,
    [cardWidth, onAdd],
  );
  // Tiles are keyed by their place: the grid's rows are keyed by what they hold, so keys that
  // follow the product would build a row anew whenever a search moves one of its tiles. By place,
  // a search only hands the mounted tiles other products, and a tile whose product stays is skipped.
  const keyExtractor = useCallback((_product: Product, index: number) => String(index), []);
  const onLayout = useCallback((e: LayoutChangeEvent) => onPanelLayout(e.nativeEvent.layout.width), [onPanelLayout]);
  const listStyle = useMemo(() => ({ maxHeight }), [maxHeight]);
  // The rows in view and one more: every row drawn is drawn again when a search changes the list.
  const rowsInView = Math.ceil(maxHeight / (Math.round(cardWidth * 0.7) + TILE_TEXT_HEIGHT + TILE_GAP)) + 1;

  return (
    <View style={styles.panel} onLayout={onLayout} testID="product-panel">
      <View style={styles.head}>
        <View style={styles.flex}>
          <Text style={styles.title}>Products</Text>
          <Text style={styles.hint}>Tap any item to add to bill</Text>
        </View>
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{`${products.length} SKUs`}</Text>
        </View>
      </View>
      {products.length === 0 ? (
        <View style={styles.empty}>
          <MaterialCommunityIcons name="package-variant-closed" size={40} color={colors.textLight} />
          <Text style={styles.emptyTitle}>No products found</Text>
          <Pressable onPress={onAddProducts} style={styles.emptyButton} accessibilityRole="button">
            <Text style={styles.emptyButtonText}>Add Products</Text>
          </Pressable>
        </View>
      ) : (
        <OwnScrollArea>
          <FlatList
            // A column count cannot change on a mounted list.
            key={`grid-${columns}`}
            data={products}
            numColumns={columns}
            renderItem={renderItem}
            keyExtractor={keyExtractor}
            columnWrapperStyle={styles.row}
            ItemSeparatorComponent={RowGap}
            style={listStyle}
            nestedScrollEnabled
            initialNumToRender={rowsInView}
            windowSize={2}
            keyboardShouldPersistTaps="handled"
            testID="product-grid"
          />
        </OwnScrollArea>
      )}
    </View>
  );
});

function RowGap() {
  return <View style={styles.rowGap} />;
}

/**
 * A tile's press starts when the finger goes down, so a search landing just after it is caught
 * (react-native-web starts one 50 ms later unless told; a phone's starts at once).
 */
const PRESS_AT_ONCE = { delayPressIn: 0 } as unknown as Partial<PressableProps>;

/** The name and price lines under a tile's picture. */
const TILE_TEXT_HEIGHT = 48;

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];
const PLACEHOLDER_ICON: IconName = 'package-variant';

const ProductTile = memo(function ProductTile({
  product,
  width,
  onAdd,
}: {
  product: Product;
  width: number;
  onAdd: (product: Product) => void;
}) {
  const image = typeof product.image === 'string' && product.image !== '' ? product.image : null;
  // Tiles are kept by their place, so a search can hand this tile another product while a finger
  // is down on it: that press then adds nothing, as the product it began on is gone from here.
  // A press that ended without adding (the grid scrolled) leaves no mark once the tile changes,
  // so an activation without a press start (a screen reader's) adds what the tile shows.
  const shown = String(product?.id);
  const press = useRef<{ on: string | null; down: boolean }>({ on: null, down: false });
  useEffect(() => {
    if (!press.current.down) press.current.on = null;
  }, [shown]);
  const pressIn = () => {
    press.current = { on: shown, down: true };
  };
  const pressOut = () => {
    press.current.down = false;
  };
  const add = () => {
    const began = press.current.on;
    press.current.on = null;
    if (began === null || began === shown) onAdd(product);
  };
  const imageHeight = Math.round(width * 0.7);
  // One pressable per tile: the plus only marks the place; a tap anywhere on the tile adds one.
  return (
    <Pressable
      {...PRESS_AT_ONCE}
      onPressIn={pressIn}
      onPressOut={pressOut}
      onPress={add}
      style={[styles.tile, { width }]}
      accessibilityRole="button"
      accessibilityLabel={`Add ${nameText(product)}`}
      testID={`product-tile-${product.id}`}
    >
      <View style={[styles.imageBox, { height: imageHeight }]}>
        {image ? (
          <Image source={{ uri: image }} style={styles.image} resizeMode="cover" />
        ) : (
          <MaterialCommunityIcons name={PLACEHOLDER_ICON} size={30} color={colors.primary} style={styles.placeholder} />
        )}
      </View>
      <View style={styles.tileText}>
        <Text style={styles.tileName} numberOfLines={1}>
          {nameText(product)}
        </Text>
        <Text style={styles.tilePrice}>{formatWholeRupees(unitPriceOf(product))}</Text>
      </View>
      <View style={styles.plus} testID={`tile-add-${product.id}`}>
        <MaterialCommunityIcons name="plus" size={16} color={colors.primaryForeground} />
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  // No border: the tiles must fill exactly the panel width less its padding.
  panel: { backgroundColor: colors.muted, borderRadius: radius.lg, padding: PANEL_PADDING, gap: 8 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 4, paddingTop: 4 },
  flex: { flex: 1 },
  title: { fontSize: 16, fontWeight: '700', color: colors.foreground },
  hint: { fontSize: 12, color: colors.mutedForeground },
  badge: { backgroundColor: colors.accent, borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  badgeText: { fontSize: 12, fontWeight: '700', color: colors.accentForeground },
  row: { gap: TILE_GAP },
  rowGap: { height: TILE_GAP },
  tile: {
    backgroundColor: colors.background,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    overflow: 'hidden',
  },
  imageBox: { backgroundColor: colors.accent, alignItems: 'center', justifyContent: 'center' },
  image: { width: '100%', height: '100%' },
  plus: {
    position: 'absolute',
    top: 6,
    right: 6,
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  placeholder: { opacity: 0.45 },
  tileText: { paddingHorizontal: 8, paddingVertical: 6 },
  tileName: { fontSize: 13, fontWeight: '600', color: colors.foreground },
  tilePrice: { fontSize: 13, fontWeight: '700', color: colors.primary, marginTop: 2 },
  empty: { alignItems: 'center', paddingVertical: 28, gap: 10 },
  emptyTitle: { fontSize: 15, fontWeight: '700', color: colors.foreground },
  emptyButton: { backgroundColor: colors.primary, borderRadius: radius.md, paddingHorizontal: 16, paddingVertical: 10 },
  emptyButtonText: { color: colors.primaryForeground, fontWeight: '700' },
});
