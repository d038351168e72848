// Money and quantities are kept as typed text and read only when a figure is needed. The number at
// the start of the text counts; a comma or any other character ends it ("12,5" is 12). There is no
// exponent and no "Infinity", so a typed figure can never become a huge or non-finite amount.

const LEADING_NUMBER = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)/;

/** The decimal number that starts `text`, or null when none does (or it is out of range). */
export function readTypedNumber(text: string | null | undefined): number | null {
  const read = readTypedNumberWithRest(text);
  return read ? read.value : null;
}

/**
 * The number that starts `text` and what follows it, so a form that must refuse "12abc" can
 * see the "abc" instead of reading the text a second way.
 */
export function readTypedNumberWithRest(text: string | null | undefined): { value: number; rest: string } | null {
  if (typeof text !== 'string') return null;
  const match = LEADING_NUMBER.exec(text);
  if (!match) return null;
  const value = Number(match[0].trim());
  if (!Number.isFinite(value)) return null;
  // "-0" reads as 0, so it never shows as a negative zero later.
  return { value: value === 0 ? 0 : value, rest: text.slice(match[0].length) };
}

/**
 * The number when the whole text is one ("12", " 1.5 ", "-3"), else null: a field that must
 * hold a number refuses "1,000" or "12abc" rather than reading the 1 or the 12 they start with.
 */
export function readWholeTypedNumber(text: string | null | undefined): number | null {
  const read = readTypedNumberWithRest(text);
  return read && read.rest.trim() === '' ? read.value : null;
}

const EXPONENT = /^[eE][+-]?\d+/;
const COMMA_THEN_DIGIT = /^,\d/;

/**
 * A typed amount of money: the number that starts the text, with an exponent written straight
 * after it ("2e3" is 2000); whatever else follows is ignored ("12.5 rs" is 12.5). Null when no
 * number starts the text, when the number runs on into a comma and a digit ("1,000" would
 * otherwise read as 1), or when it is beyond any amount ("1e400").
 */
export function readTypedAmount(text: string | null | undefined): number | null {
  const read = readTypedNumberWithRest(text);
  if (!read) return null;
  if (COMMA_THEN_DIGIT.test(read.rest)) return null;
  const exponent = EXPONENT.exec(read.rest);
  if (!exponent) return read.value;
  const digits = text!.slice(0, text!.length - read.rest.length).trim();
  const value = Number(`${digits}${exponent[0]}`);
  if (!Number.isFinite(value)) return null;
  return value === 0 ? 0 : value;
}
