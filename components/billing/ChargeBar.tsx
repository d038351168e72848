/*
 * Draws the bar fixed to the bottom of the billing screen, with the total, a line about the tender
 * and the button that starts the charge. It computes nothing: amount, text and busy state come
 * from the parent, which also does the saving.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, radius } from '@/constants/theme';
import { formatPlainRupees } from '@/lib/products/priceText';

import { billingStyles as s } from './billingStyles';

type Props = {
  total: number;
  tenderText: string;
  onCharge: () => void;
  /** A charge is being saved; further presses are ignored. */
  busy: boolean;
  /**
   * Extra space below the content, added to the bar's own 14: a value of 34 gives a bottom padding
   * of 48.
   */
  bottom: number;
};

/**
 * Busy dims the button and is announced to screen readers, but the press handler stays attached,
 * so onCharge itself has to ignore repeated presses.
 */
export function ChargeBar({ total, tenderText, onCharge, busy, bottom }: Props) {
  return (
    <View style={[styles.bar, { paddingBottom: 14 + bottom }]} testID="charge-bar">
      <View style={styles.flex}>
        <Text style={s.barLabel}>Total amount</Text>
        <Text style={s.barAmount} testID="charge-total">
          {formatPlainRupees(total)}
        </Text>
        <Text style={s.barLabel} testID="charge-tender">
          {tenderText}
        </Text>
      </View>
      <Pressable
        onPress={onCharge}
        style={[s.barButton, busy && styles.busy]}
        accessibilityRole="button"
        accessibilityState={{ busy }}
        testID="charge-button"
      >
        <MaterialCommunityIcons name="lightning-bolt" size={18} color={colors.primaryForeground} />
        <Text style={s.barButtonText}>Charge & Generate</Text>
      </Pressable>
    </View>
  );
}

/**
 * The bar is positioned absolutely and covers what lies beneath, so scrolling content needs its
 * own room at the bottom.
 */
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
  busy: { opacity: 0.6 },
});
