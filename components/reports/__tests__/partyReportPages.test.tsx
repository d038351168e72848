/*
 * Drives the party reports, their menu and the bill-wise profit page through the router, and
 * checks the figures, order, searches and Back targets. Each test starts from a fixed date and
 * freshly planted trading records; a test that needs other records plants again before it opens a
 * page, which replaces the first set. Presses and typing go through helpers that wait for pending
 * store reads, so the expectations after them see the finished page. Two tests hold a read back to
 * make an earlier statement answer late.
 */
import { router } from 'expo-router';
import { act, screen, within } from 'expo-router/testing-library';

import { captureBackKey } from '@/components/__fixtures__/backKey';
import { colors } from '@/constants/theme';
import { tradingCollections } from '@/lib/reports/__fixtures__/tradingShop';

import { fixClock, holdBills, MORE_MENU_TEXT, openReport, plantShop, press, settle, texts, type, value } from '@/test/routes/reportPages';

beforeEach(async () => {
  // The period chips count from today, so the date has to stand still before a page opens.
  fixClock();
  await plantShop(tradingCollections());
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('party reports menu', () => {
  it('lists the four reports in order and opens each; their Back returns to it, its Back to the More menu', async () => {
    const view = await openReport('/(tabs)/more-reports');
    // The whole text is compared in order: the title, then a name and a subtitle for each report.
    // A moved, missing or additional line fails here.
    expect(texts('party-reports')).toEqual([
      'Party Reports',
      'Party statements',
      'Ledger & balances',
      'Party wise P&L',
      'Profit by customer',
      'All party reports by items',
      'Item-wise party analysis',
      'Sale / Purchase by party',
      'Transaction summary',
    ]);
    // One view serves all the passes, so each has to end on the menu again: the next pass looks
    // for its row there.
    for (const [route, page] of [
      ['party-statements', 'party-statements-page'],
      ['party-wise-pl', 'party-pl-page'],
      ['all-party-reports-by-items', 'party-items-page'],
      ['sale-purchase-by-party', 'sale-purchase-page'],
    ]) {
      await press(`party-report-${route}`);
      expect(view.getPathname()).toBe(`/${route}`);
      expect(screen.getByTestId(page)).toBeTruthy();
      await press('back-button');
      expect(view.getPathname()).toBe('/more-reports');
    }
    // Four reports have been opened and left by now, yet Back must lead to the More menu and not
    // to the last of them.
    await press('back-button');
    expect(view.getPathname()).toBe('/reports');
  });

  test.each(['/(tabs)/bill-wise-profit', '/(tabs)/more-reports', '/(tabs)/party-wise-pl'])(
    '%s leaves the history when it returns to its menu, so Back there goes where the menu was opened from',
    async (url) => {
      // The history is built step by step, Home, then the More menu, then the page, because a page
      // opened directly would have nothing behind it to go back to.
      const view = await openReport('/');
      await act(async () => router.push('/(tabs)/reports'));
      // The party-wise page hangs below the party reports menu, so its history is one step deeper:
      // Home, More menu, party reports, page.
      if (url === '/(tabs)/party-wise-pl') await act(async () => router.push('/(tabs)/more-reports'));
      await act(async () => router.push(url as never));
      await settle();
      await press('back-button');
      const menu = view.getPathname();
      expect(menu).toBe(url === '/(tabs)/party-wise-pl' ? '/more-reports' : '/reports');
      // Had the page stayed in the history, this step would open it again. For the party-wise page
      // it must reach the More menu, for the other two Home.
      await act(async () => router.back());
      await settle();
      expect(view.getPathname()).toBe(url === '/(tabs)/party-wise-pl' ? '/reports' : '/');
    },
  );

  test.each(['/(tabs)/more-reports', '/(tabs)/bill-wise-profit'])('%s takes the hardware back key to the More menu', async (url) => {
    // Set up before the page opens, so that it is in place when the page registers its handler.
    const backKey = captureBackKey();
    // Reached from a report page: the key still goes to the menu, not back to that page.
    const view = await openReport('/(tabs)/cashflow');
    await act(async () => router.push(url as never));
    await settle();
    // In React Native a back handler that returns true has dealt with the key, and no older
    // handler is asked.
    expect(await backKey.press()).toBe(true);
    expect(view.getPathname()).toBe('/reports');
    expect(screen.getByText(MORE_MENU_TEXT)).toBeTruthy();
  });

  test.each(['/(tabs)/party-statements', '/(tabs)/party-wise-pl', '/(tabs)/sale-purchase-by-party', '/(tabs)/all-party-reports-by-items'])(
    '%s takes the hardware back key to the party reports menu',
    async (url) => {
      const backKey = captureBackKey();
      // Opened directly, with no menu behind it: the target has to come from the page and not from
      // the history.
      const view = await openReport(url);
      expect(await backKey.press()).toBe(true);
      expect(view.getPathname()).toBe('/more-reports');
    },
  );
});

describe('party statements', () => {
  it('lists every party, narrows by name, and says why the list is empty', async () => {
    await openReport('/(tabs)/party-statements');
    expect(screen.getByText('4 parties')).toBeTruthy();
    expect(texts('party-0')).toEqual(['Ravi Traders', '9876543210 · ravi@example.com']);
    expect(texts('party-2')).toEqual(['Metro Wholesale', 'No phone · metro@example.com']);
    expect(texts('party-3')).toEqual(['Kiran Agencies', 'No phone · No email']);
    // The search ignores case and matches inside a name: "RA" finds both Ravi Traders and Kiran
    // Agencies.
    await type('party-search', 'RA');
    expect(screen.getByText('2 parties')).toBeTruthy();
    await type('party-search', 'zzz');
    expect(screen.getByText('No parties found')).toBeTruthy();
    expect(screen.getByText('Try adjusting your search.')).toBeTruthy();
    await press('party-search-clear');
    expect(screen.getByText('4 parties')).toBeTruthy();
  });

  it('says to add parties when there are none', async () => {
    // Planting an empty set still clears the store, so the parties from `beforeEach` are gone
    // while the account stays signed in.
    await plantShop({});
    await openReport('/(tabs)/party-statements');
    expect(screen.getByText('0 parties')).toBeTruthy();
    expect(screen.getByText('Add parties to view statements.')).toBeTruthy();
  });

  it('runs the chosen party\'s balance and signs the current balance', async () => {
    await openReport('/(tabs)/party-statements');
    await press('party-0');
    // A balance in the party's debit carries a plus sign before the rupee sign, while a negative
    // one, as for party-2 below, has its minus after it.
    expect(texts('party-card')).toEqual(['Back to parties', 'Ravi Traders', '9876543210 · ravi@example.com', 'Current Balance', '+₹180.00']);
    expect(screen.getByTestId('current-balance')).toHaveStyle({ color: colors.primary });
    expect(screen.getByText('6 transactions')).toBeTruthy();
    expect(texts('statement-card')).toEqual(expect.arrayContaining(['Date', 'Description', 'Debit', 'Credit', 'Balance']));
    // A debit raises the running balance and a credit lowers it: 1180, less 500 paid is 680, less
    // a purchase of 100 is 580. The two rows not checked here cancel out, so the last payment of
    // 400 leaves 180, the current balance.
    expect(texts('statement-0')).toEqual(['May 13', 'Sale - INV00001', '₹1180.00', '-', '₹1180.00']);
    expect(texts('statement-1')).toEqual(['May 13', 'Paid - INV00001', '-', '₹500.00', '₹680.00']);
    expect(texts('statement-2')).toEqual(['May 14', 'Purchase - RT-1', '-', '₹100.00', '₹580.00']);
    expect(within(screen.getByTestId('statement-2')).getByText('₹100.00')).toHaveStyle({ color: colors.success });
    expect(texts('statement-5')).toEqual(['May 15', 'Paid - INV00001', '-', '₹400.00', '₹180.00']);
    // The bill to "ravi traders" belongs to another party.
    expect(screen.queryByText('Sale - POS00004')).toBeNull();

    await press('back-to-parties');
    await press('party-2');
    expect(screen.getByTestId('current-balance')).toHaveTextContent('₹-990.00');
    expect(screen.getByTestId('current-balance')).toHaveStyle({ color: colors.destructive });
    expect(within(screen.getByTestId('statement-1')).getByText('₹-990.00')).toHaveStyle({ color: colors.destructive });
  });

  it('shows a party without bills, keeps the search on the way back, and leaves for the menu on Back', async () => {
    // The added customer has no bills, phone or email. Searching for "new" brings it to the top of
    // the list, so `party-0` is this party in the steps below.
    await plantShop({ ...tradingCollections(), customers: [...tradingCollections().customers, { id: 'c9', name: 'New Party' }] });
    const view = await openReport('/(tabs)/party-statements');
    await type('party-search', 'new');
    await press('party-0');
    expect(screen.getByText('0 transactions')).toBeTruthy();
    expect(screen.getByText('No transactions found for this party.')).toBeTruthy();
    // Zero takes the plus sign as well; the minus is for balances below it.
    expect(screen.getByTestId('current-balance')).toHaveTextContent('+₹0.00');
    await press('back-to-parties');
    // The search text outlives an opened statement, so `party-0` still means the same party on the
    // next press.
    expect(screen.getByTestId('party-search').props.value).toBe('new');
    await press('party-0');
    // Back leaves the page even while a statement is open; returning to the list is the job of
    // `back-to-parties`.
    await press('back-button');
    expect(view.getPathname()).toBe('/more-reports');
  });

  it('shows the statement of the party chosen last when an earlier build answers later', async () => {
    await openReport('/(tabs)/party-statements');
    // Held after the page has opened, so the read that hangs is the one for the first party
    // pressed. With `once`, the next party's read passes and answers first.
    const release = holdBills({ once: true });
    await press('party-0');
    await press('back-to-parties');
    await press('party-2');
    expect(screen.getByTestId('current-balance')).toHaveTextContent('₹-990.00');
    // Ravi Traders' build finishes now, after Metro Wholesale's. Were it applied, the card would
    // switch back to the wrong party and its +₹180.00.
    await release();
    expect(texts('party-card')[1]).toBe('Metro Wholesale');
    expect(screen.getByTestId('current-balance')).toHaveTextContent('₹-990.00');
    expect(screen.queryByText('Sale - INV00001')).toBeNull();
  });

  it('drops a build that answers after the choice was cleared', async () => {
    await openReport('/(tabs)/party-statements');
    const release = holdBills({ once: true });
    await press('party-0');
    await press('back-to-parties');
    // No party is chosen when the answer arrives, so it must not open a statement over the list.
    await release();
    expect(screen.getByText('Select Party')).toBeTruthy();
    // Dropping the late answer must not block the next choice: another party still loads its own
    // statement.
    await press('party-3');
    expect(screen.getByText('1 transactions')).toBeTruthy();
    expect(screen.getByTestId('current-balance')).toHaveTextContent('₹-350.00');
  });
});

describe('party-wise profit and loss', () => {
  it('ranks the parties by profit with their margins', async () => {
    await openReport('/(tabs)/party-wise-pl');
    expect(screen.getByText('4 parties')).toBeTruthy();
    expect(value('total-revenue')).toHaveTextContent('₹2183.00');
    expect(value('total-profit')).toHaveTextContent('₹513.00');
    // Profit is revenue less cost, 1416 - 1020 = 396, and the margin is profit over revenue, 396 /
    // 1416 = 28.0%.
    expect(texts('party-0')).toEqual(['#1', 'Ravi Traders', '2 bills · Margin: 28.0%', 'Revenue:', '₹1416.00', 'Cost:', '₹1020.00', 'Profit:', '₹396.00']);
    expect(value('party-0-profit')).toHaveStyle({ color: colors.primary });
    // Names are told apart by case, so this party has a row of its own. Its cost is more than
    // twice its revenue, which takes the margin below -100%: -61 / 59 = -103.4%.
    expect(texts('party-3')).toEqual(['#4', 'ravi traders', '1 bills · Margin: -103.4%', 'Revenue:', '₹59.00', 'Cost:', '₹120.00', 'Profit:', '₹-61.00']);
    expect(value('party-3-profit')).toHaveStyle({ color: colors.destructive });
  });

  it('shows "No data" for a period without sales', async () => {
    await openReport('/(tabs)/party-wise-pl');
    await press('period-chip-today');
    expect(screen.getByText('0 parties')).toBeTruthy();
    expect(screen.getByText('No transactions found for the selected period.')).toBeTruthy();
    expect(value('total-profit')).toHaveTextContent('₹0.00');
  });
});

describe('sale and purchase by party', () => {
  it('ranks names by volume and types a name with a sale as a customer', async () => {
    await openReport('/(tabs)/sale-purchase-by-party');
    expect(screen.getByText('6 parties')).toBeTruthy();
    // Two bills and one purchase make the 3 transactions, and one sale is enough for "Customer".
    // The rank goes by sales and purchases together, 1416 + 100 = 1516, ahead of Metro Wholesale's
    // 790.
    expect(texts('party-0')).toEqual(['Ravi Traders', '3 transactions · Customer', 'Sales:', '₹1416.00', 'Purchases:', '₹100.00', 'Net:', '₹1316.00']);
    expect(within(screen.getByTestId('party-0')).getByLabelText('account-arrow-down')).toBeTruthy();
    // A side without an amount has no line: there is no "Sales:" here, and the net is the
    // purchases with a minus, shown in red.
    expect(texts('party-1')).toEqual(['Metro Wholesale', '1 transactions · Supplier', 'Purchases:', '₹790.00', 'Net:', '₹-790.00']);
    expect(value('party-1-net')).toHaveStyle({ color: colors.destructive });
    // The net is sales less purchases over the listed parties: 2183 - 1240 = 943.
    expect([value('total-sales'), value('total-purchases'), value('net-amount')].map((node) => node.props.children)).toEqual(['₹2183.00', '₹1240.00', '₹943.00']);
  });

  it('counts one kind under a type chip, and the search narrows rows and totals', async () => {
    await openReport('/(tabs)/sale-purchase-by-party');
    await press('party-type-chip-supplier');
    expect(screen.getByText('3 parties')).toBeTruthy();
    // Under the supplier chip Ravi Traders counts with its one purchase alone. Its sales drop out,
    // so the row turns into a supplier with a net of -100, and the sales total falls to zero.
    expect(texts('party-2')).toEqual(['Ravi Traders', '1 transactions · Supplier', 'Purchases:', '₹100.00', 'Net:', '₹-100.00']);
    expect(value('total-sales')).toHaveTextContent('₹0.00');

    await press('party-type-chip-all');
    // The chip goes back to "all" first; under "supplier" the sale found by this search would not
    // be counted.
    await type('party-search', 'walk');
    expect(screen.getByText('1 parties')).toBeTruthy();
    expect(value('total-sales')).toHaveTextContent('₹118.00');
    await type('party-search', 'nobody');
    expect(screen.getByText('No party transactions found for the selected period.')).toBeTruthy();
    expect(value('net-amount')).toHaveTextContent('₹0.00');
  });
});

describe('party reports by items', () => {
  it('lists each party\'s items in the order first met, parties by value', async () => {
    await openReport('/(tabs)/all-party-reports-by-items');
    // The heading sums the rows below it: 10 + 3 + 4 = 17 units and 600 + 440 + 160 = 1200. Item
    // values are before tax: with 18% added, 1200 gives the 1416 of revenue in the party-wise
    // report.
    expect(texts('party-0')).toEqual([
      'Ravi Traders',
      '3 items · 17 units · ₹1200.00',
      'Rice',
      'Qty: 10',
      '₹600.00',
      'Oil',
      'Qty: 3',
      '₹440.00',
      'Soap',
      'Qty: 4',
      '₹160.00',
    ]);
    // The lower-case name is a party of its own here too, and the smallest by value, so it comes
    // last.
    expect(texts('party-3').slice(0, 2)).toEqual(['ravi traders', '1 items · 1 units · ₹50.00']);
    await type('party-search', 'asha');
    expect(texts('party-0')[0]).toBe('Asha Stores');
    expect(screen.queryByTestId('party-1')).toBeNull();
    await type('party-search', 'zzz');
    expect(screen.getByText('No party-item data found for the selected period.')).toBeTruthy();
  });
});

describe('bill-wise profit', () => {
  it('sums the listed bills and shows each bill\'s profit and margin', async () => {
    await openReport('/(tabs)/bill-wise-profit');
    expect(screen.getByText('5 bills')).toBeTruthy();
    // The average margin is total profit over total revenue, 513 / 2183 = 23.5%, and not the mean
    // of the bills' own margins.
    expect([value('total-revenue'), value('total-cost'), value('total-profit'), value('avg-margin')].map((node) => node.props.children)).toEqual([
      '₹2183.00',
      '₹1670.00',
      '₹513.00',
      '23.5%',
    ]);
    expect(value('total-profit')).toHaveStyle({ color: colors.primary });
    // 1180 - 900 leaves 280, which is 23.7% of 1180. A profit has a plus sign, a loss has a minus
    // after the rupee sign.
    expect(texts('bill-0')).toEqual(['INV00001', 'Ravi Traders · May 13, 2024', '+₹280.00', '23.7%', 'Revenue:', '₹1180.00', 'Cost:', '₹900.00']);
    expect(screen.getByTestId('bill-0-profit')).toHaveStyle({ color: colors.success });
    expect(texts('bill-4').slice(2, 4)).toEqual(['₹-61.00', '-103.4%']);
    expect(screen.getByTestId('bill-4-profit')).toHaveStyle({ color: colors.destructive });
  });

  it('searches the listed bills, with a hint that follows the search', async () => {
    await openReport('/(tabs)/bill-wise-profit');
    await type('bill-search', 'walk');
    expect(screen.getByText('1 bills')).toBeTruthy();
    expect(value('avg-margin')).toHaveTextContent('32.2%');
    await type('bill-search', 'nothing');
    expect(screen.getByText('No bills found')).toBeTruthy();
    expect(screen.getByText('Try adjusting your search.')).toBeTruthy();
    // Without bills there is no revenue to divide by, and the margin shows as 0.0%.
    expect(value('avg-margin')).toHaveTextContent('0.0%');
    // The search is cleared before the period changes, so the list is now empty because of the
    // period and the other hint appears.
    await press('bill-search-clear');
    await press('period-chip-today');
    expect(screen.getByText('Bills will appear here once generated.')).toBeTruthy();
    expect(screen.getByText('0 bills')).toBeTruthy();
  });

  it('shows a discount line only for a bill with its own discount, and a negative total in red', async () => {
    // The bills have no items, so their cost is 0. The first makes 100 - 0 - 150 = -50, while the
    // second keeps its 30, as `discountAmount` is not taken off its profit.
    await plantShop({
      bills: [
        { id: 'x', invoiceNumber: 'POS9', customerName: 'Asha', date: '2024-05-03T06:30:00.000Z', total: 100, discount: 150 },
        { id: 'y', invoiceNumber: 'POS10', customerName: 'Asha', date: '2024-05-03T06:30:00.000Z', total: 30, discountAmount: 20 },
      ],
    });
    await openReport('/(tabs)/bill-wise-profit');
    expect(texts('bill-0')).toEqual(['POS9', 'Asha · May 03, 2024', '₹-50.00', '-50.0%', 'Revenue:', '₹100.00', 'Cost:', '₹0.00', 'Discount:', '-₹150.00']);
    // `discountAmount` alone brings no discount line; the line belongs to a bill's `discount`.
    expect(texts('bill-1')).not.toContain('Discount:');
    // -50 and +30: a loss of 20 on 130.
    expect(value('total-profit')).toHaveTextContent('₹-20.00');
    expect(value('total-profit')).toHaveStyle({ color: colors.destructive });
    expect(value('avg-margin')).toHaveTextContent('-15.4%');
    expect(value('avg-margin')).toHaveStyle({ color: colors.destructive });
  });
});
