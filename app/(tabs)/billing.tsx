/*
 * Lays out the page for creating or editing a sales invoice. All invoice state lives in
 * useInvoiceForm; the cards, the bottom bar and the sheets receive slices of it and report changes
 * through its setters. Cards open a sheet by setting form.sheet to its name, and the sheet writes
 * to the same form, so the totals shown in the cards and the bar come from one source. The bottom
 * bar appears with the first invoice line and carries the action that finishes the invoice.
 */
import { StatusBar } from 'expo-status-bar';
import { useLocalSearchParams } from 'expo-router';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { InvoiceBottomBar } from '@/components/billing/InvoiceBottomBar';
import { InvoiceCustomerCard } from '@/components/billing/InvoiceCustomerCard';
import { InvoiceItemsCard } from '@/components/billing/InvoiceItemsCard';
import { DiscountSheet, DueSheet, NewCustomerSheet, ShippingSheet, TaxBreakupSheet } from '@/components/billing/InvoiceSheets';
import { useInvoiceForm } from '@/components/billing/useInvoiceForm';
import { HomeHeader } from '@/components/home/HomeHeader';
import { useShopAvatar } from '@/hooks/useShopAvatar';
import { colors, radius, readableColumn, readableWidth } from '@/constants/theme';
import { paramText } from '@/lib/routeParams';
import { tabBarGeometry } from '@/lib/tabRoutes';

/**
 * Holds no invoice state itself, so a new field needs a place in useInvoiceForm first and is then
 * passed down from here.
 */
export default function BillingScreen() {
  const params = useLocalSearchParams();
  // An empty text becomes undefined, so the hook sees either a real id or none at all: '' gives
  // undefined, while 'b7' stays 'b7'.
  const form = useInvoiceForm(paramText(params.billId) || undefined);
  const avatar = useShopAvatar();
  const insets = useSafeAreaInsets();
  // Measured once for two uses that must agree: the bottom bar sits at this height, and the scroll
  // content is padded by it.
  const tabBar = tabBarGeometry(insets.bottom).height;
  // form.sheet holds a single name or null, so at most one of the five sheets is open, and null
  // closes whichever it is. The new-customer sheet does not use this; it leaves through
  // cancelNewCustomer.
  const close = () => form.setSheet(null);

  // With a tab bar 80 high the content ends 200 above the bottom edge when there are lines,
  // leaving room for the bottom bar, and 104 when there are none. Taps are handled while the
  // keyboard is up, so a customer match can be chosen with the first touch. The pill takes the
  // warning colour only when autosave.ok is exactly false; with no autosave result yet it keeps
  // its default. The bar's handler depends on form.editing, its label on form.offersCharge.
  return (
    <View style={[styles.page, { paddingTop: Math.max(insets.top, 16) }]} testID="invoice-form">
      <StatusBar style="dark" />
      <HomeHeader
        subtitle={form.editing ? 'Billing · Edit Invoice' : 'Billing · Create GST invoice'}
        pill={form.autosave?.text}
        pillDotColor={form.autosave?.ok === false ? colors.warning : undefined}
        logo={avatar.logo}
        initials={avatar.initials}
        onAvatarPress={form.openBusinessProfile}
        avatarTestID="invoice-avatar"
      />
      <ScrollView
        contentContainerStyle={[styles.content, { paddingBottom: tabBar + (form.lines.length > 0 ? 120 : 24) }]}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.titleRow}>
          <Text style={styles.title} role="heading">
            Create invoice
          </Text>
          <Pressable role="button" style={styles.drafts} testID="drafts-button">
            <Text style={styles.draftsText}>Drafts</Text>
          </Pressable>
          <View style={styles.numberChip}>
            <Text style={styles.numberText} numberOfLines={1} testID="invoice-number-chip">{`Invoice #${form.number}`}</Text>
          </View>
        </View>

        <InvoiceCustomerCard
          customer={form.customer}
          searchText={form.searchText}
          onSearchText={form.setSearchText}
          onSearchFocus={form.loadCustomers}
          matches={form.matches}
          onSelect={form.selectCustomer}
          onClearSearch={form.clearSearch}
          onClearCustomer={() => form.setCustomer(null)}
          onNewCustomer={form.openNewCustomer}
          placeOfSupply={form.placeOfSupply}
          kind={form.kind}
          onKind={form.setKind}
          dateText={form.dateText}
          term={form.term}
          onOpenTerms={() => form.setSheet('due')}
          onNet30={() => form.setTerm('Net 30')}
          number={form.number}
          notes={form.notes}
          onNotes={form.setNotes}
        />

        <InvoiceItemsCard
          lines={form.lines}
          totals={form.totals}
          onAddItem={form.addItem}
          onStep={form.updateQuantity}
          onRemove={form.removeItem}
          onDiscount={() => form.setSheet('discount')}
          onShipping={() => form.setSheet('shipping')}
          onTaxBreakup={() => form.setSheet('tax')}
        />
      </ScrollView>

      {form.lines.length > 0 ? (
        <InvoiceBottomBar
          bottom={tabBar}
          grandTotal={form.totals.grandTotal}
          gst={form.totals.gst}
          lineCount={form.lines.length}
          actionLabel={form.offersCharge ? 'Charge & generate' : 'Save invoice'}
          busy={form.busy}
          onAction={form.editing ? form.handleSave : form.handleChargeAndGenerate}
        />
      ) : null}

      <DueSheet visible={form.sheet === 'due'} onClose={close} term={form.term} onTerm={form.setTerm} />
      <DiscountSheet
        visible={form.sheet === 'discount'}
        onClose={close}
        discount={form.discount}
        itemsTotal={form.totals.itemsTotal}
        onDiscount={form.setDiscount}
      />
      <ShippingSheet visible={form.sheet === 'shipping'} onClose={close} shippingText={form.shippingText} onShipping={form.setShippingText} />
      <TaxBreakupSheet
        visible={form.sheet === 'tax'}
        onClose={close}
        breakup={form.breakup}
        totals={form.totals}
        placeOfSupply={form.placeOfSupply}
      />
      <NewCustomerSheet
        visible={form.sheet === 'customer'}
        entries={form.newCustomer}
        onField={form.setNewCustomerField}
        onCancel={form.cancelNewCustomer}
        onCreate={form.handleCreateCustomer}
      />
    </View>
  );
}

/**
 * The title takes the free width of its row, and the number chip stops at 160 so that a long
 * invoice number is cut and does not squeeze the title away.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { padding: 16, gap: 14, ...readableColumn(readableWidth.form) },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1, fontSize: 20, fontWeight: '700', color: colors.foreground },
  drafts: {
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
  },
  draftsText: { fontSize: 12, fontWeight: '600', color: colors.foreground },
  numberChip: {
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 999,
    backgroundColor: colors.accent,
    maxWidth: 160,
  },
  numberText: { fontSize: 12, fontWeight: '700', color: colors.accentForeground },
});
