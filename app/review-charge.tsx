/*
 * Lays out the screen where an order is looked over and charged: a header, a scrolling column of
 * cards, a charge bar and a customer sheet. The component declares no state itself. Route params
 * go into useReviewCharge as text, and the values and callbacks that come back are handed down to
 * the children. The payment card and the charge bar take the same figures.total, so both work from
 * one amount.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useLocalSearchParams } from 'expo-router';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ChargeBar } from '@/components/billing/ChargeBar';
import { CustomerCard } from '@/components/billing/CustomerCard';
import { CustomerSheet } from '@/components/billing/CustomerSheet';
import { OrderSummaryCard } from '@/components/billing/OrderSummaryCard';
import { PaymentCard } from '@/components/billing/PaymentCard';
import { useReviewCharge } from '@/components/billing/useReviewCharge';
import { colors, readableColumn, readableWidth } from '@/constants/theme';
import { itemCountText, tenderBarText } from '@/lib/billing/review';
import { paramText } from '@/lib/routeParams';

/**
 * Room kept at the end of the scroll content for the charge bar. With a bottom inset of 34 the
 * padding comes to 110 + 34 + 16 = 160, so the last card can be scrolled clear of it.
 */
const CHARGE_BAR_ROOM = 110;

export default function ReviewChargeScreen() {
  // The type argument only informs the compiler and checks nothing at run time. Either param may
  // be absent, so both go through paramText before the hook sees them.
  const params = useLocalSearchParams<{ cartData?: string; invoiceData?: string }>();
  const review = useReviewCharge({ cartData: paramText(params.cartData), invoiceData: paramText(params.invoiceData) });
  const insets = useSafeAreaInsets();

  // The top padding is the larger of the inset and 12: an inset of 47 gives 47, an inset of 0
  // still gives 12. The bottom inset is not put on the page; it goes into both the scroll padding
  // and ChargeBar, and the two have to stay in step. With taps set to "handled", a button in a
  // card gets its press while the keyboard is open.
  return (
    <View style={[styles.page, { paddingTop: Math.max(insets.top, 12) }]}>
      <View style={styles.header}>
        <Pressable onPress={review.goBack} style={styles.back} accessibilityRole="button" accessibilityLabel="Back" hitSlop={8} testID="review-back">
          <MaterialCommunityIcons name="arrow-left" size={24} color={colors.foreground} />
        </Pressable>
        <View>
          <Text style={styles.title} role="heading">
            Review Order
          </Text>
          <Text style={styles.count}>{itemCountText(review.lines.length)}</Text>
        </View>
      </View>

      <ScrollView
        contentContainerStyle={[styles.content, { paddingBottom: CHARGE_BAR_ROOM + insets.bottom + 16 }]}
        keyboardShouldPersistTaps="handled"
      >
        <OrderSummaryCard lines={review.lines} figures={review.figures} problem={review.problem} />
        <PaymentCard
          total={review.figures.total}
          tender={review.tender}
          onTender={review.setTender}
          fullPayment={review.fullPayment}
          onToggleFull={review.toggleFullPayment}
          amountText={review.amountText}
          onAmountText={review.setAmountText}
          change={review.charge.change}
          alreadyPaid={review.alreadyPaid}
        />
        <CustomerCard customer={review.customer} onOpenSheet={review.openSheet} onClear={review.clearCustomer} />
      </ScrollView>

      <ChargeBar
        total={review.figures.total}
        tenderText={tenderBarText(review.tender)}
        onCharge={review.handleCharge}
        busy={review.charging}
        bottom={insets.bottom}
      />

      <CustomerSheet
        visible={review.sheetOpen}
        onClose={review.closeSheet}
        parties={review.parties}
        current={review.customer}
        onSelect={review.handleSelectCustomer}
        quickAdd={review.quickAdd}
        onStartQuickAdd={review.startQuickAdd}
        onCancelQuickAdd={review.cancelQuickAdd}
        phone={review.quickPhone}
        onPhone={review.setQuickPhone}
        name={review.quickName}
        onName={review.setQuickName}
        onAdd={review.handleQuickAddCustomer}
      />
    </View>
  );
}

/**
 * The back button is 40 by 40, and its hitSlop of 8 widens the touch area to 56 by 56. In content,
 * readableColumn is spread last, so a key it shares with the padding or gap would win.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 12, paddingBottom: 8 },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 20, fontWeight: '800', color: colors.foreground },
  count: { fontSize: 13, color: colors.mutedForeground },
  content: { paddingHorizontal: 16, paddingTop: 8, gap: 12, ...readableColumn(readableWidth.form) },
});
