// The figures of a GST invoice, worked on decimal digits so that stored amounts are the ones a
// person would get on paper (a ₹10 discount stays 10, 18.45 stays 18.45). Nothing is rounded
// except the grand total, which goes to the nearest whole rupee with halves up.

import { addAmounts, divideAmounts, multiplyAmounts, percentOfAmount, subtractAmounts, sumAmounts, toAmount } from '../decimal';
import type { Bill, BillItem } from '../types';
import { billDiscount, billLines, lineGstRate, lineValue } from './billReadings';
import { readTypedNumber } from './typedNumber';

export type DiscountType = 'percentage' | 'fixed';

export interface Discount {
  type: DiscountType;
  /** As typed. */
  value: string;
}

export interface InvoiceTotals {
  itemsTotal: number;
  discountAmount: number;
  subtotalAfterDiscount: number;
  gst: number;
  shipping: number;
  roundOff: number;
  grandTotal: number;
}

/** One line of the tax breakup; for display only. */
export interface LineBreakup {
  line: BillItem;
  amount: number;
  gstRate: number;
  discountShare: number;
  taxableValue: number;
  gst: number;
  cgst: number;
  sgst: number;
}

/** The discount percentage or amount when it is effective (a number above 0), else null. */
export function effectiveDiscount(discount: Discount | null | undefined): number | null {
  const value = readTypedNumber(discount?.value);
  return value !== null && value > 0 ? value : null;
}

/** The discount in rupees the discount sheet previews and the totals use. */
export function discountAmountOf(itemsTotal: number, discount: Discount | null | undefined): number {
  const p = effectiveDiscount(discount);
  if (p === null) return 0;
  return discount?.type === 'percentage' ? percentOfAmount(itemsTotal, p) : p;
}

/** Shipping read from its text; no number, or a negative one, counts as 0. */
export function shippingOf(shippingText: string | null | undefined): number {
  const value = readTypedNumber(shippingText);
  return value !== null && value > 0 ? value : 0;
}

function lineAmount(line: BillItem): number {
  return toAmount(line.amount);
}

/** Each line's share of the discount, its taxable value and its GST. */
export function calculateLineBreakup(items: readonly BillItem[], discount: Discount | null | undefined): LineBreakup[] {
  const itemsTotal = sumAmounts(items.map(lineAmount));
  const percent = discount?.type === 'percentage' ? effectiveDiscount(discount) ?? 0 : null;
  return breakupOf(items, itemsTotal, discountAmountOf(itemsTotal, discount), percent);
}

/** The line split for a discount of `discountAmount` rupees, shared by `percent` when it is one, else by value. */
function breakupOf(items: readonly BillItem[], itemsTotal: number, discountAmount: number, percent: number | null): LineBreakup[] {
  return items.map((line) => {
    const amount = lineAmount(line);
    const gstRate = lineGstRate(line);
    let discountShare = 0;
    if (percent !== null) {
      discountShare = percentOfAmount(amount, percent);
    } else if (itemsTotal > 0) {
      discountShare = divideAmounts(multiplyAmounts(amount, discountAmount), itemsTotal);
    }
    const taxableValue = Math.max(0, subtractAmounts(amount, discountShare));
    const gst = percentOfAmount(taxableValue, gstRate);
    return { line, amount, gstRate, discountShare, taxableValue, gst, cgst: gst / 2, sgst: gst / 2 };
  });
}

/**
 * A stored bill's lines split as its tax was worked out: each line at the rate it was charged at
 * (a counter line of before at 18%), less its share of the bill discount in rupees.
 */
export function storedBillBreakup(bill: Bill | null | undefined): LineBreakup[] {
  const lines = billLines(bill).map((line) => ({ ...line, amount: lineValue(line) }));
  return breakupOf(lines, sumAmounts(lines.map(lineAmount)), Math.max(0, billDiscount(bill)), null);
}

/** The seven stored figures of an invoice from its lines, discount and shipping text. */
export function calculateTotals(
  items: readonly BillItem[],
  discount: Discount | null | undefined,
  shippingText: string | null | undefined,
): InvoiceTotals {
  const itemsTotal = sumAmounts(items.map(lineAmount));
  const discountAmount = discountAmountOf(itemsTotal, discount);
  const subtotalAfterDiscount = Math.max(0, subtractAmounts(itemsTotal, discountAmount));
  const gst = sumAmounts(calculateLineBreakup(items, discount).map((b) => b.gst));
  const shipping = shippingOf(shippingText);
  const unrounded = addAmounts(addAmounts(subtotalAfterDiscount, gst), shipping);
  const grandTotal = Math.round(unrounded);
  const roundOff = subtractAmounts(grandTotal, unrounded);
  return { itemsTotal, discountAmount, subtotalAfterDiscount, gst, shipping, roundOff, grandTotal };
}

/** Half a GST rate as a plain decimal for the CGST/SGST labels: 18 → "9", 5 → "2.5", 0.25 → "0.125". */
export function halfRateLabel(rate: number): string {
  return String(rate / 2);
}
