import { Stack, Tabs } from 'expo-router';

import AddItemsScreen from '@/app/(tabs)/add-items';
import AddPaymentInScreen from '@/app/(tabs)/add-payment-in';
import AddPurchaseBillScreen from '@/app/(tabs)/add-purchase-bill';
import ExpenseCategoriesScreen from '@/app/(tabs)/expense-categories';
import ExpensePaymentsScreen from '@/app/(tabs)/expense-payments';
import ExpenseRecordScreen from '@/app/(tabs)/expense-record';
import IncomeCategoriesScreen from '@/app/(tabs)/income-categories';
import IncomeRecordScreen from '@/app/(tabs)/income-record';
import PaymentInScreen from '@/app/(tabs)/payment-in';
import PaymentOutScreen from '@/app/(tabs)/payment-out';
import PurchaseBillsScreen from '@/app/(tabs)/purchase-bills';
import PurchaseOrdersScreen from '@/app/(tabs)/purchase-orders';
import PurchaseReturnsScreen from '@/app/(tabs)/purchase-returns';
import { open as openIn, stub } from './billingRoutes';

/** The purchase, payment and ledger pages with the real item picker; the rest stand in. */
export const LEDGER_ROUTES = {
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  '(tabs)/_layout': () => <Tabs backBehavior="history" screenOptions={{ headerShown: false }} />,
  '(tabs)/index': stub('home'),
  '(tabs)/reports': stub('reports'),
  '(tabs)/add-items': AddItemsScreen,
  '(tabs)/add-purchase-bill': AddPurchaseBillScreen,
  '(tabs)/purchase-bills': PurchaseBillsScreen,
  '(tabs)/purchase-orders': PurchaseOrdersScreen,
  '(tabs)/purchase-returns': PurchaseReturnsScreen,
  '(tabs)/add-payment-in': AddPaymentInScreen,
  '(tabs)/payment-in': PaymentInScreen,
  '(tabs)/payment-out': PaymentOutScreen,
  '(tabs)/expense-categories': ExpenseCategoriesScreen,
  '(tabs)/income-categories': IncomeCategoriesScreen,
  '(tabs)/expense-record': ExpenseRecordScreen,
  '(tabs)/income-record': IncomeRecordScreen,
  '(tabs)/expense-payments': ExpensePaymentsScreen,
};

export function open(url: string) {
  return openIn(url, LEDGER_ROUTES);
}

export { paramsOf, press, settle, type } from './billingRoutes';
