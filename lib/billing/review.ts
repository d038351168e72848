// Review and charge: the figures shown before a sale is charged, what the customer paid, and the
// bill that is stored. A counter sale's figures come from its lines at their own rates; an invoice
// brings its own, already worked out and rounded by the invoice form.

import { addAmounts, multiplyAmounts, subtractAmounts, toAmount } from '../decimal';
import type { Bill, BillItem, Customer } from '../types';
import { WALK_IN_CUSTOMER } from './billReadings';
import { chargedCounterLines, counterFigures, type CartLine } from './counter';
import { readWholeTypedNumber } from './typedNumber';

export type Tender = 'cash' | 'upi' | 'card' | 'split';

export const TENDERS: readonly { value: Tender; label: string; barText: string }[] = [
  { value: 'cash', label: 'Cash', barText: 'Cash payment' },
  { value: 'upi', label: 'UPI / QR', barText: 'UPI / QR code' },
  { value: 'card', label: 'Card', barText: 'Card payment' },
  { value: 'split', label: 'Split tender', barText: 'Split payment' },
];

export function tenderBarText(tender: Tender): string {
  return TENDERS.find((t) => t.value === tender)?.barText ?? 'Cash payment';
}

/** Card and split tender are stored as cash; only UPI is told apart. */
export function storedPaymentMethod(tender: Tender): 'cash' | 'upi' {
  return tender === 'upi' ? 'upi' : 'cash';
}

/** "1 item", "3 items". */
export function itemCountText(count: number): string {
  return `${count} ${count === 1 ? 'item' : 'items'}`;
}

export interface ReviewFigures {
  /** The lines' value before the discount. */
  itemsTotal: number;
  /** After the discount. */
  subtotal: number;
  discount: number;
  shipping: number;
  gst: number;
  /** Whole rupees. */
  total: number;
  roundOff: number;
}

export function counterReviewFigures(lines: readonly CartLine[]): ReviewFigures {
  const { subtotal, tax, total, roundOff } = counterFigures(lines);
  return { itemsTotal: subtotal, subtotal, discount: 0, shipping: 0, gst: tax, total, roundOff };
}

/** An invoice's own figures; shipping below 0 counts as none, as it does on the invoice form. */
export function invoiceReviewFigures(invoice: Bill): ReviewFigures {
  const subtotal = toAmount(invoice.subtotalAfterDiscount) || toAmount(invoice.itemsTotal) || 0;
  const discount = toAmount(invoice.discountAmount);
  return {
    itemsTotal: toAmount(invoice.itemsTotal) || addAmounts(subtotal, discount),
    subtotal,
    discount,
    shipping: Math.max(0, toAmount(invoice.shipping)),
    gst: toAmount(invoice.gst),
    total: Math.round(toAmount(invoice.grandTotal)),
    roundOff: toAmount(invoice.roundOff),
  };
}

/** A line under review with the total shown at its right. */
export interface ReviewLine {
  line: BillItem;
  name: string;
  price: number;
  quantity: number;
  lineTotal: number;
}

export function counterReviewLines(lines: readonly CartLine[]): ReviewLine[] {
  return lines.map((line) => ({ line, name: line.name, price: line.price, quantity: line.quantity, lineTotal: line.total }));
}

/** Invoice lines carry `amount`; one without it is worth its price × quantity. */
export function invoiceReviewLines(items: readonly BillItem[]): ReviewLine[] {
  return items.map((line) => {
    const price = toAmount(line.price);
    const quantity = toAmount(line.quantity);
    return {
      line,
      name: typeof line.name === 'string' ? line.name : '',
      price,
      quantity,
      lineTotal: toAmount(line.amount) || multiplyAmounts(price, quantity),
    };
  });
}

export interface PaymentEntry {
  fullPayment: boolean;
  /** As typed; read only while full payment is off. */
  amountText: string;
  tender: Tender;
}

export interface Charge {
  /**
   * Money kept against the bill, what was paid before included: never more than the total
   * unless more had been paid already, never below what had been paid.
   */
  paidAmount: number;
  balance: number;
  status: 'paid' | 'partial';
  paymentMethod: 'cash' | 'upi';
  /** What was handed over beyond the balance due, to be given back. */
  change: number;
}

/**
 * The amount typed as received, read only when the whole text is one number: "1,000" or "1e3"
 * must never be taken for the 1 they start with. Unreadable or negative text counts as nothing
 * received; the charge refuses unreadable text (`receivedAmountProblem`) before it is stored.
 */
export function typedReceived(amountText: string): number {
  return Math.max(0, readWholeTypedNumber(amountText) ?? 0);
}

