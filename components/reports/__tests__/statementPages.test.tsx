/*
 * Checks the accounting screens: transactions, GST, profit and loss, day book, balance sheet,
 * trial balance and cash flow. Most tests read one default shop under a fixed clock, so the same
 * bills, expenses and returns reappear on several screens under different rules, and a change to
 * those records moves figures in many tests at once. Tests of an edge case plant a few records of
 * their own before opening the screen. The two balance screens are also opened while their data is
 * held back, to see what they show before the figures arrive.
 */
import { act, screen, within } from 'expo-router/testing-library';
import { Modal } from 'react-native';

import { colors } from '@/constants/theme';

import { fixClock, holdBills, openReport, plantShop, press, texts, type, value } from '@/test/routes/reportPages';

// Called without an argument, plantShop fills in its default records, while an empty object, as
// used further down, plants a shop with none. The clock comes first because the periods and "As
// of" dates depend on it.
beforeEach(async () => {
  fixClock();
  await plantShop();
});
// Spies and the fixed clock are removed after each test, so nothing set up for one screen reaches
// the next.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('All transactions', () => {
  it('lists the month newest first with signs, parties, times and numbers', async () => {
    await openReport('/(tabs)/all-transactions');
    // The nine rows are three sales, one purchase, one income, two expenses and two returns.
    expect(screen.getByText('9 transactions')).toBeTruthy();
    expect(texts('transaction-0')).toEqual(['Sale - POS00001', '+₹590.00', 'Walk-in Customer · May 14, 2024 10:30', 'POS00001']);
    // A sales return is money going back: "-", drawn in the accent's text colour.
    expect(texts('transaction-2')).toEqual(['Sales Return - INV00001', '-₹200.00', 'Ravi Traders · May 13, 2024 11:30', 'INV00001']);
    expect(within(screen.getByTestId('transaction-2')).getByText('-₹200.00')).toHaveStyle({ color: colors.accentForeground });
    // The sign follows the money and not the kind of record: this return brings 150 in, while the
    // sales return below it pays 200 out.
    expect(texts('transaction-1')[1]).toBe('+₹150.00');
    // 05:30 is midnight UTC in India time, which is what a date without a time of day turns into.
    expect(texts('transaction-5')).toEqual(['Purchase - SUP-101', '-₹590.00', 'Metro Wholesale · May 13, 2024 05:30', 'SUP-101']);
    expect(texts('transaction-6')).toEqual(['Scrap sale', '+₹500.00', 'Other · May 12, 2024 15:30']);
    // Each total adds plain amounts without signs. Returns are 200 + 150 = 350 although the two
    // rows carry opposite signs, and they are not taken off the sales.
    expect([value('summary-sales'), value('summary-purchases'), value('summary-income'), value('summary-expenses'), value('summary-returns')].map((n) => n.props.children)).toEqual([
      '₹2360.00',
      '₹590.00',
      '₹500.00',
      '₹400.00',
      '₹350.00',
    ]);
  });

  it('calls the list "Complete history" only under "All" with no search or type filter', async () => {
    await openReport('/(tabs)/all-transactions');
    expect(screen.queryByText('Complete history')).toBeNull();
    // The conditions are then broken one at a time. The type filter is put back to "all" before
    // the search is typed, so each loss of the title has a single cause.
    await press('period-chip-all');
    expect(screen.getByText('Complete history')).toBeTruthy();
    await press('type-chip-sale');
    expect(screen.queryByText('Complete history')).toBeNull();
    await press('type-chip-all');
    await type('transactions-search', 'inv');
    expect(screen.queryByText('Complete history')).toBeNull();
  });

  it('searches and filters the loaded rows, with the summary following', async () => {
    await openReport('/(tabs)/all-transactions');
    await type('transactions-search', 'inv00001');
    // The return carries the number of the invoice it belongs to, so one search finds both the
    // 1180 sale and its 200 return.
    expect(screen.getByText('2 transactions')).toBeTruthy();
    expect(value('summary-returns')).toHaveTextContent('₹200.00');
    expect(value('summary-sales')).toHaveTextContent('₹1180.00');
    // The search is cleared first, since it would otherwise combine with the type chip and leave
    // no expense to show.
    await press('transactions-search-clear');
    await press('type-chip-expense');
    expect(screen.getByText('2 transactions')).toBeTruthy();
    // The summary is worked out from the rows that remain, so filtering to expenses brings sales
    // down to zero.
    expect(value('summary-sales')).toHaveTextContent('₹0.00');
    await type('transactions-search', 'nothing like it');
    expect(screen.getByText('No transactions')).toBeTruthy();
    expect(screen.getByText('Try adjusting your filters.')).toBeTruthy();
  });

  it('says "No transactions found." for an empty period and shows an undated record at time 0 under "All"', async () => {
    // A bill with neither date, number nor customer tests the fallbacks. Its time counts as 0,
    // which lies outside the month but inside "All", and reads as 05:30 on January 1, 1970 in
    // India.
    await plantShop({ bills: [{ id: 'old', total: 5 }] });
    await openReport('/(tabs)/all-transactions');
    expect(screen.getByText('No transactions found.')).toBeTruthy();
    await press('period-chip-all');
    expect(texts('transaction-0')).toEqual(['Sale - Bill', '+₹5.00', 'Walk-in · Jan 01, 1970 05:30']);
  });
});

