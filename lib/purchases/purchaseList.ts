// Reading stored purchase bills for the lists: their order, amount, day and the texts of a row.
// Bills come from older versions and from the cloud too, so every field has its fallback.

import { format } from 'date-fns/format';

import { toAmount } from '../decimal';
import { parseTypedDay } from '../home/recordDate';
import { formatPlainRupees } from '../products/priceText';
import type { PurchaseBill } from '../types';

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** What the bill is worth: `totals.final`, else `total`, else 0 (a `final` of 0 gives way). */
export function purchaseBillAmount(bill: PurchaseBill): number {
  const totals = bill.totals;
  const final = totals && typeof totals === 'object' ? toAmount((totals as { final?: unknown }).final) : 0;
  return final || toAmount(bill.total) || 0;
}

/** The moment of the first of the fields that reads as a date; 0 when none does. */
function timeOf(bill: PurchaseBill, fields: readonly string[]): number {
  for (const field of fields) {
    const moment = parseTypedDay(bill[field]);
    if (moment) return moment.getTime();
  }
  return 0;
}

/** Newest first by the first readable of `fields`; equal times keep the stored order. */
export function newestFirstBy<T extends PurchaseBill>(bills: readonly T[], fields: readonly string[]): T[] {
  return bills
    .filter((bill) => bill && typeof bill === 'object')
    .map((bill, index) => ({ bill, index, time: timeOf(bill, fields) }))
    .sort((a, b) => b.time - a.time || a.index - b.index)
    .map((entry) => entry.bill);
}

/** The purchase bill list's order: by `date`, else `created_at`. */
export function purchaseBillsNewestFirst<T extends PurchaseBill>(bills: readonly T[]): T[] {
  return newestFirstBy(bills, ['date', 'created_at']);
}

/** A stored day or time as "MMM dd, yyyy"; a typed day shows as typed. Null when it is no date. */
export function purchaseDayText(value: unknown): string | null {
  const moment = parseTypedDay(value);
  return moment ? format(moment, 'MMM dd, yyyy') : null;
}

export function billCountText(count: number): string {
  return `${count} ${count === 1 ? 'bill' : 'bills'} · Supplier invoices`;
}

export interface PurchaseRowTexts {
  number: string;
  supplier: string;
  details: string;
  amount: string;
}

export function purchaseRowTexts(bill: PurchaseBill): PurchaseRowTexts {
  const count = Array.isArray(bill.items) ? bill.items.length : 0;
  const day = purchaseDayText(bill.date) ?? (text(bill.invoiceDate) || 'Date');
  return {
    number: text(bill.invoiceNumber) || text(bill.billNumber) || 'Vendor invoice',
    supplier: text(bill.vendorName) || text(bill.supplierName) || 'Supplier',
    details: `${day} · ${count} ${count === 1 ? 'item' : 'items'}`,
    amount: formatPlainRupees(purchaseBillAmount(bill)),
  };
}
