/*
 * Runs the home dashboard and the More menu through the real router and the real storage module,
 * with only the account provider replaced. A test plants records, opens a URL, presses or
 * navigates, and reads the result back by test id or text. The provider mock keeps one account
 * that mockHandOver can swap while a page is shown, and beforeEach resets both that account and
 * the device store. Several tests hold a storage read open on purpose, so the order of planting,
 * handing over and releasing matters in them.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { deviceStore } from '@/lib/deviceStore';
import { MENU_CARDS } from '@/lib/home/moreMenu';
import { storage } from '@/lib/storage';
import { notePullProgress } from '@/lib/sync/pullProgress';
import { ACCOUNT, logged, plant } from '@/lib/store/testing';
import { forgetLastSyncs, noteSyncResult } from '@/lib/sync/lastSync';
import NetInfo from '@react-native-community/netinfo';

import { TEST_ACCOUNT } from '../__fixtures__/account';
import { routes, stubText } from '@/test/routes/homeRoutes';

// The provider's account record can be handed over anew, as at sign-in or a later auth event.
jest.mock('@/contexts/AuthProvider', () => {
  // Jest lifts this factory above the imports, so it has to fetch React and the fixture itself
  // instead of using the imported names.
  const React = jest.requireActual('react');
  const { TEST_ACCOUNT: account } = jest.requireActual('../__fixtures__/account');
  // This variable lives as long as the mocked module and so carries over from test to test, which
  // is why beforeEach hands the fixture over again.
  let user = account;
  const listeners = new Set<() => void>();
  // Defined once outside useAuth, so its identity is stable and React does not subscribe anew on
  // every render.
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  return {
    // React compares the account by identity, so a page renders again for a copy with equal fields
    // but not for the very same object.
    useAuth: () => ({ currentUser: React.useSyncExternalStore(subscribe, () => user) }),
    mockHandOver: (next: unknown) => {
      // The account is replaced before the listeners run, because each of them makes React read it
      // again at once.
      user = next;
      listeners.forEach((listener) => listener());
    },
  };
});
const { mockHandOver } = jest.requireMock('@/contexts/AuthProvider') as { mockHandOver: (user: unknown) => void };

/**
 * The hour is set in local time and then written as UTC, so the record falls on today as the
 * device sees it. At five and a half hours ahead of UTC, todayAt(10) is stored as 04:30Z, and
 * todayAt(4) carries yesterday's UTC date.
 */
const todayAt = (h: number, m = 0) => {
  const d = new Date();
  d.setHours(h, m, 0, 0);
  return d.toISOString();
};

async function open(url: string) {
  renderRouter(routes, { initialUrl: url });
  // Let the page's store reads settle.
  await act(async () => {});
}

beforeEach(async () => {
  mockHandOver(TEST_ACCOUNT);
  // The store is emptied before the current user is set, so the clearing cannot take that id away
  // again.
  await deviceStore.clear();
  // The page gets its account from the provider mock while storage is told ACCOUNT. If the two ids
  // drifted apart, the tests would plant records for one shop and show another.
  expect(TEST_ACCOUNT.id).toBe(ACCOUNT);
  await storage.setCurrentUserId(ACCOUNT);
});

