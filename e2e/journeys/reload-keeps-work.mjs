// A reload in the middle of work loses nothing: the counter's cart comes back through the pending
// cart, and the invoice form's unsaved customer, lines, discount and notes through its draft,
// which goes once the invoice is stored.
import assert from 'node:assert/strict';
import { accountCollections, addItem, counterTile, openCounter, visible, visibleText, waitForPath } from '../lib.mjs';

const TEA = { name: 'Masala Tea 250g', price: '100', stock: '20' };
const RICE = { name: 'Sona Rice 1kg', price: '50', stock: '10' };
const CUSTOMER = 'Meena Stores';

/** Waits until the account's stored value under `word` passes `done` (writes land a moment after the tap). */
async function waitForStored(page, word, done) {
  const deadline = Date.now() + 15_000;
  for (;;) {
    const value = (await accountCollections(page, [word]))[word];
    if (done(value)) return value;
    if (Date.now() > deadline) throw new Error(`${word} is stored as ${JSON.stringify(value)}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

export default async function ({ page, signIn, screenshot }) {
  await signIn();
  await addItem(page, TEA);
  await addItem(page, RICE, { more: true });

  // The counter: two teas and a rice, then a reload.
  await openCounter(page);
  await counterTile(page, TEA.name).click();
  await counterTile(page, TEA.name).click();
  await counterTile(page, RICE.name).click();
  // 2 × 100 + 50 = 250, with 18% GST 295.
  await visible(page.getByTestId('payable-amount')).filter({ hasText: '₹295.00' }).waitFor();
  await waitForStored(page, 'pending_cart', (cart) => cart?.length === 2 && cart[0].quantity === 2);
  await page.reload();
  await waitForPath(page, 'normal-billing');
  await visible(page.getByTestId('payable-amount')).filter({ hasText: '₹295.00' }).waitFor();
  assert.deepEqual(
    (await accountCollections(page, ['pending_cart'])).pending_cart.map((line) => [line.name, line.quantity]),
    [[TEA.name, 2], [RICE.name, 1]],
  );
  await screenshot('reload-counter-cart');

  // The invoice form: a new customer, both items, 10% off and a note, then a reload.
  await page.getByTestId('tab-index').click();
  await visible(page.getByTestId('quick-Create Invoice')).click();
  await waitForPath(page, 'billing');
  const form = visible(page.getByTestId('invoice-form'));
  await form.getByTestId('new-customer-pill').click();
  const sheet = visible(page.getByTestId('new-customer-sheet'));
  await sheet.getByTestId('new-customer-name').fill(CUSTOMER);
  await sheet.getByTestId('new-customer-create').click();
  await page.getByTestId('new-customer-sheet').waitFor({ state: 'detached' });
  await form.getByTestId('add-items-button').click();
  await waitForPath(page, 'add-items');
  await visible(page.getByText('Suggestions for this customer')).waitFor();
  for (const name of [TEA.name, RICE.name]) {
    await visible(page.getByTestId(/^picker-row-/).filter({ hasText: name })).getByText('Add', { exact: true }).click();
  }
  await visible(page.getByTestId('picker-add-to')).click();
  await waitForPath(page, 'billing');
  await form.getByTestId('invoice-line-1').waitFor();
  await form.getByTestId('discount-chip').click();
  const discount = visible(page.getByTestId('discount-sheet'));
  await discount.getByTestId('discount-input').fill('10');
  await discount.getByTestId('discount-apply').click();
  await page.getByTestId('discount-sheet').waitFor({ state: 'detached' });
  await form.getByTestId('invoice-notes').fill('Deliver by Friday');
  const collect = await visibleText(form.getByTestId('to-collect'));
  await waitForStored(page, 'invoice_draft', (draft) => draft?.notes === 'Deliver by Friday');

  await page.reload();
  await waitForPath(page, 'billing');
  await form.getByTestId('selected-customer').filter({ hasText: CUSTOMER }).waitFor();
  await form.getByTestId('invoice-line-1').waitFor();
  assert.equal(await form.getByTestId('invoice-notes').inputValue(), 'Deliver by Friday');
  await form.getByText('Discount: ₹15.00').waitFor();
  assert.equal(await visibleText(form.getByTestId('to-collect')), collect);
  await screenshot('reload-invoice-draft');

  // Stored by "Charge & generate", the invoice leaves no draft: a reload starts an empty form.
  await form.getByTestId('invoice-main-action').click();
  await waitForPath(page, 'review-charge');
  await waitForStored(page, 'invoice_draft', (draft) => draft === null);
  const stored = await accountCollections(page, ['bills']);
  assert.equal(stored.bills.length, 1);
  assert.equal(stored.bills[0].customerName, CUSTOMER);
  await page.goto(page.url().replace(/\/review-charge.*$/, '/billing'));
  await waitForPath(page, 'billing');
  await form.getByTestId('invoice-series').waitFor();
  await form.getByText('Billing · Create GST invoice').waitFor();
  assert.equal(await form.getByTestId('invoice-notes').inputValue(), '');
  assert.equal(await form.getByTestId('invoice-line-0').count(), 0);
}
