import { storage } from '@/lib/storage';
import { CATEGORY_PAGES, type LedgerCategory, type LedgerKind } from '@/lib/expenses/categories';
import type { LedgerRecord } from '@/lib/expenses/records';

/** The store operations of one kind of money outside bills: expenses or incomes and their heads. */
export interface LedgerStore {
  getCategories: () => Promise<LedgerCategory[]>;
  saveCategory: (category: LedgerCategory) => Promise<unknown[]>;
  deleteCategory: (id: string) => Promise<unknown[]>;
  seedCategories: (seeds: readonly LedgerCategory[]) => Promise<LedgerCategory[]>;
  getRecords: () => Promise<LedgerRecord[]>;
  saveRecord: (record: LedgerRecord) => Promise<unknown[]>;
}

export const LEDGER_STORES: Record<LedgerKind, LedgerStore> = {
  expense: {
    getCategories: () => storage.getExpenseCategories() as Promise<LedgerCategory[]>,
    saveCategory: (category) => storage.saveExpenseCategory(category),
    deleteCategory: (id) => storage.deleteExpenseCategory(id),
    seedCategories: (seeds) => storage.seedExpenseCategories(seeds) as Promise<LedgerCategory[]>,
    getRecords: () => storage.getExpenses() as Promise<LedgerRecord[]>,
    saveRecord: (record) => storage.saveExpense(record),
  },
  income: {
    getCategories: () => storage.getIncomeCategories() as Promise<LedgerCategory[]>,
    saveCategory: (category) => storage.saveIncomeCategory(category),
    deleteCategory: (id) => storage.deleteIncomeCategory(id),
    seedCategories: (seeds) => storage.seedIncomeCategories(seeds) as Promise<LedgerCategory[]>,
    getRecords: () => storage.getIncomes() as Promise<LedgerRecord[]>,
    saveRecord: (record) => storage.saveIncome(record),
  },
};

/**
 * The heads as read, or the built-in ones of the kind, stored first, when the account has none
 * yet: both the category page and the record page offer them on a new account.
 */
export async function headsOrSeeds(kind: LedgerKind, stored: LedgerCategory[]): Promise<LedgerCategory[]> {
  return stored.length > 0 ? stored : LEDGER_STORES[kind].seedCategories(CATEGORY_PAGES[kind].seeds);
}
