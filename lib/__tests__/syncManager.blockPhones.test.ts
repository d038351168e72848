// Two phones of one cloud user whose stores hold long lists in blocks, syncing through the
// stand-in across app starts: where the store's layout meets the sync's ledger, refusals,
// settings edit times and bill series.
import { startTestCloud, type TestCloud } from '@/local-cloud/testing';
import { cloudRows, openPhone, type Phone } from '@/lib/sync/testing/cloudPhone';
import { BLOCK_SIZE, LAYOUT_KEY } from '@/lib/store/layout';

// These tests sync lists longer than a block several times over HTTP, so they get two minutes
// each.
jest.setTimeout(120000);

let cloud: TestCloud;
let n = 0;
beforeAll(async () => {
  // Both phones sign in with the same address right after each other, so no wait is set between
  // two codes.
  cloud = await startTestCloud({ env: { LOCAL_CLOUD_OTP_RESEND_SECONDS: '0' } });
});
afterAll(async () => {
  await cloud?.stop();
});

/**
 * Both phones use one address, and so one cloud user, but each has its own local account id. The
 * counter and the clock keep addresses apart between tests; n keeps its value until the next call,
 * so a test can open a third phone under the same number.
 */
async function twoPhones(): Promise<[Phone, Phone]> {
  const email = `blocks${++n}_${Date.now()}@shop.test`;
  const a = await openPhone(cloud, email, `user_a${n}`);
  const b = await openPhone(cloud, email, `user_b${n}`);
  return [a, b];
}

/**
 * Edit times count in milliseconds, and two edits within the same one would tie. Five milliseconds
 * make the second edit surely the newer.
 */
const later = () => new Promise((r) => setTimeout(r, 5));
/**
 * The comparison covers the whole answer, so a sync that succeeds but also carries a list of
 * refused records fails here too.
 */
const synced = async (phone: Phone) => expect(await phone.sync.syncAll(phone.account, phone.uid)).toEqual({ success: true });
/**
 * A list in blocks keeps them under the list's own key followed by # and a suffix. An empty result
 * means the value is stored whole, or not at all.
 */
const blockKeys = async (phone: Phone, word: string) =>
  (await phone.device.getAllKeys()).filter((key) => key.startsWith(`${phone.store.getUserKey(word, phone.account)}#`));
/**
 * The query part is cut off before comparing, as an upsert may carry parameters after the table
 * name.
 */
const upserts = (phone: Phone, table: string) =>
  phone.requests.filter((r) => r.method === 'POST' && r.path.split('?')[0] === `/rest/v1/${table}`);

/**
 * One hundred more than a block holds, so a list of this length can't fit in a single block.
 */
const LONG = BLOCK_SIZE + 100;
/**
 * An hour in the past, so an edit made during a test is newer than the records it starts from.
 */
const stamp = new Date(Date.now() - 3_600_000).toISOString();

test('an income deleted on one phone leaves the other through app starts, with incomes in blocks, and no deletion is kept as a record', async () => {
  const [a, b] = await twoPhones();
  const incomes = Array.from({ length: LONG }, (_, i) => ({ id: `in${i}`, amount: 10 + i, created_at: stamp }));
  await a.put('incomes', incomes);
  await synced(a);
  await synced(b);
  // Without this check the test could pass on a list that was never split, and would say nothing
  // about blocks.
  expect(await blockKeys(b, 'incomes')).not.toEqual([]);
  expect(await b.storage.getIncomes(b.account)).toHaveLength(LONG);

  await later();
  await a.storage.deleteIncome('in7', a.account);
  for (const phone of [a, b]) phone.restart();
  await synced(a);
  await synced(b);
  // Each starts again and pushes every record it holds: b's old copy must not come back.
  for (const phone of [b, a]) phone.restart();
  await synced(b);
  await synced(a);

  for (const phone of [a, b]) {
    const held = await phone.storage.getIncomes(phone.account);
    expect(held).toHaveLength(LONG - 1);
    // Looks for both ways a deletion can go wrong: the income still present, or its deletion
    // marker stored in the list as if it were an income.
    expect(held.some((income: any) => income.id === 'in7' || income.deleted)).toBe(false);
    expect(await phone.storage.getPendingSync(phone.account)).toEqual([]);
  }
  // The cloud row stays, but its record shrinks to the id and the marker; the amount of 17 is
  // gone. This row is what tells other phones of the deletion.
  expect((await cloudRows(a, 'incomes')).find((row) => row.id === 'in7')?.income_data).toEqual({ id: 'in7', deleted: true });

  // Neither phone finds anything of the incomes left to send, at a start or after one.
  for (const phone of [a, b]) {
    phone.restart();
    phone.requests.length = 0;
    await synced(phone);
    // The sync after a restart goes through every record held, the next one is an ordinary sync.
    // Both must find the incomes, and the deletion, already sent.
    await synced(phone);
    expect(upserts(phone, 'incomes')).toEqual([]);
  }

  // A new phone of the account never stores the deletion as an income.
  const c = await openPhone(cloud, a.email, `user_c${n}`);
  await synced(c);
  const onC = await c.storage.getIncomes(c.account);
  expect(onC).toHaveLength(LONG - 1);
  expect(onC.some((income: any) => income.deleted)).toBe(false);
});

