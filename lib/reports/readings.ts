// How every statement and report takes its figures from the stored records. Bills are read by
// the shared bill readings; the other records have their readings here. "else" in a rule means
// the field is absent, null, 0 or empty; amounts stored as numeric text are read as numbers.

import {
  billAmount,
  billDateText,
  billLines,
  billPaidAmount,
  billParty,
  billPaymentMethod,
  billReportDiscount,
  billTax,
  billUnpaid,
  isB2BBill,
  lineValue,
} from '@/lib/billing/billReadings';
import { addAmounts, multiplyAmounts, subtractAmounts, toAmount } from '@/lib/decimal';
import type { Bill, BillItem, Customer, PaymentIn, Product } from '@/lib/types';

import { recordTime } from './period';

export { billAmount, billLines, billPaidAmount, billReportDiscount, billTax, billUnpaid, isB2BBill, lineValue, toAmount };

/** Any stored record: fields are read defensively, whatever the collection holds. */
type AnyRecord = { [key: string]: unknown } | null | undefined;

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function field(record: AnyRecord, name: string): unknown {
  return record && typeof record === 'object' ? record[name] : undefined;
}

// ---- Sales bills ----

/** The bill's party, else the page's fallback ("Walk-in" unless a page says otherwise). */
export function billPartyOr(bill: Bill | null | undefined, fallback = 'Walk-in'): string {
  return billParty(bill) || fallback;
}

export function billNumber(bill: Bill | null | undefined): string | undefined {
  return text(bill?.invoiceNumber);
}

/** The bill's record time: time 0 without a date text (the invoice list's `billTime` gives none). */
export function billRecordTime(bill: Bill | null | undefined): number | null {
  return recordTime(billDateText(bill));
}

/** "invoice" or "pos": the stored `type`, else read from the number. */
export function invoiceKind(bill: Bill | null | undefined): string {
  const type = text(bill?.type);
  if (type) return type;
  return billNumber(bill)?.startsWith('INV') ? 'invoice' : 'pos';
}

/** The GSTIN on the bill's copy of its customer; "" for an unregistered buyer. */
export function billCustomerGstin(bill: Bill | null | undefined): string {
  const customer = bill?.customer;
  return (customer && typeof customer === 'object' && text(customer.gstin)) || '';
}

// ---- Money received on bills ----

/**
 * By bill id, what the payments in dated after `time` brought; a payment whose date cannot be
 * read counts as made before.
 */
export function paidAfter(payments: readonly PaymentIn[], time: number): Map<string, number> {
  const later = new Map<string, number>();
  for (const payment of payments) {
    if (!payment || typeof payment !== 'object' || typeof payment.billId !== 'string') continue;
    const at = recordTime(payment.date);
    if (at === null || at <= time) continue;
    later.set(payment.billId, addAmounts(later.get(payment.billId) ?? 0, toAmount(payment.amount)));
  }
  return later;
}

/** What the bill had received by then: its paid amount less the payments recorded against it later. */
export function billReceivedBy(bill: Bill, later: ReadonlyMap<string, number>): number {
  const paid = billPaidAmount(bill);
  const after = typeof bill.id === 'string' ? later.get(bill.id) : undefined;
  return after === undefined ? paid : Math.max(0, subtractAmounts(paid, after));
}

// ---- Payment methods (every record type) ----

/** `paymentMethod`, else "cash". */
export function paymentMethodOf(record: AnyRecord): string {
  return billPaymentMethod(record as Bill);
}

/** Paid at once: the method, lower-cased, is "cash" or "upi" (a record without one counts as cash). */
export function isCashRecord(record: AnyRecord): boolean {
  const method = paymentMethodOf(record).toLowerCase();
  return method === 'cash' || method === 'upi';
}

/** On account: only the method "credit", in any letter case. */
export function isCreditRecord(record: AnyRecord): boolean {
  return paymentMethodOf(record).toLowerCase() === 'credit';
}

// ---- Bill lines and products ----

export function lineQuantity(line: BillItem | null | undefined): number {
  return toAmount(line?.quantity);
}

export function lineName(line: BillItem | null | undefined): string {
  return text(line?.name) ?? 'Item';
}

/** `purchasePrice`, else `price`, else 0. */
export function productCost(product: Product | null | undefined): number {
  return toAmount(product?.purchasePrice) || toAmount(product?.price) || 0;
}

