// Sales returns: the lines of a bill as they can be returned, the suggested refund, the checks
// before saving, and the SalesReturn record. A return can never take back more than was sold:
// earlier returns against the same bill lower both the amount and each line's quantity.

import { multiplyAmounts, subtractAmounts, sumAmounts, toAmount } from '../decimal';
import { twoDecimals } from '../products/priceText';
import type { Bill, SalesReturn } from '../types';
import { billAmount, billLines, billParty } from './billReadings';
import { INITIAL_FILTERS, filterInvoices } from './invoiceList';
import { readTypedNumber, readWholeTypedNumber } from './typedNumber';

export type RefundMethod = 'cash' | 'upi' | 'adjust';

export const REFUND_CHIPS: readonly { value: RefundMethod; label: string }[] = [
  { value: 'cash', label: 'CASH' },
  { value: 'upi', label: 'UPI' },
  { value: 'adjust', label: 'Adjust in next bill' },
];

export const NOTHING_TO_RETURN = 'Select at least one item and quantity to return.';
export const INVALID_AMOUNT = 'Enter a valid return amount.';
export const AMOUNT_DIGITS_ONLY = 'Enter the return amount in digits only, without commas or letters (for example 1000.50).';
export const QUANTITY_DIGITS_ONLY = 'Type the quantity in digits only (for example 2 or 1.5). The quantity was not changed.';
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

/** The returns recorded against one bill; `field` is where a return names its bill. */
export function returnsAgainst<T extends { [key: string]: unknown }>(
  billId: string | undefined,
  returns: readonly T[],
  field = 'billId',
): T[] {
  if (billId === undefined) return [];
  return returns.filter((r) => r && typeof r === 'object' && r[field] === billId);
}

/** Quantities returned so far, by line id. */
export function returnedByLine(returns: readonly { [key: string]: unknown }[]): Map<string, number> {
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
  const returned = returnedByLine(returnsAgainst(bill.id, returns));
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
  return amountLeft(billAmount(bill), returnsAgainst(bill.id, returns));
}

/** What is left of a bill's amount once the returns against it are taken off, never below 0. */
export function amountLeft(amount: number, returnsOfBill: readonly { [key: string]: unknown }[]): number {
  const before = sumAmounts(returnsOfBill.map((r) => toAmount(r.amount)));
  return Math.max(0, subtractAmounts(amount, before));
}

/**
 * The lines rebuilt from the bill and returns as stored now, keeping the quantities being
 * entered, so a check at saving sees what another save or a sync changed meanwhile.
 */
export function withEarlierReturns(lines: readonly ReturnLine[], bill: Bill, returns: readonly SalesReturn[]): ReturnLine[] {
  return keepEnteredQuantities(lines, returnLinesOf(bill, returns));
}

/** Freshly built return lines carrying the quantities entered on the lines they replace. */
export function keepEnteredQuantities(entered: readonly ReturnLine[], fresh: readonly ReturnLine[]): ReturnLine[] {
  const quantities = new Map(entered.map((line) => [line.id, line.returnQty]));
  return fresh.map((line) => ({ ...line, returnQty: quantities.get(line.id) ?? 0 }));
}

function clampQuantity(line: ReturnLine, value: number): number {
  return Math.min(Math.max(0, value), returnableQuantity(line));
}

export function stepReturnQuantity(lines: readonly ReturnLine[], id: string, step: 1 | -1): ReturnLine[] {
  return lines.map((line) =>
    line.id === id ? { ...line, returnQty: clampQuantity(line, sumAmounts([line.returnQty, step])) } : line,
  );
}

/** Why a typed quantity is refused, or null when it reads: empty text or a number and nothing else. */
export function returnQuantityProblem(text: string): string | null {
  return text.trim() === '' || readWholeTypedNumber(text) !== null ? null : QUANTITY_DIGITS_ONLY;
}

/**
 * Typed quantities: empty reads 0, a number is held within 0 and what can be returned, and any
 * other text ("1,000", "2 pcs") is refused whole, leaving the quantity as it was.
 */
export function typeReturnQuantity(lines: readonly ReturnLine[], id: string, text: string): ReturnLine[] {
  const value = text.trim() === '' ? 0 : readWholeTypedNumber(text);
  if (value === null) return lines as ReturnLine[];
  return lines.map((line) => (line.id === id ? { ...line, returnQty: clampQuantity(line, value) } : line));
}

/** The refund the lines add up to, as the amount box shows it. */
export function suggestedAmount(lines: readonly ReturnLine[]): string {
  return twoDecimals(sumAmounts(lines.map((line) => multiplyAmounts(line.returnQty, line.unitPrice))));
}

