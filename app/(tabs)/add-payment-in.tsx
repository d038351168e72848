/*
 * Renders the screen for recording a payment received, either against an invoice or for a party.
 * The state sits in usePaymentInForm: its mode decides which of two search cards is shown, and
 * each card is driven by its own picker object with the typed value, the open flag, the choices
 * and the selection. Choosing an entry sends an id back, which is matched to the full record
 * before the hook receives it. Amount, method and notes are shared by both modes, and the bar at
 * the bottom saves or leaves.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useLocalSearchParams } from 'expo-router';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ActionButtons } from '@/components/ActionButtons';
import { Card } from '@/components/billing/Card';
import { FormField } from '@/components/parties/FormField';
import { PartyHeader } from '@/components/parties/PartyHeader';
import { SearchDropdown } from '@/components/payments/SearchDropdown';
import { usePaymentInForm } from '@/components/payments/usePaymentInForm';
import { SubPageFrame } from '@/components/SubPageFrame';
import { colors, radius } from '@/constants/theme';
import { invoiceEntryTexts, partyEntryTexts, pendingAmount } from '@/lib/payments/paymentIn';
import { twoDecimals } from '@/lib/products/priceText';
import { paramText } from '@/lib/routeParams';
import { tabBarGeometry } from '@/lib/tabRoutes';

/**
 * Taken from the icon component's own props, so a name the icon set does not have fails type
 * checking instead of showing a missing icon.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * Extra space the frame is asked to keep at the bottom, because the payment bar is positioned
 * absolutely and takes up no layout height. The bar's padding and border use 10 + 10 + 1 = 21 of
 * it, leaving 51 for the buttons, so taller buttons need a larger value here.
 */
const BAR_ROOM = 72;

/**
 * One option of a two-way choice. It keeps no state: the caller passes active by comparing its
 * current value with this option, so the two toggles of a pair cannot both be lit. The selected
 * state is also passed to screen readers, which cannot see the colour change.
 */
