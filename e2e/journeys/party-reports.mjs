// The business reports road: a shop with sales to two customers and a walk-in, and purchases
// from a supplier and from one of the customers, opens the sales and purchase reports and the
// bill-wise profit from the More menu, then each party report from the party reports menu, and
// reads one figure on each. The page's clock stands at Wednesday 15 May 2024, 12:00 in India.
import assert from 'node:assert/strict';
import { fileURLToPath } from 'node:url';

import { indiaPhonePage, putAccountCollections, signIn, visible, waitForPath, waitForText } from '../lib.mjs';

const ARTIFACTS = fileURLToPath(new URL('../artifacts/', import.meta.url));
const NOW = new Date('2024-05-15T06:30:00.000Z');

const RAVI = { id: 'c1', name: 'Ravi Traders', phone: '9876543210', email: 'ravi@example.com' };
const ASHA = { id: 'c2', name: 'Asha Stores', phone: '9123456780', email: '' };
const SHOP = {
  customers: [RAVI, ASHA, { id: 's1', name: 'Metro Wholesale', phone: '', email: '', isSupplier: true }],
  products: [
    { id: 'rice', name: 'Rice', price: 60, purchasePrice: 50, stock: 10 },
    // No purchase price: costed at its selling price.
    { id: 'oil', name: 'Oil', price: 120, purchasePrice: 0, stock: 4 },
  ],
  bills: [
    // 13 May 10:00, ₹900 of it paid by UPI. Lines cost 500 + 240.
    {
      id: 'b1',
      invoiceNumber: 'INV00001',
      type: 'invoice',
      customer: RAVI,
      customerName: 'Ravi Traders',
      date: '2024-05-13T04:30:00.000Z',
      total: 1180,
      tax: 180,
      paymentMethod: 'upi',
      paidAmount: 900,
      balance: 280,
      status: 'partial',
      items: [
        { id: 'rice', name: 'Rice', price: 60, quantity: 10, amount: 600 },
        { id: 'oil', name: 'Oil', price: 200, quantity: 2, amount: 400 },
      ],
    },
    // Today 10:30, a counter sale without a customer.
    {
      id: 'b2',
      invoiceNumber: 'POS00001',
      type: 'pos',
      customer: null,
      customerName: 'Walk-in Customer',
      date: '2024-05-15T05:00:00.000Z',
      total: 590,
      tax: 90,
      paymentMethod: 'cash',
      items: [{ id: 'rice', name: 'Rice', price: 100, quantity: 5, total: 500 }],
    },
    // 14 May 18:00.
    {
      id: 'b3',
      invoiceNumber: 'POS00002',
      type: 'pos',
      customer: ASHA,
      customerName: 'Asha Stores',
      date: '2024-05-14T12:30:00.000Z',
      total: 236,
      tax: 36,
      paymentMethod: 'cash',
      items: [{ id: 'oil', name: 'Oil', price: 200, quantity: 1, total: 200 }],
    },
  ],
  payment_in: [
    { id: 'pay1', billId: 'b1', customerId: 'c1', customerName: 'Ravi Traders', invoiceNumber: 'INV00001', amount: 900, paymentMethod: 'upi', date: '2024-05-13T04:30:00.000Z', notes: 'Payment received at bill creation', createdAt: '2024-05-13T04:30:00.000Z' },
  ],
  purchase_bills: [
    {
      id: 'p1',
      invoiceNumber: 'SUP-101',
      invoiceDate: '2024-05-13',
      vendorName: 'Metro Wholesale',
      items: [{ id: 'rice', name: 'Rice', qty: 12, cost: 50, lineTotal: 600, hsn: '' }],
      totals: { itemsTotal: 600, discountVal: 20, shippingVal: 10, computed: 590, final: 590 },
      created_at: '2024-05-13T09:00:00.000Z',
    },
    {
      id: 'p2',
      invoiceNumber: 'RT-1',
      invoiceDate: '2024-05-14',
      vendorName: 'Ravi Traders',
      items: [{ id: 'oil', name: 'Oil', qty: 1, cost: 100, lineTotal: 100, hsn: '' }],
      totals: { itemsTotal: 100, discountVal: 0, shippingVal: 0, computed: 100, final: 100 },
      created_at: '2024-05-14T09:00:00.000Z',
    },
  ],
};

// Opened from the More menu's "Reports" card; Back leads to the More menu.
const REPORTS = [
  { route: 'sales-reports', page: 'sales-page', end: 'bills-card', figure: 'total-sales-value', value: '₹2006.00', also: [['metrics-card', /Month · 3 bills/]] },
  { route: 'purchase-reports', page: 'purchase-page', end: 'bills-card', figure: 'total-purchase-value', value: '₹690.00', also: [['cost-avg-item-value', /^₹350\.00$/]] },
  { route: 'bill-wise-profit', page: 'bill-profit-page', end: 'bill-2', figure: 'total-profit-value', value: '₹896.00', also: [['summary-card', /3 bills/]] },
];

// Opened from the party reports menu; Back leads to it.
const PARTY_REPORTS = [
  { route: 'party-wise-pl', page: 'party-pl-page', end: 'party-2', figure: 'party-0-profit-value', value: '₹440.00', also: [['party-0', /Ravi Traders1 bills · Margin: 37\.3%/]] },
  { route: 'all-party-reports-by-items', page: 'party-items-page', end: 'party-2', figure: 'party-0-item-1', value: /Oil.*Qty: 2.*₹400\.00/, also: [['party-0', /Ravi Traders2 items · 12 units · ₹1000\.00/]] },
  { route: 'sale-purchase-by-party', page: 'sale-purchase-page', end: 'party-3', figure: 'net-amount-value', value: '₹1316.00', also: [['party-0', /Ravi Traders2 transactions · Customer/]] },
];

