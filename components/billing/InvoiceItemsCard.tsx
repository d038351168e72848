/*
 * Shows the invoice's lines as a table with quantity steppers, followed by the totals and the
 * chips for discount, shipping and tax breakup. No money is computed here: line amounts and totals
 * come in ready and are just formatted. An edit goes out by line index or by a bare callback, and
 * the parent answers with new lines and totals. With no lines, the table, totals and chips are all
 * replaced by an empty state with an add button. roundOffText is exported so that other views can
 * print the rounding in the same form.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { QuantityStepper, STEPPER_WIDTH } from '@/components/QuantityStepper';
import { colors, radius } from '@/constants/theme';
import type { FormLine } from '@/lib/billing/invoiceForm';
import type { InvoiceTotals } from '@/lib/billing/totals';
import { formatPlainRupees } from '@/lib/products/priceText';

import { Card, Pill } from './Card';

type Props = {
  /**
   * Order matters: a line's position is what onStep and onRemove report. The same item may occur
   * twice, because the row key joins id and index.
   */
  lines: FormLine[];
  /**
   * Has to be computed from these same lines, as the card doesn't compare the two.
   */
  totals: InvoiceTotals;
  onAddItem: () => void;
  /**
   * index is the position in lines and step is the change, not the new quantity: a step of 1 on a
   * line of 3 asks for 4. What a step of -1 means for a quantity of 1 is not decided in this card.
   */
  onStep: (index: number, step: 1 | -1) => void;
  /**
   * After a removal the later lines move up by one, so an index is valid just for the lines array
   * it was rendered with.
   */
  onRemove: (index: number) => void;
  /**
   * Reached by the chip whether or not a discount is set; the chip reads "+ Add discount" at 0 and
   * shows the amount above 0. The shipping chip works the same way.
   */
  onDiscount: () => void;
  onShipping: () => void;
  onTaxBreakup: () => void;
};

/** A signed amount: "+₹0.50" when above 0, "₹-0.45" below. */
export function roundOffText(value: number): string {
  // The plus is added by hand, while a negative value gets its minus from formatPlainRupees. 0
  // falls to the second branch and so has no plus.
  return value > 0 ? `+${formatPlainRupees(value)}` : formatPlainRupees(value);
}

/**
 * Later styles win in the array, so bold, which sets its own colour, would override the green of
 * tone 'success' if a row had both.
 */
