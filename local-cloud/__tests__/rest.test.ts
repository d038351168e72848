/** @jest-environment node */
import http from 'node:http';
import type { SupabaseClient } from '@supabase/supabase-js';
import { CUSTOMER_FIELDS } from '@/lib/types';
import { anonClient, signedInClient } from '../testClients';
import { nodeFetch, startTestCloud, type TestCloud } from '../testing';

jest.setTimeout(60000);

let cloud: TestCloud;
let a: { client: SupabaseClient; uid: string; token: string };
let b: { client: SupabaseClient; uid: string; token: string };

beforeAll(async () => {
  cloud = await startTestCloud();
  const [sa, sb] = await Promise.all([signedInClient(cloud), signedInClient(cloud)]);
  a = { client: sa.client, uid: sa.user.id, token: sa.session.access_token };
  b = { client: sb.client, uid: sb.user.id, token: sb.session.access_token };
});

afterAll(async () => {
  await cloud?.stop();
});

const iso = (ms: number) => new Date(ms).toISOString();

function raw(path: string, init: RequestInit & { token?: string } = {}) {
  const headers = new Headers(init.headers);
  headers.set('apikey', cloud.anonKey);
  headers.set('Authorization', `Bearer ${init.token ?? a.token}`);
  return nodeFetch(`${cloud.url}${path}`, { ...init, headers });
}

describe('row ownership', () => {
  beforeAll(async () => {
    const row = { id: 'p1', name: 'B secret', price: 10, stock: 1, user_id: b.uid, updated_at: iso(Date.now()) };
    const { error } = await b.client.from('products').upsert(row);
    expect(error).toBeNull();
  });

  test("user A reads none of user B's rows, even filtering on B's id", async () => {
    const all = await a.client.from('products').select('*');
    expect(all.error).toBeNull();
    expect(all.data).toEqual([]);
    const filtered = await a.client.from('products').select('*').eq('user_id', b.uid);
    expect(filtered.data).toEqual([]);
  });

  test("user A cannot write a row owned by B, new or existing", async () => {
    const insert = await a.client
      .from('products')
      .upsert({ id: 'p2', name: 'planted', user_id: b.uid, updated_at: iso(Date.now()) });
    expect(insert.error?.code).toBe('42501');
    expect(insert.status).toBe(403);
    const overwrite = await a.client
      .from('products')
      .upsert({ id: 'p1', name: 'stolen', user_id: b.uid, updated_at: iso(Date.now() + 1000) });
    expect(overwrite.error?.code).toBe('42501');
    const mine = await b.client.from('products').select('id, name').eq('user_id', b.uid);
    expect(mine.data).toEqual([{ id: 'p1', name: 'B secret' }]);
  });

  test.each([
    ['incomes', { id: 'i1', income_data: { id: 'i1', amount: 5 } }],
    ['income_categories', { id: '1', category_data: { id: '1', name: 'Rent' } }],
    ['invoice_series', { device_id: 'device-b' }],
  ])("%s: user A reads none of B's rows and cannot write rows owned by B", async (table, fields) => {
    const own = await b.client.from(table).insert({ ...fields, user_id: b.uid });
    expect(own.error).toBeNull();
    expect((await a.client.from(table).select('*').eq('user_id', b.uid)).data).toEqual([]);
    const planted = await a.client.from(table).insert({ ...fields, user_id: b.uid });
    expect(planted.error?.code).toBe('42501');
    expect((await b.client.from(table).select('*').eq('user_id', b.uid)).data).toHaveLength(1);
  });

  test.each(['products', 'bills', 'business_profile', 'categories', 'incomes', 'income_categories', 'invoice_series'])('the public key alone reads and writes nothing in %s', async (table) => {
    const anon = anonClient(cloud);
    const read = await anon.from(table).select('*');
    expect(read.status).toBe(401);
    expect(read.data).toBeNull();
    const write = await anon.from(table).upsert({ user_id: b.uid });
    expect(write.status).toBe(401);
  });
});

