/*
 * Draws a floating bar with the payable amount and the button that leads on to the bill. It
 * displays the amount as given and does not look at the cart, so the parent decides both the sum
 * and whether the bar is mounted.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, radius } from '@/constants/theme';
import { formatPlainRupees } from '@/lib/products/priceText';

import { billingStyles as s } from './billingStyles';

type Props = {
  payable: number;
  onCheckout: () => void;
  /** Height of the tab bar the bar floats above. */
  bottom: number;
};

// The amount payable with each line's GST, over the tab bar while the cart has lines.
export function CheckoutBar({ payable, onCheckout, bottom }: Props) {
  // The offset is applied inline because it depends on the screen. The style's marginBottom of 8
  // comes on top: with bottom at 60, the bar ends 68 above its container's edge.
  return (
    <View style={[styles.bar, { bottom }]} testID="checkout-bar">
      <View style={styles.flex}>
        <Text style={s.barLabel}>Payable</Text>
        <Text style={s.barAmount} testID="payable-amount">
          {formatPlainRupees(payable)}
        </Text>
      </View>
      <Pressable onPress={onCheckout} style={s.barButton} accessibilityRole="button" testID="generate-bill-button">
        <MaterialCommunityIcons name="receipt-text-outline" size={18} color={colors.primaryForeground} />
        <Text style={s.barButtonText}>Generate Bill</Text>
      </Pressable>
    </View>
  );
}

/**
 * Left and right of 12 stretch the bar across its container without a fixed width.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 12,
    right: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 10,
    marginBottom: 8,
    borderRadius: radius.lg,
    backgroundColor: colors.secondary,
  },
  flex: { flex: 1 },
});
