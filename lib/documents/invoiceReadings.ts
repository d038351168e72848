// What an invoice shows of a bill, a business profile and the print settings, read the same way by
// the HTML documents and by the on-screen invoice. Texts come back as stored (the documents escape
// them); a 0, false or empty text counts as missing throughout, as the stored records expect.

import { billCustomer, billLines, lineGstRate, lineValue } from '../billing/billReadings';
import { cgstLabel, halfRateText, sgstLabel } from '../billing/taxLabels';
import { rupeeText, subtractAmounts, toAmount } from '../decimal';
import type { PrinterTypeSettings } from '../printSettings';
import type { Bill, BusinessProfile } from '../types';

export type InvoiceSettings = Partial<PrinterTypeSettings> | Readonly<Record<string, unknown>> | null | undefined;
export type InvoiceProfile = BusinessProfile | null | undefined;

export function textOf(value: unknown): string | null {
  if (value === undefined || value === null || value === '' || value === 0 || value === false) return null;
  return String(value);
}

/** A switch counts as on only when it is stored as true. */
export function switchOn(settings: InvoiceSettings, key: keyof PrinterTypeSettings): boolean {
  return (settings as Record<string, unknown> | null | undefined)?.[key] === true;
}

/** A typed address may hold line breaks; an invoice writes it on one line. */
export function oneLine(text: string): string {
  return text.replace(/\s*[\r\n]+\s*/g, ' ');
}

export interface InvoiceLine {
  position: number;
  /** null when the line has no name. */
  name: string | null;
  hsn: string;
  quantity: string;
  price: number;
  gstRate: string;
  value: number;
}

/** The lines in stored order: HSN "-" when empty, quantity 1 for 0 or none, GST at the line's rate (18% for none). */
export function invoiceLines(bill: Bill): InvoiceLine[] {
  return billLines(bill).map((line, i) => ({
    position: i + 1,
    name: textOf(line.name),
    hsn: textOf(line.hsn) ?? '-',
    quantity: String(toAmount(line.quantity) || 1),
    price: toAmount(line.price),
    gstRate: `${lineGstRate(line)}%`,
    value: lineValue(line),
  }));
}

export interface BusinessLines {
  name: string | null;
  address: string | null;
  gstin: string | null;
  phone: string | null;
  email: string | null;
}

/**
 * The business header lines the switches let through, with their labels ("GSTIN: ", "Phone: ",
 * "Email: "). The address is the street, the city and, unless `withState` is false, the state.
 */
export function businessLines(
  profile: InvoiceProfile,
  settings: InvoiceSettings,
  { withState = true }: { withState?: boolean } = {},
): BusinessLines {
  const field = (key: string) => textOf(profile?.[key]);
  const shown = (key: keyof PrinterTypeSettings, value: string | null, label = '') =>
    switchOn(settings, key) && value !== null ? `${label}${value}` : null;
  const street = field('businessAddress');
  const address =
    street === null
      ? null
      : [oneLine(street), field('city'), withState ? field('state') : null].filter((p) => p !== null).join(', ');
  return {
    name: shown('printCompanyName', field('businessName')),
    address: shown('printAddress', address),
    gstin: shown('printGSTIN', field('gstin'), 'GSTIN: '),
    phone: shown('printPhone', field('businessPhone'), 'Phone: '),
    email: shown('printEmail', field('email'), 'Email: '),
  };
}

export interface BuyerLines {
  /** "GSTIN: …" of a registered buyer. */
  gstin: string | null;
  /** The buyer's address, given with a GSTIN only, as a tax invoice names a registered buyer. */
  address: string | null;
  /** The phone number alone, without a label. */
  phone: string | null;
}

export function buyerLines(bill: Bill): BuyerLines {
  const customer = billCustomer(bill);
  const gstin = textOf(customer?.gstin);
  const street = textOf(customer?.address);
  const address =
    gstin === null || street === null
      ? null
      : [oneLine(street), textOf(customer?.city), textOf(customer?.state), textOf(customer?.pincode)]
          .filter((p) => p !== null)
          .join(', ');
  return { gstin: gstin === null ? null : `GSTIN: ${gstin}`, address, phone: textOf(customer?.phone) };
}

