// Money that came in (incomes, what the sales bills received) and went out (purchases and
// expenses paid at once) in a period, newest first, with the totals and the net flow.

import { addAmounts, subtractAmounts } from '@/lib/decimal';

import { inRange, type DateRange } from './period';
import {
  describeExpense,
  describeIncome,
  describePurchase,
  describeSale,
  billReceivedBy,
  isCashRecord,
  paidAfter,
  paymentMethodOf,
  type RecordLine,
} from './readings';
import type { ReportRecords } from './records';

export type CashflowType = 'income' | 'sale' | 'purchase' | 'expense';

export interface CashflowEntry {
  id: string;
  type: CashflowType;
  time: number;
  description: string;
  amount: number;
  /** Absent on incomes; the line shows "CASH" for them. */
  paymentMethod?: string;
}

export interface Cashflow {
  cashIn: CashflowEntry[];
  cashOut: CashflowEntry[];
  totalIn: number;
  totalOut: number;
  net: number;
}

function entry(type: CashflowType, line: RecordLine, paymentMethod?: string): CashflowEntry {
  return { id: line.id, type, time: line.time ?? 0, description: line.description, amount: line.amount, paymentMethod };
}

function total(entries: readonly CashflowEntry[]): number {
  let sum = 0;
  for (const e of entries) sum = addAmounts(sum, e.amount);
  return sum;
}

export function computeCashflow(records: ReportRecords, range: DateRange): Cashflow {
  const cashIn: CashflowEntry[] = [];
  const cashOut: CashflowEntry[] = [];

  // Every income is money in, whatever method it might carry.
  for (const income of records.incomes) {
    const line = describeIncome(income);
    if (inRange(line.time, range)) cashIn.push(entry('income', line));
  }
  // A sale counts what it had received by the end of the period.
  const later = paidAfter(Array.isArray(records.paymentsIn) ? records.paymentsIn : [], range.end.getTime());
  for (const bill of records.bills) {
    const line = describeSale(bill);
    const received = billReceivedBy(bill, later);
    if (inRange(line.time, range) && received > 0) cashIn.push(entry('sale', { ...line, amount: received }, paymentMethodOf(bill)));
  }
  for (const bill of records.purchaseBills) {
    const line = describePurchase(bill);
    if (inRange(line.time, range) && isCashRecord(bill)) cashOut.push(entry('purchase', line, paymentMethodOf(bill)));
  }
  for (const expense of records.expenses) {
    const line = describeExpense(expense);
    if (inRange(line.time, range) && isCashRecord(expense)) cashOut.push(entry('expense', line, paymentMethodOf(expense)));
  }

  // Newest first; the stable sort keeps incomes before sales and purchases before expenses.
  cashIn.sort((a, b) => b.time - a.time);
  cashOut.sort((a, b) => b.time - a.time);
  const totalIn = total(cashIn);
  const totalOut = total(cashOut);
  return { cashIn, cashOut, totalIn, totalOut, net: subtractAmounts(totalIn, totalOut) };
}
