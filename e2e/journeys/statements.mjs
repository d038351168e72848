// The statements road: a shop with a few sales of items at 0% to 28% GST (one invoice part
// paid), purchases, expenses, an income and a return opens each financial statement from the
// More menu and reads its headline figure, the GST rate rows and what customers still owe. The page's
// clock stands at Wednesday 15 May 2024, 12:00 in India, so every figure is known beforehand.
import assert from 'node:assert/strict';
import { fileURLToPath } from 'node:url';

import { indiaPhonePage, putAccountCollections, signIn, visible } from '../lib.mjs';

const ARTIFACTS = fileURLToPath(new URL('../artifacts/', import.meta.url));
const NOW = new Date('2024-05-15T06:30:00.000Z');

// Written into the device store as the app keeps them, by collection word.
const RAVI = { id: 'c1', name: 'Ravi Traders', gstin: '27ABCDE1234F1Z5' };
const SHOP = {
  customers: [RAVI],
  bills: [
    // 13 May 10:00, ₹900 of ₹1,180 paid by UPI; lines at 0%, 5%, 12% and 28% carry ₹180 of GST.
    {
      id: 'b1', invoiceNumber: 'INV00001', type: 'invoice', customer: RAVI, customerName: 'Ravi Traders', date: '2024-05-13T04:30:00.000Z',
      items: [
        { id: 'rice', name: 'Rice', price: 50, quantity: 1, amount: 50, gstRate: 0 },
        { id: 'dal', name: 'Dal', price: 100, quantity: 2, amount: 200, gstRate: 5 },
        { id: 'ghee', name: 'Ghee', price: 250, quantity: 1, amount: 250, gstRate: 12 },
        { id: 'cola', name: 'Cola', price: 50, quantity: 10, amount: 500, gstRate: 28 },
      ],
      itemsTotal: 1000, gst: 180, grandTotal: 1180, total: 1180, tax: 180, paymentMethod: 'upi', paidAmount: 900, balance: 280, status: 'partial',
    },
    // Today 10:30, a counter sale at 18%, paid in full.
    { id: 'b2', invoiceNumber: 'POS00001', type: 'pos', customer: null, customerName: 'Walk-in Customer', date: '2024-05-15T05:00:00.000Z', total: 590, tax: 90, paymentMethod: 'cash', paidAmount: 590, balance: 0, status: 'paid', items: [{ id: 'soap', name: 'Soap', price: 50, quantity: 10, total: 500, gstRate: 18, tax: 90 }] },
  ],
  payment_in: [
    { id: 'pay1', billId: 'b1', customerId: 'c1', customerName: 'Ravi Traders', invoiceNumber: 'INV00001', amount: 900, paymentMethod: 'upi', date: '2024-05-13T04:30:00.000Z', notes: 'Payment received at bill creation', createdAt: '2024-05-13T04:30:00.000Z' },
    { id: 'pay2', billId: 'b2', customerId: null, customerName: 'Walk-in Customer', invoiceNumber: 'POS00001', amount: 590, paymentMethod: 'cash', date: '2024-05-15T05:00:00.000Z', notes: 'Payment received at bill creation', createdAt: '2024-05-15T05:00:00.000Z' },
  ],
  // A typed day: 05:30 in India.
  purchase_bills: [
    { id: 'p1', invoiceNumber: 'SUP-101', billNumber: 'SUP-101', date: '2024-05-15', invoiceDate: '2024-05-15', vendorName: 'Metro Wholesale', supplierName: 'Metro Wholesale', items: [{ id: 'rice', name: 'Rice', qty: 12, cost: 50, lineTotal: 600, hsn: '' }], totals: { itemsTotal: 600, discountVal: 20, shippingVal: 10, computed: 590, final: 590 }, discount: 20, shipping: 10, total: 590, created_at: '2024-05-15T02:00:00.000Z' },
  ],
  expenses: [{ id: 'e1', amount: 300, description: 'Shop rent', categoryId: '1', categoryName: 'Rent', created_at: '2024-05-15T03:30:00.000Z' }],
  incomes: [{ id: 'i1', amount: 500, description: 'Scrap sale', categoryId: '1', categoryName: 'Other', created_at: '2024-05-14T10:00:00.000Z' }],
  sales_returns: [{ id: 'sr1', billId: 'b1', invoiceNumber: 'INV00001', customerName: 'Ravi Traders', amount: 200, items: [], reason: 'Not specified', refundMethod: 'cash', created_at: '2024-05-14T06:00:00.000Z' }],
  products: [{ id: 'rice', name: 'Rice', price: 60, purchasePrice: 50, stock: 10 }],
};

