// The purchase bill: its record with the alias pairs older readers look for, the form's lines
// as the item picker hands them over, the totals, the checks before saving and the edit load.

import { format } from 'date-fns/format';

import type { HandOverLine } from '../billing/itemPicker';
import { readTypedAmount } from '../billing/typedNumber';
import { addAmounts, multiplyAmounts, subtractAmounts, sumAmounts, toAmount } from '../decimal';
import { isDayText, parseTypedDay } from '../home/recordDate';
import { formatPlainRupees } from '../products/priceText';
import type { Product, PurchaseBill } from '../types';

export const SUPPLIER_REQUIRED = 'Please enter supplier name';
export const INVOICE_NUMBER_REQUIRED = 'Please enter invoice number';
export const INVALID_DAY = 'Please enter a valid date (YYYY-MM-DD)';
export const PURCHASE_SAVED = 'Purchase bill saved';
export const PURCHASE_UPDATED = 'Purchase bill updated';
export const PURCHASE_SAVE_FAILED = 'Could not save purchase bill';
export const INVALID_CHARGE = 'Please enter a valid amount';
export const NEGATIVE_DISCOUNT = 'Discount cannot be negative';
export const NEGATIVE_SHIPPING = 'Shipping cannot be negative';

export type ChargeKind = 'discount' | 'shipping';

/** One line of the form, keyed by the product's id. */
export interface PurchaseLine {
  id: string;
  name: string;
  cost: number;
  quantity: number;
  total: number;
  hsn: string;
}

export interface PurchaseBillItem {
  id: string;
  name: string;
  qty: number;
  cost: number;
  lineTotal: number;
  hsn: string;
}

export interface PurchaseBillTotals {
  itemsTotal: number;
  discountVal: number;
  shippingVal: number;
  computed: number;
  final: number;
}

export interface PurchaseBillRecord extends PurchaseBill {
  id: string;
  invoiceNumber: string;
  billNumber: string;
  date: string;
  invoiceDate: string;
  vendorName: string;
  supplierName: string;
  vendorGST: string;
  supplierGST: string;
  items: PurchaseBillItem[];
  totals: PurchaseBillTotals;
  discount: number;
  shipping: number;
  total: number;
  created_at: string;
}

/** The typed texts of the form. */
export interface PurchaseForm {
  supplierName: string;
  invoiceNumber: string;
  dayText: string;
  gstin: string;
  discountText: string;
  shippingText: string;
}

/** The local calendar day of a moment as "yyyy-MM-dd". */
export function localDayText(now: Date): string {
  return format(now, 'yyyy-MM-dd');
}

export function emptyPurchaseForm(now: Date): PurchaseForm {
  return { supplierName: '', invoiceNumber: '', dayText: localDayText(now), gstin: '', discountText: '0', shippingText: '0' };
}

function lineOf(id: string, name: string, cost: number, quantity: number, hsn: string): PurchaseLine {
  return { id, name, cost, quantity, total: multiplyAmounts(cost, quantity), hsn };
}

/** A price counts only when it is a number other than 0. */
function price(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) && value !== 0 ? value : null;
}

/**
 * The picker's whole selection applied to the lines: a product already on the bill takes the
 * picked quantity at its own cost; a new one is appended at its purchase price, else its
 * selling price, else the picker's price. Lines the selection does not name stay.
 */
export function mergeHandOver(
  lines: readonly PurchaseLine[],
  entries: readonly HandOverLine[],
  products: readonly Product[],
): PurchaseLine[] {
  const merged = [...lines];
  for (const entry of entries) {
    const at = merged.findIndex((line) => line.id === entry.id);
    if (at >= 0) {
      const line = merged[at];
      merged[at] = lineOf(line.id, line.name, line.cost, entry.quantity, line.hsn);
      continue;
    }
    const product = products.find((p) => p && typeof p === 'object' && p.id === entry.id);
    const cost = price(product?.purchasePrice) ?? price(product?.price) ?? price(entry.price) ?? 0;
    merged.push(lineOf(entry.id, entry.name, cost, entry.quantity, entry.hsn));
  }
  return merged;
}

/** "+" and "−" on a line; at 0 the line goes. */
export function stepLineQuantity(lines: readonly PurchaseLine[], id: string, step: 1 | -1): PurchaseLine[] {
  const out: PurchaseLine[] = [];
  for (const line of lines) {
    if (line.id !== id) {
      out.push(line);
      continue;
    }
    const quantity = Math.max(0, line.quantity + step);
    if (quantity > 0) out.push(lineOf(line.id, line.name, line.cost, quantity, line.hsn));
  }
  return out;
}

export function removeLine(lines: readonly PurchaseLine[], id: string): PurchaseLine[] {
  return lines.filter((line) => line.id !== id);
}

/** A charge text as the totals read it: the amount it starts with, 0 when it has none. */
export function chargeValue(text: string): number {
  return readTypedAmount(text) ?? 0;
}

/**
 * Why a typed charge is refused, or null when it is taken: it must be an amount ("1,000" and
 * "1e400" are not), and neither a discount nor a charge can be taken below 0.
 */
export function chargeProblem(kind: ChargeKind, text: string): string | null {
  const value = readTypedAmount(text);
  if (value === null) return INVALID_CHARGE;
  if (value < 0) return kind === 'discount' ? NEGATIVE_DISCOUNT : NEGATIVE_SHIPPING;
  return null;
}

