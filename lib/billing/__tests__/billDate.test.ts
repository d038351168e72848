/*
 * Holds billTime to the results of date-fns' parseISO, for well-formed stamps, impossible dates
 * and plain words alike, and checks the fallback from date to created_at.
 */
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

import { billDate, billTime } from '../billReadings';

describe('reading the moment of a bill', () => {
  // The quick reading of saved stamps must agree with the general ISO reader on every text.
  test.each([
    '2024-05-01T10:00:00.000Z',
    '2024-05-01T10:00:00Z',
    '2024-02-29T23:59:59.999Z',
    '2023-02-29T10:00:00.000Z',
    '2024-04-31T10:00:00.000Z',
    '2024-13-01T10:00:00.000Z',
    '2024-05-01T24:00:00.000Z',
    '2024-05-01T10:60:00.000Z',
    '0099-01-01T00:00:00.000Z',
    '2024-05-01T10:00:00.000+05:30',
    '2024-05-01',
    '2024-05-01T10:00:00.5Z',
    'yesterday',
  ])('%s reads as the ISO reader reads it', (text) => {
    const expected = parseISO(text);
    // The expected value is computed, not written out, so both readers must agree in any time
    // zone. Date.UTC takes year 99 as 1999, so the 0099 row catches a reader that hands it the
    // bare number.
    expect(billTime({ date: text })).toBe(isValid(expected) ? expected.getTime() : null);
  });

  test('falls back to the cloud time and gives null without a readable one', () => {
    expect(billDate({ date: '', created_at: '2024-05-01T10:00:00.000Z' })?.toISOString()).toBe('2024-05-01T10:00:00.000Z');
    expect(billTime({})).toBeNull();
    expect(billTime(null)).toBeNull();
  });
});
