// A year of bills in the web build, in Chromium with the CPU slowed 4× (a mid-range phone): the
// time from loading the app to Home showing its figures, the page's heap then, a counter charge
// from the charge button to payment success, and what Home and the pages that read every bill
// hold in memory once they show their figures.
//   node bench/web/yearOfBills.mjs [bills=50000]
// The bills are written into the device store in the older one-text layout; the first load lays
// them out (the start after an update), the next loads are what a shop sees every day. The cloud
// is out of reach while measured so the start's sync does not share the CPU with Home.
import { performance } from 'node:perf_hooks';
import { counterTile, openCounter, putAccountCollections, signIn, visible } from '../../e2e/lib.mjs';
import { withWebApp } from './webApp.mjs';

const BILLS = Number(process.argv[2]) || 50_000;
const AIM_MS = 1500;
const CPU_SLOWDOWN = 4;
const CHARGE_AIM_MS = 500;
const CHARGES = 3;

const PRODUCTS = Array.from({ length: 300 }, (_, i) => ({
  id: String(1_700_000_000_000 + i),
  name: `Item ${i}`,
  price: 40 + (i % 60),
  stock: 1_000_000,
  category: 'Groceries',
  unit: 'Pc',
  gstRate: 5,
  showInPOS: true,
  created_at: '2024-01-01T00:00:00.000Z',
  updated_at: '2024-01-01T00:00:00.000Z',
}));

/** One counter sale of one item, paid in full: the time from the charge button to payment success. */
async function chargeOnce(page) {
  await openCounter(page);
  await counterTile(page, 'Item 7').first().click();
  await visible(page.getByTestId('go-to-summary')).click();
  await visible(page.getByTestId('generate-bill-button')).click();
  await visible(page.getByText('Review Order')).waitFor();
  // "Amount paid: Full" is ticked when the page opens.
  const start = performance.now();
  await visible(page.getByTestId('charge-button')).click();
  await visible(page.getByText('Payment successful')).waitFor({ timeout: 60_000 });
  const ms = performance.now() - start;
  await visible(page.getByTestId('new-bill-button')).click();
  await visible(page.getByText('Your cart is empty')).waitFor();
  return ms;
}

/** A few customer payments on account this month, so the payments-in page has rows to show once read. */
function makePaymentsIn(count) {
  const now = Date.now();
  return Array.from({ length: count }, (_, i) => {
    const when = new Date(now - (i + 1) * 3_600_000).toISOString();
    return {
      id: String(1_720_000_000_000 + i),
      billId: null,
      customerId: `c${i}`,
      customerName: `Customer ${i}`,
      invoiceNumber: '',
      amount: 500 + i * 100,
      paymentMethod: 'cash',
      date: when,
      notes: '',
      createdAt: when,
    };
  });
}

function makeBills(count) {
  const now = Date.now();
  return Array.from({ length: count }, (_, i) => {
    // The last hundred are today's, the rest spread over the year before.
    const when = new Date(i >= count - 100 ? now - (count - i) * 60_000 : now - (count - i) * 600_000).toISOString();
    const items = [0, 1, 2].map((k) => ({
      id: String(1_700_000_000_000 + ((i * 7 + k * 13) % 300)),
      name: `Item ${(i * 7 + k * 13) % 300}`,
      price: 40 + k,
      quantity: 1 + ((i + k) % 4),
      gstRate: 5,
      unit: 'Pc',
      total: (40 + k) * (1 + ((i + k) % 4)),
    }));
    const total = items.reduce((sum, line) => sum + line.total, 0);
    return {
      id: String(1_710_000_000_000 + i),
      invoiceNumber: `POS${String(i + 1).padStart(5, '0')}`,
      type: 'pos',
      items,
      customer: { id: `c${i % 500}`, name: `Customer ${i % 500}`, phone: '9876543210' },
      customerName: `Customer ${i % 500}`,
      paymentMethod: i % 3 === 0 ? 'upi' : 'cash',
      subtotal: total,
      total,
      paidAmount: total,
      balance: 0,
      status: 'paid',
      date: when,
      createdAt: when,
      updated_at: when,
    };
  });
}

