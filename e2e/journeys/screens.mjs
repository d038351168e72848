// The pages a new owner looks at most, filled as a working shop fills them, on the phone
// viewport and on a wide screen: Home's chart keeps its labels inside the card and spans the
// card, the product list fills the page with its prices whole and its last badge clear of the add
// button, the supplier rows show the whole phone number, the Taxes page keeps its margin, the
// sign-in page and the forms keep a readable width, the report period chips keep one row, the
// purchase stepper lies in one row, and a sale's review, success and preview pages fit.
// Screenshots go to e2e/artifacts/.
import assert from 'node:assert/strict';
import { counterTile, openCounter, openProductsTab, visible, waitForPath } from '../lib.mjs';

const PHONE = { width: 412, height: 900 };
const DESKTOP = { width: 1280, height: 800 };

const ITEMS = [
  { name: 'Basmati Rice 25kg Premium', price: '2450.75', purchase: '1999.99', stock: '8' },
  { name: 'Toor Dal 1kg', price: '145.5', purchase: '120', stock: '40' },
  { name: 'Sunflower Oil 15L Tin', price: '18999', purchase: '17500.25', stock: '0' },
  { name: 'Sugar 1kg', price: '48', purchase: '42', stock: '120' },
  { name: 'Tea 250g', price: '260', purchase: '210', stock: '3' },
  { name: 'Salt 1kg', price: '28', purchase: '22', stock: '60' },
  { name: 'Wheat Flour 10kg', price: '520', purchase: '470', stock: '15' },
];

async function addItem(page, item) {
  await visible(page.getByTestId('add-product-fab')).click();
  await visible(page.getByText('New Product', { exact: true })).waitFor();
  await visible(page.getByPlaceholder('E.g. Almond Milk 1L')).fill(item.name);
  await visible(page.getByTestId('selling-price-input')).fill(item.price);
  await visible(page.getByTestId('purchase-price-input')).fill(item.purchase);
  await visible(page.getByTestId('opening-stock-input')).fill(item.stock);
  await visible(page.getByTestId('save-product-button')).click();
  await page.waitForURL((url) => !url.pathname.includes('add-product'));
}

/** The element's box lies inside the container's box. */
async function inside(inner, outer, what) {
  const a = await inner.boundingBox();
  const b = await outer.boundingBox();
  assert.ok(a && b, `${what}: both are on screen`);
  const fits = a.x >= b.x - 0.5 && a.y >= b.y - 0.5 && a.x + a.width <= b.x + b.width + 0.5 && a.y + a.height <= b.y + b.height + 0.5;
  assert.ok(fits, `${what}: ${JSON.stringify(a)} is not inside ${JSON.stringify(b)}`);
}

/** A text element shows its whole text, not cut at its end. */
async function notCut(locator, what) {
  const cut = await locator.evaluate((el) => el.scrollWidth > el.clientWidth + 1);
  assert.ok(!cut, `${what} is cut off`);
}

async function checkChart(page) {
  const card = visible(page.getByTestId('trend-chart-card'));
  await card.waitFor();
  for (let i = 0; i < 4; i += 1) {
    await inside(visible(page.getByTestId(`chart-label-${i}`)), card, `chart label ${i}`);
  }
  const chart = await visible(page.getByTestId('trend-chart')).boundingBox();
  const first = await visible(page.getByTestId('chart-point-0')).boundingBox();
  const last = await visible(page.getByTestId('chart-point-3')).boundingBox();
  // The four points spread over the chart's width, whatever the window.
  assert.ok(first.x - chart.x < 24, `the first point starts the chart (${first.x - chart.x} in)`);
  assert.ok(chart.x + chart.width - (last.x + last.width) < 24, 'the last point ends the chart');
}

/** Every box lies on one row: the same middle, give or take a pixel. */
async function oneRow(locators, what) {
  const middles = [];
  for (const locator of locators) {
    const box = await locator.boundingBox();
    middles.push(box.y + box.height / 2);
  }
  assert.ok(Math.max(...middles) - Math.min(...middles) < 2, `${what} lie on more than one row: ${middles.join(', ')}`);
}

