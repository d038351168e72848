/*
 * Holds the fixed cards and rows of a menu, together with the functions that work out what varies
 * on it: counts, pills, which cards are open and the avatar. menuCounts turns the raw party,
 * income and expense lists into numbers, and menuCardPill joins them to a card through its
 * pillCount key. No state is kept here: toggleModule returns a new set, which the caller has to
 * store.
 */
import { todaysRecords } from '@/lib/expenses/records';
import { getInitials } from '@/lib/initials';
import { partiesOfKind } from '@/lib/parties/partyList';
import type { BusinessProfile } from '@/lib/types';

import { profileLogo } from './dashboard';

/**
 * The set of open cards holds these ids too. The compiler rejects an unknown id but not two cards
 * sharing one, and such cards would open and close together.
 */
export type MenuCardId = 'sales' | 'party' | 'purchase' | 'income' | 'expense' | 'reports';

export interface MenuRow {
  label: string;
  caption: string;
  /**
   * A plain string, so a mistyped path still compiles.
   */
  route: string;
  highlighted?: boolean;
}

export interface MenuCard {
  id: MenuCardId;
  title: string;
  caption: string;
  icon: string;
  /**
   * The whole pill text, or the words before the count when pillCount is set.
   */
  pill: string;
  /** The pill states this count of the shop after its text. */
  pillCount?: keyof MenuCounts;
  pillHighlighted?: boolean;
  rows: MenuRow[];
}

export const MENU_CARDS: readonly MenuCard[] = [
  {
    id: 'sales',
    title: 'Sales',
    caption: 'Billing, invoices, credit sales',
    icon: 'receipt-text-outline',
    pill: 'Active · POS',
    pillHighlighted: true,
    rows: [
      { label: 'Sales invoices', caption: 'All bills · history', route: '/(tabs)/sales-invoices' },
      { label: 'POS billing', caption: 'Ultra-fast counter', route: '/(tabs)/normal-billing' },
      { label: 'Sales return', caption: 'Return against invoice', route: '/(tabs)/sales-return' },
      { label: 'Payment In', caption: 'Receive payments from customers', route: '/(tabs)/payment-in' },
    ],
  },
  {
    id: 'party',
    title: 'Parties',
    caption: 'Customers and suppliers',
    icon: 'account-group-outline',
    pill: 'Masters',
    rows: [
      { label: 'Customers', caption: 'Add / edit parties, view ledgers', route: '/(tabs)/customers' },
      { label: 'Suppliers', caption: 'Vendors & payables', route: '/(tabs)/suppliers' },
      {
        label: 'Add party',
        caption: 'Quick create customer / supplier',
        route: '/(tabs)/add-party',
        highlighted: true,
      },
    ],
  },
  {
    id: 'purchase',
    title: 'Purchase',
    caption: 'Vendor bills, orders, returns',
    icon: 'truck-outline',
    pill: 'Vendors',
    pillCount: 'suppliers',
    rows: [
      { label: 'Purchase bills', caption: 'Record inward stock', route: '/(tabs)/purchase-bills' },
      { label: 'Purchase orders', caption: 'Open & closed', route: '/(tabs)/purchase-orders' },
      { label: 'Purchase returns', caption: 'To suppliers', route: '/(tabs)/purchase-returns' },
      { label: 'Payment Out', caption: 'Payments to suppliers', route: '/(tabs)/payment-out' },
    ],
  },
  {
    id: 'income',
    title: 'Income',
    caption: 'Track revenue and other income',
    icon: 'cash-multiple',
    pill: 'Today',
    pillCount: 'incomesToday',
    rows: [
      { label: 'Record income', caption: 'Sales, service, investment', route: '/(tabs)/income-record' },
      { label: 'Income categories', caption: 'Configure heads', route: '/(tabs)/income-categories' },
    ],
  },
  {
    id: 'expense',
    title: 'Expense',
    caption: 'Track daily operating costs',
    icon: 'wallet-outline',
    pill: 'Today',
    pillCount: 'expensesToday',
    rows: [
      { label: 'Record expense', caption: 'Rent, salary, utilities', route: '/(tabs)/expense-record' },
      { label: 'Expense categories', caption: 'Configure heads', route: '/(tabs)/expense-categories' },
      { label: 'Payments', caption: 'Outflow summary', route: '/(tabs)/expense-payments' },
    ],
  },
  {
    id: 'reports',
    title: 'Reports',
    caption: 'Sales, stock, GST, P&L',
    icon: 'chart-line-variant',
    pill: 'Key insights',
    rows: [
      { label: 'Sales reports', caption: 'Day, month, custom', route: '/(tabs)/sales-reports' },
      { label: 'Purchase reports', caption: 'Vendors & items', route: '/(tabs)/purchase-reports' },
      { label: 'Day book', caption: 'Daily transactions', route: '/(tabs)/day-book' },
      { label: 'All transactions', caption: 'Complete history', route: '/(tabs)/all-transactions' },
      { label: 'Bill wise profit', caption: 'Profit per invoice', route: '/(tabs)/bill-wise-profit' },
      { label: 'Profit & Loss', caption: 'P&L statement', route: '/(tabs)/pnl-report' },
      { label: 'Cashflow', caption: 'Cash in/out flow', route: '/(tabs)/cashflow' },
      { label: 'Balance sheet', caption: 'Assets & liabilities', route: '/(tabs)/balance-sheet' },
      { label: 'Trial balance', caption: 'Account balances', route: '/(tabs)/trial-balance' },
      { label: 'GST / tax reports', caption: 'GSTR & filing', route: '/(tabs)/gst-reports' },
      {
        label: 'More reports',
        caption: 'Party & advanced reports',
        route: '/(tabs)/more-reports',
        highlighted: true,
      },
    ],
  },
];