describe('home dashboard', () => {
  it('shows zeros, no badge and four ₹0 points for an account with no records', async () => {
    await open('/');
    expect(screen.getByTestId('card-sales-value')).toHaveTextContent('₹0');
    expect(screen.getByTestId('card-purchase-value')).toHaveTextContent('₹0');
    expect(screen.getByTestId('card-stock-value')).toHaveTextContent('₹0');
    expect(screen.getByTestId('card-low-stock-value')).toHaveTextContent('0 items');
    expect(screen.queryByTestId('card-low-stock-badge')).toBeNull();
    expect(screen.queryByText('Needs attention')).toBeNull();
    // The pattern is anchored at both ends so that a value such as ₹0.5k would not pass for zero.
    for (let i = 0; i < 4; i += 1) expect(screen.getByTestId(`chart-value-${i}`)).toHaveTextContent(/^₹0$/);
    // Without a profile the initials come from the account's business name.
    expect(screen.getByTestId('home-avatar-initials')).toHaveTextContent('TS');
  });

  it("shows today's figures from the stored records in the lakh form", async () => {
    // Sales come to 60,000 + 50,000 = 110,000, shown as ₹1.1L. The second bill carries its amount
    // in grandTotal, so both field names have to be read, and the bill from 2000 must not count.
    await plant('bills', [
      { id: '1', date: todayAt(10), total: 60000 },
      { id: '2', date: todayAt(13), grandTotal: 50000 },
      { id: '3', date: '2000-01-01T10:00:00.000Z', total: 999999 },
    ]);
    await plant('purchase_bills', [{ id: 'p', date: todayAt(9), total: 1234.5 }]);
    // The stock is worth 100 × 9 + 100 × 10 = ₹1,900. Only the product with 9 pieces counts as
    // low, which puts 10 just outside the limit.
    await plant('products', [
      { id: 'a', name: 'A', price: 100, stock: 9 },
      { id: 'b', name: 'B', price: 100, stock: 10 },
    ]);
    // The double space checks that the initials come from the first two real words, RK, and not
    // from an empty piece between the spaces.
    await plant('business_profile', { businessName: 'ravi  kumar traders' });
    await open('/');
    expect(screen.getByTestId('card-sales-value')).toHaveTextContent('₹1.1L');
    expect(screen.getByTestId('card-purchase-value')).toHaveTextContent('₹1,234.5');
    expect(screen.getByTestId('card-stock-value')).toHaveTextContent('₹1,900');
    expect(screen.getByTestId('card-low-stock-value')).toHaveTextContent('1 item');
    expect(screen.getByTestId('card-low-stock-badge')).toHaveTextContent('1');
    expect(screen.getByText('Needs attention')).toBeTruthy();
    // The bill of 10:00 falls into the first chart slot and the one of 13:00 into the second.
    expect(screen.getByTestId('chart-value-0')).toHaveTextContent('₹60.0k');
    expect(screen.getByTestId('chart-value-1')).toHaveTextContent('₹50.0k');
    expect(screen.getByTestId('home-avatar-initials')).toHaveTextContent('RK');
  });

  it('shows the business logo instead of initials', async () => {
    await plant('business_profile', { businessName: 'Shop', businessLogo: 'file:///logo.png' });
    await open('/');
    expect(screen.getByTestId('home-avatar-logo')).toBeTruthy();
    expect(screen.queryByTestId('home-avatar-initials')).toBeNull();
  });

  test.each([
    ['quick-Create Invoice', 'billing'],
    ['quick-Add Products', 'add-product'],
    ['quick-Open POS', 'normal-billing'],
    ['quick-Payment In', 'payment-in'],
    ['card-purchase', 'purchase-bills'],
    ['card-stock', 'products'],
    ['card-low-stock', 'products'],
    ['home-avatar', 'settings'],
  ])('%s opens %s', async (testID, route) => {
    await open('/');
    fireEvent.press(screen.getByTestId(testID));
    expect(await screen.findByText(stubText(route))).toBeTruthy();
  });

  test.each(['quick-Reports', 'card-sales'])('%s opens the More menu', async (testID) => {
    await open('/');
    fireEvent.press(screen.getByTestId(testID));
    expect(await screen.findByText('Menu & Shortcuts')).toBeTruthy();
  });

  it('loads its figures again when shown again, so a sale or a new item made meanwhile counts', async () => {
    await open('/');
    expect(screen.getByTestId('card-stock-value')).toHaveTextContent('₹0');
    // Planted after the first load, these records can show up only if the page reads again on its
    // return. The stock then is 249.5 × 40 = ₹9,980.
    await plant('bills', [{ id: '1', date: todayAt(12), total: 500 }]);
    await plant('products', [{ id: 'a', name: 'A', price: 249.5, stock: 40 }]);
    fireEvent.press(screen.getByTestId('card-purchase'));
    await screen.findByText(stubText('purchase-bills'));
    await act(async () => router.navigate('/'));
    await waitFor(() => expect(screen.getByTestId('card-stock-value')).toHaveTextContent('₹9,980'));
    expect(screen.getByTestId('card-sales-value')).toHaveTextContent('₹500');
  });

  it('reads the business profile again when shown again, so a profile a sync brought names the shop', async () => {
    await open('/');
    expect(screen.getByTestId('home-avatar-initials')).toHaveTextContent('TS');
    // The page started with TS from the account's business name, so RK proves that the planted
    // profile was read on the second showing.
    await plant('business_profile', { businessName: 'Ravi Kumar Traders' });
    fireEvent.press(screen.getByTestId('card-purchase'));
    await screen.findByText(stubText('purchase-bills'));
    await act(async () => router.navigate('/'));
    await waitFor(() => expect(screen.getByTestId('home-avatar-initials')).toHaveTextContent('RK'));
  });

  it('a load from an earlier visit that answers late never overwrites the newer figures', async () => {
    // Bound before the spy is installed, so the held read below calls the real method and not
    // itself.
    const real = storage.getProducts.bind(storage);
    let releaseFirst: () => void = () => {};
    const firstRead = jest.spyOn(storage, 'getProducts').mockImplementationOnce(async (...args: Parameters<typeof real>) => {
      // The real read finishes first and only then waits, so its answer is the empty list from
      // before the planting, however late it arrives.
      const empty = await real(...args);
      await new Promise<void>((resolve) => (releaseFirst = resolve));
      return empty;
    });
    await open('/');
    await plant('products', [{ id: 'a', name: 'A', price: 10, stock: 3 }]);
    fireEvent.press(screen.getByTestId('card-purchase'));
    await screen.findByText(stubText('purchase-bills'));
    await act(async () => router.navigate('/'));
    await waitFor(() => expect(screen.getByTestId('card-stock-value')).toHaveTextContent('₹30'));
    // Released only once ₹30 is on the screen. Released earlier, the old answer would simply be
    // overwritten by the newer one and the test would prove nothing.
    await act(async () => releaseFirst());
    expect(screen.getByTestId('card-stock-value')).toHaveTextContent('₹30');
    firstRead.mockRestore();
  });

  it('loads again, figures and avatar, when the provider hands over the account record anew', async () => {
    await open('/');
    await plant('bills', [{ id: '1', date: todayAt(16), total: 2500 }]);
    await plant('business_profile', { businessName: 'New Name' });
    // The copy has the same fields but a new identity, and that alone must start another load; no
    // navigation takes place here.
    await act(async () => mockHandOver({ ...TEST_ACCOUNT }));
    await waitFor(() => expect(screen.getByTestId('card-sales-value')).toHaveTextContent('₹2,500'));
    // A bill of 16:00 belongs to the third slot, index 2, and 2,500 is written there as ₹2.5k
    // while the card spells it out.
    expect(screen.getByTestId('chart-value-2')).toHaveTextContent('₹2.5k');
    expect(screen.getByTestId('home-avatar-initials')).toHaveTextContent('NN');
  });

  it('a load started before a newer hand-over never overwrites its figures', async () => {
    // Same arrangement as for the products above, but the second load is started by a hand-over
    // while the page stays in view.
    const real = storage.getBillsDatedFrom.bind(storage);
    let releaseFirst: () => void = () => {};
    const firstRead = jest
      .spyOn(storage, 'getBillsDatedFrom')
      // The first read sees the empty device and answers only after the second load is done.
      .mockImplementationOnce(async (...args: Parameters<typeof real>) => {
        const empty = await real(...args);
        await new Promise<void>((resolve) => (releaseFirst = resolve));
        return empty;
      });
    await open('/');
    await plant('bills', [{ id: '1', date: todayAt(16), total: 2500 }]);
    await act(async () => mockHandOver({ ...TEST_ACCOUNT }));
    await waitFor(() => expect(screen.getByTestId('card-sales-value')).toHaveTextContent('₹2,500'));
    await act(async () => releaseFirst());
    expect(screen.getByTestId('card-sales-value')).toHaveTextContent('₹2,500');
    firstRead.mockRestore();
  });

  it("shows how far a new phone's first pull has come while it runs, and nothing once it ends", async () => {
    await open('/');
    expect(screen.queryByTestId('pull-progress')).toBeNull();
    await act(async () => notePullProgress(ACCOUNT, { done: 12000, total: 55000 }));
    expect(screen.getByTestId('pull-progress')).toHaveTextContent('Bringing your shop from the cloud · 12,000 of 55,000 records');
    // another account's pull is not this shop's
    await act(async () => notePullProgress('someone_else', { done: 1, total: 2 }));
    expect(screen.getByTestId('pull-progress')).toHaveTextContent(/12,000 of 55,000/);
    // A null progress marks the end of the pull, and the line has to vanish with it.
    await act(async () => notePullProgress(ACCOUNT, null));
    expect(screen.queryByTestId('pull-progress')).toBeNull();
    // Ends the other account's pull as well, so no progress is left behind for later tests.
    notePullProgress('someone_else', null);
  });

  it('loads nothing while no account is current', async () => {
    await plant('bills', [{ id: '1', date: todayAt(10), total: 500 }]);
    // Has to come before the page opens, because beforeEach has just put the fixture account back.
    mockHandOver(null);
    // The spy still calls the real method. A bill of 500 is stored, so a read that did slip
    // through would also show in the sales card.
    const read = jest.spyOn(storage, 'getBillsDatedFrom');
    await open('/');
    expect(read).not.toHaveBeenCalled();
    expect(screen.getByTestId('card-sales-value')).toHaveTextContent('₹0');
    read.mockRestore();
  });
});

