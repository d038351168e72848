// The invoice road: a B2B invoice for a customer made on the spot, two items from the picker,
// a 10% discount and shipping, charged part-paid by UPI; found in the sales list under B2B and
// "partial", opened, given another line from a picker that was reloaded on the way, and saved
// onto the bill preview; after a reload the list still shows it as saved; then a return against
// it, and a second return for the whole bill refused.
import assert from 'node:assert/strict';
import { accountCollections, addItem, visible, visibleText, waitForPath } from '../lib.mjs';

const ITEMS = [
  { name: 'Assam Tea 500g', price: '100', stock: '20' },
  { name: 'Butter Biscuits', price: '50', stock: '30' },
  { name: 'Cane Sugar 1kg', price: '60', stock: '15' },
];
const CUSTOMER = 'Meena Stores';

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
  assert.match(await visibleText(form.getByTestId('selected-customer')), /29ABCDE1234F1Z5/);
  await screenshot('invoice-form-customer');

  // Two items from the picker, one of them twice.
  await form.getByTestId('add-items-button').click();
  await waitForPath(page, 'add-items');
  const picker = visible(page.getByTestId('item-picker'));
  await pick(page, [[ITEMS[0].name, 1], [ITEMS[1].name]]);
  assert.equal(await visibleText(picker.getByTestId('picker-count')), '2 items selected');
  assert.equal(await visibleText(picker.getByTestId('picker-value')), '₹250.00');
  await screenshot('invoice-picker');
  await picker.getByTestId('picker-add-to').click();
  await waitForPath(page, 'billing');
  await form.getByTestId('invoice-line-1').waitFor();
  assert.equal(await visibleText(form.getByTestId('line-qty-0')), '2');

  // 10% off and ₹40 shipping: 250 − 25 = 225, GST 40.50, 305.50 → ₹306.
  await form.getByTestId('discount-chip').click();
  const discount = visible(page.getByTestId('discount-sheet'));
  await discount.getByTestId('discount-input').fill('10');
  assert.equal(await visibleText(discount.getByTestId('discount-preview')), '₹25.00');
  await discount.getByTestId('discount-apply').click();
  await page.getByTestId('discount-sheet').waitFor({ state: 'detached' });
  await form.getByTestId('shipping-chip').click();
  const shipping = visible(page.getByTestId('shipping-sheet'));
  await shipping.getByTestId('shipping-input').fill('40');
  await shipping.getByTestId('shipping-apply').click();
  await page.getByTestId('shipping-sheet').waitFor({ state: 'detached' });
  assert.equal(await visibleText(form.getByTestId('total-gst')), '₹40.50');
  assert.equal(await visibleText(form.getByTestId('total-roundoff')), '+₹0.50');
  assert.equal(await visibleText(form.getByTestId('to-collect')), '₹306.00');
  await screenshot('invoice-form');
  await form.getByTestId('items-card').scrollIntoViewIfNeeded();
  await screenshot('invoice-form-totals');

  await form.getByTestId('invoice-main-action').click();
  await waitForPath(page, 'review-charge');

  // Charged by UPI, ₹100 of ₹306 received.
  const review = visible(page.getByTestId('charge-bar'));
  await review.getByTestId('charge-total').filter({ hasText: '₹306.00' }).waitFor();
  await visible(page.getByTestId('tender-upi')).click();
  await visible(page.getByTestId('full-payment-toggle')).click();
  await visible(page.getByTestId('amount-received-input')).fill('100');
  await screenshot('invoice-review');
  await review.getByTestId('charge-button').click();
  await waitForPath(page, 'payment-success');
  assert.equal(await visibleText(page.getByTestId('success-number')), 'Invoice no.INV00001');

  // The sales list has it under B2B and "partial".
  await visible(page.getByTestId('recent-bills-link')).click();
  await waitForPath(page, 'sales-invoices');
  const list = visible(page.getByTestId('sales-invoices'));
  await list.getByTestId('chip-kind-b2b').click();
  await list.getByTestId('chip-status-partial').click();
  const row = list.getByTestId(/^invoice-row-/).filter({ hasText: 'INV00001' });
  await row.waitFor();
  assert.equal(await list.getByTestId(/^invoice-row-/).count(), 1);
  assert.match(await visibleText(row), /MS.*INV00001.*Partial.*Meena Stores.*B2B.*₹306\.00/);
  assert.equal(await visibleText(list.getByTestId('invoice-count')), '1 invoice');
  await screenshot('invoice-sales-list');

  // Opened for editing, it gains a line; "Save invoice" lands on the bill preview.
  await row.click();
  await waitForPath(page, 'billing');
  await form.getByText('Billing · Edit Invoice').waitFor();
  await form.getByTestId('invoice-line-1').waitFor();
  await form.getByTestId('add-item-pill').click();
  await waitForPath(page, 'add-items');
  assert.equal(await visibleText(picker.getByTestId('picker-count')), '2 items selected');
  // Reloaded, the picker has no form beneath it; it still works on the invoice being edited.
  await page.reload();
  await waitForPath(page, 'add-items');
  await visible(page.getByTestId('picker-count')).filter({ hasText: '2 items selected' }).waitFor();
  await pick(page, [[ITEMS[2].name]]);
  await picker.getByTestId('picker-add-to').click();
  await waitForPath(page, 'billing');
  await form.getByTestId('invoice-line-2').waitFor();
  await form.getByText('Billing · Edit Invoice').waitFor();
  // 310 − 10% = 279, GST 50.22, shipping 40: 369.22 → ₹369.
  assert.equal(await visibleText(form.getByTestId('to-collect')), '₹369.00');
  assert.equal(await visibleText(form.getByTestId('invoice-main-action')), 'Save invoice');
  await screenshot('invoice-form-edit');
  await form.getByTestId('invoice-main-action').click();
  await waitForPath(page, 'bill-preview');
  await visible(page.getByText('Bill Preview')).waitFor();
  await page.goBack();
  await waitForPath(page, 'billing');

  // Still one invoice after the edit, and a reload lists it unchanged: number, total, balance.
  await visible(page.getByTestId('tab-reports')).click();
  await visible(page.getByTestId('menu-row-sales-invoices')).click();
  await waitForPath(page, 'sales-invoices');
  const savedRow = list.getByTestId(/^invoice-row-/).filter({ hasText: 'INV00001' });
  await savedRow.filter({ hasText: '₹369.00' }).waitFor();
  const rowBefore = await visibleText(savedRow);
  const { bills: before } = await accountCollections(page, ['bills']);
  assert.equal(before.length, 1);
  assert.deepEqual([before[0].invoiceNumber, before[0].total, before[0].paidAmount, before[0].balance], ['INV00001', 369, 100, 269]);
  await page.reload();
  await waitForPath(page, 'sales-invoices');
  await savedRow.filter({ hasText: '₹369.00' }).waitFor();
  assert.equal(await visibleText(savedRow), rowBefore);
  assert.match(rowBefore, /INV00001.*Partial.*Meena Stores.*B2B.*₹369\.00/);
  assert.equal(await visibleText(list.getByTestId('invoice-count')), '1 invoice');
  const { bills: after } = await accountCollections(page, ['bills']);
  assert.deepEqual(after, before);
  await screenshot('invoice-list-after-reload');

  // A return against it, listed; then a second one for the whole bill is refused.
  await visible(page.getByTestId('tab-reports')).click();
  await visible(page.getByTestId('menu-row-sales-return')).click();
  await waitForPath(page, 'sales-return');
  const returns = visible(page.getByTestId('sales-return'));
  await returns.getByTestId('record-new-return').click();
  const choice = returns.getByTestId(/^return-choice-/).filter({ hasText: 'INV00001' });
  await choice.click();
  await returns.getByTestId('return-max').filter({ hasText: 'Max refundable: ₹369.00' }).waitFor();
  const teaLine = returns.getByTestId(/^return-line-/).filter({ hasText: ITEMS[0].name });
  await teaLine.getByLabel('Increase return quantity').click();
  assert.equal(await returns.getByTestId('return-amount').inputValue(), '100.00');
  await returns.getByTestId('return-reason').fill('Damaged pack');
  await screenshot('invoice-return-form');
  await returns.getByTestId('record-return').click();
  assert.equal(await alertText(), 'Sales return recorded.');
  await dismissAlert();
  await returns.getByTestId('return-row-0').filter({ hasText: 'Meena Stores · ₹100.00' }).waitFor();
  assert.match(await visibleText(returns.getByTestId('return-row-0')), /#INV00001.*Refund: cash · Damaged pack/);

  await returns.getByTestId('record-new-return').click();
  await choice.click();
  await returns.getByTestId('return-max').filter({ hasText: 'Max refundable: ₹269.00' }).waitFor();
  await teaLine.getByLabel('Increase return quantity').click();
  await returns.getByTestId('return-amount').fill('369');
  await returns.getByTestId('record-return').click();
  assert.equal(await alertText(), 'Return amount cannot exceed invoice total.');
  await dismissAlert();
  assert.equal(await visibleText(returns.getByTestId('returns-count')), '1 total');
  await screenshot('invoice-return-refused');
}
