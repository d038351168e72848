// Rupee amounts are added and subtracted on their decimal digits, so 1000.1 - 400.05 is 600.05
// and not 600.0500000000001.

function decimals(n: number): number | null {
  const text = String(n);
  if (/e/i.test(text)) return null;
  const dot = text.indexOf('.');
  return dot < 0 ? 0 : text.length - dot - 1;
}

function combine(a: number, b: number, sign: 1 | -1): number {
  const da = decimals(a);
  const db = decimals(b);
  if (da === null || db === null) return a + sign * b;
  const places = Math.max(da, db);
  const scale = 10 ** places;
  const ia = Math.round(a * scale);
  const ib = Math.round(b * scale);
  if (!Number.isSafeInteger(ia) || !Number.isSafeInteger(ib)) return a + sign * b;
  return (ia + sign * ib) / scale;
}

export function addAmounts(a: number, b: number): number {
  return combine(a, b, 1);
}

export function subtractAmounts(a: number, b: number): number {
  return combine(a, b, -1);
}

/** A stored amount as a number; anything that is not a finite number counts 0. */
export function toAmount(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 0;
}
