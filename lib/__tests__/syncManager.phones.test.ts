// Two phones of one cloud user, each with its own store, syncing through the stand-in.
import { nodeFetch, startTestCloud, type TestCloud } from '@/local-cloud/testing';
import { cloudRows, openPhone, type Phone } from '@/lib/sync/testing/cloudPhone';
import { ONE_ROW_COLUMN } from '@/lib/sync/rows';

// The limit covers the hooks as well as the tests. Everything here talks to a running local cloud,
// and one test pushes 1500 bills, which jest's default of five seconds may not leave room for.
jest.setTimeout(60000);

/**
 * One cloud serves the whole run and is not emptied between tests. They stay apart because each
 * opens its phones under an email of its own, so a test that reused an email would see another
 * test's rows.
 */
let cloud: TestCloud;
let n = 0;
beforeAll(async () => {
  cloud = await startTestCloud({ env: { LOCAL_CLOUD_OTP_RESEND_SECONDS: '0' } });
});
// The hook runs even when the start in beforeAll failed. cloud is then still undefined, and the
// optional call keeps a second error from hiding the first.
afterAll(async () => {
  await cloud?.stop();
});

/**
 * The shared email makes both phones one cloud user, while user_a and user_b are the separate
 * names their local data is kept under. The counter keeps emails distinct even when two calls fall
 * in the same millisecond.
 */
async function twoPhones(): Promise<[Phone, Phone]> {
  const email = `two${++n}_${Date.now()}@shop.test`;
  const a = await openPhone(cloud, email, 'user_a');
  const b = await openPhone(cloud, email, 'user_b');
  return [a, b];
}

/**
 * Edits are ranked by their time, so two saves in the same millisecond could tie. Waiting 5 ms
 * puts the next save strictly after the one before.
 */
const later = () => new Promise((r) => setTimeout(r, 5));
/**
 * Strictly one after the other: what the first phone pushes is in the cloud before the second one
 * syncs. A change on the second phone reaches the first only in the next round, which is why many
 * tests call this twice. A success here does not mean the sync was complete; lastSyncComplete
 * tells that.
 */
const syncBoth = async (first: Phone, second: Phone) => {
  expect(await first.sync.syncAll(first.account, first.uid)).toEqual({ success: true });
  expect(await second.sync.syncAll(second.account, second.uid)).toEqual({ success: true });
};

test.each([
  ['the older edit syncs first', false],
  ['the newer edit syncs first', true],
])('a record edited on each phone converges to the newer edit (%s)', async (_n, newerFirst) => {
  const [a, b] = await twoPhones();
  await a.storage.saveProduct({ id: 'p1', name: 'Tea', price: 10, stock: 5, sku: 'A-SKU' });
  await a.storage.saveCustomer({ id: 'c1', name: 'Ravi' });
  // Both phones must hold the same p1 and c1 before they diverge; otherwise the edits below would
  // be two creations instead of two changes of one record.
  await a.sync.syncAll(a.account, a.uid);
  await b.sync.syncAll(b.account, b.uid);
  expect((await b.storage.getProducts(b.account))[0]).toMatchObject({ id: 'p1', name: 'Tea' });

  // Spreading the stored record keeps its other fields, so only name and price differ. The wait
  // after the edits on a makes those on b the newer ones in both rows of the table; only the order
  // of syncing varies.
  await a.storage.saveProduct({ ...(await a.storage.getProducts(a.account))[0], name: 'Tea (A)', price: 11 });
  await a.storage.saveCustomer({ id: 'c1', name: 'Ravi A' });
  await later();
  await b.storage.saveProduct({ ...(await b.storage.getProducts(b.account))[0], name: 'Tea (B)', price: 12 });
  await b.storage.saveCustomer({ id: 'c1', name: 'Ravi B' });

  const [first, second] = newerFirst ? [b, a] : [a, b];
  // With a first, b meets the older edit in the cloud and must replace it, and a learns of that in
  // the second round. With b first, a arrives with an older edit and must give way. Both orders
  // have to end at Tea (B) for 12.
  await syncBoth(first, second);
  await syncBoth(first, second);

  for (const phone of [a, b]) {
    expect((await phone.storage.getProducts(phone.account)).map((p) => [p.name, p.price])).toEqual([['Tea (B)', 12]]);
    expect((await phone.storage.getCustomers(phone.account)).map((c) => c.name)).toEqual(['Ravi B']);
  }
  // the item fields that never go to the cloud stay on the phone that has them
  expect((await a.storage.getProducts(a.account))[0].sku).toBe('A-SKU');
  // The queue has to drain even though a's edit lost; an entry left behind would be offered again
  // at later syncs.
  expect((await a.storage.getPendingSync(a.account))).toEqual([]);
});

