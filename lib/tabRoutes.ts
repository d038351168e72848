// The tab group's pages in the order the tab bar and the router declare them.

export type VisibleTab = {
  name: string;
  title: string;
  icon: string;
  selectedIcon: string;
};

export const VISIBLE_TABS: readonly VisibleTab[] = [
  { name: 'index', title: 'Home', icon: 'home', selectedIcon: 'home' },
  { name: 'normal-billing', title: 'POS', icon: 'barcode-scan', selectedIcon: 'barcode-scan' },
  { name: 'products', title: 'Products', icon: 'package-variant-closed', selectedIcon: 'package-variant' },
  { name: 'reports', title: 'More', icon: 'menu', selectedIcon: 'menu' },
  { name: 'settings', title: 'Settings', icon: 'cog-outline', selectedIcon: 'cog' },
];

/** Pages of the tab group without a button; reached only by their address. */
export const HIDDEN_TAB_ROUTES: readonly string[] = [
  'billing',
  'add-product',
  'product-details',
  'add-items',
  'item-settings',
  'stock-summary',
  'sales-invoices',
  'hold-bills',
  'customers-ledger',
  'purchase-bills',
  'purchase-orders',
  'purchase-returns',
  'expense-record',
  'expense-categories',
  'expense-payments',
  'income-record',
  'income-categories',
  'sales-reports',
  'sales-return',
  'purchase-reports',
  'gst-reports',
  'pnl-report',
  'customers',
  'suppliers',
  'add-party',
  'business-profile',
  'invoice-print-format',
  'taxes-gst',
  'tax-list',
  'day-book',
  'all-transactions',
  'bill-wise-profit',
  'cashflow',
  'balance-sheet',
  'trial-balance',
  'more-reports',
  'party-statements',
  'party-wise-pl',
  'all-party-reports-by-items',
  'sale-purchase-by-party',
  'payment-in',
  'payment-out',
  'add-purchase-bill',
  'add-payment-in',
  'help-support',
  'about',
  'printer-selection',
];

export function tabIcon(tab: VisibleTab, focused: boolean): string {
  return focused ? tab.selectedIcon : tab.icon;
}

/** The floating bar: 56 plus the bottom inset high, never less than 8 of spacing at the bottom. */
export function tabBarGeometry(bottomInset: number) {
  return {
    height: 56 + bottomInset,
    paddingTop: 6,
    paddingBottom: Math.max(bottomInset, 8),
    paddingLeft: 12,
    paddingRight: 12,
  };
}
