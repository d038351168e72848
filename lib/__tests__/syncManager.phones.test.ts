// Two phones of one cloud user, each with its own store, syncing through the stand-in.
import { startTestCloud, type TestCloud } from '@/local-cloud/testing';
import { openPhone, type Phone } from '@/lib/sync/testing/cloudPhone';

jest.setTimeout(60000);

let cloud: TestCloud;
let n = 0;
beforeAll(async () => {
  cloud = await startTestCloud({ env: { LOCAL_CLOUD_OTP_RESEND_SECONDS: '0' } });
});
afterAll(async () => {
  await cloud?.stop();
});

async function twoPhones(): Promise<[Phone, Phone]> {
  const email = `two${++n}_${Date.now()}@shop.test`;
  const a = await openPhone(cloud, email, 'user_a');
  const b = await openPhone(cloud, email, 'user_b');
  return [a, b];
}

const later = () => new Promise((r) => setTimeout(r, 5));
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
  await a.sync.syncAll(a.account, a.uid);
  await b.sync.syncAll(b.account, b.uid);
  expect((await b.storage.getProducts(b.account))[0]).toMatchObject({ id: 'p1', name: 'Tea' });

  await a.storage.saveProduct({ ...(await a.storage.getProducts(a.account))[0], name: 'Tea (A)', price: 11 });
  await a.storage.saveCustomer({ id: 'c1', name: 'Ravi A' });
  await later();
  await b.storage.saveProduct({ ...(await b.storage.getProducts(b.account))[0], name: 'Tea (B)', price: 12 });
  await b.storage.saveCustomer({ id: 'c1', name: 'Ravi B' });

  const [first, second] = newerFirst ? [b, a] : [a, b];
  await syncBoth(first, second);
  await syncBoth(first, second);

  for (const phone of [a, b]) {
    expect((await phone.storage.getProducts(phone.account)).map((p) => [p.name, p.price])).toEqual([['Tea (B)', 12]]);
    expect((await phone.storage.getCustomers(phone.account)).map((c) => c.name)).toEqual(['Ravi B']);
  }
  // the item fields that never go to the cloud stay on the phone that has them
  expect((await a.storage.getProducts(a.account))[0].sku).toBe('A-SKU');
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

  await b.storage.saveBusinessProfile({ businessName: 'Shop & Co' }, b.account);
  await syncBoth(b, a);
  expect(await a.storage.getBusinessProfile(a.account)).toEqual({ businessName: 'Shop & Co' });
  expect(await b.storage.getBusinessProfile(b.account)).toEqual({ businessName: 'Shop & Co' });
});

test('bills made on each phone end up on both, each once', async () => {
  const [a, b] = await twoPhones();
  await a.storage.saveBill({ id: 'ba', invoiceNumber: 'POS00001', total: 10 }, a.account);
  await b.storage.saveBill({ id: 'bb', invoiceNumber: 'POS00001', total: 20 }, b.account);
  await syncBoth(a, b);
  await syncBoth(a, b);
  for (const phone of [a, b]) {
    expect((await phone.storage.getBills(phone.account)).map((x) => x.id).sort()).toEqual(['ba', 'bb']);
  }
});
