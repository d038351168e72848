/*
 * Opens the sales and purchase report screens through the router and checks what a shopkeeper
 * would read there. Before each test the clock is fixed and the trading shop is planted, so the
 * expected amounts, percentages and rankings all come from one known set of records. A test that
 * needs other data plants it again, which replaces the earlier records. From there each test
 * presses chips and buttons or types into filters, then reads the cards back by test id. The last
 * block follows the back button of both screens.
 */
import { router } from 'expo-router';
import { act, screen, within } from 'expo-router/testing-library';

import { colors } from '@/constants/theme';
import { tradingCollections } from '@/lib/reports/__fixtures__/tradingShop';

import { fixClock, openReport, plantShop, press, settle, texts, type, value } from '@/test/routes/reportPages';

// The clock is fixed before the shop is planted and the screen opened, because the month and its
// previous window are measured from the current day. With a running clock the May 2024 bills would
// drop out of the period and the totals would read zero.
beforeEach(async () => {
  fixClock();
  await plantShop(tradingCollections());
});
// Undoes the fixed clock and any spies, so that the next test starts from real timers and
// unpatched functions.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * The second text inside a card is the caption next to its title, such as "Month · 5 bills". A
 * card that shows a single text gives undefined here.
 */
const aside = (testID: string) => texts(testID)[1];

/** A May counter sale at 12:00 India time. */
const sale = (i: number) => ({ id: `s${i}`, invoiceNumber: `POS${i}`, type: 'pos', customerName: `Party ${i}`, date: `2024-05-${String(1 + (i % 14)).padStart(2, '0')}T06:30:00.000Z`, total: 10, paymentMethod: 'cash' });

