/*
 * Draws the line items of a purchase bill with their summary and charge chips, or an empty state
 * when there are no lines. It holds no state and does no arithmetic: lines and totals arrive
 * computed through props, and this code only formats them and decides which rows appear. Each tap
 * goes out through a callback, so the display changes once the owner passes new props. Lines and
 * totals come separately, so the owner must update them together or the summary will disagree with
 * the rows above it.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Card, Pill } from '@/components/billing/Card';
import { QuantityStepper, STEPPER_WIDTH } from '@/components/QuantityStepper';
import { colors, radius } from '@/constants/theme';
import { formatPlainRupees } from '@/lib/products/priceText';
import { chargeChipText, type ChargeKind, type PurchaseBillTotals, type PurchaseLine } from '@/lib/purchases/purchaseBill';

/**
 * The card trusts these props to agree with one another; nothing here checks that the line totals
 * add up to the items total.
 */
type Props = {
  /**
   * Each id serves as React key, as part of the test ids and as the argument of onStep and
   * onRemove, so ids must be unique within the bill. With a shared id, the owner could not tell
   * which of two rows was tapped.
   */
  lines: readonly PurchaseLine[];
  /**
   * discountVal is expected as a positive amount, since the minus sign is put in front when the
   * row is drawn. A zero or negative discount or shipping value hides its row and leaves its chip
   * inactive.
   */
  totals: PurchaseBillTotals;
  /**
   * Called by the heading's button, which stays visible whether or not the bill has lines.
   */
  onAddItem: () => void;
  /**
   * Called by the larger button of the empty state, so it can fire only while there are no lines.
   */
  onAddItems: () => void;
  /**
   * Passes on the change, not the new quantity. The card applies no lower bound of its own, so the
   * owner decides what a step down from the smallest quantity does.
   */
  onStep: (id: string, step: 1 | -1) => void;
  onRemove: (id: string) => void;
  /**
   * Reached from the chips, which are drawn only with at least one line; an empty bill offers no
   * way to open a charge from here.
   */
  onCharge: (kind: ChargeKind) => void;
};

/**
 * Without strong, the style arrays receive undefined, which React Native skips. With it, the later
 * entry wins: the value goes from size 14 and weight 600 to 17 and 800, while the label only turns
 * bold.
 */
