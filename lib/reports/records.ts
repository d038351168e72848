// The collections the statements and reports compute from, and the one loader that reads them.

import { storage } from '@/lib/storage';
import type { Customer, Expense, Income, PaymentIn, Product, PurchaseBill, PurchaseReturn, SalesReturn, StoredBill } from '@/lib/types';

export interface ReportRecords {
  bills: StoredBill[];
  purchaseBills: PurchaseBill[];
  expenses: Expense[];
  incomes: Income[];
  salesReturns: SalesReturn[];
  purchaseReturns: PurchaseReturn[];
  products: Product[];
  customers: Customer[];
  paymentsIn: PaymentIn[];
}

export type ReportCollection = keyof ReportRecords;

const READERS: { [K in ReportCollection]: () => Promise<ReportRecords[K]> } = {
  bills: () => storage.getBills(),
  purchaseBills: () => storage.getPurchaseBills(),
  expenses: () => storage.getExpenses(),
  incomes: () => storage.getIncomes(),
  salesReturns: () => storage.getSalesReturns(),
  purchaseReturns: () => storage.getPurchaseReturns(),
  products: () => storage.getProducts(),
  customers: () => storage.getCustomers(),
  paymentsIn: () => storage.getPaymentIn(),
};

export function emptyReportRecords(): ReportRecords {
  return {
    bills: [],
    purchaseBills: [],
    expenses: [],
    incomes: [],
    salesReturns: [],
    purchaseReturns: [],
    products: [],
    customers: [],
    paymentsIn: [],
  };
}

/** A stored entry a report can read fields of: a `null`, a text or a list left in a list is not. */
function isRecord(entry: unknown): boolean {
  return entry !== null && typeof entry === 'object' && !Array.isArray(entry);
}

/**
 * Reads the named collections of the current account one after the other, in the order given;
 * the others stay empty. The store answers a failed read with an empty list, and so does this.
 * Damaged entries are left out here, once, so that no report has to guard against them.
 */
export async function loadReportRecords(collections: readonly ReportCollection[]): Promise<ReportRecords> {
  const records = emptyReportRecords();
  for (const name of collections) {
    const list = await READERS[name]();
    (records as unknown as Record<ReportCollection, unknown[]>)[name] = Array.isArray(list) ? list.filter(isRecord) : [];
  }
  return records;
}