test('the ledgers, sync state and other values of the account are laid out as values, and a ledger of 50,000 records reads whole', async () => {
  const [a] = await twoPhones();
  await a.storage.saveBusinessProfile({ businessName: 'Shop' }, a.account);
  await a.put('customers', Array.from({ length: LONG }, (_, i) => ({ id: `c${i}`, name: `Customer ${i}`, created_at: stamp })));
  await synced(a);
  // The 50,000 rows are properties of an object, not elements of a list, so their number must not
  // make the layout split the value.
  const big = { owner: a.uid, rows: Object.fromEntries(Array.from({ length: 50_000 }, (_, i) => [`r${i}`, `h${i}`])) };
  await a.put('sync_ledger_expenses', big);
  // An old store: the layout runs again, as at the first start of the new version.
  await a.device.removeItem(LAYOUT_KEY);
  a.restart();
  await a.store.prepareStore();

  const values = ['sync_ledger_customers', 'sync_ledger_expenses', 'sync_state', 'one_row_edits', 'invoice_series'];
  for (const word of values) {
    const value = await a.get(word);
    // typeof gives 'object' for null and for lists as well, so both are ruled out separately.
    expect(value !== null && typeof value === 'object' && !Array.isArray(value)).toBe(true);
    expect(await blockKeys(a, word)).toEqual([]);
  }
  // The ledger has one row for each customer that was sent, which is LONG here, and laying the
  // store out again loses none of them.
  expect(Object.keys((await a.get('sync_ledger_customers')).rows)).toHaveLength(LONG);
  expect(await a.get('sync_ledger_expenses')).toEqual(big);
  expect(await blockKeys(a, 'customers')).not.toEqual([]);

  a.requests.length = 0;
  await synced(a);
  // The ledger still matches the customers after the second layout, so none goes up again. A lost
  // or altered ledger would show here as a full resend.
  expect(upserts(a, 'customers')).toEqual([]);
});

test.each([
  ['the older edit syncs first', false],
  ['the newer edit syncs first', true],
])('a settings value edited on two phones holds the newer edit on both, through starts, and is not pushed again (%s)', async (_n, newerFirst) => {
  const [a, b] = await twoPhones();
  await a.storage.saveBusinessProfile({ businessName: 'Shop' }, a.account);
  await synced(a);
  await synced(b);

  await a.storage.saveBusinessProfile({ businessName: 'Shop (A, older)' }, a.account);
  await later();
  await b.storage.saveBusinessProfile({ businessName: 'Shop (B, newer)' }, b.account);
  const order = newerFirst ? [b, a] : [a, b];
  // Each phone syncs twice, because the first to sync can't yet see the other's edit. With a
  // first, a sends the older value, b sends the newer, and a's second turn brings the newer one
  // back. With b first, a must give up its own edit on meeting the newer one.
  for (const phone of [...order, ...order]) await synced(phone);
  for (const phone of order) {
    phone.restart();
    await synced(phone);
  }
  for (const phone of [a, b]) {
    expect(await phone.storage.getBusinessProfile(phone.account)).toEqual({ businessName: 'Shop (B, newer)' });
    phone.restart();
    phone.requests.length = 0;
    await synced(phone);
    await synced(phone);
    // A phone that pulled the winning value must also count it as sent, or each start would push
    // it again.
    expect(upserts(phone, 'business_profile')).toEqual([]);
  }
});

