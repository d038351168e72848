// The synchroniser against the stand-in cloud over real HTTP.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { nodeFetch, startTestCloud, type TestCloud } from '@/local-cloud/testing';
import { cloudRows, openPhone, signInCloudUser, type Phone } from '@/lib/sync/testing/cloudPhone';

// Jest lifts this call above the imports, so the factory fetches node:fs itself instead of relying
// on the import at the top.
jest.mock('expo-file-system', () => {
  const nodeFs = jest.requireActual('node:fs');
  const toPath = (uri: string) => decodeURI(uri.replace(/^file:\/\//, ''));
  return {
    File: class {
      uri: string;
      constructor(mockUri: string) {
        this.uri = mockUri;
      }
      get exists() {
        return this.uri.startsWith('file://') && nodeFs.existsSync(toPath(this.uri));
      }
      async base64() {
        return nodeFs.readFileSync(toPath(this.uri)).toString('base64');
      }
    },
  };
});

jest.setTimeout(60000);

let cloud: TestCloud;
let n = 0;
/**
 * The counter separates tests within a run, the clock separates runs. Each call gives a new cloud
 * user, so tests can share one cloud without seeing each other's rows.
 */
const email = () => `owner${++n}_${Date.now()}@shop.test`;
/**
 * T(1) is 2024-01-01T00:00:01.000Z, and a larger number is a later time. All of them lie in the
 * past, so a record stamped with the present moment is newer than any of these.
 */
const T = (s: number) => new Date(Date.UTC(2024, 0, 1, 0, 0, s)).toISOString();

beforeAll(async () => {
  // Some tests sign the same address in twice in quick succession, so the wait between codes is
  // set to zero.
  cloud = await startTestCloud({ env: { LOCAL_CLOUD_OTP_RESEND_SECONDS: '0' } });
});
afterAll(async () => {
  await cloud?.stop();
});

let logs: jest.SpyInstance[] = [];
beforeEach(() => {
  // The order matters: errorLog and warnLog, and one test directly, pick their spy by position.
  // New spies for each test mean that a check for no logged error covers that test alone.
  logs = [jest.spyOn(console, 'error').mockImplementation(() => {}), jest.spyOn(console, 'warn').mockImplementation(() => {}), jest.spyOn(console, 'info').mockImplementation(() => {})];
});
afterEach(() => logs.forEach((l) => l.mockRestore()));
const errorLog = () => logs[0];
const warnLog = () => logs[1];

/**
 * Compares the whole path without its query, so a table whose name begins like another's is not
 * counted with it.
 */
const rest = (phone: Phone, method: string, table: string) =>
  phone.requests.filter((r) => r.method === method && r.path.split('?')[0] === `/rest/v1/${table}`);

describe('queue push', () => {
  test('keeps exactly the failed and table-less entries, with results in queue order', async () => {
    const phone = await openPhone(cloud, email());
    await phone.storage.saveIncome({ id: 'inc1', amount: 5 });
    await phone.storage.saveProduct({ id: 'p1', name: 'Tea', price: 10, stock: 3 });
    // a value its cloud column can't take fails this entry alone
    await phone.storage.saveCustomer({ id: 'c1', name: 'Ravi', isSupplier: 'maybe' as never });
    // Saving the bill also lowers the stock of p1 from 3 to 2 and queues the product again, which
    // is why p1 appears twice in the results.
    await phone.storage.saveBill({ id: 'b1', invoiceNumber: 'POS00001', items: [{ id: 'p1', quantity: 1 }], total: 10 });
    // A payment changes its bill too: b1 is queued a second time, now with 4 paid.
    await phone.storage.savePaymentIn({ billId: 'b1', amount: 4, paymentMethod: '' });
    // an entry of a kind this version has no table for (queued by another version of the app)
    await phone.put('pending_sync', [{ type: 'retired_kind', data: { id: 'old1' }, timestamp: 1 }, ...(await phone.get('pending_sync'))]);

    const result = await phone.sync.pushAllChanges(phone.account, phone.uid);

    // This tells that the push itself ran through. A failed entry is reported in the results and
    // does not turn it to false.
    expect(result.success).toBe(true);
    // Seven results for eight entries: the retired kind has no table, so it gets no result, yet it
    // stays in the queue.
    expect(result.results!.map((r) => [r.type, r.id, r.success])).toEqual([
      ['income', 'inc1', true],
      ['product', 'p1', true],
      ['customer', 'c1', false],
      ['product', 'p1', true],
      ['bill', 'b1', true],
      ['payment_in', expect.stringMatching(/^payment_/), true],
      ['bill', 'b1', true],
    ]);
    expect(result.results![2].error).toBeTruthy();
    // an upsert error shows only in `results`
    expect(errorLog()).not.toHaveBeenCalled();
    // What stays keeps its order: the retired entry was put in front and is still ahead of the
    // customer.
    const queue = await phone.storage.getPendingSync(phone.account);
    expect(queue.map((e) => [e.type, e.data.id])).toEqual([
      ['retired_kind', 'old1'],
      ['customer', 'c1'],
    ]);
    expect((await cloudRows(phone, 'incomes')).map((r) => r.income_data)).toEqual([{ id: 'inc1', amount: 5 }]);
    const [bill] = await cloudRows(phone, 'bills');
    expect(bill).toMatchObject({ id: 'b1', type: 'pos', user_id: phone.uid });
    // The bill was queued twice, and the cloud holds its last state, with the payment of 4 counted
    // in.
    expect(bill.bill_data.paidAmount).toBe(4);
    const [pay] = await cloudRows(phone, 'payment_in');
    // The payment was saved with an empty method; the row that goes up says cash.
    expect(pay).toMatchObject({ bill_id: 'b1', payment_method: 'cash', amount: 4 });
    // The stock is 3 less the 1 sold, so the later of the two product entries is the one that
    // counts.
    expect((await cloudRows(phone, 'products'))[0]).toMatchObject({ id: 'p1', stock: 2, image: null });
  });

  test('an empty queue sends nothing and leaves the key unwritten; a full drain removes it', async () => {
    const phone = await openPhone(cloud, email());
    const key = phone.store.getUserKey('pending_sync', phone.account);
    expect(await phone.sync.pushAllChanges(phone.account, phone.uid)).toEqual({ success: true });
    // An empty queue ends the push before anything goes over the network, even a question about
    // who is signed in.
    expect(phone.requests).toEqual([]);
    await phone.storage.saveExpense({ id: 'e1', created_at: T(1) });
    await phone.sync.pushAllChanges(phone.account, phone.uid);
    // The strict read tells an absent key from an unreadable one. A null value shows that the key
    // was removed, not left holding an empty list.
    expect(await phone.store.readJsonStrict(key)).toEqual({ ok: true, value: null });
  });

  test('entries saved while an upsert is in flight stay queued', async () => {
    const phone = await openPhone(cloud, email());
    await phone.storage.saveProduct({ id: 'p1', name: 'Tea' });
    // Runs before each request. It clears itself first, so the extra save happens once, at the
    // first POST, when the push has already read its queue.
    phone.beforeRequest = async (r) => {
      if (r.method !== 'POST') return;
      phone.beforeRequest = null;
      await phone.storage.saveProduct({ id: 'p2', name: 'Coffee' });
    };
    await phone.sync.pushAllChanges(phone.account, phone.uid);
    const queue = await phone.storage.getPendingSync(phone.account);
    // p1 leaves and p2 stays. Writing back what was left of the queue as read at the start would
    // have lost p2.
    expect(queue.map((e) => e.data.id)).toEqual(['p2']);
  });

  test('an entry without a record fails alone and stays queued; the entries after it still go', async () => {
    const phone = await openPhone(cloud, email());
    // The first entry has no data at all, so even reading its id gives nothing.
    await phone.put('pending_sync', [
      { type: 'expense', timestamp: 1 },
      { type: 'expense', data: { id: 'e1', created_at: T(1) }, timestamp: 2 },
    ]);
    const result = await phone.sync.pushAllChanges(phone.account, phone.uid);
    expect(result).toEqual({
      success: true,
      results: [
        { type: 'expense', id: undefined, success: false, error: expect.anything() },
        { type: 'expense', id: 'e1', success: true },
      ],
    });
    // The broken entry is kept exactly as it was, and it doesn't hold back e1, which stands behind
    // it.
    expect(await phone.get('pending_sync')).toEqual([{ type: 'expense', timestamp: 1 }]);
    expect((await cloudRows(phone, 'expenses')).map((r) => r.id)).toEqual(['e1']);
  });

  test('a picture that does not upload leaves the cloud picture alone and does not fail its entry', async () => {
    const phone = await openPhone(cloud, email());
    // Written straight to the cloud, so the row has a picture address that this phone's store
    // knows nothing about.
    await phone.client.from('products').upsert({ id: 'p1', name: 'Old', image: 'https://cdn.test/p1.jpg', user_id: phone.uid, created_at: T(1), updated_at: T(1) });
    const gone = `file://${os.tmpdir()}/no-such-picture-${Date.now()}.jpg`;
    await phone.storage.saveProduct({ id: 'p1', name: 'Tea', image: gone });
    const result = await phone.sync.pushAllChanges(phone.account, phone.uid);
    // The entry succeeds because the product's other fields did arrive; the failed picture shows
    // only as a warning.
    expect(result.results).toEqual([{ type: 'product', id: 'p1', success: true }]);
    expect(warnLog()).toHaveBeenCalledWith('Image file does not exist:', gone);
    // The new name arrives while the picture column keeps its address. Sending null for the
    // picture would have erased it.
    expect((await cloudRows(phone, 'products'))[0]).toMatchObject({ name: 'Tea', image: 'https://cdn.test/p1.jpg' });
    // The phone keeps its own reference, so a later sync can try the upload again.
    expect((await phone.storage.getProducts(phone.account))[0].image).toBe(gone);
    expect(await phone.storage.getPendingSync(phone.account)).toEqual([]);
  });

  test('a long queue goes up in batches of at most 500 rows per table, and every entry leaves it', async () => {
    const phone = await openPhone(cloud, email());
    const queue = [
      ...Array.from({ length: 1200 }, (_, i) => ({ type: 'product', data: { id: `p${i}`, name: `Item ${i}`, updated_at: T(1) }, timestamp: i })),
      ...Array.from({ length: 3 }, (_, i) => ({ type: 'expense', data: { id: `e${i}`, created_at: T(1) }, timestamp: 2000 + i })),
    ];
    await phone.put('pending_sync', queue);
    const result = await phone.sync.pushAllChanges(phone.account, phone.uid);
    expect(result.results).toHaveLength(1203);
    expect(result.results!.every((r) => r.success)).toBe(true);
    // 1200 rows in batches of 500 make 500, 500 and 200, hence three requests. The three expenses
    // go to another table and need one of their own.
    expect(rest(phone, 'POST', 'products')).toHaveLength(3);
    expect(rest(phone, 'POST', 'expenses')).toHaveLength(1);
    expect(await phone.storage.getPendingSync(phone.account)).toEqual([]);
    // Counted by the database itself. Postgres counts in bigint, which drivers often hand over as
    // text, so the cast makes it a plain number.
    expect(await cloud.sql('select count(*)::int as n from public.products where user_id = $1', [phone.uid])).toEqual([{ n: 1200 }]);
  });

  test('a record saved three times goes up once, as last saved; all three entries leave the queue', async () => {
    const phone = await openPhone(cloud, email());
    for (const name of ['Tea', 'Green tea', 'Masala tea']) await phone.storage.saveProduct({ id: 'p1', name });
    const result = await phone.sync.pushAllChanges(phone.account, phone.uid);
    // Each of the three entries gets its own result, although a single row went up for them. An
    // entry without a result would have no reason to leave the queue.
    expect(result.results).toEqual([1, 2, 3].map(() => ({ type: 'product', id: 'p1', success: true })));
    expect(rest(phone, 'POST', 'products')).toHaveLength(1);
    expect((await cloudRows(phone, 'products')).map((r) => r.name)).toEqual(['Masala tea']);
    expect(await phone.storage.getPendingSync(phone.account)).toEqual([]);
  });

  test("a sale's payment, which is never queued, goes up with its queued bill", async () => {
    const phone = await openPhone(cloud, email());
    await phone.storage.saveBill({ id: 'b1', invoiceNumber: 'POS00001', items: [], total: 118, paidAmount: 118 });
    await phone.storage.saveBill({ id: 'b2', invoiceNumber: 'POS00002', items: [], total: 50, paidAmount: 0 });
    // Saving a paid bill creates its payment in the store, but the queue holds bills alone. The
    // push therefore has to find the payment by looking at the bill.
    expect((await phone.storage.getPendingSync(phone.account)).map((e) => e.type)).toEqual(['bill', 'bill']);

    const result = await phone.sync.pushAllChanges(phone.account, phone.uid);

    expect(result.results!.every((r) => r.success)).toBe(true);
    const payments = await cloudRows(phone, 'payment_in');
    // b1 was paid in full and has one payment of 118; b2 was paid nothing and has none. Number()
    // is there because a numeric column may come back as text.
    expect(payments.map((p) => [p.bill_id ?? p.billId ?? p.payment_data?.billId, Number(p.amount)])).toEqual([['b1', 118]]);
    expect(await phone.storage.getPendingSync(phone.account)).toEqual([]);
  });

  test('a bill whose payment the cloud refuses stays queued, to go again with it', async () => {
    const phone = await openPhone(cloud, email());
    await phone.storage.saveBill({ id: 'b1', invoiceNumber: 'POS00001', items: [], total: 118, paidAmount: 118 });
    // a payment the cloud cannot take: its amount is no number
    const [payment] = await phone.storage.getPaymentIn(phone.account);
    // Changes the stored payment and not the queue, since the push takes the payment from the
    // store when it handles the bill.
    await phone.put('payment_in', [{ ...payment, amount: 'abc' }]);

    const result = await phone.sync.pushAllChanges(phone.account, phone.uid);

    // The bill's own row is fine, yet its entry fails. If it left the queue, no entry would remain
    // to carry the payment.
    expect(result.results!.map((r) => [r.type, r.id, r.success])).toEqual([['bill', 'b1', false]]);
    expect((await phone.storage.getPendingSync(phone.account)).map((e) => e.data.id)).toEqual(['b1']);
    // The bill doesn't reach the cloud either, so no other phone sees it as a bill without its
    // payment.
    expect(await cloudRows(phone, 'bills')).toEqual([]);
  });

  test('a batch with a bad row goes again row by row: only the bad entry stays queued', async () => {
    const phone = await openPhone(cloud, email());
    await phone.storage.saveProduct({ id: 'p1', name: 'Tea', stock: 3 });
    // The cast gets a text past the type check, so the row reaches the cloud and is refused there
    // for its stock.
    await phone.storage.saveProduct({ id: 'p2', name: 'Coffee', stock: 'lots' as never });
    await phone.storage.saveProduct({ id: 'p3', name: 'Milk', stock: 1 });
    const result = await phone.sync.pushAllChanges(phone.account, phone.uid);
    expect(result.results!.map((r) => [r.id, r.success])).toEqual([
      ['p1', true],
      ['p2', false],
      ['p3', true],
    ]);
    // One request for the batch of three, which fails as a whole, then one for each row: four in
    // all.
    expect(rest(phone, 'POST', 'products')).toHaveLength(4);
    expect((await phone.storage.getPendingSync(phone.account)).map((e) => e.data.id)).toEqual(['p2']);
    expect((await cloudRows(phone, 'products')).map((r) => r.id)).toEqual(['p1', 'p3']);
  });

  test('a stored queue that does not read is left alone', async () => {
    const phone = await openPhone(cloud, email());
    const key = phone.store.getUserKey('pending_sync', phone.account);
    // Valid JSON of the wrong shape: an object where the queue should be a list.
    await phone.store.writeJson(key, { not: 'a list' });
    const result = await phone.sync.pushAllChanges(phone.account, phone.uid);
    expect(result.success).toBe(false);
    expect(errorLog()).toHaveBeenCalledWith('Error pushing changes:', expect.anything());
    // Treating an unreadable queue as empty and saving it again would destroy entries that never
    // went up.
    expect(await phone.store.readJsonStrict(key)).toEqual({ ok: true, value: { not: 'a list' } });
  });
});

describe('pictures', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pics-'));
  const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 250]);
  // The ending is in capitals on purpose: the object in the cloud is expected as p1.png, and its
  // type as image/png.
  fs.writeFileSync(path.join(dir, 'tea.PNG'), png);
  const local = `file://${dir}/tea.PNG`;

  test('uploaded by the queue push, written back, and not uploaded again by the full push', async () => {
    const phone = await openPhone(cloud, email());
    await phone.storage.saveProduct({ id: 'p1', name: 'Tea', image: local });
    // Queues the same picture a second time, so the push meets it in two entries of one product.
    await phone.storage.saveProduct({ id: 'p1', name: 'Tea', image: local, price: 5 });
    await phone.sync.pushAllChanges(phone.account, phone.uid);
    await phone.sync.pushAllLocalData(phone.account, phone.uid);

    const uploads = phone.requests.filter((r) => r.path.startsWith('/storage/v1/object/product-images/'));
    // One upload covers both entries and the full push after them. The folder is the cloud user's
    // id and the file name the product's id.
    expect(uploads.map((r) => r.path)).toEqual([`/storage/v1/object/product-images/${phone.uid}/p1.png`]);
    const [stored] = await phone.storage.getProducts(phone.account);
    // The local reference has been replaced by the public address. This is what keeps the full
    // push from uploading the file again.
    expect(stored.image).toMatch(new RegExp(`/product-images/${phone.uid}/p1\\.png$`));
    expect((await cloudRows(phone, 'products'))[0].image).toBe(stored.image);
    const served = await nodeFetch(stored.image as string);
    // Downloads the picture and compares its bytes, as an upload of the base64 text itself would
    // otherwise pass unnoticed.
    expect(Buffer.from(await served.arrayBuffer())).toEqual(png);
    expect(served.headers.get('content-type')).toContain('image/png');
  });

  test('an address that cannot be written back fails its entry, which stays queued', async () => {
    const phone = await openPhone(cloud, email());
    await phone.storage.addPendingSync('product', { id: 'p1', name: 'Tea', image: local } as never, phone.account);
    // A text where the product list should be: the upload can work, but there is no list to write
    // the address into.
    await phone.put('products', 'corrupt');
    const result = await phone.sync.pushAllChanges(phone.account, phone.uid);
    // If the entry counted as done, the phone would keep its local reference with nothing queued
    // to replace it.
    expect(result.results).toEqual([{ type: 'product', id: 'p1', success: false, error: expect.anything() }]);
    expect((await phone.storage.getPendingSync(phone.account)).map((e) => e.data.id)).toEqual(['p1']);
    expect(await phone.get('products')).toBe('corrupt');
  });

  test('a missing file: a warning, no upload, a row without image, the local reference kept', async () => {
    const phone = await openPhone(cloud, email());
    await phone.put('products', [{ id: 'p1', name: 'Old', image: 'https://cdn.test/p1.jpg', updated_at: T(1) }]);
    // Puts the row into the cloud with its old address, so there is a picture that the second push
    // could erase.
    await phone.sync.pushAllLocalData(phone.account, phone.uid);
    const gone = `file://${dir}/deleted.jpg`;
    // The later time T(2) matters: with an older one the cloud would keep its row, and the new
    // name would not arrive.
    await phone.put('products', [{ id: 'p1', name: 'Tea', image: gone, updated_at: T(2) }]);
    await phone.sync.pushAllLocalData(phone.account, phone.uid);
    expect(warnLog()).toHaveBeenCalledWith('Image file does not exist:', gone);
    expect((await cloudRows(phone, 'products'))[0]).toMatchObject({ name: 'Tea', image: 'https://cdn.test/p1.jpg' });
    // the reference stays in the product, so the next sync tries again
    expect((await phone.storage.getProducts(phone.account))[0].image).toBe(gone);
    // and the pull that follows, which brings back the row with the old address, keeps it too
    await phone.sync.pullAllData(phone.account, phone.uid);
    expect((await phone.storage.getProducts(phone.account))[0]).toMatchObject({ name: 'Tea', image: gone });
  });

  test('an upload the cloud refuses logs its details and gives null; addresses and unsafe ids send nothing', async () => {
    const phone = await openPhone(cloud, email());
    const { uploadImageToSupabase } = require('@/lib/imageUpload') as typeof import('@/lib/imageUpload');
    const stranger = '00000000-0000-4000-8000-000000000000';
    // The path would lie in another user's folder, which the cloud refuses to this signed-in user.
    // The caller gets null, not an exception.
    expect(await uploadImageToSupabase(local, stranger, 'p1', phone.client)).toBeNull();
    expect(errorLog()).toHaveBeenCalledWith('Error uploading image to Supabase:', expect.anything());
    // Looks for a line break followed by two spaces, so the details have to be printed as indented
    // text over several lines.
    expect(errorLog()).toHaveBeenCalledWith('Error details:', expect.stringContaining('\n  '));
    phone.requests.length = 0;
    expect(await uploadImageToSupabase('https://cdn.test/a.png', phone.uid, 'p1', phone.client)).toBe('https://cdn.test/a.png');
    // The id becomes part of the object's path, so ../p1 would lead out of the user's own folder.
    // It is turned down before any request.
    expect(await uploadImageToSupabase(local, phone.uid, '../p1', phone.client)).toBeNull();
    expect(phone.requests).toEqual([]);
  });

  test('a cloud row that names a file on the device is never uploaded from it; the item keeps its own picture', async () => {
    const secret = path.join(dir, 'session.db');
    fs.writeFileSync(secret, 'not a picture');
    const phone = await openPhone(cloud, email());
    await phone.put('products', [{ id: 'p1', name: 'Tea', image: 'https://cdn.test/tea.png', updated_at: T(1) }]);
    await phone.sync.pushAllLocalData(phone.account, phone.uid);
    for (const [id, image] of [['p1', `file://${secret}`], ['p2', `content://${secret}`]]) {
      // Written with the client directly, as any device signed in to the account could do. T(5) is
      // later than the local T(1), so the pull does take the row.
      const { error } = await phone.client.from('products').upsert({ id, name: 'Tea', user_id: phone.uid, image, updated_at: T(5) });
      expect(error).toBeNull();
    }

    await phone.sync.pullAllData(phone.account, phone.uid);
    const pulled = await phone.storage.getProducts(phone.account);
    // p1 keeps the address it had, and p2, which has no earlier picture to keep, ends with none.
    // Neither takes over the path from the cloud.
    expect(pulled.map((p) => [p.id, p.image])).toEqual([['p1', 'https://cdn.test/tea.png'], ['p2', undefined]]);
    phone.requests.length = 0;
    await phone.sync.pushAllLocalData(phone.account, phone.uid);
    // Had a path been accepted, this push would have read that file from the phone and sent it to
    // the bucket.
    expect(phone.requests.filter((r) => r.path.startsWith('/storage/'))).toEqual([]);
  });

  test('a product saved with a new picture during the upload keeps it', async () => {
    const phone = await openPhone(cloud, email());
    await phone.put('products', [{ id: 'p1', name: 'Tea', image: local }]);
    // Saves another picture at the moment the first one is being uploaded, which is the gap
    // between reading the product and writing its address back.
    phone.beforeRequest = async (r) => {
      if (!r.path.startsWith('/storage/')) return;
      phone.beforeRequest = null;
      await phone.storage.saveProduct({ id: 'p1', name: 'Tea', image: 'file:///new.jpg' });
    };
    await phone.sync.pushAllLocalData(phone.account, phone.uid);
    // The address may be written back only while the product still shows the picture that was
    // uploaded. Without that check the user's newer choice would be lost.
    expect((await phone.storage.getProducts(phone.account))[0].image).toBe('file:///new.jpg');
  });

  test('a picture address that fails to be written leaves the product reading as stored, and is written at the next push', async () => {
    const phone = await openPhone(cloud, email());
    await phone.put('products', [{ id: 'p1', name: 'Tea', image: local }]);
    const productsKey = phone.store.getUserKey('products', phone.account);
    const failing = (write: (...args: any[]) => Promise<void>) =>
      async function (this: unknown, ...args: any[]) {
        // setItem gets a key as text, setMany an object whose property names are the keys. Both
        // forms are brought to one list, so a single check serves both.
        const keys = typeof args[0] === 'string' ? [args[0]] : Object.keys(args[0]);
        if (keys.includes(productsKey)) throw new Error('disk full');
        // The method was taken off its object, so it has to be called with the device as its this
        // value.
        return write.apply(phone.device, args);
      };
    // The real methods are fetched before the spies go in. Fetched afterwards, the wrapper would
    // call itself without end.
    const [writeOne, writeMany] = [phone.device.setItem, phone.device.setMany];
    const setItem = jest.spyOn(phone.device, 'setItem').mockImplementation(failing(writeOne));
    const setMany = jest.spyOn(phone.device, 'setMany').mockImplementation(failing(writeMany));
    await phone.sync.pushAllLocalData(phone.account, phone.uid);
    setItem.mockRestore();
    setMany.mockRestore();
    // The write failed, so the address must not show here either: a product changed in memory but
    // not on the device would read differently after the next start.
    expect((await phone.storage.getProducts(phone.account))[0].image).toBe(local);

    await phone.sync.pushAllLocalData(phone.account, phone.uid);
    // After the restart the address has to come from the device, which proves that it was really
    // stored.
    phone.restart();
    expect((await phone.storage.getProducts(phone.account))[0].image).toMatch(/^https?:/);
  });
});