/** The element is no wider than `most` pixels. */
async function widthAtMost(locator, most, what) {
  const box = await locator.boundingBox();
  assert.ok(box.width <= most, `${what} is ${box.width} px wide on a ${DESKTOP.width} px screen`);
}

/** Takes the page at both widths, running `check` (if any) at each. */
async function bothWidths(page, screenshot, name, check = async () => {}) {
  for (const size of [PHONE, DESKTOP]) {
    await page.setViewportSize(size);
    // The app hears of the new window size in its resize handler; two frames later it has drawn it.
    await page.waitForFunction((width) => window.innerWidth === width, size.width);
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    await check(size);
    await screenshot(size === PHONE ? name : `${name}-wide`);
  }
  await page.setViewportSize(PHONE);
}

async function openRoute(page, route, ready) {
  await page.goto(new URL(`/${route}`, page.url()).href);
  await ready().waitFor({ state: 'visible', timeout: 30_000 });
}

export default async function ({ page, baseUrl, signIn, screenshot }) {
  // Sign-in keeps a readable width on a desktop.
  await page.goto(baseUrl);
  const email = page.getByPlaceholder('Enter your email');
  await bothWidths(page, screenshot, 'screens-sign-in', async (size) => {
    await email.waitFor({ state: 'visible' });
    if (size === DESKTOP) await widthAtMost(page.getByTestId('send-otp-button'), 480, 'the sign-in button');
  });
  await signIn();
  await openProductsTab(page);
  for (const item of ITEMS) await addItem(page, item);

  // Home with figures: ₹0 reads as ₹0 on the chart, and the labels stay in the card.
  await page.getByTestId('tab-index').click();
  await visible(page.getByTestId('card-stock-value')).filter({ hasText: /^₹41,446$/ }).waitFor();
  assert.equal(await visible(page.getByTestId('chart-value-0')).textContent(), '₹0');
  await checkChart(page);
  await screenshot('screens-home');

  // The product list: one page that scrolls, no inner box; prices and names whole.
  await openProductsTab(page);
  await visible(page.getByText(`All · ${ITEMS.length}`)).waitFor();
  const rows = page.getByTestId(/^product-row-/).filter({ visible: true });
  assert.equal(await rows.count(), ITEMS.length);
  for (let i = 0; i < ITEMS.length; i += 1) await notCut(rows.nth(i).getByTestId(/^product-prices-/), `prices of row ${i}`);
  const panelScrolls = await visible(page.getByTestId('product-panel')).evaluate(
    (el) => [el, ...el.querySelectorAll('*')].some((n) => n.scrollHeight > n.clientHeight + 1 && /(auto|scroll)/.test(getComputedStyle(n).overflowY)),
  );
  assert.equal(panelScrolls, false, 'the product panel scrolls on its own');
  await screenshot('screens-products');

  // A focused field shows no square outline inside its rounded box.
  const search = visible(page.getByPlaceholder('Search item name / SKU / barcode…'));
  await search.focus();
  assert.equal(await search.evaluate((el) => el === document.activeElement && getComputedStyle(el).outlineStyle), 'none');
  await screenshot('screens-products-search-focused');
  await search.blur();

  // Suppliers with a long name and a grouped phone number.
  await page.getByTestId('tab-reports').click();
  await page.getByText('Suppliers', { exact: true }).first().click();
  await page.waitForURL((url) => url.pathname === '/suppliers');
  await page.getByTestId('supplier-add-button').click();
  await visible(page.getByText('Save supplier', { exact: true })).waitFor();
  await page.getByTestId('party-name').fill('Shree Ganesh Wholesale Traders Pvt Ltd');
  await page.getByTestId('party-phone').focus();
  assert.equal(await page.getByTestId('party-phone').evaluate((el) => getComputedStyle(el).outlineStyle), 'none');
  await page.getByTestId('party-phone').fill('+91 98765 43210');
  await page.getByTestId('party-email').fill('accounts.department@shreeganeshwholesale.co.in');
  await page.getByTestId('party-save').click();
  await page.waitForURL((url) => url.pathname === '/suppliers');
  const phone = page.getByTestId('supplier-list-page').getByText('98765 43210', { exact: true });
  await phone.waitFor({ state: 'visible' });
  await notCut(phone, 'the supplier phone number');
  await screenshot('screens-suppliers');

  // Taxes: the switches keep the page margin.
  await page.goto(new URL('/taxes-gst', page.url()).href);
  const gst = page.getByTestId('tax-switch-gst');
  await gst.waitFor({ state: 'visible', timeout: 30_000 });
  // The switch and everything it draws (the knob too) end at the page margin, as the chevron
  // does, on a small phone as on a wide screen.
  for (const width of [412, 360, 1280]) {
    await page.setViewportSize({ width, height: 900 });
    for (const id of ['gst', 'cess']) {
      const right = await page.getByTestId(`tax-switch-${id}`).evaluate((el) =>
        Math.max(...[el, ...el.querySelectorAll('*')].map((n) => n.getBoundingClientRect().right)),
      );
      assert.ok(width - right >= 15.5, `at ${width} px the ${id} switch ends ${width - right} from the edge`);
    }
    await screenshot(width === 412 ? 'screens-taxes' : `screens-taxes-${width}`);
  }

  // Home on a wide screen.
  await page.setViewportSize({ width: 1280, height: 900 });
  await page.getByTestId('tab-index').click();
  await checkChart(page);
  await screenshot('screens-home-wide');
  await page.setViewportSize(PHONE);

  await ownerPages(page, screenshot);
}