describe('upsert on the table key', () => {
  test('replaces the row of the same owner and id, and the same id of another owner is a separate row', async () => {
    const t = Date.now();
    await a.client.from('expense_categories').upsert({ id: '1', category_data: { name: 'Rent' }, user_id: a.uid, updated_at: iso(t) });
    await b.client.from('expense_categories').upsert({ id: '1', category_data: { name: 'Travel' }, user_id: b.uid, updated_at: iso(t) });
    const again = await a.client
      .from('expense_categories')
      .upsert({ id: '1', category_data: { name: 'Rent and rates' }, user_id: a.uid, updated_at: iso(t + 1000) });
    expect(again.error).toBeNull();
    const mine = await a.client.from('expense_categories').select('id, category_data').eq('user_id', a.uid);
    expect(mine.data).toEqual([{ id: '1', category_data: { name: 'Rent and rates' } }]);
    const theirs = await b.client.from('expense_categories').select('category_data').eq('user_id', b.uid);
    expect(theirs.data).toEqual([{ category_data: { name: 'Travel' } }]);
  });

  test('a one-row table keeps one row per user', async () => {
    for (const upi of ['shop@upi', 'shop2@upi']) {
      const r = await a.client.from('company_upi').upsert({ user_id: a.uid, upi_data: { upi }, updated_at: iso(Date.now()) });
      expect(r.error).toBeNull();
    }
    const row = await a.client.from('company_upi').select('upi_data').eq('user_id', a.uid).single();
    expect(row.error).toBeNull();
    expect(row.data).toEqual({ upi_data: { upi: 'shop2@upi' } });
  });

  test('a column left out of the row keeps its cloud value', async () => {
    const t = Date.now();
    await a.client.from('products').upsert({ id: 'img', name: 'Tea', image: 'https://cdn/x.png', user_id: a.uid, updated_at: iso(t) });
    await a.client.from('products').upsert({ id: 'img', name: 'Green tea', user_id: a.uid, updated_at: iso(t + 1) });
    const { data } = await a.client.from('products').select('name, image').eq('id', 'img').single();
    expect(data).toEqual({ name: 'Green tea', image: 'https://cdn/x.png' });
  });
});

describe('cloud-filled and typed columns', () => {
  test('bills and payments get created_at on insert, and a later upsert keeps it', async () => {
    const before = Date.now();
    await a.client.from('bills').upsert({ id: 'b1', type: 'pos', bill_data: { total: 5 }, user_id: a.uid, updated_at: iso(before) });
    await a.client.from('payment_in').upsert({ id: 'pay1', amount: 12.5, user_id: a.uid, updated_at: iso(before) });
    const first = await a.client.from('bills').select('created_at').eq('id', 'b1').single();
    const created = first.data!.created_at as string;
    expect(Date.parse(created)).toBeGreaterThanOrEqual(before - 5000);
    const pay = await a.client.from('payment_in').select('created_at, amount, payment_method').eq('id', 'pay1').single();
    expect(pay.data).toMatchObject({ amount: 12.5, payment_method: 'cash' });
    expect(pay.data!.created_at).toEqual(expect.any(String));

    await a.client.from('bills').upsert({ id: 'b1', type: 'invoice', bill_data: { total: 6 }, user_id: a.uid, updated_at: iso(before + 5000) });
    const second = await a.client.from('bills').select('created_at, type').eq('id', 'b1').single();
    expect(second.data).toEqual({ created_at: created, type: 'invoice' });
  });

  test('the customers table has a column for every Customer field', async () => {
    const record: Record<string, unknown> = {};
    for (const field of CUSTOMER_FIELDS) record[field] = `v-${field}`;
    Object.assign(record, { id: 'c1', isSupplier: true, created_at: iso(1000), updated_at: iso(2000), user_id: a.uid });
    const { error } = await a.client.from('customers').upsert(record);
    expect(error).toBeNull();
    const { data } = await a.client.from('customers').select('*').eq('id', 'c1').single();
    for (const field of CUSTOMER_FIELDS) expect(data).toHaveProperty(field);
    expect(data).toMatchObject({ name: 'v-name', gstin: 'v-gstin', isSupplier: true });
  });
});

describe('single-row select', () => {
  test.each([
    ['no row', 0],
    ['two rows', 2],
  ])('is an error with %s', async (_label, rows) => {
    const owner = await signedInClient(cloud);
    for (let i = 0; i < rows; i++) {
      await owner.client.from('sales_returns').upsert({ id: `r${i}`, return_data: {}, user_id: owner.user.id, updated_at: iso(Date.now()) });
    }
    const { data, error, status } = await owner.client.from('sales_returns').select('*').eq('user_id', owner.user.id).single();
    expect(data).toBeNull();
    expect(status).toBe(406);
    expect(error?.code).toBe('PGRST116');
  });
});

