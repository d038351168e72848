// Money and percentages on the statement and report pages: "₹" then the amount, no grouping.
// `toFixed` rounds the exact double value, an exact half away from zero, which is the rule here:
// 1.005 (held just below) shows 1.00, 0.125 shows 0.13, and -0.004 keeps its sign as "-0.00".

function fixed(amount: number, decimals: number): string {
  return (Number.isFinite(amount) ? amount : 0).toFixed(decimals);
}

/**
 * "₹" and the amount with two decimals; a minus sign comes after the symbol (₹-12.50). Unlike the
 * bills' `rupeeText`, a negative amount that rounds to zero keeps its sign (₹-0.00).
 */
export function formatCurrency(amount: number): string {
  return `₹${fixed(amount, 2)}`;
}

/** "₹" and the amount in whole rupees (₹3 for 2.5; ₹-0 for a loss under half a rupee). */
export function formatWholeRupees(amount: number): string {
  return `₹${fixed(amount, 0)}`;
}

/** A figure with two decimals and no symbol, for texts that write "₹" themselves. */
export function formatAmount(amount: number): string {
  return fixed(amount, 2);
}

/** A percentage with one decimal, without the "%" sign. */
export function formatPercent(value: number): string {
  return fixed(value, 1);
}
