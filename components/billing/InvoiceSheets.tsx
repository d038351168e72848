/*
 * Holds the bottom sheets of the invoice form, for the due term, discount, shipping, tax breakup
 * and a new customer. They keep no state: a keystroke or choice is sent to the parent at once, and
 * the sheet redraws from the props that come back. So Apply in the discount and shipping sheets
 * merely closes, while Remove first resets the value and then closes. The tax sheet is read-only
 * and prints figures computed elsewhere. Round off is printed with the items card's roundOffText,
 * so both places show the same sign and format.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BottomSheet } from '@/components/BottomSheet';
import { SettingSwitch } from '@/components/home/SettingSwitch';
import { InputBox } from '@/components/InputBox';
import { FormField } from '@/components/parties/FormField';
import { PickerSheet } from '@/components/products/PickerSheet';
import { colors, radius } from '@/constants/theme';
import { NO_DISCOUNT, PAYMENT_TERMS, type NewCustomerEntries } from '@/lib/billing/invoiceForm';
import { discountAmountOf, effectiveDiscount, halfRateLabel, type Discount, type InvoiceTotals, type LineBreakup } from '@/lib/billing/totals';
import { GSTIN_MAX_LENGTH, PINCODE_MAX_LENGTH, cleanGstin, cleanPhone, cleanPincode } from '@/lib/parties/partyForm';
import { formatPlainRupees } from '@/lib/products/priceText';

import { roundOffText } from './InvoiceItemsCard';

/**
 * Shared by the sheets that report dismissal through onClose. NewCustomerSheet has onCancel in its
 * place.
 */
type Close = { visible: boolean; onClose: () => void };

/**
 * term is matched with PAYMENT_TERMS by exact string, so an unlisted term leaves no option
 * selected. The values serve as option keys too and have to be distinct.
 */
export function DueSheet({ visible, onClose, term, onTerm }: Close & { term: string; onTerm: (term: string) => void }) {
  return (
    <PickerSheet
      visible={visible}
      title="Select Due Date"
      onClose={onClose}
      testID="due-sheet"
      options={PAYMENT_TERMS.map((value) => ({
        key: value,
        label: value,
        selected: value === term,
        onPress: () => {
          // The choice is reported before closing, so the parent has the new term by the time it
          // is asked to hide the sheet.
          onTerm(value);
          onClose();
        },
      }))}
    />
  );
}

/**
 * Both buttons can be pressed whatever the field holds. testID is a prefix here: "discount" yields
 * discount-remove and discount-apply.
 */
function SheetButtons({ onRemove, onApply, testID }: { onRemove: () => void; onApply: () => void; testID: string }) {
  return (
    <View style={styles.buttons}>
      <Pressable onPress={onRemove} role="button" style={[styles.button, styles.secondary]} testID={`${testID}-remove`}>
        <Text style={styles.secondaryText}>Remove</Text>
      </Pressable>
      <Pressable onPress={onApply} role="button" style={[styles.button, styles.primary]} testID={`${testID}-apply`}>
        <Text style={styles.primaryText}>Apply</Text>
      </Pressable>
    </View>
  );
}

function AmountField({ label, value, onChangeText, placeholder, suffix, testID }: {
  label: string;
  /**
   * Text and not a number, so half-typed input such as "12." stays as it is while typing. Nothing
   * is parsed or cleaned in this field.
   */
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  suffix: string;
  testID: string;
}) {
  return (
    <View style={styles.fieldBlock}>
      <Text style={styles.fieldLabel}>{label}</Text>
      <InputBox
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        keyboardType="decimal-pad"
        testID={testID}
        after={<Text style={styles.suffix}>{suffix}</Text>}
      />
    </View>
  );
}

/**
 * Each change sends a full Discount, copied from the current one with one property replaced.
 * Switching the type therefore keeps the typed value: "10" meant as 10 percent becomes a fixed 10
 * rupees. Since the parent is told of each edit at once, closing the sheet by other means than
 * Remove doesn't undo it.
 */
