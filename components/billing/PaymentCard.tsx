/*
 * Lets the user pick a tender and say whether the bill is paid in full or by a typed amount. The
 * card is fully controlled: tender, full-payment flag and typed text all come from the parent, and
 * each press or keystroke only calls back, so nothing moves on screen until new props arrive.
 * Ticking full payment removes the amount box along with its balance and change rows. The
 * already-paid and balance-due rows don't depend on that tick and appear once something has been
 * paid before.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { InputBox } from '@/components/InputBox';
import { colors, radius } from '@/constants/theme';
import { TENDERS, balanceDue, typedBalance, type Tender } from '@/lib/billing/review';
import { formatPlainRupees } from '@/lib/products/priceText';

import { billingStyles as s } from './billingStyles';
import { FigureRow } from './FigureRow';

type Props = {
  total: number;
  tender: Tender;
  /**
   * Also called when the tender already chosen is pressed again, so the handler must accept the
   * same value twice.
   */
  onTender: (tender: Tender) => void;
  fullPayment: boolean;
  /**
   * Carries no value: the parent flips its own flag, and the tick box then follows `fullPayment`.
   */
  onToggleFull: () => void;
  /**
   * Kept as the raw text rather than a number, so a half-typed entry such as "12." stays in the
   * box as it was entered.
   */
  amountText: string;
  onAmountText: (text: string) => void;
  /** Money to hand back when more than the balance due was tendered. */
  change: number;
  /** What the bill carries as paid before this charge. */
  alreadyPaid: number;
};

export function PaymentCard({ total, tender, onTender, fullPayment, onToggleFull, amountText, onAmountText, change, alreadyPaid }: Props) {
  // Null means there is no balance to show, which is how full payment skips the calculation. The
  // row below tests for null and not for a falsy value, so a balance of exactly 0 is still shown.
  const balance = fullPayment ? null : typedBalance(total, amountText, alreadyPaid);
  return (
    <View style={s.card} testID="payment-card">
      <View>
        <Text style={s.cardTitle}>Payment method</Text>
        <Text style={s.cardHint}>Select how customer will pay</Text>
      </View>
      <View style={styles.tenders}>
        {TENDERS.map((t) => {
          // Worked out from the prop on each render, so the highlight, the check icon and the
          // accessibility state can't disagree with one another.
          const chosen = t.value === tender;
          return (
            <Pressable
              key={t.value}
              onPress={() => onTender(t.value)}
              style={[styles.tender, chosen && styles.tenderChosen]}
              accessibilityRole="button"
              accessibilityState={{ selected: chosen }}
              testID={`tender-${t.value}`}
            >
              <Text style={[styles.tenderText, chosen && styles.tenderTextChosen]}>{t.label}</Text>
              {chosen ? <MaterialCommunityIcons name="check-circle" size={18} color={colors.primary} /> : null}
            </Pressable>
          );
        })}
      </View>
      {alreadyPaid > 0 ? (
        <View>
          <FigureRow label="Already paid:" value={formatPlainRupees(alreadyPaid)} testID="already-paid" />
          <FigureRow label="Balance due:" value={formatPlainRupees(balanceDue(total, alreadyPaid))} strong testID="balance-due" />
        </View>
      ) : null}
      <Pressable
        onPress={onToggleFull}
        style={styles.tick}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: fullPayment }}
        testID="full-payment-toggle"
      >
        <MaterialCommunityIcons
          name={fullPayment ? 'checkbox-marked' : 'checkbox-blank-outline'}
          size={22}
          color={fullPayment ? colors.primary : colors.mutedForeground}
        />
        <Text style={styles.tickText}>Amount paid: Full</Text>
      </Pressable>
      {fullPayment ? null : (
        <View style={styles.received}>
          <Text style={s.rowLabel}>Amount received</Text>
          <InputBox
            before={<Text style={styles.prefix}>₹</Text>}
            value={amountText}
            onChangeText={onAmountText}
            placeholder="0.00"
            keyboardType="decimal-pad"
            testID="amount-received-input"
          />
          {balance !== null ? <FigureRow label="Balance:" value={formatPlainRupees(balance)} testID="typed-balance" /> : null}
          {change > 0 ? (
            <FigureRow label="Change to give back:" value={formatPlainRupees(change)} valueColor={colors.success} testID="change-due" />
          ) : null}
        </View>
      )}
    </View>
  );
}

/**
 * The tenders wrap two to a row: two bases of 47% take 94%, and the remaining 6% has to hold the
 * gap of 8, which it does from a width of about 134 up. A basis of 50% would leave no room for the
 * gap and push each button onto its own row. `flexGrow` then fills the spare space, so an odd last
 * button stretches across the full row.
 */
const styles = StyleSheet.create({
  tenders: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  tender: {
    flexBasis: '47%',
    flexGrow: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    paddingHorizontal: 12,
    paddingVertical: 12,
  },
  tenderChosen: { borderColor: colors.primary, backgroundColor: colors.accent },
  tenderText: { fontSize: 14, fontWeight: '600', color: colors.foreground },
  tenderTextChosen: { color: colors.primary },
  tick: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 4 },
  tickText: { fontSize: 14, fontWeight: '600', color: colors.foreground },
  received: { gap: 8 },
  prefix: { fontSize: 16, fontWeight: '700', color: colors.foreground, marginRight: 6 },
});
