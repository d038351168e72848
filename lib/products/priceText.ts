// The item pages show plain rupees: two decimals, no digit grouping (₹1000.00).

import { gstRateOf } from '../billing/billReadings';

/** Whole paise of an amount, a half rounded away from zero on the amount's decimal digits. */
function paiseOf(value: number): number {
  const magnitude = Math.abs(value);
  // Shifting the decimal text rounds 1.005 to 101 paise; multiplying the binary value by 100 gives 100.
  const shifted = /e/i.test(String(magnitude)) ? magnitude * 100 : Number(`${magnitude}e2`);
  return Math.sign(value) * Math.round(shifted);
}

/** The amount with exactly two decimals and no grouping; a missing or non-numeric amount gives 0.00. */
export function twoDecimals(amount: unknown): string {
  const value = typeof amount === 'number' && Number.isFinite(amount) ? amount : 0;
  const paise = paiseOf(value);
  // A tiny negative such as -0.001 rounds to nothing; it should not read as "-0.00".
  return paise === 0 ? '0.00' : (paise / 100).toFixed(2);
}

/** "₹" and the amount with two decimals; a missing or non-numeric amount shows ₹0.00. */
export function formatPlainRupees(amount: unknown): string {
  return `₹${twoDecimals(amount)}`;
}

/** "₹" and the amount rounded to whole rupees, halves up: tiles, line totals and large amounts. */
export function formatWholeRupees(amount: unknown): string {
  const value = typeof amount === 'number' && Number.isFinite(amount) ? Math.round(amount) : 0;
  // Math.round(-0.4) is -0, which should read "₹0".
  return `₹${value === 0 ? 0 : value}`;
}

/** One decimal, an exact half rounded away from zero (toFixed rounds binary values, not halves). */
export function oneDecimalHalfAway(value: number): string {
  const scaled = Math.round(Math.abs(value) * 10 + 1e-9) / 10;
  const text = scaled.toFixed(1);
  return value < 0 && scaled !== 0 ? `-${text}` : text;
}

/**
 * Mark-up on the purchase price, "25.0%"; null when the row is left out (no purchase price
 * above 0, or no selling price).
 */
export function formatMargin(price: unknown, purchasePrice: unknown): string | null {
  if (typeof purchasePrice !== 'number' || !Number.isFinite(purchasePrice) || purchasePrice <= 0) return null;
  if (typeof price !== 'number' || !Number.isFinite(price) || price === 0) return null;
  return `${oneDecimalHalfAway(((price - purchasePrice) / purchasePrice) * 100)}%`;
}

/** The details page's GST rate: a stored 0 is a real rate; a missing one is 18. */
export function gstRateText(gstRate: unknown): string {
  return `${gstRateOf(gstRate)}%`;
}