/**
 * One record for each table that holds lists. The push and pull tests share them, so what one
 * phone sends is compared with the same objects on the other.
 */
const RECORDS = {
  products: [{ id: 'p1', name: 'Tea', price: 12.5, stock: 7, sku: 'T1', category: 'Drinks', created_at: T(1), updated_at: T(2) }],
  customers: [{ id: 'c1', name: 'Ravi', phone: '98', isSupplier: false, created_at: T(1), updated_at: T(2) }],
  bills: [{ id: 'b1', invoiceNumber: 'INV00001', type: 'invoice', total: 118, createdAt: T(1), updated_at: T(2), date: T(1) }],
  payment_in: [{ id: 'pay1', billId: 'b1', customerId: 'c1', customerName: 'Ravi', invoiceNumber: 'INV00001', amount: 100.5, paymentMethod: 'upi', date: T(1), notes: 'n', createdAt: T(2) }],
  sales_returns: [{ id: 'sr1', billId: 'b1', created_at: T(2) }],
  purchase_bills: [{ id: 'pb1', total: 50, date: '2024-01-01', created_at: T(2) }],
  purchase_returns: [{ id: 'pr1', created_at: T(2) }],
  expense_categories: [{ id: '1', name: 'Rent' }],
  expenses: [{ id: 'ex1', amount: 30, created_at: T(2) }],
};
/**
 * The values that have one row per user in the cloud, four objects and one list.
 */
