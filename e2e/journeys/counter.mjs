// The counter road: two items at their own GST rates (5% and exempt 0%), a sale of both at the
// counter (three taps on one tile), cash tendered above the total, payment success, a new bill
// with an empty cart; then one bill, one payment of the total and stock down once, on the device
// and in the cloud.
import assert from 'node:assert/strict';
import { accountCollections, addItem, alertText, dismissAlert, counterTile, openCounter, visible, waitForCloud, watchAccessToken } from '../lib.mjs';

const TEA = { name: 'Masala Tea 250g', price: '100', stock: '20', gst: '5%' };
const RICE = { name: 'Sona Rice 1kg', price: '50', stock: '10', gst: '0%' };
// 3 × 100 at 5% (₹15 GST) + 50 at 0% = 365, not the 413 a flat 18% would charge.
const TOTAL = 365;
const SYNC_TICK_MS = 30_000;

export default async function ({ page, cloud, signIn, screenshot }) {
  await page.clock.install();
  const session = watchAccessToken(page, cloud.url);
  await signIn();
  await addItem(page, TEA);
  await addItem(page, RICE, { more: true });

  await openCounter(page);
  await counterTile(page, TEA.name).waitFor();
  for (let i = 0; i < 3; i += 1) await counterTile(page, TEA.name).click();
  await counterTile(page, RICE.name).click();
  await visible(page.getByTestId('payable-amount')).filter({ hasText: '₹365.00' }).waitFor();
  assert.match((await visible(page.getByTestId(/^cart-quantity-/).first()).textContent()) ?? '', /^3$/);
  const cartLines = await page.getByTestId(/^cart-line-/).filter({ visible: true }).allTextContents();
  assert.deepEqual(cartLines.map((text) => text.match(/\+ (\d+)% GST/)?.[1]), ['5', '0'], `cart lines: ${cartLines}`);
  await screenshot('counter');
  await visible(page.getByTestId('go-to-summary')).click();
  await screenshot('counter-summary');

  await visible(page.getByTestId('generate-bill-button')).click();
  await visible(page.getByText('Review Order')).waitFor();
  await visible(page.getByTestId('full-payment-toggle')).click();
  await visible(page.getByTestId('amount-received-input')).fill('500');
  await visible(page.getByTestId('change-due')).filter({ hasText: '₹135.00' }).waitFor();
  await screenshot('counter-review');

  await visible(page.getByTestId('charge-button')).click();
  await visible(page.getByText('Payment successful')).waitFor();
  assert.equal(await visible(page.getByTestId('success-title')).textContent(), '₹365.00 collected');
  assert.equal(await visible(page.getByTestId('success-amount-note')).textContent(), 'GST included');
  assert.match((await visible(page.getByTestId('success-gst')).textContent()) ?? '', /₹15\.00/);
  const receiptLines = await page.getByTestId(/^success-line-/).filter({ visible: true }).allTextContents();
  assert.match(receiptLines[0] ?? '', /Masala Tea 250g.*₹100\.00 · GST 5%.*x3/, `receipt lines: ${receiptLines}`);
  assert.match(receiptLines[1] ?? '', /Sona Rice 1kg.*₹50\.00 · GST 0%.*x1/, `receipt lines: ${receiptLines}`);
  await screenshot('counter-payment-success');

  // No printer is set up on a new account: printing says so rather than pretending.
  await visible(page.getByTestId('print-button')).click();
  assert.match(await alertText(page), /^Print Error\n/);
  await dismissAlert(page);

  // The next sale starts on the counter with nothing in the cart.
  await visible(page.getByTestId('new-bill-button')).click();
  await visible(page.getByText('Your cart is empty')).waitFor();
  assert.equal(await page.getByTestId('checkout-bar').filter({ visible: true }).count(), 0);
  await screenshot('counter-next-sale');

  const local = await accountCollections(page, ['bills', 'payment_in', 'products', 'pending_cart']);
  assert.equal(local.bills.length, 1, `bills on the device: ${JSON.stringify(local.bills)}`);
  const [bill] = local.bills;
  assert.equal(bill.invoiceNumber, 'POS00001');
  assert.equal(bill.total, TOTAL);
  assert.equal(bill.paidAmount, TOTAL);
  assert.equal(bill.balance, 0);
  assert.equal(bill.status, 'paid');
  assert.equal(bill.tax, 15);
  assert.deepEqual(bill.items.map((line) => [line.gstRate, line.tax]), [[5, 15], [0, 0]]);
  assert.deepEqual(local.payment_in.map((p) => [p.billId, p.amount]), [[bill.id, TOTAL]]);
  const stockOf = (products, name) => Number(products.find((p) => p.name === name)?.stock);
  assert.equal(stockOf(local.products, TEA.name), 17);
  assert.equal(stockOf(local.products, RICE.name), 9);
  assert.equal(local.pending_cart, null);

  // The next sync tick carries the sale to the cloud.
  await page.clock.fastForward(SYNC_TICK_MS + 1_000);
  const rows = await waitForCloud(cloud, session.token, ['bills', 'payment_in', 'products'], (r) =>
    r.bills.length > 0 && r.payment_in.length > 0 && stockOf(r.products, TEA.name) === 17,
  );
  assert.equal(rows.bills.length, 1);
  assert.equal(Number(rows.bills[0].bill_data?.total ?? rows.bills[0].total), TOTAL);
  assert.deepEqual(rows.payment_in.map((p) => Number(p.amount)), [TOTAL]);
  assert.equal(stockOf(rows.products, RICE.name), 9);
}
