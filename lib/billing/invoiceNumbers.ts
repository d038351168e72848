// Bill numbers. Each device of an account numbers its own series, so two devices selling at the
// same moment, online or not, never issue the same number: the account's first device keeps the
// plain series ("INV00001", "POS00001"), every further one gets a mark handed out once by the
// cloud ("INV-B00001", "POS-C00001", ...). Pure: the store reads the bills and the mark, and
// saves the bill.

/** The part of a bill record this module reads. */
interface Numbered {
  invoiceNumber?: unknown;
}

/** What a device keeps of its series: its own random id, and the ordinal once the cloud gave it. */
export interface InvoiceSeries {
  deviceId: string;
  ordinal?: number;
}

export function seriesPrefix(kind: string | undefined): 'INV' | 'POS' {
  return kind === 'sales' ? 'INV' : 'POS';
}

function isOrdinal(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
}

/**
 * The mark of the device with this ordinal: none for the first device (0), then "B" to "Z",
 * "AA", "AB", ... (letters in order, counting the first device as "A"). Anything that is not an
 * ordinal (no series yet, a damaged value) gives the plain series.
 */
export function seriesMark(ordinal: unknown): string {
  if (!isOrdinal(ordinal) || ordinal === 0) return '';
  let n = ordinal + 1;
  let mark = '';
  while (n > 0) {
    n -= 1;
    mark = String.fromCharCode(65 + (n % 26)) + mark;
    n = Math.floor(n / 26);
  }
  return mark;
}

/** The mark of a stored series value, or the plain series when it has no ordinal yet. */
export function markOfSeries(series: unknown): string {
  if (series === null || typeof series !== 'object' || Array.isArray(series)) return '';
  return seriesMark((series as InvoiceSeries).ordinal);
}

/**
 * The lane of this device's time ids (see `newTimeId`): its ordinal, once the cloud gave one and
 * while it is below `lanes`; null otherwise, when the device takes any millisecond.
 */
export function idLaneOfSeries(series: unknown, lanes: number): number | null {
  if (series === null || typeof series !== 'object' || Array.isArray(series)) return null;
  const { ordinal } = series as InvoiceSeries;
  return isOrdinal(ordinal) && ordinal < lanes ? ordinal : null;
}

/** A stored series value that holds a device id (whether or not the cloud gave its ordinal yet). */
export function readSeries(value: unknown): InvoiceSeries | null {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const { deviceId, ordinal } = value as Record<string, unknown>;
  if (typeof deviceId !== 'string' || deviceId === '') return null;
  return isOrdinal(ordinal) ? { deviceId, ordinal } : { deviceId };
}

const MARKED = /^-([A-Z]+)[0-9]/;

/**
 * The digits of `number` as a member of the series (prefix, mark), or null when it isn't one. The
 * plain series takes every number of its prefix except the marked ones, and reads every digit in
 * it, wherever it stands; a marked series reads the digits after its mark.
 */
function seriesDigits(number: unknown, prefix: string, mark: string): string | null {
  if (typeof number !== 'string' || !number.startsWith(prefix)) return null;
  const rest = number.slice(prefix.length);
  const marked = MARKED.exec(rest);
  if ((marked?.[1] ?? '') !== mark) return null;
  const digits = (mark === '' ? number : rest.slice(mark.length + 1)).replace(/[^0-9]/g, '');
  return digits === '' ? null : digits;
}

/**
 * The value of `number` in the device's series of `kind` (decimal digits, no leading zeros; "0"
 * for zero), or null when it belongs to another series. What a kept high-water mark compares.
 */
export function valueInSeries(number: unknown, kind: string | undefined, mark = ''): string | null {
  const digits = seriesDigits(number, seriesPrefix(kind), mark);
  return digits === null ? null : digits.replace(/^0+(?=.)/, '');
}

function numberOf(prefix: string, mark: string, value: bigint): string {
  return `${prefix}${mark === '' ? '' : `-${mark}`}${value.toString().padStart(5, '0')}`;
}

/** The first number of a device's series. */
export function firstInvoiceNumber(kind: string | undefined, mark = ''): string {
  return numberOf(seriesPrefix(kind), mark, BigInt(1));
}

/**
 * The largest value among `bills` in the device's series of `kind` ("0" when none). Digits are
 * compared as text, so a number of any length counts exactly.
 */
export function highestInSeries(bills: readonly unknown[], kind: string | undefined, mark = ''): string {
  let best = '0';
  for (const bill of bills) {
    const value = valueInSeries((bill as Numbered | null)?.invoiceNumber, kind, mark);
    if (value !== null && (value.length > best.length || (value.length === best.length && value > best))) best = value;
  }
  return best;
}

/** The number after `high` (decimal digits) in the device's series of `kind`. */
export function invoiceNumberAfter(kind: string | undefined, mark: string, high: string): string {
  return numberOf(seriesPrefix(kind), mark, BigInt(high === '' ? '0' : high) + BigInt(1));
}

/** The next number of the device's series of `kind`, after the largest one among `bills`. */
export function nextInvoiceNumber(bills: readonly unknown[], kind: string | undefined, mark = ''): string {
  return invoiceNumberAfter(kind, mark, highestInSeries(bills, kind, mark));
}