const VALUES = {
  business_profile: { businessName: 'Shop', ownerName: 'Owner', createdAt: T(0) },
  company_upi: { upi: 'shop@upi' },
  invoice_print_settings: { currentType: 'thermal' },
  item_settings: { stockMaintenance: true },
  categories: ['Drinks', 'Snacks'],
};

describe('full push', () => {
  test('sends every table and every one-row value, in batches', async () => {
    const phone = await openPhone(cloud, email());
    for (const [word, list] of Object.entries(RECORDS)) await phone.put(word, list);
    for (const [word, value] of Object.entries(VALUES)) await phone.put(word, value);
    // The answer says that the push ran through; whether each row arrived is checked table by
    // table below.
    expect(await phone.sync.pushAllLocalData(phone.account, phone.uid)).toEqual({ success: true });

    expect((await cloudRows(phone, 'products'))[0]).toMatchObject({ id: 'p1', name: 'Tea', price: 12.5, stock: 7, description: null, image: null });
    // The row has no sku of its own, yet the pull test further down gets the sku T1 back on a new
    // phone. The product's extra fields must therefore travel some other way.
    expect((await cloudRows(phone, 'products'))[0]).not.toHaveProperty('sku');
    expect((await cloudRows(phone, 'customers'))[0]).toMatchObject({ id: 'c1', name: 'Ravi', isSupplier: false });
    // A bill goes up whole in one column, beside a few fields copied into columns of their own,
    // such as its type.
    expect((await cloudRows(phone, 'bills'))[0]).toMatchObject({ id: 'b1', type: 'invoice', bill_data: RECORDS.bills[0] });
    // A payment is taken apart into columns instead, with names in the cloud's style: billId goes
    // to bill_id and paymentMethod to payment_method.
    expect((await cloudRows(phone, 'payment_in'))[0]).toMatchObject({ id: 'pay1', amount: 100.5, payment_method: 'upi', bill_id: 'b1' });
    expect((await cloudRows(phone, 'sales_returns'))[0].return_data).toEqual(RECORDS.sales_returns[0]);
    expect((await cloudRows(phone, 'purchase_bills'))[0].bill_data).toEqual(RECORDS.purchase_bills[0]);
    expect((await cloudRows(phone, 'purchase_returns'))[0].return_data).toEqual(RECORDS.purchase_returns[0]);
    expect((await cloudRows(phone, 'expense_categories'))[0].category_data).toEqual(RECORDS.expense_categories[0]);
    expect((await cloudRows(phone, 'expenses'))[0].expense_data).toEqual(RECORDS.expenses[0]);
    expect((await cloudRows(phone, 'business_profile'))[0].profile_data).toEqual(VALUES.business_profile);
    expect((await cloudRows(phone, 'company_upi'))[0].upi_data).toEqual(VALUES.company_upi);
    expect((await cloudRows(phone, 'invoice_print_settings'))[0].settings_data).toEqual(VALUES.invoice_print_settings);
    expect((await cloudRows(phone, 'item_settings'))[0].settings_data).toEqual(VALUES.item_settings);
    expect((await cloudRows(phone, 'categories'))[0].categories_data).toEqual(VALUES.categories);
  });

  test('an unchanged one-row value is not sent again; an edited one is', async () => {
    const phone = await openPhone(cloud, email());
    await phone.put('item_settings', { a: 1 });
    await phone.sync.pushAllLocalData(phone.account, phone.uid);
    // Clearing the list leaves the requests of the second push alone to be counted.
    phone.requests.length = 0;
    await phone.sync.pushAllLocalData(phone.account, phone.uid);
    expect(rest(phone, 'POST', 'item_settings')).toHaveLength(0);
    await phone.storage.saveItemSettings({ a: 2 }, phone.account);
    await phone.sync.pushAllLocalData(phone.account, phone.uid);
    expect(rest(phone, 'POST', 'item_settings')).toHaveLength(1);
  });

  test.each([
    ['an empty UPI address', 'company_upi', { upi: '' }],
    ['no stored categories', 'categories', null],
  ])('%s sends no row', async (_n, word, value) => {
    const phone = await openPhone(cloud, email());
    await phone.put(word, value);
    await phone.sync.pushAllLocalData(phone.account, phone.uid);
    expect(rest(phone, 'POST', word)).toHaveLength(0);
  });

  test('an empty category list is sent as an empty list', async () => {
    const phone = await openPhone(cloud, email());
    await phone.put('categories', []);
    await phone.sync.pushAllLocalData(phone.account, phone.uid);
    // An empty list is a real choice by the user and has to reach the cloud, unlike the null of
    // the test above, which means that nothing is stored.
    expect((await cloudRows(phone, 'categories')).map((r) => r.categories_data)).toEqual([[]]);
  });

  test.each([
    ['products', 'Error pushing all products:'],
    ['customers', 'Error pushing all customers:'],
    ['bills', 'Error pushing all bills:'],
    ['payment_in', 'Error pushing all payment_in:'],
    ['expenses', 'Error pushing all expenses:'],
  ])('a damaged record ends the %s step where it stands; the other steps go on', async (word, text) => {
    const phone = await openPhone(cloud, email());
    // The damaged element stands between two good ones, so the test can tell where the step ends.
    await phone.put(word, [{ id: 'r1', created_at: T(1) }, 'damaged', { id: 'r3', created_at: T(3) }]);
    // Picks a second table that isn't the one under test, to show that the steps don't depend on
    // each other.
    const other = word === 'expenses' ? 'purchase_returns' : 'expenses';
    await phone.put(other, [{ id: 'x1', created_at: T(1) }]);
    expect(await phone.sync.pushAllLocalData(phone.account, phone.uid)).toEqual({ success: true });
    expect(errorLog()).toHaveBeenCalledWith(text, expect.anything());
    // r1, which came before the damaged element, has arrived; r3, which came after it, has not.
    expect((await cloudRows(phone, word)).map((r) => r.id)).toEqual(['r1']);
    expect((await cloudRows(phone, other)).map((r) => r.id)).toEqual(['x1']);
  });

  test('with no account at all nothing is read or sent', async () => {
    const phone = await openPhone(cloud, email());
    await phone.put('customers', [{ id: 'c1', name: 'Ravi' }]);
    await phone.storage.setCurrentUserId(null);
    phone.requests.length = 0;
    // With neither a given account nor a current one there is nothing to choose a store by, so the
    // push ends at once and counts as done.
    expect(await phone.sync.pushAllLocalData(undefined, phone.uid)).toEqual({ success: true });
    expect(phone.requests).toEqual([]);
  });

  test('a bad row in a batch fails alone and is logged; the rest of the batch arrives', async () => {
    const phone = await openPhone(cloud, email());
    const products: Record<string, unknown>[] = Array.from({ length: 5 }, (_, i) => ({ id: `p${i}`, name: `Item ${i}`, updated_at: T(i + 1) }));
    // The third of five products gets a stock that is no number, so the bad row lies in the middle
    // of its batch.
    products[2] = { ...products[2], stock: 'lots' };
    await phone.put('products', products);
    await phone.sync.pushAllLocalData(phone.account, phone.uid);
    expect((await cloudRows(phone, 'products')).map((r) => r.id)).toEqual(['p0', 'p1', 'p3', 'p4']);
    expect(errorLog()).toHaveBeenCalledWith('Error upserting product:', 'p2', expect.anything());
  });

  test('customers whose created_at is not a time still arrive', async () => {
    const phone = await openPhone(cloud, email());
    await phone.put('customers', [
      { id: 'c1', name: 'A', created_at: 'yesterday', updated_at: T(1) },
      { id: 'c2', name: 'B', created_at: '', updated_at: T(1) },
      { id: 'c3', name: 'C', created_at: '2024-01-01T05:30:00+05:30', updated_at: T(1) },
    ]);
    await phone.sync.pushAllLocalData(phone.account, phone.uid);
    const rows = await cloudRows(phone, 'customers');
    // Times are compared as moments, since the database may write them differently. 05:30 at an
    // offset of +05:30 is midnight UTC, and the two values that are no times become null.
    expect(rows.map((r) => [r.id, r.created_at === null ? null : Date.parse(r.created_at)])).toEqual([
      ['c1', null],
      ['c2', null],
      ['c3', Date.parse('2024-01-01T00:00:00Z')],
    ]);
  });

  test('a stale copy never overwrites a newer cloud row', async () => {
    const phone = await openPhone(cloud, email());
    await phone.put('customers', [{ id: 'c1', name: 'New', updated_at: T(10) }]);
    await phone.sync.pushAllLocalData(phone.account, phone.uid);
    await phone.put('customers', [{ id: 'c1', name: 'Old', updated_at: T(5) }]);
    await phone.sync.pushAllLocalData(phone.account, phone.uid);
    // The cloud has T(10) and the phone offers T(5), so the row stays as it was. Were the last
    // writer to win, a phone long offline would undo newer edits.
    expect((await cloudRows(phone, 'customers'))[0].name).toBe('New');
  });
});

