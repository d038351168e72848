// The synchroniser under faults, against the stand-in cloud over real HTTP: a cloud that goes
// silent, values and records the cloud refuses, rows that must keep their stamps, and what an app
// start and an idle sync cost on the link.
import { startTestCloud, type TestCloud } from '@/local-cloud/testing';
import { cloudRows, openPhone, type Phone } from '@/lib/sync/testing/cloudPhone';
import { startCloudProxy, type CloudProxy } from '@/lib/sync/testing/cloudProxy';

// Drives whole phones, each with its own storage, client and sync, against one cloud shared by all
// the tests. A sync is judged by the result it returns, by what is left in the cloud and on the
// device, and by the requests the phone recorded. Tests that need silence or byte counts go
// through a relay; the others talk to the cloud directly. `restart()` stands for an app start, and
// the request list is emptied just before the sync being measured, so earlier traffic does not
// count.
jest.setTimeout(60000);

let cloud: TestCloud;
let proxy: CloudProxy;
let n = 0;
/**
 * The counter separates addresses within a run and the clock separates runs, so each call gives a
 * new cloud user whose rows no other test sees.
 */
const email = () => `fault${++n}_${Date.now()}@shop.test`;
/**
 * Seconds past the start of 2024 in UTC, as ISO text. Values above 59 roll over: T(99) is
 * 00:01:39, so long lists still get distinct, rising times.
 */
const T = (s: number) => new Date(Date.UTC(2024, 0, 1, 0, 0, s)).toISOString();

beforeAll(async () => {
  cloud = await startTestCloud({ env: { LOCAL_CLOUD_OTP_RESEND_SECONDS: '0' } });
  // The relay forwards to the cloud's address, so the cloud has to be up first.
  proxy = await startCloudProxy(cloud.url);
});
afterAll(async () => {
  // A session check left hanging at a silent moment (the client can't abort it) fails as the relay closes.
  const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
  // If the start-up failed, either of these may be undefined; the optional calls let the rest of
  // the clean-up run.
  await proxy?.stop();
  await cloud?.stop();
  // The late failure arrives after the relay has closed. This wait keeps the console muted until
  // it has been logged.
  await new Promise((resolve) => setTimeout(resolve, 50));
  quiet.mockRestore();
});

let logs: jest.SpyInstance[] = [];
beforeEach(() => {
  // The relay is shared, so a test that broke off while it was silent would otherwise leave the
  // next one hanging.
  proxy.setSilent(false);
  logs = [jest.spyOn(console, 'error').mockImplementation(() => {}), jest.spyOn(console, 'warn').mockImplementation(() => {})];
});
afterEach(() => logs.forEach((l) => l.mockRestore()));

/** A phone whose every cloud request goes through the counting relay. */
const relayedPhone = (address = email(), account?: string) => openPhone({ ...cloud, url: proxy.url }, address, account);

/**
 * The query is cut off and the rest compared whole, so an upsert counts whatever its parameters,
 * while a longer path that merely starts with the table's name does not.
 */
const posts = (phone: Phone, table: string) => phone.requests.filter((r) => r.method === 'POST' && r.path.split('?')[0] === `/rest/v1/${table}`);
const rest = (phone: Phone, table: string) => phone.requests.filter((r) => r.method === 'GET' && r.path.split('?')[0] === `/rest/v1/${table}`);
/**
 * Leaves out the rpc questions, because a sync with nothing to do may still ask the cloud for its
 * marks.
 */
const tableRequests = (phone: Phone) => phone.requests.filter((r) => r.path.startsWith('/rest/v1/') && !r.path.startsWith('/rest/v1/rpc/'));

