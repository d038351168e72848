/*
 * Checks how report periods become date ranges, how stored and typed dates become times, and how
 * amounts and percentages become text. A range from `getDateRange` feeds `inRange`,
 * `getPreviousRange` and `periodCaption`, and `recordTime` supplies the times that a range is
 * asked about. The expected values are local times at UTC+5:30, so the tests need to run in
 * India's time zone. Null stands for something that cannot be read, which is kept apart from an
 * empty range and from time 0.
 */
import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

import { formatAmount, formatCurrency, formatPercent, formatSignedPercent, formatWholeRupees } from '../format';
import {
  dayFormatter,
  getDateRange,
  getPreviousRange,
  growthPercent,
  inRange,
  periodCaption,
  readTypedDay,
  recordTime,
  type CustomDays,
  type DateRange,
  type ReportPeriod,
} from '../period';

// Local times in India, to the millisecond.
const local = (date: Date) => format(date, 'yyyy-MM-dd HH:mm:ss.SSS');
/**
 * Turns a range into two texts so that a failing test shows readable local times. Null passes
 * through, so a refused range can be compared in the same table.
 */
const shown = (range: DateRange | null) => (range ? [local(range.start), local(range.end)] : null);

/**
 * Months count from 0 in the Date constructor, so 4 is May.
 */
const MAY_15 = new Date(2024, 4, 15, 12, 0);
const NO_DAYS: CustomDays = { startText: '', endText: '' };

describe('range in force', () => {
  // A case holds a name, the period, the current time, the typed days and the expected bounds.
  // "Week" goes back seven days and includes today, hence 8 to 15 May. For custom days an empty
  // field falls back to the current month's bound, but a field with unreadable text refuses the
  // whole range, even when the other day is fine.
  test.each<[string, ReportPeriod, Date, CustomDays, string[] | null]>([
    ['today', 'today', MAY_15, NO_DAYS, ['2024-05-15 00:00:00.000', '2024-05-15 23:59:59.999']],
    ['week: eight calendar days', 'week', MAY_15, NO_DAYS, ['2024-05-08 00:00:00.000', '2024-05-15 23:59:59.999']],
    ['week across a month end', 'week', new Date(2024, 2, 3, 9), NO_DAYS, ['2024-02-25 00:00:00.000', '2024-03-03 23:59:59.999']],
    ['month of a leap February', 'month', new Date(2024, 1, 10), NO_DAYS, ['2024-02-01 00:00:00.000', '2024-02-29 23:59:59.999']],
    ['year', 'year', MAY_15, NO_DAYS, ['2024-01-01 00:00:00.000', '2024-12-31 23:59:59.999']],
    ['custom, both days', 'custom', MAY_15, { startText: '2024-05-01', endText: '2024-05-15' }, ['2024-05-01 00:00:00.000', '2024-05-15 23:59:59.999']],
    ['custom, empty end: the month end', 'custom', MAY_15, { startText: '2024-05-10', endText: '' }, ['2024-05-10 00:00:00.000', '2024-05-31 23:59:59.999']],
    ['custom, empty start: the month start', 'custom', MAY_15, { startText: '', endText: '2024-05-20' }, ['2024-05-01 00:00:00.000', '2024-05-20 23:59:59.999']],
    ['custom "2024-05": its first day', 'custom', MAY_15, { startText: '2024-05', endText: '2024-05-02' }, ['2024-05-01 00:00:00.000', '2024-05-02 23:59:59.999']],
    ['custom "2024": 1 January', 'custom', MAY_15, { startText: '2024', endText: '2024-01-01' }, ['2024-01-01 00:00:00.000', '2024-01-01 23:59:59.999']],
    ['custom day with a time: its calendar day', 'custom', MAY_15, { startText: '2024-05-03T18:45', endText: '2024-05-03' }, ['2024-05-03 00:00:00.000', '2024-05-03 23:59:59.999']],
    ['custom "2024-05-1": no new range', 'custom', MAY_15, { startText: '2024-05-01', endText: '2024-05-1' }, null],
    ['custom "13/05/2024": no new range', 'custom', MAY_15, { startText: '13/05/2024', endText: '2024-05-15' }, null],
    ['custom 30 February: no new range', 'custom', MAY_15, { startText: '2024-02-30', endText: '2024-03-01' }, null],
    ['presets ignore the typed days', 'month', MAY_15, { startText: 'junk', endText: '2024-01-01' }, ['2024-05-01 00:00:00.000', '2024-05-31 23:59:59.999']],
  ])('%s', (_name, period, now, custom, expected) => {
    expect(shown(getDateRange(period, now, custom))).toEqual(expected);
  });

  it('keeps the bounds inclusive: the last millisecond of February is in, 1 March is not', () => {
    const range = getDateRange('month', new Date(2024, 1, 10))!;
    // Both ends belong to the range, which is why the end is stored as the last millisecond of a
    // day and not as the next midnight. Records at the very start or end would otherwise drop out.
    expect(inRange(new Date(2024, 1, 29, 23, 59, 59, 999).getTime(), range)).toBe(true);
    expect(inRange(new Date(2024, 2, 1).getTime(), range)).toBe(false);
    expect(inRange(range.start.getTime(), range)).toBe(true);
    expect(inRange(range.start.getTime() - 1, range)).toBe(false);
  });

  it('takes a start after its end as an empty range', () => {
    // Days in the wrong order are still readable, so the result is a range and not null. No time
    // can be both on or after 20 May and on or before 10 May; the loop tries days below, on,
    // between and above the bounds.
    const range = getDateRange('custom', MAY_15, { startText: '2024-05-20', endText: '2024-05-10' })!;
    expect(range).not.toBeNull();
    for (const day of [5, 10, 15, 20, 25]) expect(inRange(new Date(2024, 4, day, 12).getTime(), range)).toBe(false);
  });

  it('counts every readable instant under "all", time 0 included, and no unreadable one', () => {
    const all = getDateRange('all', MAY_15)!;
    // An absent date is read as time 0, so a record without a date counts under "all". Null marks
    // an unreadable date and stays out even there.
    expect(inRange(0, all)).toBe(true);
    expect(inRange(Date.UTC(2999, 0, 1), all)).toBe(true);
    expect(inRange(null, all)).toBe(false);
  });
});