/** The shop's own counts that three card pills state; null until they are read. */
export interface MenuCounts {
  suppliers: number;
  incomesToday: number;
  expensesToday: number;
}

/**
 * Anything but an array becomes an empty list. null and arrays also have typeof 'object', hence
 * the two further checks; what remains can be read for created_at without throwing on a null
 * entry.
 */
function records(list: unknown): { created_at?: unknown }[] {
  return Array.isArray(list) ? list.filter((entry) => entry !== null && typeof entry === 'object' && !Array.isArray(entry)) : [];
}

/**
 * Incomes and expenses pass through records first, while parties go to partiesOfKind as they are.
 * One now serves both daily counts, so they cannot be taken for different days around midnight.
 */
export function menuCounts(parties: unknown, incomes: unknown, expenses: unknown, now: Date): MenuCounts {
  return {
    suppliers: partiesOfKind(parties, 'supplier').length,
    incomesToday: todaysRecords(records(incomes), now).length,
    expensesToday: todaysRecords(records(expenses), now).length,
  };
}

/** A card's pill; one that states a count of the shop shows nothing until the count is read. */
export function menuCardPill(card: MenuCard, counts: MenuCounts | null): string {
  if (!card.pillCount) return card.pill;
  // The test is on the counts object and not on the number, so a count of 0 still shows: "Today ·
  // 0", just as 4 suppliers give "Vendors · 4".
  return counts ? `${card.pill} · ${counts[card.pillCount]}` : '';
}

export const INITIALLY_OPEN: ReadonlySet<MenuCardId> = new Set<MenuCardId>(['sales', 'party']);

/** Opens a closed card or closes an open one; the other cards keep their state. */
export function toggleModule(open: ReadonlySet<MenuCardId>, id: MenuCardId): Set<MenuCardId> {
  // Works on a copy, so the set passed in, which may be INITIALLY_OPEN itself, stays as it was,
  // and state compared by reference sees a change. With sales and party open, toggling sales
  // leaves only party.
  const next = new Set(open);
  if (next.has(id)) next.delete(id);
  else next.add(id);
  return next;
}

export const MENU_AVATAR_FALLBACK = 'KV';

/**
 * The initials are filled in even when there is a logo.
 */
export type MenuAvatar = { logo: string | null; initials: string };

/** The logo when the profile has one; the initials, shown without one, fall back to "KV". */
export function menuAvatar(profile: BusinessProfile | null): MenuAvatar {
  // A stored name that is missing or not text becomes empty text, so getInitials is handed a
  // string in either case.
  const name = typeof profile?.businessName === 'string' ? profile.businessName : '';
  // Uses || and not ??, since empty initials must also fall back and ?? would let an empty string
  // through.
  return { logo: profileLogo(profile), initials: getInitials(name) || MENU_AVATAR_FALLBACK };
}