/** Finds the product of a line: the first in stored order whose `id` or `name` equals the line's. */
export function productMatcher(products: readonly Product[]): (line: BillItem | null | undefined) => Product | undefined {
  const byId = new Map<string, Product>();
  const byName = new Map<string, Product>();
  const position = new Map<Product, number>();
  products.forEach((product, index) => {
    if (!product || typeof product !== 'object') return;
    position.set(product, index);
    if (typeof product.id === 'string' && !byId.has(product.id)) byId.set(product.id, product);
    if (typeof product.name === 'string' && !byName.has(product.name)) byName.set(product.name, product);
  });
  return (line) => {
    const id = typeof line?.id === 'string' ? byId.get(line.id) : undefined;
    const name = typeof line?.name === 'string' ? byName.get(line.name) : undefined;
    if (!id || !name) return id ?? name;
    return (position.get(id) ?? 0) <= (position.get(name) ?? 0) ? id : name;
  };
}

/** Cost of a line at its product's cost; 0 when no product matches. */
export function lineCost(line: BillItem | null | undefined, match: (line: BillItem | null | undefined) => Product | undefined): number {
  const product = match(line);
  return product ? multiplyAmounts(productCost(product), lineQuantity(line)) : 0;
}

/** The cost of a bill's lines at their products' costs. */
export function billLinesCost(bill: Bill | null | undefined, match: (line: BillItem | null | undefined) => Product | undefined): number {
  let total = 0;
  for (const line of billLines(bill)) total = addAmounts(total, lineCost(line, match));
  return total;
}

/** Stock at cost over all products, from the levels stored now; negative stock lowers it. */
export function stockValue(products: readonly Product[]): number {
  let total = 0;
  for (const product of products) {
    if (!product || typeof product !== 'object') continue;
    total = addAmounts(total, multiplyAmounts(productCost(product), toAmount(product.stock)));
  }
  return total;
}

// ---- Purchase bills ----

function purchaseTotals(bill: AnyRecord): AnyRecord {
  const totals = field(bill, 'totals');
  return totals && typeof totals === 'object' ? (totals as AnyRecord) : undefined;
}

/** `final` of `totals`: discount and shipping are already in it. */
export function purchaseBillAmount(bill: AnyRecord): number {
  return toAmount(field(purchaseTotals(bill), 'final'));
}

/** `invoiceDate`, else `created_at`. */
export function purchaseBillDateText(bill: AnyRecord): string | undefined {
  return text(field(bill, 'invoiceDate')) ?? text(field(bill, 'created_at'));
}

export function purchaseBillTime(bill: AnyRecord): number | null {
  return recordTime(purchaseBillDateText(bill));
}

export function purchaseBillParty(bill: AnyRecord, fallback = 'Supplier'): string {
  return text(field(bill, 'vendorName')) ?? fallback;
}

export function purchaseBillNumber(bill: AnyRecord): string | undefined {
  return text(field(bill, 'invoiceNumber'));
}

export interface PurchaseLine {
  name: string;
  qty: number;
  cost: number;
}

export function purchaseLines(bill: AnyRecord): PurchaseLine[] {
  const items = field(bill, 'items');
  if (!Array.isArray(items)) return [];
  return items
    .filter((line): line is { [key: string]: unknown } => line !== null && typeof line === 'object')
    .map((line) => ({ name: text(line.name) ?? 'Item', qty: toAmount(line.qty), cost: toAmount(line.cost) }));
}

/** The lines' names as stored, "" for a line without one: what a name filter looks in. */
export function purchaseLineNames(bill: AnyRecord): string[] {
  const items = field(bill, 'items');
  if (!Array.isArray(items)) return [];
  return items
    .filter((line): line is { [key: string]: unknown } => line !== null && typeof line === 'object')
    .map((line) => (typeof line.name === 'string' ? line.name : ''));
}

export function purchaseBillTotals(bill: AnyRecord): { itemsTotal: number; discountVal: number; shippingVal: number } {
  const totals = purchaseTotals(bill);
  return {
    itemsTotal: toAmount(field(totals, 'itemsTotal')),
    discountVal: toAmount(field(totals, 'discountVal')),
    shippingVal: toAmount(field(totals, 'shippingVal')),
  };
}

// ---- Expenses and incomes ----

/** An expense's or income's only date, `created_at`. */
export function entryTime(record: AnyRecord): number | null {
  return recordTime(text(field(record, 'created_at')));
}

