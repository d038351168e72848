/*
 * Fixes how stored dates and typed days turn into instants. Results are compared as UTC text,
 * where a wrongly read zone shows up as a shifted time. The two parsers read a bare day
 * differently, so each is held to its own answer for the same day.
 */
import { isDayText, parseRecordDate, parseTypedDay } from '../recordDate';

// The suite runs in Indian time (UTC+05:30).
describe('reading a record date', () => {
  test.each([
    ['2024-03-10T04:30:00.000Z', '2024-03-10T04:30:00.000Z'],
    ['2024-03-10T10:00:00+05:30', '2024-03-10T04:30:00.000Z'],
    ['2024-03-10T10:00:00-0100', '2024-03-10T11:00:00.000Z'],
    // No zone: local time.
    ['2024-03-10T10:00:00', '2024-03-10T04:30:00.000Z'],
    ['2024-03-10T23:59:59.999', '2024-03-10T18:29:59.999Z'],
    ['2024-03-10T10:00', '2024-03-10T04:30:00.000Z'],
    // A bare day is 00:00 UTC, i.e. 05:30 the same day here.
    ['2024-03-10', '2024-03-10T00:00:00.000Z'],
  ])('%s is the instant %s', (text, iso) => {
    expect(parseRecordDate(text)?.toISOString()).toBe(iso);
  });

  // 2024-02-30 and 2024-13-01 have the right shape but name no real day; they must give null and
  // not roll over into a later month.
  test.each([undefined, null, 12345, '', 'yesterday', '10/03/2024', '2024-02-30', '2024-13-01', '2024-03-10T25:00', '2024-03-10 10:00'])(
    '%p belongs to no day',
    (text) => {
      expect(parseRecordDate(text)).toBeNull();
    },
  );
});

describe('reading a typed day', () => {
  test('a bare day is local midnight of that day; other forms read as record dates', () => {
    // This is five and a half hours before the instant parseRecordDate gives for the same text, so
    // the two must not be swapped.
    expect(parseTypedDay('2024-03-10')?.toISOString()).toBe('2024-03-09T18:30:00.000Z');
    expect(parseTypedDay(' 2024-03-10 ')?.getDate()).toBe(10);
    expect(parseTypedDay('2024-03-10T04:30:00.000Z')?.toISOString()).toBe('2024-03-10T04:30:00.000Z');
    expect(parseTypedDay('2024-02-30')).toBeNull();
    expect(parseTypedDay(undefined)).toBeNull();
  });

  test.each([
    ['2024-02-29', true],
    ['2023-02-29', false],
    ['2024-1-05', false],
    ['2024-01-05T00:00', false],
    ['', false],
  ])('%j is a day text: %p', (text, expected) => {
    expect(isDayText(text)).toBe(expected);
  });
});