function TotalRow({ label, value, tone, bold, testID }: { label: string; value: string; tone?: 'success'; bold?: boolean; testID?: string }) {
  return (
    <View style={styles.totalRow}>
      <Text style={[styles.totalLabel, bold && styles.bold]}>{label}</Text>
      <Text style={[styles.totalValue, tone === 'success' && styles.success, bold && styles.bold]} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

// "Items & tax": the lines with their steppers, the totals block and the discount, shipping and tax chips.
export function InvoiceItemsCard({ lines, totals, onAddItem, onStep, onRemove, onDiscount, onShipping, onTaxBreakup }: Props) {
  // A discountAmount of 50 adds a Discount row with a minus put in front here, as the amount
  // itself is positive; 0 leaves the row out. Shipping is treated alike, without the minus. GST
  // and round off are shown at 0 too, and the round off is green just when it is above 0.
  return (
    <Card
      title="Items & tax"
      subtitle="Tap to add items, quantities, and GST"
      right={<Pill text="Linked to POS catalog" />}
      testID="items-card"
    >
      <View style={styles.sectionRow}>
        <Text style={styles.section}>Invoice items</Text>
        <Pill text="Add item" onPress={onAddItem} active testID="add-item-pill" />
      </View>

      {lines.length === 0 ? (
        <View style={styles.empty}>
          <MaterialCommunityIcons name="package-variant" size={40} color={colors.textLight} />
          <Text style={styles.emptyText}>No items added</Text>
          <Pressable onPress={onAddItem} role="button" style={styles.addButton} testID="add-items-button">
            <Text style={styles.addButtonText}>Add items</Text>
          </Pressable>
        </View>
      ) : (
        <View>
          <View style={[styles.tableRow, styles.tableHead]}>
            <Text style={[styles.colItem, styles.headText]}>Item</Text>
            <Text style={[styles.colQty, styles.headText]}>Qty</Text>
            <Text style={[styles.colPrice, styles.headText]}>Price</Text>
            <Text style={[styles.colAmount, styles.headText]}>Amount</Text>
            <View style={styles.colRemove} />
          </View>
          {lines.map((line, index) => (
            <View key={`${line.id}-${index}`} style={styles.tableRow} testID={`invoice-line-${index}`}>
              <View style={styles.colItem}>
                <Text style={styles.lineName} numberOfLines={2}>
                  {line.name}
                </Text>
                <Text style={styles.lineMeta} numberOfLines={1}>{`HSN ${line.hsn} · GST ${line.gstRate}%`}</Text>
              </View>
              <QuantityStepper quantity={line.quantity} onStep={(delta) => onStep(index, delta)} testKey={index} />
              <Text style={[styles.colPrice, styles.cellText]} numberOfLines={1}>
                {formatPlainRupees(line.price)}
              </Text>
              <Text style={[styles.colAmount, styles.cellText, styles.bold]} numberOfLines={1} testID={`line-amount-${index}`}>
                {formatPlainRupees(line.amount)}
              </Text>
              <Pressable onPress={() => onRemove(index)} hitSlop={6} style={styles.colRemove} accessibilityLabel="Remove item" testID={`line-remove-${index}`}>
                <Text style={styles.remove}>×</Text>
              </Pressable>
            </View>
          ))}

          <View style={styles.totals} testID="totals-block">
            <TotalRow label="Items total" value={formatPlainRupees(totals.itemsTotal)} />
            {totals.discountAmount > 0 ? (
              <TotalRow label="Discount" value={`-${formatPlainRupees(totals.discountAmount)}`} tone="success" testID="total-discount" />
            ) : null}
            {totals.shipping > 0 ? (
              <TotalRow label="Shipping / Charges" value={formatPlainRupees(totals.shipping)} testID="total-shipping" />
            ) : null}
            <TotalRow label="GST" value={formatPlainRupees(totals.gst)} testID="total-gst" />
            <TotalRow
              label="Round off"
              value={roundOffText(totals.roundOff)}
              tone={totals.roundOff > 0 ? 'success' : undefined}
              testID="total-roundoff"
            />
            <TotalRow label="Grand total" value={formatPlainRupees(totals.grandTotal)} bold testID="total-grand" />
            <Text style={styles.note}>Tax is auto-calculated from item HSN / GST and place of supply.</Text>
          </View>

          <View style={styles.chips}>
            <Pill
              text={totals.discountAmount > 0 ? `Discount: ${formatPlainRupees(totals.discountAmount)}` : '+ Add discount'}
              active={totals.discountAmount > 0}
              onPress={onDiscount}
              testID="discount-chip"
            />
            <Pill
              text={totals.shipping > 0 ? `Shipping: ${formatPlainRupees(totals.shipping)}` : '+ Add shipping / charges'}
              active={totals.shipping > 0}
              onPress={onShipping}
              testID="shipping-chip"
            />
            <Pill text="View tax breakup" onPress={onTaxBreakup} testID="tax-chip" />
          </View>
        </View>
      )}
    </Card>
  );
}

/**
 * Header and body cells share the column widths, which keeps them in line; colQty takes
 * STEPPER_WIDTH so that the Qty heading has the room of the stepper below it. The fixed columns
 * use 64 + 72 + 18 = 154 plus STEPPER_WIDTH and four gaps of 4, and colItem gets what remains.
 * Widening one of them narrows the item name.
 */
const styles = StyleSheet.create({
  sectionRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  section: { fontSize: 14, fontWeight: '700', color: colors.foreground },
  empty: { alignItems: 'center', gap: 8, paddingVertical: 24 },
  emptyText: { fontSize: 14, color: colors.mutedForeground },
  addButton: { backgroundColor: colors.primary, borderRadius: radius.md, paddingHorizontal: 16, paddingVertical: 10 },
  addButtonText: { color: colors.primaryForeground, fontSize: 14, fontWeight: '600' },
  tableRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  tableHead: { paddingVertical: 6 },
  headText: { fontSize: 11, fontWeight: '700', color: colors.mutedForeground, textTransform: 'uppercase' },
  colItem: { flex: 1, minWidth: 0 },
  colQty: { width: STEPPER_WIDTH, alignItems: 'center', textAlign: 'center' },
  colPrice: { width: 64, textAlign: 'right' },
  colAmount: { width: 72, textAlign: 'right' },
  colRemove: { width: 18, alignItems: 'center' },
  lineName: { fontSize: 13, fontWeight: '600', color: colors.foreground },
  lineMeta: { fontSize: 11, color: colors.mutedForeground, marginTop: 2 },
  cellText: { fontSize: 12, color: colors.foreground },
  remove: { fontSize: 18, color: colors.destructive, fontWeight: '700' },
  totals: { paddingTop: 10, gap: 6 },
  totalRow: { flexDirection: 'row', justifyContent: 'space-between' },
  totalLabel: { fontSize: 13, color: colors.mutedForeground },
  totalValue: { fontSize: 13, color: colors.foreground },
  success: { color: colors.success },
  bold: { fontWeight: '700', color: colors.foreground },
  note: { fontSize: 11, color: colors.mutedForeground, marginTop: 4 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 12 },
});
