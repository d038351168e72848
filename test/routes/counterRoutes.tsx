import { Stack, Tabs, useLocalSearchParams } from 'expo-router';
import { Text } from 'react-native';

import HoldBillsScreen from '@/app/(tabs)/hold-bills';
import BillingScreen from '@/app/(tabs)/normal-billing';
import PaymentSuccessScreen from '@/app/payment-success';
import ReviewChargeScreen from '@/app/review-charge';

// Pages of other parts of the app stand in as a line naming their route.
function stub(route: string) {
  return function StubPage() {
    return <Text>{`${route} page`}</Text>;
  };
}

/** The bill preview stand-in shows what it was handed. */
function BillPreviewStub() {
  const { billData, shareMode } = useLocalSearchParams<{ billData?: string; shareMode?: string }>();
  // Route parameters are strings, so the bill arrives as JSON: {"invoiceNumber":"A7"} gives A7, no
  // billData gives an empty number, and malformed JSON throws during render.
  const number = billData ? (JSON.parse(billData) as { invoiceNumber?: string }).invoiceNumber : '';
  return <Text>{`bill preview page: ${number}, share mode ${shareMode}`}</Text>;
}

export const COUNTER_ROUTES = {
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  '(tabs)/_layout': () => <Tabs screenOptions={{ headerShown: false }} backBehavior="history" />,
  '(tabs)/index': stub('home'),
  '(tabs)/normal-billing': BillingScreen,
  '(tabs)/hold-bills': HoldBillsScreen,
  '(tabs)/products': stub('products'),
  '(tabs)/billing': stub('invoice form'),
  '(tabs)/business-profile': stub('business profile'),
  '(tabs)/sales-invoices': stub('sales invoices'),
  '(tabs)/reports': stub('more menu'),
  'review-charge': ReviewChargeScreen,
  'payment-success': PaymentSuccessScreen,
  'bill-preview': BillPreviewStub,
};