describe('single-object insert', () => {
  test('that would write more than one row is an error and writes nothing', async () => {
    const owner = await signedInClient(cloud);
    const rows = ['s1', 's2'].map((id) => ({ id, return_data: { id }, user_id: owner.user.id, updated_at: iso(Date.now()) }));
    const { data, error, status } = await owner.client.from('sales_returns').insert(rows).select().single();
    expect([data, status, error?.code]).toEqual([null, 406, 'PGRST116']);
    const stored = await owner.client.from('sales_returns').select('id').eq('user_id', owner.user.id);
    expect(stored.data).toEqual([]);
  });

  test('of one row answers it as an object', async () => {
    const owner = await signedInClient(cloud);
    const row = { id: 's1', return_data: { id: 's1' }, user_id: owner.user.id, updated_at: iso(Date.now()) };
    const { data, error } = await owner.client.from('sales_returns').insert(row).select('id, return_data').single();
    expect(error).toBeNull();
    expect(data).toEqual({ id: 's1', return_data: { id: 's1' } });
  });
});

describe('row cap and paging', () => {
  let owner: Awaited<ReturnType<typeof signedInClient>>;
  const total = 1205;

  beforeAll(async () => {
    owner = await signedInClient(cloud);
    const t = Date.UTC(2024, 0, 1);
    const rows = Array.from({ length: total }, (_, i) => ({
      id: String(i),
      expense_data: { n: i },
      user_id: owner.user.id,
      updated_at: iso(t + i * 1000),
    }));
    const { error } = await owner.client.from('expenses').upsert(rows);
    expect(error).toBeNull();
  });

  test.each([
    ['no limit', (q: any) => q, 1000],
    ['a limit above the cap', (q: any) => q.limit(5000), 1000],
    ['a small limit', (q: any) => q.limit(7), 7],
  ])('a select with %s gives at most 1000 rows', async (_label, shape, expected) => {
    const q = owner.client.from('expenses').select('id').eq('user_id', owner.user.id);
    const { data, error } = await shape(q);
    expect(error).toBeNull();
    expect(data).toHaveLength(expected);
  });

  test('range pages through every row, newest first, without repeats', async () => {
    const seen: string[] = [];
    for (let from = 0; from < 1500; from += 500) {
      const { data } = await owner.client
        .from('expenses')
        .select('id')
        .eq('user_id', owner.user.id)
        .order('updated_at', { ascending: false })
        .range(from, from + 499);
      seen.push(...(data ?? []).map((r: { id: string }) => r.id));
    }
    expect(seen).toHaveLength(total);
    expect(new Set(seen).size).toBe(total);
    expect(seen[0]).toBe(String(total - 1));
    expect(seen[total - 1]).toBe('0');
  });
});

describe('logic trees', () => {
  let owner: Awaited<ReturnType<typeof signedInClient>>;
  const ids = ['a', 'b', 'c,d', 'e"f', 'g\\h'];

  beforeAll(async () => {
    owner = await signedInClient(cloud);
    const rows = ids.map((id, i) => ({ id, expense_data: { n: i }, user_id: owner.user.id, updated_at: iso(Date.UTC(2024, 0, 1) + i * 1000) }));
    const { error } = await owner.client.from('expenses').upsert(rows);
    expect(error).toBeNull();
  });

  const select = (tree: string) =>
    owner.client.from('expenses').select('id').eq('user_id', owner.user.id).or(tree).order('id');

  test.each([
    ['either of two', 'id.eq.a,id.eq.b', ['a', 'b']],
    ['quoted values with a comma, a quote and a backslash', 'id.eq."c,d",id.eq."e\\"f",id.eq."g\\\\h"', ['c,d', 'e"f', 'g\\h']],
    ['a nested and', `id.eq.a,and(id.gt.b,updated_at.lt."${iso(Date.UTC(2024, 0, 1) + 3000)}")`, ['a', 'c,d']],
    ['an is test', 'id.is.null,id.eq.b', ['b']],
  ])('%s', async (_n, tree, expected) => {
    const { data, error } = await select(tree);
    expect(error).toBeNull();
    expect((data ?? []).map((r: { id: string }) => r.id)).toEqual(expected);
  });

  test.each([
    ['an unknown column', 'nope.eq.1', 400, '42703'],
    ['an unknown operator', 'id.like.a', 400, 'PGRST100'],
    ['an unclosed quote', 'id.eq."a', 400, 'PGRST100'],
    ['an unclosed bracket', 'id.eq.a,and(id.eq.b', 400, 'PGRST100'],
    ['text after the tree', 'id.eq.a),x', 400, 'PGRST100'],
    ['SQL in a value, which stays a value', "id.eq.a' or '1'='1", 200, undefined],
  ])('%s', async (_n, tree, status, code) => {
    const res = await raw(`/rest/v1/expenses?select=id&or=${encodeURIComponent(`(${tree})`)}`, { token: owner.session.access_token });
    expect(res.status).toBe(status);
    const body = await res.json();
    if (code) expect(body.code).toBe(code);
    else expect(body).toEqual([]);
  });

  test('too deep a tree is refused', async () => {
    const tree = `${'and('.repeat(12)}id.eq.a${')'.repeat(12)}`;
    const res = await raw(`/rest/v1/expenses?select=id&or=${encodeURIComponent(`(${tree})`)}`, { token: owner.session.access_token });
    expect(res.status).toBe(400);
  });
});