describe('a cloud that takes the connection and never answers', () => {
  // The relay goes silent at the first matching request and stays so; requests before it are
  // answered normally. The hook returns nothing, so the matching request still goes out and meets
  // the silence.
  const silentAt = (phone: Phone, method: string, path: string) => {
    phone.beforeRequest = (r) => {
      if (r.method === method && r.path.startsWith(path)) proxy.setSilent(true);
    };
  };
  /** Two syncs asked together while the cloud is silent: both end, as failed, well before the cloud would. */
  const failsInTime = async (phone: Phone) => {
    const started = Date.now();
    const [a, b] = await Promise.all([phone.sync.syncAll(phone.account, phone.uid), phone.sync.syncAll(phone.account, phone.uid)]);
    expect(Date.now() - started).toBeLessThan(5000);
    // Two limits are accepted: the 400 ms the tests set through `restart`, and 1.2 s, three times
    // that.
    expect(a).toEqual({ success: false, error: expect.stringMatching(/^The cloud did not answer within (0.4|1.2) s$/) });
    // The very same object, not an equal one: the second call joined the run already under way
    // instead of starting its own.
    expect(b).toBe(a);
    expect(phone.sync.lastSyncComplete(phone.account)).toBe(false);
    // The hook must go as well as the silence, or the next sync's matching request would silence
    // the relay again.
    phone.beforeRequest = null;
    proxy.setSilent(false);
  };

  test.each([
    ['at the session check', 'GET', '/auth/v1/user'],
    ['in the middle of the queue push', 'POST', '/rest/v1/bills'],
  ])('%s: the queue keeps its entries, and the next sync delivers them', async (_n, method, path) => {
    const phone = await relayedPhone();
    phone.restart({ requestTimeoutMs: 400 });
    await phone.storage.saveProduct({ id: 'p1', name: 'Tea', price: 10, stock: 5 });
    await phone.storage.saveBill({ id: 'b1', invoiceNumber: 'POS00001', items: [], total: 10, paidAmount: 10 });
    // Taken before the failing sync and compared whole afterwards, so a lost, added or altered
    // entry would show.
    const queued = await phone.storage.getPendingSync(phone.account);
    silentAt(phone, method, path);
    await failsInTime(phone);
    expect(await phone.storage.getPendingSync(phone.account)).toEqual(queued);

    expect(await phone.sync.syncAll(phone.account, phone.uid)).toEqual({ success: true });
    expect(await phone.storage.getPendingSync(phone.account)).toEqual([]);
    expect((await cloudRows(phone, 'bills')).map((r) => r.id)).toEqual(['b1']);
  });

  test('during the pull: nothing is lost, and the next sync brings the change', async () => {
    const phone = await relayedPhone();
    phone.restart({ requestTimeoutMs: 400 });
    await phone.storage.saveBill({ id: 'b1', invoiceNumber: 'POS00001', items: [], total: 10, paidAmount: 10 });
    expect(await phone.sync.syncAll(phone.account, phone.uid)).toEqual({ success: true });
    // The `||` overwrites only `total` in the stored bill, and the new `updated_at` makes the
    // cloud's copy the later one. The phone still holds 10 until a pull succeeds.
    await cloud.sql(`update public.bills set bill_data = bill_data || '{"total": 11}', updated_at = now() where user_id = $1`, [phone.uid]);
    silentAt(phone, 'GET', '/rest/v1/bills');
    await failsInTime(phone);
    expect((await phone.storage.getBills(phone.account))[0].total).toBe(10);

    // The 11 arrives only if the broken pull did not note the change as already fetched.
    expect(await phone.sync.syncAll(phone.account, phone.uid)).toEqual({ success: true });
    expect((await phone.storage.getBills(phone.account))[0].total).toBe(11);
  });
});

