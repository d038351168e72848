// Payments received against sales bills: what is still owed on a bill, which bills can take a
// payment, the oldest one a party's payment goes to, what a payment does to its bill, and the
// payment handed to the store.

import { addAmounts, subtractAmounts, sumAmounts, toAmount } from '../decimal';
import { billAmount, billCustomer, billTime } from '../billing/billReadings';
import { twoDecimals } from '../products/priceText';
import type { Bill, BillStatus, Customer, PaymentInInput, PaymentMethod } from '../types';

export type PaymentMode = 'invoice' | 'party';

export const SELECT_INVOICE = 'Please select an invoice';
export const SELECT_CUSTOMER = 'Please select a customer';
export const INVALID_PAYMENT_AMOUNT = 'Please enter a valid payment amount';
export const NO_PENDING_BILLS = 'No pending bills found for this customer';
export const PAYMENT_SAVED = 'Payment recorded successfully';
export const PAYMENT_SAVE_FAILED = 'Failed to save payment';

const SHOWN_CHOICES = 6;

/** "party" opens the page by party; anything else by invoice. */
export function paymentModeOf(param: string | undefined): PaymentMode {
  return param === 'party' ? 'party' : 'invoice';
}

/** What is still owed: the bill amount less what was paid; negative when overpaid. */
export function pendingAmount(bill: Bill): number {
  return subtractAmounts(billAmount(bill), toAmount(bill.paidAmount));
}

/**
 * Why `amount` cannot be taken against the bill, or null: a payment may settle the balance due
 * but never go beyond it, which would leave the bill owing the customer.
 */
export function paymentAmountProblem(bill: Bill, amount: number): string | null {
  const due = Math.max(0, pendingAmount(bill));
  if (amount <= due) return null;
  return `The amount is more than the balance due on this bill (₹${twoDecimals(due)}). Enter ₹${twoDecimals(due)} or less.`;
}

/** What a payment of `amount` makes of the bill's paid amount, balance and status. */
export function creditedBill(bill: Bill, amount: number): { paidAmount: number; balance: number; status: BillStatus } {
  const paidAmount = addAmounts(toAmount(bill.paidAmount), amount);
  const balance = subtractAmounts(billAmount(bill), paidAmount);
  return { paidAmount, balance, status: balance <= 0 ? 'paid' : 'partial' };
}

function partyIdOf(bill: Bill): unknown {
  return billCustomer(bill)?.id;
}

/** Oldest first by the bill's date; bills without a readable date last, in stored order. */
function oldestFirst<T extends Bill>(bills: readonly T[]): T[] {
  return bills
    .map((bill, index) => ({ bill, index, time: billTime(bill) ?? Number.POSITIVE_INFINITY }))
    .sort((a, b) => (a.time === b.time ? a.index - b.index : a.time < b.time ? -1 : 1))
    .map((entry) => entry.bill);
}