async function openMenu(page) {
  await page.getByTestId('tab-reports').click();
  await visible(page.getByText('Menu & Shortcuts')).waitFor();
}

async function textOf(page, testID) {
  const node = visible(page.getByTestId(testID));
  await node.waitFor();
  return ((await node.textContent()) ?? '').trim();
}

/** Waits until the shown element's text is the expected one: a page loads its figures after it shows. */
async function waitForText(page, testID, expected) {
  await visible(page.getByTestId(testID)).waitFor();
  await page
    .waitForFunction(
      ([id, want]) =>
        [...document.querySelectorAll(`[data-testid="${id}"]`)].some(
          (el) => el.getClientRects().length > 0 && (el.textContent ?? '').trim() === want,
        ),
      [testID, expected],
      { timeout: 15_000 },
    )
    .catch(async () => {
      throw new Error(`${testID} reads "${await textOf(page, testID)}", not "${expected}"`);
    });
}

/** Waits until the element stops moving: a sheet slides up before it can be photographed. */
async function settled(locator) {
  await locator.waitFor();
  let last = null;
  for (;;) {
    const box = await locator.boundingBox();
    if (box && last && box.y === last.y && box.height === last.height) return;
    last = box;
    await new Promise((r) => setTimeout(r, 150));
  }
}

const STATEMENTS = [
  {
    route: 'gst-reports', page: 'gst-page', figure: 'gst-total-value', value: '₹270.00',
    // Purchase bills record no GST: no input credit, so the net is the output tax.
    also: [
      ['net-gst-value', /^₹270\.00$/],
      ['itc-total', /Purchase bills record no GST/],
      ['zero-rated-sales', /₹50\.00/],
      ['rate-28', /GST 28%Taxable: ₹500\.00 · 1 bills₹140\.00/],
      ['rate-18', /GST 18%Taxable: ₹500\.00 · 1 bills₹90\.00/],
      ['rate-12', /GST 12%Taxable: ₹250\.00 · 1 bills₹30\.00/],
      ['rate-5', /GST 5%Taxable: ₹200\.00 · 1 bills₹10\.00/],
      ['rate-0', /GST 0%Taxable: ₹50\.00 · 1 bills₹0\.00/],
    ],
  },
  { route: 'pnl-report', page: 'pnl-page', figure: 'pnl-net-value', value: '₹1380.00', also: [['pnl-net', /Margin: 60\.79% · Profit/]] },
  { route: 'all-transactions', page: 'all-transactions-page', figure: 'summary-sales-value', value: '₹1770.00', also: [['transactions-summary', /6 transactions/]] },
  { route: 'day-book', page: 'day-book-page', figure: 'day-balance-value', value: '₹300.00', also: [['day-summary', /3 transactions/], ['date-card', /Wednesday, May 15, 2024/]] },
  // Ravi still owes ₹280 of the invoice; cash holds only what was received (the trial balance leaves the income out).
  { route: 'balance-sheet', page: 'balance-sheet-page', figure: 'bs-total-assets-value', value: '₹1880.00', also: [['bs-result', /^.?Balanced$/u], ['bs-receivables-value', /^₹280\.00$/], ['bs-cash-value', /^₹1100\.00$/]] },
  { route: 'trial-balance', page: 'trial-balance-page', figure: 'tb-total', value: 'Total₹2270.00₹2270.00', also: [['tb-result', /Balanced/], ['tb-receivables', /₹280\.00/], ['tb-cash', /₹600\.00/]] },
  { route: 'cashflow', page: 'cashflow-page', figure: 'net-cashflow-value', value: '₹1100.00', also: [['cash-in-card', /3 transactions/]] },
];