test('a settings value edited on one phone reaches the other, and the other keeps its own edit until it pushes', async () => {
  const [a, b] = await twoPhones();
  await a.storage.saveItemSettings({ stockMaintenance: false }, a.account);
  await a.storage.saveBusinessProfile({ businessName: 'Shop' }, a.account);
  await syncBoth(a, b);
  expect(await b.storage.getItemSettings(b.account)).toEqual({ stockMaintenance: false });

  await a.storage.saveItemSettings({ stockMaintenance: true }, a.account);
  await syncBoth(a, b);
  expect(await b.storage.getItemSettings(b.account)).toEqual({ stockMaintenance: true });
  // b's stale copy is not pushed back over a's edit at b's sync, nor at a's next one
  await syncBoth(a, b);
  expect(await a.storage.getItemSettings(a.account)).toEqual({ stockMaintenance: true });

  // Now b is the phone with the news, so it syncs first and a single round is enough for a to
  // receive it.
  await b.storage.saveBusinessProfile({ businessName: 'Shop & Co' }, b.account);
  await syncBoth(b, a);
  expect(await a.storage.getBusinessProfile(a.account)).toEqual({ businessName: 'Shop & Co' });
  expect(await b.storage.getBusinessProfile(b.account)).toEqual({ businessName: 'Shop & Co' });
});

test('bills made on each phone end up on both, each once', async () => {
  const [a, b] = await twoPhones();
  // Neither phone has synced yet, so each saves without knowing the other's bill. In the first
  // round b receives ba and sends bb; a gets bb only in the second.
  await a.storage.saveBill({ id: 'ba', invoiceNumber: 'POS00001', total: 10 }, a.account);
  await b.storage.saveBill({ id: 'bb', invoiceNumber: 'POS00002', total: 20 }, b.account);
  await syncBoth(a, b);
  await syncBoth(a, b);
  for (const phone of [a, b]) {
    expect((await phone.storage.getBills(phone.account)).map((x) => x.id).sort()).toEqual(['ba', 'bb']);
  }
});

test('a number that reaches the cloud twice is stored once: the later bill is refused, stays on its phone and is reported', async () => {
  const [a, b] = await twoPhones();
  await a.storage.saveBill({ id: 'ba', invoiceNumber: 'POS00001', total: 10 }, a.account);
  await b.storage.saveBill({ id: 'bb', invoiceNumber: 'POS00001', total: 20 }, b.account);
  // The second round shows that the refusal is not a one-time report: b's sync keeps failing with
  // the same entry, while a's keeps succeeding. 23505 is the Postgres code for a unique violation.
  for (let round = 0; round < 2; round += 1) {
    expect(await a.sync.syncAll(a.account, a.uid)).toEqual({ success: true });
    expect(await b.sync.syncAll(b.account, b.uid)).toMatchObject({
      success: false,
      refused: [{ table: 'bills', id: 'bb', reason: expect.stringContaining('23505') }],
    });
  }

  expect((await cloudRows(a, 'bills')).map((row) => [row.id, row.bill_data.invoiceNumber])).toEqual([['ba', 'POS00001']]);
  expect(a.sync.lastSyncComplete(a.account)).toBe(true);
  expect(b.sync.lastSyncComplete(b.account)).toBe(false);
  // Looked up by id because b's list may hold a's bill too. The refused bill must keep its number
  // and total: nothing renumbers or drops it on the phone.
  expect((await b.storage.getBills(b.account)).find((x) => x.id === 'bb')).toMatchObject({ invoiceNumber: 'POS00001', total: 20 });
  expect((await b.storage.getPendingSync(b.account)).map((e) => [e.type, e.data.id])).toEqual([['bill', 'bb']]);
  const pushed = await b.sync.pushAllChanges(b.account, b.uid);
  // Not sent again until it changes: the refusal it had stands.
  expect(pushed.results).toEqual([{ type: 'bill', id: 'bb', success: false, error: expect.objectContaining({ message: expect.stringContaining('23505') }) }]);
});