describe('what the cloud refuses for its content', () => {
  test('a profile with a 5 MB logo is refused once, kept here, shown as refused, and not sent again until it changes', async () => {
    const phone = await openPhone(cloud, email());
    // 5 × 1024 × 1024 is 5,242,880 characters, before the short prefix.
    const logo = `data:image/jpeg;base64,${'A'.repeat(5 * 1024 * 1024)}`;
    await phone.put('business_profile', { businessName: 'Shop', businessLogo: logo });

    const refused = [{ table: 'business_profile', id: '', reason: 'too large for the cloud' }];
    expect(await phone.sync.syncAll(phone.account, phone.uid)).toEqual({ success: false, error: 'The cloud refused 1 record', refused });
    // One request in all: the refusal is not followed by a second try within the same sync.
    expect(posts(phone, 'business_profile')).toHaveLength(1);
    expect(await cloudRows(phone, 'business_profile')).toEqual([]);
    expect((await phone.storage.getBusinessProfile(phone.account))?.businessLogo).toBe(logo);

    // neither the next sync nor an app start sends the refused value again
    phone.requests.length = 0;
    expect(await phone.sync.syncAll(phone.account, phone.uid)).toMatchObject({ success: false, refused });
    // The refusal has to outlive the running app, so it must be kept on the device and not just in
    // memory.
    phone.restart();
    expect(await phone.sync.syncAll(phone.account, phone.uid)).toMatchObject({ success: false, refused });
    expect(posts(phone, 'business_profile')).toEqual([]);
    // Counts everything sent in both syncs, whatever the path. The logo alone is over 5 million
    // bytes, so it cannot have gone up by another route.
    expect(phone.requests.reduce((sum, r) => sum + r.bytes, 0)).toBeLessThan(10_000);

    // once changed, it goes, and the refusal is gone
    await phone.storage.saveBusinessProfile({ businessName: 'Shop', businessLogo: 'data:image/jpeg;base64,AAAA' }, phone.account);
    expect(await phone.sync.syncAll(phone.account, phone.uid)).toEqual({ success: true });
    expect((await cloudRows(phone, 'business_profile'))[0].profile_data.businessLogo).toBe('data:image/jpeg;base64,AAAA');
  });

  test('a bill holding a NUL character stays on the device and in the queue, is reported, and is not retried at every sync', async () => {
    const phone = await openPhone(cloud, email());
    await phone.storage.saveBill({ id: 'good', invoiceNumber: 'POS00001', items: [], total: 10, paidAmount: 10 });
    const item = { id: 'p1', name: 'Te\u0000a', quantity: 1, price: 10, total: 10 };
    await phone.storage.saveBill({ id: 'bad', invoiceNumber: 'POS00002', items: [item], total: 10, paidAmount: 10 });
    expect(await phone.sync.syncAll(phone.account, phone.uid)).toEqual({
      success: false,
      error: 'The cloud refused 1 record',
      refused: [{ table: 'bills', id: 'bad', reason: 'holds a value the cloud cannot store (22P05)' }],
    });
    // The bill beside the refused one is stored all the same, and the queue below lets go of that
    // one only.
    expect((await cloudRows(phone, 'bills')).map((r) => r.id)).toEqual(['good']);
    expect((await phone.storage.getBills(phone.account)).map((b) => b.id).sort()).toEqual(['bad', 'good']);
    expect((await phone.storage.getPendingSync(phone.account)).map((e) => (e.data as { id: string }).id)).toEqual(['bad']);

    phone.requests.length = 0;
    await phone.sync.syncAll(phone.account, phone.uid);
    phone.restart();
    await phone.sync.syncAll(phone.account, phone.uid);
    // Covers two syncs, one in the running app and one after a restart; the bill is still queued
    // during both, so a waiting entry alone does not cause a new try.
    expect(posts(phone, 'bills')).toEqual([]);

    const [stored] = (await phone.storage.getBills(phone.account)).filter((b) => b.id === 'bad');
    // Saves the same bill under the same id with only the item's name mended. The changed content
    // is what lets it be sent again.
    await phone.storage.saveBill({ ...stored, items: [{ ...item, name: 'Tea' }] });
    expect(await phone.sync.syncAll(phone.account, phone.uid)).toEqual({ success: true });
    expect((await cloudRows(phone, 'bills')).map((r) => r.id)).toEqual(['bad', 'good']);
    expect(await phone.storage.getPendingSync(phone.account)).toEqual([]);
  });
});