const READ_TIMEOUT_MS = 120_000;

/** Waits until the element with this testID shows a text `test` accepts. */
async function waitForText(page, testID, test) {
  await page.getByTestId(testID).first().waitFor({ state: 'visible', timeout: READ_TIMEOUT_MS });
  await page.waitForFunction(
    ([id, source]) => {
      const el = document.querySelector(`[data-testid="${id}"]`);
      return el !== null && new RegExp(source).test(el.textContent ?? '');
    },
    [testID, test.source],
    { timeout: READ_TIMEOUT_MS, polling: 50 },
  );
}

// Home's sales figure shows 0 until the bills are read; today's bills make it more.
const homeShown = (page) => waitForText(page, 'card-sales-value', /[1-9]/);

async function loadHome(page, cdp, baseUrl) {
  await cdp.send('HeapProfiler.collectGarbage').catch(() => {});
  const start = performance.now();
  // "Loaded": the page's scripts have run (the load event), the app's own start follows.
  await page.goto(baseUrl, { waitUntil: 'load' });
  const loadedMs = performance.now() - start;
  await homeShown(page);
  const ms = performance.now() - start;
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return { ms, loadedMs, heapMb: usedSize / 1e6, text: await page.getByTestId('card-sales-value').first().textContent() };
}

/**
 * Home and the pages that read every bill, each with what shows only once its read has ended
 * (every element named here stays away or reads 0 until then).
 */
const READING_PAGES = [
  { name: 'Home', path: '/', shown: homeShown },
  // "0 invoices" until the list is read; then every bill, the charged ones too.
  { name: 'sales invoices', path: '/sales-invoices', shown: (page) => waitForText(page, 'invoice-count', new RegExp(`^${BILLS + CHARGES} invoices$`)) },
  { name: 'GST report', path: '/gst-reports', shown: (page) => waitForText(page, 'sales-bills-value', /[1-9]/) },
  // "Loading balance sheet..." until its figures are worked out.
  { name: 'balance sheet', path: '/balance-sheet', shown: (page) => page.getByTestId('bs-total-assets').first().waitFor({ state: 'visible', timeout: READ_TIMEOUT_MS }) },
  // Today's entries: the last hundred bills and the charges are today's.
  { name: 'day book', path: '/day-book', shown: (page) => page.getByTestId('day-entry-0').first().waitFor({ state: 'visible', timeout: READ_TIMEOUT_MS }) },
  { name: 'profit and loss', path: '/pnl-report', shown: (page) => waitForText(page, 'pnl-revenue-value', /[1-9]/) },
  // Its rows come from one load of the payments and the bills together (the seeded payments).
  { name: 'payments in', path: '/payment-in', shown: (page) => page.getByTestId('payment-row-0').first().waitFor({ state: 'visible', timeout: READ_TIMEOUT_MS }) },
];

/** Loads a page afresh and, once it shows its figures, the heap used then and what is left after a full collection. */
async function heldByPage(page, cdp, baseUrl, { name, path, shown }) {
  await page.goto(new URL(path, baseUrl).href, { waitUntil: 'load' });
  // The page before is garbage once this one has loaded: collected here, the heap is this page's
  // own (the app's start has only begun reading the bills then).
  await cdp.send('HeapProfiler.collectGarbage');
  await shown(page);
  const used = (await cdp.send('Runtime.getHeapUsage')).usedSize / 1e6;
  // The texts and arrays the read passed through are garbage by now; what is left is what the page holds.
  await cdp.send('HeapProfiler.collectGarbage');
  const held = (await cdp.send('Runtime.getHeapUsage')).usedSize / 1e6;
  return { name, used, held };
}