export function entryAmount(record: AnyRecord): number {
  return toAmount(field(record, 'amount'));
}

/** `description`, else `categoryName`, else the fallback ("Expense" or "Income"). */
export function entryDescription(record: AnyRecord, fallback: string): string {
  return text(field(record, 'description')) ?? text(field(record, 'categoryName')) ?? fallback;
}

export function entryCategory(record: AnyRecord, fallback: string): string {
  return text(field(record, 'categoryName')) ?? fallback;
}

// ---- Sales and purchase returns ----

export function returnValue(record: AnyRecord): number {
  return toAmount(field(record, 'amount'));
}

/** The returned bill's number ("N/A" as stored when it had none). */
export function returnReference(record: AnyRecord): string | undefined {
  return text(field(record, 'invoiceNumber'));
}

export function salesReturnParty(record: AnyRecord, fallback = 'Customer'): string {
  return text(field(record, 'customerName')) ?? fallback;
}

export function purchaseReturnParty(record: AnyRecord, fallback = 'Supplier'): string {
  return text(field(record, 'vendorName')) ?? fallback;
}

export function returnTime(record: AnyRecord): number | null {
  return recordTime(text(field(record, 'created_at')));
}

// ---- Parties ----

/** A bill belongs to a party whose `name` equals its party exactly; a nameless party owns nothing. */
export function billBelongsTo(bill: Bill | null | undefined, party: Pick<Customer, 'name'> | null | undefined): boolean {
  const name = text(party?.name);
  return name !== undefined && billParty(bill) === name;
}

/** A purchase bill belongs to the party whose `name` equals its `vendorName` exactly. */
export function purchaseBillBelongsTo(bill: AnyRecord, party: Pick<Customer, 'name'> | null | undefined): boolean {
  const name = text(party?.name);
  return name !== undefined && text(field(bill, 'vendorName')) === name;
}

// ---- One line per record, as the statement lists show it ----

/** A record's `id` as text. */
export function recordId(record: AnyRecord): string {
  const id = field(record, 'id');
  return typeof id === 'string' ? id : String(id ?? '');
}

/** What the statement lists show of one record; `time` null means its date cannot be read. */
export interface RecordLine {
  id: string;
  time: number | null;
  invoiceNumber?: string;
  party: string;
  amount: number;
  description: string;
}

export function describeSale(bill: Bill): RecordLine {
  const number = billNumber(bill);
  return {
    id: recordId(bill),
    time: billRecordTime(bill),
    invoiceNumber: number,
    party: billPartyOr(bill, 'Walk-in'),
    amount: billAmount(bill),
    description: `Sale - ${number ?? 'Bill'}`,
  };
}

export function describePurchase(bill: AnyRecord): RecordLine {
  const number = purchaseBillNumber(bill);
  return {
    id: recordId(bill),
    time: purchaseBillTime(bill),
    invoiceNumber: number,
    party: purchaseBillParty(bill, 'Supplier'),
    amount: purchaseBillAmount(bill),
    description: `Purchase - ${number ?? 'Bill'}`,
  };
}

export function describeExpense(expense: AnyRecord): RecordLine {
  return {
    id: recordId(expense),
    time: entryTime(expense),
    party: entryCategory(expense, 'Expense'),
    amount: entryAmount(expense),
    description: entryDescription(expense, 'Expense'),
  };
}

export function describeIncome(income: AnyRecord): RecordLine {
  return {
    id: recordId(income),
    time: entryTime(income),
    party: entryCategory(income, 'Income'),
    amount: entryAmount(income),
    description: entryDescription(income, 'Income'),
  };
}

export function describeSalesReturn(ret: AnyRecord): RecordLine {
  const reference = returnReference(ret);
  return {
    id: recordId(ret),
    time: returnTime(ret),
    invoiceNumber: reference,
    party: salesReturnParty(ret, 'Customer'),
    amount: returnValue(ret),
    description: `Sales Return - ${reference ?? 'Return'}`,
  };
}

export function describePurchaseReturn(ret: AnyRecord): RecordLine {
  const reference = returnReference(ret);
  return {
    id: recordId(ret),
    time: returnTime(ret),
    invoiceNumber: reference,
    party: purchaseReturnParty(ret, 'Supplier'),
    amount: returnValue(ret),
    description: `Purchase Return - ${reference ?? 'Return'}`,
  };
}