async function ownerPages(page, screenshot) {
  // The product list scrolled to its end: the add button leaves the last stock badge in view.
  await openProductsTab(page);
  for (const size of [{ width: 412, height: 700 }, { width: 1280, height: 600 }]) {
    await page.setViewportSize(size);
    const last = page.getByTestId(/^product-row-/).filter({ visible: true }).last();
    await last.scrollIntoViewIfNeeded();
    await page.mouse.move(size.width / 2, size.height / 2);
    await page.mouse.wheel(0, 4000);
    await page.waitForFunction(() => {
      const list = [...document.querySelectorAll('[data-testid="product-panel"]')].find((n) => n.offsetParent);
      let node = list;
      while (node && !(node.scrollHeight > node.clientHeight + 1 && /(auto|scroll)/.test(getComputedStyle(node).overflowY))) node = node.parentElement;
      return !node || Math.ceil(node.scrollTop + node.clientHeight) >= node.scrollHeight;
    });
    const badge = await last.getByTestId(/^stock-badge-/).boundingBox();
    const fab = await visible(page.getByTestId('add-product-fab')).boundingBox();
    const clear = badge.y + badge.height <= fab.y || badge.x + badge.width <= fab.x;
    assert.ok(clear, `at ${size.width} px the add button ${JSON.stringify(fab)} covers the last stock badge ${JSON.stringify(badge)}`);
    await screenshot(size.width === 412 ? 'screens-products-end' : 'screens-products-end-wide');
  }
  await page.setViewportSize(PHONE);

  // The More menu states the shop's own counts.
  await openRoute(page, 'reports', () => visible(page.getByText('Menu & Shortcuts')));
  await visible(page.getByTestId('menu-card-purchase-header')).filter({ hasText: 'Vendors · 1' }).waitFor();
  await bothWidths(page, screenshot, 'screens-more-menu');

  // Settings and the business profile state the same completion; the profile header tells edits.
  await openRoute(page, 'settings', () => visible(page.getByTestId('settings-profile-completion')));
  const mark = (await visible(page.getByTestId('settings-profile-completion')).textContent()) ?? '';
  await bothWidths(page, screenshot, 'screens-settings');
  await visible(page.getByTestId('settings-row-business')).click();
  await visible(page.getByTestId('profile-save-state')).filter({ hasText: 'Saved' }).waitFor();
  const completion = (await visible(page.getByTestId('profile-completion')).textContent()) ?? '';
  assert.equal(completion.replace('Profile ', '').replace('100% complete', 'Complete'), mark);
  await visible(page.getByTestId('profile-city')).fill('Mysuru');
  await visible(page.getByTestId('profile-save-state')).filter({ hasText: 'Unsaved changes' }).waitFor();
  await bothWidths(page, screenshot, 'screens-business-profile', async (size) => {
    if (size === DESKTOP) await widthAtMost(visible(page.getByTestId('profile-city')), 720, 'a profile field');
  });
  await visible(page.getByTestId('profile-back')).click();

  // A report: the period chips keep one row on a phone.
  await openRoute(page, 'sales-reports', () => visible(page.getByTestId('period-chip-custom')));
  await bothWidths(page, screenshot, 'screens-sales-report', async () => {
    const chips = ['today', 'week', 'month', 'year', 'custom'].map((k) => visible(page.getByTestId(`period-chip-${k}`)));
    await oneRow(chips, 'the period chips');
  });
  await openRoute(page, 'all-transactions', () => visible(page.getByTestId('period-chip-custom')));
  await bothWidths(page, screenshot, 'screens-all-transactions', async () => {
    const chips = ['today', 'week', 'month', 'year', 'all', 'custom'].map((k) => visible(page.getByTestId(`period-chip-${k}`)));
    await oneRow(chips, 'the period chips with All');
  });

  // A new product: the form keeps a readable width on a desktop.
  await openRoute(page, 'add-product', () => visible(page.getByPlaceholder('E.g. Almond Milk 1L')));
  await bothWidths(page, screenshot, 'screens-add-product', async (size) => {
    if (size === DESKTOP) await widthAtMost(visible(page.getByPlaceholder('E.g. Almond Milk 1L')), 720, 'the product name field');
  });

  // A purchase bill with one line: its stepper lies in one row, − qty +.
  await openRoute(page, 'add-purchase-bill', () => visible(page.getByTestId('purchase-bill-form')));
  const form = visible(page.getByTestId('purchase-bill-form'));
  await form.getByTestId('add-items-empty').click();
  await waitForPath(page, 'add-items');
  const row = visible(page.getByTestId(/^picker-row-/).filter({ hasText: 'Tea 250g' }));
  await row.getByText('Add', { exact: true }).click();
  await row.getByLabel('Increase quantity').click();
  await visible(page.getByTestId('picker-add-to')).click();
  await waitForPath(page, 'add-purchase-bill');
  const line = form.getByTestId(/^purchase-line-/).first();
  await line.waitFor();
  await bothWidths(page, screenshot, 'screens-purchase-bill', async (size) => {
    await oneRow([line.getByTestId(/^line-minus-/), line.getByTestId(/^line-qty-/), line.getByTestId(/^line-plus-/)], 'the stepper');
    if (size === DESKTOP) await widthAtMost(line, 720, 'a purchase line');
  });

  // The invoice form on both widths.
  await openRoute(page, 'billing', () => visible(page.getByText('Create invoice', { exact: true })));
  await bothWidths(page, screenshot, 'screens-invoice-form');

  // A counter sale paid in full: review, payment success, and the bill preview.
  await openCounter(page);
  await counterTile(page, 'Tea 250g').click();
  await visible(page.getByTestId('go-to-summary')).click();
  await visible(page.getByTestId('generate-bill-button')).click();
  await visible(page.getByText('Review Order')).waitFor();
  await bothWidths(page, screenshot, 'screens-review');
  await visible(page.getByTestId('charge-button')).click();
  await visible(page.getByText('Payment successful')).waitFor();
  assert.equal(await visible(page.getByTestId('success-customer')).textContent(), 'Guest customer');
  assert.equal(await visible(page.getByTestId('success-avatar')).textContent(), 'TS');
  await bothWidths(page, screenshot, 'screens-payment-success');
  await visible(page.getByTestId('share-button')).click();
  await visible(page.getByText('Invoice Preview', { exact: true })).waitFor();
  await bothWidths(page, screenshot, 'screens-bill-preview');
}