describe('a settings value keeps the newest edit, whichever phone syncs last', () => {
  // Each row gives a name, a way to save a text under it, and the shape that text has once stored.
  // The name serves both as the key on the phone and as the cloud table, where ONE_ROW_COLUMN
  // tells which column holds the value.
  const values = [
    ['business_profile', (p: Phone, v: string) => p.storage.saveBusinessProfile({ businessName: v }, p.account), (v: string) => ({ businessName: v })],
    ['categories', (p: Phone, v: string) => p.storage.saveCategories([v], p.account), (v: string) => [v]],
    ['invoice_print_settings', (p: Phone, v: string) => p.storage.mergeInvoicePrintSettings({ footer: v }, p.account), (v: string) => ({ footer: v })],
  ] as const;

  test.each(values)('%s: a phone that edited first and synced later does not overwrite the newer edit', async (word, edit, shape) => {
    const [a, b] = await twoPhones();
    await edit(a, 'first');
    await syncBoth(a, b);
    // Offline, a keeps its older edit to itself while b's newer one goes up. When a returns, its
    // push is the last to arrive, so a rule of last arrival wins would bring back 'older (A)'. The
    // time of the edit has to decide instead.
    a.setOnline(false);
    await edit(a, 'older (A)');
    await later();
    await edit(b, 'newer (B)');
    expect(await b.sync.syncAll(b.account, b.uid)).toEqual({ success: true });
    a.setOnline(true);
    await syncBoth(a, b);
    await syncBoth(a, b);
    // The account is compared along with the value so that a failure names the phone it happened
    // on.
    for (const phone of [a, b]) expect([phone.account, await phone.get(word)]).toEqual([phone.account, shape('newer (B)')]);
    expect((await cloudRows(a, word))[0][ONE_ROW_COLUMN[word]]).toEqual(shape('newer (B)'));
  });

  test('the newer edit made on the phone that syncs last wins there and reaches the other', async () => {
    const [a, b] = await twoPhones();
    // The reverse of the case above: the older edit is already in the cloud when a syncs, and a's
    // newer value must replace it instead of being overwritten by the pull. The second round then
    // carries it to b.
    await b.storage.saveItemSettings({ stockMaintenance: false }, b.account);
    await later();
    await a.storage.saveItemSettings({ stockMaintenance: true }, a.account);
    await syncBoth(b, a);
    await syncBoth(b, a);
    for (const phone of [a, b]) expect(await phone.storage.getItemSettings(phone.account)).toEqual({ stockMaintenance: true });
  });

  test('a pull gives an older edit not yet pushed way to the newer one from the cloud', async () => {
    const [a, b] = await twoPhones();
    await a.storage.saveItemSettings({ stockMaintenance: false }, a.account);
    await later();
    await b.storage.saveItemSettings({ stockMaintenance: true }, b.account);
    await b.sync.syncAll(b.account, b.uid);
    // Only a pull, so a's own edit has never been sent when the cloud's value arrives. The unsent
    // state does not protect it; being older by at least the wait above, it is replaced.
    expect(await a.sync.pullAllData(a.account, a.uid)).toEqual({ success: true });
    expect(await a.storage.getItemSettings(a.account)).toEqual({ stockMaintenance: true });
    // and it stands as edited on the phone it came from, so a later edit here still beats it
    await a.sync.syncAll(a.account, a.uid);
    await later();
    // If the pulled value had been stamped with the time of the pull or later, this edit could
    // lose to it. Keeping b's edit time leaves a's new one the latest, and b must end up with both
    // fields.
    await a.storage.saveItemSettings({ stockMaintenance: false, lowStockDialog: true }, a.account);
    await syncBoth(a, b);
    expect(await b.storage.getItemSettings(b.account)).toEqual({ stockMaintenance: false, lowStockDialog: true });
  });
});

