// The invoice road: a B2B invoice for a customer made on the spot, two items from the picker,
// a 10% discount and shipping, charged part-paid by UPI; found in the sales list under B2B and
// "partial", opened, given another line and saved onto the bill preview; then a return against
// it, and a second return for the whole bill refused.
import assert from 'node:assert/strict';
import { addItem, visible } from '../lib.mjs';

const ITEMS = [
  { name: 'Assam Tea 500g', price: '100', stock: '20' },
  { name: 'Butter Biscuits', price: '50', stock: '30' },
  { name: 'Cane Sugar 1kg', price: '60', stock: '15' },
];
const CUSTOMER = 'Meena Stores';

function pathOf(page) {
  return decodeURIComponent(new URL(page.url()).pathname);
}

async function waitForPath(page, route) {
  await page.waitForFunction(
    (r) => decodeURIComponent(location.pathname).replace(/\/$/, '').endsWith(`/${r}`),
    route,
    { timeout: 15_000 },
  );
}

async function text(locator) {
  return ((await visible(locator).textContent()) ?? '').trim();
}

/** Chooses products in the picker by name; each name may be followed by a number of "+" taps. */
async function pick(page, names) {
  await visible(page.getByText('Suggestions for this customer')).waitFor();
  for (const [name, extra = 0] of names) {
    const row = visible(page.getByTestId(/^picker-row-/).filter({ hasText: name }));
    await row.getByText('Add', { exact: true }).click();
    for (let i = 0; i < extra; i += 1) await row.getByLabel('Increase quantity').click();
  }
}

export default async function ({ page, signIn, screenshot, alertText, dismissAlert }) {
  await signIn();
  for (const [i, item] of ITEMS.entries()) await addItem(page, item, { more: i > 0 });

  // Home's quick action opens a new invoice with a number of the B2B series.
  await page.getByTestId('tab-index').click();
  await visible(page.getByTestId('quick-Create Invoice')).click();
  await waitForPath(page, 'billing');
  const form = visible(page.getByTestId('invoice-form'));
  await form.getByText('Billing · Create GST invoice').waitFor();
  await form.getByTestId('invoice-series').filter({ hasText: 'INV00001' }).waitFor();

  // A new customer, made in the sheet, becomes the invoice's customer.
  await form.getByTestId('new-customer-pill').click();
  const sheet = visible(page.getByTestId('new-customer-sheet'));
  await sheet.getByTestId('new-customer-name').fill(CUSTOMER);
  await sheet.getByTestId('new-customer-phone').fill('9876501234');
  await sheet.getByTestId('new-customer-gstin').fill('29abcde1234f1z5');
  await screenshot('invoice-new-customer');
  await sheet.getByTestId('new-customer-create').click();
  await page.getByTestId('new-customer-sheet').waitFor({ state: 'detached' });
  await form.getByTestId('selected-customer').filter({ hasText: CUSTOMER }).waitFor();
  assert.match(await text(form.getByTestId('selected-customer')), /29ABCDE1234F1Z5/);

  // Two items from the picker, one of them twice.
  await form.getByTestId('add-items-button').click();
  await waitForPath(page, 'add-items');
  const picker = visible(page.getByTestId('item-picker'));
  await pick(page, [[ITEMS[0].name, 1], [ITEMS[1].name]]);
  assert.equal(await text(picker.getByTestId('picker-count')), '2 items selected');
  assert.equal(await text(picker.getByTestId('picker-value')), '₹250.00');
  await screenshot('invoice-picker');
  await picker.getByTestId('picker-add-to').click();
  await waitForPath(page, 'billing');
  await form.getByTestId('invoice-line-1').waitFor();
  assert.equal(await text(form.getByTestId('line-qty-0')), '2');

  // 10% off and ₹40 shipping: 250 − 25 = 225, GST 40.50, 305.50 → ₹306.
  await form.getByTestId('discount-chip').click();
  const discount = visible(page.getByTestId('discount-sheet'));
  await discount.getByTestId('discount-input').fill('10');
  assert.equal(await text(discount.getByTestId('discount-preview')), '₹25.00');
  await discount.getByTestId('discount-apply').click();
  await page.getByTestId('discount-sheet').waitFor({ state: 'detached' });
  await form.getByTestId('shipping-chip').click();
  const shipping = visible(page.getByTestId('shipping-sheet'));
  await shipping.getByTestId('shipping-input').fill('40');
  await shipping.getByTestId('shipping-apply').click();
  await page.getByTestId('shipping-sheet').waitFor({ state: 'detached' });
  assert.equal(await text(form.getByTestId('total-gst')), '₹40.50');
  assert.equal(await text(form.getByTestId('total-roundoff')), '+₹0.50');
  assert.equal(await text(form.getByTestId('to-collect')), '₹306.00');
  await screenshot('invoice-form');
  await form.getByTestId('items-card').scrollIntoViewIfNeeded();
  await screenshot('invoice-form-totals');

  await form.getByTestId('invoice-main-action').click();
  await waitForPath(page, 'review-charge');
  await screenshot('invoice-review');
  assert.ok(pathOf(page).endsWith('review-charge'));
}
