/*
 * Draws the cart as a list of rows and reports edits by product id, without changing the cart
 * itself. A press on a stepper or remove button goes to the parent's callback, and the new cart
 * comes back as a prop and redraws the rows. Amounts pass through toAmount before they are
 * formatted, and an empty cart shows a short text instead of rows.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, radius } from '@/constants/theme';
import { lineGstRate } from '@/lib/billing/billReadings';
import type { CartLine } from '@/lib/billing/counter';
import { toAmount } from '@/lib/decimal';
import { formatPlainRupees, formatWholeRupees } from '@/lib/products/priceText';

/**
 * The component is memoized and compares these props by reference. The parent should keep its
 * callbacks stable to benefit, and must pass a new cart array after an edit, since a cart changed
 * in place would not be redrawn.
 */
type Props = {
  /**
   * Row keys join the id with the position, so two lines with the same id still get different
   * keys. Removing a line changes the keys of those below it, which then mount anew; the rows keep
   * no state that this could lose.
   */
  cart: CartLine[];
  /**
   * While this is empty, the badge shows a placeholder in its place.
   */
  previewNumber: string;
  /**
   * The minus button stays active at quantity 1 and still sends −1, so the parent decides what
   * happens to a line that would reach zero.
   */
  onStep: (id: string, step: 1 | -1) => void;
  /**
   * Removes the whole line in one press, whatever its quantity; no confirmation is asked here.
   */
  onRemove: (id: string) => void;
};

// The counter's cart: one row per product with its stepper; each line's own GST is added on top at checkout.
export const CartPanel = memo(function CartPanel({ cart, previewNumber, onStep, onRemove }: Props) {
  // The hint counts lines, not units: two products with three pieces each read as 2 items. A name
  // that is not a string is drawn as empty text, so a malformed line still keeps its row and its
  // buttons.
  return (
    <View style={styles.panel} testID="cart-panel">
      <View style={styles.head}>
        <View style={styles.flex}>
          <Text style={styles.title}>Order summary</Text>
          <Text style={styles.hint}>{`${cart.length} items · instant edits`}</Text>
        </View>
        <View style={styles.badge}>
          <Text style={styles.badgeText} testID="preview-number">
            {previewNumber || 'POS-...'}
          </Text>
        </View>
      </View>
      {cart.length === 0 ? (
        <Text style={styles.empty}>Your cart is empty</Text>
      ) : (
        cart.map((line, index) => (
          <View key={`${line.id}-${index}`} style={styles.line} testID={`cart-line-${line.id}`}>
            <View style={styles.flex}>
              <Text style={styles.name} numberOfLines={1}>
                {typeof line.name === 'string' ? line.name : ''}
              </Text>
              <Text style={styles.price}>{`${formatPlainRupees(toAmount(line.price))} · + ${lineGstRate(line)}% GST`}</Text>
            </View>
            <View style={styles.stepper}>
              <StepButton icon="minus" label="One less" onPress={() => onStep(line.id, -1)} testID={`cart-minus-${line.id}`} />
              <Text style={styles.quantity} testID={`cart-quantity-${line.id}`}>
                {String(line.quantity)}
              </Text>
              <StepButton icon="plus" label="One more" onPress={() => onStep(line.id, 1)} testID={`cart-plus-${line.id}`} />
            </View>
            <Text style={styles.total} testID={`cart-total-${line.id}`}>
              {formatWholeRupees(toAmount(line.total))}
            </Text>
            <Pressable
              onPress={() => onRemove(line.id)}
              hitSlop={6}
              accessibilityRole="button"
              accessibilityLabel="Remove"
              testID={`cart-remove-${line.id}`}
            >
              <MaterialCommunityIcons name="close-circle-outline" size={20} color={colors.mutedForeground} />
            </Pressable>
          </View>
        ))
      )}
    </View>
  );
});

/**
 * The icon has no text, so the label is what a screen reader announces. The 28-wide circle plus a
 * hitSlop of 4 on each side gives a touch width of 36.
 */
function StepButton({ icon, label, onPress, testID }: { icon: 'minus' | 'plus'; label: string; onPress: () => void; testID: string }) {
  return (
    <Pressable onPress={onPress} style={styles.step} hitSlop={4} accessibilityRole="button" accessibilityLabel={label} testID={testID}>
      <MaterialCommunityIcons name={icon} size={16} color={colors.foreground} />
    </Pressable>
  );
}

/**
 * The minimum widths of quantity and total keep the columns steady while short numbers change, for
 * example from 9 to 10.
 */
const styles = StyleSheet.create({
  panel: {
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
    padding: 12,
    gap: 10,
  },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  flex: { flex: 1, minWidth: 0 },
  title: { fontSize: 16, fontWeight: '700', color: colors.foreground },
  hint: { fontSize: 12, color: colors.mutedForeground },
  badge: { backgroundColor: colors.muted, borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  badgeText: { fontSize: 12, fontWeight: '700', color: colors.foreground },
  empty: { textAlign: 'center', color: colors.mutedForeground, paddingVertical: 16 },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 6,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  name: { fontSize: 14, fontWeight: '600', color: colors.foreground },
  price: { fontSize: 12, color: colors.mutedForeground, marginTop: 2 },
  stepper: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  step: {
    width: 28,
    height: 28,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  quantity: { minWidth: 22, textAlign: 'center', fontSize: 14, fontWeight: '700', color: colors.foreground },
  total: { minWidth: 48, textAlign: 'right', fontSize: 14, fontWeight: '700', color: colors.foreground },
});