describe('bill numbers of two phones selling on one account', () => {
  // A sale as the counter makes it: the next number of the phone's series, then the save.
  // Bill ids are times in milliseconds, so sales of two phones are kept a few apart here.
  const sell = async (phone: Phone, kind: 'pos' | 'sales' = 'pos') => {
    // No id is passed to saveBill below, so the storage makes one from the clock; the wait comes
    // before every sale, whichever phone makes it.
    await later();
    const invoiceNumber = await phone.storage.generateInvoiceNumber(kind, phone.account);
    await phone.storage.saveBill({ invoiceNumber, type: kind === 'sales' ? 'invoice' : 'pos', total: 10, paidAmount: 10 }, phone.account);
    return invoiceNumber;
  };
  // Sorted, because the two phones may list the same bills in a different order.
  const numbersOf = async (phone: Phone) => (await phone.storage.getBills(phone.account)).map((b) => b.invoiceNumber).sort();

  test('selling at the same moment online, each phone numbers in its own series and every bill reaches both once', async () => {
    const [a, b] = await twoPhones();
    // A phone gets its series during a sync, so this has to come before the first sale. a syncs
    // first and keeps the plain numbers; b, coming second, gets the letter B.
    await syncBoth(a, b);
    const sold = [await sell(a), await sell(b), await sell(a, 'sales'), await sell(b, 'sales')];
    // POS and INV count separately, so each phone's first sale of either kind ends in 00001. The
    // series letter stands between the prefix and the digits.
    expect(sold).toEqual(['POS00001', 'POS-B00001', 'INV00001', 'INV-B00001']);
    // Running at once, either phone may pull before the other has pushed, so nothing is asserted
    // about the outcome here; the round that follows settles it.
    await Promise.all([a.sync.syncAll(a.account, a.uid), b.sync.syncAll(b.account, b.uid)]);
    await syncBoth(a, b);
    const more = [await sell(a), await sell(b)];
    // By now each phone also holds the other's bills. They must not move its own count: b goes
    // from POS-B00001 to POS-B00002 whatever a has sold.
    expect(more).toEqual(['POS00002', 'POS-B00002']);
    await syncBoth(a, b);
    await syncBoth(a, b);

    const all = [...sold, ...more].sort();
    for (const phone of [a, b]) {
      expect(await numbersOf(phone)).toEqual(all);
      expect(phone.sync.lastSyncComplete(phone.account)).toBe(true);
      expect(await phone.storage.getPendingSync(phone.account)).toEqual([]);
    }
    expect((await cloudRows(a, 'bills')).map((row) => row.bill_data.invoiceNumber).sort()).toEqual(all);
  });

  test('sales and customers made on both phones in the same millisecond keep ids of their own, and every one reaches both phones', async () => {
    const [a, b] = await twoPhones();
    await syncBoth(a, b);
    // Only Date.now is frozen; new Date() still reads the real clock. The instant lies a second
    // ahead so that the frozen time is not earlier than what the syncs above have stored.
    const instant = Date.now() + 1000;
    const clock = jest.spyOn(Date, 'now').mockReturnValue(instant);
    try {
      for (const phone of [a, b]) {
        const invoiceNumber = await phone.storage.generateInvoiceNumber('pos', phone.account);
        await phone.storage.saveBill({ invoiceNumber, type: 'pos', total: 10, paidAmount: 10 }, phone.account);
        await phone.storage.saveCustomer({ name: `Customer of ${phone.account}` }, phone.account);
      }
    } finally {
      clock.mockRestore();
    }
    const ids = async (phone: Phone) => (await phone.storage.getBills(phone.account)).map((bill) => bill.id);
    // Checked before any sync, while each phone holds just its own bill. With a shared id the set
    // would have one entry, and syncing would take the two sales for one record.
    expect(new Set([...(await ids(a)), ...(await ids(b))]).size).toBe(2);
    await syncBoth(a, b);
    await syncBoth(a, b);
    for (const phone of [a, b]) {
      expect((await numbersOf(phone)).sort()).toEqual(['POS-B00001', 'POS00001']);
      expect((await phone.storage.getCustomers(phone.account)).map((c) => c.name).sort()).toEqual(['Customer of user_a', 'Customer of user_b']);
    }
    expect(await cloudRows(a, 'bills')).toHaveLength(2);
  });

  test('both offline, each keeps numbering without the network; syncing afterwards loses and repeats nothing', async () => {
    const [a, b] = await twoPhones();
    // This bill sets the plain series at 41, so a goes on with 42. b pulls the same bill in the
    // next sync but still starts its own series at 1.
    await a.storage.saveBill({ id: 'old', invoiceNumber: 'POS00041', type: 'pos', total: 5 }, a.account);
    await syncBoth(a, b);
    a.setOnline(false);
    b.setOnline(false);
    const sold: string[] = [];
    // The arguments are evaluated from left to right, so in each turn a sells before b. Three
    // turns give six numbers in the alternating order expected below.
    for (let i = 0; i < 3; i++) sold.push(await sell(a), await sell(b));
    expect(sold).toEqual(['POS00042', 'POS-B00001', 'POS00043', 'POS-B00002', 'POS00044', 'POS-B00003']);
    // Being offline is returned as a failed result, not thrown, so a caller has to look at
    // success.
    expect(await a.sync.syncAll(a.account, a.uid)).toEqual({ success: false, error: 'No internet connection' });

    a.setOnline(true);
    b.setOnline(true);
    await syncBoth(b, a);
    await syncBoth(b, a);
    const all = ['POS00041', ...sold].sort();
    for (const phone of [a, b]) {
      expect(await numbersOf(phone)).toEqual(all);
      expect(phone.sync.lastSyncComplete(phone.account)).toBe(true);
    }
    expect((await cloudRows(a, 'bills')).map((row) => row.bill_data.invoiceNumber).sort()).toEqual(all);
  });

  test('a phone whose series request fails still syncs, and takes its series at the next one', async () => {
    const [a, b] = await twoPhones();
    await syncBoth(a, b);
    const failing = jest.spyOn(console, 'error').mockImplementation(() => {});
    b.restart();
    // With the stored series gone, b has to ask for one again at its next sync, which is the
    // request made to fail below.
    await b.put('invoice_series', null);
    // A Response returned from this hook answers in place of the cloud, and undefined lets the
    // request through. Only the series table is down, so the bill itself can still be pushed.
    b.beforeRequest = (r) => (r.path.startsWith('/rest/v1/invoice_series') ? new Response('{"message":"down"}', { status: 503 }) : undefined);
    await b.storage.saveBill({ id: 'x', invoiceNumber: 'POS00009', total: 1 }, b.account);
    expect(await b.sync.syncAll(b.account, b.uid)).toEqual({ success: true });
    // A failed series request is not an error of the sync: success stays true and the queue
    // empties. The only sign in the phone's state is that the sync does not count as complete, so
    // both have to be checked.
    expect(b.sync.lastSyncComplete(b.account)).toBe(false);
    expect(await b.storage.getPendingSync(b.account)).toEqual([]);
    expect(failing).toHaveBeenCalledWith('Error claiming the bill series:', expect.anything());
    failing.mockRestore();
    b.beforeRequest = null;
    await b.sync.syncAll(b.account, b.uid);
    expect(b.sync.lastSyncComplete(b.account)).toBe(true);
    // b had been given B by the first sync and then lost its note of it. The new claim takes the
    // next letter, C, and B is not handed out a second time.
    expect(await sell(b)).toBe('POS-C00001');
  });

  test("a phone keeps its series across restarts, and a third phone of the account gets one of its own", async () => {
    const [a, b] = await twoPhones();
    await syncBoth(a, b);
    b.restart();
    await syncBoth(b, a);
    const c = await openPhone(cloud, a.email, 'user_c');
    // c needs a sync of its own before it sells, as its series comes from there. b was restarted
    // and synced again above, yet has to answer with B.
    await c.sync.syncAll(c.account, c.uid);
    expect([await sell(a), await sell(b), await sell(c)]).toEqual(['POS00001', 'POS-B00001', 'POS-C00001']);
  });
});