async function main() {
  await withWebApp(async ({ browser, server, cloud }) => {
    const context = await browser.newContext({ viewport: { width: 412, height: 900 } });
    const page = await context.newPage();
    await signIn(page, { baseUrl: server.url, cloud });
    const bills = makeBills(BILLS);
    const dataMb = JSON.stringify(bills).length / 1e6;
    await putAccountCollections(page, { bills, products: PRODUCTS, payment_in: makePaymentsIn(5) });
    // As a store written before the block layout: its start has not laid anything out yet.
    await page.evaluate(
      (key) =>
        new Promise((resolve, reject) => {
          const request = indexedDB.open('kestrava');
          request.onerror = () => reject(request.error);
          request.onsuccess = () => {
            const tx = request.result.transaction('entries', 'readwrite');
            tx.objectStore('entries').delete(key);
            tx.oncomplete = () => resolve(null);
            tx.onerror = () => reject(tx.error);
          };
        }),
      '@kestrava:store_layout',
    );

    // The cloud is out of reach, as on a shop's phone without signal.
    await context.route(`${cloud.url}/**`, (route) => route.abort('internetdisconnected'));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const runs = [];
    runs.push({ what: 'first start after the update (lays the bills out), cloud out of reach', ...(await loadHome(page, cdp, server.url)) });
    runs.push({ what: 'a later start, cloud out of reach (its sync reads the shop)', ...(await loadHome(page, cdp, server.url)) });
    // No signal at all: the start's sync does not run, so this is Home's own reading.
    await page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false }));
    for (let i = 0; i < 2; i += 1) runs.push({ what: 'a later start, no signal', ...(await loadHome(page, cdp, server.url)) });
    const charges = [];
    for (let i = 0; i < CHARGES; i += 1) charges.push(await chargeOnce(page));
    // Each page as a shop opens it without signal: a fresh load of its address.
    const held = [];
    for (const reading of READING_PAGES) held.push(await heldByPage(page, cdp, server.url, reading));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    console.log(`Home with ${BILLS.toLocaleString('en-IN')} bills (${dataMb.toFixed(1)} MB of bill JSON), CPU slowed ${CPU_SLOWDOWN}×`);
    console.log('| load | app loaded after, ms | figures shown after, ms | of which after the app loaded, ms | heap used, MB | sales figure |');
    console.log('|---|---:|---:|---:|---:|---|');
    for (const r of runs) {
      console.log(`| ${r.what} | ${r.loadedMs.toFixed(0)} | ${r.ms.toFixed(0)} | ${(r.ms - r.loadedMs).toFixed(0)} | ${r.heapMb.toFixed(0)} | ${r.text} |`);
    }
    const quiet = runs.slice(2);
    const steady = Math.max(...quiet.map((r) => r.ms - r.loadedMs));
    const heap = Math.max(...quiet.map((r) => r.heapMb));
    console.log(`\nHome figures after the app loaded, no signal: ${steady.toFixed(0)} ms (aim: within ${AIM_MS} ms) ${steady <= AIM_MS ? 'met' : 'NOT met'}`);
    const charge = Math.max(...charges);
    console.log(`counter charge to payment success, no signal: ${charges.map((ms) => ms.toFixed(0)).join(', ')} ms (aim: under ${CHARGE_AIM_MS} ms) ${charge < CHARGE_AIM_MS ? 'met' : 'NOT met'}`);
    console.log(`heap then: ${heap.toFixed(0)} MB for ${dataMb.toFixed(1)} MB of bills, before a collection (the aim is judged on what the pages hold after one, below)`);

    console.log(`\nWhat the pages that read every bill hold, each a fresh load without signal after the charges (${dataMb.toFixed(1)} MB of bill JSON)`);
    console.log('| page | heap used when shown, MB | held after a collection, MB | held ÷ data |');
    console.log('|---|---:|---:|---:|');
    for (const r of held) console.log(`| ${r.name} | ${r.used.toFixed(0)} | ${r.held.toFixed(0)} | ${(r.held / dataMb).toFixed(2)} |`);
    const most = held.reduce((a, b) => (b.held > a.held ? b : a));
    console.log(`most held by a page: ${most.held.toFixed(0)} MB (${most.name}) for ${dataMb.toFixed(1)} MB of bills (aim: at most 2 × the data, ${(2 * dataMb).toFixed(0)} MB) ${most.held <= 2 * dataMb ? 'met' : 'NOT met'}`);
  });
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