export default async function ({ page: harnessPage, baseUrl, cloud, newEmail }) {
  const { page, errors, unexpected, close } = await indiaPhonePage(harnessPage);
  const shot = (name) => page.screenshot({ path: `${ARTIFACTS}${name}.png` });
  try {
    await page.clock.install({ time: NOW });
    await signIn(page, { baseUrl, cloud }, newEmail('statements'));
    await putAccountCollections(page, SHOP);

    await openMenu(page);
    await page.getByTestId('menu-card-reports-header').click();
    for (const statement of STATEMENTS) {
      const row = page.getByTestId(`menu-row-${statement.route}`);
      await row.scrollIntoViewIfNeeded();
      await row.click();
      await visible(page.getByTestId(statement.page)).waitFor();
      await waitForText(page, statement.figure, statement.value);
      for (const [testID, pattern] of statement.also) assert.match(await textOf(page, testID), pattern, `${statement.route}: ${testID}`);
      await shot(`statements-${statement.route}`);
      // The lower cards too: the column scrolls under the fixed header.
      await page.mouse.move(206, 500);
      await page.mouse.wheel(0, 4000);
      await page.waitForFunction(() => [...document.querySelectorAll('div')].some((el) => el.scrollTop > 0));
      await shot(`statements-${statement.route}-end`);
      await page.mouse.wheel(0, -8000);
      // Every statement's Back leads to the More menu here: by the menu route, or back through the history.
      await visible(page.getByTestId(statement.page)).getByTestId('back-button').click();
      await page.waitForURL((url) => url.pathname === '/reports');
      await visible(page.getByText('Menu & Shortcuts')).waitFor();
    }

    // The custom range: both days are needed, then the caption names them.
    await page.getByTestId('menu-row-cashflow').click();
    const cashflow = visible(page.getByTestId('cashflow-page'));
    await cashflow.waitFor();
    await cashflow.getByTestId('period-chip-custom').click();
    await visible(page.getByText('Custom date range')).waitFor();
    await settled(visible(page.getByTestId('custom-sheet-apply')));
    await visible(page.getByTestId('custom-start')).fill('2024-05-13');
    await shot('statements-custom-sheet');
    await visible(page.getByTestId('custom-sheet-apply')).click();
    await visible(page.getByText('Select both start and end dates.')).waitFor();
    await shot('statements-custom-alert');
    await page.getByTestId('alert-dialog').getByTestId('alert-button-0').click();
    await visible(page.getByTestId('custom-end')).fill('2024-05-14');
    await visible(page.getByTestId('custom-sheet-apply')).click();
    await visible(page.getByText('Custom date range')).waitFor({ state: 'hidden' });
    await waitForText(page, 'net-cashflow-value', '₹1400.00');
    assert.match(await textOf(page, 'cashflow-summary'), /May 13 - May 14/);
    await shot('statements-cashflow-custom');

    assert.deepEqual(unexpected(), [], 'the page logged errors');
  } catch (err) {
    await page.screenshot({ path: `${ARTIFACTS}statements-page-failure.png`, fullPage: true }).catch(() => {});
    const chain = await page
      .evaluate(() => {
        const out = [];
        for (let el = document.elementFromPoint(40, 40); el; el = el.parentElement) {
          out.push(`${el.tagName} ${el.getAttribute('data-testid') ?? ''} ${(el.textContent ?? '').slice(0, 40)}`);
        }
        return out.join('\n');
      })
      .catch(() => '');
    err.message += `\n  at (40, 40):\n${chain}`;
    if (errors.length > 0) err.message += `\n  page errors:\n    ${errors.slice(-10).join('\n    ')}`;
    throw err;
  } finally {
    await close();
  }
}