describe('header pill', () => {
  // Finds any text ending in Online, or exactly Offline, and takes the string itself so that toBe
  // compares the whole pill.
  const pill = () => screen.getByText(/Online$|^Offline$/).props.children;
  // Sync results outlive a page, and each case expects to start from "Not synced".
  afterEach(() => forgetLastSyncs());

  test.each([
    ['home', '/'],
    ['More menu', '/(tabs)/reports'],
  ])('the %s pill follows the sync state instead of claiming a live sync', async (_page, url) => {
    await open(url);
    await waitFor(() => expect(pill()).toBe('Not synced · Online'));
    expect(screen.queryByText('Sync · Live')).toBeNull();
    await act(async () => noteSyncResult(ACCOUNT, false));
    await waitFor(() => expect(pill()).toBe('Sync failed · Online'));
    await act(async () => noteSyncResult(ACCOUNT, true));
    await waitFor(() => expect(pill()).toBe('Synced · Online'));
    // Takes the callback registered last with the NetInfo mock, the one belonging to the page now
    // open, and plays a lost connection into it.
    const listener = (NetInfo.addEventListener as jest.Mock).mock.calls.at(-1)[0];
    await act(async () => listener({ isConnected: false }));
    // The last sync succeeded, yet being offline takes precedence and the sync part disappears.
    expect(pill()).toBe('Offline');
  });
});

