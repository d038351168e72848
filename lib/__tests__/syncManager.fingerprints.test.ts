// A phone that does not know what the cloud holds of its records (the first start after the
// update that brought the sync's ledger, or a ledger lost) compares the cloud's fingerprints of
// its rows first and sends only what differs, instead of a year of records again.
import { startTestCloud, type TestCloud } from '@/local-cloud/testing';
import { cloudRows, openPhone, type Phone } from '@/lib/sync/testing/cloudPhone';
import { DIGEST_FROM } from '@/lib/sync/digest';

jest.setTimeout(120000);

let cloud: TestCloud;
let n = 0;
beforeAll(async () => {
  cloud = await startTestCloud({ env: { LOCAL_CLOUD_OTP_RESEND_SECONDS: '0' } });
});
afterAll(async () => {
  await cloud?.stop();
});

const stamp = new Date(Date.now() - 3_600_000).toISOString();
const synced = async (phone: Phone) => expect(await phone.sync.syncAll(phone.account, phone.uid)).toEqual({ success: true });
const path = (r: { path: string }) => r.path.split('?')[0];
const upserts = (phone: Phone, table: string) => phone.requests.filter((r) => r.method === 'POST' && path(r) === `/rest/v1/${table}`);
const sentBytes = (phone: Phone, table: string) => upserts(phone, table).reduce((sum, r) => sum + r.bytes, 0);
const digestAsks = (phone: Phone) => phone.requests.filter((r) => path(r) === '/rest/v1/rpc/sync_digests');

const TABLES = ['bills', 'customers', 'products', 'expenses'] as const;

/** A phone with a shop in the cloud, then its ledgers taken away as an older version never wrote them. */
async function shopWithoutLedgers(billCount = 700): Promise<Phone> {
  const phone = await openPhone(cloud, `prints${++n}_${Date.now()}@shop.test`, `user_p${n}`);
  const bills = Array.from({ length: billCount }, (_, i) => ({
    id: `b${i}`,
    invoiceNumber: `POS${String(i + 1).padStart(5, '0')}`,
    type: 'pos',
    items: [{ id: `p${i % 60}`, name: `चावल ${i % 60}`, quantity: 1 + (i % 3), price: 52.5 }],
    total: 52.5 * (1 + (i % 3)),
    date: stamp,
    updated_at: stamp,
  }));
  await phone.put('bills', bills);
  await phone.put('customers', Array.from({ length: 120 }, (_, i) => ({ id: `c${i}`, name: `Customer "${i}"`, phone: '98765 43210', created_at: stamp })));
  await phone.put(
    'products',
    Array.from({ length: 60 }, (_, i) => ({ id: `p${i}`, name: `चावल ${i}`, price: 52.5, stock: 100, image: `https://pictures.example/p${i}.jpg`, updated_at: stamp })),
  );
  await phone.put('expenses', Array.from({ length: 80 }, (_, i) => ({ id: `e${i}`, amount: 0.1 + i, note: 'tea\nand snacks', created_at: stamp })));
  await synced(phone);
  for (const table of TABLES) await phone.device.removeItem(phone.store.getUserKey(`sync_ledger_${table}`, phone.account));
  phone.restart();
  phone.requests.length = 0;
  return phone;
}

/** The ledgers are whole again: the next start neither sends a record nor asks for fingerprints. */
async function nothingSentAtTheNextStart(phone: Phone) {
  phone.restart();
  phone.requests.length = 0;
  await synced(phone);
  for (const table of TABLES) expect(upserts(phone, table)).toEqual([]);
  expect(digestAsks(phone)).toEqual([]);
}

test('a start without ledgers sends only the records the cloud does not hold as they are, then nothing at the next start', async () => {
  const phone = await shopWithoutLedgers();
  // Two bills changed on the device without being queued: what the safety net is there for.
  const bills = await phone.storage.getBills(phone.account);
  const changed = bills.map((bill: any) => (bill.id === 'b3' || bill.id === 'b650' ? { ...bill, total: bill.total + 1, updated_at: new Date().toISOString() } : bill));
  await phone.put('bills', changed);

  await synced(phone);
  const oneBill = Buffer.byteLength(JSON.stringify(changed[3]));
  expect(sentBytes(phone, 'bills')).toBeGreaterThan(0);
  expect(sentBytes(phone, 'bills')).toBeLessThan(6 * oneBill);
  for (const table of ['customers', 'products', 'expenses']) expect(upserts(phone, table)).toEqual([]);
  // One question per thousand records: the answers stay near 40 bytes a record.
  const asks = digestAsks(phone);
  expect(asks.length).toBe(4);
  expect(asks.reduce((sum, r) => sum + (r.received ?? 0), 0)).toBeLessThan(45 * (700 + 120 + 60 + 80));
  const inCloud = await cloudRows(phone, 'bills');
  expect(inCloud.find((row) => row.id === 'b650')?.bill_data.total).toBe(changed[650].total);

  await nothingSentAtTheNextStart(phone);
});