/** Items total, discount and shipping as entered, and the grand total, never below 0. */
export function purchaseTotals(lines: readonly PurchaseLine[], discountText: string, shippingText: string): PurchaseBillTotals {
  const itemsTotal = sumAmounts(lines.map((line) => line.total));
  const discountVal = chargeValue(discountText);
  const shippingVal = chargeValue(shippingText);
  const computed = Math.max(0, addAmounts(subtractAmounts(itemsTotal, discountVal), shippingVal));
  return { itemsTotal, discountVal, shippingVal, computed, final: computed };
}

/** The day field keeps digits and hyphens; a change that would pass 10 characters is refused whole. */
export function filterDayInput(previous: string, typed: string): string {
  const kept = typed.replace(/[^0-9-]/g, '');
  return kept.length > 10 ? previous : kept;
}

/** The first failed check's message, or null when the form can be saved. */
export function checkPurchaseForm(form: PurchaseForm): string | null {
  if (form.supplierName.trim() === '') return SUPPLIER_REQUIRED;
  if (form.invoiceNumber.trim() === '') return INVOICE_NUMBER_REQUIRED;
  // An empty day stores the time of saving; anything else must be a real day.
  if (form.dayText !== '' && !isDayText(form.dayText)) return INVALID_DAY;
  // The prompts refuse a bad charge, but a stored bill is loaded with the charges it holds.
  return chargeProblem('discount', form.discountText) ?? chargeProblem('shipping', form.shippingText);
}

export interface PurchaseBillInput {
  id: string;
  form: PurchaseForm;
  lines: readonly PurchaseLine[];
  /** The stored bill's first-save time for an edit; the time of saving for a new bill. */
  createdAt: string;
  now: Date;
}

export function buildPurchaseBill({ id, form, lines, createdAt, now }: PurchaseBillInput): PurchaseBillRecord {
  const invoiceNumber = form.invoiceNumber.trim();
  const vendorName = form.supplierName.trim();
  const vendorGST = form.gstin.trim();
  const iso = now.toISOString();
  const totals = purchaseTotals(lines, form.discountText, form.shippingText);
  return {
    id,
    invoiceNumber,
    billNumber: invoiceNumber,
    date: form.dayText === '' ? iso : form.dayText,
    // The shop's own day of the save: reports file the bill by this day, and the UTC day would put
    // a bill saved before 05:30 in India on the day before.
    invoiceDate: form.dayText === '' ? localDayText(now) : form.dayText,
    vendorName,
    supplierName: vendorName,
    vendorGST,
    supplierGST: vendorGST,
    items: lines.map((line) => ({
      id: line.id,
      name: line.name,
      qty: line.quantity,
      cost: line.cost,
      lineTotal: line.total,
      hsn: line.hsn,
    })),
    totals,
    discount: totals.discountVal,
    shipping: totals.shippingVal,
    total: totals.computed,
    created_at: createdAt,
  };
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The stored day as the form shows it: a typed day unchanged, a time as its local day. */
function dayOfBill(bill: PurchaseBill, now: Date): string {
  for (const value of [bill.date, bill.invoiceDate]) {
    if (typeof value !== 'string' || value === '') continue;
    if (isDayText(value)) return value;
    const moment = parseTypedDay(value);
    if (moment) return localDayText(moment);
  }
  return localDayText(now);
}

function amountText(value: unknown): string {
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '0';
}

/** The form and lines of a stored bill; its stored totals are not read but worked out again. */
export function formFromPurchaseBill(bill: PurchaseBill, now: Date): { form: PurchaseForm; lines: PurchaseLine[] } {
  const items = Array.isArray(bill.items) ? (bill.items as unknown[]) : [];
  const lines: PurchaseLine[] = [];
  for (const item of items) {
    if (!item || typeof item !== 'object') continue;
    const line = item as Record<string, unknown>;
    if (typeof line.id !== 'string' || lines.some((l) => l.id === line.id)) continue;
    const quantity = toAmount(line.qty) || 1;
    lines.push(lineOf(line.id, text(line.name), toAmount(line.cost), quantity, text(line.hsn)));
  }
  return {
    form: {
      invoiceNumber: text(bill.invoiceNumber) || text(bill.billNumber),
      dayText: dayOfBill(bill, now),
      supplierName: text(bill.vendorName) || text(bill.supplierName),
      gstin: text(bill.vendorGST) || text(bill.supplierGST),
      discountText: amountText(bill.discount),
      shippingText: amountText(bill.shipping),
    },
    lines,
  };
}

/** Supplier names of the stored bills: trimmed, each once, in character-code order. */
export function supplierNames(bills: readonly PurchaseBill[]): string[] {
  const names = new Set<string>();
  for (const bill of bills) {
    if (!bill || typeof bill !== 'object') continue;
    const name = (text(bill.vendorName) || text(bill.supplierName)).trim();
    if (name !== '') names.add(name);
  }
  return [...names].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

export function matchingSuppliers(names: readonly string[], search: string): string[] {
  const query = search.toLowerCase();
  return names.filter((name) => name.toLowerCase().includes(query));
}

/** The chip of a charge: its amount when there is one, else the invitation to add it. */
export function chargeChipText(kind: 'discount' | 'shipping', value: number): string {
  if (value > 0) return `${kind === 'discount' ? 'Discount' : 'Shipping'}: ${formatPlainRupees(value)}`;
  return kind === 'discount' ? '+ Add discount' : '+ Add shipping / charges';
}