test('a refused record deleted from the device no longer keeps the sync from succeeding', async () => {
  const phone = await openPhone(cloud, email());
  // `put` writes the list straight to the device without queueing anything, so the sync has to
  // find the record by itself.
  await phone.put('expenses', [{ id: 'e1', amount: 3, note: 'N\u0000UL', created_at: T(1) }]);
  expect(await phone.sync.syncAll(phone.account, phone.uid)).toMatchObject({ success: false, refused: [{ table: 'expenses', id: 'e1' }] });
  // With the record gone there is nothing left to send, and a remembered refusal for `e1` must not
  // go on being reported.
  await phone.put('expenses', []);
  phone.restart();
  expect(await phone.sync.syncAll(phone.account, phone.uid)).toEqual({ success: true });
});

test("a sale whose payment the cloud refuses keeps the bill queued, and neither goes again until changed", async () => {
  const phone = await openPhone(cloud, email());
  // One paid sale becomes two cloud rows, the bill and its payment. The customer's name holds the
  // NUL, and both rows are refused.
  await phone.storage.saveBill({ id: 'b1', invoiceNumber: 'POS00001', items: [], total: 10, paidAmount: 10, customerName: 'Ra\u0000vi' });
  const first = await phone.sync.syncAll(phone.account, phone.uid);
  expect(first.refused?.map((r) => r.table).sort()).toEqual(['bills', 'payment_in']);
  // The sale waits as a single queue entry, although two tables refused it.
  expect(await phone.storage.getPendingSync(phone.account)).toHaveLength(1);

  phone.requests.length = 0;
  await phone.sync.syncAll(phone.account, phone.uid);
  expect([...posts(phone, 'bills'), ...posts(phone, 'payment_in')]).toEqual([]);
  expect(await phone.storage.getPendingSync(phone.account)).toHaveLength(1);
});

