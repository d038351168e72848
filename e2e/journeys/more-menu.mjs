// The menu road: from Home into the More menu, every row opens its page and the tab comes back;
// the figure cards and the item pages reached from the product list.
import assert from 'node:assert/strict';
import { waitForPath, waitForText } from '../lib.mjs';

const CARDS = {
  sales: ['sales-invoices', 'normal-billing', 'sales-return', 'payment-in'],
  party: ['customers', 'suppliers', 'add-party'],
  purchase: ['purchase-bills', 'purchase-orders', 'purchase-returns', 'payment-out'],
  income: ['income-record', 'income-categories'],
  expense: ['expense-record', 'expense-categories', 'expense-payments'],
  reports: [
    'sales-reports',
    'purchase-reports',
    'day-book',
    'all-transactions',
    'bill-wise-profit',
    'pnl-report',
    'cashflow',
    'balance-sheet',
    'trial-balance',
    'gst-reports',
    'more-reports',
  ],
};
const OPEN_AT_FIRST = new Set(['sales', 'party']);

function pathOf(page) {
  return decodeURIComponent(new URL(page.url()).pathname);
}

async function backToMenu(page) {
  await page.getByTestId('tab-reports').click();
  await page.getByText('Menu & Shortcuts').waitFor({ state: 'visible' });
}

export default async function ({ page, baseUrl, signIn, screenshot }) {
  await signIn();

  // A new shop's Home: zeros on every figure, no low-stock badge, the business initials.
  await waitForText(page.getByTestId('card-sales-value'), '₹0', { what: 'Total Sales' });
  await waitForText(page.getByTestId('card-low-stock-value'), '0 items', { what: 'Low Stock Alert' });
  for (let i = 0; i < 4; i += 1) await waitForText(page.getByTestId(`chart-value-${i}`), '₹0', { what: `chart label ${i}` });
  await waitForText(page.getByTestId('home-avatar-initials'), 'TS', { what: "Home's avatar" });
  assert.equal(await page.getByTestId('card-low-stock-badge').count(), 0);
  await screenshot('home-new-shop');

  // Home's "Reports" action opens the menu on the Sales and Parties cards.
  await page.getByTestId('quick-Reports').click();
  await page.getByText('Menu & Shortcuts').waitFor({ state: 'visible' });
  await waitForText(page.getByTestId('menu-avatar-initials'), 'TS', { what: "the menu's avatar" });
  for (const [card, routes] of Object.entries(CARDS)) {
    const shown = await page.getByTestId(`menu-row-${routes[0]}`).count();
    assert.equal(shown > 0, OPEN_AT_FIRST.has(card), `card ${card} open at first: ${shown > 0}`);
  }
  await screenshot('more-menu');

  // Every row opens its page; the tab brings the menu back with the cards as they were left.
  for (const [card, routes] of Object.entries(CARDS)) {
    if (!OPEN_AT_FIRST.has(card)) await page.getByTestId(`menu-card-${card}-header`).click();
    for (const route of routes) {
      const row = page.getByTestId(`menu-row-${route}`);
      await row.scrollIntoViewIfNeeded();
      await row.click();
      await waitForPath(page, route);
      await backToMenu(page);
    }
  }
  assert.equal(await page.getByTestId('menu-row-trial-balance').count(), 1);

  // The avatar opens the business profile.
  await page.getByTestId('menu-avatar').click();
  await waitForPath(page, 'business-profile');

  // The product list leads to the stock summary and the item settings.
  await page.getByTestId('tab-products').click();
  await page.getByText('Stock summary', { exact: true }).click();
  await page.getByRole('heading', { name: 'Stock Summary' }).waitFor({ state: 'visible' });
  await waitForText(page.getByTestId('summary-total-items'), '0', { what: 'Total Items' });
  await waitForText(page.getByTestId('summary-total-value'), '₹0', { what: 'Total Value' });
  await screenshot('stock-summary');

  await page.getByTestId('tab-products').click();
  await page.getByText('Item settings', { exact: true }).click();
  await waitForPath(page, 'item-settings');
  await page.getByTestId('decimals-plus').click();
  await page.waitForFunction(() => document.querySelector('[data-testid="decimals-field"]')?.value === '3');
  // A reload reads the stored preference back.
  await page.reload();
  await page.getByTestId('decimals-field').waitFor({ state: 'visible', timeout: 30_000 });
  await page.waitForFunction(() => document.querySelector('[data-testid="decimals-field"]')?.value === '3', null, {
    timeout: 15_000,
  });
  await screenshot('item-settings');
  assert.match(pathOf(page), /item-settings/);

  // The information and tax pages, opened by their addresses.
  await page.goto(`${baseUrl}/about`);
  await page.getByText('Key Features').waitFor({ state: 'visible', timeout: 30_000 });
  assert.equal(await page.getByTestId('about-feature').count(), 8);
  await screenshot('about');
  await page.goto(`${baseUrl}/help-support`);
  await page.getByText('Frequently Asked Questions').waitFor({ state: 'visible', timeout: 30_000 });
  assert.equal(await page.getByTestId('help-faq').count(), 7);
  await screenshot('help-support');
  await page.goto(`${baseUrl}/tax-list`);
  await page.getByText('GST@0.25% : 0.25%').waitFor({ state: 'visible', timeout: 30_000 });
  await screenshot('tax-list');
  await page.getByTestId('header-back').click();
  await waitForPath(page, 'settings');
}
