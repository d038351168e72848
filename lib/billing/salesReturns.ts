// Sales returns: the lines of a bill as they can be returned, the suggested refund, the checks
// before saving, and the SalesReturn record. A return can never take back more than was sold:
// earlier returns against the same bill lower both the amount and each line's quantity.

import { multiplyAmounts, subtractAmounts, sumAmounts, toAmount } from '../decimal';
import { twoDecimals } from '../products/priceText';
import type { Bill, SalesReturn } from '../types';
import { billAmount, billLines, billParty } from './billReadings';
import { INITIAL_FILTERS, filterInvoices } from './invoiceList';
import { readTypedNumber } from './typedNumber';

export type RefundMethod = 'cash' | 'upi' | 'adjust';

export const REFUND_CHIPS: readonly { value: RefundMethod; label: string }[] = [
  { value: 'cash', label: 'CASH' },
  { value: 'upi', label: 'UPI' },
  { value: 'adjust', label: 'Adjust in next bill' },
];

export const NOTHING_TO_RETURN = 'Select at least one item and quantity to return.';
export const INVALID_AMOUNT = 'Enter a valid return amount.';
export const OVER_INVOICE_TOTAL = 'Return amount cannot exceed invoice total.';
export const OVER_QUANTITY_SOLD = 'Return quantity cannot exceed the quantity sold.';
export const RETURN_SAVED = 'Sales return recorded.';
export const RETURN_SAVE_FAILED = 'Could not save sales return. Try again.';

export interface SalesReturnItem {
  id: string;
  name: string;
  quantity: number;
  unitPrice: number;
  lineTotal: number;
}

export interface SalesReturnRecord extends SalesReturn {
  id: string;
  billId: string;
  invoiceNumber: string;
  customerName: string;
  amount: number;
  items: SalesReturnItem[];
  reason: string;
  refundMethod: RefundMethod;
  created_at: string;
}

/** The working copy of one bill line while a return is entered. */
export interface ReturnLine {
  id: string;
  name: string;
  /** Quantity bought on the bill. */
  quantity: number;
  amount: number;
  unitPrice: number;
  /** Returned against this bill before. */
  returnedBefore: number;
  returnQty: number;
}

function returnsOfBill(billId: string | undefined, returns: readonly SalesReturn[]): SalesReturn[] {
  if (billId === undefined) return [];
  return returns.filter((r) => r && typeof r === 'object' && r.billId === billId);
}

/** Quantities returned so far against the bill, by line id. */
function returnedByLine(returns: readonly SalesReturn[]): Map<string, number> {
  const returned = new Map<string, number>();
  for (const r of returns) {
    if (!Array.isArray(r.items)) continue;
    for (const item of r.items as unknown[]) {
      if (!item || typeof item !== 'object') continue;
      const { id, quantity } = item as { id?: unknown; quantity?: unknown };
      if (typeof id !== 'string') continue;
      returned.set(id, sumAmounts([returned.get(id) ?? 0, Math.max(0, toAmount(quantity))]));
    }
  }
  return returned;
}

/** The return lines of a bill, each knowing what was returned of it before. */
export function returnLinesOf(bill: Bill, returns: readonly SalesReturn[]): ReturnLine[] {
  const returned = returnedByLine(returnsOfBill(bill.id, returns));
  return billLines(bill).map((line, index) => {
    const id = typeof line.id === 'string' && line.id !== '' ? line.id : `item-${index}`;
    const quantity = toAmount(line.quantity);
    const price = toAmount(line.price);
    const amount = toAmount(line.amount) || multiplyAmounts(price, quantity);
    const unitPrice = price || (quantity > 0 ? amount / quantity : 0);
    return {
      id,
      name: typeof line.name === 'string' && line.name !== '' ? line.name : 'Item',
      quantity,
      amount,
      unitPrice,
      returnedBefore: returned.get(id) ?? 0,
      returnQty: 0,
    };
  });
}

/** What can still be returned of a line. */
export function returnableQuantity(line: ReturnLine): number {
  return Math.max(0, subtractAmounts(line.quantity, line.returnedBefore));
}

/** The most that can still be refunded on the bill: its amount less earlier returns, never below 0. */
export function refundableAmount(bill: Bill, returns: readonly SalesReturn[]): number {
  const before = sumAmounts(returnsOfBill(bill.id, returns).map((r) => toAmount(r.amount)));
  return Math.max(0, subtractAmounts(billAmount(bill), before));
}

/**
 * The lines rebuilt from the bill and returns as stored now, keeping the quantities being
 * entered, so a check at saving sees what another save or a sync changed meanwhile.
 */
export function withEarlierReturns(lines: readonly ReturnLine[], bill: Bill, returns: readonly SalesReturn[]): ReturnLine[] {
  const entered = new Map(lines.map((line) => [line.id, line.returnQty]));
  return returnLinesOf(bill, returns).map((line) => ({ ...line, returnQty: entered.get(line.id) ?? 0 }));
}

function clampQuantity(line: ReturnLine, value: number): number {
  return Math.min(Math.max(0, value), returnableQuantity(line));
}

export function stepReturnQuantity(lines: readonly ReturnLine[], id: string, step: 1 | -1): ReturnLine[] {
  return lines.map((line) =>
    line.id === id ? { ...line, returnQty: clampQuantity(line, sumAmounts([line.returnQty, step])) } : line,
  );
}

