// One calendar day's entries in the order they happened: sales and purchase returns on the debit
// side; purchases, expenses and sales returns on the credit side. Incomes are not in the day book.

import { endOfDay } from 'date-fns/endOfDay';

import { addAmounts, subtractAmounts } from '@/lib/decimal';

import { inRange, readTypedDay, type DateRange } from './period';
import {
  describeExpense,
  describePurchase,
  describePurchaseReturn,
  describeSale,
  describeSalesReturn,
  paymentMethodOf,
  type RecordLine,
} from './readings';
import type { ReportRecords } from './records';

export type DayBookType = 'sale' | 'purchase' | 'expense' | 'sales_return' | 'purchase_return';

export interface DayBookEntry {
  id: string;
  type: DayBookType;
  time: number;
  invoiceNumber?: string;
  party: string;
  debit: number;
  credit: number;
  paymentMethod: string;
  description: string;
}

export interface DayBook {
  /** The local 00:00 of the day the entries belong to. */
  day: Date;
  entries: DayBookEntry[];
  totalDebit: number;
  totalCredit: number;
  /** Debit less credit; the page shows it without a sign and colours a negative one. */
  balance: number;
}

/** The day book of a typed day, or null when the text names no day (the page keeps its day). */
export function computeDayBook(records: ReportRecords, day: string): DayBook | null {
  const start = readTypedDay(day);
  if (!start) return null;
  const range: DateRange = { start, end: endOfDay(start) };
  const entries: DayBookEntry[] = [];
  const add = (type: DayBookType, side: 'debit' | 'credit', line: RecordLine, paymentMethod: string) => {
    if (!inRange(line.time, range)) return;
    const { amount, time, ...shown } = line;
    entries.push({
      ...shown,
      type,
      time: time ?? 0,
      debit: side === 'debit' ? amount : 0,
      credit: side === 'credit' ? amount : 0,
      paymentMethod,
    });
  };

  for (const bill of records.bills) add('sale', 'debit', describeSale(bill), paymentMethodOf(bill));
  for (const bill of records.purchaseBills) add('purchase', 'credit', describePurchase(bill), paymentMethodOf(bill));
  for (const expense of records.expenses) add('expense', 'credit', describeExpense(expense), paymentMethodOf(expense));
  for (const ret of records.salesReturns) add('sales_return', 'credit', describeSalesReturn(ret), 'credit');
  for (const ret of records.purchaseReturns) add('purchase_return', 'debit', describePurchaseReturn(ret), 'credit');

  // Oldest first; the stable sort keeps the gathering order at equal times.
  entries.sort((a, b) => a.time - b.time);
  let totalDebit = 0;
  let totalCredit = 0;
  for (const entry of entries) {
    totalDebit = addAmounts(totalDebit, entry.debit);
    totalCredit = addAmounts(totalCredit, entry.credit);
  }
  return { day: start, entries, totalDebit, totalCredit, balance: subtractAmounts(totalDebit, totalCredit) };
}