describe('signing out on one phone', () => {
  // Asks the auth endpoint directly with a given token, past the phone's client. The status
  // therefore tells whether the cloud still accepts the session, not what the client remembers
  // about it.
  const served = async (token: string) =>
    (await nodeFetch(`${cloud.url}/auth/v1/user`, { headers: { apikey: cloud.anonKey, Authorization: `Bearer ${token}` } })).status === 200;

  test.each([
    ['local', false, true],
    ['others', true, false],
    ['global', false, false],
  ] as const)('with scope %s: the signing-out phone is served %p, the other phone %p', async (scope, self, other) => {
    const [a, b] = await twoPhones();
    // Both tokens are read before the sign-out, because afterwards the client that signed out may
    // have no session left to read one from.
    const tokens = await Promise.all([a, b].map(async (p) => (await p.client.auth.getSession()).data.session!.access_token));
    expect((await a.client.auth.signOut({ scope })).error).toBeNull();
    expect([await served(tokens[0]), await served(tokens[1])]).toEqual([self, other]);
  });

  test('a sign-out of this device only leaves the other phone signed in and syncing', async () => {
    const [a, b] = await twoPhones();
    await a.storage.saveProduct({ id: 'p1', name: 'Tea' });
    await syncBoth(a, b);
    expect((await a.client.auth.signOut({ scope: 'local' })).error).toBeNull();
    // The session is gone but the local account is not, so the sync is still called with a valid
    // account and uid and has to stop by itself.
    expect(await a.sync.syncAll(a.account, a.uid)).toEqual({ success: false, error: 'Not authenticated' });
    await b.storage.saveProduct({ id: 'p2', name: 'Coffee' });
    expect(await b.sync.syncAll(b.account, b.uid)).toEqual({ success: true });
    expect(b.sync.lastSyncComplete(b.account)).toBe(true);
    expect((await cloudRows(b, 'products')).map((row) => row.id)).toEqual(['p1', 'p2']);
  });
});

test('an income saved on one phone reaches the other, and so does its deletion', async () => {
  const [a, b] = await twoPhones();
  await a.storage.saveIncomeCategory({ id: '1', name: 'Commission' });
  await a.storage.saveIncome({ id: 'in1', amount: 50, created_at: new Date().toISOString() });
  await a.storage.saveIncome({ id: 'in2', amount: 70, created_at: new Date().toISOString() });
  await syncBoth(a, b);
  expect((await b.storage.getIncomes(b.account)).map((i) => i.id).sort()).toEqual(['in1', 'in2']);
  expect(await b.storage.getIncomeCategories(b.account)).toEqual([{ id: '1', name: 'Commission' }]);

  await later();
  await a.storage.deleteIncome('in1', a.account);
  // b's next sync pushes its every record, its old copy of in1 among them: that must not bring it back
  b.restart();
  await syncBoth(a, b);
  // The second round matters: if b's old copy had gone back into the cloud in the first one, a
  // would receive in1 again here.
  await syncBoth(a, b);
  for (const phone of [a, b]) {
    expect((await phone.storage.getIncomes(phone.account)).map((i) => i.id)).toEqual(['in2']);
    expect(await phone.storage.getPendingSync(phone.account)).toEqual([]);
  }
});

