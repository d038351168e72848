/*
 * Checks what the report pages share: period chips, the custom range sheet, growth badges, Back,
 * and how figures are reloaded. Cashflow stands in for most of it, because its totals change with
 * the period and show which range was loaded. Each test starts on a fixed date with the shop
 * planted and the alert mock cleared. Later tests let reads overlap, or change the records or the
 * clock while the page is out of view, and then look at the figures again.
 */
import { router } from 'expo-router';
import { act, screen, within } from 'expo-router/testing-library';

import { captureBackKey } from '@/components/__fixtures__/backKey';
import { showAlert } from '@/lib/alert';
import { storage } from '@/lib/storage';

import { fixClock, holdBills, MORE_MENU_TEXT, openReport, plantShop, press, settle, type, value } from '@/test/routes/reportPages';

// Jest lifts this call above the imports, so the pages get the mocked `showAlert` too, and no real
// alert opens.
jest.mock('@/lib/alert', () => ({ showAlert: jest.fn() }));
const alertMock = showAlert as jest.Mock;

beforeEach(async () => {
  fixClock();
  // The mock is shared by the whole file; a call left from an earlier test could otherwise satisfy
  // a later expectation.
  alertMock.mockClear();
  await plantShop();
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * A function and not a stored element, so each use looks at the chip as it is rendered at that
 * moment.
 */
const chip = (key: string) => screen.getByTestId(`period-chip-${key}`);
// The text at the right of the summary card's title.
const caption = () => within(screen.getByTestId('cashflow-summary')).getAllByText(/./)[1].props.children;


describe('period chips and the custom range', () => {
  it('opens on "Month" and sets a preset at once', async () => {
    await openReport('/(tabs)/cashflow');
    expect(chip('month')).toBeSelected();
    expect(value('cash-in-total')).toHaveTextContent('₹2860.00');
    expect(caption()).toBe('Month');

    await press('period-chip-week');
    expect(chip('week')).toBeSelected();
    expect(value('cash-in-total')).toHaveTextContent('₹2270.00');
    // 2270 came in during the week, so a net of 1280 means that 990 went out.
    expect(value('net-cashflow')).toHaveTextContent('₹1280.00');

    await press('period-chip-today');
    expect(value('cash-in-total')).toHaveTextContent('₹0.00');
    expect(screen.getByText('No cash inflows')).toBeTruthy();
    expect(screen.getByText('No cash outflows')).toBeTruthy();
  });

  it('opens the sheet from "Custom" without choosing it, and asks for both days on Apply', async () => {
    await openReport('/(tabs)/cashflow');
    await press('period-chip-custom');
    expect(screen.getByText('Custom date range')).toBeTruthy();
    // Pressing "Custom" only opens the sheet. The month stays selected, and its figures stay,
    // until Apply has both days.
    expect(chip('custom')).not.toBeSelected();
    expect(chip('month')).toBeSelected();

    await type('custom-start', '2024-05-01');
    // With the end day missing, Apply raises the alert and leaves the sheet open, so the typed
    // start is not lost.
    await press('custom-sheet-apply');
    expect(alertMock).toHaveBeenCalledWith('Select both start and end dates.');
    expect(screen.getByText('Custom date range')).toBeTruthy();
    expect(chip('month')).toBeSelected();
    expect(value('cash-in-total')).toHaveTextContent('₹2860.00');
  });

  it('applies typed days, keeps the range while a day is half typed, and keeps edits after Cancel', async () => {
    await openReport('/(tabs)/cashflow');
    await press('period-chip-custom');
    await type('custom-start', '2024-05-01');
    await type('custom-end', '2024-05-02');
    await press('custom-sheet-apply');
    expect(screen.queryByText('Custom date range')).toBeNull();
    expect(chip('custom')).toBeSelected();
    expect(caption()).toBe('May 01 - May 02');
    expect(value('cash-in-total')).toHaveTextContent('₹590.00');

    // While custom, every readable change reloads at once; a half-typed day keeps the figures.
    await press('period-chip-custom');
    // "2024-05-1" is not a full day yet, so the last readable range, 1 to 2 May, stays in force
    // for both figures and caption.
    await type('custom-end', '2024-05-1');
    expect(value('cash-in-total')).toHaveTextContent('₹590.00');
    expect(caption()).toBe('May 01 - May 02');
    await type('custom-end', '2024-05-13');
    expect(value('cash-in-total')).toHaveTextContent('₹2270.00');
    // Cancel only closes the sheet. The 13 May typed before it has already been applied and is not
    // taken back.
    await press('custom-sheet-cancel');
    expect(screen.queryByText('Custom date range')).toBeNull();
    expect(caption()).toBe('May 01 - May 13');

    // An emptied day falls back to the month's bound; the period stays custom.
    await press('period-chip-custom');
    await type('custom-end', '');
    expect(chip('custom')).toBeSelected();
    expect(value('cash-in-total')).toHaveTextContent('₹2860.00');
    // The caption names two days only while both are set; with one emptied it falls back to the
    // chip's name.
    expect(caption()).toBe('Custom');
  });

  it('offers "All" on All Transactions only', async () => {
    await openReport('/(tabs)/all-transactions');
    expect(within(screen.getByTestId('period-chip')).getAllByRole('button').map((b) => b.props.testID)).toEqual([
      'period-chip-today',
      'period-chip-week',
      'period-chip-month',
      'period-chip-year',
      'period-chip-all',
      'period-chip-custom',
    ]);
    await press('period-chip-all');
    // "All" adds 3 records from outside the month to the 9 that the page lists for May.
    expect(screen.getByText('12 transactions')).toBeTruthy();
  });
});

describe('growth badges', () => {
  it('shows the change against the previous window, with the colours swapped for expenses', async () => {
    await openReport('/(tabs)/pnl-report');
    // April: revenue 236 and expenses 200 against May's 2860 and 400.
    expect(screen.getByTestId('revenue-growth')).toHaveTextContent('1111.9%', { exact: false });
    // Growth is the change over the earlier amount: (2860 - 236) / 236 = 1111.9% for revenue, and
    // (400 - 200) / 200 = 100.0% for expenses. A rise in expenses is bad news, hence the red.
    expect(within(screen.getByTestId('revenue-growth')).getByLabelText('trending-up')).toBeTruthy();
    expect(within(screen.getByTestId('expense-growth')).getByText('100.0%')).toHaveStyle({ color: '#dc2626' });
    await press('period-chip-week');
    // 30 Apr – 7 May: revenue 590 (2 May) and no expenses; 8–15 May: revenue 2270, expenses 400.
    expect(screen.getByTestId('revenue-growth')).toHaveTextContent('284.7%', { exact: false });
    // With nothing spent in the week before, there is no amount to divide by, so the badge is left
    // out. Revenue still has one: (2270 - 590) / 590 = 284.7%.
    expect(screen.queryByTestId('expense-growth')).toBeNull();
  });

  it('shows a fall as "trending-down" with the absolute change', async () => {
    // The bills carry no tax of their own, so the GST is worked out of the total at 18%: 118 × 18
    // / 118 = 18. The bill of 1000 lies two days back, outside both windows, and would change the
    // percentage if it were counted.
    await plantShop({
      bills: [
        { id: 'a', date: '2024-05-14T06:30:00.000Z', total: 150 },
        { id: 'b', date: '2024-05-15T04:30:00.000Z', total: 118 },
        { id: 'c', date: '2024-05-13T06:30:00.000Z', total: 1000 },
      ],
    });
    await openReport('/(tabs)/gst-reports');
    await press('period-chip-today');
    // Today 118 (GST 18) against yesterday's 150 (GST 22.88...): a fall of 21.3%.
    const badge = screen.getByTestId('gst-growth');
    // The minus sign is dropped, (118 - 150) / 150 = -21.3%, so the icon and the colour have to
    // tell that it is a fall.
    expect(within(badge).getByText('21.3%')).toHaveStyle({ color: '#dc2626' });
    expect(screen.getByLabelText('trending-down')).toBeTruthy();
  });
});

describe('Back', () => {
  test.each(['/(tabs)/all-transactions', '/(tabs)/day-book', '/(tabs)/balance-sheet', '/(tabs)/trial-balance', '/(tabs)/cashflow'])(
    '%s: the Back control and the hardware back key lead to the More menu',
    async (url) => {
      const backKey = captureBackKey();
      const view = await openReport(url);
      expect(await backKey.press()).toBe(true);
      expect(view.getPathname()).toBe('/reports');

      // The hardware key has already left the page, so it is put back in view to try the control
      // on the screen as well.
      await act(async () => router.replace(url as never));
      await settle();
      await press('back-button');
      expect(view.getPathname()).toBe('/reports');
    },
  );

  test.each(['/(tabs)/gst-reports', '/(tabs)/pnl-report'])('%s goes back through the history, else to the More menu', async (url) => {
    const backKey = captureBackKey();
    const view = await openReport(url);
    // The page takes no hardware back key of its own: the newest handler is the navigator's,
    // which has no history to go back through.
    expect(await backKey.press()).not.toBe(true);
    expect(screen.queryByText(MORE_MENU_TEXT)).toBeNull();
    await press('back-button');
    expect(view.getPathname()).toBe('/reports');

    // Now there is a page behind it, so Back must return to Cashflow. The More menu is only the
    // way out when the history is empty, as above.
    await act(async () => router.push('/(tabs)/cashflow'));
    await act(async () => router.push(url as never));
    await settle();
    await press('back-button');
    expect(view.getPathname()).toBe('/cashflow');
  });
});

describe('overlapping loads', () => {
  it('shows the load started last, even when an earlier one answers later', async () => {
    await openReport('/(tabs)/cashflow');
    expect(value('cash-in-total')).toHaveTextContent('₹2860.00');

    // The week's read hangs; "Today" is chosen meanwhile and answers first.
    const release = holdBills({ once: true });
    await press('period-chip-week');
    await press('period-chip-today');
    expect(value('cash-in-total')).toHaveTextContent('₹0.00');
    await release();
    // The week's answer has arrived by now. Were it applied, ₹2270.00 would stand under the
    // "Today" chip.
    expect(value('cash-in-total')).toHaveTextContent('₹0.00');
    expect(chip('today')).toBeSelected();
  });
});

describe('shown again', () => {
  // A counter sale of ₹118 (₹100 + 18% GST) made while the page was out of view.
  const sale = { id: 'later', invoiceNumber: 'POS00099', type: 'pos' as const, items: [], subtotal: 100, tax: 18, total: 118, paymentMethod: 'cash', date: '2024-05-15T05:00:00.000Z' };

  // The checks are passed as functions because the table is built before any page is rendered. The
  // sale of 118 lifts cash from 1670 to 1788.
  test.each([
    ['/(tabs)/all-transactions', () => screen.getByText('10 transactions'), () => screen.getByText('9 transactions')],
    ['/(tabs)/balance-sheet', () => expect(value('bs-cash')).toHaveTextContent('₹1788.00'), () => expect(value('bs-cash')).toHaveTextContent('₹1670.00')],
  ])('%s reads the records afresh, keeping its choices', async (url, after, before) => {
    await openReport(url);
    await settle();
    before();
    // A tab screen stays mounted when another tab is shown, so coming back does not build it anew:
    // the page itself has to read again.
    await act(async () => router.navigate('/(tabs)/reports'));
    await storage.saveBill(sale);
    await act(async () => router.navigate(url as never));
    await settle();
    after();
  });
});

describe('shown again on another day', () => {
  // A cash sale of ₹118 made at 00:30 in India, just after the day (and the month) the page opened on.
  const sale = (date: string) => ({ id: 'night', invoiceNumber: 'POS00098', type: 'pos' as const, items: [], subtotal: 100, tax: 18, total: 118, paymentMethod: 'cash', date });

  // 19:00 UTC is 00:30 of the next day in India. So the first sale falls on 16 May and the second
  // on 1 June, and each page is shown again at 09:00 on that day.
  test.each([
    ['today', '2024-05-15T19:00:00.000Z', '2024-05-16T03:30:00.000Z', '₹0.00'],
    ['month', '2024-05-31T19:00:00.000Z', '2024-06-01T03:30:00.000Z', '₹2860.00'],
  ])('"%s" covers the new day once the clock has passed midnight', async (preset, saleAt, shownAt, before) => {
    // The sale is stored before the page opens but dated after the end of its period, so the first
    // figure leaves it out. What brings it in later is the moved clock, not a new record.
    await storage.saveBill(sale(saleAt));
    await openReport('/(tabs)/cashflow');
    await press(`period-chip-${preset}`);
    expect(value('cash-in-total')).toHaveTextContent(before);

    await act(async () => router.navigate('/(tabs)/reports'));
    // This moves the date alone. No timer fires because of it, so the page has to work out its
    // period again when it is shown.
    jest.setSystemTime(new Date(shownAt));
    await act(async () => router.navigate('/(tabs)/cashflow'));
    await settle();
    expect(chip(preset)).toBeSelected();
    // The new period holds just the night sale. For "month" this also proves that May's 2860 has
    // dropped out.
    expect(value('cash-in-total')).toHaveTextContent('₹118.00');
  });
});
