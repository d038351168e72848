/** @jest-environment node */
// The cloud's change stamp: `synced_at` is the server's time of a row's last change, later than
// every stamp of the owner's table before it.
import type { SupabaseClient } from '@supabase/supabase-js';
import { signedInClient } from '../testClients';
import { startTestCloud, type TestCloud } from '../testing';

// The limit covers the hooks as well as the tests, so starting the cloud in beforeAll may also
// take up to a minute.
jest.setTimeout(60000);

let cloud: TestCloud;
beforeAll(async () => {
  cloud = await startTestCloud();
});
afterAll(async () => {
  // When the start fails, cloud is still undefined; the optional call keeps this hook from adding
  // an error of its own.
  await cloud?.stop();
});

const iso = (ms: number) => new Date(ms).toISOString();
const T0 = Date.UTC(2024, 0, 1);

/**
 * All tests here share one cloud, so their reads filter on this uid to leave other owners' rows
 * out.
 */
async function owner() {
  const { client, user } = await signedInClient(cloud);
  return { client, uid: user.id };
}

/**
 * Maps each row id to its stamp as the text the API sent. The text matters: Date.parse keeps only
 * milliseconds, so a change of a few microseconds shows in a string comparison alone.
 */
async function stamps(client: SupabaseClient, table: string, uid: string): Promise<Record<string, string>> {
  const { data, error } = await client.from(table).select('id, synced_at').eq('user_id', uid);
  if (error) throw error;
  return Object.fromEntries((data ?? []).map((r: any) => [r.id, r.synced_at]));
}

/**
 * Two calls with the same arguments build equal rows, because `updated` falls back to the fixed
 * T0. The tests vary the amount to change the content and `updated` to change the age.
 */
const expense = (uid: string, id: string, amount: number, updated = T0) => ({
  id,
  expense_data: { id, amount },
  user_id: uid,
  updated_at: iso(updated),
});

test('a new row gets the server time, whatever stamp the device sends', async () => {
  const { client, uid } = await owner();
  const before = Date.now();
  // If the device's stamp were stored, the lower bound below would miss by more than twenty years.
  const { error } = await client.from('expenses').upsert({ ...expense(uid, 'e1', 5), synced_at: '2000-01-01T00:00:00Z' });
  expect(error).toBeNull();
  const at = Date.parse((await stamps(client, 'expenses', uid)).e1);
  // Five seconds either way allow for the database clock and this process's clock not agreeing
  // exactly.
  expect(at).toBeGreaterThanOrEqual(before - 5000);
  expect(at).toBeLessThanOrEqual(Date.now() + 5000);
});

// Each case is sent over a stored e1 with amount 5 and time T0. The table is built while the file
// loads, before anyone has signed in, so the owner is filled in inside the test.
test.each([
  ['a changed row gets a later stamp', expense('', 'e1', 6), true],
  ['the same row sent again keeps its stamp', expense('', 'e1', 5), false],
  ['an older copy is refused and keeps the stamp', expense('', 'e1', 7, T0 - 1000), false],
  // a record without a time of its own goes with the pushing phone's clock
  ['the same content with a later updated_at keeps its stamp', expense('', 'e1', 5, T0 + 60_000), false],
  ['the same data in another key order and number form keeps its stamp', { ...expense('', 'e1', 5), expense_data: { amount: 5.0, id: 'e1' } }, false],
])('%s', async (_n, again, moves) => {
  const { client, uid } = await owner();
  await client.from('expenses').upsert(expense(uid, 'e1', 5));
  const first = (await stamps(client, 'expenses', uid)).e1;
  // user_id has to follow the spread, or the case's placeholder owner would win over the real one.
  const { error } = await client.from('expenses').upsert({ ...again, user_id: uid });
  expect(error).toBeNull();
  const second = (await stamps(client, 'expenses', uid)).e1;
  if (moves) expect(Date.parse(second)).toBeGreaterThan(Date.parse(first));
  else expect(second).toBe(first);
  // a row left as it was keeps its updated_at too, so a newer-wins check later still sees the first
  if (!moves) expect(Date.parse((await cloud.sql('select updated_at::text as u from public.expenses where user_id = $1', [uid]))[0].u as string)).toBe(T0);
});