/** Why the typed amount cannot be charged, or null: only text that is not one number is refused. */
export function receivedAmountProblem(entry: Pick<PaymentEntry, 'fullPayment' | 'amountText'>): string | null {
  if (entry.fullPayment || entry.amountText.trim() === '') return null;
  return readWholeTypedNumber(entry.amountText) === null ? REVIEW_MESSAGES.amountUnreadable : null;
}

/** What a bill already carries as paid; a bill never charged has paid nothing. */
export function alreadyPaidOf(bill: Bill | null | undefined): number {
  return Math.max(0, toAmount(bill?.paidAmount));
}

/** What is left to collect on a total when `alreadyPaid` has been received before. */
export function balanceDue(total: number, alreadyPaid: number): number {
  return Math.max(0, subtractAmounts(total, alreadyPaid));
}

/**
 * The charge of a bill whose customer may have paid part of it before: "Full" collects the
 * balance due, a typed amount is added to what was paid, and a recorded payment is never undone.
 */
export function chargeOf(total: number, entry: PaymentEntry, alreadyPaid = 0): Charge {
  const due = balanceDue(total, alreadyPaid);
  const received = entry.fullPayment ? due : typedReceived(entry.amountText);
  const paidAmount = addAmounts(alreadyPaid, Math.min(due, received));
  const balance = subtractAmounts(total, paidAmount);
  return {
    paidAmount,
    balance,
    status: balance <= 0 ? 'paid' : 'partial',
    paymentMethod: storedPaymentMethod(entry.tender),
    change: Math.max(0, subtractAmounts(received, due)),
  };
}

/**
 * The "Balance:" row under a typed amount: shown only while the text reads as more than 0, and
 * never below 0 (what is over is change).
 */
export function typedBalance(total: number, amountText: string, alreadyPaid = 0): number | null {
  const typed = readWholeTypedNumber(amountText);
  if (amountText === '' || typed === null || typed <= 0) return null;
  return Math.max(0, subtractAmounts(balanceDue(total, alreadyPaid), typed));
}

function partyName(customer: Customer | null): string {
  return customer && typeof customer.name === 'string' && customer.name !== '' ? customer.name : WALK_IN_CUSTOMER;
}

export interface CounterBillInput {
  id: string;
  invoiceNumber: string;
  lines: readonly CartLine[];
  figures: ReviewFigures;
  charge: Charge;
  customer: Customer | null;
  now: Date;
}

/** A charged counter sale, ready for the store. */
export function buildCounterBill({ id, invoiceNumber, lines, figures, charge, customer, now }: CounterBillInput): Bill & { id: string } {
  return {
    id,
    type: 'pos',
    items: chargedCounterLines(lines),
    subtotal: figures.subtotal,
    tax: figures.gst,
    total: figures.total,
    roundOff: figures.roundOff,
    paymentMethod: charge.paymentMethod,
    paidAmount: charge.paidAmount,
    balance: charge.balance,
    status: charge.status,
    date: now.toISOString(),
    customer,
    customerName: partyName(customer),
    invoiceNumber,
  };
}

/** The stored invoice with its payment added; lines, number, date and round-off stay as they were. */
export function buildChargedInvoice(
  invoice: Bill & { id: string },
  figures: ReviewFigures,
  charge: Charge,
  customer: Customer | null,
): Bill & { id: string } {
  return {
    ...invoice,
    customer,
    customerName: partyName(customer),
    paymentMethod: charge.paymentMethod,
    total: figures.total,
    paidAmount: charge.paidAmount,
    balance: charge.balance,
    status: charge.status,
    subtotal: figures.subtotal,
    tax: figures.gst,
  };
}

/** A party made from a phone number on the spot; named after the phone when no name is typed. */
export function quickAddCustomer(phoneText: string, nameText: string, id: string): Customer {
  const phone = phoneText.trim();
  const name = nameText.trim();
  return { id, name: name || `Customer ${phone}`, phone, email: '', address: '' };
}

/** The first character of a name's first word, upper-cased; the fallback's when the name has none. */
export function initialOf(name: unknown, fallback: string): string {
  const word = (typeof name === 'string' ? name : '').split(' ').find((w) => w !== '');
  return Array.from(word ?? fallback)[0]?.toUpperCase() ?? '';
}

/** What the page says when it cannot go on. */
export const REVIEW_MESSAGES = {
  cartUnreadable: 'This cart could not be read. Go back to the counter and add the items again.',
  invoiceUnreadable: 'This invoice could not be read. Open it again from the invoice form.',
  invoiceMissing: 'This invoice is not saved on this phone. Create it again on the invoice form.',
  billNotSaved: 'The bill could not be saved. Nothing was charged; please try again.',
  amountUnreadable: 'Enter the amount received in digits only, for example 1000 (no commas, spaces or letters).',
  customerNotSaved: 'The customer could not be saved. Please try again.',
  phoneRequired: 'Please enter phone number',
} as const;
