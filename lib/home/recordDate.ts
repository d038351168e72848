// Record `date` texts: an ISO time with a zone is that instant, one without a zone is local
// time, and a bare "yyyy-MM-dd" day stands for 00:00 UTC of that day. Anything else is no day.

const DAY_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;
const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

function validDay(year: number, month: number, day: number): boolean {
  return month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth(year, month);
}

function zoneOffsetMinutes(zone: string): number | null {
  if (zone.toUpperCase() === 'Z') return 0;
  const sign = zone[0] === '-' ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
  if (hours > 23 || minutes > 59) return null;
  return sign * (hours * 60 + minutes);
}

/** The instant a record's `date` stands for, or null when the text is none of the forms. */
export function parseRecordDate(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const value = text.trim();

  const day = DAY_ONLY.exec(value);
  if (day) {
    const [y, m, d] = day.slice(1).map(Number);
    return validDay(y, m, d) ? new Date(Date.UTC(y, m - 1, d)) : null;
  }

  const time = DATE_TIME.exec(value);
  if (!time) return null;
  const [y, mo, d, h, mi] = time.slice(1, 6).map(Number);
  const s = time[6] === undefined ? 0 : Number(time[6]);
  const ms = time[7] === undefined ? 0 : Math.floor(Number(`0.${time[7]}`) * 1000);
  if (!validDay(y, mo, d) || h > 23 || mi > 59 || s > 59) return null;

  const zone = time[8];
  if (zone === undefined) return new Date(y, mo - 1, d, h, mi, s, ms);
  const offset = zoneOffsetMinutes(zone);
  if (offset === null) return null;
  return new Date(Date.UTC(y, mo - 1, d, h, mi, s, ms) - offset * 60000);
}

/**
 * Like `parseRecordDate`, but a bare "yyyy-MM-dd" is the day the owner typed: local midnight of
 * that day, so it shows and counts as that day in every time zone.
 */
export function parseTypedDay(text: unknown): Date | null {
  if (typeof text === 'string') {
    const day = DAY_ONLY.exec(text.trim());
    if (day) {
      const [y, m, d] = day.slice(1).map(Number);
      return validDay(y, m, d) ? new Date(y, m - 1, d) : null;
    }
  }
  return parseRecordDate(text);
}

/** Whether the text is a real calendar day written as "yyyy-MM-dd". */
export function isDayText(text: string): boolean {
  const day = DAY_ONLY.exec(text);
  if (!day) return false;
  const [y, m, d] = day.slice(1).map(Number);
  return validDay(y, m, d);
}
