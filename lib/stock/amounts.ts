// Prices and stock are multiplied and added on their decimal digits, so 19.99 × 3 is 59.97
// and a column of such values adds up to what the shop owner would get on paper.

/** A stored number; anything missing or not a finite number counts 0. */
export function numberOrZero(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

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

export function addExact(a: number, b: number): number {
  const pa = decimalPlaces(a);
  const pb = decimalPlaces(b);
  if (pa === null || pb === null) return a + b;
  const places = Math.max(pa, pb);
  const ia = scaled(a, places);
  const ib = scaled(b, places);
  if (ia === null || ib === null || !Number.isSafeInteger(ia + ib)) return a + b;
  return (ia + ib) / 10 ** places;
}

export function multiplyExact(a: number, b: number): number {
  const pa = decimalPlaces(a);
  const pb = decimalPlaces(b);
  if (pa === null || pb === null) return a * b;
  const ia = scaled(a, pa);
  const ib = scaled(b, pb);
  if (ia === null || ib === null || !Number.isSafeInteger(ia * ib)) return a * b;
  return (ia * ib) / 10 ** (pa + pb);
}

export function sumExact(values: Iterable<number>): number {
  let total = 0;
  for (const v of values) total = addExact(total, v);
  return total;
}

/** A product's stock valued at its selling price; a missing price or stock counts 0. */
export function stockValueOf(product: { price?: unknown; stock?: unknown }): number {
  return multiplyExact(numberOrZero(product.price), numberOrZero(product.stock));
}
