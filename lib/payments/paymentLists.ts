// The payments-in and payments-out lists: today's and this month's totals in local time, and the
// latest payments. No payment-out record exists: every purchase bill with a positive total counts
// as paid in full, in cash, on its own day; every expense is money paid out at its `created_at`.

import { periodRange } from '../billing/invoiceList';
import { sumAmounts, toAmount } from '../decimal';
import { parseTypedDay } from '../home/recordDate';
import { twoDecimals } from '../products/priceText';
import { purchaseDayText } from '../purchases/purchaseList';
import { describeExpense } from '../reports/readings';
import type { Bill, Expense, PaymentIn, PurchaseBill } from '../types';
import { pendingAmount } from './paymentIn';

export const PAYMENTS_IN_SHOWN = 20;
export const PAYMENTS_OUT_SHOWN = 10;
export const EXPENSE_PAYMENTS_SHOWN = 10;

export interface PaymentInRow {
  id: string;
  invoiceNumber: string;
  customerName: string;
  amount: number;
  paymentMethod: string;
  date: string;
  pendingAmount: number;
}

export interface PaymentOutRow {
  id: string;
  invoiceNumber: string;
  supplierName: string;
  amount: number;
  paymentMethod: string;
  date: string;
}

export interface ExpensePaymentRow {
  id: string;
  category: string;
  description: string;
  amount: number;
  date: string;
}

export interface PaymentSummary<Row> {
  today: number;
  month: number;
  rows: Row[];
}

function text(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

function timeOf(value: unknown): number | null {
  return parseTypedDay(value)?.getTime() ?? null;
}

/** The entries read once: each with its time (null when it has none) and amount. */
interface Timed<T> {
  entry: T;
  index: number;
  at: number | null;
  amount: number;
}

function timedEntries<T>(entries: readonly T[], time: (entry: T) => number | null, amountOf: (entry: T) => number): Timed<T>[] {
  return entries.map((entry, index) => ({ entry, index, at: time(entry), amount: amountOf(entry) }));
}

/** Sums of the amounts whose time lies in today's and in this month's window. */
function windowTotals(entries: readonly Timed<unknown>[], now: Date) {
  const inside = (window: { start: number; end: number }) =>
    sumAmounts(entries.filter((e) => e.at !== null && e.at >= window.start && e.at <= window.end).map((e) => e.amount));
  return { today: inside(periodRange('today', now)), month: inside(periodRange('month', now)) };
}

/** Newest first by `sortAt`; entries without a readable time last, in stored order. */
function newestFirst<T>(entries: readonly Timed<T>[], sortAt: (entry: Timed<T>) => number | null): T[] {
  return entries
    .map((item) => ({ item, at: sortAt(item) ?? Number.NEGATIVE_INFINITY }))
    .sort((a, b) => (a.at === b.at ? a.item.index - b.item.index : b.at > a.at ? 1 : -1))
    .map(({ item }) => item.entry);
}

/** What is still owed on the payment's bill; 0 when nothing is or the bill is unknown. */
function owedOnBill(payment: PaymentIn, bills: ReadonlyMap<string, Bill>): number {
  if (typeof payment.billId !== 'string' || payment.billId === '') return 0;
  const bill = bills.get(payment.billId);
  if (!bill) return 0;
  const owed = toAmount(bill.balance) || pendingAmount(bill);
  return owed > 0 ? owed : 0;
}

export function paymentInSummary(payments: readonly PaymentIn[], bills: readonly Bill[], now: Date): PaymentSummary<PaymentInRow> {
  const timed = timedEntries(
    payments.filter((p) => p && typeof p === 'object'),
    (p) => timeOf(p.date),
    (p) => toAmount(p.amount),
  );
  const totals = windowTotals(timed, now);
  const byId = new Map<string, Bill>();
  for (const bill of bills) {
    if (bill && typeof bill === 'object' && typeof bill.id === 'string' && !byId.has(bill.id)) byId.set(bill.id, bill);
  }
  const rows = newestFirst(timed, (t) => t.at ?? timeOf(t.entry.createdAt))
    .slice(0, PAYMENTS_IN_SHOWN)
    .map((p) => ({
      id: p.id,
      invoiceNumber: text(p.invoiceNumber, 'N/A'),
      customerName: text(p.customerName, 'Customer'),
      amount: toAmount(p.amount),
      paymentMethod: text(p.paymentMethod, 'cash'),
      date: text(p.date, '') || text(p.createdAt, ''),
      pendingAmount: owedOnBill(p, byId),
    }));
  return { ...totals, rows };
}

export function paymentOutSummary(purchaseBills: readonly PurchaseBill[], now: Date): PaymentSummary<PaymentOutRow> {
  const timed = timedEntries(
    purchaseBills.filter((b) => b && typeof b === 'object' && toAmount(b.total) > 0),
    (b) => timeOf(b.date),
    (b) => toAmount(b.total),
  );
  const totals = windowTotals(timed, now);
  const rows = newestFirst(timed, (t) => t.at)
    .slice(0, PAYMENTS_OUT_SHOWN)
    .map((b) => ({
      id: b.id,
      invoiceNumber: text(b.invoiceNumber, 'N/A'),
      supplierName: text(b.supplierName, 'Supplier'),
      amount: toAmount(b.total),
      paymentMethod: text(b.paymentMethod, 'cash'),
      date: text(b.date, ''),
    }));
  return { ...totals, rows };
}

/** The expenses as payments made: today's and this month's totals and the latest ten, newest first. */
export function expensePaymentSummary(expenses: readonly Expense[], now: Date): PaymentSummary<ExpensePaymentRow> {
  // Read as the other lists read their dates: a record without one has no day, not the epoch.
  const lines = expenses.filter((e) => e && typeof e === 'object').map((e) => ({ ...describeExpense(e), time: timeOf(e.created_at) }));
  const timed = timedEntries(lines, (line) => line.time, (line) => line.amount);
  const totals = windowTotals(timed, now);
  const rows = newestFirst(timed, (t) => t.at)
    .slice(0, EXPENSE_PAYMENTS_SHOWN)
    .map((line) => ({
      id: line.id,
      category: line.party,
      description: line.description,
      amount: line.amount,
      date: line.time === null ? '' : new Date(line.time).toISOString(),
    }));
  return { ...totals, rows };
}

/** A row's date as "MMM dd, yyyy" in local time (a typed day as typed); an unreadable one as stored. */
export function paymentDateText(value: string): string {
  return purchaseDayText(value) ?? value;
}

/** The second line of a row: number, date and, for payments in, what is still owed. */
export function paymentRowDetails(row: { invoiceNumber: string; date: string; pendingAmount?: number }): string {
  const base = `${row.invoiceNumber} · ${paymentDateText(row.date)}`;
  return row.pendingAmount !== undefined && row.pendingAmount > 0 ? `${base} · Pending: ₹${twoDecimals(row.pendingAmount)}` : base;
}