export function DiscountSheet({ visible, onClose, discount, itemsTotal, onDiscount }: Close & {
  discount: Discount;
  /**
   * Base of the preview figure. It has to be the items total that the invoice totals use, or the
   * preview and the Discount row would differ.
   */
  itemsTotal: number;
  onDiscount: (discount: Discount) => void;
}) {
  // Selects the caption, placeholder and suffix of the field. The preview further down depends on
  // effectiveDiscount instead: when that gives null, the line is left out rather than shown with a
  // zero amount.
  const percentage = discount.type === 'percentage';
  return (
    <BottomSheet visible={visible} title="Add Discount" onClose={onClose} testID="discount-sheet">
      <View style={styles.body}>
        <View style={styles.toggle}>
          {(
            [
              ['percentage', 'Percentage (%)'],
              ['fixed', 'Fixed (₹)'],
            ] as const
          ).map(([type, label]) => (
            <Pressable
              key={type}
              onPress={() => onDiscount({ ...discount, type })}
              role="button"
              accessibilityState={{ selected: discount.type === type }}
              style={[styles.toggleButton, discount.type === type && styles.toggleOn]}
              testID={`discount-type-${type}`}
            >
              <Text style={[styles.toggleText, discount.type === type && styles.toggleTextOn]}>{label}</Text>
            </Pressable>
          ))}
        </View>
        <AmountField
          label={percentage ? 'Discount Percentage' : 'Discount Amount'}
          value={discount.value}
          onChangeText={(value) => onDiscount({ ...discount, value })}
          placeholder={percentage ? '0' : '0.00'}
          suffix={percentage ? '%' : '₹'}
          testID="discount-input"
        />
        {effectiveDiscount(discount) !== null ? (
          <View style={styles.preview}>
            <Text style={styles.previewLabel}>Discount Amount:</Text>
            <Text style={styles.previewValue} testID="discount-preview">
              {formatPlainRupees(discountAmountOf(itemsTotal, discount))}
            </Text>
          </View>
        ) : null}
        <SheetButtons
          testID="discount"
          onRemove={() => {
            // NO_DISCOUNT replaces type and value together, so the toggle also goes back to that
            // constant's type.
            onDiscount(NO_DISCOUNT);
            onClose();
          }}
          onApply={onClose}
        />
      </View>
    </BottomSheet>
  );
}

/**
 * Works like the discount sheet, with one plain text as its value. There is no preview, because
 * the amount typed is the charge itself.
 */
export function ShippingSheet({ visible, onClose, shippingText, onShipping }: Close & {
  shippingText: string;
  onShipping: (text: string) => void;
}) {
  return (
    <BottomSheet visible={visible} title="Add Shipping / Charges" onClose={onClose} testID="shipping-sheet">
      <View style={styles.body}>
        <AmountField
          label="Shipping / Charges Amount"
          value={shippingText}
          onChangeText={onShipping}
          placeholder="0.00"
          suffix="₹"
          testID="shipping-input"
        />
        <SheetButtons
          testID="shipping"
          onRemove={() => {
            // Clears the text before closing, so the input shows its placeholder when the sheet is
            // opened again.
            onShipping('');
            onClose();
          }}
          onApply={onClose}
        />
      </View>
    </BottomSheet>
  );
}

/**
 * strong comes last in each style array, so its size, weight and colour replace those of the plain
 * label and value.
 */
function BreakupRow({ label, value, strong }: { label: string; value: string; strong?: boolean }) {
  return (
    <View style={styles.breakupRow}>
      <Text style={[styles.breakupLabel, strong && styles.strong]}>{label}</Text>
      <Text style={[styles.breakupValue, strong && styles.strong]}>{value}</Text>
    </View>
  );
}

/**
 * Prints one block per breakup entry and then a summary taken from totals, which is shown even
 * when breakup is empty. The Discount and Shipping rows need a value above 0, whereas round off is
 * tested with !== 0 because it can be negative: -0.45 still gets its row, and 0 gets none.
 */