/** Typed quantities: empty reads 0, a number is held within 0 and what can be returned, other text is ignored. */
export function typeReturnQuantity(lines: readonly ReturnLine[], id: string, text: string): ReturnLine[] {
  const value = text.trim() === '' ? 0 : readTypedNumber(text);
  if (value === null) return lines as ReturnLine[];
  return lines.map((line) => (line.id === id ? { ...line, returnQty: clampQuantity(line, value) } : line));
}

/** The refund the lines add up to, as the amount box shows it. */
export function suggestedAmount(lines: readonly ReturnLine[]): string {
  return twoDecimals(sumAmounts(lines.map((line) => multiplyAmounts(line.returnQty, line.unitPrice))));
}

/** The typed refund: the number it starts with; empty counts 0. */
export function readReturnAmount(text: string): number | null {
  return readTypedNumber(text === '' ? '0' : text);
}

/** The first failed check's message, or null when the return can be saved. */
export function checkSalesReturn(lines: readonly ReturnLine[], amountText: string, cap: number): string | null {
  if (!lines.some((line) => line.returnQty > 0)) return NOTHING_TO_RETURN;
  if (lines.some((line) => line.returnQty > returnableQuantity(line))) return OVER_QUANTITY_SOLD;
  const amount = readReturnAmount(amountText);
  if (amount === null || amount <= 0) return INVALID_AMOUNT;
  if (amount > cap) return OVER_INVOICE_TOTAL;
  return null;
}

export interface SalesReturnInput {
  bill: Bill & { id: string };
  lines: readonly ReturnLine[];
  amount: number;
  reason: string;
  refundMethod: RefundMethod;
  now: Date;
}

export function buildSalesReturn({ bill, lines, amount, reason, refundMethod, now }: SalesReturnInput): SalesReturnRecord {
  return {
    id: String(now.getTime()),
    billId: bill.id,
    invoiceNumber: typeof bill.invoiceNumber === 'string' && bill.invoiceNumber !== '' ? bill.invoiceNumber : 'N/A',
    customerName: billParty(bill) || 'Customer',
    amount,
    items: lines
      .filter((line) => line.returnQty > 0)
      .map((line) => ({
        id: line.id,
        name: line.name,
        quantity: line.returnQty,
        unitPrice: line.unitPrice,
        lineTotal: multiplyAmounts(line.returnQty, line.unitPrice),
      })),
    reason: reason.trim() || 'Not specified',
    refundMethod,
    created_at: now.toISOString(),
  };
}

/** Every bill, newest first; bills without a readable date last. */
export function billsNewestFirst<T extends Bill>(bills: readonly T[]): T[] {
  return filterInvoices(bills, INITIAL_FILTERS, new Date());
}

const RECENT_CHOICES = 12;
const SEARCH_CHOICES = 30;

/** The invoices offered: the 12 newest for no search, none for one character, else up to 30 matches. */
export function invoiceChoices<T extends Bill>(billsNewest: readonly T[], search: string): T[] {
  const query = search.trim().toLowerCase();
  if (query === '') return billsNewest.slice(0, RECENT_CHOICES);
  if (query.length === 1) return [];
  const found: T[] = [];
  for (const bill of billsNewest) {
    const number = typeof bill.invoiceNumber === 'string' ? bill.invoiceNumber.toLowerCase() : '';
    if (number.includes(query) || billParty(bill).toLowerCase().includes(query)) {
      found.push(bill);
      if (found.length === SEARCH_CHOICES) break;
    }
  }
  return found;
}

function returnTime(record: SalesReturn): number {
  const time = typeof record.created_at === 'string' ? Date.parse(record.created_at) : NaN;
  return Number.isFinite(time) ? time : Number.NEGATIVE_INFINITY;
}

/** Recorded returns, newest first; those without a readable time last, in stored order. */
export function returnsNewestFirst<T extends SalesReturn>(returns: readonly T[]): T[] {
  return returns
    .map((record, index) => ({ record, index, time: returnTime(record) }))
    .filter((entry) => entry.record && typeof entry.record === 'object')
    .sort((a, b) => (a.time === b.time ? a.index - b.index : b.time > a.time ? 1 : -1))
    .map((entry) => entry.record);
}

export interface ReturnRowTexts {
  number: string;
  party: string;
  refund: string;
  date: string;
}

/** A recorded return's row, its fields read as stored. */
export function returnRowTexts(record: SalesReturn, today: Date): ReturnRowTexts {
  const text = (value: unknown, fallback: string) => (typeof value === 'string' && value !== '' ? value : fallback);
  let date: string;
  if (record.created_at === undefined || record.created_at === null || record.created_at === '') {
    date = today.toLocaleDateString();
  } else {
    const time = returnTime(record);
    date = Number.isFinite(time) ? new Date(time).toLocaleDateString() : 'N/A';
  }
  return {
    number: `#${text(record.invoiceNumber, 'Invoice')}`,
    party: `${text(record.customerName, 'Customer')} · ₹${twoDecimals(toAmount(record.amount))}`,
    refund: `Refund: ${text(record.refundMethod, 'N/A')} · ${text(record.reason, 'No reason')}`,
    date,
  };
}
