/** @jest-environment node */
// Bill numbers across the devices of one account: series handed out once, numbers stored once.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { signedInClient } from '../testClients';
import { startTestCloud, type TestCloud } from '../testing';

jest.setTimeout(90000);

/**
 * Shared by the tests up to the last one, which starts its own clouds. They stay apart by signing
 * in inside each test and filtering reads by user id.
 */
let cloud: TestCloud;
beforeAll(async () => {
  cloud = await startTestCloud();
});
afterAll(async () => {
  // The optional call covers a failed start, where the variable was never assigned.
  await cloud?.stop();
});

const iso = (ms = Date.now()) => new Date(ms).toISOString();
/**
 * The number sits inside the JSON of bill_data, not in a column of its own. An undefined
 * invoiceNumber is dropped when the body is serialised, so such a bill arrives without the key.
 */
const bill = (uid: string, id: string, invoiceNumber: string | undefined, ms = Date.now(), total = 10) => ({
  id,
  type: 'pos',
  bill_data: { id, invoiceNumber, total },
  user_id: uid,
  updated_at: iso(ms),
});

describe('series of the devices of one account', () => {
  test('devices claiming at once each get their own ordinal, the first 0; claiming again changes nothing', async () => {
    const { client, user } = await signedInClient(cloud);
    const devices = Array.from({ length: 6 }, (_, i) => `device-${i}`);
    // All six claims send ordinal 0 and run together, yet 0 to 5 is expected below. The value sent
    // therefore doesn't decide the ordinal; the database assigns it.
    const claims = await Promise.all(
      devices.map((device_id) =>
        client.from('invoice_series').upsert({ device_id, user_id: user.id, ordinal: 0 }, { onConflict: 'user_id,device_id', ignoreDuplicates: true }),
      ),
    );
    expect(claims.map((c) => c.error)).toEqual(devices.map(() => null));
    const read = async () => (await client.from('invoice_series').select('device_id, ordinal').eq('user_id', user.id).order('ordinal')).data!;
    const first = await read();
    expect(first.map((r) => r.ordinal)).toEqual([0, 1, 2, 3, 4, 5]);

    // With ignoreDuplicates a conflict on user and device leaves the stored row alone, so a device
    // can repeat its claim without harm.
    await client.from('invoice_series').upsert({ device_id: 'device-3', user_id: user.id }, { onConflict: 'user_id,device_id', ignoreDuplicates: true });
    // Without ignoreDuplicates the same conflict becomes an update, which is refused with 42501,
    // insufficient privilege. Which ordinal device-3 holds depends on the race above, so the check
    // compares with the first read instead of a fixed number.
    const moved = await client.from('invoice_series').upsert({ device_id: 'device-3', user_id: user.id, ordinal: 0 }, { onConflict: 'user_id,device_id' });
    expect(moved.error?.code).toBe('42501');
    expect(await read()).toEqual(first);

    // another account starts its own series at 0
    const other = await signedInClient(cloud);
    // No ordinal is sent here, and device-0 is already claimed by the first account, so this also
    // shows that device ids only need to be unique within an account.
    await other.client.from('invoice_series').insert({ device_id: 'device-0', user_id: other.user.id });
    expect((await other.client.from('invoice_series').select('ordinal').eq('user_id', other.user.id)).data).toEqual([{ ordinal: 0 }]);
  });

  test.each([
    ['an empty device id', ''],
    ['a device id longer than 128 characters', 'd'.repeat(129)],
  ])('%s is refused', async (_label, device_id) => {
    const { client, user } = await signedInClient(cloud);
    const { error } = await client.from('invoice_series').insert({ device_id, user_id: user.id });
    // 23514 is PostgreSQL's check violation. The 129 characters are one more than the limit.
    expect(error?.code).toBe('23514');
  });
});

