// The network drops mid-shift: the owner keeps adding a customer and an item, both stay on the
// device, no sync is tried while the line is down, and the first tick after it comes back carries
// both to the cloud. A cold start afterwards still lists them.
import assert from 'node:assert/strict';
import { addItem, cloudRows, openProductsTab, visible, watchAccessToken } from '../lib.mjs';

const SYNC_TICK_MS = 30_000;
const OFFLINE_TICKS = 3;
const CLOUD_WAIT_MS = 15_000;
const QUIET_MS = 750;

const ITEM = { name: 'Toor Dal 1kg', price: '145.75', stock: '12' };
const CUSTOMER = {
  'party-name': 'Meera Traders',
  'party-phone': '9123456780',
  'party-email': 'accounts@meera.in',
  'party-city': 'Indore',
};

const inCustomerList = (page, text) => page.getByTestId('customer-list-page').getByText(text, { exact: true });

/**
 * Counts the page's calls to the cloud's data and file services, and which of them went out while
 * the journey had the network cut; sign-in traffic is not a sync.
 */
function watchCloudCalls(page, cloudUrl) {
  const calls = { inFlight: 0, lastChange: Date.now(), offline: false, whileOffline: [] };
  const isData = (url) => url.startsWith(`${cloudUrl}/rest/v1/`) || url.startsWith(`${cloudUrl}/storage/v1/`);
  const settle = () => {
    calls.inFlight = Math.max(0, calls.inFlight - 1);
    calls.lastChange = Date.now();
  };
  page.on('request', (request) => {
    if (!request.url().startsWith(cloudUrl)) return;
    if (calls.offline && isData(request.url())) calls.whileOffline.push(`${request.method()} ${request.url()}`);
    calls.inFlight += 1;
    calls.lastChange = Date.now();
  });
  page.on('requestfinished', (request) => request.url().startsWith(cloudUrl) && settle());
  page.on('requestfailed', (request) => request.url().startsWith(cloudUrl) && settle());
  return calls;
}

/** Waits until no cloud call has been open for a moment, so a sync in flight can't straddle the cut. */
async function cloudQuiet(calls) {
  const deadline = Date.now() + CLOUD_WAIT_MS;
  while (calls.inFlight > 0 || Date.now() - calls.lastChange < QUIET_MS) {
    if (Date.now() > deadline) throw new Error(`cloud calls still open after ${CLOUD_WAIT_MS} ms`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/**
 * Lets the page finish what it was doing: the work a tick or a save set off (a network check,
 * a store write, a render) runs in promise chains and frames, all done before a frame that is
 * asked for afterwards has been drawn and a task after it has run.
 */
async function pageSettled(page) {
  for (let i = 0; i < 2; i += 1) {
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))));
  }
}

async function assertNoDialog(page, when) {
  await pageSettled(page);
  const dialog = page.getByTestId('alert-dialog');
  if ((await dialog.count()) > 0 && (await dialog.isVisible())) {
    throw new Error(`an alert showed ${when}: ${(await dialog.textContent()) ?? ''}`);
  }
}

async function openCustomers(page, baseUrl) {
  await page.getByTestId('tab-reports').click();
  const row = page.getByText('Customers', { exact: true }).first();
  try {
    await row.waitFor({ state: 'visible', timeout: 10_000 });
    await row.click();
  } catch {
    // The list is still reachable when the menu lacks its row; the parties journey covers the menu.
    await page.goto(`${baseUrl}/customers`);
  }
  await page.waitForURL((url) => url.pathname === '/customers');
  await page.getByTestId('customer-list-page').waitFor({ state: 'visible' });
}

async function addCustomer(page, baseUrl) {
  await openCustomers(page, baseUrl);
  await inCustomerList(page, 'No customers yet').waitFor({ state: 'visible' });
  await page.getByTestId('customer-add-button').click();
  await visible(page.getByText('Save customer', { exact: true })).waitFor();
  for (const [testID, value] of Object.entries(CUSTOMER)) {
    await page.getByTestId(testID).fill(value);
  }
  // The save leads back to the customer list.
  await page.getByTestId('party-save').click();
  await page.waitForURL((url) => url.pathname === '/customers');
}

async function expectItemListed(page) {
  await openProductsTab(page);
  await visible(page.getByText('All · 1')).waitFor();
  const row = visible(page.getByTestId(/^product-row-/));
  await row.waitFor();
  assert.match((await row.textContent()) ?? '', new RegExp(ITEM.name));
}