describe('pull', () => {
  test('brings every table and one-row value to a new phone', async () => {
    const address = email();
    const first = await openPhone(cloud, address);
    for (const [word, list] of Object.entries(RECORDS)) await first.put(word, list);
    for (const [word, value] of Object.entries(VALUES)) await first.put(word, value);
    await first.sync.pushAllLocalData(first.account, first.uid);

    // The same address gives the same cloud user, but this phone's store is empty, so all it holds
    // afterwards came through the pull.
    const phone = await openPhone(cloud, address);
    expect(await phone.sync.pullAllData(phone.account, phone.uid)).toEqual({ success: true });
    const [product] = await phone.get('products');
    // the product as its phone saved it: no owner, no fallbacks of the push
    expect(product).toEqual({
      id: 'p1', name: 'Tea', price: 12.5, stock: 7, sku: 'T1', category: 'Drinks', created_at: expect.any(String), updated_at: expect.any(String),
    });
    // Compared as moments, because the cloud may return the same time in another notation.
    expect(Date.parse(product.updated_at)).toBe(Date.parse(T(2)));
    expect((await phone.get('customers'))[0]).toEqual(RECORDS.customers[0]);
    const [bill] = await phone.get('bills');
    expect(bill).toMatchObject({ id: 'b1', invoiceNumber: 'INV00001', total: 118 });
    expect((await phone.get('payment_in'))[0]).toEqual({
      id: 'pay1', billId: 'b1', customerId: 'c1', customerName: 'Ravi', invoiceNumber: 'INV00001', amount: 100.5,
      paymentMethod: 'upi', date: T(1), notes: 'n', createdAt: expect.any(String),
    });
    for (const word of ['sales_returns', 'purchase_bills', 'purchase_returns', 'expense_categories', 'expenses'] as const) {
      expect(await phone.get(word)).toEqual(RECORDS[word]);
    }
    for (const [word, value] of Object.entries(VALUES)) expect(await phone.get(word)).toEqual(value);
    // Pulled records must not enter the queue, or each phone would send back what it had just
    // received.
    expect(await phone.storage.getPendingSync(phone.account)).toEqual([]);
  });

  test('more than 1000 bills in the cloud all arrive', async () => {
    const address = email();
    const first = await openPhone(cloud, address);
    // The bills are one second apart, so their order by time is clear and b2099 is the newest.
    const bills = Array.from({ length: 2100 }, (_, i) => ({ id: `b${i}`, invoiceNumber: `POS${i}`, total: i, updated_at: new Date(Date.UTC(2024, 0, 1) + i * 1000).toISOString() }));
    await first.put('bills', bills);
    await first.sync.pushAllLocalData(first.account, first.uid);
    // 2100 bills in batches of 500 need five requests.
    expect(rest(first, 'POST', 'bills').length).toBeLessThanOrEqual(5);

    const phone = await openPhone(cloud, address);
    await phone.sync.pullAllData(phone.account, phone.uid);
    const pulled = await phone.get<any[]>('bills');
    expect(pulled).toHaveLength(2100);
    // Counting distinct ids shows that no bill was read twice at the border between two pages,
    // which the length alone would not show if another had been left out.
    expect(new Set(pulled.map((b) => b.id)).size).toBe(2100);
    expect(pulled[0].id).toBe('b2099');
  });

  test('a second pull asks only for the rows changed since the first', async () => {
    const address = email();
    const first = await openPhone(cloud, address);
    await first.put('expenses', [{ id: 'e1', amount: 1, created_at: T(1) }, { id: 'e2', amount: 2, created_at: T(2) }]);
    await first.sync.pushAllLocalData(first.account, first.uid);
    const phone = await openPhone(cloud, address);
    await phone.sync.pullAllData(phone.account, phone.uid);
    phone.requests.length = 0;

    await phone.sync.pullAllData(phone.account, phone.uid);
    // nothing new anywhere: the cloud's marks say so, and no table is read
    expect(phone.requests.map((r) => r.path.split('?')[0])).toEqual(['/rest/v1/rpc/sync_marks']);

    // e1 is unchanged, while e2 gets a new amount and moves from T(2) to T(3). So one row is new
    // in the cloud since the phone's last pull.
    await first.put('expenses', [{ id: 'e1', amount: 1, created_at: T(1) }, { id: 'e2', amount: 20, created_at: T(3) }]);
    await first.sync.pushAllLocalData(first.account, first.uid);
    phone.requests.length = 0;
    await phone.sync.pullAllData(phone.account, phone.uid);
    // Counts the rows in the answer, so it also fails if the phone reads the whole table and
    // filters it afterwards.
    expect(rest(phone, 'GET', 'expenses').map((r) => r.rows)).toEqual([1]);
    // The query is percent-encoded in the path and has to be decoded before its filter on the sync
    // time can be recognised.
    expect(decodeURIComponent(rest(phone, 'GET', 'expenses')[0].path)).toContain('or=(synced_at.gt.');
    // the changed record takes its old place: the cloud-only records came newest first
    expect(await phone.get('expenses')).toEqual([{ id: 'e2', amount: 20, created_at: T(3) }, { id: 'e1', amount: 1, created_at: T(1) }]);
  });

  test('a watermark that does not read starts the table again from the first row', async () => {
    const phone = await openPhone(cloud, email());
    await phone.put('expenses', [{ id: 'e1', created_at: T(1) }]);
    await phone.sync.pushAllLocalData(phone.account, phone.uid);
    await phone.sync.pullAllData(phone.account, phone.uid);
    await phone.put('sync_state', { watermarks: 'damaged' });
    // The row of e1 has not changed since the last pull. With the local list emptied, only a read
    // from the very first row can bring it back.
    await phone.put('expenses', []);
    await phone.sync.pullAllData(phone.account, phone.uid);
    expect(await phone.get('expenses')).toEqual([{ id: 'e1', created_at: T(1) }]);
  });

  test('a cloud table without rows leaves the local collection as it is', async () => {
    const phone = await openPhone(cloud, email());
    await phone.put('expenses', [{ id: 'mine' }]);
    await phone.sync.pullAllData(phone.account, phone.uid);
    expect(await phone.get('expenses')).toEqual([{ id: 'mine' }]);
  });

  test('a record saved while the pull waits on the cloud survives it', async () => {
    const phone = await openPhone(cloud, email());
    await phone.put('bills', [{ id: 'b1', total: 1, updated_at: T(1) }]);
    await phone.sync.pushAllLocalData(phone.account, phone.uid);
    // Saves a second bill just before the bills are asked for, while the pull is already under
    // way.
    phone.beforeRequest = async (r) => {
      if (r.method === 'GET' && r.path.startsWith('/rest/v1/bills?')) {
        phone.beforeRequest = null;
        await phone.storage.saveBill({ id: 'b2', total: 2 }, phone.account);
      }
    };
    await phone.sync.pullAllData(phone.account, phone.uid);
    // The merge has to start from the list as it is when the rows arrive. Using a copy read
    // earlier would drop b2.
    expect((await phone.get<any[]>('bills')).map((b) => b.id)).toEqual(['b1', 'b2']);
  });

  test('a collection that does not read is not overwritten, and the other tables go on', async () => {
    const phone = await openPhone(cloud, email());
    await phone.put('customers', [{ id: 'c1', name: 'A', updated_at: T(1) }]);
    await phone.put('expenses', [{ id: 'e1', created_at: T(1) }]);
    await phone.sync.pushAllLocalData(phone.account, phone.uid);
    const key = phone.store.getUserKey('customers', phone.account);
    await phone.store.writeJson(key, 'corrupt');
    // Empties the expenses, so that e1 can be there afterwards only if the pull went on past the
    // customers.
    await phone.put('expenses', []);
    expect((await phone.sync.pullAllData(phone.account, phone.uid)).success).toBe(true);
    expect(await phone.get('customers')).toBe('corrupt');
    expect(errorLog()).toHaveBeenCalledWith('Error pulling customers:', expect.anything());
    expect(await phone.get('expenses')).toEqual([{ id: 'e1', created_at: T(1) }]);
  });

  test.each([
    ['an empty UPI address', 'company_upi', 'upi_data', { upi: '' }, null],
    ['a UPI address that is not text', 'company_upi', 'upi_data', { upi: 42 }, 'Error pulling company_upi:'],
    ['an empty profile', 'business_profile', 'profile_data', null, null],
    ['a profile that is not an object', 'business_profile', 'profile_data', 'Shop', 'Error pulling business_profile:'],
    ['print settings that are a list', 'invoice_print_settings', 'settings_data', [1], 'Error pulling invoice_print_settings:'],
    ['item settings that are text', 'item_settings', 'settings_data', 'on', 'Error pulling item_settings:'],
    ['categories that are not a list', 'categories', 'categories_data', { a: 'Drinks' }, 'Error pulling categories:'],
  ])('a cloud row with %s changes nothing here', async (_n, table, column, cloudValue, logText) => {
    // nothing stored here, so any value the pull accepts would be written
    const phone = await openPhone(cloud, email());
    // The time T(9) is real and nothing is stored locally, so neither can be the reason for
    // leaving the value out; its content alone decides.
    const { error } = await phone.client.from(table).upsert({ user_id: phone.uid, [column]: cloudValue, updated_at: T(9) });
    expect(error).toBeNull();
    expect(await phone.sync.pullAllData(phone.account, phone.uid)).toEqual({ success: true });
    expect(await phone.get(table)).toBeNull();
    // The two kinds of value are told apart: an empty one is passed over in silence, one of the
    // wrong shape is logged under its table.
    if (logText) expect(errorLog()).toHaveBeenCalledWith(logText, expect.anything());
    else expect(errorLog()).not.toHaveBeenCalled();
  });

  test('a row without its record skips only its table, with that table\'s log text', async () => {
    const phone = await openPhone(cloud, email());
    // sr1 is sound and sr2 has no record. Neither is stored, since the table is skipped as a whole
    // and not row by row.
    await phone.client.from('sales_returns').upsert([
      { id: 'sr1', return_data: { id: 'sr1' }, user_id: phone.uid, updated_at: T(2) },
      { id: 'sr2', return_data: null, user_id: phone.uid, updated_at: T(1) },
    ]);
    await phone.client.from('expenses').upsert({ id: 'e1', expense_data: { id: 'e1', amount: 5 }, user_id: phone.uid, updated_at: T(1) });
    await phone.put('sales_returns', [{ id: 'mine' }]);
    expect(await phone.sync.pullAllData(phone.account, phone.uid)).toEqual({ success: true });
    expect(errorLog()).toHaveBeenCalledWith('Error pulling sales_returns:', expect.anything());
    expect(await phone.get('sales_returns')).toEqual([{ id: 'mine' }]);
    // The damaged table doesn't stop the others: the expense of the same pull arrives.
    expect(await phone.get('expenses')).toEqual([{ id: 'e1', amount: 5 }]);
  });

  test('an expense category deleted here comes back while its cloud row exists', async () => {
    const phone = await openPhone(cloud, email());
    await phone.put('expense_categories', [{ id: '1', name: 'Rent' }, { id: '9', name: 'Tea' }]);
    await phone.sync.pushAllLocalData(phone.account, phone.uid);
    // The deletion stays on this phone: no marker goes to the cloud, whose row remains as it was.
    await phone.storage.deleteExpenseCategory('9', phone.account);
    expect((await phone.get<any[]>('expense_categories')).map((c) => c.id)).toEqual(['1']);
    await phone.sync.pullAllData(phone.account, phone.uid);
    expect((await phone.get<any[]>('expense_categories')).map((c) => c.id).sort()).toEqual(['1', '9']);
  });

  test('a damaged local value, which is never pushed, is mended by the cloud copy', async () => {
    const phone = await openPhone(cloud, email());
    await phone.put('categories', ['Drinks']);
    await phone.sync.pushAllLocalData(phone.account, phone.uid);
    await phone.put('categories', 'Drinks');
    // The sync pushes before it pulls, so a damaged value that was sent would replace the good
    // copy in the cloud and leave nothing to mend it with.
    await phone.sync.syncAll(phone.account, phone.uid);
    expect(await phone.get('categories')).toEqual(['Drinks']);
  });

  test('a local settings edit not yet pushed is not replaced by the cloud copy', async () => {
    const phone = await openPhone(cloud, email());
    await phone.put('item_settings', { v: 1 });
    await phone.sync.pushAllLocalData(phone.account, phone.uid);
    // Saved but not sent, so the cloud still holds v 1 when the pull reads it.
    await phone.storage.saveItemSettings({ v: 2 }, phone.account);
    await phone.sync.pullAllData(phone.account, phone.uid);
    expect(await phone.get('item_settings')).toEqual({ v: 2 });
  });
});

