// Sharing a sale from payment success: the bill preview opens in share mode with the layout in
// force, its share hands the invoice document of that bill to the browser's print frame, and the
// page closes itself afterwards. First with nothing stored (regular Classic), then a second sale
// after the thermal Compact receipt was saved on the print format page.
import assert from 'node:assert/strict';
import { addItem, counterTile, openCounter, printedFrames, visible, watchPrintFrames } from '../lib.mjs';

const TEA = { name: 'Masala Tea 250g', price: '100', stock: '20' };
const RICE = { name: 'Sona Rice 1kg', price: '50', stock: '10' };

/** Sells one tea and one rice at the counter, paid in full, and waits for payment success. */
async function sell(page) {
  await openCounter(page);
  await counterTile(page, TEA.name).click();
  await counterTile(page, RICE.name).click();
  await visible(page.getByTestId('go-to-summary')).click();
  await visible(page.getByTestId('generate-bill-button')).click();
  await visible(page.getByText('Review Order')).waitFor();
  await visible(page.getByTestId('charge-button')).click();
  await visible(page.getByText('Payment successful')).waitFor();
  return ((await visible(page.getByTestId('success-number')).textContent()) ?? '').replace('Invoice no.', '').trim();
}

/** From payment success into the preview; resolves with the preview's subtitle. */
async function openPreview(page) {
  await visible(page.getByTestId('share-button')).click();
  await visible(page.getByText('Invoice Preview', { exact: true })).waitFor();
  return visible(page.getByTestId('header-subtitle')).textContent();
}

/**
 * The sheet fits the window: nothing of it is drawn past the left or right edge, and its band is
 * as tall as the sheet is drawn, so no blank band lies above or below it.
 */
async function assertSheetInView(page) {
  const box = await visible(page.getByTestId('bill-sheet')).boundingBox();
  const width = page.viewportSize().width;
  assert.ok(box.x >= 0 && box.x + box.width <= width, `sheet drawn at ${box.x}–${box.x + box.width} in ${width}`);
  const band = await visible(page.getByTestId('bill-paper-frame')).boundingBox();
  assert.ok(Math.abs(band.y - box.y) < 2 && Math.abs(band.height - box.height) < 2, `sheet ${JSON.stringify(box)} in band ${JSON.stringify(band)}`);
}

/** Shares from the preview, checks the frame's document, and waits for share mode to close the page. */
async function shareAndCheck(page, frameCount, { number, layoutClass }) {
  await visible(page.getByTestId('preview-share')).click();
  const frames = await printedFrames(page, frameCount);
  const { sandbox, html } = frames[frameCount - 1];
  assert.ok(!sandbox.includes('allow-scripts'), `the print frame may run scripts: ${sandbox}`);
  assert.ok(html.includes(`class="${layoutClass}"`), `the printed document is not ${layoutClass}`);
  for (const text of [number, TEA.name, RICE.name, '₹177.00']) {
    assert.ok(html.includes(text), `the printed document lacks ${text}`);
  }
  // Share mode: back on payment success once the share has returned.
  await page.getByText('Invoice Preview', { exact: true }).waitFor({ state: 'hidden' });
  await visible(page.getByText('Payment successful')).waitFor();
}

export default async function ({ page, signIn, screenshot, alertText, dismissAlert }) {
  await signIn();
  await addItem(page, TEA);
  await addItem(page, RICE, { more: true });

  // A new account has no print settings: the regular Classic page.
  const first = await sell(page);
  assert.equal(first, 'POS00001');
  await watchPrintFrames(page);
  assert.equal(await openPreview(page), 'Regular · Theme 1');
  await visible(page.getByText(`Invoice No: ${first}`)).waitFor();
  await visible(page.getByTestId('invoice-classic')).waitFor();
  await assertSheetInView(page);
  await screenshot('bill-preview-regular');
  await shareAndCheck(page, 1, { number: first, layoutClass: 'layout-classic' });

  // The thermal Compact receipt, saved on the print format page, is in force from now on.
  await visible(page.getByTestId('new-bill-button')).click();
  await visible(page.getByText('Your cart is empty')).waitFor();
  await page.getByTestId('tab-settings').click();
  await visible(page.getByTestId('settings-row-print-format')).click();
  await visible(page.getByRole('heading', { name: 'Invoice & Print Format' })).waitFor();
  await visible(page.getByTestId('printer-type-thermal')).click();
  await visible(page.getByText('Thermal Printer Settings', { exact: true })).waitFor();
  await visible(page.getByTestId('theme-select-1')).click();
  await visible(page.getByTestId('theme-select-1').filter({ hasText: 'Selected' })).waitFor();
  await visible(page.getByTestId('print-format-save')).click();
  assert.equal(await alertText(), 'Print settings saved successfully');
  await dismissAlert();

  const second = await sell(page);
  assert.equal(second, 'POS00002');
  await watchPrintFrames(page);
  assert.equal(await openPreview(page), 'Thermal · Theme 2');
  await visible(page.getByTestId('receipt-compact')).waitFor();
  await visible(page.getByText(second, { exact: true })).waitFor();
  await assertSheetInView(page);
  await screenshot('bill-preview-thermal');
  await shareAndCheck(page, 1, { number: second, layoutClass: 'layout-thermal-compact' });
}