export interface ReceiptBuyer {
  name: string | null;
  phone: string | null;
  /** "GSTIN: …" of a registered buyer, which a tax invoice must show on every layout. */
  gstin: string | null;
}

/** The party a thermal receipt names, from the party record copied into the bill. */
export function receiptBuyer(bill: Bill): ReceiptBuyer {
  const customer = billCustomer(bill);
  return { name: textOf(customer?.name), phone: textOf(customer?.phone), gstin: buyerLines(bill).gstin };
}

export interface TaxRows {
  cgst: string;
  sgst: string;
  /** Half the tax, each of CGST and SGST. */
  half: number;
}

/** The CGST and SGST rows, or null when the switch is off or there is no tax. */
export function taxRows(bill: Bill, settings: InvoiceSettings, tax: number): TaxRows | null {
  if (!switchOn(settings, 'printTaxDetails') || !(tax > 0)) return null;
  const half = halfRateText(billLines(bill));
  return { cgst: cgstLabel(half), sgst: sgstLabel(half), half: tax / 2 };
}

/** The payment method in upper case ("UPI"), or null when switched off or the bill has none. */
export function paymentMethodText(bill: Bill, settings: InvoiceSettings): string | null {
  const method = textOf(bill.paymentMethod);
  return switchOn(settings, 'printPaymentMode') && method !== null ? method.toUpperCase() : null;
}

export function invoiceNumberText(bill: Bill): string {
  return textOf(bill.invoiceNumber) ?? 'N/A';
}

export type TotalsRowKey = 'itemsTotal' | 'discount' | 'subtotal' | 'cgst' | 'sgst' | 'shipping' | 'roundOff' | 'total';

export interface TotalsRow {
  key: TotalsRowKey;
  label: string;
  amount: string;
}

export interface TotalsWording {
  /** ":" after each label, or "". */
  colon: string;
  /** The last row's name: "Grand Total", "Total". */
  totalLabel: string;
}

export interface TotalsFigures {
  subtotal: number;
  tax: number;
  total: number;
}

/**
 * The rows of a totals block, so that they add up to the total: the subtotal, the tax halves, and
 * the bill's discount, shipping and round-off when they are not 0. A discount already taken off
 * the subtotal is shown above it, under the items total; a subtotal read before the discount (an
 * invoice discounted to nothing) has the discount under it. The on-screen invoice, the documents
 * and the receipt text all take their rows from here, so what a customer is handed agrees with
 * what the shop saw.
 */
export function billTotalsRows(
  bill: Bill,
  settings: InvoiceSettings,
  { subtotal, tax, total }: TotalsFigures,
  { colon, totalLabel }: TotalsWording,
): TotalsRow[] {
  const itemsTotal = toAmount(bill.itemsTotal);
  const discount = toAmount(bill.discountAmount);
  const shipping = toAmount(bill.shipping);
  const roundOff = toAmount(bill.roundOff);
  const rows: TotalsRow[] = [];
  const add = (key: TotalsRowKey, label: string, amount: string) => rows.push({ key, label: `${label}${colon}`, amount });
  const discountText = (amount: number) => `-${rupeeText(amount)}`;

  const discountBefore = discount > 0 && itemsTotal !== 0 && subtotal !== itemsTotal;
  if (discountBefore) {
    add('itemsTotal', 'Items Total', rupeeText(itemsTotal));
    add('discount', 'Discount', discountText(subtractAmounts(itemsTotal, subtotal)));
  }
  add('subtotal', 'Subtotal', rupeeText(subtotal));
  if (discount > 0 && !discountBefore) {
    // The discount can exceed the lines; the bill only ever takes the subtotal down to 0.
    add('discount', 'Discount', discountText(Math.min(discount, subtotal)));
  }
  const taxes = taxRows(bill, settings, tax);
  if (taxes) {
    add('cgst', taxes.cgst, rupeeText(taxes.half));
    add('sgst', taxes.sgst, rupeeText(taxes.half));
  }
  if (shipping !== 0) add('shipping', 'Shipping', rupeeText(shipping));
  if (roundOff !== 0) add('roundOff', 'Round Off', rupeeText(roundOff));
  add('total', totalLabel, rupeeText(total));
  return rows;
}
