/*
 * Tests how a pull remembers where it stopped, how pulled records are ordered, and when every
 * record is due to be pushed again. A mark pairs a row's stamp with its id: it is taken from a
 * row, stored in the sync state per cloud user and table, and turned into the filter for the rows
 * after it. A mark that cannot be read gives null, which means pulling from the start.
 */
import { FULL_PUSH_EVERY_MS, isFullPushDue } from '../schedule';
import { afterWatermark, placePulledLast, quoteFilterValue, readWatermark, watermarkOf, withWatermark } from '../watermarks';

/**
 * Has microseconds, which a JavaScript Date cannot hold, so a mark passed through one would no
 * longer equal the row's stamp.
 */
const AT = '2025-06-01T10:00:00.123456+00:00';

describe('watermarks in the sync state', () => {
  const state = withWatermark({ item_settings: 'x' }, 'uid-a', 'bills', { at: AT, id: 'b9' });

  test('a mark is kept per table and cloud user, beside the one-row fingerprints', () => {
    expect(state.item_settings).toBe('x');
    expect(readWatermark(state, 'uid-a', 'bills')).toEqual({ at: AT, id: 'b9' });
    expect(readWatermark(state, 'uid-a', 'products')).toBeNull();
    const both = withWatermark(state, 'uid-a', 'products', { at: AT, id: 'p1' });
    expect(readWatermark(both, 'uid-a', 'bills')).toEqual({ at: AT, id: 'b9' });
  });

  test("another cloud user's marks are not used, and are dropped at the first new mark", () => {
    expect(readWatermark(state, 'uid-b', 'bills')).toBeNull();
    // The state holds marks of one owner at a time, so writing products for uid-b also drops the
    // bills mark of uid-a.
    const other = withWatermark(state, 'uid-b', 'products', { at: AT, id: 'p1' });
    expect(other.watermarks).toEqual({ owner: 'uid-b', tables: { products: { at: AT, id: 'p1' } } });
  });

  test.each([
    ['no marks', {}],
    ['marks that are text', { watermarks: 'yes' }],
    ['a mark without a stamp', { watermarks: { owner: 'u', tables: { bills: { at: '', id: 'b' } } } }],
    ['a mark whose id is a number', { watermarks: { owner: 'u', tables: { bills: { at: AT, id: 4 } } } }],
    ['tables that are not an object', { watermarks: { owner: 'u', tables: null } }],
  ])('%s: the table is pulled from the start', (_n, value) => {
    expect(readWatermark(value as never, 'u', 'bills')).toBeNull();
  });

  // The id is turned into text here because a stored mark with a numeric id is not accepted when
  // read.
  test.each([
    ['a row with its stamp', { id: 7, synced_at: AT }, { at: AT, id: '7' }],
    ['a row without a stamp', { id: 'b1' }, null],
    ['a row without an id', { synced_at: AT }, null],
    ['no row', undefined, null],
  ])('the mark of %s', (_n, row, expected) => {
    expect(watermarkOf(row as never)).toEqual(expected);
  });
});

describe('the filter after a mark', () => {
  test('asks for later stamps, and for later ids at the same stamp, every value quoted', () => {
    // Rows can share a stamp. With the first condition alone, those at the mark's stamp that had
    // not been read yet would be skipped for good.
    expect(afterWatermark({ at: AT, id: 'b9' })).toBe(`synced_at.gt."${AT}",and(synced_at.eq."${AT}",id.gt."b9")`);
  });

  test.each([
    ['a, b', '"a, b"'],
    ['say "hi"', '"say \\"hi\\""'],
    ['back\\slash', '"back\\\\slash"'],
    ['(x).y:z', '"(x).y:z"'],
  ])('%p is quoted as %p', (text, quoted) => {
    expect(quoteFilterValue(text)).toBe(quoted);
  });
});

describe('records a pull adds', () => {
  test('go last, newest first whatever page brought them; the rest keep their places', () => {
    const records = [{ id: 'new-old' }, { id: 'mine-1' }, { id: 'new-late' }, { id: 'mine-2' }, { id: 'new-tie-b' }, { id: 'new-tie-a' }];
    // Times 9, 5, 5 and 1 give the order; the tie at 5 is settled by id, so a goes before b
    // although b stands first in the list.
    const pulled = new Map([
      ['new-old', 1],
      ['new-late', 9],
      ['new-tie-b', 5],
      ['new-tie-a', 5],
    ]);
    expect(placePulledLast(records, pulled).map((r) => r.id)).toEqual(['mine-1', 'mine-2', 'new-late', 'new-tie-a', 'new-tie-b', 'new-old']);
  });
});

describe('the push of every record', () => {
  const now = Date.UTC(2025, 5, 1, 12);
  // The limit itself counts as due, one millisecond less does not. A time in the future is due
  // too, or a clock set back would hold up the push until it caught up.
  test.each([
    ['not yet in this run', undefined, true],
    ['a minute ago', now - 60_000, false],
    ['just under 6 hours ago', now - FULL_PUSH_EVERY_MS + 1, false],
    ['6 hours ago', now - FULL_PUSH_EVERY_MS, true],
    ['"later" than now: the clock was set back', now + 60_000, true],
  ])('last made %s: due %p', (_n, last, due) => {
    expect(isFullPushDue(last, now)).toBe(due);
  });
});
