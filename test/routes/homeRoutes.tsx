/*
 * Route table that mounts the home, more menu, stock, tax, item settings, help and about pages as
 * real screens in one tab group. The other destinations are generated from a list of names and
 * render only a line of text. That line comes from one exported function, so a test can build the
 * text it expects after a navigation.
 */
import { Tabs } from 'expo-router';
import { Text } from 'react-native';

import AboutScreen from '@/app/(tabs)/about';
import HelpSupportScreen from '@/app/(tabs)/help-support';
import HomeScreen from '@/app/(tabs)/index';
import ItemSettingsScreen from '@/app/(tabs)/item-settings';
import ReportsScreen from '@/app/(tabs)/reports';
import StockSummaryScreen from '@/app/(tabs)/stock-summary';
import TaxListScreen from '@/app/(tabs)/tax-list';
import TaxesGSTScreen from '@/app/(tabs)/taxes-gst';

// Pages of other parts of the app stand in as a line naming their route.
const OTHER_PAGES = [
  'settings',
  'business-profile',
  'products',
  'billing',
  'add-product',
  'normal-billing',
  'payment-in',
  'purchase-bills',
  'sales-invoices',
  'sales-return',
  'customers',
  'suppliers',
  'add-party',
  'purchase-orders',
  'purchase-returns',
  'payment-out',
  'income-record',
  'income-categories',
  'expense-record',
  'expense-categories',
  'expense-payments',
  'sales-reports',
  'purchase-reports',
  'day-book',
  'all-transactions',
  'bill-wise-profit',
  'pnl-report',
  'cashflow',
  'balance-sheet',
  'trial-balance',
  'gst-reports',
  'more-reports',
];

export function stubText(route: string): string {
  return `Page ${route}`;
}

/**
 * Turns each name into a route key and a component: 'billing' becomes '(tabs)/billing', which
 * renders "Page billing".
 */
const stubs = Object.fromEntries(
  OTHER_PAGES.map((name) => [`(tabs)/${name}`, () => <Text>{stubText(name)}</Text>]),
);

/**
 * The stubs are spread last, so a name in OTHER_PAGES that matches a real page's key here would
 * replace that page.
 */
export const routes = {
  // Back returns to the page that opened the current one, as in the app's own tab layout.
  '(tabs)/_layout': () => <Tabs backBehavior="history" screenOptions={{ headerShown: false }} />,
  '(tabs)/index': HomeScreen,
  '(tabs)/reports': ReportsScreen,
  '(tabs)/stock-summary': StockSummaryScreen,
  '(tabs)/about': AboutScreen,
  '(tabs)/help-support': HelpSupportScreen,
  '(tabs)/item-settings': ItemSettingsScreen,
  '(tabs)/taxes-gst': TaxesGSTScreen,
  '(tabs)/tax-list': TaxListScreen,
  ...stubs,
};