describe('newest edit wins', () => {
  test.each([
    ['an older copy is ignored', -60000, 'first'],
    ['an equal time passes', 0, 'second'],
    ['a newer copy replaces', 60000, 'second'],
  ])('%s', async (_label, shift, expected) => {
    const id = `nw${shift}`;
    const t = Date.UTC(2024, 5, 1);
    await a.client.from('purchase_bills').upsert({ id, bill_data: { v: 'first' }, user_id: a.uid, updated_at: iso(t) });
    const second = await a.client
      .from('purchase_bills')
      .upsert({ id, bill_data: { v: 'second' }, user_id: a.uid, updated_at: iso(t + shift) });
    expect(second.error).toBeNull();
    const { data } = await a.client.from('purchase_bills').select('bill_data').eq('id', id).single();
    expect(data!.bill_data).toEqual({ v: expected });
  });
});

describe('bad requests', () => {
  test.each([
    ['an unknown table', '/rest/v1/no_such_table?select=*', {}, 404, 'PGRST205'],
    ['a table name with SQL in it', `/rest/v1/${encodeURIComponent('products; drop table bills')}`, {}, 404, 'PGRST205'],
    ['an unknown filter column', '/rest/v1/products?nope=eq.1', {}, 400, '42703'],
    ['an unknown select column', '/rest/v1/products?select=id,nope', {}, 400, '42703'],
    ['an unsupported filter', '/rest/v1/products?id=like.a*', {}, 400, 'PGRST100'],
    ['a bad order', '/rest/v1/products?order=id.sideways', {}, 400, 'PGRST100'],
    ['a bad limit', '/rest/v1/products?limit=-1', {}, 400, 'PGRST100'],
    ['a value of the wrong type', '/rest/v1/products?user_id=eq.not-a-uuid', {}, 400, '22P02'],
    [
      'bad JSON',
      '/rest/v1/products',
      { method: 'POST', body: '{"id": ', headers: { 'Content-Type': 'application/json' } },
      400,
      'PGRST102',
    ],
    [
      'an unknown column in the body',
      '/rest/v1/products',
      { method: 'POST', body: '{"id":"1","nope":2}', headers: { 'Content-Type': 'application/json' } },
      400,
      'PGRST204',
    ],
    [
      'rows with different keys',
      '/rest/v1/products',
      { method: 'POST', body: '[{"id":"1"},{"name":"x"}]', headers: { 'Content-Type': 'application/json' } },
      400,
      'PGRST102',
    ],
    ['a method outside the subset', '/rest/v1/products?id=eq.1', { method: 'DELETE' }, 405, 'PGRST117'],
  ])('%s gives a PostgREST error', async (_label, path, init, status, code) => {
    const res = await raw(path, init as RequestInit);
    expect(res.status).toBe(status);
    const body = await res.json();
    expect(body).toMatchObject({ code, message: expect.any(String) });
    expect(body).toHaveProperty('details');
    expect(body).toHaveProperty('hint');
  });

  test('a filter value is data, never SQL', async () => {
    const { data, error } = await a.client.from('products').select('id').eq('id', "x' or '1'='1");
    expect(error).toBeNull();
    expect(data).toEqual([]);
  });

  test('an oversized body is refused with 413 and nothing is written', async () => {
    const big = JSON.stringify({ id: 'huge', user_id: a.uid, bill_data: { pad: 'x'.repeat(6 * 1024 * 1024) } });
    const res = await raw('/rest/v1/bills', { method: 'POST', body: big, headers: { 'Content-Type': 'application/json' } });
    expect(res.status).toBe(413);
    const { data } = await a.client.from('bills').select('id').eq('id', 'huge');
    expect(data).toEqual([]);
  });

  test.each([
    ['a token signed with another secret', 'eyJhbGciOiJIUzI1NiJ9.eyJyb2xlIjoiYXV0aGVudGljYXRlZCIsInN1YiI6IngifQ.c2lnbmF0dXJl'],
    ['a token that is not a JWT', 'garbage'],
  ])('%s is refused with 401', async (_label, token) => {
    const res = await raw('/rest/v1/products?select=*', { token });
    expect(res.status).toBe(401);
  });
});