test('a new phone restores every field of every synced record and value', async () => {
  // twoPhones is not used, since the second phone must be opened only after everything has been
  // pushed. It then starts empty, and whatever it holds at the end came from the cloud.
  const email = `restore${++n}_${Date.now()}@shop.test`;
  const a = await openPhone(cloud, email, 'user_a');
  const product = {
    id: 'p1', name: 'Tea', price: 120, purchasePrice: 90, stock: 40, lowStockAlert: 5, gstRate: 5, taxType: 'Inclusive' as const,
    category: 'Drinks', unit: 'kg', sku: 'TEA-1', hsn: '0902', barcode: '8901234', cess: '0', batch: 'B7', shelf: 'A2',
    showInPOS: true, favourite: false, allowNegativeStock: false, image: 'https://cdn.test/tea.png', createdAt: '2024-01-01T00:00:00.000Z',
  };
  await a.storage.saveProduct(product);
  await a.storage.saveCustomer({
    id: 'c1', name: 'Ravi', phone: '9876543210', email: 'ravi@shop.test', address: '1 Main Rd', city: 'Pune', state: 'Maharashtra',
    pincode: '411001', gstin: '27AAPFU0939F1ZV', isSupplier: false, openingBalance: 250,
  });
  await a.storage.saveCustomer({ id: 's1', name: 'Agro Traders', isSupplier: true, phone: '9000000000' });
  // Saving this bill has side effects checked at the end: it sells 2 of p1, and its paidAmount of
  // 100 becomes a payment record of its own next to the 40 saved below.
  await a.storage.saveBill({
    id: 'b1', invoiceNumber: 'INV00001', type: 'invoice', date: '2024-02-01', customer: { id: 'c1', name: 'Ravi' },
    items: [{ id: 'p1', name: 'Tea', quantity: 2, price: 120, gstRate: 5, total: 240 }], subtotal: 228.57, total: 240,
    paidAmount: 100, balance: 140, status: 'partial', paymentMethod: 'upi', notes: 'deliver Monday',
  });
  await a.storage.savePaymentIn({ billId: 'b1', customerId: 'c1', customerName: 'Ravi', invoiceNumber: 'INV00001', amount: 40, paymentMethod: 'cash', notes: 'second' });
  await a.storage.saveSalesReturn({ id: 'sr1', billId: 'b1', items: [{ id: 'p1', quantity: 1 }], amount: 120, created_at: '2024-02-02T00:00:00.000Z' });
  await a.storage.savePurchaseBill({ id: 'pb1', supplierId: 's1', items: [{ id: 'p1', quantity: 10, price: 90 }], total: 900, date: '2024-01-15', created_at: '2024-01-15T10:00:00.000Z' });
  await a.storage.savePurchaseReturn({ id: 'pr1', purchaseBillId: 'pb1', total: 90, created_at: '2024-01-16T10:00:00.000Z' });
  await a.storage.saveExpenseCategory({ id: '9', name: 'Transport' });
  await a.storage.saveExpense({ id: 'ex1', categoryId: '9', amount: 55.5, note: 'auto', created_at: '2024-01-20T10:00:00.000Z' });
  await a.storage.saveIncomeCategory({ id: '7', name: 'Commission', icon: 'cash', color: '#22AA44' });
  await a.storage.saveIncome({ id: 'in1', categoryId: '7', categoryName: 'Commission', amount: 120.25, description: 'agent', created_at: '2024-01-21T10:00:00.000Z' });
  await a.storage.saveBusinessProfile({ businessName: 'Shop', ownerName: 'Owner', gstin: '27AAPFU0939F1ZV', createdAt: '2024-01-01T00:00:00.000Z' }, a.account);
  await a.storage.saveCompanyUPI('shop@upi', a.account);
  await a.storage.saveInvoicePrintSettings({ currentType: 'regular', regular: { layout: 2 } }, a.account);
  await a.storage.saveItemSettings({ stockMaintenance: true, lowStockDialog: false }, a.account);
  await a.storage.saveCategories(['Drinks', 'Snacks'], a.account);
  expect(await a.sync.syncAll(a.account, a.uid)).toEqual({ success: true });

  const b = await openPhone(cloud, email, 'user_b');
  expect(await b.sync.pullAllData(b.account, b.uid)).toEqual({ success: true });

  const words = ['products', 'customers', 'bills', 'payment_in', 'sales_returns', 'purchase_bills', 'purchase_returns', 'expense_categories', 'expenses', 'income_categories', 'incomes'];
  // records that only the cloud had arrive newest first, so the two phones may list them in another order
  const byId = (list: any[]) => [...list].sort((x, y) => String(x.id).localeCompare(String(y.id)));
  for (const word of words) {
    const mine = await a.get<any[]>(word);
    // Without this check, two empty lists would compare as equal and a collection that never
    // synced would pass.
    expect(mine.length).toBeGreaterThan(0);
    expect([word, byId(await b.get(word))]).toEqual([word, byId(mine)]);
  }
  for (const word of ['business_profile', 'company_upi', 'invoice_print_settings', 'item_settings', 'categories']) {
    expect([word, await b.get(word)]).toEqual([word, await a.get(word)]);
  }
  // every field the first phone saved, not only the named columns
  const { createdAt: _created, ...itemFields } = product;
  // Stock is 40 less the 2 sold on the bill, so 38; the sales return and the purchase bill saved
  // above leave it alone. createdAt is kept out of the comparison.
  expect((await b.get<any[]>('products'))[0]).toMatchObject({ ...itemFields, stock: 38 });
  expect((await b.get<any[]>('customers')).find((c) => c.id === 'c1')).toMatchObject({ openingBalance: 250, gstin: '27AAPFU0939F1ZV', pincode: '411001' });
  // The 100 comes from the bill and the 40 from savePaymentIn. sort() without a function orders
  // numbers as text, so 100 precedes 40; sorting the expected list the same way makes that
  // harmless.
  expect((await b.get<any[]>('payment_in')).map((p) => p.amount).sort()).toEqual([100, 40].sort());
});

