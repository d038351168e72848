// Two devices on one account: the second numbers its counter sales in a series of its own, and
// signing out on the first leaves the second signed in.
import assert from 'node:assert/strict';
import { fileURLToPath } from 'node:url';
import { addItem, enterWithCode, openProductsTab, visible, waitForText } from '../lib.mjs';

const ARTIFACTS = fileURLToPath(new URL('../artifacts/', import.meta.url));
const CONTEXT_OPTIONS = { viewport: { width: 412, height: 900 } };
const SYNC_TICK_MS = 30_000;

/**
 * Moves the page's clock a sync tick at a time until it sends the awaited request. A tick during
 * a sync still running joins it, so more than one may be needed.
 */
async function tickUntil(page, match, ticks = 5) {
  for (let i = 0; i < ticks; i += 1) {
    const seen = page.waitForResponse(match, { timeout: 3_000 }).then(
      () => true,
      () => false,
    );
    await page.clock.fastForward(SYNC_TICK_MS + 1_000);
    if (await seen) return;
  }
  throw new Error(`no matching request after ${ticks} sync ticks`);
}

export default async function ({ page, baseUrl, cloud, signIn, screenshot, newEmail }) {
  const email = newEmail('devices');
  await page.clock.install();
  await signIn(email);
  // An item in the cloud makes the second device match the account instead of asking to make one.
  await addItem(page, { name: 'Masala Tea', price: '20', stock: '10' });
  await tickUntil(page, (r) => r.url().includes('/rest/v1/products') && r.request().method() === 'POST' && r.ok());
  await page.getByTestId('tab-normal-billing').click();
  await waitForText(visible(page.getByTestId('preview-number')), 'POS00001', { what: "device A's next counter number" });

  const contextB = await page.context().browser().newContext(CONTEXT_OPTIONS);
  const pageB = await contextB.newPage();
  const shot = (name) => pageB.screenshot({ path: `${ARTIFACTS}${name}.png` });
  try {
    // Device B's page clock is the journey's, so its sync tick comes when asked.
    await pageB.clock.install();
    const series = pageB
      .waitForResponse((r) => r.url().includes('/rest/v1/invoice_series') && r.request().method() === 'GET', { timeout: 30_000 })
      .catch((error) => error);
    assert.equal(await enterWithCode(pageB, { baseUrl, cloud }, email), 'home');
    assert.equal((await series).status?.(), 200, 'device B asked the cloud for its bill series');
    await openProductsTab(pageB);
    await visible(pageB.getByText('All · 1')).waitFor();
    await pageB.getByTestId('tab-normal-billing').click();
    await waitForText(visible(pageB.getByTestId('preview-number')), 'POS-B00001', { what: "device B's next counter number" });
    await shot('two-devices-b-counter');

    // Device A signs out; device B's next sync still finds its session.
    await page.getByTestId('tab-settings').click();
    await page.getByTestId('sign-out-button').click();
    await page.getByPlaceholder('Enter your email').waitFor({ state: 'visible' });
    await screenshot('two-devices-a-signed-out');

    await tickUntil(pageB, (r) => r.url().includes('/auth/v1/user') && r.status() === 200);
    await pageB.getByTestId('tab-index').click();
    await visible(pageB.getByTestId('tab-index')).waitFor();
    assert.equal(await pageB.getByPlaceholder('Enter your email').count(), 0);
    await shot('two-devices-b-still-signed-in');
  } finally {
    await contextB.close().catch(() => {});
  }
}