describe('syncAll', () => {
  test('pushes the queue, then everything, then pulls', async () => {
    const phone = await openPhone(cloud, email());
    await phone.storage.saveProduct({ id: 'p1', name: 'Tea', price: 10, stock: 5 });
    await phone.storage.saveBill({ id: 'b1', invoiceNumber: 'POS00001', items: [{ id: 'p1', quantity: 2 }], total: 20, paidAmount: 20 });
    expect(await phone.sync.syncAll(phone.account, phone.uid)).toEqual({ success: true });
    expect(await phone.storage.getPendingSync(phone.account)).toEqual([]);
    // The stock is 5 less the 2 sold. The pull at the end of the sync must leave this number in
    // place, not bring back the 5.
    expect((await cloudRows(phone, 'products'))[0].stock).toBe(3);
    // The bill was paid in full when it was saved, so its payment went up with it, and the full
    // push afterwards adds no second one.
    expect(await cloudRows(phone, 'payment_in')).toHaveLength(1);
    // the bill comes back as it went up: the row's own times are not laid over it
    const [bill] = await phone.get<any[]>('bills');
    expect(bill).not.toHaveProperty('created_at');
    expect(bill.invoiceNumber).toBe('POS00001');
  });

  test.each([
    ['offline', async (p: Phone) => p.setOnline(false), 'No internet connection'],
    ['no account', async (p: Phone) => void (await p.storage.setCurrentUserId(null)), 'No user ID'],
    ['signed out', async (p: Phone) => void (await p.client.auth.signOut()), 'Not authenticated'],
  ])('%s: the sync stops before the cloud is written', async (_n, arrange, text) => {
    const phone = await openPhone(cloud, email());
    await phone.storage.saveProduct({ id: 'p1', name: 'Tea' });
    await arrange(phone);
    phone.requests.length = 0;
    // The case without an account has to pass undefined, or the sync would simply take the account
    // it is given.
    const account = text === 'No user ID' ? undefined : phone.account;
    expect(await phone.sync.syncAll(account, phone.uid)).toEqual({ success: false, error: text });
    // Requests to the auth service are left out of this check, as the signed-out case may ask
    // there who the user is.
    expect(phone.requests.filter((r) => r.path.startsWith('/rest/') || r.path.startsWith('/storage/'))).toEqual([]);
    // offline and without an account the cloud is not even asked who is signed in
    if (text !== 'Not authenticated') expect(phone.requests).toEqual([]);
    // The entry saved at the start must still be waiting, so that it can go up once the obstacle
    // is gone.
    expect(await phone.storage.getPendingSync(phone.account)).toHaveLength(1);
  });

  test('a sync of an account without any settings in the cloud reads them without an error', async () => {
    const phone = await openPhone(cloud, email());
    await phone.storage.saveProduct({ id: 'p1', name: 'Tea' });
    expect(await phone.sync.syncAll(phone.account, phone.uid)).toEqual({ success: true });
    // PostgREST answers 406 when exactly one row is demanded and there is none. A new account has
    // no settings rows, so they must be read in a way that allows for none.
    expect(phone.requests.filter((r) => (r.status ?? 0) >= 400)).toEqual([]);
    expect(errorLog()).not.toHaveBeenCalled();
  });

  test('signing out while a sync runs stops it: nothing more goes to the cloud', async () => {
    const phone = await openPhone(cloud, email());
    await phone.put('products', Array.from({ length: 3 }, (_, i) => ({ id: `p${i}`, name: `Item ${i}`, updated_at: T(i + 1) })));
    await phone.put('bills', [{ id: 'b1', total: 5, updated_at: T(1) }]);
    // Signs out at the first read of the products, which is in the middle of the pull, after the
    // pushes have ended.
    phone.beforeRequest = async (r) => {
      if (r.method === 'GET' && r.path.startsWith('/rest/v1/products?')) {
        phone.beforeRequest = null;
        await phone.client.auth.signOut();
      }
    };
    expect(await phone.sync.syncAll(phone.account, phone.uid)).toEqual({ success: false, error: 'Not authenticated' });
    const logout = phone.requests.findIndex((r) => r.path.startsWith('/auth/v1/logout'));
    // findIndex gives -1 when there is no such request and 0 if it were the first. A larger number
    // shows that the sync was already running when the logout went out.
    expect(logout).toBeGreaterThan(0);
    expect(phone.requests.slice(logout + 1)).toEqual([]);
    // A 401 would mean that a request had gone out with the ended session and been turned away by
    // the cloud, instead of being held back on the phone.
    expect(phone.requests.filter((r) => r.status === 401)).toEqual([]);
    expect(errorLog()).not.toHaveBeenCalled();
  });

  test('after sign-out a table or bucket call stays on the device', async () => {
    const phone = await openPhone(cloud, email());
    await phone.client.auth.signOut();
    phone.requests.length = 0;
    const read = await phone.client.from('products').select('*');
    expect(read.error?.message).toMatch(/Not signed in/);
    const upload = await phone.client.storage.from('product-images').upload(`${phone.uid}/p.png`, new Uint8Array([1]));
    expect(upload.error).not.toBeNull();
    // Both calls get their error on the device itself, as nothing appears among the requests.
    expect(phone.requests).toEqual([]);
  });

  test('a sync in which every upsert fails still succeeds, and the queue keeps its entries', async () => {
    const phone = await openPhone(cloud, email());
    await phone.storage.saveProduct({ id: 'p1', name: 'Tea' });
    await phone.put('item_settings', { a: 1 });
    // Throws for writes to tables only, which looks like a broken connection. Reads and the auth
    // service still work, so the sync gets through all its steps.
    phone.beforeRequest = (r) => {
      if (r.method === 'POST' && r.path.startsWith('/rest/')) throw new Error('cloud tables unreachable');
    };
    expect(await phone.sync.syncAll(phone.account, phone.uid)).toEqual({ success: true });
    expect(await phone.storage.getPendingSync(phone.account)).toHaveLength(1);
    // the value that never arrived is sent again next time
    phone.beforeRequest = null;
    phone.requests.length = 0;
    await phone.sync.pushAllLocalData(phone.account, phone.uid);
    // A value may count as sent only once the cloud has taken it. Marked any earlier, it would be
    // skipped here as unchanged.
    expect(rest(phone, 'POST', 'item_settings')).toHaveLength(1);
  });

  // The settings page says "Synced" from what is recorded here.
  test.each([
    ['every upsert is refused', (r: { method: string; path: string }) => r.method === 'POST'],
    ['every read fails', (r: { method: string; path: string }) => r.method === 'GET'],
    ['only the settings value is refused', (r: { method: string; path: string }) => r.method === 'POST' && r.path.startsWith('/rest/v1/item_settings')],
  ])('a sync in which %s is recorded as failed, though it answers success; a whole one after it as succeeded', async (_n, broken) => {
    const { recordingSyncs, lastSyncOf } = require('@/lib/sync/lastSync') as typeof import('@/lib/sync/lastSync');
    const phone = await openPhone(cloud, email());
    // The wrapper passes the sync's answer on and notes for each account how it really went, which
    // is what lastSyncOf reads.
    const sync = recordingSyncs(phone.sync);
    await phone.storage.saveProduct({ id: 'p1', name: 'Tea' });
    await phone.put('item_settings', { a: 1 });
    phone.beforeRequest = (r) => {
      // A Response returned from the hook stands in for the cloud's answer, while returning
      // nothing lets the request through. The broken function of the case picks the requests to
      // fail.
      if (r.path.startsWith('/rest/') && broken(r)) return new Response(JSON.stringify({ message: 'internal error' }), { status: 500 });
    };
    expect(await sync.syncAll(phone.account, phone.uid)).toEqual({ success: true });
    // The answer above says success, but the record says otherwise, and with no whole sync so far
    // there is no time of a last success.
    expect(await lastSyncOf(phone.account)).toMatchObject({ ok: false, lastSuccessAt: null });

    phone.beforeRequest = null;
    expect(await sync.syncAll(phone.account, phone.uid)).toEqual({ success: true });
    expect(await lastSyncOf(phone.account)).toMatchObject({ ok: true, lastSuccessAt: expect.any(String) });
  });

  test('every step offline answers "No internet connection" and touches nothing', async () => {
    const phone = await openPhone(cloud, email());
    await phone.storage.saveProduct({ id: 'p1', name: 'Tea' });
    phone.setOnline(false);
    // The steps are taken off the object and called as plain functions, so they have to work
    // without a this value.
    for (const step of [phone.sync.pushAllChanges, phone.sync.pushAllLocalData, phone.sync.pullAllData]) {
      expect(await step(phone.account, phone.uid)).toEqual({ success: false, error: 'No internet connection' });
    }
    expect(phone.requests).toEqual([]);
    // Position 2 is the info spy. Exactly one call shows that the pull logs its skipping, and that
    // the two pushes say nothing there.
    expect(logs[2].mock.calls).toEqual([['No internet connection, skipping pull']]);
    expect(errorLog()).not.toHaveBeenCalled();
    expect(await phone.storage.getPendingSync(phone.account)).toHaveLength(1);
  });

  test.each([
    ['a cloud id other than the signed-in user', (p: Phone) => ({ cloud: '00000000-0000-4000-8000-000000000000' })],
    ['an account that belongs to another cloud user', (p: Phone) => ({ owner: '00000000-0000-4000-8000-000000000000' })],
  ])('refuses %s', async (_n, setup) => {
    const phone = await openPhone(cloud, email());
    // Each case overrides one of the two ids, and the other falls back to the right one, so the
    // refusal can have only one cause.
    const { cloud: cloudId, owner } = setup(phone) as { cloud?: string; owner?: string };
    const account = 'user_other';
    // A second local account on the same phone, so the check concerns the pairing of account and
    // cloud user and not the sign-in, which is valid.
    await phone.storage.createUser({ id: account, ownerName: 'O', businessName: 'B', createdAt: T(0), email: 'x@y', supabaseUid: owner ?? phone.uid });
    await phone.storage.saveProduct({ id: 'secret', name: 'S' }, account);
    expect(await phone.sync.syncAll(account, cloudId ?? phone.uid)).toEqual({ success: false, error: 'Not authenticated' });
    // The product of the other account must not turn up under the user who is signed in.
    expect(await cloudRows(phone, 'products')).toEqual([]);
  });

  // Lists the tables that hold records and leaves out those of the one-row values. The word border
  // ends each name, so a longer table name that begins the same way doesn't match.
  const recordPosts = (phone: Phone) =>
    phone.requests.filter((r) => r.method === 'POST' && /^\/rest\/v1\/(products|customers|bills|payment_in|sales_returns|purchase_bills|purchase_returns|expense_categories|expenses)\b/.test(r.path));

  test('every record goes up at the first sync of a run, not at the next; settings go whenever they change', async () => {
    const phone = await openPhone(cloud, email());
    await phone.put('customers', [{ id: 'c1', name: 'Ravi', updated_at: T(1) }]);
    await phone.put('item_settings', { a: 1 });
    await phone.sync.syncAll(phone.account, phone.uid);
    expect(recordPosts(phone).length).toBeGreaterThan(0);

    // Written straight into the store and so past the queue. c2 could go up only in a push of
    // every record.
    await phone.put('customers', [{ id: 'c1', name: 'Ravi' }, { id: 'c2', name: 'Not queued', updated_at: T(2) }]);
    await phone.storage.saveItemSettings({ a: 2 }, phone.account);
    phone.requests.length = 0;
    await phone.sync.syncAll(phone.account, phone.uid);
    // The push of every record belongs to the first sync of a run. Later ones send the queue,
    // which is empty here, and the settings value that was changed.
    expect(recordPosts(phone)).toEqual([]);
    expect(rest(phone, 'POST', 'item_settings')).toHaveLength(1);
    expect((await cloudRows(phone, 'customers')).map((r) => r.id)).toEqual(['c1']);
  });

  test.each([
    ['after the app starts again', async (p: Phone) => p.restart()],
    [
      'after signing out and in again',
      async (p: Phone) => {
        await p.client.auth.signOut();
        await signInCloudUser(p.client, cloud, p.email);
      },
    ],
  ])('a record deleted from the cloud by hand comes back %s', async (_n, again) => {
    const phone = await openPhone(cloud, email());
    await phone.storage.saveProduct({ id: 'p1', name: 'Tea' });
    await phone.storage.saveProduct({ id: 'p2', name: 'Coffee' });
    await phone.sync.syncAll(phone.account, phone.uid);
    // The row goes by SQL, without a deletion marker, so the phone gets no word of it.
    await cloud.sql('delete from public.products where user_id = $1 and id = $2', [phone.uid, 'p1']);

    await phone.sync.syncAll(phone.account, phone.uid);
    // An ordinary sync neither restores the row nor takes p1 off the phone.
    expect((await cloudRows(phone, 'products')).map((r) => r.id)).toEqual(['p2']);
    await again(phone);
    // This is again a first sync, so every record is compared with what the cloud holds, and p1 is
    // found to be gone and sent.
    await phone.sync.syncAll(phone.account, phone.uid);
    expect((await cloudRows(phone, 'products')).map((r) => r.id)).toEqual(['p1', 'p2']);
    expect((await phone.storage.getProducts(phone.account)).map((p) => p.name)).toEqual(['Tea', 'Coffee']);
  });

  test('two syncs started together run once; a pull started meanwhile waits its turn', async () => {
    const phone = await openPhone(cloud, email());
    await phone.storage.saveProduct({ id: 'p1', name: 'Tea' });
    const order: string[] = [];
    phone.beforeRequest = (r) => void order.push(`${r.method} ${r.path.split('?')[0]}`);
    // None of the three calls is awaited, so all have been started before the first one can
    // finish.
    const first = phone.sync.syncAll(phone.account, phone.uid);
    const second = phone.sync.syncAll(phone.account, phone.uid);
    const pull = phone.sync.pullAllData(phone.account, phone.uid);
    const [a, b] = await Promise.all([first, second, pull]);
    // toBe asks for the very same object: the second call joined the running sync and got its
    // result, instead of doing the work again.
    expect(a).toBe(b);
    // One question about the signed-in user is made for all three calls together.
    expect(order.filter((o) => o === 'GET /auth/v1/user')).toHaveLength(1);
    // the queue carried the item, so the full push sends nothing more; the lone pull asks for the
    // marks only after the sync's own pull ended
    const marks = order.map((o, i) => (o === 'GET /rest/v1/rpc/sync_marks' ? i : -1)).filter((i) => i >= 0);
    expect(marks).toHaveLength(2);
    const syncPull = order.indexOf('GET /rest/v1/products');
    expect(syncPull).toBeGreaterThan(marks[0]);
    // The sync reads the products after its own request for the marks and before the lone pull's,
    // so the two pulls never overlap.
    expect(syncPull).toBeLessThan(marks[1]);
    expect(order.slice(marks[0]).filter((o) => o.startsWith('POST'))).toEqual([]);
  });
});
