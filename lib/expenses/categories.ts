// The heads that expenses and incomes are filed under: the four built-in heads of each kind, the
// icons and colours a new head can take, and the words that tell the two twin pages apart.

import { colors } from '../../constants/theme';

export type LedgerKind = 'expense' | 'income';

export interface LedgerCategory {
  id: string;
  name: string;
  icon: string;
  color: string;
  [key: string]: unknown;
}

export const CATEGORY_NAME_REQUIRED = 'Enter category name.';
export const CATEGORY_CREATED = 'Category created.';
export const CATEGORY_SAVE_FAILED = 'Could not save category.';
export const CATEGORY_DELETE_FAILED = 'Could not delete category.';
export const CATEGORY_DELETE_QUESTION = 'Delete this category?';

export const EXPENSE_SEEDS: readonly LedgerCategory[] = [
  { id: '1', name: 'Rent', icon: 'home', color: colors.primary },
  { id: '2', name: 'Salary', icon: 'account', color: colors.success },
  { id: '3', name: 'Utilities', icon: 'lightning-bolt', color: colors.warning },
  { id: '4', name: 'Transport', icon: 'truck', color: colors.accentForeground },
];

export const INCOME_SEEDS: readonly LedgerCategory[] = [
  { id: '1', name: 'Sales', icon: 'cash-multiple', color: colors.success },
  { id: '2', name: 'Service', icon: 'account-cash', color: '#10B981' },
  { id: '3', name: 'Investment', icon: 'trending-up', color: '#059669' },
  { id: '4', name: 'Other', icon: 'wallet', color: '#047857' },
];

export interface CategoryPageWords {
  subtitle: string;
  cardTitle: string;
  countLine: (count: number) => string;
  placeholder: string;
  defaultIcon: string;
  accent: string;
  seeds: readonly LedgerCategory[];
  icons: readonly string[];
  colors: readonly string[];
}

export const CATEGORY_PAGES: Record<LedgerKind, CategoryPageWords> = {
  expense: {
    subtitle: 'Expense · Categories',
    cardTitle: 'Expense categories',
    countLine: (count) => `Configure expense heads (${count} total)`,
    placeholder: 'Eg. Rent, Salary, Utilities',
    defaultIcon: 'home',
    accent: colors.primary,
    seeds: EXPENSE_SEEDS,
    icons: ['home', 'account', 'lightning-bolt', 'truck', 'food', 'shopping', 'medical-bag', 'school', 'car', 'tools'],
    colors: [
      colors.primary,
      colors.success,
      colors.warning,
      colors.accentForeground,
      '#FF6B6B',
      '#4ECDC4',
      '#95E1D3',
      '#F38181',
      '#AA96DA',
      '#FCBAD3',
    ],
  },
  income: {
    subtitle: 'Income · Categories',
    cardTitle: 'Income categories',
    countLine: (count) => `Configure income heads (${count} total)`,
    placeholder: 'Eg. Sales, Service, Investment',
    defaultIcon: 'cash-multiple',
    accent: colors.success,
    seeds: INCOME_SEEDS,
    icons: [
      'cash-multiple',
      'currency-inr',
      'chart-line',
      'bank',
      'wallet',
      'hand-coin',
      'gift',
      'trending-up',
      'account-cash',
      'cash-plus',
    ],
    colors: [
      colors.success,
      '#10B981',
      '#059669',
      '#047857',
      '#34D399',
      '#6EE7B7',
      '#A7F3D0',
      '#D1FAE5',
      '#ECFDF5',
      '#F0FDF4',
    ],
  },
};

const HEX_COLOUR = /^#[0-9a-fA-F]{6}$/;

/** A head's colour, or the page's accent when it has none that can be drawn. */
export function colourOr(color: unknown, accent: string): string {
  return typeof color === 'string' && HEX_COLOUR.test(color) ? color : accent;
}

/** The light tint of a six-digit colour: "15" appended as the alpha byte. */
export function tintOf(color: string): string {
  return HEX_COLOUR.test(color) ? `${color}15` : colors.muted;
}

/** A new head: its id is the time of creation, its name trimmed. */
export function buildCategory(name: string, icon: string, color: string, now: Date): LedgerCategory {
  return { id: String(now.getTime()), name: name.trim(), icon, color };
}