describe('a row sent again with the same content keeps its stamp', () => {
  // 185 rows over the tables, in the forms that came back changed: prices typed as text, times
  // without milliseconds, records without any time, and the payments taken with the bills.
  const shop = () => ({
    products: Array.from({ length: 40 }, (_, i) => ({ id: `p${i}`, name: `Item ${i}`, price: '10.50', stock: 5, created_at: '2024-01-01T00:00:00Z', updated_at: '2024-01-02T00:00:00Z' })),
    customers: Array.from({ length: 30 }, (_, i) => ({ id: `c${i}`, name: `Party ${i}`, phone: '98', isSupplier: i % 2 === 0, created_at: '2024-01-01T05:30:00+05:30' })),
    bills: Array.from({ length: 40 }, (_, i) => ({ id: `b${i}`, invoiceNumber: `INV${i}`, type: 'invoice', total: 118.5, createdAt: T(i), date: T(i) })),
    payment_in: Array.from({ length: 40 }, (_, i) => ({ id: `pay${i}`, billId: `b${i}`, amount: 100.1, paymentMethod: 'cash', date: T(i), createdAt: T(i + 1) })),
    expense_categories: Array.from({ length: 15 }, (_, i) => ({ id: `ec${i}`, name: `Category ${i}` })),
    expenses: Array.from({ length: 20 }, (_, i) => ({ id: `e${i}`, amount: 30, categoryId: `ec${i % 15}`, created_at: T(i) })),
  });
  // Gathers the stamps of six tables into one map from id to stamp. The ids carry a different
  // prefix per table, so none overwrites another: 40 + 30 + 40 + 40 + 15 + 20 gives the 185 keys
  // checked below. Read as text, the stamps keep the microseconds that a JavaScript date would
  // drop.
  const stamps = async (phone: Phone) =>
    Object.fromEntries(
      (await cloud.sql(
        `select id, synced_at::text as s from (
           select id, synced_at from public.products where user_id = $1 union all
           select id, synced_at from public.customers where user_id = $1 union all
           select id, synced_at from public.bills where user_id = $1 union all
           select id, synced_at from public.payment_in where user_id = $1 union all
           select id, synced_at from public.expense_categories where user_id = $1 union all
           select id, synced_at from public.expenses where user_id = $1) t`,
        [phone.uid],
      )).map((r) => [r.id, r.s]),
    );

  test.each([
    ['with the ledger of what each phone holds', false],
    // as a phone that kept no ledger: every record goes up again, and the cloud still sees no change
    ['with every record sent again', true],
  ])('after two phones hold the same 185 rows, app starts on both stamp none of them anew (%s)', async (_n, forget) => {
    const address = email();
    const a = await openPhone(cloud, address, 'user_a');
    for (const [word, list] of Object.entries(shop())) await a.put(word, list);
    expect(await a.sync.syncAll(a.account, a.uid)).toEqual({ success: true });
    // The same address means the same cloud user, under another account name on the second device.
    // This phone starts empty and pulls all the rows.
    const b = await openPhone(cloud, address, 'user_b');
    expect(await b.sync.syncAll(b.account, b.uid)).toEqual({ success: true });
    // The first phone syncs once more so that anything the second one sent has settled before the
    // stamps are noted.
    expect(await a.sync.syncAll(a.account, a.uid)).toEqual({ success: true });
    const before = await stamps(a);
    expect(Object.keys(before)).toHaveLength(185);

    for (const phone of [b, a]) {
      if (forget) {
        for (const table of ['products', 'customers', 'bills', 'payment_in', 'expense_categories', 'expenses']) {
          // Done before the restart, so the new start finds no ledger on the device and cannot
          // tell which records the cloud already has.
          await phone.put(`sync_ledger_${table}`, null);
        }
      }
      phone.restart();
      expect(await phone.sync.syncAll(phone.account, phone.uid)).toEqual({ success: true });
    }
    // Compares every stamp, so a single row rewritten with equal content would fail the test.
    expect(await stamps(a)).toEqual(before);
    // and neither phone finds anything new to pull
    for (const phone of [a, b]) {
      phone.requests.length = 0;
      await phone.sync.syncAll(phone.account, phone.uid);
      expect(tableRequests(phone)).toEqual([]);
    }
    // a payment keeps its own time on the phone that pulled it
    expect((await b.storage.getPaymentIn(b.account)).find((p) => p.id === 'pay3')?.createdAt).toBe(T(4));
  });
});

