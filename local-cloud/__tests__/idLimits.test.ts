/** @jest-environment node */
import fs from 'node:fs';
import path from 'node:path';
import type { SupabaseClient } from '@supabase/supabase-js';
import { signedInClient } from '../testClients';
import { startTestCloud, type TestCloud } from '../testing';

jest.setTimeout(90000);

let cloud: TestCloud;
let client: SupabaseClient;
let userId: string;

beforeAll(async () => {
  cloud = await startTestCloud();
  const signedIn = await signedInClient(cloud);
  client = signedIn.client;
  userId = signedIn.user.id;
});
afterAll(() => cloud?.stop());

const tables = [
  'products', 'customers', 'bills', 'payment_in', 'sales_returns',
  'purchase_bills', 'purchase_returns', 'expense_categories', 'expenses',
];

describe('record ids longer than 128 characters', () => {
  test.each(tables)('%s refuses one and keeps one of 128', async (table) => {
    const refused = await client.from(table).upsert({ id: 'x'.repeat(129), user_id: userId });
    expect(refused.error).toMatchObject({ code: '23514' });
    expect(refused.status).toBe(400);
    const kept = await client.from(table).upsert({ id: 'y'.repeat(128), user_id: userId });
    expect(kept.error).toBeNull();
    const rows = await cloud.sql(`select char_length(id) as n from public.${table} where user_id = $1`, [userId]);
    expect(rows).toEqual([{ n: 128 }]);
  });

  test('a change to a row stored before the limit is refused too, while the row itself is kept', async () => {
    await cloud.sql('alter table public.expenses drop constraint expenses_id_length');
    await cloud.sql(`insert into public.expenses (user_id, id) values ($1, $2)`, [userId, 'z'.repeat(200)]);
    // The migration again, as a cloud that stored the row before it would run it.
    const sql = fs.readFileSync(path.join(__dirname, '../../supabase/migrations/20250801000000_id_limits.sql'), 'utf8');
    await cloud.sql(sql);
    const update = await client.from('expenses').upsert({ id: 'z'.repeat(200), user_id: userId, expense_data: { a: 1 } });
    expect(update.error).toMatchObject({ code: '23514' });
    expect(await cloud.sql(`select count(*)::int as n from public.expenses where char_length(id) = 200`)).toEqual([{ n: 1 }]);
  });
});
