// Forms keep numbers as typed text and read them only on save. Both readers take the longest
// leading number and ignore the rest ("12.50 kg" is 12.5, "1,5" is 1); a reading that is not a
// finite number ("1e999", "Infinity") counts as no number, so the field's fallback applies.

const LEADING_DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/;
const LEADING_WHOLE = /^[+-]?\d+/;

function finiteOrUndefined(match: RegExpMatchArray | null): number | undefined {
  if (!match) return undefined;
  const value = Number(match[0]);
  return Number.isFinite(value) ? value : undefined;
}

/** Leading decimal number of the text (sign, digits with one point, optional exponent). */
export function readDecimal(text: string | null | undefined): number | undefined {
  if (text == null) return undefined;
  return finiteOrUndefined(text.replace(/^\s+/, '').match(LEADING_DECIMAL));
}

/** Leading whole number of the text; a decimal point and all after it are ignored. */
export function readWhole(text: string | null | undefined): number | undefined {
  if (text == null) return undefined;
  const value = finiteOrUndefined(text.replace(/^\s+/, '').match(LEADING_WHOLE));
  // "-0" reads as 0, not as a negative zero that would print oddly later.
  return value === 0 ? 0 : value;
}