describe('what a sync costs on the link', () => {
  test('an app start where nothing changed asks one question and sends no record; an idle sync stays under 5 KB with headers', async () => {
    const phone = await relayedPhone();
    await phone.put('products', Array.from({ length: 300 }, (_, i) => ({ id: `p${i}`, name: `Item ${i}`, price: 10, stock: 1, updated_at: T(i) })));
    await phone.put('bills', Array.from({ length: 1200 }, (_, i) => ({ id: `b${i}`, invoiceNumber: `POS${i}`, total: 10, updated_at: T(i) })));
    await phone.storage.saveBusinessProfile({ businessName: 'Shop' }, phone.account);
    expect(await phone.sync.syncAll(phone.account, phone.uid)).toEqual({ success: true });
    // A second sync before measuring, so that work left over from the first upload is not charged
    // to the app start.
    await phone.sync.syncAll(phone.account, phone.uid);

    phone.restart();
    phone.requests.length = 0;
    // Two separate counts: the phone's list tells which requests were made, the relay tells how
    // many bytes crossed the link, headers included.
    proxy.reset();
    expect(await phone.sync.syncAll(phone.account, phone.uid)).toEqual({ success: true });
    // The whole list in order: the session check, then one question for the marks. Any request to
    // a table would make it longer.
    expect(phone.requests.map((r) => `${r.method} ${r.path.split('?')[0]}`)).toEqual(['GET /auth/v1/user', 'GET /rest/v1/rpc/sync_marks']);
    const start = proxy.bytes();
    // Both directions together stay under 5,120 bytes, with 1,501 records on the phone.
    expect(start.up + start.down).toBeLessThan(5 * 1024);

    // No restart this time: this measures a repeated sync in an app that is already running.
    proxy.reset();
    expect(await phone.sync.syncAll(phone.account, phone.uid)).toEqual({ success: true });
    const idle = proxy.bytes();
    expect(idle.up + idle.down).toBeLessThan(5 * 1024);
  });

  test('a settings value this phone sent is not brought back down by the same or the next sync; one sent by another phone is', async () => {
    const address = email();
    const phone = await openPhone(cloud, address);
    const other = await openPhone(cloud, address);
    const logo = `data:image/jpeg;base64,${'A'.repeat(200_000)}`;
    await phone.storage.saveBusinessProfile({ businessName: 'Shop', businessLogo: logo }, phone.account);
    const reads = () => phone.requests.filter((r) => r.method === 'GET' && r.path.startsWith('/rest/v1/business_profile'));
    // The first round sends the value and the second finds it unchanged; neither may read it back.
    for (let i = 0; i < 2; i += 1) expect(await phone.sync.syncAll(phone.account, phone.uid)).toEqual({ success: true });
    expect(reads()).toEqual([]);
    expect(posts(phone, 'business_profile')).toHaveLength(1);

    // The other phone first takes over the profile as it stands, so its edit afterwards is a later
    // change to the same value.
    await other.sync.syncAll(other.account, other.uid);
    await other.storage.saveBusinessProfile({ businessName: 'Shop & Co', businessLogo: logo }, other.account);
    await other.sync.syncAll(other.account, other.uid);
    await phone.sync.syncAll(phone.account, phone.uid);
    // The list was never emptied in this test, so this one read is the only one since the phone
    // was opened, and it belongs to the other phone's change.
    expect(reads()).toHaveLength(1);
    expect((await phone.storage.getBusinessProfile(phone.account))?.businessName).toBe('Shop & Co');
  });

  test('a record the queue missed goes up at the next app start, alone', async () => {
    const phone = await openPhone(cloud, email());
    await phone.put('bills', Array.from({ length: 50 }, (_, i) => ({ id: `b${i}`, total: 10, updated_at: T(i) })));
    await phone.sync.syncAll(phone.account, phone.uid);
    const bills = await phone.get<any[]>('bills');
    // Added behind the queue's back, as 50 bills are already in the cloud. T(99) is later than
    // their stamps, which end at T(49).
    await phone.put('bills', [...bills, { id: 'missed', total: 7, updated_at: T(99) }]);
    await phone.put('expenses', [{ id: 'e1', amount: 3, created_at: T(1) }]);

    phone.restart();
    phone.requests.length = 0;
    await phone.sync.syncAll(phone.account, phone.uid);
    expect(posts(phone, 'bills').map((r) => r.bytes)).toEqual([expect.any(Number)]);
    // The 50 older bills come to about 3,000 characters as JSON, so a request under 400 bytes
    // cannot hold them too.
    expect(posts(phone, 'bills')[0].bytes).toBeLessThan(400);
    expect(posts(phone, 'expenses')).toHaveLength(1);
    expect((await cloudRows(phone, 'bills')).map((r) => r.id)).toContain('missed');
  });

  test('a row gone from the cloud and from the device makes one app start read the cloud ids, not every one after it', async () => {
    const phone = await openPhone(cloud, email());
    await phone.put('expenses', [{ id: 'e1', amount: 1, created_at: T(1) }, { id: 'e2', amount: 2, created_at: T(2) }]);
    await phone.sync.syncAll(phone.account, phone.uid);
    // Removed on both sides: here in the cloud, and on the next line from the device's list. The
    // phone's ledger is left as it was, still from the time of two expenses.
    await cloud.sql('delete from public.expenses where user_id = $1 and id = $2', [phone.uid, 'e2']);
    await phone.put('expenses', [{ id: 'e1', amount: 1, created_at: T(1) }]);
    // The `&` right after `select=id` picks out reads of ids alone, not reads that ask for further
    // columns.
    const idReads = () => phone.requests.filter((r) => r.method === 'GET' && r.path.startsWith('/rest/v1/expenses?select=id&'));
    // The first start reads the ids once. The second reads none, so what the first one learned was
    // kept across the restart.
    for (const reads of [1, 0]) {
      phone.restart();
      phone.requests.length = 0;
      expect(await phone.sync.syncAll(phone.account, phone.uid)).toEqual({ success: true });
      expect(idReads()).toHaveLength(reads);
      // Neither start may send the deleted `e2` back up, nor `e1`, which the cloud still has.
      expect(posts(phone, 'expenses')).toEqual([]);
    }
  });

  test("a new phone's first sync fetches everything in pages of 1,000 and tells how far it has come", async () => {
    const address = email();
    const first = await openPhone(cloud, address);
    // Padded to four digits, so sorting the ids as text gives their numeric order; unpadded, `b10`
    // would come before `b2`.
    await first.put('bills', Array.from({ length: 2500 }, (_, i) => ({ id: `b${String(i).padStart(4, '0')}`, total: 10, updated_at: T(i) })));
    await first.put('expenses', [{ id: 'e1', amount: 3, created_at: T(1) }]);
    await first.sync.syncAll(first.account, first.uid);

    const phone = await openPhone(cloud, address);
    const seen: (string | null)[] = [];
    // Set before the sync begins, or the opening 0/2501 would be missed.
    phone.pullProgress.watchPullProgress((account) => {
      const progress = phone.pullProgress.pullProgressOf(account);
      seen.push(progress ? `${progress.done}/${progress.total}` : null);
    });
    expect(await phone.sync.syncAll(phone.account, phone.uid)).toEqual({ success: true });
    // The total spans the tables: 2,500 bills and 1 expense. The count rises by page, 1,000,
    // 2,000, 2,500, then by the expense to 2,501, and null marks the end of the pull.
    expect(seen).toEqual(['0/2501', '1000/2501', '2000/2501', '2500/2501', '2501/2501', null]);
    // The last page is short, which tells the phone there are no more bills; no fourth, empty page
    // is fetched.
    expect(rest(phone, 'bills').map((r) => r.rows)).toEqual([1000, 1000, 500]);
    expect(await phone.get('bills')).toHaveLength(2500);
  });

  test("a value deleted from the cloud by hand goes up again at the next sync; another user's rows are never counted", async () => {
    const phone = await openPhone(cloud, email());
    const other = await openPhone(cloud, email());
    await phone.storage.saveItemSettings({ stockMaintenance: true }, phone.account);
    await phone.sync.syncAll(phone.account, phone.uid);
    // Only the cloud's copy goes. The device still holds the settings, and nothing is saved or
    // queued there afterwards.
    await cloud.sql('delete from public.item_settings where user_id = $1', [phone.uid]);

    const { data } = await other.client.rpc('sync_marks', {}, { get: true });
    // The answer for a table where the asking user has no rows: a count of zero and no time.
    expect(data.item_settings).toEqual({ n: 0, at: null });

    // The app was not restarted and the value was not edited, so it goes up again only because the
    // sync notices that the cloud lacks it.
    expect(await phone.sync.syncAll(phone.account, phone.uid)).toEqual({ success: true });
    expect((await cloudRows(phone, 'item_settings')).map((r) => r.settings_data)).toEqual([{ stockMaintenance: true }]);
  });
});
