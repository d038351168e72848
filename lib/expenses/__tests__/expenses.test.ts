/*
 * Checks the ledger's category and record helpers with plain inputs and no rendering or storage.
 * The category half pins the built-in heads and page palettes, then the colour fallbacks and the
 * making of a new head. The record half follows an entry from typed amount through head search to
 * the built record, then the ordering and the filter for today. The clock is passed in as a
 * `Date`, so ids and timestamps are exact, but the day tests also depend on the process's time
 * zone.
 */
import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';

import { CATEGORY_PAGES, EXPENSE_SEEDS, INCOME_SEEDS, buildCategory, colourOr, tintOf } from '../categories';
import {
  buildLedgerRecord,
  categorySuggestions,
  readRecordAmount,
  recordsNewestFirst,
  todaysRecords,
} from '../records';

describe('categories', () => {
  test.each([
    ['expense', EXPENSE_SEEDS, [
      ['1', 'Rent', 'home', '#1a73e8'],
      ['2', 'Salary', 'account', '#16a34a'],
      ['3', 'Utilities', 'lightning-bolt', '#f97316'],
      ['4', 'Transport', 'truck', '#1a73e8'],
    ]],
    ['income', INCOME_SEEDS, [
      ['1', 'Sales', 'cash-multiple', '#16a34a'],
      ['2', 'Service', 'account-cash', '#10B981'],
      ['3', 'Investment', 'trending-up', '#059669'],
      ['4', 'Other', 'wallet', '#047857'],
    ]],
  ])('the built-in %s heads', (_kind, seeds, expected) => {
    // Some seed colours come from the theme, so changing one of those theme values fails here as
    // well as editing a seed.
    expect(seeds.map((c) => [c.id, c.name, c.icon, c.color])).toEqual(expected);
  });

  test.each(['expense', 'income'] as const)('every %s icon is a glyph of the icon font, and every colour six hex digits', (kind) => {
    const page = CATEGORY_PAGES[kind];
    const icons = [...page.icons, ...page.seeds.map((s) => s.icon), page.defaultIcon];
    // Comparing the leftovers with an empty list makes a failure print the offending icon names
    // instead of a bare false.
    expect(icons.filter((icon) => !(icon in glyphMap))).toEqual([]);
    expect(page.icons).toHaveLength(10);
    expect(page.colors).toHaveLength(10);
    expect(page.colors.filter((c) => !/^#[0-9a-fA-F]{6}$/.test(c))).toEqual([]);
  });

  test('tints and fallbacks of colours', () => {
    expect(tintOf('#1a73e8')).toBe('#1a73e815');
    // A colour name fails the six-digit pattern, so appending an alpha byte would give an invalid
    // colour; the theme's muted colour is returned instead.
    expect(tintOf('red')).toBe('rgba(10, 10, 10, 0.04)');
    expect(colourOr(undefined, '#16a34a')).toBe('#16a34a');
    expect(colourOr('#FF6B6B', '#16a34a')).toBe('#FF6B6B');
  });

  test('a new head is named trimmed and numbered by the time', () => {
    const now = new Date('2024-05-16T04:00:00.000Z');
    expect(buildCategory('  Tea stall  ', 'food', '#FF6B6B', now)).toEqual({
      id: String(now.getTime()),
      name: 'Tea stall',
      icon: 'food',
      color: '#FF6B6B',
    });
  });
});

describe('the amount of a record', () => {
  test.each([
    ['.5', 0.5],
    ['2e3', 2000],
    [' 12.5 for tea', 12.5],
    ['10.555', 10.555],
  ])('%j stores %p', (text, amount) => {
    expect(readRecordAmount(text)).toEqual({ amount });
  });

  // Only blank text gets the "please enter" message. Zero and negatives fall to the `amount <= 0`
  // test, and 1e400 is beyond what a double can hold.
  test.each([
    ['', 'Please enter amount.'],
    ['   ', 'Please enter amount.'],
    ['abc', 'Enter a valid amount.'],
    ['0', 'Enter a valid amount.'],
    ['-5', 'Enter a valid amount.'],
    ['0x10', 'Enter a valid amount.'],
    ['1,5', 'Enter a valid amount.'],
    ['1e400', 'Enter a valid amount.'],
  ])('%j is refused with %j', (text, error) => {
    expect(readRecordAmount(text)).toEqual({ error });
  });
});

describe('choosing a head', () => {
  // Ids 0 to 24 are Rent heads and 25 to 29 Fuel heads, so "rent" has 25 matches, enough to hit
  // the cap of 20, while "FUEL" finds 5 starting at id 25.
  const heads = Array.from({ length: 30 }, (_, i) => ({ id: String(i), name: i < 25 ? `Rent ${i}` : `Fuel ${i}`, icon: 'home', color: '#1a73e8' }));

  test.each([
    ['blanks', '   ', 15, '0'],
    ['a name that 25 heads hold', 'rent', 20, '0'],
    ['another case', 'FUEL', 5, '25'],
    ['no match', 'salary', 0, undefined],
  ])('%s', (_name, search, count, first) => {
    const found = categorySuggestions(heads, search);
    expect(found).toHaveLength(count);
    expect(found[0]?.id).toBe(first);
  });

  test('a head without a name is offered for blanks and matches no text', () => {
    const nameless = [{ id: 'x', icon: 'home', color: '#1a73e8' } as never];
    expect(categorySuggestions(nameless, ' ')).toHaveLength(1);
    expect(categorySuggestions(nameless, 'a')).toHaveLength(0);
  });
});

describe('records', () => {
  const NOW = new Date('2024-05-16T04:00:00.000Z');

  test('copies the head, trims the description, and leaves out what the head lacks', () => {
    // The description trims to an empty string, which is what triggers the "No description" text.
    const record = buildLedgerRecord(250, ' \n ', { id: '1', name: 'Rent', icon: 'home' } as never, NOW);
    expect(record).toEqual({
      id: String(NOW.getTime()),
      amount: 250,
      description: 'No description',
      categoryId: '1',
      categoryName: 'Rent',
      categoryIcon: 'home',
      created_at: NOW.toISOString(),
    });
    // `toEqual` treats an undefined property as absent, so only this check proves the key was
    // never set.
    expect('categoryColor' in record).toBe(false);
  });

  test('newest first; a record without a time goes last', () => {
    // The input starts with the undated record, so leaving the order untouched would fail.
    const records = [{ id: 'none' }, { id: 'old', created_at: '2024-05-01T00:00:00.000Z' }, { id: 'new', created_at: '2024-05-16T00:00:00.000Z' }];
    expect(recordsNewestFirst(records).map((r) => r.id)).toEqual(['new', 'old', 'none']);
  });

  // Indian time: 16 May runs from 15 May 18:30 to 16 May 18:30 UTC.
  test.each([
    ['saved at 02:00 local', true, '2024-05-15T20:30:00.000Z', new Date('2024-05-16T04:00:00.000Z')],
    ['saved at 23:00 local, seen the next morning', false, '2024-05-15T17:30:00.000Z', new Date('2024-05-16T00:30:00.000Z')],
    ['saved at 23:00 local, seen the same night', true, '2024-05-15T17:30:00.000Z', new Date('2024-05-15T18:00:00.000Z')],
    ['at the first moment of the day', true, '2024-05-15T18:30:00.000Z', NOW],
    ['at the last moment of yesterday', false, '2024-05-15T18:29:59.999Z', NOW],
  ])('a record %s belongs to today: %p', (_name, today, created, now) => {
    // Both instants are compared by local calendar date, so these rows need the tests to run in
    // Indian time. For example, 17:30 UTC on the 15th is 23:00 that day, while 00:30 UTC on the
    // 16th is already 06:00 the next day.
    expect(todaysRecords([{ id: 'r', created_at: created }], now)).toHaveLength(today ? 1 : 0);
  });

  test('a record without a readable time is never today', () => {
    // One record has no time at all; the other's "soon" parses to NaN, which counts as no time.
    expect(todaysRecords([{ id: 'a' }, { id: 'b', created_at: 'soon' }], NOW)).toEqual([]);
  });
});