function isObject(value: unknown): boolean {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** Invoice mode: B2B invoices and named counter bills with something still owed, oldest first. */
export function invoicePendingBills<T extends Bill>(bills: readonly T[]): T[] {
  return oldestFirst(
    bills.filter((bill) => {
      if (!isObject(bill) || !(pendingAmount(bill) > 0)) return false;
      const named = billCustomer(bill) !== null || (typeof bill.customerName === 'string' && bill.customerName !== '');
      return (
        bill.type === 'invoice' ||
        (bill.type === 'pos' && named) ||
        (typeof bill.invoiceNumber === 'string' && bill.invoiceNumber.startsWith('INV'))
      );
    }),
  );
}

/** Party mode: every bill of the party with something still owed, oldest first. */
export function partyPendingBills<T extends Bill>(bills: readonly T[], partyId: string): T[] {
  return oldestFirst(bills.filter((bill) => isObject(bill) && partyIdOf(bill) === partyId && pendingAmount(bill) > 0));
}

/** What the party still owes over all its bills; overpaid bills do not lower it. */
export function customerTotalPending(partyId: string, bills: readonly Bill[]): number {
  return sumAmounts(
    bills
      .filter((bill) => isObject(bill) && partyIdOf(bill) === partyId)
      .map(pendingAmount)
      .filter((pending) => pending > 0),
  );
}

/** The drop-down of bills: number or customer name holding the trimmed query, at most 6. */
export function paymentInvoiceChoices<T extends Bill>(pending: readonly T[], query: string): T[] {
  const wanted = query.trim().toLowerCase();
  const found =
    wanted === ''
      ? pending
      : pending.filter((bill) => {
          const number = typeof bill.invoiceNumber === 'string' ? bill.invoiceNumber.toLowerCase() : '';
          const name = typeof bill.customerName === 'string' ? bill.customerName.toLowerCase() : '';
          return number.includes(wanted) || name.includes(wanted);
        });
  return found.slice(0, SHOWN_CHOICES);
}

/** The drop-down of parties: the query as typed in the name (any case) or the phone, at most 6. */
export function paymentPartyChoices(parties: readonly Customer[], query: string): Customer[] {
  const valid = parties.filter((party) => isObject(party));
  if (query === '') return valid.slice(0, SHOWN_CHOICES);
  const lower = query.toLowerCase();
  return valid
    .filter((party) => {
      const name = typeof party.name === 'string' ? party.name.toLowerCase() : '';
      const phone = typeof party.phone === 'string' ? party.phone : '';
      return name.includes(lower) || phone.includes(query);
    })
    .slice(0, SHOWN_CHOICES);
}

/** An amount as the form's field takes it: the shortest decimal text (250, 99.5). */
export function plainAmountText(amount: number): string {
  return String(amount);
}

export interface PaymentInput {
  bill: Bill & { id: string };
  /** The party the payment is from, or null. */
  party: Customer | null;
  amount: number;
  method: PaymentMethod;
  notes: string;
  now: Date;
}

/** The payment handed to the store, which numbers it, queues it and credits the bill. */
export function buildPayment({ bill, party, amount, method, notes, now }: PaymentInput): PaymentInInput {
  const name = party && typeof party.name === 'string' && party.name !== '' ? party.name : '';
  const billName = typeof bill.customerName === 'string' ? bill.customerName : '';
  return {
    billId: bill.id,
    ...(party && typeof party.id === 'string' ? { customerId: party.id } : {}),
    customerName: name || billName || 'Customer',
    invoiceNumber: typeof bill.invoiceNumber === 'string' ? bill.invoiceNumber : '',
    amount,
    paymentMethod: method,
    notes: notes.trim(),
    date: now.toISOString(),
  };
}

/**
 * Who a payment is from. By invoice it is the bill's own customer, never a party left chosen
 * in the other mode; by party it is the bill's customer copy, else the chosen party.
 */
export function paymentParty(mode: PaymentMode, bill: Bill, selectedParty: Customer | null): Customer | null {
  const own = billCustomer(bill);
  if (mode === 'invoice') return own;
  return own ?? selectedParty;
}

/** A bill in the invoice drop-down: its number, its customer and what it still owes. */
export function invoiceEntryTexts(bill: Bill): { title: string; subtitle: string } {
  const number = typeof bill.invoiceNumber === 'string' && bill.invoiceNumber !== '' ? bill.invoiceNumber : 'N/A';
  const name = typeof bill.customerName === 'string' && bill.customerName !== '' ? bill.customerName : 'Customer';
  return { title: number, subtitle: `${name} · Pending: ₹${twoDecimals(pendingAmount(bill))}` };
}

/** A party in the party drop-down: its name, its phone and what it owes over all its bills. */
export function partyEntryTexts(party: Customer, bills: readonly Bill[]): { title: string; subtitle: string } {
  const phone = typeof party.phone === 'string' && party.phone !== '' ? `${party.phone} · ` : '';
  return {
    title: typeof party.name === 'string' ? party.name : '',
    subtitle: `${phone}Total Pending: ₹${twoDecimals(customerTotalPending(party.id, bills))}`,
  };
}