export function TaxBreakupSheet({ visible, onClose, breakup, totals, placeOfSupply }: Close & {
  /**
   * Its length is the item count in the caption, so entries are counted and not pieces: 2 entries
   * of 5 pieces each read "2 items". Blocks are keyed by index, which is enough for rows that hold
   * no state.
   */
  breakup: LineBreakup[];
  totals: InvoiceTotals;
  placeOfSupply: string;
}) {
  return (
    <BottomSheet visible={visible} title="Tax Breakup" onClose={onClose} sheetStyle={styles.tall} testID="tax-sheet">
      <ScrollView contentContainerStyle={styles.body}>
        <View>
          <Text style={styles.breakupTitle}>Item-wise GST Calculation</Text>
          <Text style={styles.breakupCaption}>{`${breakup.length} items · Place of supply: ${placeOfSupply}`}</Text>
        </View>
        {breakup.length === 0 ? (
          <View style={styles.emptyBreakup}>
            <MaterialCommunityIcons name="receipt" size={36} color={colors.textLight} />
            <Text style={styles.breakupCaption}>No items added</Text>
          </View>
        ) : (
          breakup.map((entry, index) => {
            // One label serves both the CGST and the SGST caption, as each stands for half of the
            // entry's GST rate.
            const half = halfRateLabel(entry.gstRate);
            // The cast adds no check at run time; it merely makes these fields readable, all of
            // them as optional. A missing or empty hsn prints N/A, and a missing name leaves its
            // line blank.
            const line = entry.line as { name?: string; quantity?: number; price?: number; hsn?: string };
            return (
              <View key={index} style={styles.breakupBlock} testID={`breakup-${index}`}>
                <View style={styles.breakupRow}>
                  <View style={styles.breakupName}>
                    <Text style={styles.strong} numberOfLines={2}>
                      {line.name}
                    </Text>
                    <Text style={styles.breakupCaption}>{`Qty: ${line.quantity} × ${formatPlainRupees(line.price)}`}</Text>
                  </View>
                  <Text style={styles.strong}>{formatPlainRupees(entry.taxableValue)}</Text>
                </View>
                <BreakupRow label="HSN/SAC:" value={line.hsn ? line.hsn : 'N/A'} />
                <BreakupRow label="GST Rate:" value={`${entry.gstRate}%`} />
                <BreakupRow label={`CGST (${half}%):`} value={formatPlainRupees(entry.cgst)} />
                <BreakupRow label={`SGST (${half}%):`} value={formatPlainRupees(entry.sgst)} />
                <BreakupRow label="Total GST:" value={formatPlainRupees(entry.gst)} strong />
              </View>
            );
          })
        )}
        <View style={styles.breakupBlock}>
          <Text style={styles.strong}>Summary</Text>
          <BreakupRow label="Items Total:" value={formatPlainRupees(totals.itemsTotal)} />
          {totals.discountAmount > 0 ? <BreakupRow label="Discount:" value={`-${formatPlainRupees(totals.discountAmount)}`} /> : null}
          <BreakupRow label="Subtotal (after discount):" value={formatPlainRupees(totals.subtotalAfterDiscount)} />
          <BreakupRow label="Total GST:" value={formatPlainRupees(totals.gst)} />
          {totals.shipping > 0 ? <BreakupRow label="Shipping / Charges:" value={formatPlainRupees(totals.shipping)} /> : null}
          {totals.roundOff !== 0 ? <BreakupRow label="Round off:" value={roundOffText(totals.roundOff)} /> : null}
          <BreakupRow label="Grand Total:" value={formatPlainRupees(totals.grandTotal)} strong />
        </View>
      </ScrollView>
    </BottomSheet>
  );
}

/**
 * Phone, PIN and GSTIN pass through their cleaners on each keystroke, before onField, so the
 * parent stores cleaned text and the boxes show it. For the PIN, non-digits are dropped first:
 * "12a3" reaches cleanPincode as "123". The other text fields are passed on as typed.
 */