describe('a bill number is stored once per account', () => {
  test('a second bill with a number already stored is refused; the first keeps its row and can still change', async () => {
    const { client, user } = await signedInClient(cloud);
    expect((await client.from('bills').upsert(bill(user.id, 'b1', 'POS00003'))).error).toBeNull();
    const clash = await client.from('bills').upsert(bill(user.id, 'b2', 'POS00003'));
    expect(clash.status).toBe(409);
    // 23505 is a unique violation. The ids b1 and b2 differ, so the clash comes from the number,
    // not the row key.
    expect(clash.error?.code).toBe('23505');
    // in a batch, the clash refuses the whole body, so the pushes send it again row by row
    const batch = await client.from('bills').upsert([bill(user.id, 'b3', 'POS00004'), bill(user.id, 'b4', 'POS00003')]);
    expect(batch.error?.code).toBe('23505');
    // Same id and same number as the stored row, so this updates b1 and doesn't clash with itself.
    // The later bill_data replaces the one from the spread, raising total from 10 to 12.
    expect((await client.from('bills').upsert({ ...bill(user.id, 'b1', 'POS00003', Date.now() + 1000), bill_data: { id: 'b1', invoiceNumber: 'POS00003', total: 12 } })).error).toBeNull();
    const rows = (await client.from('bills').select('id, bill_data').eq('user_id', user.id)).data!;
    // b3 is absent although POS00004 was free, because it shared a body with the clashing b4.
    expect(rows).toEqual([{ id: 'b1', bill_data: { id: 'b1', invoiceNumber: 'POS00003', total: 12 } }]);
  });

  test('bills without a number, and the same number in another account, are no clash', async () => {
    const a = await signedInClient(cloud);
    const b = await signedInClient(cloud);
    // Two missing numbers and one empty one go in together, so neither kind counts as a number.
    expect((await a.client.from('bills').upsert([bill(a.user.id, 'x1', undefined), bill(a.user.id, 'x2', ''), bill(a.user.id, 'x3', undefined)])).error).toBeNull();
    expect((await a.client.from('bills').upsert(bill(a.user.id, 'y1', 'INV00001'))).error).toBeNull();
    expect((await b.client.from('bills').upsert(bill(b.user.id, 'y1', 'INV00001'))).error).toBeNull();
  });

  test('numbers stored twice before the check keep both rows; each can still be updated, a third copy is refused', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestrava-series-'));
    const migrations = fs.mkdtempSync(path.join(os.tmpdir(), 'kestrava-migrations-'));
    const source = path.resolve(__dirname, '../../supabase/migrations');
    const all = fs.readdirSync(source).filter((f) => f.endsWith('.sql')).sort();
    // Names are compared as text. One starting with 20250801 sorts before the cutoff and is
    // copied, while one starting with 20250802 is longer than the cutoff, sorts after it and is
    // held back.
    for (const file of all.filter((f) => f < '20250802')) fs.copyFileSync(path.join(source, file), path.join(migrations, file));
    const env = { LOCAL_CLOUD_MIGRATIONS_DIR: migrations, LOCAL_CLOUD_OTP_RESEND_SECONDS: '0' };
    try {
      const before = await startTestCloud({ dataDir, env });
      const { client, user, email } = await signedInClient(before);
      // Both rows share a number, which works only while the later migrations are held back.
      // Months count from 0, so these are 1 and 2 January 2024.
      await client.from('bills').upsert([bill(user.id, 'old1', 'POS00002', Date.UTC(2024, 0, 1)), bill(user.id, 'old2', 'POS00002', Date.UTC(2024, 0, 2))]);
      await before.stop();

      // The held-back migrations join the folder only after the first cloud has stopped, so the
      // next start meets a database that already contains the duplicates.
      for (const file of all) fs.copyFileSync(path.join(source, file), path.join(migrations, file));
      const after = await startTestCloud({ dataDir, env });
      try {
        // Signing in with the same email reaches the account kept in dataDir, so user.id from the
        // first cloud still owns the rows.
        const again = (await signedInClient(after, email)).client;
        const later = Date.UTC(2024, 1, 1);
        expect((await again.from('bills').upsert(bill(user.id, 'old2', 'POS00002', later, 12))).error).toBeNull();
        expect((await again.from('bills').upsert(bill(user.id, 'old1', 'POS00002', later, 11))).error).toBeNull();
        // The id is not stored yet, so this is an insert and meets the check that the two updates
        // passed.
        expect((await again.from('bills').upsert(bill(user.id, 'new', 'POS00002'))).error?.code).toBe('23505');
        const rows = (await again.from('bills').select('id, updated_at').eq('user_id', user.id).order('id')).data!;
        // Comparing parsed milliseconds keeps the check independent of how the timestamp text is
        // formatted.
        expect(rows.map((r) => [r.id, Date.parse(r.updated_at)])).toEqual([['old1', later], ['old2', later]]);
      } finally {
        await after.stop();
      }
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
      fs.rmSync(migrations, { recursive: true, force: true });
    }
  });
});
