// The new-phone road: an owner adds an item on one device, the auto-sync tick carries it to the
// cloud, and signing the same address in on a fresh device lands on Home with the item there.
import assert from 'node:assert/strict';
import { fileURLToPath } from 'node:url';
import {
  addItem,
  cloudRows,
  detailValue,
  enterWithCode,
  openProductsTab,
  visible,
  waitForText,
  watchAccessToken,
} from '../lib.mjs';

// ctx.screenshot shoots the first device only; the second one's go beside them.
const ARTIFACTS = fileURLToPath(new URL('../artifacts/', import.meta.url));

const NAME = 'Basmati Rice 5kg';
const SYNC_TICK_MS = 30_000;
const CLOUD_WAIT_MS = 20_000;
const TICK_POLL_MS = 2_000;
const HOME_WAIT_MS = 15_000;
// Same as the harness gives every journey's page.
const CONTEXT_OPTIONS = { viewport: { width: 412, height: 900 } };

/**
 * Moves the page's clock a sync tick at a time until the cloud holds the row. A tick that comes
 * while the sign-in's own first sync is still pulling joins that sync instead of starting one,
 * so an item saved during it goes up only with the tick after.
 */
async function tickUntilCloudRow(page, cloud, token, name) {
  const deadline = Date.now() + CLOUD_WAIT_MS;
  let ticks = 0;
  for (;;) {
    await page.clock.fastForward(SYNC_TICK_MS + 1_000);
    ticks += 1;
    const tickEnd = Math.min(deadline, Date.now() + TICK_POLL_MS);
    for (;;) {
      const rows = await cloudRows(cloud, token, 'products');
      const row = rows.find((r) => r.name === name);
      if (row) return { row, rows };
      if (Date.now() > tickEnd) {
        if (Date.now() > deadline) {
          throw new Error(`no cloud row for "${name}" after ${ticks} sync ticks (rows: ${JSON.stringify(rows)})`);
        }
        break;
      }
      await new Promise((r) => setTimeout(r, 250));
    }
  }
}

export default async function ({ page, baseUrl, cloud, signIn, screenshot, newEmail }) {
  const email = newEmail('restore');

  // Device A: the page's timers run on a clock the journey can move, so the 30 s tick needs no wait.
  await page.clock.install();
  const session = watchAccessToken(page, cloud.url);
  await signIn(email);
  assert.ok(session.token, 'the code check handed the page an access token');
  await addItem(page, { name: NAME, price: '249.50', stock: '40' });
  await openProductsTab(page);
  await visible(page.getByText('All · 1')).waitFor();

  const { row, rows } = await tickUntilCloudRow(page, cloud, session.token, NAME);
  assert.equal(rows.length, 1);
  assert.equal(Number(row.price), 249.5);
  assert.equal(Number(row.stock), 40);
  await screenshot('restore-device-a');

  // Device B: a fresh browser context, so an empty device store.
  const browser = page.context().browser();
  assert.ok(browser, 'the journey page belongs to a launched browser');
  const contextB = await browser.newContext(CONTEXT_OPTIONS);
  const pageB = await contextB.newPage();
  const errorsB = [];
  pageB.on('pageerror', (err) => errorsB.push(String(err?.stack ?? err)));
  pageB.on('console', (msg) => {
    if (msg.type() === 'error') errorsB.push(msg.text());
  });
  const shot = (name) => pageB.screenshot({ path: `${ARTIFACTS}${name}.png` });
  try {
    // The cloud has this owner's records, so the account is made here on its own: no account form.
    const landed = await enterWithCode(pageB, { baseUrl, cloud }, email);
    assert.equal(landed, 'home', `device B showed the account form instead of Home; errors: ${errorsB.join(' | ')}`);
    assert.equal(new URL(pageB.url()).pathname, '/');
    await shot('restore-device-b-home');

    await openProductsTab(pageB);
    await visible(pageB.getByText('All · 1')).waitFor();
    const rowB = visible(pageB.getByTestId(/^product-row-/));
    await rowB.waitFor();
    const rowText = (await rowB.textContent()) ?? '';
    assert.match(rowText, new RegExp(NAME));
    assert.match(rowText, /Sale ₹249\.50/);
    assert.equal(await pageB.getByTestId(/^product-row-/).filter({ visible: true }).count(), 1);
    await shot('restore-device-b-list');

    await rowB.click();
    await visible(pageB.getByText('Inventory · Product details')).waitFor();
    assert.equal(await detailValue(pageB, 'Selling price (MRP)'), '₹249.50');
    // The whole item travels, its unit too (the item form's "Pc").
    assert.equal(await detailValue(pageB, 'Available stock'), '40 Pc');
    assert.equal(await detailValue(pageB, 'Stock status'), 'In stock');
    await shot('restore-device-b-details');

    // Home, once the restore is over, counts the restored item (249.50 × 40) under the shop's name.
    await pageB.getByTestId('tab-index').click();
    await waitForText(pageB.getByTestId('card-stock-value').filter({ visible: true }), '₹9,980', {
      timeout: HOME_WAIT_MS,
      what: "Home's stock value on the new device",
    });
    await shot('restore-device-b-home-after');
    // The header names the shop from the restored profile, not from the address.
    await waitForText(pageB.getByTestId('home-avatar').filter({ visible: true }), 'TS', {
      timeout: HOME_WAIT_MS,
      what: "Home's avatar on the new device",
    });
    assert.deepEqual(errorsB.filter((e) => !/Failed to load resource/.test(e)), [], 'device B logged errors');
  } catch (err) {
    await pageB.screenshot({ path: `${ARTIFACTS}restore-device-b-failure.png`, fullPage: true }).catch(() => {});
    if (errorsB.length > 0) err.message += `\n  device B errors:\n    ${errorsB.slice(-10).join('\n    ')}`;
    throw err;
  } finally {
    await contextB.close().catch(() => {});
  }
}
