// Record times as the merges compare them, and the fallback chains of the row builders.

/** Absent, null, empty text, 0 and false all count as "no value" in a fallback chain. */
export function isBlank(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 0 || value === false;
}

/** The first field of `fields` that holds a value, or undefined. */
export function firstPresent(record: Record<string, unknown>, fields: readonly string[]): unknown {
  for (const field of fields) {
    if (!isBlank(record[field])) return record[field];
  }
  return undefined;
}

const ISO_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/**
 * Milliseconds since the epoch, or null when the value is not a time. Only ISO 8601 forms are
 * read, so the answer never depends on the engine's lenient date parser: a zone (or "Z") is that
 * instant, no zone is local time, and a bare day is 00:00 UTC of that day.
 */
export function parseTime(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const match = ISO_TIME.exec(value.trim());
  if (!match) return null;
  const [, y, mo, d, h, mi, s, frac, zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (h === undefined) return Date.UTC(year, month - 1, day);
  const hour = Number(h);
  const minute = Number(mi);
  const second = s === undefined ? 0 : Number(s);
  if (hour > 23 || minute > 59 || second > 59) return null;
  const ms = frac === undefined ? 0 : Math.floor(Number(`0.${frac}`) * 1000);
  if (zone === undefined) {
    return new Date(year, month - 1, day, hour, minute, second, ms).getTime();
  }
  let offsetMinutes = 0;
  if (zone.toUpperCase() !== 'Z') {
    const sign = zone[0] === '-' ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const oh = Number(digits.slice(0, 2));
    const om = digits.length > 2 ? Number(digits.slice(2)) : 0;
    if (oh > 23 || om > 59) return null;
    offsetMinutes = sign * (oh * 60 + om);
  }
  return Date.UTC(year, month - 1, day, hour, minute, second, ms) - offsetMinutes * 60000;
}

/**
 * The time of a record for a merge: its first present field of `fields`, read as a time; 0 (the
 * epoch) when none is present; null when the present value is not a valid time.
 */
export function recordTime(record: Record<string, unknown>, fields: readonly string[]): number | null {
  const value = firstPresent(record, fields);
  if (value === undefined) return 0;
  return parseTime(value);
}

/**
 * A row's time stamp from a fallback chain: the first field that holds a valid time, as ISO text
 * in UTC, else `now`. A stamp that doesn't read as a time is passed over, since the cloud column
 * would refuse it and the row would never be stored.
 */
export function stampFrom(record: Record<string, unknown>, fields: readonly string[], now: string): string {
  for (const field of fields) {
    const value = record[field];
    if (isBlank(value)) continue;
    const time = parseTime(value);
    if (time !== null) return new Date(time).toISOString();
  }
  return now;
}