describe('previous range: the window of the same length just before', () => {
  // The window is measured in elapsed time, not in calendar months. "Week" spans eight days, so
  // the window before 8 May runs from 30 April to 7 May.
  test.each<[string, ReportPeriod, Date, string[]]>([
    ['today', 'today', MAY_15, ['2024-05-14 00:00:00.000', '2024-05-14 23:59:59.999']],
    ['week', 'week', MAY_15, ['2024-04-30 00:00:00.000', '2024-05-07 23:59:59.999']],
    // June has 30 days, so its window starts on 2 May.
    ['month of June', 'month', new Date(2024, 5, 10), ['2024-05-02 00:00:00.000', '2024-05-31 23:59:59.999']],
    // 2024 has 366 days, so its window reaches back to the last day of 2022.
    ['year 2024', 'year', MAY_15, ['2022-12-31 00:00:00.000', '2023-12-31 23:59:59.999']],
    ['year 2023', 'year', new Date(2023, 6, 1), ['2022-01-01 00:00:00.000', '2022-12-31 23:59:59.999']],
  ])('%s', (_name, period, now, expected) => {
    const range = getDateRange(period, now)!;
    const previous = getPreviousRange(range);
    expect(shown(previous)).toEqual(expected);
    // The two ranges touch without overlapping: the earlier one ends one millisecond before the
    // later one starts. A record can therefore never count in both.
    expect(previous.end.getTime() + 1).toBe(range.start.getTime());
    expect(previous.end.getTime() - previous.start.getTime()).toBe(range.end.getTime() - range.start.getTime());
  });
});

