/*
 * Tests the smaller steps of a sync: splitting rows into batches, choosing whether a one-row value
 * is pushed or pulled over, keeping syncs of one account apart, and remembering records the cloud
 * refused. The one-row and refusal parts tie a decision to content, so a fingerprint or hash that
 * no longer matches means the value has changed. The lock keeps its state in module-level maps
 * shared by the tests here, which is why they use different account names.
 */
import { joinOrStart, runExclusive } from '../accountLock';
import { batchRows } from '../batches';
import { editTimeOf, fingerprint, needsPush, pullChoice } from '../oneRowState';
import { refusalReason, refusedItems, stillRefused, withRefusals } from '../refusals';

describe('batches', () => {
  test('rows with different columns never share a batch, and order holds within each', () => {
    // Columns are told apart by key, not by value: row 1 has an image of null and still belongs
    // with row 3. The batches come in the order of their first rows.
    const rows = [{ id: 1, image: null }, { id: 2 }, { id: 3, image: 'x' }, { id: 4 }];
    expect(batchRows(rows)).toEqual([[{ id: 1, image: null }, { id: 3, image: 'x' }], [{ id: 2 }, { id: 4 }]]);
  });

  test('key order does not split a batch', () => {
    expect(batchRows([{ a: 1, b: 2 }, { b: 3, a: 4 }])).toHaveLength(1);
  });

  test.each([
    [1200, 500, [500, 500, 200]],
    [500, 500, [500]],
    [3, 2, [2, 1]],
  ])('%i rows in batches of %i', (count, size, lengths) => {
    const rows = Array.from({ length: count }, (_, i) => ({ id: i }));
    expect(batchRows(rows, size).map((b) => b.length)).toEqual(lengths);
  });

  test('a byte budget starts a new batch; an oversized row still goes alone', () => {
    // As JSON a short row is 109 characters, so two make 218 and fit in 250. The long one, 309
    // characters, is over the budget by itself but is still sent, and the row after it opens a
    // third batch.
    const big = { id: 'x'.repeat(100) };
    expect(batchRows([big, big, { id: 'y'.repeat(300) }, big], 500, 250).map((b) => b.length)).toEqual([2, 1, 1]);
  });
});

describe('one-row values: what this device last synced', () => {
  const profile = { businessName: 'Shop' };
  test.each([
    ['never synced', {}, profile, true],
    ['unchanged since the last sync', { business_profile: fingerprint(profile) }, profile, false],
    ['edited since', { business_profile: fingerprint({ businessName: 'Old' }) }, profile, true],
  ])('push when %s', (_n, state, value, expected) => {
    expect(needsPush(state, 'business_profile', value)).toBe(expected);
  });

  // No edit times are given here, so a local value that differs from its last synced fingerprint,
  // or has none, is kept. Exceptions are a value already equal to the cloud's, where replacing
  // loses nothing, and a damaged one, which is replaced even though its fingerprint does not
  // match.
  test.each([
    ['nothing stored', {}, null, 'replace'],
    ['local as last synced', { item_settings: fingerprint({ a: 1 }) }, { a: 1 }, 'replace'],
    ['local edited and not yet in the cloud', { item_settings: fingerprint({ a: 1 }) }, { a: 2 }, 'keep'],
    ['local never synced', {}, { a: 2 }, 'keep'],
    ['local already equal to the cloud', {}, { a: 3 }, 'replace'],
    ['local damaged (not an object)', { item_settings: fingerprint({ a: 1 }) }, 'on', 'replace'],
    ['local damaged (a list)', {}, [{ a: 2 }], 'replace'],
  ] as const)('pull when %s', (_n, state, local, expected) => {
    expect(pullChoice(state, 'item_settings', local, { a: 3 })).toBe(expected);
  });

  // Last synced was { a: 1 }, the phone holds { a: 2 } and the cloud { a: 3 }. Without times this
  // is 'keep'; only a cloud time strictly later than the local one turns it into 'replace'. A tie,
  // a missing time or an unreadable one keeps the local edit.
  const edited = { item_settings: fingerprint({ a: 1 }) };
  test.each([
    ['the cloud was edited after the local edit', '2024-05-01T10:00:00.000Z', '2024-05-01T10:00:01.000+00:00', 'replace'],
    ['the local edit is the newer', '2024-05-01T10:00:02.000Z', '2024-05-01T10:00:01.000+00:00', 'keep'],
    ['both were edited at the same moment', '2024-05-01T10:00:01.000Z', '2024-05-01T10:00:01.000+00:00', 'keep'],
    ['the local edit has no time', undefined, '2024-05-01T10:00:01.000Z', 'keep'],
    ['the cloud time does not read', '2024-05-01T10:00:00.000Z', 'soon', 'keep'],
  ] as const)('an unsynced local edit when %s: %s', (_n, local, cloud, expected) => {
    expect(pullChoice(edited, 'item_settings', { a: 2 }, { a: 3 }, { local, cloud })).toBe(expected);
  });

  // The last case has a readable date under key '0', but a list is not accepted as a store of edit
  // times.
  test.each([
    [{ categories: '2024-05-01T10:00:00.000Z' }, 'categories', '2024-05-01T10:00:00.000Z'],
    [{ categories: 'yesterday' }, 'categories', undefined],
    [{ categories: 5 }, 'categories', undefined],
    [{}, 'categories', undefined],
    [null, 'categories', undefined],
    [['2024-05-01'], '0', undefined],
  ])('edit time of %j for %s is %p', (edits, word, expected) => {
    expect(editTimeOf(edits, word)).toBe(expected);
  });
});

