// The report period: which instants a statement counts. Ranges are inclusive at both ends and
// computed in the device's time zone; typed days are local calendar days, while the dates stored
// in records are instants (a bare day there means 00:00 UTC, as the purchase bill form writes it).

import { addDays } from 'date-fns/addDays';
import { endOfDay } from 'date-fns/endOfDay';
import { endOfMonth } from 'date-fns/endOfMonth';
import { endOfYear } from 'date-fns/endOfYear';
import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';
import { startOfDay } from 'date-fns/startOfDay';
import { startOfMonth } from 'date-fns/startOfMonth';
import { startOfYear } from 'date-fns/startOfYear';

import { bareDayUtcTime, utcStampTime } from '@/lib/isoTime';

export type ReportPeriod = 'today' | 'week' | 'month' | 'year' | 'custom' | 'all';

/** The presets of the period chips, in chip order ("all" only on pages that offer it). */
export const PRESET_PERIODS = ['today', 'week', 'month', 'year'] as const;

export interface DateRange {
  start: Date;
  end: Date;
}

/** The typed days of the custom date range sheet, as typed. */
export interface CustomDays {
  startText: string;
  endText: string;
}

// "all" is a range too: from the earliest to the latest instant a Date can hold, so a record
// without any date (time 0) is in it and one test serves every period.
const EARLIEST = -8.64e15;
const LATEST = 8.64e15;

export function allTimeRange(): DateRange {
  return { start: new Date(EARLIEST), end: new Date(LATEST) };
}

/**
 * A typed day as the local calendar day it names (its 00:00), or null when the text is empty or no
 * ISO 8601 date. Shorter forms count as their first day ("2024-05" is 1 May); a time is dropped.
 * A signed year outside 0 to 9999 ("+010000-01-01") is no day either: it has no "yyyy-MM-dd"
 * text, so a page that keeps its day as that text could not read it back.
 */
export function readTypedDay(text: string | null | undefined): Date | null {
  if (typeof text !== 'string' || text === '') return null;
  const parsed = parseISO(text);
  if (!isValid(parsed)) return null;
  const year = parsed.getFullYear();
  return year >= 0 && year <= 9999 ? startOfDay(parsed) : null;
}

/**
 * The range in force for a period on the day of `now`. Null when a non-empty typed day cannot
 * be read: the page then keeps the range it had. An empty typed day falls back to the month's
 * bound. A start after its end is kept as it is, so no instant lies in it.
 */
export function getDateRange(period: ReportPeriod, now: Date, custom?: CustomDays): DateRange | null {
  switch (period) {
    case 'all':
      return allTimeRange();
    case 'today':
      return { start: startOfDay(now), end: endOfDay(now) };
    case 'week':
      // Seven calendar days back and today: eight days.
      return { start: startOfDay(addDays(now, -7)), end: endOfDay(now) };
    case 'month':
      return { start: startOfMonth(now), end: endOfMonth(now) };
    case 'year':
      return { start: startOfYear(now), end: endOfYear(now) };
    case 'custom': {
      const startText = custom?.startText ?? '';
      const endText = custom?.endText ?? '';
      const startDay = startText === '' ? startOfMonth(now) : readTypedDay(startText);
      const endDay = endText === '' ? endOfMonth(now) : readTypedDay(endText);
      if (!startDay || !endDay) return null;
      return { start: startOfDay(startDay), end: endOfDay(endDay) };
    }
  }
}

/** The window of the same length that ends one millisecond before the range starts. */
export function getPreviousRange(range: DateRange): DateRange {
  const start = range.start.getTime();
  const length = range.end.getTime() - start;
  return { start: new Date(start - length - 1), end: new Date(start - 1) };
}

/** Whether an instant (milliseconds) lies in the range; an unreadable time (null) lies in none. */
export function inRange(time: number | null, range: DateRange): boolean {
  return time !== null && time >= range.start.getTime() && time <= range.end.getTime();
}

/** Change against the previous figure in percent; 0 when there is no positive previous figure. */
export function growthPercent(current: number, previous: number): number {
  return previous > 0 ? ((current - previous) / previous) * 100 : 0;
}

export function periodLabel(period: ReportPeriod): string {
  return period.charAt(0).toUpperCase() + period.slice(1);
}

/** "May 01 - May 15" for a custom range with both days typed, else the period's name. */
export function periodCaption(period: ReportPeriod, custom: CustomDays, range: DateRange | null): string {
  if (period === 'custom' && custom.startText !== '' && custom.endText !== '' && range) {
    return `${format(range.start, 'MMM dd')} - ${format(range.end, 'MMM dd')}`;
  }
  return periodLabel(period);
}

/** The local calendar day of an instant as "yyyy-MM-dd". */
export function dayKey(date: Date): string {
  const month = date.getMonth() + 1;
  const day = date.getDate();
  return `${String(date.getFullYear()).padStart(4, '0')}-${month < 10 ? '0' : ''}${month}-${day < 10 ? '0' : ''}${day}`;
}

/**
 * The instant a stored date text stands for, in milliseconds: a date-time with its zone is that
 * instant, one without a zone local time, and a bare day 00:00 UTC of that day. An absent text
 * counts as time 0; a text that is no ISO 8601 date gives null, and such a record counts nowhere.
 */
export function recordTime(text: unknown): number | null {
  if (text === undefined || text === null || text === '') return 0;
  if (typeof text !== 'string') return null;
  const quick = utcStampTime(text) ?? bareDayUtcTime(text);
  if (quick !== null) return quick;
  const parsed = parseISO(text);
  if (!isValid(parsed)) return null;
  if (/[T ]/.test(text)) return parsed.getTime();
  // setUTCFullYear, unlike Date.UTC, keeps the years 0 to 99 as they are.
  return new Date(0).setUTCFullYear(parsed.getFullYear(), parsed.getMonth(), parsed.getDate());
}

/** A time formatted by a date-fns pattern; "" for an unreadable time, never an exception. */
export function formatTime(time: number | null, pattern: string): string {
  if (time === null) return '';
  const date = new Date(time);
  return isValid(date) ? format(date, pattern) : '';
}

/**
 * `formatTime` for a pattern that names no unit below the day ("MMM dd, yyyy"), remembering each
 * local day it has written: a list of years of bills formats a few hundred days, not every bill.
 */
export function dayFormatter(pattern: string): (time: number | null) => string {
  const written = new Map<string, string>();
  return (time) => {
    if (time === null) return '';
    const date = new Date(time);
    if (!isValid(date)) return '';
    const key = dayKey(date);
    let text = written.get(key);
    if (text === undefined) {
      text = format(date, pattern);
      written.set(key, text);
    }
    return text;
  };
}
