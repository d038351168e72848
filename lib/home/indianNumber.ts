// Number texts shared by the short money forms of the home page and the stock summary.

const enIN = new Intl.NumberFormat('en-IN', { maximumFractionDigits: 3 });

/** Digits in the "en-IN" grouping (12,34,567.891): at most three decimals, no trailing zeros. */
export function formatIndianNumber(n: number): string {
  const text = enIN.format(n);
  // A tiny negative amount rounds to nothing; it should not read as "-0".
  return /^-0$/.test(text) ? '0' : text;
}

/**
 * n ÷ divisor with exactly one decimal, an exact half rounded away from zero.
 * Rounding n ÷ (divisor / 10) to a whole number first keeps 12350 ÷ 1000 at 12.4,
 * where a plain toFixed(1) of 12.35 would give 12.3.
 */
export function oneDecimalOf(n: number, divisor: number): string {
  const tenths = Math.sign(n) * Math.round(Math.abs(n) / (divisor / 10));
  const text = (tenths / 10).toFixed(1);
  return text === '-0.0' ? '0.0' : text;
}
