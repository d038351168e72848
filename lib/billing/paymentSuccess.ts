// What the payment success page says about a charged bill; everything is read from the bill
// handed to the page, through the shared bill readings.

import { subtractAmounts, toAmount } from '../decimal';
import { formatPlainRupees, formatWholeRupees } from '../products/priceText';
import type { Bill, BillItem } from '../types';
import {
  billAmount,
  billCustomerName,
  billLines,
  billPaymentMethod,
  billSubtotal,
  billTax,
  lineGstRate,
  lineValue,
  WALK_IN_CUSTOMER,
} from './billReadings';
import { initialOf } from './review';

export interface SuccessFigures {
  number: string;
  amount: number;
  subtotal: number;
  gst: number;
  roundOff: number;
  tender: string;
  paid: number;
  balance: number;
  lines: BillItem[];
  quantityCount: number;
  /** The customer the bill was made out to; empty for a walk-in sale. */
  customer: string;
  /** False when the page was handed no bill it could read. */
  present: boolean;
}

function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** A missing or 0 quantity counts one unit, as the store moves stock. */
function lineQuantity(line: BillItem): number {
  return toAmount(line.quantity) || 1;
}

export function successFigures(bill: Bill | null): SuccessFigures {
  const amount = billAmount(bill);
  const paid = toAmount(bill?.paidAmount);
  const lines = billLines(bill);
  return {
    number: typeof bill?.invoiceNumber === 'string' ? bill.invoiceNumber : '',
    amount,
    subtotal: billSubtotal(bill),
    gst: billTax(bill),
    roundOff: toAmount(bill?.roundOff),
    tender: billPaymentMethod(bill),
    paid,
    balance: isPresent(bill?.balance) ? toAmount(bill?.balance) : subtractAmounts(amount, paid),
    lines,
    quantityCount: lines.reduce((sum, line) => sum + lineQuantity(line), 0),
    customer: billCustomerName(bill, ''),
    present: bill !== null,
  };
}

/** On when the sale came from the invoice form, or the bill is a B2B invoice. */
export function isInvoiceMode(source: string | undefined, bill: Bill | null): boolean {
  return source === 'invoice' || bill?.type === 'invoice';
}

export function successTitle(f: SuccessFigures): string {
  if (!f.present) return 'No bill';
  return f.paid > 0 ? `${formatPlainRupees(f.paid)} collected` : 'Invoice created';
}

export function successSubline(f: SuccessFigures): string {
  const tender = f.paid > 0 ? f.tender.toUpperCase() : 'Pending';
  const balance = f.balance > 0 ? ` · Balance: ${formatPlainRupees(f.balance)}` : '';
  return `${f.number} · Today · ${tender}${balance}`;
}

export function successBigAmount(f: SuccessFigures): string {
  return formatWholeRupees(f.paid > 0 ? f.paid : f.amount);
}

export function successAmountNote(f: SuccessFigures): string {
  if (f.paid <= 0) return 'Invoice total';
  return f.balance > 0 ? 'Partial payment' : 'GST included';
}

function counted(n: number, one: string, many: string, none: string): string {
  if (n === 0) return none;
  return `${n} ${n === 1 ? one : many}`;
}

export function itemsSummary(f: SuccessFigures): string {
  const lines = counted(f.lines.length, 'item', 'items', 'No items');
  const quantities = counted(f.quantityCount, 'quantity', 'quantities', 'No quantity');
  return `${lines} · ${quantities}`;
}

export function modeText(f: SuccessFigures): string {
  // A QR is shown to the customer only for a UPI payment.
  return f.tender.toLowerCase() === 'upi' ? `${f.tender.toUpperCase()} · QR` : f.tender.toUpperCase();
}

/** Paid in full, part paid, nothing paid yet, nothing to collect (a ₹0 bill), or no bill at all. */
export type PaymentState = 'paid' | 'part' | 'unpaid' | 'settled' | 'none';

export function paymentState(f: SuccessFigures): PaymentState {
  if (!f.present) return 'none';
  if (f.paid > 0) return f.balance > 0 ? 'part' : 'paid';
  return f.balance > 0 ? 'unpaid' : 'settled';
}

/** The page title: "Payment successful" only when the whole bill was collected. */
export function successPageTitle(f: SuccessFigures): string {
  switch (paymentState(f)) {
    case 'paid':
      return 'Payment successful';
    case 'part':
      return `${formatPlainRupees(f.paid)} collected · ${formatPlainRupees(f.balance)} due`;
    case 'unpaid':
      return `Payment due: ${formatPlainRupees(f.balance)}`;
    case 'settled':
      return 'Bill saved';
    default:
      return 'No bill to show';
  }
}

/** The header pill, with the colour of its dot. */
export function successPill(f: SuccessFigures): { text: string; tone: 'success' | 'warning' } {
  switch (paymentState(f)) {
    case 'paid':
      return { text: 'Paid · Success', tone: 'success' };
    case 'part':
      return { text: 'Part paid', tone: 'warning' };
    case 'unpaid':
      return { text: 'Unpaid', tone: 'warning' };
    case 'settled':
      return { text: 'Nothing due', tone: 'success' };
    default:
      return { text: 'No bill', tone: 'warning' };
  }
}

/** The customer chip: the customer chosen for the bill, else a guest. */
export function customerChip(f: SuccessFigures): string {
  return f.customer && f.customer !== WALK_IN_CUSTOMER ? f.customer : 'Guest customer';
}

export interface ItemRow {
  initial: string;
  name: string;
  under: string;
  quantity: string;
  value: string;
}

/** The first three lines, each at the rate it was charged at; none for a bill without lines. */
export function itemRows(f: SuccessFigures): readonly ItemRow[] {
  return f.lines.slice(0, 3).map((line) => {
    const name = typeof line.name === 'string' ? line.name : '';
    const rate = lineGstRate(line);
    return {
      initial: initialOf(name, 'Item'),
      name,
      under: `${formatPlainRupees(toAmount(line.price))} · GST ${rate}%`,
      quantity: `x${lineQuantity(line)}`,
      value: formatWholeRupees(lineValue(line)),
    };
  });
}

const DEFAULT_PRINTER_HINT = 'Please go to Settings > Invoice & Print Format and select a default printer.';
const CONNECTION_HINT = 'Please ensure your printer is turned on and properly connected.';

/** The "Print Error" message: the printer's own words with a hint at the usual fix. */
export function printErrorMessage(error: unknown): string {
  const own = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  const message = own || 'Failed to print invoice.';
  if (message.includes('No printer') || message.includes('printer connected')) {
    return `${message}\n\n${DEFAULT_PRINTER_HINT}`;
  }
  if (message.includes('timeout') || message.includes('connection')) {
    return `${message}\n\n${CONNECTION_HINT}`;
  }
  return message;
}

export const BILL_UNREADABLE = 'This bill could not be read, so it cannot be printed or shared from here.';