describe('rows owned by someone else in the body', () => {
  test.each([
    ['a plain insert', {}],
    ['an upsert', { Prefer: 'resolution=merge-duplicates' }],
    ['an upsert that skips duplicates', { Prefer: 'resolution=ignore-duplicates' }],
  ])("%s naming another user's id is refused, and the caller's rows in the same body are not kept", async (_label, prefer) => {
    const id = `mixed-${Object.keys(prefer).length}-${String(Object.values(prefer)[0] ?? '')}`;
    const body = JSON.stringify([
      { id, name: 'mine', user_id: a.uid, updated_at: iso(Date.now()) },
      { id, name: 'planted', user_id: b.uid, updated_at: iso(Date.now()) },
    ]);
    const res = await raw('/rest/v1/products', { method: 'POST', body, headers: { 'Content-Type': 'application/json', ...prefer } });
    expect(res.status).toBe(403);
    expect(await res.json()).toMatchObject({ code: '42501' });
    expect((await a.client.from('products').select('id').eq('id', id)).data).toEqual([]);
    expect((await b.client.from('products').select('id').eq('id', id)).data).toEqual([]);
  });

  test("an upsert cannot move the caller's row to another owner", async () => {
    const t = Date.now();
    await a.client.from('products').upsert({ id: 'moving', name: 'kept', user_id: a.uid, updated_at: iso(t) });
    // Only the key columns are the conflict target, so a changed user_id is a new row of B's: refused.
    const moved = await a.client.from('products').upsert({ id: 'moving', name: 'moved', user_id: b.uid, updated_at: iso(t + 1) });
    expect(moved.error?.code).toBe('42501');
    const { data } = await a.client.from('products').select('name').eq('id', 'moving').single();
    expect(data).toEqual({ name: 'kept' });
  });
});

