/*
 * Lists the recorded purchase bills and offers ways to add one or open one. The usePurchaseBills
 * hook supplies the bills and the handlers for going back, adding and opening, so this component
 * only decides what to draw. With no bills it shows a hint and a second add button; otherwise
 * there is one pressable row per bill, its wording supplied by purchaseRowTexts. The title card
 * stays in both cases, so its count and add button don't depend on the list having entries.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Card } from '@/components/billing/Card';
import { PartyHeader } from '@/components/parties/PartyHeader';
import { usePurchaseBills } from '@/components/purchases/usePurchaseBills';
import { SubPageFrame } from '@/components/SubPageFrame';
import { colors, radius } from '@/constants/theme';
import { billCountText, purchaseRowTexts } from '@/lib/purchases/purchaseList';

export default function PurchaseBillsScreen() {
  // The screen has no state of its own: what it shows changes only when this hook causes a new
  // render.
  const page = usePurchaseBills();

  // The add button in the card and the one in the empty view share a handler and a style but have
  // separate test ids, because both are on screen when the list is empty.
  return (
    <SubPageFrame testID="purchase-bills" header={<PartyHeader subtitle="Purchase · Bills" pill="Vendors" onBack={page.back} />}>
      <Card
        title="Purchase bills"
        subtitle={billCountText(page.bills.length)}
        right={
          <Pressable onPress={page.addBill} role="button" style={styles.add} testID="add-bill">
            <MaterialCommunityIcons name="plus" size={16} color={colors.primaryForeground} />
            <Text style={styles.addText}>Add bill</Text>
          </Pressable>
        }
      />

      {page.bills.length === 0 ? (
        <View style={styles.empty} testID="purchase-bills-empty">
          <MaterialCommunityIcons name="file-document-outline" size={56} color={colors.textLight} />
          <Text style={styles.emptyTitle}>No purchase bills yet</Text>
          <Text style={styles.emptyHint}>Add supplier invoices to track payables and update inventory.</Text>
          <Pressable onPress={page.addBill} role="button" style={styles.add} testID="add-first-bill">
            <MaterialCommunityIcons name="plus" size={16} color={colors.primaryForeground} />
            <Text style={styles.addText}>Add your first purchase bill</Text>
          </Pressable>
        </View>
      ) : (
        page.bills.map((bill, index) => {
          // Worked out once per bill, then spread over the row's text elements. The key below
          // joins id and position so that bills sharing an id still get distinct keys, while the
          // press handler passes the id alone.
          const texts = purchaseRowTexts(bill);
          return (
            <Pressable
              key={`${bill.id}-${index}`}
              onPress={() => page.openBill(bill.id)}
              role="button"
              style={styles.row}
              testID={`purchase-row-${bill.id}`}
            >
              <View style={styles.icon}>
                <MaterialCommunityIcons name="file-document" size={20} color={colors.primary} />
              </View>
              <View style={styles.texts}>
                <Text style={styles.number} numberOfLines={1}>
                  {texts.number}
                </Text>
                <Text style={styles.supplier} numberOfLines={1}>
                  {texts.supplier}
                </Text>
                <Text style={styles.details}>{texts.details}</Text>
              </View>
              <Text style={styles.amount}>{texts.amount}</Text>
              <MaterialCommunityIcons name="chevron-right" size={20} color={colors.mutedForeground} />
            </Pressable>
          );
        })
      )}
    </SubPageFrame>
  );
}

/**
 * In a row the text column takes the space left by the icon, amount and chevron. Its zero minWidth
 * allows it to become narrower than its content, so a long number or supplier name is cut to one
 * line instead of pushing the amount off the edge.
 */
const styles = StyleSheet.create({
  add: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: colors.primary,
    borderRadius: radius.md,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  addText: { fontSize: 13, fontWeight: '700', color: colors.primaryForeground },
  empty: {
    alignItems: 'center',
    gap: 10,
    paddingVertical: 36,
    paddingHorizontal: 20,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
  },
  emptyTitle: { fontSize: 16, fontWeight: '700', color: colors.foreground },
  emptyHint: { fontSize: 13, color: colors.mutedForeground, textAlign: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.background,
  },
  icon: { width: 40, height: 40, borderRadius: radius.md, backgroundColor: colors.accent, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, minWidth: 0, gap: 2 },
  number: { fontSize: 15, fontWeight: '700', color: colors.foreground },
  supplier: { fontSize: 13, color: colors.foreground },
  details: { fontSize: 12, color: colors.mutedForeground },
  amount: { fontSize: 14, fontWeight: '700', color: colors.foreground },
});