async function expectCustomerListed(page, baseUrl) {
  await openCustomers(page, baseUrl);
  await inCustomerList(page, CUSTOMER['party-name']).waitFor({ state: 'visible' });
}

async function cloudState(cloud, token) {
  return {
    products: await cloudRows(cloud, token, 'products'),
    customers: await cloudRows(cloud, token, 'customers'),
  };
}

export default async function ({ page, baseUrl, cloud, signIn, screenshot }) {
  const uncaught = [];
  page.on('pageerror', (err) => uncaught.push(String(err?.stack ?? err)));

  // The page's timers run on a clock the journey moves, so each 30 s tick comes on demand.
  await page.clock.install();
  const session = watchAccessToken(page, cloud.url);
  const calls = watchCloudCalls(page, cloud.url);
  await signIn();
  assert.ok(session.token, 'the code check handed the page an access token');
  await cloudQuiet(calls);
  assert.deepEqual(await cloudState(cloud, session.token), { products: [], customers: [] });

  // The cut: navigator.onLine turns false and the offline event fires, as when the line drops.
  await page.context().setOffline(true);
  calls.offline = true;
  assert.equal(await page.evaluate(() => navigator.onLine), false);

  await addCustomer(page, baseUrl);
  await assertNoDialog(page, 'after saving a customer offline');
  await expectCustomerListed(page, baseUrl);

  await addItem(page, ITEM);
  await assertNoDialog(page, 'after saving an item offline');
  await expectItemListed(page);
  await screenshot('offline-item-saved');

  // Several ticks pass with the line down: no sync goes out, so the cloud stays empty.
  for (let i = 0; i < OFFLINE_TICKS; i += 1) {
    await page.clock.fastForward(SYNC_TICK_MS + 1_000);
    await pageSettled(page);
  }
  await assertNoDialog(page, 'during the offline ticks');
  assert.deepEqual(calls.whileOffline, [], 'the page called the cloud while offline');
  assert.deepEqual(await cloudState(cloud, session.token), { products: [], customers: [] });
  assert.deepEqual(uncaught, [], 'the page threw while offline');
  // Still the working app, not a blank or error page.
  await page.getByTestId('tab-index').waitFor({ state: 'visible' });
  await expectCustomerListed(page, baseUrl);
  await screenshot('offline-customers-offline');

  // Back online: one tick carries both records up.
  calls.offline = false;
  await page.context().setOffline(false);
  assert.equal(await page.evaluate(() => navigator.onLine), true);
  await page.clock.fastForward(SYNC_TICK_MS + 1_000);

  const deadline = Date.now() + CLOUD_WAIT_MS;
  let state = await cloudState(cloud, session.token);
  while (state.products.length === 0 || state.customers.length === 0) {
    if (Date.now() > deadline) {
      throw new Error(`the tick after reconnecting left the cloud at ${JSON.stringify(state)}`);
    }
    await new Promise((r) => setTimeout(r, 250));
    state = await cloudState(cloud, session.token);
  }
  await cloudQuiet(calls);
  state = await cloudState(cloud, session.token);

  assert.equal(state.products.length, 1, `products in the cloud: ${JSON.stringify(state.products)}`);
  const product = state.products[0];
  assert.equal(product.name, ITEM.name);
  assert.equal(Number(product.price), 145.75);
  assert.equal(Number(product.stock), 12);

  assert.equal(state.customers.length, 1, `customers in the cloud: ${JSON.stringify(state.customers)}`);
  const customer = state.customers[0];
  assert.equal(customer.name, CUSTOMER['party-name']);
  assert.equal(customer.phone, CUSTOMER['party-phone']);
  assert.equal(customer.email, CUSTOMER['party-email']);
  assert.equal(customer.city, CUSTOMER['party-city']);
  assert.equal(customer.isSupplier, false);
  await assertNoDialog(page, 'after the sync that followed reconnecting');

  // A cold start while signed in: both records come back from the device.
  await page.reload();
  await page.getByTestId('tab-index').waitFor({ state: 'visible', timeout: 30_000 });
  await expectItemListed(page);
  await screenshot('offline-after-reload-items');
  await expectCustomerListed(page, baseUrl);
  await screenshot('offline-after-reload-customers');
  assert.deepEqual(uncaught, [], 'the page threw');
}