describe('bill numbers of two phones when one store is laid out in blocks', () => {
  // The bill is saved before the next number is asked for, so each number is made with the
  // previous sale already in the store.
  const sell = async (phone: Phone) => {
    await later();
    const invoiceNumber = await phone.storage.generateInvoiceNumber('pos', phone.account);
    await phone.storage.saveBill({ invoiceNumber, type: 'pos', total: 10, paidAmount: 0 }, phone.account);
    return invoiceNumber;
  };

  test('an old store of plain-series bills keeps numbering after its layout and after the marked bills of the other phone come in', async () => {
    const [a, b] = await twoPhones();
    const old = Array.from({ length: LONG }, (_, i) => ({
      id: `old${i}`,
      invoiceNumber: `POS${String(i + 1).padStart(5, '0')}`,
      type: 'pos',
      total: 5,
      createdAt: stamp,
    }));
    // The old layout: the whole list as one text, no layout mark.
    await a.device.setItem(a.store.getUserKey('bills', a.account), JSON.stringify(old));
    // Without the layout mark the store counts as not yet laid out, so prepareStore works through
    // it at the next start.
    await a.device.removeItem(LAYOUT_KEY);
    a.restart();
    await a.store.prepareStore();
    expect(await blockKeys(a, 'bills')).not.toEqual([]);

    await synced(a);
    await synced(b);
    // The awaits run in order, so b's second sale sees its first. Phone a goes on with the plain
    // series at LONG + 1, while b starts a marked series at 1, although it has pulled all the
    // plain bills.
    const sold = [await sell(a), await sell(b), await sell(b)];
    expect(sold).toEqual([`POS${String(LONG + 1).padStart(5, '0')}`, 'POS-B00001', 'POS-B00002']);
    await synced(b);
    // By now b has sent its two bills, so a takes them in. Its next number must still follow its
    // own plain series and not be led astray by POS-B00002.
    await synced(a);
    for (const phone of [a, b]) phone.restart();
    sold.push(await sell(a), await sell(b));
    await synced(a);
    await synced(b);
    // a's sync two lines up ran before b had sent POS-B00003, so a needs this further turn to
    // receive it.
    await synced(a);

    expect(sold.slice(3)).toEqual([`POS${String(LONG + 2).padStart(5, '0')}`, 'POS-B00003']);
    // Both phones and the cloud must end with the same LONG + 5 numbers, without a gap or a
    // duplicate. Sorting removes the order of arrival from the comparison.
    const all = [...old.map((bill) => bill.invoiceNumber), ...sold].sort();
    for (const phone of [a, b]) {
      expect((await phone.storage.getBills(phone.account)).map((bill) => bill.invoiceNumber).sort()).toEqual(all);
      expect(await phone.storage.getPendingSync(phone.account)).toEqual([]);
    }
    expect((await cloudRows(a, 'bills')).map((row) => row.bill_data.invoiceNumber).sort()).toEqual(all);
  });
});

test('a customer the cloud refuses for a NUL character, among customers in blocks: kept, reported, not resent, and sent again once edited', async () => {
  const [a, b] = await twoPhones();
  const customers = Array.from({ length: LONG }, (_, i) => ({ id: `c${i}`, name: `Customer ${i}`, created_at: stamp }));
  // PostgreSQL can't store the NUL character in text or jsonb, so the cloud is certain to refuse
  // this one row.
  customers[42] = { ...customers[42], name: 'Bad\u0000name' };
  await a.put('customers', customers);

  const first = await a.sync.syncAll(a.account, a.uid);
  expect(first).toMatchObject({ success: false, refused: [{ table: 'customers', id: 'c42' }] });
  expect((await cloudRows(a, 'customers')).length).toBe(LONG - 1);

  // The first pass stays in the same run, the second follows a restart. The refusal is reported
  // both times without a request, so it has to be remembered beyond the run in which it happened.
  for (const restart of [false, true]) {
    if (restart) a.restart();
    a.requests.length = 0;
    expect(await a.sync.syncAll(a.account, a.uid)).toMatchObject({ success: false, refused: [{ table: 'customers', id: 'c42' }] });
    expect(upserts(a, 'customers')).toEqual([]);
  }
  expect(a.sync.lastSyncComplete(a.account)).toBe(false);
  expect((await a.storage.getCustomers(a.account)).find((c: any) => c.id === 'c42')?.name).toBe('Bad\u0000name');

  // Saving other content ends the refusal: the customer goes up, and the sync counts as complete
  // again.
  await a.storage.saveCustomer({ ...customers[42], name: 'Good name' }, a.account);
  a.requests.length = 0;
  await synced(a);
  expect(upserts(a, 'customers').length).toBeGreaterThan(0);
  expect(a.sync.lastSyncComplete(a.account)).toBe(true);
  await synced(b);
  expect((await b.storage.getCustomers(b.account)).find((c: any) => c.id === 'c42')?.name).toBe('Good name');
});

