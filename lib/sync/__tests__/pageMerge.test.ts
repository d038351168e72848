/*
 * Checks that merging a pull page by page ends in the same collection, pulled times and cloud
 * hashes as merging each page into the whole collection. `expectSameAsWhole` drives both ways from
 * one start and compares them after every page, with `wholeMerge` as the plain reference. When the
 * page merge answers null, the helper makes it forget and uses the reference for that page, so a
 * null alone fails nothing there. The last cases call the page merge directly, to see that a page
 * it declines leaves the maps untouched.
 */
import { contentHash, ledgerId } from '../ledger';
import { BILL_RULE, PRODUCT_RULE, mergeBills, mergeProducts } from '../merge';
import { createPageMerge } from '../pageMerge';
import { placePulledLast } from '../watermarks';

type Rec = Record<string, any>;

/** One page merged into the whole collection and pulled records placed last: the answer the page merge must give. */
function wholeMerge(
  merge: (local: Rec[], cloud: Rec[]) => Rec[],
  local: readonly Rec[],
  cloud: Rec[],
  times: Map<string, number>,
  pulled: Map<string, number>,
  inCloud: Map<string, string>,
): Rec[] {
  // Ids are compared as text, so a local 7 meets a pulled '7'. A null record or one without an id
  // adds the word 'undefined' here, and one case below pulls a row with that very id. The set is
  // taken before the merge, which may add the page's rows.
  const here = new Set(local.map((record) => String(record?.id)));
  // A row counts as pulled when the phone did not hold it before this page, or when an earlier
  // page of the same pull brought it. A record held from the start therefore keeps its place even
  // if its cloud copy replaces it.
  for (const [id, time] of times) if (!here.has(id) || pulled.has(id)) pulled.set(id, time);
  const merged = merge([...local], cloud);
  const byId = new Map<string, unknown>();
  for (const record of merged) {
    const id = ledgerId(record);
    if (id !== null) byId.set(id, record);
  }
  // A hash is noted only for a row whose content is what the collection now holds. If a local 1001
  // from minute 50 wins over the cloud's from minute 1, the contents differ and 1001 gets no
  // entry.
  for (const record of cloud) {
    const id = ledgerId(record);
    if (id === null) continue;
    const hash = contentHash(record);
    const kept = byId.get(id);
    if (kept === record || (kept !== undefined && contentHash(kept) === hash)) inCloud.set(id, hash);
  }
  return placePulledLast(merged, pulled);
}

/**
 * Minutes past 59 roll over into hours, so `at(99)` is 01:39 of the same day.
 */
const at = (minute: number) => new Date(Date.UTC(2025, 0, 1, 0, minute)).toISOString();
const bill = (id: string | number, minute: number, extra: Rec = {}) => ({ id, updated_at: at(minute), total: minute, ...extra });

/** Pages of rows as the cloud gives them: the record, and the row time the pull orders by. */
type Page = { record: Rec; time: number }[];

/**
 * Runs the pages through both merges from the same start, with `between` writing into the
 * collection before a page (as a sale saved during a pull does), and expects the same
 * collection, pulled times and cloud hashes after every page.
 */
function expectSameAsWhole(
  start: Rec[],
  pages: Page[],
  options: { rule?: typeof BILL_RULE; merge?: (l: Rec[], c: Rec[]) => Rec[]; between?: (page: number, list: Rec[]) => Rec[] | null } = {},
): { list: Rec[]; usedWhole: number } {
  const rule = options.rule ?? BILL_RULE;
  const merge = options.merge ?? (mergeBills as (l: Rec[], c: Rec[]) => Rec[]);
  const pageMerge = createPageMerge(rule);
  // Each side has its own maps, because both merges write into them; shared maps would hide a
  // difference.
  const mine = { list: start, pulled: new Map<string, number>(), inCloud: new Map<string, string>() };
  const theirs = { list: start, pulled: new Map<string, number>(), inCloud: new Map<string, string>() };
  let usedWhole = 0;
  pages.forEach((page, n) => {
    // Says that the list is the one the previous page left. The first page has none before it, and
    // a list swapped in by `between` was not built by the merge, so both go in as not fresh. After
    // a page handed to the whole merge this stays true, and `forget()` is what tells the page
    // merge that its memory no longer fits.
    let fresh = n > 0;
    const changed = options.between?.(n, mine.list);
    if (changed) {
      mine.list = changed;
      theirs.list = changed;
      fresh = false;
    }
    const cloud = page.map((row) => row.record);
    const times = new Map<string, number>();
    // A key twice in one page keeps its last time: the three rows of 'd' at 1, 2 and 3 leave 3.
    page.forEach((row) => times.set(String(row.record?.id), row.time));
    theirs.list = wholeMerge(merge, theirs.list, cloud, times, theirs.pulled, theirs.inCloud);
    const placed = pageMerge.merge(mine.list, fresh, cloud, times, mine.pulled, mine.inCloud);
    if (placed) {
      mine.list = placed;
    } else {
      pageMerge.forget();
      usedWhole += 1;
      mine.list = wholeMerge(merge, mine.list, cloud, times, mine.pulled, mine.inCloud);
    }
    expect(mine.list).toEqual(theirs.list);
    expect(mine.list.map((r) => r?.id)).toEqual(theirs.list.map((r) => r?.id));
    // The maps are sorted first, as only their entries must agree, not the order they were written
    // in.
    expect([...mine.pulled].sort()).toEqual([...theirs.pulled].sort());
    expect([...mine.inCloud].sort()).toEqual([...theirs.inCloud].sort());
  });
  return { list: mine.list, usedWhole };
}

