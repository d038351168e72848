// What the customer is handed agrees with what the shop saw: a B2B invoice with lines at three GST
// rates, a discount and shipping, part-paid, is shared from payment success. The totals of the
// on-screen invoice and of the document in the print frame are the same rows with the same
// amounts, and add up to the stored grand total; both name the seller's and the buyer's GSTIN.
// Then the same bill as a thermal receipt: the same rows, the buyer's GSTIN, and a print page as
// long as the receipt.
import assert from 'node:assert/strict';

import { accountCollections, printedFrames, putAccountCollections, visible, waitForPath, watchPrintFrames } from '../lib.mjs';

const PROFILE = {
  businessName: 'Asha General Stores',
  businessAddress: '12, MG Road',
  city: 'Bengaluru',
  state: 'KA',
  gstin: '29ABCDE1234F1Z5',
  businessPhone: '9845012345',
  email: 'asha@example.com',
};

const PRODUCTS = [
  ['Toor Dal 1 kg', '07133910', 168.5, 5],
  ['Basmati Rice 5 kg', '10063020', 689, 12],
  ['Washing Soap Bar', '34011190', 120, 18],
].map(([name, hsn, price, gstRate], i) => ({
  id: `171700000000${i}`,
  name,
  hsn,
  price,
  gstRate,
  stock: 50,
  unit: 'pcs',
  taxType: 'Exclusive',
  createdAt: '2024-05-01T10:00:00.000Z',
}));

const BUYER_GSTIN = '29AAKFR5555K1Z2';

/** The [label, amount] pairs of the totals block of a printed document. */
function documentTotals(page, html) {
  return page.evaluate((text) => {
    const doc = new DOMParser().parseFromString(text, 'text/html');
    return [...doc.querySelectorAll('.totals-row')].map((row) => [...row.children].map((c) => c.textContent.trim()));
  }, html);
}

/** The [label, amount] pairs of the on-screen totals block. */
async function screenTotals(page, testID) {
  const text = await visible(page.getByTestId(testID)).innerText();
  const cells = text.split('\n').map((t) => t.trim()).filter(Boolean);
  const pairs = [];
  for (let i = 0; i < cells.length; i += 2) pairs.push([cells[i], cells[i + 1]]);
  return pairs;
}

const rupees = (text) => Number(text.replace(/[₹+]/g, ''));

/** Shares from the open bill preview; resolves with its totals and the printed document. */
async function shareFromPreview(page, totalsTestID) {
  await watchPrintFrames(page);
  await visible(page.getByText('Invoice Preview', { exact: true })).waitFor();
  const onScreen = await screenTotals(page, totalsTestID);
  await visible(page.getByTestId('preview-share')).click();
  const [{ html }] = await printedFrames(page);
  return { onScreen, html, printed: await documentTotals(page, html) };
}

async function saveThermalClassic(page, alertText, dismissAlert) {
  await visible(page.getByTestId('new-bill-button')).click();
  await waitForPath(page, 'billing');
  await page.getByTestId('tab-settings').click();
  await visible(page.getByTestId('settings-row-print-format')).click();
  await visible(page.getByTestId('printer-type-thermal')).click();
  await visible(page.getByText('Thermal Printer Settings', { exact: true })).waitFor();
  await visible(page.getByTestId('print-format-save')).click();
  assert.equal(await alertText(), 'Print settings saved successfully');
  await dismissAlert();
}

