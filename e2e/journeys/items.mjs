// The item road: add an item with a new category and opening stock, find it by search in the
// list, open its details, change its price, and see the new price on the details page.
import assert from 'node:assert/strict';
import { detailValue, openProductsTab, visible } from '../lib.mjs';

const NAME = 'Masala Chai 250g';
const CATEGORY = 'Beverages';

function path(page) {
  return decodeURIComponent(new URL(page.url()).pathname);
}

/** Hidden tab pages stay in the document, so leaving a page is read from the address. */
async function leftTheForm(page) {
  await page.waitForURL((url) => !url.pathname.includes('add-product'));
}

async function openDetailsFromList(page, screenshot) {
  const search = visible(page.getByPlaceholder('Search item name / SKU / barcode…'));
  await search.fill('');
  await search.fill('CHAI');
  const row = visible(page.getByTestId(/^product-row-/));
  await row.waitFor();
  assert.equal(await page.getByTestId(/^product-row-/).filter({ visible: true }).count(), 1);
  assert.match((await row.textContent()) ?? '', /Masala Chai 250g/);
  await screenshot('items-list-search');
  await row.click();
  await visible(page.getByText('Inventory · Product details')).waitFor();
}

export default async function ({ page, signIn, screenshot }) {
  await signIn();
  await openProductsTab(page);
  await visible(page.getByText('No products found')).waitFor();

  // A new item: name, a category created on the spot, prices and opening stock.
  await visible(page.getByTestId('add-product-fab')).click();
  await visible(page.getByText('New Product', { exact: true })).waitFor();
  await visible(page.getByPlaceholder('E.g. Almond Milk 1L')).fill(NAME);
  await visible(page.getByTestId('category-select')).click();
  await visible(page.getByText('Create new category')).waitFor();
  await screenshot('items-category-picker');
  await visible(page.getByText('Create new category')).click();
  await visible(page.getByPlaceholder('Category name')).fill(`  ${CATEGORY} `);
  await visible(page.getByTestId('create-category-button')).click();
  await page.getByTestId('create-category-dialog').waitFor({ state: 'detached' });
  await page.getByTestId('category-picker').waitFor({ state: 'detached' });
  await visible(page.getByTestId('category-select')).filter({ hasText: CATEGORY }).waitFor();
  await visible(page.getByTestId('selling-price-input')).fill('120.50');
  await visible(page.getByTestId('purchase-price-input')).fill('100');
  await visible(page.getByTestId('opening-stock-input')).fill('25');
  await screenshot('items-new-product');
  await visible(page.getByTestId('save-product-button')).click();
  await leftTheForm(page);

  // Found by a part of its name in any letter case; its details show what was typed.
  await openProductsTab(page);
  await visible(page.getByText('All · 1')).waitFor();
  await openDetailsFromList(page, screenshot);
  assert.equal(await detailValue(page, 'Selling price (MRP)'), '₹120.50');
  assert.equal(await detailValue(page, 'Purchase price'), '₹100.00');
  assert.equal(await detailValue(page, 'Margin'), '20.5%');
  assert.equal(await detailValue(page, 'Category'), CATEGORY);
  assert.equal(await detailValue(page, 'Available stock'), '25 Pc');
  assert.equal(await detailValue(page, 'Stock status'), 'In stock');
  await screenshot('items-details');

  // Edit the price from the details page.
  await visible(page.getByTestId('edit-product-button')).click();
  await visible(page.getByText('Edit Product', { exact: true })).waitFor();
  const price = visible(page.getByTestId('selling-price-input'));
  assert.equal(await price.inputValue(), '120.5');
  await price.fill('135');
  await visible(page.getByTestId('save-product-button')).click();
  await leftTheForm(page);

  // Back on the details page (or, wherever the back step led, opened again from the list).
  if (!path(page).includes('product-details')) {
    await openProductsTab(page);
    await openDetailsFromList(page, screenshot);
  }
  await visible(page.getByTestId('detail-Selling price (MRP)')).filter({ hasText: '₹135.00' }).waitFor();
  assert.equal(await detailValue(page, 'Margin'), '35.0%');
  assert.equal(await detailValue(page, 'Available stock'), '25 Pc');
  await screenshot('items-details-after-edit');
}