describe('GST summary', () => {
  it('states the month', async () => {
    await openReport('/(tabs)/gst-reports');
    expect(texts('gst-summary').slice(0, 2)).toEqual(['GST summary', 'Month']);
    // The tax of 360 is split into equal halves for CGST and SGST, and nothing falls under IGST.
    expect(value('gst-cgst')).toHaveTextContent('₹180.00');
    expect(value('gst-sgst')).toHaveTextContent('₹180.00');
    expect(value('gst-igst')).toHaveTextContent('₹0.00');
    expect(value('gst-total')).toHaveTextContent('₹360.00');
    // 900% growth means the previous window held 36 of tax: (360 - 36) / 36 = 9.
    expect(screen.getByTestId('gst-growth')).toHaveTextContent('900.0%', { exact: false });
    expect(value('itc-total')).toHaveTextContent('₹0.00');
    expect(screen.getByText('Purchase bills record no GST')).toBeTruthy();
    // With no input credit to set against it, the net equals the full 360 collected.
    expect(value('net-gst')).toHaveTextContent('₹360.00');
    expect(screen.getByText('Payable to govt')).toBeTruthy();
    // Purchases count with their whole bill amount, as they record no GST to separate out: 2000 -
    // 590 = 1410.
    expect(value('net-taxable')).toHaveTextContent('₹1410.00');
    expect(texts('rate-18')).toEqual(['18%', 'GST 18%', 'Taxable: ₹2000.00 · 3 bills', '₹360.00']);
    // The first two texts are the card's own heading, so the slice starts at the first customer.
    // The taxable 1500 at 18% gives the 270.
    expect(texts('gstin-card').slice(2)).toEqual(['Ravi Traders', '27ABCDE1234F1Z5', '₹1500.00', 'Tax: ₹270.00']);
    expect(value('sales-bills')).toHaveTextContent('3');
    expect(value('purchase-bills')).toHaveTextContent('1');
  });

  it('shows a day of lines at several rates in the rate rows, 0% lines as zero-rated', async () => {
    // Three rates on one bill: 320 at 0%, 320 at 5% = 16.00 and 120 at 18% = 21.60, together
    // 37.60. The bill's total is rounded from 797.60 to 798, and that rounding must not reach the
    // tax.
    await plantShop({
      bills: [
        { id: 'k', type: 'pos', date: '2024-05-15T05:00:00.000Z', items: [{ id: 'rice', total: 320, gstRate: 0 }, { id: 'dal', total: 320, gstRate: 5 }, { id: 'soap', total: 120, gstRate: 18 }], subtotal: 760, tax: 37.6, total: 798 },
      ],
    });
    await openReport('/(tabs)/gst-reports');
    await press('period-chip-today');
    expect(value('gst-total')).toHaveTextContent('₹37.60');
    expect(value('zero-rated-sales')).toHaveTextContent('₹320.00');
    expect(texts('rate-5')).toEqual(['5%', 'GST 5%', 'Taxable: ₹320.00 · 1 bills', '₹16.00']);
    expect(texts('rate-0')).toEqual(['0%', 'GST 0%', 'Taxable: ₹320.00 · 1 bills', '₹0.00']);
    await press('filter-button');
    // The chip keeps the rows of the chosen rate, so 5% stays and 18% goes.
    await press('rate-chip-5');
    expect(screen.queryByTestId('rate-18')).toBeNull();
    expect(screen.getByTestId('rate-5')).toBeTruthy();
  });

  it('opens the filter card; a rate filter hides the rate rows only; "Clear all" keeps the card open', async () => {
    await openReport('/(tabs)/gst-reports');
    expect(screen.queryByTestId('filter-card')).toBeNull();
    await press('filter-button');
    expect(screen.getByTestId('filter-button')).toBeSelected();
    await press('rate-chip-5');
    await press('state-chip-inter');
    // The default shop sells at 18% alone, so choosing 5% leaves no row and the whole card
    // disappears. The total tax stays at 360 because these chips do not feed into it.
    expect(screen.queryByTestId('rate-card')).toBeNull();
    expect(value('gst-total')).toHaveTextContent('₹360.00');
    await press('clear-filters');
    expect(screen.getByTestId('rate-chip-all')).toBeSelected();
    expect(screen.getByTestId('state-chip-all')).toBeSelected();
    // Clearing resets the chips without closing the card, unlike a second press on the filter
    // button.
    expect(screen.getByTestId('filter-card')).toBeTruthy();
    expect(screen.getByTestId('rate-card')).toBeTruthy();
  });

  it('reads zeros for a period without bills, and a purchase-only period owes and claims nothing', async () => {
    await plantShop({ purchase_bills: [{ id: 'p', invoiceDate: '2024-05-15', totals: { final: 236 } }] });
    await openReport('/(tabs)/gst-reports');
    await press('period-chip-today');
    expect(value('gst-total')).toHaveTextContent('₹0.00');
    expect(screen.queryByTestId('gst-growth')).toBeNull();
    expect(value('net-gst')).toHaveTextContent('₹0.00');
    // Taxable value may go negative, 0 - 236 = -236, but no tax was recorded on either side. The
    // net GST is therefore zero and the screen does not speak of a refund.
    expect(screen.queryByText('Refundable')).toBeNull();
    expect(value('taxable-purchases')).toHaveTextContent('₹236.00');
    expect(value('net-taxable')).toHaveTextContent('₹-236.00');
    // Rate rows and customer GSTINs come from sales bills, so a purchase alone brings up neither
    // card.
    expect(screen.queryByTestId('rate-card')).toBeNull();
    expect(screen.queryByTestId('gstin-card')).toBeNull();
  });
});