describe('sales report', () => {
  it('shows the month against the previous window', async () => {
    await openReport('/(tabs)/sales-reports');
    expect(aside('metrics-card')).toBe('Month · 5 bills');
    expect(value('total-sales')).toHaveTextContent('₹2183.00');
    // Growth is measured against the previous window: (2183 - 472) / 472 = 3.625, shown as 362.5%.
    // The direction is told by the arrow and the colour.
    expect(within(screen.getByTestId('total-sales-growth')).getByText('362.5%')).toHaveStyle({ color: colors.success });
    expect(within(screen.getByTestId('total-sales-growth')).getByLabelText('trending-up')).toBeTruthy();
    expect(texts('total-sales')).toContain('Previous: ₹472.00');
    expect(within(screen.getByTestId('bills-count')).getByText('+400.0% ')).toHaveStyle({ color: colors.success });
    // Five bills against one is +400%, and the average is 2183 / 5 = 436.60.
    expect(screen.getByTestId('bills-count')).toHaveTextContent('+400.0% Avg: ₹436.60', { exact: false });
    expect(value('net-sales')).toHaveTextContent('₹2183.00');
    // The tax is part of the total: 2183 - 333 leaves 1850, and 333 is 18% of that.
    expect(value('tax-total')).toHaveTextContent('₹333.00');
    expect(value('discount-total')).toHaveTextContent('₹0.00');
    // The average fell from 472 to 436.60.
    expect(within(screen.getByTestId('avg-bill')).getByText('-7.5% ')).toHaveStyle({ color: colors.destructive });
    expect(screen.getByTestId('avg-bill')).toHaveTextContent('-7.5% vs previous', { exact: false });
  });

  it('breaks the sales down and ranks customers and products', async () => {
    await openReport('/(tabs)/sales-reports');
    // Shares are taken of the month's 2183: 1003 is 45.9% and 1180 is 54.1%. The two methods add
    // up to the whole total.
    expect(texts('method-cash')).toEqual(['Cash', '45.9% of total sales', '₹1003.00']);
    expect(texts('method-upi')).toEqual(['Upi', '54.1% of total sales', '₹1180.00']);
    expect(texts('kind-pos')).toEqual(['POS', 'Point of Sale', '3 bills · Avg: ₹137.67', '₹413.00']);
    expect(texts('kind-invoice')).toEqual(['INV', 'Sales Invoice', '2 bills · Avg: ₹885.00', '₹1770.00']);
    expect(texts('customer-0')).toEqual(['#1', 'Ravi Traders', '2 bills · Avg: ₹708.00', '₹1416.00']);
    // Customers are grouped by the exact spelling of the name, so "ravi traders" ranks apart from
    // "Ravi Traders" and its 59 is not added to the 1416.
    expect(texts('customer-3')).toEqual(['#4', 'ravi traders', '1 bills · Avg: ₹59.00', '₹59.00']);
    // Products rank by amount, not by the number of bills: Rice leads with 900 from two bills,
    // ahead of Oil with 490 from three. The average is amount over quantity, 900 / 15 = 60.
    expect(texts('product-0')).toEqual(['#1', 'Rice', 'Qty: 15 · Avg: ₹60.00 · 2 bills', '₹900.00']);
    expect(texts('product-1')).toEqual(['#2', 'Oil', 'Qty: 4 · Avg: ₹122.50 · 3 bills', '₹490.00']);
    expect(texts('trend-2024-05-14')).toEqual(['May 14', '₹354', '2 bills']);
  });

  it('draws the hours 9 to 18 in the success colour and the others in the warning colour', async () => {
    await openReport('/(tabs)/sales-reports');
    const bar = (hour: number) => screen.getByTestId(`hour-${hour}-bar`);
    // Hours 8 and 9 sit on either side of the opening boundary, so they pin where the colour
    // changes.
    expect(bar(8)).toHaveStyle({ backgroundColor: colors.warning });
    expect(bar(9)).toHaveStyle({ backgroundColor: colors.success });
    // The hour with the highest sales fills the full width, and the other bars are scaled against
    // it.
    expect(bar(10)).toHaveStyle({ backgroundColor: colors.success, width: '100%' });
    expect(bar(12)).toHaveStyle({ backgroundColor: colors.success });
    expect(bar(19)).toHaveStyle({ backgroundColor: colors.warning });
    // An hour without sales gets no row at all, rather than an empty bar.
    expect(screen.queryByTestId('hour-11')).toBeNull();
    expect(texts('hour-8')).toEqual(['8:00', '₹118']);
  });

  it('lists the bills newest first, and the first 20 of many with a line for the rest', async () => {
    await openReport('/(tabs)/sales-reports');
    expect(texts('bill-0')).toEqual(['POS00002', 'Ravi Traders · May 14, 19:30 · CASH · 1 items', '₹236.00']);
    expect(texts('bill-4')).toEqual(['INV00002', 'Asha Stores · May 02, 12:00 · CASH · 2 items', '₹590.00']);
    expect(screen.queryByTestId('more-bills')).toBeNull();

    // The generated dates run from May 1 to May 14 and then start over, so all 25 bills stay
    // inside the month being shown.
    await plantShop({ bills: Array.from({ length: 25 }, (_, i) => sale(i)) });
    // The screen is already open with the five earlier bills. Leaving the month and coming back
    // makes it load the newly planted ones.
    await press('period-chip-week');
    await press('period-chip-month');
    expect(aside('metrics-card')).toBe('Month · 25 bills');
    expect(aside('bills-card')).toBe('25 bills');
    // Rows are numbered from 0, so bill-19 is the twentieth and last one drawn. The captions still
    // count all 25, and the closing line gives 25 - 20 = 5.
    expect(screen.getByTestId('bill-19')).toBeTruthy();
    expect(screen.queryByTestId('bill-20')).toBeNull();
    expect(screen.getByTestId('more-bills')).toHaveTextContent('+ 5 more bills');
  });

  it('filters the period without touching the previous total, and "Clear all" keeps the sort', async () => {
    await openReport('/(tabs)/sales-reports');
    await press('filter-button');
    expect(screen.getByTestId('filter-button')).toBeSelected();
    await type('filter-customer', 'ravi');
    // The customer filter matches part of the name and ignores case, so it joins both spellings:
    // 1416 + 59 = 1475.
    expect(value('total-sales')).toHaveTextContent('₹1475.00');
    expect(texts('total-sales')).toContain('Previous: ₹472.00');
    expect(aside('bills-card')).toBe('3 bills · Customer: ravi');
    await type('filter-product', 'Oil');
    expect(aside('bills-card')).toBe('3 bills · Customer: ravi · Product: Oil');

    // Choosing a sort field leaves the order descending, and the separate order button flips it.
    // Ascending by amount puts the 59 bill, POS00004, first.
    await press('sort-chip-amount');
    expect(screen.getByLabelText('arrow-down')).toBeTruthy();
    await press('sort-order');
    expect(screen.getByLabelText('arrow-up')).toBeTruthy();
    expect(texts('bill-0')[0]).toBe('POS00004');

    // "card" keeps no stored bill: only the metrics and the empty list remain.
    await press('payment-chip-card');
    expect(screen.getByText('No sales data')).toBeTruthy();
    expect(screen.getByText('Try adjusting your filters.')).toBeTruthy();
    // The breakdown cards are left out when there is nothing to break down, instead of being drawn
    // empty.
    for (const card of ['payment-card', 'type-card', 'trend-card', 'hours-card', 'customers-card', 'products-card']) {
      expect(screen.queryByTestId(card)).toBeNull();
    }
    // Closed, the panel's filters stay in force; the hint no longer speaks of them.
    await press('filter-button');
    expect(screen.getByText('Sales will appear here once bills are generated.')).toBeTruthy();

    // The panel has to be open again before "Clear all" can be pressed. Clearing empties the
    // customer, product and payment filters, but sorting by amount in ascending order survives, so
    // POS00004 still leads the full list.
    await press('filter-button');
    await press('clear-filters');
    expect(value('total-sales')).toHaveTextContent('₹2183.00');
    expect(screen.getByTestId('filter-customer').props.value).toBe('');
    expect(screen.getByTestId('payment-chip-all')).toBeSelected();
    expect(screen.getByTestId('sort-chip-amount')).toBeSelected();
    expect(screen.getByLabelText('arrow-up')).toBeTruthy();
    expect(texts('bill-0')[0]).toBe('POS00004');
  });

  it('narrows by invoice kind and search', async () => {
    await openReport('/(tabs)/sales-reports');
    await press('filter-button');
    await press('type-chip-pos');
    expect(aside('metrics-card')).toBe('Month · 3 bills');
    // The search ignores case as well and works together with the kind chip.
    await type('filter-search', 'pos00001');
    expect(value('total-sales')).toHaveTextContent('₹118.00');
    expect(texts('bill-0')[0]).toBe('POS00001');
  });

  it('shows zeros and no badge with no bills at all', async () => {
    await plantShop({});
    await openReport('/(tabs)/sales-reports');
    expect(value('total-sales')).toHaveTextContent('₹0.00');
    // With a previous total of zero there is nothing to divide by, so the badge is left out rather
    // than showing 0%.
    expect(screen.queryByTestId('total-sales-growth')).toBeNull();
    expect(screen.getByTestId('bills-count')).toHaveTextContent('0Avg: ₹0.00', { exact: false });
    expect(screen.getByTestId('avg-bill')).toHaveTextContent('Avg bill value₹0.00vs previous');
    expect(screen.getByText('Sales will appear here once bills are generated.')).toBeTruthy();
    for (const card of ['payment-card', 'type-card', 'trend-card', 'hours-card', 'customers-card', 'products-card']) {
      expect(screen.queryByTestId(card)).toBeNull();
    }
  });
});

