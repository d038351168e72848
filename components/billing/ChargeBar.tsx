import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, radius } from '@/constants/theme';
import { formatPlainRupees } from '@/lib/products/priceText';

type Props = {
  total: number;
  tenderText: string;
  onCharge: () => void;
  /** A charge is being saved; further presses are ignored. */
  busy: boolean;
  bottom: number;
};

export function ChargeBar({ total, tenderText, onCharge, busy, bottom }: Props) {
  return (
    <View style={[styles.bar, { paddingBottom: 14 + bottom }]} testID="charge-bar">
      <View style={styles.flex}>
        <Text style={styles.label}>Total amount</Text>
        <Text style={styles.amount} testID="charge-total">
          {formatPlainRupees(total)}
        </Text>
        <Text style={styles.label} testID="charge-tender">
          {tenderText}
        </Text>
      </View>
      <Pressable
        onPress={onCharge}
        style={[styles.button, busy && styles.busy]}
        accessibilityRole="button"
        accessibilityState={{ busy }}
        testID="charge-button"
      >
        <MaterialCommunityIcons name="lightning-bolt" size={18} color={colors.primaryForeground} />
        <Text style={styles.buttonText}>Charge & Generate</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingTop: 14,
    borderTopLeftRadius: radius.xl,
    borderTopRightRadius: radius.xl,
    backgroundColor: colors.secondary,
  },
  flex: { flex: 1, minWidth: 0 },
  label: { fontSize: 12, color: 'rgba(255,255,255,0.7)' },
  amount: { fontSize: 22, fontWeight: '800', color: colors.secondaryForeground },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: colors.primary,
    borderRadius: radius.md,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  busy: { opacity: 0.6 },
  buttonText: { color: colors.primaryForeground, fontWeight: '700', fontSize: 15 },
});
