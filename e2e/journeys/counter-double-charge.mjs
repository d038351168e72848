// A double click on Charge at the counter stores one bill: one number, one payment, stock down
// once, on the device and in the cloud.
import assert from 'node:assert/strict';
import { accountCollections, addItem, counterTile, openCounter, visible, waitForCloud, watchAccessToken } from '../lib.mjs';

const SOAP = { name: 'Neem Soap 75g', price: '40', stock: '12' };
const SYNC_TICK_MS = 30_000;

export default async function ({ page, cloud, signIn, screenshot }) {
  await page.clock.install();
  const session = watchAccessToken(page, cloud.url);
  await signIn();
  await addItem(page, SOAP);

  await openCounter(page);
  await counterTile(page, SOAP.name).click();
  await counterTile(page, SOAP.name).click();
  // 2 × 40 = 80, with 18% GST 94.40, charged as 94.
  await visible(page.getByTestId('payable-amount')).filter({ hasText: '₹94.00' }).waitFor();
  await visible(page.getByTestId('generate-bill-button')).dblclick();
  await visible(page.getByText('Review Order')).waitFor();
  await visible(page.getByTestId('charge-button')).dblclick();
  await visible(page.getByText('Payment successful')).waitFor();
  await screenshot('counter-double-charge-success');

  const local = await accountCollections(page, ['bills', 'payment_in', 'products']);
  assert.equal(local.bills.length, 1, `bills on the device: ${JSON.stringify(local.bills)}`);
  assert.equal(local.bills[0].invoiceNumber, 'POS00001');
  assert.deepEqual(local.payment_in.map((p) => p.amount), [94]);
  assert.equal(Number(local.products[0].stock), 10);

  // Back from payment success reaches the counter, never a review page that could charge again.
  await page.goBack();
  await visible(page.getByText('Your cart is empty')).waitFor();
  assert.equal(await page.getByText('Review Order').filter({ visible: true }).count(), 0);

  await page.clock.fastForward(SYNC_TICK_MS + 1_000);
  const rows = await waitForCloud(cloud, session.token, ['bills', 'payment_in'], (r) => r.bills.length > 0 && r.payment_in.length > 0);
  assert.equal(rows.bills.length, 1);
  assert.deepEqual(rows.payment_in.map((p) => Number(p.amount)), [94]);
  const after = await accountCollections(page, ['bills']);
  assert.equal(after.bills.length, 1);
}
