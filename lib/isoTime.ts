// Stored times are nearly always the device's own `toISOString()` text, and purchase bills carry
// a bare "yyyy-MM-dd" day. Those two shapes are read by hand with the checks the general ISO
// reader makes: lists and statements over years of records read every date, and the general
// reader is ten times slower. Any other text is left to the caller's general reader (null here).

const UTC_STAMP = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(?:\.(\d{3}))?Z$/;
const BARE_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function validDay(year: number, month: number, day: number): boolean {
  if (month < 1 || month > 12 || day < 1) return false;
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return day <= (month === 2 && leap ? 29 : DAYS_IN_MONTH[month - 1]);
}

function utcTime(year: number, month: number, day: number, hour = 0, minute = 0, second = 0, ms = 0): number {
  // setUTCFullYear, unlike Date.UTC, keeps the years 0 to 99 as they are.
  const time = new Date(0);
  time.setUTCFullYear(year, month - 1, day);
  time.setUTCHours(hour, minute, second, ms);
  return time.getTime();
}

/** "2024-05-01T10:00:00.000Z" (milliseconds optional) in milliseconds; null for any other text. */
export function utcStampTime(text: string): number | null {
  const m = UTC_STAMP.exec(text);
  if (!m) return null;
  const [year, month, day, hour, minute, second] = [m[1], m[2], m[3], m[4], m[5], m[6]].map(Number);
  if (!validDay(year, month, day) || hour > 23 || minute > 59 || second > 59) return null;
  return utcTime(year, month, day, hour, minute, second, m[7] ? Number(m[7]) : 0);
}

/** A bare "yyyy-MM-dd" day as 00:00 UTC of that day; null for any other text or no such day. */
export function bareDayUtcTime(text: string): number | null {
  const m = BARE_DAY.exec(text);
  if (!m) return null;
  const [year, month, day] = [m[1], m[2], m[3]].map(Number);
  return validDay(year, month, day) ? utcTime(year, month, day) : null;
}