describe('typed days and record times', () => {
  // Typed text must be a complete year, month or day. A one-digit day or a leading space gives
  // null, as nothing is trimmed or padded.
  test.each([
    ['2024-05-13', '2024-05-13 00:00:00.000'],
    ['2024-05', '2024-05-01 00:00:00.000'],
    ['2024', '2024-01-01 00:00:00.000'],
    ['2024-05-1', null],
    ['', null],
    [' 2024-05-13', null],
  ])('typed %j reads as %p', (text, expected) => {
    const day = readTypedDay(text);
    expect(day ? local(day) : null).toBe(expected);
  });

  // A bare day in a record means midnight UTC, unlike a typed filter day, which means local
  // midnight. The same text "2024-05-13" thus gives 05:30 here and 00:00 in the table above.
  test.each([
    ['a UTC time', '2024-05-13T04:30:00.000Z', '2024-05-13 10:00:00.000'],
    ['a bare day: 00:00 UTC, 05:30 in India', '2024-05-13', '2024-05-13 05:30:00.000'],
    ['a time without a zone: local', '2024-05-13T09:15:00', '2024-05-13 09:15:00.000'],
  ])('%s', (_name, text, expected) => {
    expect(local(new Date(recordTime(text)!))).toBe(expected);
  });

  // The quick reading of the device's own texts must agree with the general reader.
  test.each([
    '2024-05-13T04:30:00.000Z',
    '2024-02-29T23:59:59.999Z',
    '2023-02-29T10:00:00.000Z',
    '2024-04-31T10:00:00.000Z',
    '2024-05-13T24:00:00.000Z',
    '2024-05-13T10:60:00.000Z',
    '2024-05-13',
    '2100-02-29',
    '2000-02-29',
    '0099-01-01',
    '2024-05-13T04:30:00.000+05:30',
  ])('%s reads as parseISO reads it', (text) => {
    const parsed = parseISO(text);
    // `parseISO` puts a bare day at local midnight, so the expected time is rebuilt at midnight
    // UTC from its calendar parts. `setUTCFullYear` takes the year literally, whereas `Date.UTC`
    // would turn the year 99 of one case into 1999.
    const bareDay = () => new Date(0).setUTCFullYear(parsed.getFullYear(), parsed.getMonth(), parsed.getDate());
    // Ten characters mark a bare day; longer texts carry a time and are compared directly.
    // Impossible days, such as 29 February in 2023 or 2100, have to give null.
    const expected = isValid(parsed) ? (text.length === 10 ? bareDay() : parsed.getTime()) : null;
    expect(recordTime(text)).toBe(expected);
  });

  test.each([undefined, null, ''])('an absent date %p lies at time 0', (text) => {
    expect(recordTime(text)).toBe(0);
  });

  // Unreadable input gives null and not 0, so it is never mistaken for an absent date. A number is
  // refused as well, since a date must be text.
  test.each(['13/05/2024', '2024-13-01', 'yesterday', 12345])('%p cannot be read', (text) => {
    expect(recordTime(text)).toBeNull();
  });
  it('writes the local day of a time, the same for every time of that day, and nothing for no time', () => {
    const dayText = dayFormatter('MMM dd, yyyy');
    // 18:29 UTC on 13 May is 23:59 in India; 18:30 is already 14 May.
    expect(dayText(recordTime('2024-05-13T18:29:00.000Z'))).toBe('May 13, 2024');
    expect(dayText(recordTime('2024-05-13T18:30:00.000Z'))).toBe('May 14, 2024');
    // Midnight UTC is 05:30 in India on the same day, so it must give the same text as 23:59 local
    // time did.
    expect(dayText(recordTime('2024-05-13T00:00:00.000Z'))).toBe('May 13, 2024');
    expect([dayText(null), dayText(Number.NaN)]).toEqual(['', '']);
  });
});

describe('growth and captions', () => {
  // Growth is (current - previous) / previous in percent: (150 - 200) / 200 = -25%. A previous
  // value of 0 or below gives 0, which avoids an infinite result or a misleading sign.
  test.each([
    [500, 0, 0],
    [150, 200, -25],
    [150, 100, 50],
    [100, -50, 0],
    [0, 0, 0],
  ])('current %p against previous %p: %p%', (current, previous, expected) => {
    expect(growthPercent(current, previous)).toBe(expected);
  });

  // The caption shows the two dates once both days are typed. With one left empty it reads
  // "Custom", even though a range is in force.
  test.each<[ReportPeriod, CustomDays, string]>([
    ['month', NO_DAYS, 'Month'],
    ['today', NO_DAYS, 'Today'],
    ['custom', { startText: '2024-05-01', endText: '2024-05-15' }, 'May 01 - May 15'],
    ['custom', { startText: '2024-05-10', endText: '' }, 'Custom'],
  ])('%s with %j reads %j', (period, custom, expected) => {
    expect(periodCaption(period, custom, getDateRange(period, MAY_15, custom))).toBe(expected);
  });
});

describe('money texts', () => {
  // The sign stands after the currency mark and the digits are not grouped. 1.005 is stored as
  // slightly less than that and rounds down to 1.00, while 0.125 is exact in binary and rounds up
  // to 0.13. NaN is shown as zero.
  test.each([
    [1234567.891, '₹1234567.89'],
    [-12.5, '₹-12.50'],
    [0, '₹0.00'],
    [-0.004, '₹-0.00'],
    [1.005, '₹1.00'],
    [0.125, '₹0.13'],
    [Number.NaN, '₹0.00'],
  ])('formatCurrency(%p) is %s', (amount, expected) => {
    expect(formatCurrency(amount)).toBe(expected);
  });

  // Rounding a small negative amount keeps its sign, so -0.4 becomes "-0".
  test.each([
    [2.5, '₹3'],
    [-300, '₹-300'],
    [-0.4, '₹-0'],
  ])('whole rupees of %p: %s', (amount, expected) => {
    expect(formatWholeRupees(amount)).toBe(expected);
  });

  it('writes percentages with one decimal and plain figures with two', () => {
    expect(formatPercent(83.333)).toBe('83.3');
    expect(formatPercent(12.25)).toBe('12.3');
    expect(formatAmount(12.5)).toBe('12.50');
    // The plus depends on the value before rounding: 0.04 shows as "+0.0%", while an exact 0 has
    // no sign.
    expect([formatSignedPercent(25), formatSignedPercent(-100), formatSignedPercent(0), formatSignedPercent(0.04)]).toEqual(['+25.0%', '-100.0%', '0.0%', '+0.0%']);
  });
});