test('rows of one batch and of later batches get ever later stamps', async () => {
  const { client, uid } = await owner();
  // The 50 rows travel in one upsert, so a stamp that merely copied the transaction's start time
  // would be the same for the whole batch.
  await client.from('expenses').upsert(Array.from({ length: 50 }, (_, i) => expense(uid, `a${String(i).padStart(2, '0')}`, i)));
  await client.from('expenses').upsert(expense(uid, 'b', 1));
  const { data } = await client.from('expenses').select('id, synced_at').eq('user_id', uid).order('synced_at');
  const ids = (data ?? []).map((r: any) => r.id);
  expect(ids).toEqual([...Array.from({ length: 50 }, (_, i) => `a${String(i).padStart(2, '0')}`), 'b']);
  // 50 rows and then one more make 51 distinct stamps; a single tie would shrink the set.
  expect(new Set((data ?? []).map((r: any) => r.synced_at)).size).toBe(51);
});

test("writers of one owner's table at once: each one's stamps all come before the next one's", async () => {
  const { client, uid } = await owner();
  const writers = ['w', 'x', 'y', 'z'];
  const batch = (prefix: string) => Array.from({ length: 1000 }, (_, i) => expense(uid, `${prefix}${i}`, i));
  // All four upserts are started before any answer is awaited, so they compete for the same
  // owner's table.
  const answers = await Promise.all(writers.map((prefix) => client.from('expenses').upsert(batch(prefix))));
  expect(answers.map((a) => a.error)).toEqual(writers.map(() => null));
  // Gives the first letter of each id in stamp order. The check below squeezes each run to one
  // letter: xxwwzzyy becomes xwzy, length 4, while mixed writers such as xwxwzzyy give xwxwzy,
  // length 6, and fail.
  const [order] = await cloud.sql(
    `select string_agg(left(id, 1), '' order by synced_at) as writers from public.expenses where user_id = $1`,
    [uid],
  );
  // in stamp order, the rows of each writer stand together
  expect(String(order.writers).replace(/(.)\1*/g, '$1')).toHaveLength(writers.length);
});

test('a stamp stays later than every earlier one even after one from a clock running ahead', async () => {
  const { client, uid } = await owner();
  await client.from('expenses').upsert(expense(uid, 'e1', 1));
  const ahead = '2999-01-01T00:00:00+00:00';
  // The trigger is off for this one update, so it cannot change the planted stamp. It must be back
  // on before e2 is written, as that write is the one under test.
  await cloud.sql('alter table public.expenses disable trigger keep_newer_row');
  await cloud.sql(`update public.expenses set synced_at = $2 where user_id = $1 and id = 'e1'`, [uid, ahead]);
  await cloud.sql('alter table public.expenses enable trigger keep_newer_row');
  await client.from('expenses').upsert(expense(uid, 'e2', 2));
  // compared in the database: the two are a microsecond apart
  const [row] = await cloud.sql(
    `select (select synced_at from public.expenses where user_id = $1 and id = 'e2') >
            (select synced_at from public.expenses where user_id = $1 and id = 'e1') as later`,
    [uid],
  );
  expect(row.later).toBe(true);
});

test('one-row values are stamped too, and keep the newer edit', async () => {
  const { client, uid } = await owner();
  const read = async () => (await client.from('item_settings').select('settings_data, synced_at').eq('user_id', uid).single()).data!;
  // The three writes carry T0 + 1 s, T0 and T0 + 2 s, so the first and third land and the second
  // does not.
  await client.from('item_settings').upsert({ user_id: uid, settings_data: { a: 1 }, updated_at: iso(T0 + 1000) });
  const first = await read();
  // a copy edited earlier is refused and leaves the stamp as it was
  expect((await client.from('item_settings').upsert({ user_id: uid, settings_data: { a: 2 }, updated_at: iso(T0) })).error).toBeNull();
  // Compares data and stamp together, so a refused write that still moved the stamp would fail.
  expect(await read()).toEqual(first);
  await client.from('item_settings').upsert({ user_id: uid, settings_data: { a: 3 }, updated_at: iso(T0 + 2000) });
  const third = await read();
  expect(third.settings_data).toEqual({ a: 3 });
  expect(Date.parse(third.synced_at)).toBeGreaterThan(Date.parse(first.synced_at));
});