test('a long queue delivered whole leaves none of its blocks behind', async () => {
  const [a] = await twoPhones();
  const queue = Array.from({ length: LONG }, (_, i) => ({ type: 'income', data: { id: `q${i}`, amount: 1, created_at: stamp }, timestamp: Date.now() }));
  await a.put('pending_sync', queue);
  // Proves that the queue really was split, as otherwise the last check would hold without any
  // block having been removed.
  expect(await blockKeys(a, 'pending_sync')).not.toEqual([]);
  await synced(a);
  expect(await a.storage.getPendingSync(a.account)).toEqual([]);
  // An empty queue can read as empty while its old blocks still take up room on the device, so
  // their keys are looked for as well.
  expect(await blockKeys(a, 'pending_sync')).toEqual([]);
});

describe("a refusal ends once the other phone's edit replaces the refused content", () => {
  test('a record', async () => {
    const [a, b] = await twoPhones();
    await a.storage.saveCustomer({ id: 'c1', name: 'Ravi', created_at: stamp }, a.account);
    await synced(a);
    await synced(b);
    await a.storage.saveCustomer({ id: 'c1', name: 'Ravi\u0000' }, a.account);
    expect(await a.sync.syncAll(a.account, a.uid)).toMatchObject({ success: false, refused: [{ table: 'customers', id: 'c1' }] });
    // b's edit must be the later one, since it is the newer edit that replaces a's refused copy.
    await later();
    await b.storage.saveCustomer({ id: 'c1', name: 'Ravi Kumar' }, b.account);
    await synced(b);

    // The sync that pulls the edit still met the refused copy in its queue; the next one is clean.
    await synced(a);
    await synced(a);
    expect((await a.storage.getCustomers(a.account)).map((c: any) => c.name)).toEqual(['Ravi Kumar']);
    expect(a.sync.lastSyncComplete(a.account)).toBe(true);
    expect(await a.storage.getPendingSync(a.account)).toEqual([]);
    // After a start the sync goes through all records again, so a refusal still remembered for c1
    // would show up here.
    a.restart();
    await synced(a);
  });

  test('a settings value', async () => {
    const [a, b] = await twoPhones();
    await a.storage.saveBusinessProfile({ businessName: 'Shop' }, a.account);
    await synced(a);
    await synced(b);
    await a.storage.saveBusinessProfile({ businessName: 'Shop\u0000' }, a.account);
    expect(await a.sync.syncAll(a.account, a.uid)).toMatchObject({ success: false, refused: [{ table: 'business_profile', id: '' }] });
    // As with the record above, b's value has to be newer than the refused one to take its place
    // on a.
    await later();
    await b.storage.saveBusinessProfile({ businessName: 'Shop & Co' }, b.account);
    await synced(b);

    await synced(a);
    await synced(a);
    expect(await a.storage.getBusinessProfile(a.account)).toEqual({ businessName: 'Shop & Co' });
    expect(a.sync.lastSyncComplete(a.account)).toBe(true);
    a.restart();
    await synced(a);
  });
});

test('a phone that only pulled an income deletion still sends back an income deleted from the cloud by hand', async () => {
  const [a, b] = await twoPhones();
  await a.storage.saveIncome({ id: 'in1', amount: 50, created_at: stamp });
  await a.storage.saveIncome({ id: 'in2', amount: 70, created_at: stamp });
  await synced(a);
  await a.storage.deleteIncome('in1', a.account);
  await synced(a);
  // b is new to the account: it pulls in2 and in1's deletion.
  await synced(b);
  // Deleting by SQL goes past the app and leaves no marker, unlike the deletion of in1. To the
  // phone, in2 has simply vanished from the cloud.
  await cloud.sql('delete from public.incomes where user_id = $1 and id = $2', [b.uid, 'in2']);
  b.restart();
  await synced(b);
  // in1 is there as its deletion row, and in2 was sent back by b, which had received it by a pull
  // and never sent it before.
  expect((await cloudRows(b, 'incomes')).map((row) => row.id)).toEqual(['in1', 'in2']);
});