function Toggle({ label, icon, active, onPress, testID }: { label: string; icon: IconName; active: boolean; onPress: () => void; testID: string }) {
  return (
    <Pressable
      onPress={onPress}
      role="button"
      accessibilityState={{ selected: active }}
      style={[styles.toggle, active && styles.toggleActive]}
      testID={testID}
    >
      <MaterialCommunityIcons name={icon} size={18} color={active ? colors.primaryForeground : colors.foreground} />
      <Text style={[styles.toggleText, active && styles.toggleTextActive]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The mode route param is handed to the hook, so a link to this screen can carry it. Both picker
 * objects exist whatever the mode, and the markup swaps just the card.
 */
export default function AddPaymentInScreen() {
  const params = useLocalSearchParams();
  const page = usePaymentInForm(paramText(params.mode));
  const insets = useSafeAreaInsets();
  const { invoice, party } = page;

  // While page.saving is true the main button is disabled and its label changes, which blocks a
  // second tap during a save. A picker gets a clear handler only when something is selected. The
  // outstanding hint depends on the selected invoice and not on the mode.
  return (
    <SubPageFrame
      form
      testID="add-payment-in"
      header={<PartyHeader subtitle="Add Payment In" pill="Live" onBack={page.back} />}
      extraBottom={BAR_ROOM}
      overlay={
        <View style={[styles.bar, { bottom: tabBarGeometry(insets.bottom).height }]} testID="payment-bar">
          <ActionButtons
            onCancel={page.back}
            cancelTestID="cancel-payment"
            mainLabel={page.saving ? 'Saving...' : 'Save Payment'}
            onMain={page.handleSave}
            disabled={page.saving}
            mainGrow={2}
            mainTestID="save-payment"
          />
        </View>
      }
    >
      <Card title="Select Payment Type">
        <View style={styles.pair}>
          <Toggle label="Select Invoice" icon="file-document-outline" active={page.mode === 'invoice'} onPress={() => page.setMode('invoice')} testID="mode-invoice" />
          <Toggle label="Select Party" icon="account-outline" active={page.mode === 'party'} onPress={() => page.setMode('party')} testID="mode-party" />
        </View>
      </Card>

      {page.mode === 'invoice' ? (
        <Card title="Select Invoice">
          <SearchDropdown
            icon="file-document-outline"
            placeholder="Search invoice number or customer name..."
            value={invoice.value}
            onChangeText={invoice.type}
            onFocus={invoice.focus}
            onClear={invoice.selected ? invoice.clear : undefined}
            open={invoice.open}
            entries={invoice.choices.map((bill) => ({ key: bill.id, ...invoiceEntryTexts(bill) }))}
            onChoose={(id) => {
              // The dropdown reports just the key, so the bill is looked up in the same choices
              // that produced the entries. If the list has changed and the id is gone, the tap
              // does nothing.
              const bill = invoice.choices.find((b) => b.id === id);
              if (bill) invoice.choose(bill);
            }}
            testID="invoice"
          />
        </Card>
      ) : (
        <Card title="Select Customer">
          <SearchDropdown
            icon="account-outline"
            placeholder="Search customer name or phone..."
            value={party.value}
            onChangeText={party.type}
            onFocus={party.focus}
            onClear={party.selected ? party.clear : undefined}
            open={party.open}
            entries={party.choices.map((p) => ({ key: p.id, ...partyEntryTexts(p, page.bills) }))}
            onChoose={(id) => {
              // Same lookup as for invoices. The entry texts are built from the party together
              // with page.bills, so they are display data and the record itself has to come from
              // choices.
              const chosen = party.choices.find((p) => p.id === id);
              if (chosen) party.choose(chosen);
            }}
            testID="party"
          />
        </Card>
      )}

      <Card title="Payment Details">
        <View style={styles.field}>
          <FormField
            label="Amount *"
            prefix="₹"
            value={page.amountText}
            onChangeText={page.setAmountText}
            placeholder="0.00"
            keyboardType="decimal-pad"
            testID="payment-amount"
          />
          {invoice.selected ? (
            <Text style={styles.hint} testID="outstanding">{`Outstanding: ₹${twoDecimals(pendingAmount(invoice.selected))}`}</Text>
          ) : null}
        </View>
        <View style={styles.field}>
          <Text style={styles.label}>Payment Method *</Text>
          <View style={styles.pair}>
            <Toggle label="Cash" icon="cash" active={page.method === 'cash'} onPress={() => page.setMethod('cash')} testID="method-cash" />
            <Toggle label="UPI" icon="qrcode" active={page.method === 'upi'} onPress={() => page.setMethod('upi')} testID="method-upi" />
          </View>
        </View>
        <FormField
          label="Notes (Optional)"
          value={page.notes}
          onChangeText={page.setNotes}
          placeholder="Add payment notes"
          multiline
          numberOfLines={3}
          style={styles.notes}
          testID="payment-notes"
        />
      </Card>
    </SubPageFrame>
  );
}

/**
 * The active styles follow the base ones in the style arrays and so override their colours; the
 * border width stays the same, so a toggle does not change size when selected. The bar has no
 * bottom here because it depends on the device inset and is set where the bar is rendered.
 */
const styles = StyleSheet.create({
  pair: { flexDirection: 'row', gap: 10 },
  toggle: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 11,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.background,
  },
  toggleActive: { backgroundColor: colors.primary, borderColor: colors.primary },
  toggleText: { fontSize: 14, fontWeight: '600', color: colors.foreground },
  toggleTextActive: { color: colors.primaryForeground },
  field: { gap: 6 },
  label: { fontSize: 13, fontWeight: '600', color: colors.foreground },
  notes: { minHeight: 76, textAlignVertical: 'top' },
  hint: { fontSize: 12, color: colors.mutedForeground },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: colors.background,
    borderTopWidth: 1,
    borderTopColor: colors.border,
  },
});
