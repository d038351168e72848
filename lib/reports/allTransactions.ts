// Every money movement of a period in one list, newest first, with totals by kind.

import { addAmounts } from '@/lib/decimal';

import { inRange, type DateRange } from './period';
import {
  describeExpense,
  describeIncome,
  describePurchase,
  describePurchaseReturn,
  describeSale,
  describeSalesReturn,
  type RecordLine,
} from './readings';
import type { ReportRecords } from './records';

export type TransactionType = 'sale' | 'purchase' | 'expense' | 'income' | 'return';
export type TransactionFilter = 'all' | 'sale' | 'purchase' | 'expense' | 'return';

export const TRANSACTION_FILTERS: readonly TransactionFilter[] = ['all', 'sale', 'purchase', 'expense', 'return'];

export interface TransactionEntry {
  id: string;
  type: TransactionType;
  /** The record's time in milliseconds (0 for a record without a date). */
  time: number;
  invoiceNumber?: string;
  party: string;
  amount: number;
  description: string;
  /** Money in ("+") or out ("-"): a sales return goes back to the customer, a purchase return comes in. */
  sign: '+' | '-';
}

export interface TransactionSummary {
  sales: number;
  purchases: number;
  income: number;
  expenses: number;
  returns: number;
}

/** The rows of the period, newest first; rows of one time keep the order they were gathered in. */
export function computeAllTransactions(records: ReportRecords, range: DateRange): TransactionEntry[] {
  const rows: TransactionEntry[] = [];
  const add = (type: TransactionType, sign: '+' | '-', line: RecordLine) => {
    if (!inRange(line.time, range)) return;
    // The line is fresh, so it becomes the row itself: years of records make no second copy.
    const row = line as TransactionEntry;
    row.time = line.time ?? 0;
    row.type = type;
    row.sign = sign;
    rows.push(row);
  };

  for (const bill of records.bills) add('sale', '+', describeSale(bill));
  for (const bill of records.purchaseBills) add('purchase', '-', describePurchase(bill));
  for (const expense of records.expenses) add('expense', '-', describeExpense(expense));
  for (const income of records.incomes) add('income', '+', describeIncome(income));
  for (const ret of records.salesReturns) add('return', '-', describeSalesReturn(ret));
  for (const ret of records.purchaseReturns) add('return', '+', describePurchaseReturn(ret));

  // Array sort is stable, so equal times keep the gathering order.
  return rows.sort((a, b) => b.time - a.time);
}

/** The rows a type chip and a search text leave; the search is lower-cased and not trimmed. */
export function filterTransactions(
  rows: readonly TransactionEntry[],
  filter: TransactionFilter,
  search: string,
): TransactionEntry[] {
  const needle = search.toLowerCase();
  return rows.filter((row) => {
    if (filter !== 'all' && row.type !== filter) return false;
    if (needle === '') return true;
    return (
      row.description.toLowerCase().includes(needle) ||
      row.party.toLowerCase().includes(needle) ||
      (row.invoiceNumber ?? '').toLowerCase().includes(needle)
    );
  });
}

/** Sums of the shown rows by kind; both kinds of return add to "returns". */
export function summarizeTransactions(rows: readonly TransactionEntry[]): TransactionSummary {
  const summary: TransactionSummary = { sales: 0, purchases: 0, income: 0, expenses: 0, returns: 0 };
  const field: Record<TransactionType, keyof TransactionSummary> = {
    sale: 'sales',
    purchase: 'purchases',
    income: 'income',
    expense: 'expenses',
    return: 'returns',
  };
  for (const row of rows) summary[field[row.type]] = addAmounts(summary[field[row.type]], row.amount);
  return summary;
}