/** An element of the page shown: pages left stay mounted and use the same names. */
const on = (page, pageID, testID) => visible(page.getByTestId(pageID)).getByTestId(testID).first();

async function textIn(page, pageID, testID) {
  const node = on(page, pageID, testID);
  await node.waitFor();
  return ((await node.textContent()) ?? '').trim();
}

/** Waits until the element reads the text, or matches the pattern: figures show once their load answers. */
async function waitFor(page, pageID, testID, expected) {
  const node = on(page, pageID, testID);
  if (typeof expected === 'string') return waitForText(node, expected, { what: testID });
  await node
    .filter({ hasText: expected })
    .waitFor({ timeout: 15_000 })
    .catch(async () => {
      throw new Error(`${testID} reads "${await textIn(page, pageID, testID)}", not ${expected}`);
    });
}

async function openMenu(page) {
  await page.getByTestId('tab-reports').click();
  await visible(page.getByText('Menu & Shortcuts')).waitFor();
}

async function backFrom(page, pageID, route) {
  await on(page, pageID, 'back-button').click();
  await waitForPath(page, route);
}

export default async function ({ page: harnessPage, baseUrl, cloud, newEmail }) {
  const { page, errors, unexpected, close } = await indiaPhonePage(harnessPage);
  const shot = (name) => page.screenshot({ path: `${ARTIFACTS}${name}.png` });

  /** Opens a report from its menu row, reads its figures, photographs its top and its last card, and goes Back. */
  async function checkReport(report, rowTestID, menuRoute) {
    const row = visible(page.getByTestId(rowTestID));
    await row.scrollIntoViewIfNeeded();
    await row.click();
    await visible(page.getByTestId(report.page)).waitFor();
    await waitFor(page, report.page, report.figure, report.value);
    for (const [testID, pattern] of report.also) {
      const text = await textIn(page, report.page, testID);
      assert.match(text, pattern, `${report.route}: ${testID} reads "${text}"`);
    }
    await shot(`reports-${report.route}`);
    await on(page, report.page, report.end).scrollIntoViewIfNeeded();
    await shot(`reports-${report.route}-end`);
    await backFrom(page, report.page, menuRoute);
  }

  try {
    await page.clock.install({ time: NOW });
    await signIn(page, { baseUrl, cloud }, newEmail('party-reports'));
    await putAccountCollections(page, SHOP);

    await openMenu(page);
    await page.getByTestId('menu-card-reports-header').click();
    for (const report of REPORTS) await checkReport(report, `menu-row-${report.route}`, 'reports');

    // The sales report's filters: a customer narrows the period, the previous total stays.
    await page.getByTestId('menu-row-sales-reports').click();
    const sales = visible(page.getByTestId('sales-page'));
    await sales.waitFor();
    await sales.getByTestId('filter-button').click();
    await on(page, 'sales-page', 'filter-customer').fill('ravi');
    await waitFor(page, 'sales-page', 'total-sales-value', '₹1180.00');
    await shot('reports-sales-filters');
    await on(page, 'sales-page', 'clear-filters').click();
    await waitFor(page, 'sales-page', 'total-sales-value', '₹2006.00');
    await on(page, 'sales-page', 'hours-card').scrollIntoViewIfNeeded();
    await shot('reports-sales-hours');
    await backFrom(page, 'sales-page', 'reports');

    await page.getByTestId('menu-row-more-reports').scrollIntoViewIfNeeded();
    await page.getByTestId('menu-row-more-reports').click();
    await visible(page.getByTestId('more-reports-page')).waitFor();
    await shot('reports-more-reports');

    // Party statements: Ravi Traders owes ₹280 of the invoice, less the ₹100 the shop owes for the oil.
    await visible(page.getByTestId('party-report-party-statements')).click();
    await visible(page.getByTestId('party-statements-page')).waitFor();
    await waitFor(page, 'party-statements-page', 'party-0', /Ravi Traders.*9876543210 · ravi@example\.com/);
    await shot('reports-party-statements-list');
    await on(page, 'party-statements-page', 'party-0').click();
    await waitFor(page, 'party-statements-page', 'current-balance', '+₹180.00');
    assert.match(await textIn(page, 'party-statements-page', 'statement-card'), /3 transactions/);
    assert.match(await textIn(page, 'party-statements-page', 'statement-1'), /Paid - INV00001-₹900\.00₹280\.00/);
    await shot('reports-party-statements');
    await backFrom(page, 'party-statements-page', 'more-reports');

    for (const report of PARTY_REPORTS) await checkReport(report, `party-report-${report.route}`, 'more-reports');

    await backFrom(page, 'more-reports-page', 'reports');
    await visible(page.getByText('Menu & Shortcuts')).waitFor();
    assert.deepEqual(unexpected(), [], 'the page logged errors');
  } catch (err) {
    await page.screenshot({ path: `${ARTIFACTS}party-reports-page-failure.png`, fullPage: true }).catch(() => {});
    if (errors.length > 0) err.message += `\n  page errors:\n    ${errors.slice(-10).join('\n    ')}`;
    throw err;
  } finally {
    await close();
  }
}