function SummaryRow({ label, value, strong, testID }: { label: string; value: string; strong?: boolean; testID: string }) {
  return (
    <View style={styles.summaryRow}>
      <Text style={[styles.summaryLabel, strong && styles.strong]}>{label}</Text>
      <Text style={[styles.summaryValue, strong && styles.grand]} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

// The purchase bill's lines at cost, with their steppers, the totals and the charge chips.
export function PurchaseItemsCard({ lines, totals, onAddItem, onAddItems, onStep, onRemove, onCharge }: Props) {
  // With discountVal 50 and shippingVal 0, the summary shows Items total, Discount and Grand
  // total, and only the discount chip is active. Both chips stay in place at zero, because they
  // are also how a charge is first entered.
  return (
    <Card title="Items & totals" subtitle="Select items and view totals" right={<Pill text="From catalog" />} testID="purchase-items-card">
      <View style={styles.headingRow}>
        <Text style={styles.heading}>Purchase items</Text>
        <Pressable onPress={onAddItem} role="button" style={styles.addItem} testID="add-item">
          <MaterialCommunityIcons name="plus" size={16} color={colors.primary} />
          <Text style={styles.addItemText}>Add item</Text>
        </Pressable>
      </View>

      {lines.length === 0 ? (
        <View style={styles.empty}>
          <MaterialCommunityIcons name="package-variant-closed" size={36} color={colors.textLight} />
          <Text style={styles.emptyText}>No items added</Text>
          <Pressable onPress={onAddItems} role="button" style={styles.addItems} testID="add-items-empty">
            <Text style={styles.addItemsText}>Add items</Text>
          </Pressable>
        </View>
      ) : (
        <>
          <View style={styles.tableHead}>
            <Text style={[styles.headText, styles.itemCol]}>Item</Text>
            <Text style={[styles.headText, styles.qtyCol]}>Qty</Text>
            <Text style={[styles.headText, styles.moneyCol]}>Cost</Text>
            <Text style={[styles.headText, styles.moneyCol]}>Amount</Text>
            <View style={styles.removeCol} />
          </View>
          {lines.map((line) => (
            <View key={line.id} style={styles.row} testID={`purchase-line-${line.id}`}>
              <View style={styles.itemCol}>
                <Text style={styles.name} numberOfLines={2}>
                  {line.name}
                </Text>
                {line.hsn !== '' ? <Text style={styles.hsn}>{`HSN ${line.hsn}`}</Text> : null}
              </View>
              <QuantityStepper quantity={line.quantity} onStep={(delta) => onStep(line.id, delta)} testKey={line.id} />
              <Text style={[styles.money, styles.moneyCol]} numberOfLines={1}>
                {formatPlainRupees(line.cost)}
              </Text>
              <Text style={[styles.money, styles.moneyCol, styles.strong]} numberOfLines={1} testID={`line-total-${line.id}`}>
                {formatPlainRupees(line.total)}
              </Text>
              <Pressable onPress={() => onRemove(line.id)} hitSlop={6} accessibilityLabel="Remove item" style={styles.removeCol} testID={`line-remove-${line.id}`}>
                <Text style={styles.remove}>×</Text>
              </Pressable>
            </View>
          ))}

          <View style={styles.summary}>
            <SummaryRow label="Items total" value={formatPlainRupees(totals.itemsTotal)} testID="items-total" />
            {totals.discountVal > 0 ? <SummaryRow label="Discount" value={`-${formatPlainRupees(totals.discountVal)}`} testID="discount-total" /> : null}
            {totals.shippingVal > 0 ? <SummaryRow label="Shipping / Charges" value={formatPlainRupees(totals.shippingVal)} testID="shipping-total" /> : null}
            <SummaryRow label="Grand total" value={formatPlainRupees(totals.computed)} strong testID="grand-total" />
          </View>

          <View style={styles.chips}>
            <Pill text={chargeChipText('discount', totals.discountVal)} active={totals.discountVal > 0} onPress={() => onCharge('discount')} testID="discount-chip" />
            <Pill text={chargeChipText('shipping', totals.shippingVal)} active={totals.shippingVal > 0} onPress={() => onCharge('shipping')} testID="shipping-chip" />
          </View>
        </>
      )}
    </Card>
  );
}

/**
 * The head and the line rows share the column styles and the gap of 4, which keeps them aligned;
 * change a width or gap in both. Besides the stepper, the fixed part is 66 + 66 + 18 plus four
 * gaps of 4, or 166, and itemCol takes the rest. Its minWidth of 0 lets a long name shrink instead
 * of pushing the amounts out.
 */
const styles = StyleSheet.create({
  headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  heading: { fontSize: 14, fontWeight: '700', color: colors.foreground },
  addItem: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingVertical: 4 },
  addItemText: { fontSize: 13, fontWeight: '700', color: colors.primary },
  empty: { alignItems: 'center', gap: 8, paddingVertical: 20 },
  emptyText: { fontSize: 14, color: colors.mutedForeground },
  addItems: { backgroundColor: colors.primary, borderRadius: radius.md, paddingHorizontal: 18, paddingVertical: 10 },
  addItemsText: { fontSize: 14, fontWeight: '700', color: colors.primaryForeground },
  tableHead: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingBottom: 6, borderBottomWidth: 1, borderBottomColor: colors.border },
  headText: { fontSize: 11, fontWeight: '700', color: colors.mutedForeground, textTransform: 'uppercase' },
  itemCol: { flex: 1, minWidth: 0 },
  qtyCol: { width: STEPPER_WIDTH, alignItems: 'center', textAlign: 'center' },
  moneyCol: { width: 66, textAlign: 'right' },
  removeCol: { width: 18, alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingVertical: 6, borderBottomWidth: 1, borderBottomColor: colors.border },
  name: { fontSize: 14, fontWeight: '600', color: colors.foreground },
  hsn: { fontSize: 11, color: colors.mutedForeground, marginTop: 2 },
  money: { fontSize: 13, color: colors.foreground },
  strong: { fontWeight: '700' },
  remove: { fontSize: 20, lineHeight: 22, color: colors.destructive },
  summary: { gap: 6, paddingTop: 4 },
  summaryRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  summaryLabel: { fontSize: 14, color: colors.mutedForeground },
  summaryValue: { fontSize: 14, fontWeight: '600', color: colors.foreground },
  grand: { fontSize: 17, fontWeight: '800' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