describe('purchase report', () => {
  it('shows the month against the previous window with the cost analysis', async () => {
    await openReport('/(tabs)/purchase-reports');
    expect(aside('metrics-card')).toBe('Month · 3 bills');
    expect(value('total-purchase')).toHaveTextContent('₹1240.00');
    // (1240 - 200) / 200 gives 520%, and three bills against one gives +200%.
    expect(within(screen.getByTestId('total-purchase-growth')).getByText('520.0%')).toBeTruthy();
    expect(screen.getByTestId('bills-count')).toHaveTextContent('+200.0% Avg: ₹413.33', { exact: false });
    // Net purchase is item cost less discounts plus shipping: 1250 - 20 + 10 = 1240. Reading
    // props.children compares the four figures in one go, which works as long as each value is a
    // single string.
    expect([value('items-cost'), value('discount-total'), value('shipping-total'), value('net-purchase')].map((node) => node.props.children)).toEqual([
      '₹1250.00',
      '₹20.00',
      '₹10.00',
      '₹1240.00',
    ]);
    expect(value('cost-discounts')).toHaveTextContent('-₹20.00');
    expect(value('cost-discounts')).toHaveStyle({ color: colors.destructive });
    expect(value('cost-shipping')).toHaveTextContent('+₹10.00');
    expect(value('cost-net')).toHaveStyle({ color: colors.primary });
    // The average uses the item cost before discount and shipping: 1250 / 4 = 312.50, where the
    // net 1240 would have given 310.
    expect(value('cost-avg-item')).toHaveTextContent('₹312.50');
  });

  it('ranks suppliers and items and lists the bills', async () => {
    await openReport('/(tabs)/purchase-reports');
    expect(texts('supplier-0')).toEqual(['#1', 'Metro Wholesale', '1 bills · 2 items · Avg: ₹790.00', '₹790.00']);
    expect(texts('item-2')).toEqual(['#3', 'Oil', 'Qty: 3 · Avg cost: ₹100.00 · 2 bills', '₹300.00']);
    // The fourth text is the bill's discount. This bill carries the month's whole 20.
    expect(texts('bill-1')).toEqual(['SUP-101', 'Metro Wholesale · May 13, 2024 · 2 items', '₹790.00', '-₹20.00']);
    expect(within(screen.getByTestId('bill-1')).getByText('-₹20.00')).toHaveStyle({ color: colors.destructive });
    expect(texts('trend-2024-05-13')).toEqual(['May 13', '₹790', '1 bills']);
  });

  it('filters by supplier and item, and "Clear all" empties them', async () => {
    await openReport('/(tabs)/purchase-reports');
    await press('filter-button');
    await type('filter-supplier', 'metro');
    expect(aside('bills-card')).toBe('1 bills · Supplier: metro');
    expect(value('total-purchase')).toHaveTextContent('₹790.00');
    // As on the sales screen, the filter narrows the current figures while the previous total
    // stays unfiltered.
    expect(texts('total-purchase')).toContain('Previous: ₹200.00');
    await type('filter-item', 'soap');
    expect(screen.getByText('No purchase data')).toBeTruthy();
    expect(screen.getByText('Try adjusting your filters.')).toBeTruthy();
    // Closing the panel changes the hint but not the filter: the list is still empty here, and the
    // three bills return after "Clear all".
    await press('filter-button');
    expect(screen.getByText('Record purchase bills to see reports.')).toBeTruthy();
    await press('filter-button');
    await press('clear-filters');
    expect(aside('bills-card')).toBe('3 bills');
  });

  it('shows the cost analysis without an average and no further cards with no purchase bills', async () => {
    await plantShop({});
    await openReport('/(tabs)/purchase-reports');
    expect(texts('total-purchase')).toContain('Previous: ₹0.00');
    expect(screen.getByTestId('cost-card')).toBeTruthy();
    // Without items the average would divide by zero, so its row is dropped while the rest of the
    // cost card stays.
    expect(screen.queryByTestId('cost-avg-item')).toBeNull();
    for (const card of ['trend-card', 'suppliers-card', 'items-card']) expect(screen.queryByTestId(card)).toBeNull();
  });
});

describe('Back of the two reports', () => {
  test.each(['/(tabs)/sales-reports', '/(tabs)/purchase-reports'])('%s goes back through the history, else to the More menu', async (url) => {
    // The report is the first screen opened, so there is no history to return to and the button
    // falls back to the menu. The path shows no "(tabs)" because route groups are not part of the
    // URL.
    const view = await openReport(url);
    await press('back-button');
    expect(view.getPathname()).toBe('/reports');

    // Each push gets its own act, so the first navigation is finished before the second starts and
    // the cash flow screen really lies beneath the report in the history.
    await act(async () => router.push('/(tabs)/cashflow'));
    await act(async () => router.push(url as never));
    await settle();
    await press('back-button');
    expect(view.getPathname()).toBe('/cashflow');
  });
});