describe('Profit and loss', () => {
  it('states the month with its breakdown, top lists, trend and ratios', async () => {
    await openReport('/(tabs)/pnl-report');
    // Revenue is sales plus other income, 2360 + 500 = 2860, and growth is (2860 - 236) / 236 =
    // 1111.9%.
    expect(texts('pnl-revenue')).toEqual(['Revenue', '1111.9%', '₹2860.00', 'Previous: ₹236.00']);
    expect(texts('pnl-expenses')).toEqual(['Total expenses', '100.0%', '₹400.00', 'Previous: ₹200.00']);
    // Net profit takes purchases and expenses off the revenue: 2860 - 590 - 400 = 1870, and 1870 /
    // 2860 gives the 65.38% margin. The returns are not part of this sum.
    expect(texts('pnl-net')).toEqual(['Net Profit', '₹1870.00', 'Margin: 65.38% · Profit']);
    expect(value('breakdown-sales')).toHaveTextContent('₹2860.00');
    // Costs here are purchases and expenses together, 590 + 400, while the category shares below
    // are taken of the 400 in expenses.
    expect(value('breakdown-costs')).toHaveTextContent('₹990.00');
    expect(texts('category-card').slice(2)).toEqual(['Rent', '75.0% of total expenses', '₹300.00', 'Tea', '25.0% of total expenses', '₹100.00']);
    expect(texts('customer-card').slice(2, 6)).toEqual(['#1', 'Ravi Traders', '61.9% of revenue', '₹1770.00']);
    // A day in the trend is revenue less expenses: 1180 - 300 = 880. The 590 purchase of the same
    // day is not in it.
    expect(texts('trend-2024-05-13')).toEqual(['May 13', '₹880']);
    expect(texts('trend-2024-05-10')).toEqual(['May 10', '₹-100']);
    // May 13 has the highest daily revenue and so sets the scale for the bars.
    expect(screen.getByTestId('trend-2024-05-13-revenue')).toHaveStyle({ width: '100%' });
    expect(value('ratio-margin')).toHaveTextContent('65.38%');
    // Every ratio divides by the 2860 revenue: 400 gives 13.99% and 990 gives 34.62%, which with
    // the margin makes 100%. The average bill also spreads all revenue, other income included:
    // 2860 / 3 = 953.33.
    expect(value('ratio-expense')).toHaveTextContent('13.99%');
    expect(value('ratio-cost')).toHaveTextContent('34.62%');
    expect(value('ratio-avg-bill')).toHaveTextContent('₹953.33');
  });

  it('reads zeros and hides the lists without records; the filter toggle only lights up', async () => {
    await plantShop({});
    await openReport('/(tabs)/pnl-report');
    await press('period-chip-today');
    // Zero counts as a profit, and the margin falls back to 0.00% instead of dividing by zero
    // revenue.
    expect(texts('pnl-net')).toEqual(['Net Profit', '₹0.00', 'Margin: 0.00% · Profit']);
    expect(screen.queryByTestId('revenue-growth')).toBeNull();
    for (const card of ['category-card', 'customer-card', 'trend-card']) expect(screen.queryByTestId(card)).toBeNull();
    expect(value('ratio-avg-bill')).toHaveTextContent('₹0.00');
    // The chip, the header's pill and the card's caption.
    expect(screen.getAllByText('Today')).toHaveLength(3);
    await press('filter-button');
    expect(screen.getByTestId('filter-button')).toBeSelected();
    await press('filter-button');
    expect(screen.getByTestId('filter-button')).not.toBeSelected();
  });

  it('shows falling expenses as good news: "trending-down" in the success colour', async () => {
    await plantShop({
      expenses: [
        { id: 'a', amount: 200, created_at: '2024-04-20T04:00:00.000Z' },
        { id: 'b', amount: 150, created_at: '2024-05-10T04:00:00.000Z' },
      ],
    });
    await openReport('/(tabs)/pnl-report');
    const badge = screen.getByTestId('expense-growth');
    // (150 - 200) / 200 is -25%, but the badge drops the sign and leaves the direction to the
    // arrow. The colour is reversed compared with revenue, since lower spending helps the result.
    expect(within(badge).getByLabelText('trending-down')).toBeTruthy();
    expect(within(badge).getByText('25.0%')).toHaveStyle({ color: colors.success });
  });

  it('shows a loss in the destructive colour', async () => {
    await plantShop({ expenses: [{ id: 'e', amount: 300, categoryName: 'Rent', created_at: '2024-05-15T04:00:00.000Z' }] });
    await openReport('/(tabs)/pnl-report');
    // There is no revenue to divide by, so margin and expense ratio both read 0.00% even though
    // the shop lost 300. The word "Loss" and the colour carry the result.
    expect(texts('pnl-net')).toEqual(['Net Profit', '₹-300.00', 'Margin: 0.00% · Loss']);
    expect(value('pnl-net')).toHaveStyle({ color: colors.destructive });
    expect(value('ratio-expense')).toHaveTextContent('0.00%');
  });
});

