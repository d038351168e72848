// How every page reads a stored bill. Bills come in three shapes (uncharged invoice, charged
// invoice, counter sale) and from the cloud, so each figure has its fallbacks; in the money
// readings a missing or zero field gives way to the next. Amounts stored as numeric text are read.

import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

import { addAmounts, subtractAmounts, sumAmounts, toAmount } from '../decimal';
import { utcStampTime } from '../isoTime';
import type { Bill, BillItem, Customer } from '../types';

type BillLike = Bill | null | undefined;

export const WALK_IN_CUSTOMER = 'Walk-in Customer';

/** Bill amount: `total`, else `grandTotal`, else 0 (an uncharged invoice counts its grand total). */
export function billAmount(bill: BillLike): number {
  if (!bill) return 0;
  return toAmount(bill.total) || toAmount(bill.grandTotal) || 0;
}

function isStoredNumber(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value);
  return typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value));
}

/**
 * The total a printed or shared bill states: `total`, else `grandTotal`, a stored 0 included
 * (a line fully discounted charges nothing); subtotal plus tax only when neither is a number.
 */
export function billDocumentTotal(bill: BillLike): number {
  if (!bill) return 0;
  if (isStoredNumber(bill.total)) return toAmount(bill.total);
  if (isStoredNumber(bill.grandTotal)) return toAmount(bill.grandTotal);
  return addAmounts(billSubtotal(bill), billTax(bill));
}

/**
 * What was received on the bill, at the charge and by later payments in: its `paidAmount`. A bill
 * stored without one counts as paid in full; an invoice left uncharged stores 0.
 */
export function billPaidAmount(bill: BillLike): number {
  if (!bill) return 0;
  return isStoredNumber(bill.paidAmount) ? toAmount(bill.paidAmount) : billAmount(bill);
}

/** What the customer still owes on the bill: its amount less what was received (negative when overpaid). */
export function billUnpaid(bill: BillLike): number {
  return subtractAmounts(billAmount(bill), billPaidAmount(bill));
}

/** Tax: `tax`, else `gst`, else 0. */
export function billTax(bill: BillLike): number {
  if (!bill) return 0;
  return toAmount(bill.tax) || toAmount(bill.gst) || 0;
}

/** The rate a line or product reads as when it stores none (counter bills stored before lines carried one). */
export const UNRATED_GST_RATE = 18;

/**
 * A stored GST rate in percent: a number, or numeric text, of 0 or more is the rate (0 is exempt
 * food, not a missing rate); anything else reads as 18%.
 */
export function gstRateOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) && n >= 0 ? n : UNRATED_GST_RATE;
}

/** The GST rate a line was charged at: its `gstRate` by `gstRateOf`. */
export function lineGstRate(line: BillItem | null | undefined): number {
  return gstRateOf(line && typeof line === 'object' ? line.gstRate : undefined);
}

/** Value of a line: `total` (counter form), else `amount` (invoice form), else 0. */
export function lineValue(line: BillItem | null | undefined): number {
  if (!line || typeof line !== 'object') return 0;
  return toAmount(line.total) || toAmount(line.amount) || 0;
}

/** The bill's lines that are objects; anything else in a damaged `items` is skipped. */
export function billLines(bill: BillLike): BillItem[] {
  const items = bill?.items;
  if (!Array.isArray(items)) return [];
  return items.filter((line): line is BillItem => line !== null && typeof line === 'object' && !Array.isArray(line));
}

/** Subtotal: `subtotal`, else `subtotalAfterDiscount`, else `itemsTotal`, else the sum of the line values. */
export function billSubtotal(bill: BillLike): number {
  if (!bill) return 0;
  return (
    toAmount(bill.subtotal) ||
    toAmount(bill.subtotalAfterDiscount) ||
    toAmount(bill.itemsTotal) ||
    sumAmounts(billLines(bill).map(lineValue))
  );
}

/** The bill discount in rupees; only the invoice shapes carry one. */
export function billDiscount(bill: BillLike): number {
  return bill ? toAmount(bill.discountAmount) : 0;
}

/**
 * The discount the reports take off a bill's profit: its own `discount` field, else 0. Not
 * `discountAmount`, which the bill amount already has taken off.
 */
export function billReportDiscount(bill: BillLike): number {
  return bill ? toAmount(bill.discount) : 0;
}

/** B2B: `type` "invoice", or a number starting with "INV" (case as stored). */
export function isB2BBill(bill: BillLike): boolean {
  if (!bill) return false;
  return bill.type === 'invoice' || (typeof bill.invoiceNumber === 'string' && bill.invoiceNumber.startsWith('INV'));
}

/** Party name: `customerName`, else the name inside `customer`; "" when neither is text. */
export function billParty(bill: BillLike): string {
  if (!bill) return '';
  if (typeof bill.customerName === 'string' && bill.customerName !== '') return bill.customerName;
  const customer = bill.customer;
  if (customer && typeof customer === 'object' && typeof customer.name === 'string') return customer.name;
  return '';
}

/** The party record copied into the bill, or null for a walk-in sale (or a damaged copy). */
export function billCustomer(bill: BillLike): Customer | null {
  const customer: unknown = bill?.customer;
  return customer && typeof customer === 'object' && !Array.isArray(customer) ? (customer as Customer) : null;
}

/**
 * The customer a printed bill names: the party record's name, else `customerName`, else
 * `fallback` ("Walk-in Customer"). The record's name is preferred here because it is the party as picked.
 */
export function billCustomerName(bill: BillLike, fallback: string = WALK_IN_CUSTOMER): string {
  const name = billCustomer(bill)?.name;
  if (typeof name === 'string' && name !== '') return name;
  if (typeof bill?.customerName === 'string' && bill.customerName !== '') return bill.customerName;
  return fallback;
}

/** The date text of the bill: `date`, else `created_at`; undefined when neither is text. */
export function billDateText(bill: BillLike): string | undefined {
  if (!bill) return undefined;
  if (typeof bill.date === 'string' && bill.date !== '') return bill.date;
  if (typeof bill.created_at === 'string' && bill.created_at !== '') return bill.created_at;
  return undefined;
}

/** The bill's moment in milliseconds, or null when its date text is missing or cannot be read. */
export function billTime(bill: BillLike): number | null {
  const text = billDateText(bill);
  if (text === undefined) return null;
  const fast = utcStampTime(text);
  if (fast !== null) return fast;
  const date = parseISO(text);
  return isValid(date) ? date.getTime() : null;
}

/** The moment of the bill, or null when its date text is missing or cannot be read. */
export function billDate(bill: BillLike): Date | null {
  const time = billTime(bill);
  return time === null ? null : new Date(time);
}

/** Status: absent counts as "paid". */
export function billStatus(bill: BillLike): string {
  const status: unknown = bill?.status;
  return typeof status === 'string' && status !== '' ? status : 'paid';
}

/** Payment method: absent counts as "cash". */
export function billPaymentMethod(bill: BillLike): string {
  const method: unknown = bill?.paymentMethod;
  return typeof method === 'string' && method !== '' ? method : 'cash';
}