describe('pulls since the last seen change', () => {
  // Matches only direct requests to the record tables. The settings tables and the rpc calls are
  // left out, and the closing question mark keeps a longer table name from matching.
  const recordTable = /^\/rest\/v1\/(products|customers|bills|payment_in|sales_returns|purchase_bills|purchase_returns|expense_categories|expenses|income_categories|incomes)\?/;

  test("an edit made offline, older than the other phone's last pull, still reaches it", async () => {
    const [a, b] = await twoPhones();
    await a.storage.saveProduct({ id: 'p1', name: 'Tea', price: 10 });
    await syncBoth(a, b);

    // b, offline, changes the item without a queue entry, as a whole-collection write does
    b.setOnline(false);
    // Taken before a's next sync, so the edit is already older than that sync when it finally
    // reaches the cloud.
    const editedAt = new Date().toISOString();
    const [mine] = await b.get<any[]>('products');
    await b.put('products', [{ ...mine, name: 'Tea (B)', updated_at: editedAt }]);
    await later();
    await a.storage.saveCustomer({ id: 'c1', name: 'Ravi' });
    // The new customer gives a something to sync, after which its last pull lies later than
    // editedAt. A pull that asked only for edits made since then would skip b's change.
    expect(await a.sync.syncAll(a.account, a.uid)).toEqual({ success: true });

    // b comes back after a's pull; its first sync of the run sends every record with its own time
    b.setOnline(true);
    b.restart();
    await syncBoth(b, a);
    const [pulled] = await a.storage.getProducts(a.account);
    expect(pulled.name).toBe('Tea (B)');
    // Compared as instants because the same time may come back from the cloud written differently.
    // The edit must keep its own time, not that of its arrival.
    expect(Date.parse(pulled.updated_at!)).toBe(Date.parse(editedAt));
  });

  test('a pull cut off after its first page resumes where it stopped and loses nothing', async () => {
    const [a, b] = await twoPhones();
    // Written with put, the bills get no queue entries, so pushAllLocalData has to send them.
    // Their times are a second apart, and 1500 of them take more than one page.
    const bills = Array.from({ length: 1500 }, (_, i) => ({ id: `b${i}`, invoiceNumber: `POS${i}`, total: i, updated_at: new Date(Date.UTC(2024, 0, 1) + i * 1000).toISOString() }));
    await a.put('bills', bills);
    await a.sync.pushAllLocalData(a.account, a.uid);

    let cut = 0;
    b.beforeRequest = (r) => {
      // The or=( filter appears only in the requests that continue after a page, so the first page
      // passes and the next is answered with 502.
      if (r.method === 'GET' && r.path.startsWith('/rest/v1/bills?') && decodeURIComponent(r.path).includes('or=(')) {
        cut += 1;
        return new Response(JSON.stringify({ message: 'connection lost' }), { status: 502 });
      }
    };
    expect(await b.sync.pullAllData(b.account, b.uid)).toEqual({ success: true });
    // One failed request and no retry within the same pull. The pull still reports success, and
    // the 1000 bills of the first page are kept.
    expect(cut).toBe(1);
    expect(await b.get<any[]>('bills')).toHaveLength(1000);

    b.beforeRequest = null;
    b.requests.length = 0;
    await b.sync.pullAllData(b.account, b.uid);
    const billReads = b.requests.filter((r) => r.path.startsWith('/rest/v1/bills?'));
    // The log was emptied just before, so this counts the second pull alone: a single read with
    // the 500 bills left of 1500. Starting over would show another read of 1000.
    expect(billReads.map((r) => r.rows)).toEqual([500]);
    const pulled = await b.get<any[]>('bills');
    expect(pulled).toHaveLength(1500);
    // The length alone would miss a bill taken twice at the point of resuming while another was
    // skipped; distinct ids rule that out.
    expect(new Set(pulled.map((x) => x.id)).size).toBe(1500);
  });

  test('once two phones agree, their syncs move no record rows either way', async () => {
    const [a, b] = await twoPhones();
    await a.storage.saveProduct({ id: 'p1', name: 'Tea', price: 10, stock: 5 });
    await a.storage.saveCustomer({ id: 'c1', name: 'Ravi' });
    await a.storage.saveBill({ id: 'ba', invoiceNumber: 'POS00001', items: [{ id: 'p1', quantity: 1 }], total: 10, paidAmount: 10 }, a.account);
    await b.storage.saveExpense({ id: 'e1', amount: 5, created_at: new Date().toISOString() });
    // Two rounds, since b's expense reaches a only in the second. Only then do the phones agree,
    // and the logs are emptied to count from there.
    await syncBoth(a, b);
    await syncBoth(a, b);

    a.requests.length = 0;
    b.requests.length = 0;
    await syncBoth(a, b);
    for (const phone of [a, b]) {
      // one question for every table at once answers that nothing is new
      expect(phone.requests.filter((r) => recordTable.test(r.path))).toEqual([]);
      // Requests outside /rest/v1/, such as those for the session, are not counted. Each phone may
      // make exactly one data request when nothing has changed.
      expect(phone.requests.filter((r) => r.path.startsWith('/rest/v1/')).map((r) => r.path.split('?')[0])).toEqual(['/rest/v1/rpc/sync_marks']);
    }
  });
});