describe('odd requests answer 4xx and leave the server working', () => {
  const deep = (n: number) => '['.repeat(n) + ']'.repeat(n);
  const json = { 'Content-Type': 'application/json' };
  const post = (body: string, headers: Record<string, string> = {}) => ({ method: 'POST', body, headers: { ...json, ...headers } });

  test.each([
    ['two directions in an order', () => ['/rest/v1/products?order=id.desc.desc'], 'PGRST100'],
    ['nulls before the direction', () => ['/rest/v1/products?order=id.nullsfirst.desc'], 'PGRST100'],
    ['an offset beyond any number', () => ['/rest/v1/products?offset=99999999999999999999'], '22003'],
    ['a NUL in a filter value', () => ['/rest/v1/products?id=eq.%00'], '22021'],
    ['a column name 5000 characters long', () => [`/rest/v1/products?select=${'a'.repeat(5000)}`], '42703'],
    ['an embedded resource', () => ['/rest/v1/products?select=*,x(*)'], 'PGRST100'],
    ['JSON nested 5000 deep in a filter', () => [`/rest/v1/bills?bill_data=eq.${deep(5000)}`], 'PGRST102'],
    ['JSON nested 200000 deep in the body', () => ['/rest/v1/bills', post(`{"id":"deep","user_id":"${a.uid}","bill_data":${deep(200000)}}`)], 'PGRST102'],
    [
      'one key twice in a batch upsert',
      () => [
        '/rest/v1/products',
        post(JSON.stringify([{ id: 'twice', user_id: a.uid }, { id: 'twice', user_id: a.uid }]), { Prefer: 'resolution=merge-duplicates' }),
      ],
      '21000',
    ],
    ['a column named twice in columns=', () => ['/rest/v1/products?columns=id,id', post(JSON.stringify({ id: 'x', user_id: a.uid }))], '42701'],
    ['an object for a number column', () => ['/rest/v1/products', post(JSON.stringify({ id: 'obj', user_id: a.uid, price: { a: 1 } }))], '22P02'],
    ['a NUL in a body string', () => ['/rest/v1/products', post(JSON.stringify({ id: 'nul', user_id: a.uid, name: 'a\u0000b' }))], '22P05'],
    ['a conflict target that is no key', () => ['/rest/v1/products?on_conflict=name', post(JSON.stringify({ id: 'x', user_id: a.uid }), { Prefer: 'resolution=merge-duplicates' })], '42P10'],
    ['a JSON string for a body', () => ['/rest/v1/products', post('"products"')], 'PGRST102'],
    ['a body that is not JSON content', () => ['/rest/v1/products', { method: 'POST', body: 'id=1', headers: { 'Content-Type': 'application/x-www-form-urlencoded' } }], 'PGRST107'],
  ])('%s', async (_label, request, code) => {
    const [path, init] = request() as [string, RequestInit | undefined];
    const res = await raw(path, init);
    expect(res.status).toBeGreaterThanOrEqual(400);
    expect(res.status).toBeLessThan(500);
    const body = await res.json();
    expect(Object.keys(body).sort()).toEqual(['code', 'details', 'hint', 'message']);
    expect(body.code).toBe(code);
    expect(JSON.stringify(body)).not.toMatch(/\n\s+at /);
    const after = await a.client.from('products').select('id').limit(1);
    expect(after.error).toBeNull();
  });

  test.each([
    ['direction and nulls', 'price.desc.nullslast'],
    ['nulls alone', 'price.nullsfirst'],
  ])('an order with %s is accepted', async (_label, order) => {
    const res = await raw(`/rest/v1/products?select=id&order=${order}`);
    expect(res.status).toBe(200);
  });

  test('JSON of ordinary depth is stored whole', async () => {
    const nested = JSON.parse(deep(40));
    const { error } = await a.client.from('bills').upsert({ id: 'nested', bill_data: { items: nested }, user_id: a.uid, updated_at: iso(Date.now()) });
    expect(error).toBeNull();
    const { data } = await a.client.from('bills').select('bill_data').eq('id', 'nested').single();
    expect(data!.bill_data).toEqual({ items: nested });
  });
});

describe('body size while the body is still arriving', () => {
  /** Streams 1 MB chunks without ever ending the body; resolves with the status once the cloud answers. */
  function streamForever(headers: Record<string, string>): Promise<{ status: number; sentMb: number }> {
    const url = new URL(cloud.url);
    return new Promise((resolve, reject) => {
      let sentMb = 0;
      let timer: ReturnType<typeof setInterval> | undefined;
      const req = http.request(
        {
          host: url.hostname,
          port: url.port,
          method: 'POST',
          path: '/rest/v1/bills',
          headers: { apikey: cloud.anonKey, Authorization: `Bearer ${a.token}`, 'Content-Type': 'application/json', ...headers },
        },
        (res) => {
          clearInterval(timer);
          res.resume();
          resolve({ status: res.statusCode ?? 0, sentMb });
          req.destroy();
        },
      );
      req.on('error', (e) => (sentMb > 0 ? undefined : reject(e)));
      const chunk = Buffer.alloc(1024 * 1024, 0x20);
      req.write('[');
      timer = setInterval(() => {
        if (sentMb >= 40) {
          clearInterval(timer);
          reject(new Error('no answer while the body kept coming'));
          req.destroy();
          return;
        }
        sentMb += 1;
        req.write(chunk);
      }, 5);
    });
  }

  test.each([
    ['without a declared length', {}],
    ['with a declared length far above the limit', { 'Content-Length': String(10 * 1024 ** 3) }],
  ])('a body %s is refused with 413 before it ends', async (_label, headers) => {
    const { status, sentMb } = await streamForever(headers);
    expect(status).toBe(413);
    expect(sentMb).toBeLessThan(40);
    const after = await a.client.from('bills').select('id').limit(1);
    expect(after.error).toBeNull();
  });
});