/** `count` rows from `from`, their row times rising with the id (a first pull of a shop). */
const risingPage = (from: number, count: number): Page =>
  Array.from({ length: count }, (_, i) => ({ record: bill(String(1000 + from + i), from + i), time: Date.parse(at(from + i)) }));

describe('a pull merged page by page gives what merging each page into the whole collection gives', () => {
  test.each([
    ['a new phone, rows newer page by page', [], [risingPage(0, 5), risingPage(5, 5), risingPage(10, 3)]],
    ['a new phone, rows older page by page', [], [risingPage(20, 4), risingPage(10, 4), risingPage(0, 4)]],
    [
      'pages with equal row times, told apart by id',
      [],
      [
        [0, 1, 2].map((i) => ({ record: bill(`b${2 - i}`, 1), time: 5 })),
        [3, 4].map((i) => ({ record: bill(`b${i}`, 1), time: 5 })),
      ],
    ],
    [
      'local records kept where they are, newer cloud copies replacing them there, older ones not',
      [bill('a', 10), bill('1003', 1), bill('b', 0), bill('1001', 50)],
      [risingPage(0, 5), risingPage(5, 2)],
    ],
    [
      'a row brought twice in one pull moves to its new time, its newer copy kept',
      [bill('x', 3)],
      [
        risingPage(0, 4),
        [
          { record: bill('1001', 40), time: Date.parse(at(40)) },
          { record: bill('1002', 0, { total: 'older copy' }), time: Date.parse(at(41)) },
          { record: bill('new', 2), time: Date.parse(at(2)) },
        ],
      ],
    ],
    [
      'a key twice in one page: the later row is weighed against the earlier',
      [],
      [
        [
          { record: bill('d', 5), time: 1 },
          { record: bill('d', 9, { total: 'later' }), time: 2 },
          { record: bill('d', 1, { total: 'stale' }), time: 3 },
        ],
      ],
    ],
    [
      'numeric ids and records without an id on the phone',
      [{ total: 1 }, bill(7, 1), null as unknown as Rec, bill('', 2)],
      [[{ record: bill('7', 3), time: 9 }, { record: bill('undefined', 1), time: 8 }], risingPage(0, 2)],
    ],
    ['records without a time on either side', [{ id: 'n', total: 1 }], [[{ record: { id: 'n', total: 2 }, time: 0 }], risingPage(0, 2)]],
  ])('%s', (_name, start, pages) => {
    expectSameAsWhole(start as Rec[], pages as Page[]);
  });

  test('products keep a picture waiting for upload, as the whole merge does', () => {
    // The cloud copy is newer (minute 2 against 1) but has a null image, while the phone's picture
    // is still a local file. The helper only compares the two merges, so `mergeProducts` settles
    // which image is right.
    const local = [{ id: 'p1', name: 'Tea', image: 'file:///pic.jpg', updated_at: at(1) }];
    const page: Page = [{ record: { id: 'p1', name: 'Tea leaf', image: null, updated_at: at(2) }, time: 2 }];
    expectSameAsWhole(local, [page, risingPage(0, 2)], {
      rule: PRODUCT_RULE as unknown as typeof BILL_RULE,
      merge: mergeProducts as unknown as (l: Rec[], c: Rec[]) => Rec[],
    });
  });

  test('a sale saved between two pages, or a list changed by another write, is taken as it now stands', () => {
    const { list, usedWhole } = expectSameAsWhole([], [risingPage(0, 4), risingPage(4, 4), risingPage(8, 4)], {
      between: (page, list) => {
        if (page === 1) return [...list, bill('sale', 99)];
        if (page === 2) return list.map((r) => (r.id === '1002' ? { ...r, total: 'edited here' } : r)).reverse();
        return null;
      },
    });
    // Zero means the page merge took in the added sale and the edited, reversed list by itself,
    // without falling back.
    expect(usedWhole).toBe(0);
    expect(list.find((r) => r.id === 'sale')).toBeDefined();
  });

  test.each([
    ['two local records of one key', [bill('a', 1), bill('a', 2)]],
    ['a cloud row without an id', []],
  ])('%s: the page is left to the whole merge, changing nothing', (name, start) => {
    const pageMerge = createPageMerge(BILL_RULE);
    const pulled = new Map<string, number>();
    const inCloud = new Map<string, string>();
    const cloud = name.startsWith('a cloud') ? [{ total: 1 }] : [bill('b', 1)];
    const times = new Map(cloud.map((r) => [String((r as Rec).id), 1]));
    expect(pageMerge.merge(start, false, cloud, times, pulled, inCloud)).toBeNull();
    // The maps must still be empty, since the caller next runs the whole merge with the same ones.
    expect(pulled.size + inCloud.size).toBe(0);
    // The same input again through the helper, where the fallback must give the reference's
    // answer.
    expectSameAsWhole(start, [cloud.map((record) => ({ record, time: 1 }))]);
  });
});
