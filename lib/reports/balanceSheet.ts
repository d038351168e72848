// The position as of the end of a local day. Every record dated up to the cut-off counts once,
// by one date test: a record whose date cannot be read counts nowhere. Cash is the money the
// bills received plus what the cash records leave, negative when more went out; receivables are
// what the bills still have unpaid. Retained earnings are the result of all counted records plus
// the stock they bought, so the sheet balances however much of a bill is paid.

import { endOfDay } from 'date-fns/endOfDay';

import { addAmounts, subtractAmounts } from '@/lib/decimal';

import { readTypedDay } from './period';
import {
  billAmount,
  billReceivedBy,
  billRecordTime,
  entryAmount,
  entryTime,
  isCashRecord,
  isCreditRecord,
  paidAfter,
  purchaseBillAmount,
  purchaseBillTime,
  stockValue,
} from './readings';
import type { ReportRecords } from './records';

export interface BalanceSheet {
  assets: { current: { cash: number; receivables: number; stock: number; total: number }; total: number };
  liabilities: { current: { payables: number; total: number }; total: number };
  equity: { retainedEarnings: number; total: number };
  totalAssets: number;
  totalLiabilities: number;
  totalEquity: number;
  balance: number;
}

/** Sums of the counted records: all of them, those paid at once, and those on account. */
export interface CountedSums {
  all: number;
  cash: number;
  credit: number;
}

/** The counted-record sums of one collection up to the cut-off (milliseconds). */
export function countedSums<T>(
  list: readonly T[],
  cutOff: number,
  timeOf: (record: T) => number | null,
  amountOf: (record: T) => number,
): CountedSums {
  const sums: CountedSums = { all: 0, cash: 0, credit: 0 };
  for (const record of list) {
    const time = timeOf(record);
    if (time === null || time > cutOff) continue;
    const amount = amountOf(record);
    sums.all = addAmounts(sums.all, amount);
    const stored = record as { [key: string]: unknown };
    if (isCashRecord(stored)) sums.cash = addAmounts(sums.cash, amount);
    else if (isCreditRecord(stored)) sums.credit = addAmounts(sums.credit, amount);
  }
  return sums;
}

/**
 * Sales bills up to the cut-off: their amounts, the money they had received by then (at the
 * charge and by payments in up to the cut-off) and what was still unpaid.
 */
export interface SalesSums {
  all: number;
  received: number;
  unpaid: number;
}

export function salesSums(records: Pick<ReportRecords, 'bills' | 'paymentsIn'>, cutOff: number): SalesSums {
  const later = paidAfter(Array.isArray(records.paymentsIn) ? records.paymentsIn : [], cutOff);
  const sums: SalesSums = { all: 0, received: 0, unpaid: 0 };
  for (const bill of records.bills) {
    const time = billRecordTime(bill);
    if (time === null || time > cutOff) continue;
    const amount = billAmount(bill);
    const received = billReceivedBy(bill, later);
    sums.all = addAmounts(sums.all, amount);
    sums.received = addAmounts(sums.received, received);
    sums.unpaid = addAmounts(sums.unpaid, subtractAmounts(amount, received));
  }
  return sums;
}

/** The end of a typed "yyyy-MM-dd" day in local time, or null when the text names no day. */
export function cutOffOf(asOfDay: string): number | null {
  const day = readTypedDay(asOfDay);
  return day ? endOfDay(day).getTime() : null;
}

export function computeBalanceSheet(records: ReportRecords, asOfDay: string): BalanceSheet | null {
  const cutOff = cutOffOf(asOfDay);
  if (cutOff === null) return null;
  const sales = salesSums(records, cutOff);
  const incomes = countedSums(records.incomes, cutOff, entryTime, entryAmount);
  const purchases = countedSums(records.purchaseBills, cutOff, purchaseBillTime, purchaseBillAmount);
  const expenses = countedSums(records.expenses, cutOff, entryTime, entryAmount);
  const stock = stockValue(records.products);

  const cash = subtractAmounts(subtractAmounts(addAmounts(sales.received, incomes.cash), purchases.cash), expenses.cash);
  const receivables = sales.unpaid;
  const payables = purchases.credit;
  const result = subtractAmounts(subtractAmounts(addAmounts(sales.all, incomes.all), purchases.all), expenses.all);
  const retainedEarnings = addAmounts(result, stock);

  const totalAssets = addAmounts(addAmounts(cash, receivables), stock);
  const totalLiabilities = payables;
  const totalEquity = retainedEarnings;
  return {
    assets: { current: { cash, receivables, stock, total: totalAssets }, total: totalAssets },
    liabilities: { current: { payables, total: totalLiabilities }, total: totalLiabilities },
    equity: { retainedEarnings, total: totalEquity },
    totalAssets,
    totalLiabilities,
    totalEquity,
    balance: subtractAmounts(totalAssets, addAmounts(totalLiabilities, totalEquity)),
  };
}

/** A difference under a paisa counts as none. */
export function isBalanced(difference: number): boolean {
  return Math.abs(difference) < 0.01;
}