export default async function ({ page, baseUrl, signIn, screenshot, alertText, dismissAlert }) {
  await signIn(undefined, { businessName: PROFILE.businessName });
  await putAccountCollections(page, { products: PRODUCTS, business_profile: PROFILE });
  await page.reload();
  await page.getByTestId('tab-index').waitFor();

  // The regular page settings as the print format page offers them, saved.
  await page.getByTestId('tab-settings').click();
  await visible(page.getByTestId('settings-row-print-format')).click();
  await visible(page.getByRole('heading', { name: 'Invoice & Print Format' })).waitFor();
  await visible(page.getByTestId('print-format-save')).click();
  assert.equal(await alertText(), 'Print settings saved successfully');
  await dismissAlert();

  // A registered buyer, two of each item, 10% off and ₹65.40 shipping.
  await page.getByTestId('tab-index').click();
  await visible(page.getByTestId('quick-Create Invoice')).click();
  await waitForPath(page, 'billing');
  const form = visible(page.getByTestId('invoice-form'));
  await form.getByTestId('new-customer-pill').click();
  const sheet = visible(page.getByTestId('new-customer-sheet'));
  await sheet.getByTestId('new-customer-name').fill('Rao Catering');
  await sheet.getByTestId('new-customer-gstin').fill(BUYER_GSTIN);
  await sheet.getByTestId('new-customer-create').click();
  await page.getByTestId('new-customer-sheet').waitFor({ state: 'detached' });
  await form.getByTestId('add-items-button').click();
  await waitForPath(page, 'add-items');
  await visible(page.getByText('Suggestions for this customer')).waitFor();
  for (const { name } of PRODUCTS) {
    const row = visible(page.getByTestId(/^picker-row-/).filter({ hasText: name }));
    await row.getByText('Add', { exact: true }).click();
    await row.getByLabel('Increase quantity').click();
  }
  await visible(page.getByTestId('item-picker')).getByTestId('picker-add-to').click();
  await waitForPath(page, 'billing');
  await form.getByTestId('discount-chip').click();
  await visible(page.getByTestId('discount-input')).fill('10');
  await visible(page.getByTestId('discount-apply')).click();
  await page.getByTestId('discount-sheet').waitFor({ state: 'detached' });
  await form.getByTestId('shipping-chip').click();
  await visible(page.getByTestId('shipping-input')).fill('65.40');
  await visible(page.getByTestId('shipping-apply')).click();
  await page.getByTestId('shipping-sheet').waitFor({ state: 'detached' });
  await form.getByTestId('invoice-main-action').click();
  await waitForPath(page, 'review-charge');
  await visible(page.getByTestId('full-payment-toggle')).click();
  await visible(page.getByTestId('amount-received-input')).fill('1000');
  await visible(page.getByTestId('charge-bar')).getByTestId('charge-button').click();
  await waitForPath(page, 'payment-success');

  const { bills } = await accountCollections(page, ['bills']);
  const [bill] = bills;
  assert.equal(bill.status, 'partial');
  assert.ok(bill.discountAmount > 0 && bill.shipping === 65.4 && bill.roundOff !== 0, JSON.stringify(bill));

  // The page invoice: the same rows on screen and in the shared document, adding up to the bill.
  await visible(page.getByTestId('share-button')).click();
  const regular = await shareFromPreview(page, 'invoice-totals');
  // A part payment is told as one: what was collected and what is still due.
  assert.match(await visible(page.getByTestId('success-page-title')).textContent(), /^₹[\d,.]+ collected · ₹[\d,.]+ due$/);
  assert.deepEqual(regular.printed, regular.onScreen);
  const labels = regular.printed.map(([label]) => label);
  assert.deepEqual(labels, ['Items Total:', 'Discount:', 'Subtotal:', 'CGST:', 'SGST:', 'Shipping:', 'Round Off:', 'Grand Total:']);
  const amount = (label) => rupees(regular.printed.find(([l]) => l === label)[1]);
  assert.equal(amount('Grand Total:'), bill.grandTotal);
  const added = ['Subtotal:', 'CGST:', 'SGST:', 'Shipping:', 'Round Off:'].reduce((sum, l) => sum + amount(l), 0);
  // Each row is rounded to the paisa on its own; together they stay within a paisa of the total.
  assert.ok(Math.abs(added - bill.grandTotal) <= 0.011, `the rows add up to ${added}, the bill to ${bill.grandTotal}`);
  for (const text of [`GSTIN: ${PROFILE.gstin}`, `GSTIN: ${BUYER_GSTIN}`, PROFILE.businessName]) {
    assert.ok(regular.html.includes(text), `the shared document lacks ${text}`);
  }

  // The same bill as a thermal receipt, opened as the invoice form opens a saved bill.
  await saveThermalClassic(page, alertText, dismissAlert);
  await page.goto(`${baseUrl}/bill-preview?billData=${encodeURIComponent(JSON.stringify(bill))}`);
  const thermal = await shareFromPreview(page, 'receipt-totals');
  assert.deepEqual(thermal.printed, thermal.onScreen);
  assert.deepEqual(thermal.printed.map(([label]) => label).at(-1), 'Total:');
  assert.deepEqual(thermal.printed.slice(0, -1), regular.printed.slice(0, -1));
  // A tax invoice to a registered buyer names its GSTIN on the receipt too.
  assert.ok(thermal.html.includes(`GSTIN: ${BUYER_GSTIN}`), 'the shared receipt lacks the buyer GSTIN');
  assert.match(await visible(page.getByTestId('receipt-customer')).textContent(), new RegExp(`GSTIN: ${BUYER_GSTIN}`));
  // The roll is printed on one page as long as the receipt, not on a sheet of the browser's paper.
  const roll = /@page \{ size: 302px (\d+)px; margin: 0; \}/.exec(thermal.html);
  assert.ok(roll && Number(roll[1]) > 300, 'the receipt has a page of its own length');
  await screenshot('invoice-documents-thermal-preview');
}