describe('one sync per account', () => {
  test('exclusive runs of one account never overlap; other accounts run alongside', async () => {
    const log: string[] = [];
    const step = (name: string) => async () => {
      log.push(`${name} start`);
      await new Promise((r) => setTimeout(r, 5));
      log.push(`${name} end`);
    };
    // All three are started at once. a2 is chained behind a1, while b1 has its own chain and so
    // starts before a1's 5 ms are over.
    await Promise.all([runExclusive('a', step('a1')), runExclusive('a', step('a2')), runExclusive('b', step('b1'))]);
    expect(log.indexOf('a2 start')).toBeGreaterThan(log.indexOf('a1 end'));
    expect(log.indexOf('b1 start')).toBeLessThan(log.indexOf('a1 end'));
  });

  test('a failed run does not block the next', async () => {
    // The caller still gets the error, but the chain goes on: the next run is attached for both
    // outcomes of the one before.
    await expect(runExclusive('c', async () => Promise.reject(new Error('x')))).rejects.toThrow('x');
    await expect(runExclusive('c', async () => 'ok')).resolves.toBe('ok');
  });

  test('a start while one runs joins it; after it ends a new one starts', async () => {
    let runs = 0;
    const fn = () => new Promise<number>((r) => setTimeout(() => r(++runs), 5));
    // Both calls receive the same promise, so `fn` runs once and both see 1.
    const [first, second] = await Promise.all([joinOrStart('d', fn), joinOrStart('d', fn)]);
    expect([first, second]).toEqual([1, 1]);
    // The entry of the running start is removed before the shared promise settles, so this call
    // finds none and runs `fn` again, giving 2.
    expect(await joinOrStart('d', fn)).toBe(2);
  });
});

describe('what counts as a refusal of the content, kept until the record changes', () => {
  // Null means that the content is not to blame, as with a lost connection or a refused session,
  // so the record must not be marked. The proxy case shows that status 413 is enough without a
  // code.
  test.each([
    ['a body past the limit', { code: 'PGRST413', message: 'Request body is larger' }, 413, 'too large for the cloud'],
    ['a 413 from a proxy, without a code', { message: '' }, 413, 'too large for the cloud'],
    ['a NUL character', { code: '22P05', message: 'unsupported Unicode escape sequence' }, 400, 'holds a value the cloud cannot store (22P05)'],
    ['a value out of range', { code: '22003' }, 400, 'holds a value the cloud cannot store (22003)'],
    ['a check of a table', { code: '23514' }, 400, 'breaks a rule of the cloud (23514)'],
    ['a lost connection', { message: 'fetch failed', code: '' }, 0, null],
    ['a server fault', { code: 'XX000' }, 500, null],
    ['a refused session', { code: '42501' }, 403, null],
    ['a lock wait given up', { code: '55P03' }, 503, null],
  ])('%s', (_n, error, status, reason) => {
    expect(refusalReason(error, status)).toBe(reason);
  });

  test('a refusal stands for its content only, and leaves when the cloud takes the record', () => {
    // The refusal is stored with the hash of what was sent. The same content, h1, stays refused,
    // while an edited record with h2 no longer is.
    const refused = withRefusals({}, [{ table: 'bills', id: 'b1', reason: 'too large for the cloud', hash: 'h1', at: 'T' }], new Map());
    expect(stillRefused(refused, 'bills', 'b1', 'h1')).toBe(true);
    expect(stillRefused(refused, 'bills', 'b1', 'h2')).toBe(false);
    expect(refusedItems(refused)).toEqual([{ table: 'bills', id: 'b1', reason: 'too large for the cloud' }]);
    const taken = withRefusals(refused, [], new Map([['bills', ['b1']]]));
    expect(refusedItems(taken)).toEqual([]);
    // Once its last record is taken, no empty entry for the table may stay behind.
    expect(taken.refused).toEqual({});
  });
});
