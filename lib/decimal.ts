// Rupee amounts and stock are worked on their decimal digits, so 1000.1 - 400.05 is 600.05 and
// 19.99 × 3 is 59.97, not the binary neighbours of those numbers. A value written with an exponent,
// or one too large to scale exactly, falls back to plain arithmetic.

function decimalPlaces(n: number): number | null {
  const text = String(n);
  if (/e/i.test(text)) return null;
  const dot = text.indexOf('.');
  return dot < 0 ? 0 : text.length - dot - 1;
}

function scaled(n: number, places: number): number | null {
  const whole = Math.round(n * 10 ** places);
  return Number.isSafeInteger(whole) ? whole : null;
}

function combine(a: number, b: number, sign: 1 | -1): number {
  const pa = decimalPlaces(a);
  const pb = decimalPlaces(b);
  if (pa === null || pb === null) return a + sign * b;
  const places = Math.max(pa, pb);
  const ia = scaled(a, places);
  const ib = scaled(b, places);
  if (ia === null || ib === null || !Number.isSafeInteger(ia + sign * ib)) return a + sign * b;
  return (ia + sign * ib) / 10 ** places;
}

export function addAmounts(a: number, b: number): number {
  return combine(a, b, 1);
}

export function subtractAmounts(a: number, b: number): number {
  return combine(a, b, -1);
}

export function multiplyAmounts(a: number, b: number): number {
  const pa = decimalPlaces(a);
  const pb = decimalPlaces(b);
  if (pa === null || pb === null) return a * b;
  const ia = scaled(a, pa);
  const ib = scaled(b, pb);
  if (ia === null || ib === null || !Number.isSafeInteger(ia * ib)) return a * b;
  return (ia * ib) / 10 ** (pa + pb);
}

/**
 * `percent` per cent of `amount`: the digits are multiplied as whole numbers and divided once, so
 * 172.14 at 12% is 20.6568, not the product rounded and then rounded again by a second division.
 */
export function percentOfAmount(amount: number, percent: number): number {
  const pa = decimalPlaces(amount);
  const pb = decimalPlaces(percent);
  if (pa === null || pb === null) return (amount * percent) / 100;
  const ia = scaled(amount, pa);
  const ib = scaled(percent, pb);
  const places = pa + pb + 2;
  if (ia === null || ib === null || !Number.isSafeInteger(ia * ib) || places > 22) return (amount * percent) / 100;
  return (ia * ib) / 10 ** places;
}

/**
 * `a` ÷ `b` from their digits in one division, so a quotient that ends (180 ÷ 150 = 1.2) is
 * exactly that decimal and one that does not is the nearest number to it. 0 when `b` is 0.
 */
export function divideAmounts(a: number, b: number): number {
  if (b === 0) return 0;
  const pa = decimalPlaces(a);
  const pb = decimalPlaces(b);
  if (pa === null || pb === null) return a / b;
  const ia = scaled(a, pa);
  const ib = scaled(b, pb);
  if (ia === null || ib === null) return a / b;
  // a / b = (ia / 10^pa) / (ib / 10^pb): move the difference of places onto one side.
  const shift = Math.abs(pa - pb);
  const top = pb > pa ? ia * 10 ** shift : ia;
  const bottom = pa > pb ? ib * 10 ** shift : ib;
  if (!Number.isSafeInteger(top) || !Number.isSafeInteger(bottom)) return a / b;
  return top / bottom;
}

export function sumAmounts(values: Iterable<number>): number {
  let total = 0;
  for (const v of values) total = addAmounts(total, v);
  return total;
}

/** A stored number; anything missing or not a finite number counts 0 (text is not read). */
export function numberOrZero(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** A stored amount as a number; numeric text is read, anything else that is not a finite number counts 0. */
export function toAmount(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 0;
}

/**
 * An amount as shown on bills: "₹" and exactly two decimals, no grouping, rounded on the double's
 * exact value with ties away from zero (0.125 → ₹0.13, 1.005 → ₹1.00); "₹-12.50" for a negative.
 */
export function rupeeText(amount: number): string {
  const text = (Number.isFinite(amount) ? amount : 0).toFixed(2);
  return `₹${text === '-0.00' ? '0.00' : text}`;
}
