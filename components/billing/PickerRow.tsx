/*
 * Draws one product as a fixed-height row whose right side is either an "Add" button or a quantity
 * stepper, depending on `quantity` alone. The row keeps no state: presses go out through three
 * callbacks, and the new quantity comes back as a prop. Because the component is memoised, it is
 * drawn again only when a prop changes identity, so the parent should pass stable callbacks and
 * replace a changed product rather than mutate it.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, radius } from '@/constants/theme';
import { UNNAMED_PRODUCT, stockStatusWord } from '@/lib/billing/itemPicker';
import { formatPlainRupees } from '@/lib/products/priceText';
import { stockCount } from '@/lib/stockRules';
import type { Product } from '@/lib/types';

type Props = {
  /**
   * The text fields are checked at run time despite their type, so a record with a missing or
   * non-string name, picture or SKU still gets a row.
   */
  product: Product;
  /** 0 when not chosen. */
  quantity: number;
  /**
   * Called both by "Add" and by a press on the row itself, including a row already chosen. The
   * handler therefore has to work out from its own state whether the product is being added or
   * removed.
   */
  onToggle: (product: Product) => void;
  /**
   * Sends a change, not a new quantity. The row sets no floor or ceiling: at quantity 1 the minus
   * still sends -1, and what happens at 0 or above the stock is up to the handler.
   */
  onStep: (id: string, step: 1 | -1) => void;
  /**
   * Sends only the id when the number is pressed; asking for the new quantity is left to the
   * parent.
   */
  onQuantity: (id: string) => void;
};

/**
 * The full pitch of a row, gap included: the style takes 8 off for the height and gives it back as
 * the bottom margin, 68 + 8 = 76. A list that positions rows by this constant finds row 3 at 228,
 * so a change to the margin must keep the sum equal to it.
 */
export const PICKER_ROW_HEIGHT = 76;

// One product of the picker: picture, name, price, SKU and stock; "Add" or a stepper at the right.
export const PickerRow = memo(function PickerRow({ product, quantity, onToggle, onStep, onQuantity }: Props) {
  const selected = quantity > 0;
  // An empty string counts as no picture, so the placeholder icon is drawn instead of an `Image`
  // with an empty address.
  const image = typeof product.image === 'string' && product.image !== '' ? product.image : null;
  const sku = typeof product.sku === 'string' && product.sku !== '' ? product.sku : null;
  // The buttons sit inside the pressable row, and the innermost one takes the touch, so a tap on
  // plus or minus doesn't toggle the row as well. `hitSlop` widens each target by 4 on every side,
  // which helps a near miss reach the stepper and not the row.
  return (
    <Pressable
      onPress={() => onToggle(product)}
      style={[styles.row, selected && styles.rowSelected]}
      accessibilityState={{ selected }}
      testID={`picker-row-${product.id}`}
    >
      <View style={styles.thumb}>
        {image ? (
          <Image source={{ uri: image }} style={styles.image} />
        ) : (
          <MaterialCommunityIcons name="package-variant-closed" size={24} color={colors.textLight} />
        )}
        {selected ? (
          <View style={styles.check}>
            <MaterialCommunityIcons name="check" size={12} color={colors.primaryForeground} />
          </View>
        ) : null}
      </View>
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1}>
          {typeof product.name === 'string' && product.name !== '' ? product.name : UNNAMED_PRODUCT}
        </Text>
        <View style={styles.metaRow}>
          <Text style={styles.price}>{formatPlainRupees(product.price)}</Text>
          {sku ? (
            <Text style={styles.sku} numberOfLines={1}>{`SKU ${sku}`}</Text>
          ) : null}
        </View>
        <Text style={styles.stock} numberOfLines={1}>{`${stockStatusWord(product.stock)} · ${stockCount(product.stock)}`}</Text>
      </View>
      {selected ? (
        <View style={styles.stepper}>
          <Pressable onPress={() => onStep(product.id, -1)} hitSlop={4} style={styles.stepButton} accessibilityLabel="Decrease quantity" testID={`picker-minus-${product.id}`}>
            <Text style={styles.stepText}>−</Text>
          </Pressable>
          <Pressable onPress={() => onQuantity(product.id)} hitSlop={4} accessibilityLabel="Enter quantity" testID={`picker-qty-${product.id}`}>
            <Text style={styles.qty}>{quantity}</Text>
          </Pressable>
          <Pressable onPress={() => onStep(product.id, 1)} hitSlop={4} style={styles.stepButton} accessibilityLabel="Increase quantity" testID={`picker-plus-${product.id}`}>
            <Text style={styles.stepText}>+</Text>
          </Pressable>
        </View>
      ) : (
        <Pressable onPress={() => onToggle(product)} role="button" style={styles.add} testID={`picker-add-${product.id}`}>
          <Text style={styles.addText}>Add</Text>
        </Pressable>
      )}
    </Pressable>
  );
});

/**
 * `minWidth: 0` with `flex: 1` lets the text column shrink, so a long name is cut to one line and
 * doesn't push the stepper out. In the meta row only the SKU may shrink, which keeps the price
 * whole. The minimum width of `qty` stops the buttons from shifting when the count goes from 9 to
 * 10. The check badge hangs 4 outside the thumbnail, so `thumb` must not clip its overflow.
 */
const styles = StyleSheet.create({
  row: {
    height: PICKER_ROW_HEIGHT - 8,
    marginBottom: 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 10,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.background,
  },
  rowSelected: { backgroundColor: colors.accent, borderColor: colors.primary },
  thumb: {
    width: 48,
    height: 48,
    borderRadius: radius.sm,
    backgroundColor: colors.muted,
    alignItems: 'center',
    justifyContent: 'center',
  },
  image: { width: 48, height: 48, borderRadius: radius.sm },
  check: {
    position: 'absolute',
    top: -4,
    right: -4,
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, minWidth: 0, gap: 2 },
  name: { fontSize: 14, fontWeight: '600', color: colors.foreground },
  metaRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  price: { fontSize: 13, fontWeight: '700', color: colors.foreground },
  sku: {
    flexShrink: 1,
    fontSize: 10,
    color: colors.mutedForeground,
    paddingHorizontal: 6,
    paddingVertical: 1,
    borderRadius: radius.sm,
    backgroundColor: colors.muted,
  },
  stock: { fontSize: 11, color: colors.mutedForeground },
  stepper: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  stepButton: {
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
  },
  stepText: { fontSize: 16, fontWeight: '700', color: colors.primaryForeground, lineHeight: 18 },
  qty: { minWidth: 28, textAlign: 'center', fontSize: 14, fontWeight: '700', color: colors.foreground },
  add: {
    paddingHorizontal: 16,
    paddingVertical: 7,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.primary,
  },
  addText: { fontSize: 13, fontWeight: '700', color: colors.primary },
});
