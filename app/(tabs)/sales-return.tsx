import { MaterialCommunityIcons } from '@expo/vector-icons';
import { StatusBar } from 'expo-status-bar';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Card, Chip } from '@/components/billing/Card';
import { SearchBox } from '@/components/billing/SearchBox';
import { useSalesReturn } from '@/components/billing/useSalesReturn';
import { useBackToMenu } from '@/components/parties/useBackToMenu';
import { StatusPill } from '@/components/StatusPill';
import { colors, radius } from '@/constants/theme';
import { billAmount, billParty } from '@/lib/billing/billReadings';
import { REFUND_CHIPS, returnRowTexts } from '@/lib/billing/salesReturns';
import { formatPlainRupees } from '@/lib/products/priceText';
import { tabBarGeometry } from '@/lib/tabRoutes';

function numberOf(bill: { invoiceNumber?: unknown }, fallback: string): string {
  return typeof bill.invoiceNumber === 'string' && bill.invoiceNumber !== '' ? bill.invoiceNumber : fallback;
}

function DetailRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.detailRow}>
      <Text style={styles.detailLabel}>{label}</Text>
      <Text style={styles.detailValue} numberOfLines={1}>
        {value}
      </Text>
    </View>
  );
}

export default function SalesReturnScreen() {
  const page = useSalesReturn();
  const back = useBackToMenu();
  const insets = useSafeAreaInsets();
  const tabBar = tabBarGeometry(insets.bottom).height;
  const today = new Date();
  const { selected } = page;

  return (
    <View style={[styles.page, { paddingTop: Math.max(insets.top, 16) }]} testID="sales-return">
      <StatusBar style="dark" />
      <View style={styles.header}>
        <Pressable onPress={back} role="button" accessibilityLabel="Back" testID="back-button" hitSlop={8}>
          <Text style={styles.backText}>‹ Back</Text>
        </Pressable>
        <View style={styles.badge}>
          <MaterialCommunityIcons name="keyboard-return" size={18} color={colors.primary} />
        </View>
        <View style={styles.headTexts}>
          <Text style={styles.title} role="heading">
            Sales return
          </Text>
          <Text style={styles.caption} numberOfLines={1}>
            Link to invoice and capture refund
          </Text>
        </View>
        <StatusPill text="Returns" dotColor={colors.warning} />
      </View>

      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: tabBar + 24 }]} keyboardShouldPersistTaps="handled">
        <Card
          title="Recorded returns"
          right={
            <Text style={styles.caption} testID="returns-count">{`${page.returns.length} total`}</Text>
          }
        >
          {page.returns.length === 0 ? (
            <View style={styles.emptyBox}>
              <MaterialCommunityIcons name="keyboard-return" size={32} color={colors.textLight} />
              <Text style={styles.emptyTitle}>No sales returns recorded</Text>
              <Text style={styles.caption}>Add a return to see it here.</Text>
            </View>
          ) : (
            page.returns.map((record, index) => {
              const texts = returnRowTexts(record, today);
              return (
                <View key={`${record.id}-${index}`} style={styles.returnRow} testID={`return-row-${index}`}>
                  <View style={styles.returnTexts}>
                    <Text style={styles.strong} numberOfLines={1}>
                      {texts.number}
                    </Text>
                    <Text style={styles.small} numberOfLines={1}>
                      {texts.party}
                    </Text>
                    <Text style={styles.caption} numberOfLines={1}>
                      {texts.refund}
                    </Text>
                  </View>
                  <Text style={styles.caption}>{texts.date}</Text>
                </View>
              );
            })
          )}
        </Card>

        {!page.formOpen ? (
          <Pressable onPress={page.openForm} role="button" style={styles.primaryButton} testID="record-new-return">
            <MaterialCommunityIcons name="plus" size={18} color={colors.primaryForeground} />
            <Text style={styles.primaryText}>Record new return</Text>
          </Pressable>
        ) : (
          <>
            <Card title="Find invoice" subtitle="Type at least 2 letters/nums to search · showing recent if empty">
              <SearchBox
                value={page.search}
                onChangeText={page.setSearch}
                onClear={() => page.setSearch('')}
                placeholder="Invoice no. or customer name"
                testID="return-search"
              />
              {page.choices.length === 0 ? (
                <View style={styles.emptyBox}>
                  <MaterialCommunityIcons name="file-document-outline" size={28} color={colors.textLight} />
                  <Text style={styles.emptyTitle}>
                    {page.search.trim() !== '' ? 'No invoices found for that search' : 'Type to search invoices'}
                  </Text>
                  <Text style={styles.caption}>Use invoice number or customer name. Minimum 2 characters.</Text>
                </View>
              ) : (
                page.choices.map((bill, index) => (
                  <Pressable
                    key={`${bill.id}-${index}`}
                    onPress={() => page.selectBill(bill)}
                    style={[styles.choice, selected?.id === bill.id && styles.choiceSelected]}
                    role="button"
                    testID={`return-choice-${bill.id}`}
                  >
                    <View style={styles.returnTexts}>
                      <Text style={styles.strong} numberOfLines={1}>
                        {numberOf(bill, 'Invoice')}
                      </Text>
                      <Text style={styles.caption} numberOfLines={1}>
                        {billParty(bill) || 'Customer'}
                      </Text>
                    </View>
                    <Text style={styles.strong}>{formatPlainRupees(billAmount(bill))}</Text>
                    <MaterialCommunityIcons name="chevron-right" size={18} color={colors.textLight} />
                  </Pressable>
                ))
              )}
            </Card>

            <Card title="Return details" testID="return-details">
              {!selected ? (
                <Text style={styles.caption}>Select an invoice to proceed.</Text>
              ) : (
                <View style={styles.details}>
                  <View style={styles.detailBox}>
                    <DetailRow label="Invoice" value={numberOf(selected, 'N/A')} />
                    <DetailRow label="Customer" value={billParty(selected) || 'Customer'} />
                    <DetailRow label="Amount" value={formatPlainRupees(billAmount(selected))} />
                  </View>

                  <Text style={styles.section}>Items to return</Text>
                  {page.lines.length === 0 ? (
                    <Text style={styles.caption}>No items found in this invoice.</Text>
                  ) : (
                    page.lines.map((line) => (
                      <View key={line.id} style={styles.lineRow} testID={`return-line-${line.id}`}>
                        <View style={styles.returnTexts}>
                          <Text style={styles.strong} numberOfLines={1}>
                            {line.name}
                          </Text>
                          <Text style={styles.caption} numberOfLines={2}>
                            {`Bought: ${line.quantity} · ${formatPlainRupees(line.unitPrice)} each`}
                            {line.returnedBefore > 0 ? ` · Returned: ${line.returnedBefore}` : ''}
                          </Text>
                        </View>
                        <Pressable
                          onPress={() => page.stepLine(line.id, -1)}
                          style={styles.step}
                          accessibilityLabel="Decrease return quantity"
                          testID={`return-minus-${line.id}`}
                        >
                          <Text style={styles.stepText}>−</Text>
                        </Pressable>
                        <TextInput
                          value={String(line.returnQty)}
                          onChangeText={(text) => page.typeLine(line.id, text)}
                          keyboardType="number-pad"
                          style={styles.qtyInput}
                          testID={`return-qty-${line.id}`}
                        />
                        <Pressable
                          onPress={() => page.stepLine(line.id, 1)}
                          style={styles.step}
                          accessibilityLabel="Increase return quantity"
                          testID={`return-plus-${line.id}`}
                        >
                          <Text style={styles.stepText}>+</Text>
                        </Pressable>
                      </View>
                    ))
                  )}

                  <Text style={styles.section}>Return amount (partial / full)</Text>
                  <TextInput
                    value={page.amountText}
                    onChangeText={page.setAmountText}
                    placeholder="Enter amount to refund"
                    placeholderTextColor={colors.textLight}
                    keyboardType="decimal-pad"
                    style={styles.input}
                    testID="return-amount"
                  />
                  <Text style={styles.caption} testID="return-max">{`Max refundable: ${formatPlainRupees(page.cap)}`}</Text>

                  <Text style={styles.section}>Reason</Text>
                  <TextInput
                    value={page.reason}
                    onChangeText={page.setReason}
                    placeholder="Damaged item, wrong item, etc."
                    placeholderTextColor={colors.textLight}
                    multiline
                    numberOfLines={3}
                    style={[styles.input, styles.reason]}
                    testID="return-reason"
                  />

                  <Text style={styles.section}>Refund method</Text>
                  <View style={styles.chips}>
                    {REFUND_CHIPS.map((chip) => (
                      <Chip
                        key={chip.value}
                        label={chip.label}
                        selected={page.refundMethod === chip.value}
                        onPress={() => page.setRefundMethod(chip.value)}
                        testID={`refund-${chip.value}`}
                      />
                    ))}
                  </View>

                  <Pressable
                    onPress={page.save}
                    disabled={page.saving}
                    role="button"
                    accessibilityState={{ disabled: page.saving }}
                    style={[styles.primaryButton, page.saving && styles.dimmed]}
                    testID="record-return"
                  >
                    <MaterialCommunityIcons name="keyboard-return" size={18} color={colors.primaryForeground} />
                    <Text style={styles.primaryText}>{page.saving ? 'Saving...' : 'Record return'}</Text>
                  </Pressable>
                </View>
              )}
            </Card>
          </>
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 16, paddingBottom: 12 },
  backText: { fontSize: 15, fontWeight: '600', color: colors.primary },
  badge: {
    width: 32,
    height: 32,
    borderRadius: radius.sm,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headTexts: { flex: 1, minWidth: 0 },
  title: { fontSize: 16, fontWeight: '700', color: colors.foreground },
  caption: { fontSize: 12, color: colors.mutedForeground },
  content: { paddingHorizontal: 16, gap: 14 },
  emptyBox: { alignItems: 'center', gap: 6, paddingVertical: 16 },
  emptyTitle: { fontSize: 14, fontWeight: '600', color: colors.foreground, textAlign: 'center' },
  returnRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 8,
    borderTopWidth: 1,
    borderTopColor: colors.border,
  },
  returnTexts: { flex: 1, minWidth: 0, gap: 2 },
  strong: { fontSize: 14, fontWeight: '700', color: colors.foreground },
  small: { fontSize: 13, color: colors.foreground },
  primaryButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: colors.primary,
    borderRadius: radius.md,
    paddingVertical: 14,
  },
  primaryText: { fontSize: 15, fontWeight: '700', color: colors.primaryForeground },
  dimmed: { opacity: 0.6 },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 10,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
  },
  choiceSelected: { borderColor: colors.primary, borderWidth: 2 },
  details: { gap: 10 },
  detailBox: { gap: 6, padding: 12, borderRadius: radius.md, backgroundColor: colors.muted },
  detailRow: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  detailLabel: { fontSize: 13, color: colors.mutedForeground },
  detailValue: { flexShrink: 1, fontSize: 13, fontWeight: '600', color: colors.foreground },
  section: { fontSize: 13, fontWeight: '700', color: colors.foreground, marginTop: 4 },
  lineRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  step: {
    width: 30,
    height: 30,
    borderRadius: 15,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.muted,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepText: { fontSize: 16, fontWeight: '700', color: colors.foreground },
  qtyInput: {
    width: 48,
    textAlign: 'center',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.sm,
    paddingVertical: 6,
    fontSize: 14,
    color: colors.foreground,
  },
  input: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    backgroundColor: colors.input,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 14,
    color: colors.foreground,
  },
  reason: { minHeight: 72, textAlignVertical: 'top' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
