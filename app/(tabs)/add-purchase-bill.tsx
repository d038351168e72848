/*
 * Draws the form for entering or changing a supplier's bill. The state and the actions come from
 * one usePurchaseBillForm call, and the screen only lays them out and passes edits back through
 * its setters. The fields and the item list sit in the page frame, while the total bar, the
 * supplier sheet and the charge dialog go into the frame's overlay. The supplier sheet and the
 * charge dialog are opened from inside the cards, so cards and overlay must share the same hook
 * result. The total bar, and with it the save button, exists only while the bill has at least one
 * line.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useLocalSearchParams } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Card, Pill } from '@/components/billing/Card';
import { FloatingBar } from '@/components/billing/FloatingBar';
import { FormField } from '@/components/parties/FormField';
import { PartyHeader } from '@/components/parties/PartyHeader';
import { PurchaseItemsCard } from '@/components/purchases/PurchaseItemsCard';
import { SupplierSheet } from '@/components/purchases/SupplierSheet';
import { usePurchaseBillForm } from '@/components/purchases/usePurchaseBillForm';
import { SubPageFrame } from '@/components/SubPageFrame';
import { TextPromptDialog } from '@/components/TextPromptDialog';
import { colors, radius } from '@/constants/theme';
import { formatPlainRupees } from '@/lib/products/priceText';
import { paramText } from '@/lib/routeParams';
import { tabBarGeometry } from '@/lib/tabRoutes';

/**
 * Extra space at the bottom of the form while the floating bar is shown, so the end of the items
 * card can be scrolled clear of it. It has to grow if the bar gets taller.
 */
const BAR_ROOM = 84;

/**
 * Dialog texts looked up by prompt.kind. Each kind other than null needs an entry here, because
 * the overlay reads title and message from the entry without a fallback.
 */
const PROMPTS = {
  discount: { title: 'Add Discount', message: 'Enter discount amount:' },
  shipping: { title: 'Add Shipping', message: 'Enter shipping amount:' },
} as const;

/**
 * Keeps no state of its own: a change goes to the hook, and the next render shows the result.
 * Anything that must survive a render therefore belongs in usePurchaseBillForm.
 */
