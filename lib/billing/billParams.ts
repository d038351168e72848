// Bills and carts reach the review and success pages as JSON text in the address, which anyone can
// edit, so their shape is checked before a figure is read or anything is stored: texts are text,
// numbers are finite, quantities are whole and at least 1.

import { multiplyAmounts } from '../decimal';
import { paramText } from '../routeParams';
import type { Bill, BillItem } from '../types';
import type { CartLine } from './counter';

type Param = string | string[] | undefined | null;

/** absent: no parameter at all; bad: given but not of the expected shape. */
export type ParamRead<T> = { state: 'absent' } | { state: 'bad' } | { state: 'ok'; value: T };

const ABSENT = { state: 'absent' } as const;
const BAD = { state: 'bad' } as const;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isIdText = (value: unknown): value is string => typeof value === 'string' && value !== '';
const isFiniteNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const isWholeQuantity = (value: unknown): value is number => Number.isInteger(value) && (value as number) >= 1;
const isRate = (value: unknown): value is number => isFiniteNumber(value) && value >= 0 && value <= 100;

/** Absent (missing or null) or of the given kind. */
function optional(value: unknown, check: (v: unknown) => boolean): boolean {
  return value === undefined || value === null || check(value);
}

function parseParam(raw: Param): { state: 'absent' } | { state: 'parsed'; value: unknown } | { state: 'bad' } {
  const text = paramText(raw);
  if (text === undefined || text === '') return ABSENT;
  try {
    return { state: 'parsed', value: JSON.parse(text) };
  } catch {
    return BAD;
  }
}

/**
 * A counter cart: each line must name its product and carry a finite price, a whole quantity and,
 * when it has one, a GST rate from 0 to 100. The lines are rebuilt in the point-of-sale form with
 * their totals worked out again, so a total typed into the address never reaches a bill.
 */
export function readCartParam(raw: Param): ParamRead<CartLine[]> {
  const parsed = parseParam(raw);
  if (parsed.state !== 'parsed') return parsed;
  if (!Array.isArray(parsed.value)) return BAD;
  const lines: CartLine[] = [];
  for (const line of parsed.value) {
    if (!isRecord(line) || !isIdText(line.id) || !isText(line.name)) return BAD;
    if (!isFiniteNumber(line.price) || !isWholeQuantity(line.quantity)) return BAD;
    if (!optional(line.gstRate, isRate)) return BAD;
    lines.push({
      id: line.id,
      name: line.name,
      price: line.price,
      quantity: line.quantity,
      total: multiplyAmounts(line.price, line.quantity),
      // A line carried over from before rates were kept has none and reads as 18%.
      ...(isRate(line.gstRate) ? { gstRate: line.gstRate } : {}),
    });
  }
  return { state: 'ok', value: lines };
}

function isInvoiceLine(line: unknown): boolean {
  return (
    isRecord(line) &&
    isIdText(line.id) &&
    isText(line.name) &&
    isFiniteNumber(line.price) &&
    isWholeQuantity(line.quantity) &&
    optional(line.amount, isFiniteNumber) &&
    optional(line.gstRate, isFiniteNumber) &&
    optional(line.hsn, isText)
  );
}

const INVOICE_FIGURES = [
  'itemsTotal',
  'discountAmount',
  'subtotalAfterDiscount',
  'shipping',
  'gst',
  'roundOff',
  'grandTotal',
] as const;

/**
 * An invoice handed on by the invoice form. Only its identity is taken from the address: the
 * page charges the copy stored under that `id`.
 */
export function readInvoiceParam(raw: Param): ParamRead<{ id: string }> {
  const parsed = parseParam(raw);
  if (parsed.state !== 'parsed') return parsed;
  const invoice = parsed.value;
  if (!isRecord(invoice) || !isIdText(invoice.id)) return BAD;
  if (!Array.isArray(invoice.items) || !invoice.items.every(isInvoiceLine)) return BAD;
  if (!INVOICE_FIGURES.every((field) => optional(invoice[field], isFiniteNumber))) return BAD;
  if (!optional(invoice.invoiceNumber, isText) || !optional(invoice.customer, isRecord)) return BAD;
  return { state: 'ok', value: { id: invoice.id } };
}

/** A stored bill the invoice road can charge: an invoice-form record with its lines and grand total. */
export function isChargeableInvoice(bill: unknown): bill is Bill & { id: string; items: BillItem[] } {
  return (
    isRecord(bill) &&
    isIdText(bill.id) &&
    isFiniteNumber(bill.grandTotal) &&
    Array.isArray(bill.items) &&
    bill.items.every(isRecord) &&
    optional(bill.customer, isRecord)
  );
}

const BILL_FIGURES = [
  ...INVOICE_FIGURES,
  'subtotal',
  'tax',
  'total',
  'paidAmount',
  'balance',
] as const;

const BILL_TEXTS = ['id', 'invoiceNumber', 'type', 'customerName', 'paymentMethod', 'status', 'date'] as const;

function isBillLine(line: unknown): boolean {
  return (
    isRecord(line) &&
    optional(line.name, isText) &&
    ['price', 'quantity', 'total', 'amount', 'gstRate'].every((field) => optional(line[field], isFiniteNumber))
  );
}

/** A charged bill handed to the success page, to be shown, printed and shared as it is. */
export function readBillParam(raw: Param): ParamRead<Bill> {
  const parsed = parseParam(raw);
  if (parsed.state !== 'parsed') return parsed;
  const bill = parsed.value;
  if (!isRecord(bill)) return BAD;
  if (!BILL_FIGURES.every((field) => optional(bill[field], isFiniteNumber))) return BAD;
  if (!BILL_TEXTS.every((field) => optional(bill[field], isText))) return BAD;
  if (!optional(bill.customer, isRecord)) return BAD;
  if (!optional(bill.items, (items) => Array.isArray(items) && items.every(isBillLine))) return BAD;
  return { state: 'ok', value: bill as Bill };
}