test('a settings value is fetched again only after the cloud took a change: a shop logo does not come down at every sync', async () => {
  const [a, b] = await twoPhones();
  const logo = `data:image/jpeg;base64,${'A'.repeat(60_000)}`;
  await a.storage.saveBusinessProfile({ businessName: 'Shop', businessLogo: logo }, a.account);
  await a.storage.saveItemSettings({ stockMaintenance: true }, a.account);
  await syncBoth(a, b);
  expect((await b.storage.getBusinessProfile(b.account))?.businessLogo).toBe(logo);

  // Counts reads only: a push to one of these tables uses another method and does not show up
  // here.
  const oneRowReads = (phone: Phone) => phone.requests.filter((r) => r.method === 'GET' && /^\/rest\/v1\/(business_profile|company_upi|invoice_print_settings|item_settings|categories)\?/.test(r.path));
  for (const phone of [a, b]) phone.requests.length = 0;
  await syncBoth(a, b);
  for (const phone of [a, b]) {
    expect(oneRowReads(phone)).toEqual([]);
  }

  // A change made on either phone still reaches the other, and after a restart too.
  await later();
  await b.storage.saveBusinessProfile({ businessName: 'Shop & Co', businessLogo: logo }, b.account);
  await syncBoth(b, a);
  expect((await a.storage.getBusinessProfile(a.account))?.businessName).toBe('Shop & Co');
  // The restart comes before the edit, so a has to send the change from a fresh run, and b has to
  // notice it although its recent syncs fetched nothing.
  a.restart();
  await a.storage.saveItemSettings({ stockMaintenance: false }, a.account);
  await syncBoth(a, b);
  expect(await b.storage.getItemSettings(b.account)).toEqual({ stockMaintenance: false });
});

describe('records changed by a save on one phone reach the other', () => {
  // The other phone either syncs on as it is, or has just opened the app, when its first sync sends
  // every record it holds: its own copy of the record must not win over the change.
  test.each([
    ['syncs on', false],
    ['has just opened the app', true],
  ])('a payment against a bill gives the other phone the new balance (the other phone %s)', async (_n, reopened) => {
    const [a, b] = await twoPhones();
    await a.storage.saveBill({ id: 'b1', invoiceNumber: 'INV00001', type: 'invoice', total: 1000, paidAmount: 0, balance: 1000, status: 'partial' }, a.account);
    await syncBoth(a, b);
    expect((await b.storage.getBills(b.account))[0]).toMatchObject({ balance: 1000 });

    await later();
    // The payment also rewrites the bill it belongs to: 400 and then 600 bring paidAmount from 0
    // to 1000, the balance to 1000 - 1000 = 0 and the status to paid. That changed bill is what b
    // has to receive.
    await a.storage.savePaymentIn({ billId: 'b1', amount: 400 }, a.account);
    await later();
    await a.storage.savePaymentIn({ billId: 'b1', amount: 600 }, a.account);
    // Restarted only after a's payments, so the copy that b sends in its first sync is the old
    // one, with a balance of 1000.
    if (reopened) b.restart();
    await syncBoth(a, b);
    await syncBoth(a, b);

    for (const phone of [a, b]) {
      expect((await phone.storage.getBills(phone.account))[0]).toMatchObject({ paidAmount: 1000, balance: 0, status: 'paid' });
      expect((await phone.storage.getPaymentIn(phone.account)).map((p) => p.amount).sort()).toEqual([400, 600]);
    }
  });

  test.each([
    ['syncs on', false],
    ['has just opened the app', true],
  ])('an edited purchase bill reaches the other phone (the other phone %s)', async (_n, reopened) => {
    const [a, b] = await twoPhones();
    const bill = { id: 'pb1', invoiceNumber: 'S-1', vendorName: 'Agro', total: 900, discount: 0, created_at: '2024-01-15T10:00:00.000Z' };
    await a.storage.savePurchaseBill(bill, a.account);
    await syncBoth(a, b);
    expect((await b.storage.getPurchaseBills(b.account))[0]).toMatchObject({ total: 900 });

    await later();
    // The same id makes this an edit of the stored bill: 900 less a discount of 100 gives 800.
    // created_at is passed on unchanged and is checked on both phones below.
    await a.storage.savePurchaseBill({ ...bill, discount: 100, total: 800 }, a.account);
    if (reopened) b.restart();
    await syncBoth(a, b);
    await syncBoth(a, b);

    for (const phone of [a, b]) {
      expect((await phone.storage.getPurchaseBills(phone.account))[0]).toMatchObject({ discount: 100, total: 800, created_at: bill.created_at });
    }
  });
});
