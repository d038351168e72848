/** @jest-environment node */
// Fingerprints of a caller's rows: the same as a device computes from the record it would send.
import { cloudDigest } from '@/lib/sync/digest';
import { anonClient, signedInClient } from '../testClients';
import { startTestCloud, type TestCloud } from '../testing';

jest.setTimeout(90000);

let cloud: TestCloud;
beforeAll(async () => {
  cloud = await startTestCloud();
});
afterAll(async () => {
  await cloud?.stop();
});

const stamp = new Date().toISOString();

// Records whose jsonb text has corners: key order by length and bytes, numbers JSON writes with
// an exponent, escapes, text outside ASCII, nesting, empty lists and objects.
const RECORDS: Record<string, unknown>[] = [
  { id: 'b1', invoiceNumber: 'POS00001', total: 105.5, items: [{ id: 'p1', name: 'Rice 1kg', quantity: 2, price: 52.75 }] },
  { id: 'b2', z: 1, aa: 2, b: 3, é: 4, ccc: [], dd: {}, note: 'line\nnext\t"quoted" \\ back\u001f', small: 1.5e-7, big: 1e21 },
  { id: 'b3', customer: { name: 'चाय की दुकान', phone: '98765 43210' }, emoji: '🍵', flags: [true, false, null], sum: 0.1 + 0.2 },
  { id: 'b4', deep: { a: { b: { c: [1, [2, [3]]] } } }, neg: -0.000001, zero: 0 },
];

describe('record fingerprints', () => {
  test('each row of the caller gives the digest of its record column, and only rows asked for', async () => {
    const { client, user } = await signedInClient(cloud);
    const rows = RECORDS.map((bill) => ({ id: bill.id, type: 'pos', bill_data: bill, user_id: user.id, updated_at: stamp }));
    expect((await client.from('bills').upsert(rows)).error).toBeNull();
    expect((await client.from('bills').upsert({ id: 'nodata', type: 'pos', bill_data: null, user_id: user.id, updated_at: stamp })).error).toBeNull();

    const { data, error } = await client.rpc('sync_digests', { p_table: 'bills', p_ids: ['b1', 'b2', 'b3', 'b4', 'nodata', 'absent'] });
    expect(error).toBeNull();
    expect(data).toEqual(Object.fromEntries(RECORDS.map((bill) => [bill.id, cloudDigest(bill)])));

    const one = await client.rpc('sync_digests', { p_table: 'bills', p_ids: ['b3'] });
    expect(Object.keys(one.data)).toEqual(['b3']);
  });

  test("another user's rows are not given, nor are any to a caller without a session", async () => {
    const owner = await signedInClient(cloud);
    await owner.client.from('customers').upsert({ id: 'c1', name: 'A', user_id: owner.user.id, customer_data: { id: 'c1', name: 'A' }, updated_at: stamp });
    const other = await signedInClient(cloud);
    const asked = await other.client.rpc('sync_digests', { p_table: 'customers', p_ids: ['c1'] });
    expect(asked.error).toBeNull();
    expect(asked.data).toEqual({});
    expect((await owner.client.rpc('sync_digests', { p_table: 'customers', p_ids: ['c1'] })).data).toEqual({ c1: cloudDigest({ id: 'c1', name: 'A' }) });
    const anonymous = await anonClient(cloud).rpc('sync_digests', { p_table: 'customers', p_ids: ['c1'] });
    expect(anonymous.data).toBeNull();
    expect(anonymous.error?.code).toBe('42501');
  });

  test.each([
    ['a table without record fingerprints', { p_table: 'payment_in', p_ids: ['x'] }, '22023'],
    ['a name that is not a table', { p_table: 'bills; drop table bills', p_ids: ['x'] }, '22023'],
    ['more than 1000 ids', { p_table: 'bills', p_ids: Array.from({ length: 1001 }, (_, i) => String(i)) }, '22023'],
    ['a list of ids holding objects', { p_table: 'bills', p_ids: [{ id: 'x' }] }, 'PGRST102'],
  ])('%s is refused', async (_label, args, code) => {
    const { client } = await signedInClient(cloud);
    const { data, error } = await client.rpc('sync_digests', args);
    expect(data).toBeNull();
    expect(error?.code).toBe(code);
  });
});
