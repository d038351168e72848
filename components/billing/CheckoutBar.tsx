import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, radius } from '@/constants/theme';
import { formatPlainRupees } from '@/lib/products/priceText';

type Props = {
  payable: number;
  onCheckout: () => void;
  /** Height of the tab bar the bar floats above. */
  bottom: number;
};

// The amount payable with 18% GST, over the tab bar while the cart has lines.
export function CheckoutBar({ payable, onCheckout, bottom }: Props) {
  return (
    <View style={[styles.bar, { bottom }]} testID="checkout-bar">
      <View style={styles.flex}>
        <Text style={styles.label}>Payable</Text>
        <Text style={styles.amount} testID="payable-amount">
          {formatPlainRupees(payable)}
        </Text>
      </View>
      <Pressable onPress={onCheckout} style={styles.button} accessibilityRole="button" testID="generate-bill-button">
        <MaterialCommunityIcons name="receipt-text-outline" size={18} color={colors.primaryForeground} />
        <Text style={styles.buttonText}>Generate Bill</Text>
      </Pressable>
    </View>
  );
}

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
  label: { fontSize: 11, color: 'rgba(255,255,255,0.7)' },
  amount: { fontSize: 20, fontWeight: '800', color: colors.secondaryForeground },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: colors.primary,
    borderRadius: radius.md,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  buttonText: { color: colors.primaryForeground, fontWeight: '700', fontSize: 15 },
});
