// The GST invoice form's rules: a stored bill read back into the form, the lines and their
// hand-over merge, the customer search, the new-customer record, and the bill a press saves.

import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

import { getInitials } from '../initials';
import { multiplyAmounts, subtractAmounts, sumAmounts, toAmount } from '../decimal';
import type { Bill, Customer } from '../types';
import { WALK_IN_CUSTOMER, billLines, isB2BBill, lineGstRate } from './billReadings';
import type { HandOverLine } from './itemPicker';
import { discountAmountOf, type Discount, type InvoiceTotals } from './totals';

export type InvoiceKind = 'b2b' | 'b2c';

/** One line of the form: an invoice-form bill line. */
export type FormLine = HandOverLine;

export const PAYMENT_TERMS = ['On receipt', 'Net 15', 'Net 30', 'Net 45', 'Net 60', 'Custom'] as const;
export type PaymentTerm = (typeof PAYMENT_TERMS)[number];
export const DEFAULT_TERM: PaymentTerm = 'On receipt';

export const DEFAULT_PLACE_OF_SUPPLY = 'Karnataka';
export const NO_DISCOUNT: Discount = { type: 'percentage', value: '' };

export const CUSTOMER_NAME_REQUIRED = 'Please enter customer name';
export const ITEMS_REQUIRED = 'Please add at least one item before saving';
export const INVOICE_SAVE_FAILED = 'Could not save invoice. Try again.';

/**
 * The header pill of the form: a new invoice's entries are kept as a draft on every change, so it
 * says "Autosave on" until a draft write fails; an invoice opened for editing keeps nothing until
 * it is saved, so it shows none.
 */
export function autosavePill(editing: boolean, draftWriteFailed: boolean): { text: string; ok: boolean } | null {
  if (editing) return null;
  return draftWriteFailed ? { text: 'Autosave failed', ok: false } : { text: 'Autosave on', ok: true };
}
export const CUSTOMER_SAVE_FAILED = 'Could not save customer. Try again.';

const INVOICE_DATE_FORMAT = 'dd MMM yyyy';

/** The store's number series of a kind: "sales" gives "INV…", "pos" gives "POS…". */
export function numberKindOf(kind: InvoiceKind): 'sales' | 'pos' {
  return kind === 'b2b' ? 'sales' : 'pos';
}

export function billTypeOf(kind: InvoiceKind): 'invoice' | 'pos' {
  return kind === 'b2b' ? 'invoice' : 'pos';
}

/** Whether a number belongs to the series the kind draws from. */
export function isNumberOfKind(number: string, kind: InvoiceKind): boolean {
  return number.startsWith(kind === 'b2b' ? 'INV' : 'POS');
}

export function invoiceDateText(date: Date): string {
  return format(date, INVOICE_DATE_FORMAT);
}

export function isPaymentTerm(value: unknown): value is PaymentTerm {
  return typeof value === 'string' && (PAYMENT_TERMS as readonly string[]).includes(value);
}

/** A number as typed text, never in exponent form (which would read back as another number). */
export function plainDecimal(n: number): string {
  const text = String(n);
  if (!/e/i.test(text)) return text;
  if (Math.abs(n) >= 1e21) return BigInt(n).toString();
  return n.toFixed(20).replace(/\.?0+$/, '');
}

