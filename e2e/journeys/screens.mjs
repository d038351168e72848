// The pages a new owner looks at most, filled as a working shop fills them, on the phone
// viewport and (Home) on a wide screen: Home's chart keeps its labels inside the card and spans
// the card, the product list fills the page with its prices whole, the supplier rows show the
// whole phone number, and the Taxes page keeps its margin. Screenshots go to e2e/artifacts/.
import assert from 'node:assert/strict';
import { openProductsTab, visible } from '../lib.mjs';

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

export default async function ({ page, signIn, screenshot }) {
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
}