describe('More menu', () => {
  // Built while the tests are being declared, because test.each below needs the whole table before
  // the first test runs.
  const allRows = MENU_CARDS.flatMap((card) => card.rows.map((row) => ({ card, row })));

  it('opens on the Sales and Parties cards with 4 and 3 rows', async () => {
    await open('/(tabs)/reports');
    // A closed card does not render its rows, so the labels found on the screen tell which cards
    // are open. The other 20 of the 27 rows stay hidden.
    const shown = allRows.filter(({ row }) => screen.queryByText(row.label));
    expect(shown.map(({ card }) => card.id)).toEqual([...Array(4).fill('sales'), ...Array(3).fill('party')]);
    expect(allRows).toHaveLength(27);
  });

  // The menu as a shop owner reads it, written out apart from the page's own table.
  const CARD_HEADERS = [
    ['sales', 'Sales', 'Billing, invoices, credit sales', 'Active · POS'],
    ['party', 'Parties', 'Customers and suppliers', 'Masters'],
    ['purchase', 'Purchase', 'Vendor bills, orders, returns', 'Vendors · 0'],
    ['income', 'Income', 'Track revenue and other income', 'Today · 0'],
    ['expense', 'Expense', 'Track daily operating costs', 'Today · 0'],
    ['reports', 'Reports', 'Sales, stock, GST, P&L', 'Key insights'],
  ];
  // Each entry is card id, label, caption and route without its /(tabs)/ prefix. The comparison
  // below is exact, so a row added, moved or reworded in the menu table has to be changed here
  // too.
  const ROWS = [
    ['sales', 'Sales invoices', 'All bills · history', 'sales-invoices'],
    ['sales', 'POS billing', 'Ultra-fast counter', 'normal-billing'],
    ['sales', 'Sales return', 'Return against invoice', 'sales-return'],
    ['sales', 'Payment In', 'Receive payments from customers', 'payment-in'],
    ['party', 'Customers', 'Add / edit parties, view ledgers', 'customers'],
    ['party', 'Suppliers', 'Vendors & payables', 'suppliers'],
    ['party', 'Add party', 'Quick create customer / supplier', 'add-party'],
    ['purchase', 'Purchase bills', 'Record inward stock', 'purchase-bills'],
    ['purchase', 'Purchase orders', 'Open & closed', 'purchase-orders'],
    ['purchase', 'Purchase returns', 'To suppliers', 'purchase-returns'],
    ['purchase', 'Payment Out', 'Payments to suppliers', 'payment-out'],
    ['income', 'Record income', 'Sales, service, investment', 'income-record'],
    ['income', 'Income categories', 'Configure heads', 'income-categories'],
    ['expense', 'Record expense', 'Rent, salary, utilities', 'expense-record'],
    ['expense', 'Expense categories', 'Configure heads', 'expense-categories'],
    ['expense', 'Payments', 'Outflow summary', 'expense-payments'],
    ['reports', 'Sales reports', 'Day, month, custom', 'sales-reports'],
    ['reports', 'Purchase reports', 'Vendors & items', 'purchase-reports'],
    ['reports', 'Day book', 'Daily transactions', 'day-book'],
    ['reports', 'All transactions', 'Complete history', 'all-transactions'],
    ['reports', 'Bill wise profit', 'Profit per invoice', 'bill-wise-profit'],
    ['reports', 'Profit & Loss', 'P&L statement', 'pnl-report'],
    ['reports', 'Cashflow', 'Cash in/out flow', 'cashflow'],
    ['reports', 'Balance sheet', 'Assets & liabilities', 'balance-sheet'],
    ['reports', 'Trial balance', 'Account balances', 'trial-balance'],
    ['reports', 'GST / tax reports', 'GSTR & filing', 'gst-reports'],
    ['reports', 'More reports', 'Party & advanced reports', 'more-reports'],
  ];

  test.each(CARD_HEADERS)('card %s reads %s, %s, with the pill %s', async (id, title, caption, pill) => {
    await open('/(tabs)/reports');
    // Title, caption and pill are joined without spaces because the text of nested elements is
    // simply concatenated. The looser match allows for further text in the header.
    expect(screen.getByTestId(`menu-card-${id}-header`)).toHaveTextContent(`${title}${caption}${pill}`, { exact: false });
  });

  it("the purchase, income and expense pills count the shop's suppliers and today's records", async () => {
    const yesterday = new Date(Date.now() - 86_400_000).toISOString();
    // One of these entries is a supplier: a false flag, a missing flag and a null entry must not
    // count, nor may the null break the page.
    await plant('customers', [
      { id: 's1', name: 'Agro Mills', isSupplier: true },
      { id: 'c1', name: 'Meena', isSupplier: false },
      null,
      { id: 'c2', name: 'Arjun' },
    ]);
    await plant('incomes', [{ id: 'i1', amount: 50, created_at: todayAt(9) }]);
    // Two expenses are from today. Yesterday's is left out by its date and the bare string by not
    // being a record at all.
    await plant('expenses', [
      { id: 'e1', amount: 10, created_at: todayAt(8) },
      { id: 'e2', amount: 20, created_at: todayAt(11) },
      { id: 'e3', amount: 30, created_at: yesterday },
      'damaged',
    ]);
    await open('/(tabs)/reports');
    const pill = (id: string) => screen.getByTestId(`menu-card-${id}-header`);
    expect(pill('purchase')).toHaveTextContent('Vendors · 1', { exact: false });
    expect(pill('income')).toHaveTextContent('Today · 1', { exact: false });
    expect(pill('expense')).toHaveTextContent('Today · 2', { exact: false });
  });

  it('lists the rows of every card in order with their captions and routes', async () => {
    await open('/(tabs)/reports');
    for (const [id] of CARD_HEADERS) {
      // Sales and Parties are open from the start, so pressing their headers would close them and
      // hide the rows looked up next.
      if (id !== 'sales' && id !== 'party') fireEvent.press(screen.getByTestId(`menu-card-${id}-header`));
    }
    // Walks the menu table, checks each row on the screen under its route-based id, and collects
    // it in the shape of ROWS. The order compared at the end is that of the table.
    const shown = MENU_CARDS.flatMap((card) =>
      card.rows.map((row) => {
        const rowId = `menu-row-${row.route.replace('/(tabs)/', '')}`;
        const cell = screen.getByTestId(rowId);
        expect(cell).toHaveTextContent(`${row.label}${row.caption}`);
        return [card.id, row.label, row.caption, row.route.replace('/(tabs)/', '')];
      }),
    );
    expect(shown).toEqual(ROWS);
  });

  it('toggles one card without touching the others', async () => {
    await open('/(tabs)/reports');
    fireEvent.press(screen.getByTestId('menu-card-sales-header'));
    expect(screen.queryByText('Sales invoices')).toBeNull();
    expect(screen.getByText('Customers')).toBeTruthy();
    // Opening Reports while Sales is closed, then reopening Sales, shows that each card keeps its
    // own state and that more than two can be open together.
    fireEvent.press(screen.getByTestId('menu-card-reports-header'));
    expect(screen.getByText('Trial balance')).toBeTruthy();
    fireEvent.press(screen.getByTestId('menu-card-sales-header'));
    expect(screen.getByText('Sales invoices')).toBeTruthy();
    expect(screen.getByText('Trial balance')).toBeTruthy();
  });

  test.each(allRows.map(({ card, row }) => [row.label, card.id, row.route]))(
    'row %s of card %s opens %s',
    async (label, cardId, route) => {
      await open('/(tabs)/reports');
      // Only a hidden row needs its card opened; pressing the header of an open card would take
      // the row away.
      if (!screen.queryByText(label)) fireEvent.press(screen.getByTestId(`menu-card-${cardId}-header`));
      fireEvent.press(screen.getByText(label));
      expect(await screen.findByText(stubText(route.replace('/(tabs)/', '')))).toBeTruthy();
    },
  );

  // Unlike the dashboard, this avatar does not fall back to the account's business name. The
  // fixture account is called Test Shop, and still KV is expected when the profile gives no usable
  // name.
  test.each([
    ['no profile', 'KV', null],
    ['an empty business name', 'KV', { businessName: '' }],
    ['a blank business name', 'KV', { businessName: '   ' }],
    ['one word', 'A', { businessName: 'acme' }],
    ['three words with double spaces', 'RK', { businessName: 'ravi  kumar traders' }],
  ])('the avatar with %s shows %s', async (_name, initials, profile) => {
    // With null nothing is planted, which leaves the profile absent and so differs from one whose
    // name is blank.
    if (profile) await plant('business_profile', profile);
    await open('/(tabs)/reports');
    await waitFor(() => expect(screen.getByTestId('menu-avatar-initials')).toHaveTextContent(initials));
  });

  it('reads the profile again when the tab regains focus and on a new account record', async () => {
    await plant('business_profile', { businessName: 'Old Shop' });
    await open('/(tabs)/reports');
    await waitFor(() => expect(screen.getByTestId('menu-avatar-initials')).toHaveTextContent('OS'));
    // Two triggers are checked in turn: this name appears after the tab is left and shown again,
    // the next one after a hand-over with no navigation.
    await plant('business_profile', { businessName: 'Renamed Traders' });
    fireEvent.press(screen.getByTestId('menu-avatar'));
    await screen.findByText(stubText('business-profile'));
    await act(async () => router.navigate('/(tabs)/reports'));
    await waitFor(() => expect(screen.getByTestId('menu-avatar-initials')).toHaveTextContent('RT'));
    await plant('business_profile', { businessName: 'Asha Stores' });
    await act(async () => mockHandOver({ ...TEST_ACCOUNT }));
    await waitFor(() => expect(screen.getByTestId('menu-avatar-initials')).toHaveTextContent('AS'));
  });

  it('logs a profile read that throws and keeps "KV"', async () => {
    const log = jest.spyOn(console, 'error').mockImplementation(() => {});
    // Only the first read fails, as with a disk error. It must be logged once and must not keep
    // the page from showing its default initials.
    const read = jest.spyOn(storage, 'getBusinessProfile').mockRejectedValueOnce(new Error('disk'));
    await open('/(tabs)/reports');
    expect(logged(log, 'Error loading business profile:')).toHaveLength(1);
    expect(screen.getByTestId('menu-avatar-initials')).toHaveTextContent('KV');
    read.mockRestore();
    log.mockRestore();
  });

  it('keeps the cards as they were left when the tab is shown again', async () => {
    await open('/(tabs)/reports');
    fireEvent.press(screen.getByTestId('menu-card-sales-header'));
    // One card is closed and another opened, so both kinds of change have to survive the trip to
    // another page. Parties, left alone, must still be open.
    fireEvent.press(screen.getByTestId('menu-card-expense-header'));
    fireEvent.press(screen.getByText('Record expense'));
    await screen.findByText(stubText('expense-record'));
    await act(async () => router.navigate('/(tabs)/reports'));
    expect(screen.queryByText('Sales invoices')).toBeNull();
    expect(screen.getByText('Customers')).toBeTruthy();
    expect(screen.getByText('Expense categories')).toBeTruthy();
  });

  it('shows the logo and no initials, and the avatar opens the business profile', async () => {
    await plant('business_profile', { businessName: 'Acme', businessLogo: 'file:///logo.png' });
    await open('/(tabs)/reports');
    expect(screen.getByTestId('menu-avatar-logo')).toBeTruthy();
    expect(screen.queryByTestId('menu-avatar-initials')).toBeNull();
    fireEvent.press(screen.getByTestId('menu-avatar'));
    expect(await screen.findByText(stubText('business-profile'))).toBeTruthy();
  });
});
