/*
 * Confirms a finished sale and offers the next steps. usePaymentSuccess takes the bill text and
 * the source from the route and returns the figures, avatar, flags and handlers. The pill, the
 * title and both cards read the same figures object, so they describe one bill. The footer lies
 * outside the scroll view and stays put while the cards move.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useLocalSearchParams } from 'expo-router';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ItemsCard, NextSaleFooter, SuccessActions, SuccessCard } from '@/components/billing/SuccessCards';
import { usePaymentSuccess } from '@/components/billing/usePaymentSuccess';
import { HomeHeader } from '@/components/home/HomeHeader';
import { colors, readableColumn, readableWidth } from '@/constants/theme';
import { BILL_UNREADABLE, successPageTitle, successPill } from '@/lib/billing/paymentSuccess';
import { paramText } from '@/lib/routeParams';

/**
 * Space kept below the last card so that it can scroll clear of the footer. The bottom inset is
 * added to it: with an inset of 34 the padding is 224. A taller footer needs a larger number here.
 */
const FOOTER_ROOM = 190;

export default function PaymentSuccessScreen() {
  const params = useLocalSearchParams<{ billData?: string; source?: string }>();
  const success = usePaymentSuccess({ billData: paramText(params.billData), source: paramText(params.source) });
  const insets = useSafeAreaInsets();
  // Gives both text and tone; the header dot is green-lit by the 'success' tone alone, and every
  // other tone takes the warning colour.
  const pill = successPill(success.figures);

  // An unreadable bill adds a notice but hides nothing: the cards and actions are still drawn, so
  // figures has to be usable in that case too.
  return (
    <View style={[styles.page, { paddingTop: Math.max(insets.top, 16) }]}>
      <HomeHeader
        subtitle="Invoice generated"
        pill={pill.text}
        pillDotColor={pill.tone === 'success' ? colors.success : colors.warning}
        logo={success.avatar.logo}
        initials={success.avatar.initials}
        avatarTestID="success-avatar"
      />
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: FOOTER_ROOM + insets.bottom }]}>
        <Text style={styles.title} role="heading" testID="success-page-title">
          {successPageTitle(success.figures)}
        </Text>
        {success.unreadable ? (
          <View style={styles.notice} testID="bill-unreadable">
            <MaterialCommunityIcons name="alert-circle-outline" size={18} color={colors.destructive} />
            <Text style={styles.noticeText}>{BILL_UNREADABLE}</Text>
          </View>
        ) : null}
        <SuccessCard figures={success.figures} />
        <ItemsCard figures={success.figures} />
        <SuccessActions onPrint={success.handlePrint} onShare={success.handleShare} />
      </ScrollView>
      <NextSaleFooter
        invoiceMode={success.invoiceMode}
        onNewBill={success.handleNewBill}
        onRecentBills={success.openRecentBills}
        bottomInset={insets.bottom}
      />
    </View>
  );
}

/**
 * readableColumn is spread last, so a key it shares with the content style would override the
 * padding or gap set before it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { paddingHorizontal: 16, paddingTop: 12, gap: 12, ...readableColumn(readableWidth.form) },
  title: { fontSize: 22, fontWeight: '800', color: colors.foreground },
  notice: { flexDirection: 'row', gap: 8, alignItems: 'center' },
  noticeText: { flex: 1, fontSize: 13, color: colors.destructive },
});