export default function AddPurchaseBillScreen() {
  // A route parameter may arrive as a string or as a list of strings, which is why id passes
  // through paramText before the form hook gets it.
  const params = useLocalSearchParams();
  // Headings and button text below ask page.editing and not the id, so the hook alone decides
  // whether this is a new bill or a stored one.
  const page = usePurchaseBillForm(paramText(params.id));
  const insets = useSafeAreaInsets();
  const { form, lines, supplierSheet, prompt } = page;
  // This one flag decides both the bar and the room kept for it. With 0 lines there is no bar and
  // no extra space; with 1 line or more both appear together.
  const hasLines = lines.length > 0;

  // Built ahead of the return because it is placed in the overlay and not among the form's
  // children. While page.saving is true the button is disabled and dimmed, so a second tap does
  // not start another save. The label tests saving before editing: an update in progress reads
  // 'Saving...', and 'Update bill' only when idle.
  const bar = hasLines ? (
    <FloatingBar bottom={tabBarGeometry(insets.bottom).height} testID="purchase-bar">
      <View style={styles.barTexts}>
        <Text style={styles.barLabel}>Total</Text>
        <Text style={styles.barTotal} testID="bar-total">
          {formatPlainRupees(page.totals.computed)}
        </Text>
        <Text style={styles.barCount} testID="bar-count">{`${lines.length} items`}</Text>
      </View>
      <Pressable
        onPress={page.handleSave}
        disabled={page.saving}
        role="button"
        accessibilityState={{ disabled: page.saving }}
        style={[styles.save, page.saving && styles.dim]}
        testID="save-purchase-bill"
      >
        <MaterialCommunityIcons name="content-save" size={18} color={colors.primaryForeground} />
        <Text style={styles.saveText}>{page.saving ? 'Saving...' : page.editing ? 'Update bill' : 'Save purchase bill'}</Text>
      </Pressable>
    </FloatingBar>
  ) : null;

  // The supplier name is never typed here: the field is a button that opens the sheet, which is
  // told the current name. The dialog is visible while prompt.kind is not null, so kind 'discount'
  // gives the title 'Add Discount', and null gives an empty title on a hidden dialog. An empty
  // invoice number shows as 'Bill #...' in the chip. Both add buttons use the same openPicker and
  // differ only in the flag they pass.
  return (
    <SubPageFrame
      form
      testID="purchase-bill-form"
      header={<PartyHeader subtitle="Purchase · Add supplier bill" onBack={page.backToList} />}
      extraBottom={hasLines ? BAR_ROOM : 0}
      overlay={
        <>
          {bar}
          <SupplierSheet {...supplierSheet} current={form.supplierName} />
          <TextPromptDialog
            visible={prompt.kind !== null}
            title={prompt.kind ? PROMPTS[prompt.kind].title : ''}
            message={prompt.kind ? PROMPTS[prompt.kind].message : undefined}
            value={prompt.text}
            onChangeText={prompt.setText}
            onCancel={prompt.close}
            onConfirm={prompt.confirm}
            confirmLabel="Add"
            testID="charge"
          />
        </>
      }
    >
      <View style={styles.titleRow}>
        <Text style={styles.title} role="heading">
          {page.editing ? 'Edit purchase bill' : 'Add purchase bill'}
        </Text>
        <View style={styles.billChip}>
          <Text style={styles.billChipText} numberOfLines={1} testID="bill-chip">{`Bill #${form.invoiceNumber === '' ? '...' : form.invoiceNumber}`}</Text>
        </View>
      </View>

      <Card title="Supplier & invoice" subtitle="Enter supplier and bill details" right={<Pill text="Required" />}>
        <View style={styles.field}>
          <Text style={styles.label}>Supplier / Company *</Text>
          <Pressable onPress={supplierSheet.openSheet} role="button" style={styles.picker} testID="supplier-field">
            <Text style={[styles.pickerText, form.supplierName === '' && styles.placeholder]} numberOfLines={1}>
              {form.supplierName === '' ? 'Select or add supplier' : form.supplierName}
            </Text>
            <MaterialCommunityIcons name="chevron-down" size={20} color={colors.mutedForeground} />
          </Pressable>
        </View>
        <View style={styles.pair}>
          <FormField
            label="Invoice number *"
            value={form.invoiceNumber}
            onChangeText={(text) => page.setField('invoiceNumber', text)}
            placeholder="Vendor invoice no."
            containerStyle={styles.half}
            testID="invoice-number"
          />
          <FormField
            label="Date"
            value={form.dayText}
            onChangeText={page.setDayText}
            placeholder="YYYY-MM-DD"
            keyboardType="numeric"
            containerStyle={styles.half}
            testID="bill-day"
          />
        </View>
        <FormField
          label="Supplier GSTIN (optional)"
          value={form.gstin}
          onChangeText={(text) => page.setField('gstin', text)}
          placeholder="GSTIN"
          autoCapitalize="characters"
          maxLength={15}
          testID="supplier-gstin"
        />
      </Card>

      <PurchaseItemsCard
        lines={lines}
        totals={page.totals}
        onAddItem={() => page.openPicker(true)}
        onAddItems={() => page.openPicker(false)}
        onStep={page.updateQuantity}
        onRemove={page.removeItem}
        onCharge={prompt.open}
      />
    </SubPageFrame>
  );
}

/**
 * The title may shrink and the chip stops at 45% of the row, so a long invoice number is cut to
 * one line and does not push the title out. The zero minWidth on half lets the two fields share
 * the row evenly even when their content is wide.
 */
const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 10 },
  title: { fontSize: 20, fontWeight: '800', color: colors.foreground, flexShrink: 1 },
  billChip: { backgroundColor: colors.accent, borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4, maxWidth: '45%' },
  billChipText: { fontSize: 12, fontWeight: '700', color: colors.accentForeground },
  field: { gap: 6 },
  label: { fontSize: 13, fontWeight: '600', color: colors.foreground },
  picker: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    backgroundColor: colors.input,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    paddingHorizontal: 12,
    paddingVertical: 11,
  },
  pickerText: { flex: 1, fontSize: 14, color: colors.foreground },
  placeholder: { color: colors.mutedForeground },
  pair: { flexDirection: 'row', gap: 10 },
  half: { flex: 1, minWidth: 0 },
  barTexts: { flex: 1, minWidth: 0 },
  barLabel: { fontSize: 12, color: colors.mutedForeground },
  barTotal: { fontSize: 20, fontWeight: '800', color: colors.foreground },
  barCount: { fontSize: 12, color: colors.mutedForeground },
  save: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: colors.primary,
    borderRadius: radius.md,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  saveText: { fontSize: 14, fontWeight: '700', color: colors.primaryForeground },
  dim: { opacity: 0.5 },
});