export function NewCustomerSheet({ visible, entries, onField, onCancel, onCreate }: {
  visible: boolean;
  entries: NewCustomerEntries;
  /**
   * K ties the value to its field, so the compiler rejects a value whose type doesn't fit the
   * named entry.
   */
  onField: <K extends keyof NewCustomerEntries>(field: K, value: NewCustomerEntries[K]) => void;
  /**
   * Also serves as the sheet's close handler, so dismissing the sheet and pressing Cancel are the
   * same to the parent.
   */
  onCancel: () => void;
  /**
   * Called without the entries and with no check of them in this sheet; the parent works on the
   * entries it holds. Closing the sheet afterwards is left to it as well.
   */
  onCreate: () => void;
}) {
  // The GSTIN field is mounted while includeGst is on. Turning the switch off hides it but sends
  // no change for gstin, so a number typed earlier stays in entries and comes back when the switch
  // is turned on again, unless the parent clears it.
  return (
    <BottomSheet visible={visible} title="Create New Customer" onClose={onCancel} sheetStyle={styles.tall} testID="new-customer-sheet">
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <FormField
          label="Customer Name *"
          value={entries.name}
          onChangeText={(text) => onField('name', text)}
          placeholder="Enter customer name"
          testID="new-customer-name"
        />
        <View style={styles.pair}>
          <FormField
            label="Phone"
            prefix="+91"
            value={entries.phone}
            onChangeText={(text) => onField('phone', cleanPhone(text))}
            placeholder="Mobile number"
            keyboardType="phone-pad"
            containerStyle={styles.half}
            testID="new-customer-phone"
          />
          <FormField
            label="Email"
            value={entries.email}
            onChangeText={(text) => onField('email', text)}
            placeholder="Email address"
            keyboardType="email-address"
            autoCapitalize="none"
            containerStyle={styles.half}
            testID="new-customer-email"
          />
        </View>
        <FormField
          label="Address"
          value={entries.address}
          onChangeText={(text) => onField('address', text)}
          placeholder="Street address"
          multiline
          numberOfLines={2}
          testID="new-customer-address"
        />
        <View style={styles.pair}>
          <FormField label="City" value={entries.city} onChangeText={(text) => onField('city', text)} containerStyle={styles.half} testID="new-customer-city" />
          <FormField label="State" value={entries.state} onChangeText={(text) => onField('state', text)} containerStyle={styles.half} testID="new-customer-state" />
          <FormField
            label="PIN"
            value={entries.pincode}
            onChangeText={(text) => onField('pincode', cleanPincode(text.replace(/\D/g, '')))}
            keyboardType="number-pad"
            maxLength={PINCODE_MAX_LENGTH}
            containerStyle={styles.half}
            testID="new-customer-pincode"
          />
        </View>
        <View style={styles.switchRow}>
          <View style={styles.switchTexts}>
            <Text style={styles.strong}>Include GST</Text>
            <Text style={styles.breakupCaption}>Required for B2B invoices</Text>
          </View>
          <SettingSwitch value={entries.includeGst} onValueChange={(on) => onField('includeGst', on)} testID="new-customer-gst-switch" />
        </View>
        {entries.includeGst ? (
          <FormField
            label="GSTIN (Optional)"
            value={entries.gstin}
            onChangeText={(text) => onField('gstin', cleanGstin(text))}
            placeholder="15-digit GST number"
            autoCapitalize="characters"
            maxLength={GSTIN_MAX_LENGTH}
            testID="new-customer-gstin"
          />
        ) : null}
        <View style={styles.buttons}>
          <Pressable onPress={onCancel} role="button" style={[styles.button, styles.secondary]} testID="new-customer-cancel">
            <Text style={styles.secondaryText}>Cancel</Text>
          </Pressable>
          <Pressable onPress={onCreate} role="button" style={[styles.button, styles.primary]} testID="new-customer-create">
            <Text style={styles.primaryText}>Create Customer</Text>
          </Pressable>
        </View>
      </ScrollView>
    </BottomSheet>
  );
}

/**
 * tall caps the two long sheets at 90% height, and the ScrollView inside makes the rest reachable.
 * half is flex 1, so it means an equal share and not 50%: phone and email get a half each, but
 * city, state and PIN get a third each.
 */
const styles = StyleSheet.create({
  tall: { maxHeight: '90%' },
  body: { padding: 16, gap: 14 },
  toggle: { flexDirection: 'row', gap: 8 },
  toggleButton: {
    flex: 1,
    paddingVertical: 10,
    alignItems: 'center',
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
  },
  toggleOn: { backgroundColor: colors.accent, borderColor: colors.primary },
  toggleText: { fontSize: 14, color: colors.foreground },
  toggleTextOn: { color: colors.primary, fontWeight: '700' },
  fieldBlock: { gap: 6 },
  fieldLabel: { fontSize: 13, fontWeight: '600', color: colors.foreground },
  suffix: { fontSize: 15, color: colors.mutedForeground, marginLeft: 6 },
  preview: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    padding: 12,
    borderRadius: radius.md,
    backgroundColor: colors.muted,
  },
  previewLabel: { fontSize: 14, color: colors.mutedForeground },
  previewValue: { fontSize: 14, fontWeight: '700', color: colors.success },
  buttons: { flexDirection: 'row', gap: 10 },
  button: { flex: 1, borderRadius: radius.md, paddingVertical: 12, alignItems: 'center' },
  secondary: { backgroundColor: colors.muted, borderWidth: 1, borderColor: colors.border },
  secondaryText: { fontSize: 15, fontWeight: '600', color: colors.foreground },
  primary: { backgroundColor: colors.primary },
  primaryText: { fontSize: 15, fontWeight: '700', color: colors.primaryForeground },
  breakupTitle: { fontSize: 15, fontWeight: '700', color: colors.foreground },
  breakupCaption: { fontSize: 12, color: colors.mutedForeground, marginTop: 2 },
  emptyBreakup: { alignItems: 'center', gap: 6, paddingVertical: 16 },
  breakupBlock: { gap: 4, padding: 12, borderRadius: radius.md, borderWidth: 1, borderColor: colors.border },
  breakupRow: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  breakupName: { flex: 1, minWidth: 0 },
  breakupLabel: { fontSize: 13, color: colors.mutedForeground },
  breakupValue: { fontSize: 13, color: colors.foreground },
  strong: { fontSize: 13, fontWeight: '700', color: colors.foreground },
  pair: { flexDirection: 'row', gap: 8 },
  half: { flex: 1, minWidth: 0 },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  switchTexts: { flex: 1 },
});