function finite(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** The stored lines as form lines, at the rates they were charged at (a line without one at 18%). */
export function formLinesFromBill(bill: Bill): FormLine[] {
  return billLines(bill).map((line) => {
      const quantity = finite(line.quantity) || 1;
      const price = finite(line.price) ?? 0;
      return {
        // A line without an id is kept, so an edit never drops a line that was sold.
        id: typeof line.id === 'string' ? line.id : '',
        name: typeof line.name === 'string' ? line.name : '',
        price,
        quantity,
        amount: finite(line.amount) || multiplyAmounts(price, quantity),
        hsn: typeof line.hsn === 'string' ? line.hsn : '',
        gstRate: lineGstRate(line),
      };
    });
}

/**
 * The stored discount in the form: a percentage when one with two decimals gives back exactly
 * the stored rupees, else those rupees as a fixed amount, so an unchanged re-save keeps them.
 */
export function discountFromBill(bill: Bill, lines: readonly FormLine[]): Discount {
  const stored = finite(bill.discountAmount);
  if (stored === null || stored <= 0) return NO_DISCOUNT;
  const itemsTotal = sumAmounts(lines.map((l) => l.amount));
  if (itemsTotal > 0) {
    const percent = (stored / itemsTotal) * 100;
    if (percent > 0 && percent < 100) {
      const asPercentage: Discount = { type: 'percentage', value: percent.toFixed(2) };
      if (discountAmountOf(itemsTotal, asPercentage) === stored) return asPercentage;
    }
  }
  return { type: 'fixed', value: plainDecimal(stored) };
}

export interface LoadedInvoice {
  customer: Customer | null;
  kind: InvoiceKind;
  number: string;
  dateText: string | null;
  dueDate: string | null;
  notes: string | null;
  lines: FormLine[];
  discount: Discount;
  shippingText: string;
}

function isParty(value: unknown): value is Customer {
  return value !== null && typeof value === 'object' && !Array.isArray(value) && typeof (value as Customer).id === 'string';
}

/** What a stored bill puts into the form; null fields leave the form's initial value. */
export function loadInvoice(bill: Bill): LoadedInvoice {
  const lines = formLinesFromBill(bill);
  let dateText: string | null = null;
  if (typeof bill.date === 'string' && bill.date !== '') {
    const date = parseISO(bill.date);
    if (isValid(date)) dateText = invoiceDateText(date);
  }
  const shipping = finite(bill.shipping);
  return {
    customer: isParty(bill.customer) ? bill.customer : null,
    kind: isB2BBill(bill) ? 'b2b' : 'b2c',
    number: typeof bill.invoiceNumber === 'string' ? bill.invoiceNumber : '',
    dateText,
    dueDate: typeof bill.dueDate === 'string' && bill.dueDate !== '' ? bill.dueDate : null,
    notes: typeof bill.notes === 'string' && bill.notes !== '' ? bill.notes : null,
    lines,
    discount: discountFromBill(bill, lines),
    shippingText: shipping ? plainDecimal(shipping) : '',
  };
}

/**
 * The picker's list replaces the lines: a line it no longer holds is gone, a line it still
 * holds keeps the form's price with the picker's quantity, a new one is added as listed.
 */
export function mergeHandOverLines(lines: readonly FormLine[], list: readonly HandOverLine[]): FormLine[] {
  return list.map((listed) => {
    const current = lines.find((line) => line.id === listed.id);
    if (!current) return listed;
    return { ...current, quantity: listed.quantity, amount: multiplyAmounts(current.price, listed.quantity) };
  });
}

/** "−" and "+": never below 1; "×" is the only way to drop a line. */
export function stepLine(lines: readonly FormLine[], index: number, step: 1 | -1): FormLine[] {
  return lines.map((line, i) => {
    if (i !== index) return line;
    const quantity = Math.max(1, line.quantity + step);
    return { ...line, quantity, amount: multiplyAmounts(line.price, quantity) };
  });
}

export function removeLine(lines: readonly FormLine[], index: number): FormLine[] {
  return lines.filter((_, i) => i !== index);
}

function lower(value: unknown): string {
  return typeof value === 'string' ? value.toLowerCase() : '';
}

/** Parties whose name, phone, e-mail or GSTIN contains the text, any letter case. */
export function matchingParties(parties: readonly Customer[], text: string): Customer[] {
  const query = text.toLowerCase();
  return parties.filter(
    (party) =>
      lower(party.name).includes(query) ||
      (typeof party.phone === 'string' && party.phone.includes(query)) ||
      lower(party.email).includes(query) ||
      lower(party.gstin).includes(query),
  );
}

export function customersOnly(parties: readonly Customer[]): Customer[] {
  return parties.filter((party) => party && typeof party === 'object' && party.isSupplier !== true);
}

/** Avatar letters of a party; a party without a name is lettered as "Customer". */
export function partyInitials(name: unknown): string {
  return getInitials(typeof name === 'string' && name !== '' ? name : 'Customer');
}

export interface NewCustomerEntries {
  name: string;
  phone: string;
  email: string;
  address: string;
  city: string;
  state: string;
  pincode: string;
  gstin: string;
  includeGst: boolean;
}

export const EMPTY_NEW_CUSTOMER: NewCustomerEntries = {
  name: '',
  phone: '',
  email: '',
  address: '',
  city: '',
  state: '',
  pincode: '',
  gstin: '',
  includeGst: true,
};

/** The party made in the sheet; the GSTIN is kept only while "Include GST" is on. */
export function buildNewCustomer(entries: NewCustomerEntries, now: Date): Customer {
  const at = now.toISOString();
  return {
    id: String(now.getTime()),
    name: entries.name,
    phone: entries.phone,
    email: entries.email,
    address: entries.address,
    city: entries.city,
    state: entries.state,
    pincode: entries.pincode,
    gstin: entries.includeGst ? entries.gstin : '',
    isSupplier: false,
    created_at: at,
    updated_at: at,
  };
}

export interface InvoiceRecordInput {
  id: string;
  invoiceNumber: string;
  customer: Customer | null;
  date: string;
  dueDate: string;
  lines: readonly FormLine[];
  totals: InvoiceTotals;
  notes: string;
  kind: InvoiceKind;
}

/**
 * The uncharged invoice, its keys in the order the store writes them. Nothing is paid on it and
 * the whole amount is due until review and charge records the payment.
 */
export function buildInvoiceRecord(input: InvoiceRecordInput): Bill & { id: string } {
  const { totals } = input;
  return {
    id: input.id,
    invoiceNumber: input.invoiceNumber,
    customer: input.customer,
    customerName: input.customer?.name || WALK_IN_CUSTOMER,
    date: input.date,
    dueDate: input.dueDate,
    items: input.lines.map((line) => ({ ...line })),
    itemsTotal: totals.itemsTotal,
    discountAmount: totals.discountAmount,
    subtotalAfterDiscount: totals.subtotalAfterDiscount,
    shipping: totals.shipping,
    gst: totals.gst,
    roundOff: totals.roundOff,
    grandTotal: totals.grandTotal,
    notes: input.notes,
    type: billTypeOf(input.kind),
    paidAmount: 0,
    balance: totals.grandTotal,
    status: 'pending',
  };
}

/**
 * An edited bill: the stored bill's fields (payment, creation times) under the form's. On a
 * charged bill the charged figures follow the edit, and the balance and status follow the new
 * amount. The paid amount is never changed (a bill stored without one has paid nothing), so the
 * store records no new payment.
 */
export function buildEditedRecord(stored: Bill | null, edited: Bill & { id: string }): Bill & { id: string } {
  const date = typeof stored?.date === 'string' && stored.date !== '' ? stored.date : edited.date;
  const record: Bill & { id: string } = { ...(stored ?? {}), ...edited, date };
  if (!stored) return record;
  const total = edited.grandTotal ?? 0;
  if (stored.total !== undefined) {
    record.total = total;
    record.subtotal = (edited.subtotalAfterDiscount as number) || (edited.itemsTotal as number) || 0;
    record.tax = edited.gst as number;
  }
  const paid = stored.paidAmount !== undefined ? stored.paidAmount : (edited.paidAmount ?? 0);
  const balance = subtractAmounts(total, toAmount(paid));
  record.paidAmount = paid;
  record.balance = balance;
  record.status = balance <= 0 ? 'paid' : toAmount(paid) > 0 ? 'partial' : 'pending';
  return record;
}

/** Whether a bill has been through review and charge. */
export function isChargedBill(bill: Bill | null | undefined): boolean {
  return !!bill && bill.total !== undefined;
}
