// Pieces the business reports build their lists from: the plain search, ranking with stable
// ties, the first page of a bill list, sorting by a chosen key, and the daily trend columns.

import { format } from 'date-fns/format';

import { inRange, readTypedDay, type DateRange } from './period';

/**
 * Whether the typed text, lower-cased and not trimmed, occurs in one of the fields, lower-cased.
 * An absent field is empty text; an empty search matches everything.
 */
export function matchesSearch(search: string, ...fields: (string | undefined)[]): boolean {
  if (search === '') return true;
  const needle = search.toLowerCase();
  return fields.some((field) => field !== undefined && field.toLowerCase().includes(needle));
}

/** A record of the period with its time and amount, read once. */
export interface TimedEntry<T> {
  record: T;
  time: number;
  amount: number;
}

/** The records whose time lies in the range, in stored order; an unreadable time lies in none. */
export function entriesIn<T>(
  records: readonly T[],
  range: DateRange,
  timeOf: (record: T) => number | null,
  amountOf: (record: T) => number,
): TimedEntry<T>[] {
  const entries: TimedEntry<T>[] = [];
  for (const record of records) {
    const time = timeOf(record);
    if (time !== null && inRange(time, range)) entries.push({ record, time, amount: amountOf(record) });
  }
  return entries;
}

/** The sort keys the two period reports share: the time, the amount, or the party's lower-cased text. */
export function entrySortKey<T>(key: string, party: (record: T) => string): (entry: TimedEntry<T>) => number | string {
  if (key === 'date') return (entry) => entry.time;
  if (key === 'amount') return (entry) => entry.amount;
  return (entry) => party(entry.record).toLowerCase();
}

/** The entry of a running table, made when the key is new; a Map keeps keys in first-use order. */
export function entryOf<K, V>(table: Map<K, V>, key: K, create: () => V): V {
  let entry = table.get(key);
  if (entry === undefined) {
    entry = create();
    table.set(key, entry);
  }
  return entry;
}

/** Largest first by `key`; equal keys keep their order (the sort is stable); at most `limit` rows. */
export function rankBy<T>(rows: Iterable<T>, key: (row: T) => number, limit = Infinity): T[] {
  const ranked = [...rows].sort((a, b) => key(b) - key(a));
  return Number.isFinite(limit) ? ranked.slice(0, limit) : ranked;
}

export type SortOrder = 'asc' | 'desc';

/** Compares by UTF-16 code units for texts, not by a locale's collation. */
function compare(a: number | string, b: number | string): number {
  if (a < b) return -1;
  if (a > b) return 1;
  return 0;
}

/** Sorted by a key worked out once per row; "asc" smaller first. Equal keys keep their order. */
export function sortByKey<T>(rows: readonly T[], key: (row: T) => number | string, order: SortOrder): T[] {
  const keyed = rows.map((row) => ({ row, key: key(row) }));
  const sign = order === 'asc' ? 1 : -1;
  keyed.sort((a, b) => sign * compare(a.key, b.key));
  return keyed.map((entry) => entry.row);
}

/** How many bills the detailed list of a report shows before its "+ N more bills" line. */
export const DETAIL_LIMIT = 20;

export function firstPage<T>(rows: readonly T[], limit = DETAIL_LIMIT): { shown: T[]; more: number } {
  return { shown: rows.slice(0, limit), more: Math.max(0, rows.length - limit) };
}

export interface DayTotal {
  amount: number;
  bills: number;
}

export interface TrendColumn {
  /** "yyyy-MM-dd" */
  day: string;
  /** "MMM dd" */
  label: string;
  amount: number;
  bills: number;
  /** Bar height in percent of the track: against the largest day, never under 4. */
  height: number;
}

const TREND_DAYS = 7;
const MIN_BAR = 4;

/**
 * The seven latest days that have a bill, oldest first. Bars are scaled against the largest day
 * of all the days given, also those not shown; with no day above 0 every bar is at its minimum.
 */
export function trendColumns(days: Readonly<Record<string, DayTotal>>, maxAmount: number): TrendColumn[] {
  return Object.keys(days)
    .sort()
    .slice(-TREND_DAYS)
    .map((day) => {
      const { amount, bills } = days[day];
      const share = maxAmount > 0 ? (amount / maxAmount) * 100 : 0;
      const typed = readTypedDay(day);
      return {
        day,
        label: typed ? format(typed, 'MMM dd') : day,
        amount,
        bills,
        height: Math.min(100, Math.max(MIN_BAR, share)),
      };
    });
}

/** The largest of the amounts, and at least 0. */
export function largest(amounts: Iterable<number>): number {
  let max = 0;
  for (const amount of amounts) if (amount > max) max = amount;
  return max;
}