test('a cloud that gives no fingerprints (an older one) gets every record, as before, and the next start sends nothing', async () => {
  const phone = await shopWithoutLedgers();
  phone.beforeRequest = (request) =>
    path(request) === '/rest/v1/rpc/sync_digests'
      ? new Response(JSON.stringify({ code: 'PGRST202', message: 'Could not find the function public.sync_digests' }), {
          status: 404,
          headers: { 'content-type': 'application/json' },
        })
      : undefined;
  const error = jest.spyOn(console, 'error').mockImplementation(() => {});
  try {
    await synced(phone);
  } finally {
    error.mockRestore();
  }
  expect(sentBytes(phone, 'bills')).toBeGreaterThan(700 * 100);
  expect(upserts(phone, 'customers')).not.toEqual([]);

  await nothingSentAtTheNextStart(phone);
});

test('a question that fails half-way: what the cloud was found to hold stays, the rest goes up', async () => {
  const phone = await shopWithoutLedgers(1500);
  let asked = 0;
  phone.beforeRequest = (request) => {
    if (path(request) !== '/rest/v1/rpc/sync_digests') return undefined;
    asked += 1;
    // The push goes items, parties, then bills: the bills ask the third and fourth questions, and the fourth fails.
    return asked === 4 ? new Response('{"message":"down"}', { status: 503, headers: { 'content-type': 'application/json' } }) : undefined;
  };
  const error = jest.spyOn(console, 'error').mockImplementation(() => {});
  try {
    await synced(phone);
  } finally {
    error.mockRestore();
  }
  const oneBill = Buffer.byteLength(JSON.stringify((await phone.storage.getBills(phone.account))[0]));
  // The second question's 500 bills went up (a row is the bill and its columns); the first
  // thousand, found in the cloud, stayed where they were.
  expect(sentBytes(phone, 'bills')).toBeGreaterThan(500 * oneBill);
  expect(sentBytes(phone, 'bills')).toBeLessThan(1000 * oneBill);
  phone.beforeRequest = null;
  await nothingSentAtTheNextStart(phone);
});

test('two records with one id are both sent, never taken as held', async () => {
  const phone = await shopWithoutLedgers();
  const bills = await phone.storage.getBills(phone.account);
  await phone.put('bills', [...bills, { ...bills[5], total: 999 }]);
  phone.restart();
  phone.requests.length = 0;
  await synced(phone);
  expect((await cloudRows(phone, 'bills')).find((row) => row.id === bills[5].id)?.bill_data.total).toBe(999);
});

test('an older refusal of a record the cloud is found to hold as it is here is over', async () => {
  const phone = await shopWithoutLedgers();
  // Refused once with other content (say, before an edit the other phone sent up).
  const state = (await phone.get('sync_state')) ?? {};
  await phone.put('sync_state', { ...state, refused: { bills: { b9: { reason: 'too large', hash: 'older', at: stamp } } } });
  phone.restart();
  expect(await phone.sync.syncAll(phone.account, phone.uid)).toEqual({ success: true });
  expect((await phone.get('sync_state')).refused?.bills?.b9).toBeUndefined();
});

test('a few records to send go up without asking first', async () => {
  const phone = await shopWithoutLedgers();
  // The first sync brings the ledgers back; then a handful of changed records is left to send.
  await synced(phone);
  const expenses = await phone.storage.getExpenses(phone.account);
  await phone.put('expenses', expenses.map((e: any, i: number) => (i < DIGEST_FROM - 1 ? { ...e, amount: e.amount + 1 } : e)));
  phone.restart();
  phone.requests.length = 0;
  await synced(phone);
  expect(digestAsks(phone)).toEqual([]);
  expect(upserts(phone, 'expenses')).not.toEqual([]);
});