describe('Day book', () => {
  it("opens on the device's day and switches only to days that read", async () => {
    await openReport('/(tabs)/day-book');
    expect(screen.getByText('Wednesday, May 15, 2024')).toBeTruthy();
    expect(screen.getByText('No transactions found for this date.')).toBeTruthy();

    await press('calendar-button');
    expect(screen.getByTestId('day-input').props.value).toBe('2024-05-15');
    // Typing passes through empty and half-written dates. These stay in the input but do not move
    // the day shown behind it.
    await type('day-input', '');
    await type('day-input', '2024-05-1');
    expect(screen.getByText('Wednesday, May 15, 2024')).toBeTruthy();
    // A complete date takes effect while it is being typed, before "Apply" is pressed. The button
    // then closes the sheet.
    await type('day-input', '2024-05-13');
    expect(screen.getByText('Monday, May 13, 2024')).toBeTruthy();
    expect(screen.getByText('5 transactions')).toBeTruthy();
    await press('day-sheet-apply');
    expect(screen.queryByText('Select Date')).toBeNull();

    // Debit collects the money coming in, 1180 + 150 = 1330, and credit the money going out, 590 +
    // 300 + 200 = 1090. The balance is the difference, 240.
    expect(value('total-debit')).toHaveTextContent('₹1330.00');
    expect(value('total-credit')).toHaveTextContent('₹1090.00');
    expect(value('day-balance')).toHaveTextContent('₹240.00');
    expect(value('day-balance')).toHaveStyle({ color: colors.primary });
    // The day book runs from the earliest entry to the latest, the reverse of the transactions
    // list. Amounts carry no sign here, so colour alone separates in from out.
    expect(texts('day-entry-0')).toEqual(['Purchase - SUP-101', '₹590.00', 'Metro Wholesale · 05:30 · CASH', 'SUP-101']);
    expect(texts('day-entry-1')).toEqual(['Sale - INV00001', '₹1180.00', 'Ravi Traders · 10:00 · UPI', 'INV00001']);
    expect(texts('day-entry-2')).toEqual(['Shop rent', '₹300.00', 'Rent · 10:00 · CASH']);
    expect(texts('day-entry-3')).toEqual(['Sales Return - INV00001', '₹200.00', 'Ravi Traders · 11:30 · CREDIT', 'INV00001']);
    expect(within(screen.getByTestId('day-entry-3')).getByText('₹200.00')).toHaveStyle({ color: colors.destructive });
    expect(within(screen.getByTestId('day-entry-4')).getByText('₹150.00')).toHaveStyle({ color: colors.success });
  });

  // JavaScript can parse such expanded years, so a check for a valid date alone would let them
  // through. The input keeps the typed text while the day stays at the last accepted one, May 13.
  it.each(['+010000-01-01', '-000001-01-01'])('keeps its day for the out-of-range year %p', async (typed) => {
    await openReport('/(tabs)/day-book');
    await press('calendar-button');
    await type('day-input', '2024-05-13');
    await type('day-input', typed);
    expect(screen.getByTestId('day-input').props.value).toBe(typed);
    expect(screen.getByText('Monday, May 13, 2024')).toBeTruthy();
    expect(screen.getByText('5 transactions')).toBeTruthy();
  });

  it('shows a negative balance without its sign, in the destructive colour', async () => {
    await openReport('/(tabs)/day-book');
    await press('date-card');
    await type('day-input', '2024-05-10');
    // Only the 100 expense falls on this day, so the balance is -100. The screen shows its size
    // and leaves the minus to the colour.
    expect(value('day-balance')).toHaveTextContent('₹100.00');
    expect(value('day-balance')).toHaveStyle({ color: colors.destructive });
  });

  it('closes its sheet on the system back key and keeps the typed text', async () => {
    await openReport('/(tabs)/day-book');
    await press('calendar-button');
    await type('day-input', '2024-05-12');
    // React Native calls onRequestClose when the Android back key is pressed. The test calls the
    // handler directly, since there is no key to press here.
    await act(async () => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(screen.queryByText('Select Date')).toBeNull();
    // The typed day had already taken effect, so closing without "Apply" does not undo it.
    expect(screen.getByText('Sunday, May 12, 2024')).toBeTruthy();
    await press('calendar-button');
    expect(screen.getByTestId('day-input').props.value).toBe('2024-05-12');
  });
});

describe('Balance sheet', () => {
  it('shows a placeholder until the figures are in, then the balanced sheet as of today', async () => {
    // The bills must be held before the screen opens. Otherwise the load could finish first and
    // the placeholder would be gone before it is checked.
    const release = holdBills();
    await openReport('/(tabs)/balance-sheet');
    expect(screen.getByText('As of May 15, 2024')).toBeTruthy();
    expect(screen.getByText('Loading balance sheet...')).toBeTruthy();
    expect(screen.queryByText('Balanced')).toBeNull();
    await release();
    expect(value('bs-cash')).toHaveTextContent('₹1670.00');
    expect(value('bs-receivables')).toHaveTextContent('₹0.00');
    expect(value('bs-stock')).toHaveTextContent('₹740.00');
    // Assets add up as 1670 cash + 0 receivables + 740 stock = 2410. With nothing owed, the same
    // 2410 has to appear as equity for the sheet to balance.
    expect(value('bs-total-assets')).toHaveTextContent('₹2410.00');
    expect(value('bs-payables')).toHaveTextContent('₹0.00');
    expect(value('bs-retained')).toHaveTextContent('₹2410.00');
    expect(screen.getByTestId('bs-equation')).toHaveTextContent('₹2410.00 = ₹0.00 + ₹2410.00');
    expect(screen.getByText('Balanced')).toBeTruthy();
  });

  it('counts what customers still owe as receivables and only the money received as cash', async () => {
    // The bill is partly paid, 900 + 203 = 1103. Each part goes to its own asset line, so the
    // whole 1103 is counted once.
    await plantShop({ bills: [{ id: 'b', date: '2024-05-01T04:00:00.000Z', total: 1103, paidAmount: 900, balance: 203, status: 'partial' }] });
    await openReport('/(tabs)/balance-sheet');
    expect(value('bs-receivables')).toHaveTextContent('₹203.00');
    expect(value('bs-cash')).toHaveTextContent('₹900.00');
    expect(screen.getByText('Balanced')).toBeTruthy();
  });

  it('draws a negative cash and equity in the destructive colour', async () => {
    await plantShop({ expenses: [{ id: 'e', amount: 250, created_at: '2024-05-01T04:00:00.000Z' }] });
    await openReport('/(tabs)/balance-sheet');
    // A shop with a single 250 expense has paid out money it never recorded receiving. Cash and
    // equity both fall to -250, so the sheet still balances.
    expect(value('bs-cash')).toHaveTextContent('₹-250.00');
    expect(value('bs-retained')).toHaveStyle({ color: colors.destructive });
    expect(value('bs-total-equity')).toHaveTextContent('₹-250.00');
    expect(screen.getByText('Balanced')).toBeTruthy();
  });

  it('shows the difference when a record is neither paid at once nor on account', async () => {
    // The card purchase of 100 changes neither cash nor payables, yet it counts elsewhere in the
    // sheet, so the two sides end up 100 apart. Equity is thus worked out from the records and not
    // simply filled in to make the sheet balance.
    await plantShop({ purchase_bills: [{ id: 'p', invoiceDate: '2024-05-01', totals: { final: 100 }, paymentMethod: 'card' }] });
    await openReport('/(tabs)/balance-sheet');
    expect(screen.getByTestId('bs-result')).toHaveTextContent('Difference: ₹100.00', { exact: false });
    expect(screen.queryByText('Balanced')).toBeNull();
  });
});

describe('Trial balance', () => {
  it('says nothing of the balance before the figures are in, then lists eight accounts that balance', async () => {
    const release = holdBills();
    await openReport('/(tabs)/trial-balance');
    expect(screen.getByText('0 accounts')).toBeTruthy();
    expect(texts('tb-total')).toEqual(['Total', '₹0.00', '₹0.00']);
    // Two zero totals would be equal, so the screen has to wait for the data before it may claim a
    // balance.
    expect(screen.queryByText('Balanced')).toBeNull();
    await release();
    expect(screen.getByText('8 accounts')).toBeTruthy();
    // The 2596 covers more than the month: it is the 2360 of May plus the 236 from the window
    // before. A side without an amount shows a dash.
    expect(texts('tb-sales')).toEqual(['Sales', '-', '₹2596.00']);
    expect(texts('tb-cash')).toEqual(['Cash & Bank', '₹1170.00', '-']);
    expect(texts('tb-receivables')).toEqual(['Accounts Receivable', '-', '-']);
    // The equity of 740 equals the stock value on the balance sheet. With the sales it makes the
    // credit side: 2596 + 740 = 3336.
    expect(texts('tb-equity')).toEqual(['Capital / Retained Earnings', '-', '₹740.00']);
    expect(texts('tb-total')).toEqual(['Total', '₹3336.00', '₹3336.00']);
    expect(screen.getByText('Balanced')).toBeTruthy();
  });
});

describe('Cash flow', () => {
  it('lists money in and out of the month, newest first', async () => {
    await openReport('/(tabs)/cashflow');
    // The four are the three sales and the one income. The returns, which the transactions list
    // does show, are not counted here.
    expect(texts('cash-in-card')).toEqual(['Cash In', '4 transactions']);
    expect(texts('cash-in-0')).toEqual(['Sale - POS00001', '+₹590.00', 'May 14, 2024 10:30 · CASH']);
    expect(texts('cash-in-1')).toEqual(['Sale - INV00001', '+₹1180.00', 'May 13, 2024 10:00 · UPI']);
    // Incomes carry no method and read as cash.
    expect(texts('cash-in-2')).toEqual(['Scrap sale', '+₹500.00', 'May 12, 2024 15:30 · CASH']);
    // Both payments fall on May 13, so the time of day decides the order: 10:00 comes before
    // 05:30.
    expect(texts('cash-out-0')).toEqual(['Shop rent', '-₹300.00', 'May 13, 2024 10:00 · CASH']);
    expect(texts('cash-out-1')).toEqual(['Purchase - SUP-101', '-₹590.00', 'May 13, 2024 05:30 · CASH']);
    // 2360 in sales plus 500 income, less 590 for the purchase and 400 in expenses, leaves 1870.
    expect(value('net-cashflow')).toHaveTextContent('₹1870.00');
    expect(within(screen.getByTestId('net-cashflow')).getByLabelText('trending-up')).toBeTruthy();
  });

  it('shows a negative net with the falling arrow', async () => {
    await plantShop({ expenses: [{ id: 'e', amount: 500, created_at: '2024-05-01T04:00:00.000Z' }] });
    await openReport('/(tabs)/cashflow');
    // The minus is written out here, unlike in the day book, and the colour and arrow repeat it.
    expect(value('net-cashflow')).toHaveTextContent('₹-500.00');
    expect(value('net-cashflow')).toHaveStyle({ color: colors.destructive });
    expect(within(screen.getByTestId('net-cashflow')).getByLabelText('trending-down')).toBeTruthy();
  });
});