/** The typed refund when the whole field is a number ("1,000" and "12abc" are not); empty counts 0. */
export function readReturnAmount(text: string): number | null {
  return text.trim() === '' ? 0 : readWholeTypedNumber(text);
}

/** What a return page says when its quantities or its amount go past what can be returned. */
export interface ReturnLimitMessages {
  overQuantity: string;
  overCap: string;
  /** Said for an amount that could not be read, in place of the invalid-amount message. */
  unreadAmount?: string;
}

/** The first failed check of a return's lines and read amount, or null when it can be saved. */
export function checkReturnEntry(
  lines: readonly ReturnLine[],
  amount: number | null,
  cap: number,
  messages: ReturnLimitMessages,
): string | null {
  if (!lines.some((line) => line.returnQty > 0)) return NOTHING_TO_RETURN;
  if (lines.some((line) => line.returnQty > returnableQuantity(line))) return messages.overQuantity;
  if (amount === null) return messages.unreadAmount ?? INVALID_AMOUNT;
  if (amount <= 0) return INVALID_AMOUNT;
  if (amount > cap) return messages.overCap;
  return null;
}

/** The first failed check's message, or null when the return can be saved. */
export function checkSalesReturn(lines: readonly ReturnLine[], amountText: string, cap: number): string | null {
  return checkReturnEntry(lines, readReturnAmount(amountText), cap, {
    overQuantity: OVER_QUANTITY_SOLD,
    overCap: OVER_INVOICE_TOTAL,
    // Text with no number at all is simply not an amount; a number with more after it is told why.
    unreadAmount: readTypedNumber(amountText) === null ? INVALID_AMOUNT : AMOUNT_DIGITS_ONLY,
  });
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

/**
 * The bills a return page offers, newest first as given: the 12 newest for no search, none for
 * one character, else up to 30 whose number or party (from `partyOf`) holds the search.
 */
export function returnChoices<T extends { [key: string]: unknown }>(
  billsNewest: readonly T[],
  search: string,
  partyOf: (bill: T) => string,
): T[] {
  const query = search.trim().toLowerCase();
  if (query === '') return billsNewest.slice(0, RECENT_CHOICES);
  if (query.length === 1) return [];
  const found: T[] = [];
  for (const bill of billsNewest) {
    const number = typeof bill.invoiceNumber === 'string' ? bill.invoiceNumber.toLowerCase() : '';
    if (number.includes(query) || partyOf(bill).toLowerCase().includes(query)) {
      found.push(bill);
      if (found.length === SEARCH_CHOICES) break;
    }
  }
  return found;
}

/** The invoices offered: the 12 newest for no search, none for one character, else up to 30 matches. */
export function invoiceChoices<T extends Bill>(billsNewest: readonly T[], search: string): T[] {
  return returnChoices(billsNewest, search, billParty);
}

function returnTime(record: { created_at?: unknown }): number {
  const time = typeof record.created_at === 'string' ? Date.parse(record.created_at) : NaN;
  return Number.isFinite(time) ? time : Number.NEGATIVE_INFINITY;
}

/** Recorded returns, newest first; those without a readable time last, in stored order. */
export function returnsNewestFirst<T extends { created_at?: unknown }>(returns: readonly T[]): T[] {
  return returns
    .map((record, index) => ({ record, index }))
    .filter((entry) => entry.record && typeof entry.record === 'object')
    .map((entry) => ({ ...entry, time: returnTime(entry.record) }))
    .sort((a, b) => (a.time === b.time ? a.index - b.index : b.time > a.time ? 1 : -1))
    .map((entry) => entry.record);
}

export interface ReturnRowTexts {
  number: string;
  party: string;
  refund: string;
  date: string;
}

/** A recorded return's date in the device's form; today for one without a time. */
export function returnDateText(record: { created_at?: unknown }, today: Date): string {
  if (record.created_at === undefined || record.created_at === null || record.created_at === '') {
    return today.toLocaleDateString();
  }
  const time = returnTime(record);
  return Number.isFinite(time) ? new Date(time).toLocaleDateString() : 'N/A';
}

/** A stored text field, or the fallback when it is missing or empty. */
export function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

/** A recorded return's row, its fields read as stored. */
export function returnRowTexts(record: SalesReturn, today: Date): ReturnRowTexts {
  return {
    number: `#${textOr(record.invoiceNumber, 'Invoice')}`,
    party: `${textOr(record.customerName, 'Customer')} · ₹${twoDecimals(toAmount(record.amount))}`,
    refund: `Refund: ${textOr(record.refundMethod, 'N/A')} · ${textOr(record.reason, 'No reason')}`,
    date: returnDateText(record, today),
  };
}
