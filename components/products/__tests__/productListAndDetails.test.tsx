/*
 * Runs the real list, details and form screens inside an in-memory router and checks what they
 * show for given stored items. Data goes in through the device store under one account's key; the
 * screens read it back when they open or regain focus, and the assertions look at the rendered
 * tree. The signed-in account comes from a mocked hook fed by a module variable, so that a test
 * can change it while a screen is mounted. Items are normally stored before the page that reads
 * them is opened, and a test waits for the loaded rows before it filters or presses anything.
 */
import { Tabs, router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { StyleSheet, Text } from 'react-native';

import { colors } from '@/constants/theme';
import { deviceStore } from '@/lib/deviceStore';
import { getUserKey, storage } from '@/lib/storage';
import type { Product } from '@/lib/types';

import { AddProductScreen } from '@/test/routes/productPages';
import { ProductDetailsScreen } from '@/test/routes/productPages';
import { ProductsScreen } from '@/test/routes/productPages';

const ACCOUNT = 'user_1_abc';
/**
 * The jest.mock factory below may refer to this outer variable because its name starts with
 * "mock"; Jest's hoisting rejects other outer names there.
 */
let mockAccount: { id: string } | null = { id: ACCOUNT };
// The provider's current account, changeable while a page shows.
const mockListeners = new Set<() => void>();
/**
 * The value is set before the listeners run, because useSyncExternalStore reads the snapshot again
 * as soon as it is notified and would see no change the other way round.
 */
function switchAccount(account: { id: string } | null) {
  mockAccount = account;
  mockListeners.forEach((notify) => notify());
}
// Jest moves this call above the imports, so React is fetched with require inside the hook instead
// of through an imported binding.
jest.mock('@/contexts/AuthProvider', () => ({
  useAuth: () => {
    // The snapshot has to be the same reference from one render to the next while nothing changes.
    // It is, since mockAccount is replaced by assignment and not rebuilt here; an object literal
    // in the snapshot function would make React render again and again.
    const account = require('react').useSyncExternalStore(
      (notify: () => void) => {
        // Each mounted caller of useAuth adds its own listener and removes it on unmount, so
        // switchAccount reaches just the screens that are still mounted.
        mockListeners.add(notify);
        return () => mockListeners.delete(notify);
      },
      () => mockAccount,
    );
    return { currentUser: account };
  },
}));
jest.mock('@/lib/alert', () => ({ showAlert: jest.fn() }));
// Replaced with bare mocks so that the item form can be imported and mounted without the native
// picker.
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

function Stub({ title }: { title: string }) {
  return <Text>{title}</Text>;
}

/**
 * The keys are route file paths. The "(tabs)" group is part of the URLs pushed here but not of the
 * resolved pathname, which is why a later test compares with '/product-details'. The stubs give
 * navigation targets a text to look for without mounting real pages.
 */
const routes = {
  '(tabs)/_layout': () => <Tabs />,
  '(tabs)/index': () => <Stub title="Home page" />,
  '(tabs)/products': ProductsScreen,
  '(tabs)/product-details': ProductDetailsScreen,
  '(tabs)/add-product': AddProductScreen,
  '(tabs)/stock-summary': () => <Stub title="Stock summary page" />,
  '(tabs)/item-settings': () => <Stub title="Item settings page" />,
  '(tabs)/business-profile': () => <Stub title="Business profile page" />,
};

/**
 * Replaces the account's whole list; nothing is merged. JSON.stringify drops fields whose value is
 * undefined, so item 6 of the shop data is stored without a price at all.
 */
async function seed(products: Product[]) {
  await deviceStore.setItem(getUserKey('products', ACCOUNT), JSON.stringify(products));
}

/**
 * The push is wrapped in an async act so that the navigation and the effects it starts are flushed
 * before the test goes on. Reads that take longer still need a waitFor by the caller.
 */
async function go(url: string | Parameters<typeof router.push>[0]) {
  await act(async () => {
    router.push(url as never);
  });
}

/**
 * Gives the ids in tree order, so comparing with an array checks the order as well as the
 * membership. With no rows it returns an empty array, because queryAllByTestId does not throw.
 */
function rowIds(): string[] {
  return screen
    .queryAllByTestId(/^product-row-/)
    .map((row) => String(row.props.testID).replace('product-row-', ''));
}

// The store is wiped before the user id is set, so the wipe cannot remove anything that call
// saves. Clearing mocks forgets recorded calls but leaves spies in place, so tests that spy
// restore them on their own.
beforeEach(async () => {
  await deviceStore.clear();
  await storage.setCurrentUserId(ACCOUNT);
  mockAccount = { id: ACCOUNT };
  jest.clearAllMocks();
});

/**
 * The stocks sit around the limits the list uses: -3 and 0 are out, 9 is low, 12 and 49 share one
 * bar width and 50 gets the next. Item 3 has no category, item 5 an empty name, and items 3 to 6
 * no usable price. Adding or changing an item shifts the expected ids and counts in many tests
 * below.
 */
const shop: Product[] = [
  { id: '1', name: 'Green tea', category: 'Drinks', price: 12.5, purchasePrice: 0, stock: 12, sku: 'GT-01' },
  { id: '2', name: 'Rice', category: 'Food', price: 1000, purchasePrice: 800, stock: 9, barcode: '8901725100011' },
  { id: '3', name: 'Salt', stock: 0 },
  { id: '4', name: 'Sugar', category: 'Food', stock: -3 },
  { id: '5', name: '', category: 'apple', stock: 50 },
  { id: '6', name: 'Ghee', category: 'Zeta', price: undefined, stock: 49 },
];

describe('product list', () => {
  async function openList(products = shop) {
    await seed(products);
    renderRouter(routes, { initialUrl: '/(tabs)/products' });
    // Either a row or the empty text ends this wait, so that it also works for an empty list. It
    // therefore does not prove that the stored items have arrived, and tests that need them wait
    // for the rows again.
    await waitFor(() => expect(rowIds().length + screen.queryAllByText('No products found').length).toBeGreaterThan(0));
  }

  test('rows show prices, stock badges and bar widths in stored order', async () => {
    await openList();
    await waitFor(() => expect(rowIds()).toEqual(['1', '2', '3', '4', '5', '6']));
    // Id, badge label and bar width in percent. The width goes in steps, not in proportion: 9
    // gives 12, both 12 and 49 give 45, and 50 gives 82, while zero and negative stock give 0.
    const cases: [string, string, number][] = [
      ['1', 'In stock · 12', 45],
      ['2', 'Low stock · 9', 12],
      ['3', 'Out of stock', 0],
      ['4', 'Out of stock', 0],
      ['5', 'In stock · 50', 82],
      ['6', 'In stock · 49', 45],
    ];
    for (const [id, label, width] of cases) {
      expect(screen.getByTestId(`stock-badge-${id}`)).toHaveTextContent(label);
      expect(StyleSheet.flatten(screen.getByTestId(`stock-bar-${id}`).props.style).width).toBe(`${width}%`);
    }
    // A price text mixes fixed words and values, so its children form an array and have to be
    // joined before comparing.
    const prices = (id: string) => within(screen.getByTestId(`product-prices-${id}`)).getAllByText(/./).map((t) => t.props.children.join(''));
    expect(prices('2')).toEqual(['Sale ₹1000.00 ·', 'Purchase ₹800.00']);
    // A missing price counts as zero, and amounts are printed with two decimals and no thousands
    // separator, as item 2 shows with ₹1000.00.
    expect(prices('6')).toEqual(['Sale ₹0.00 ·', 'Purchase ₹0.00']);
    expect(prices('1')).toEqual(['Sale ₹12.50 ·', 'Purchase ₹0.00']);
    // The initials take the first letter of the words, so "Green tea" gives GT; an empty name
    // falls back to the single letter I.
    expect(within(screen.getByTestId('product-row-5')).getByText('I')).toBeTruthy();
    expect(within(screen.getByTestId('product-row-1')).getByText('GT')).toBeTruthy();
  });

  // The untrimmed case finds nothing because the space is searched for too: "Green tea" ends in
  // "tea" with no space after it.
  test.each<[string, string, string[]]>([
    ['any letter case', 'TEA', ['1']],
    ['untrimmed', 'tea ', []],
    ['the SKU', 'gt-01', ['1']],
    ['a part of the barcode', '8901725', ['2']],
    ['a part of the name', 'ug', ['4']],
  ])('search: %s', async (_name, text, expected) => {
    await openList();
    await waitFor(() => expect(rowIds()).toHaveLength(6));
    fireEvent.changeText(screen.getByPlaceholderText('Search item name / SKU / barcode…'), text);
    // No wait is needed here, since filtering works on items already loaded and is done by the
    // time changeText returns.
    expect(rowIds()).toEqual(expected);
  });

  test('chips filter by stock and the first counts every loaded item', async () => {
    await openList();
    await waitFor(() => expect(rowIds()).toHaveLength(6));
    // The letter g matches Green tea, Sugar and Ghee, so the list is narrowed while the chip goes
    // on counting 6.
    fireEvent.changeText(screen.getByPlaceholderText('Search item name / SKU / barcode…'), 'g');
    expect(screen.getByText('All · 6')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('Search item name / SKU / barcode…'), '');
    fireEvent.press(screen.getByTestId('stock-chip-instock'));
    // Stocks 12, 50 and 49 pass. The other chip takes the rest, 9, 0 and -3, so low and out of
    // stock items share one filter.
    expect(rowIds()).toEqual(['1', '5', '6']);
    fireEvent.press(screen.getByTestId('stock-chip-lowout'));
    expect(rowIds()).toEqual(['2', '3', '4']);
    fireEvent.press(screen.getByTestId('stock-chip-all'));
    expect(rowIds()).toHaveLength(6);
  });

  test('category sheet lists the loaded categories and filters exactly', async () => {
    await openList();
    await waitFor(() => expect(rowIds()).toHaveLength(6));
    fireEvent.press(screen.getByTestId('category-filter-button'));
    const sheet = within(screen.getByTestId('category-sheet'));
    // "Uncategorized" comes from item 3, which has no category. Food is carried by two items but
    // must be offered once, as getByText throws when it finds two matches.
    const labels = ['All Categories', 'Drinks', 'Food', 'Uncategorized', 'Zeta', 'apple'];
    for (const label of labels) expect(sheet.getByText(label)).toBeTruthy();
    expect(sheet.getByRole('button', { name: 'All Categories', selected: true })).toBeTruthy();
    // Capitals first: Zeta is offered before apple.
    const texts = sheet.getAllByText(/./).map((t) => t.props.children);
    // Plain code unit order is expected, where Z (90) sorts before a (97); a locale-aware sort
    // would swap the two.
    expect(texts.indexOf('Zeta')).toBeLessThan(texts.indexOf('apple'));

    fireEvent.press(sheet.getByText('Uncategorized'));
    // Choosing a category closes the sheet by itself, and the dot on the filter button is then the
    // sign that a category filter is active.
    expect(screen.queryByTestId('category-sheet')).toBeNull();
    expect(rowIds()).toEqual(['3']);
    expect(screen.getByTestId('category-filter-dot')).toBeTruthy();

    fireEvent.press(screen.getByTestId('category-filter-button'));
    fireEvent.press(within(screen.getByTestId('category-sheet')).getByText('All Categories'));
    expect(screen.queryByTestId('category-filter-dot')).toBeNull();
  });

  test('the close icon only closes the sheet', async () => {
    await openList();
    await waitFor(() => expect(rowIds()).toHaveLength(6));
    fireEvent.press(screen.getByTestId('category-filter-button'));
    fireEvent.press(screen.getByTestId('category-sheet-close'));
    expect(screen.queryByTestId('category-sheet')).toBeNull();
    expect(rowIds()).toHaveLength(6);
  });

  test('no items shows the empty state, whose button opens a new item form', async () => {
    await openList([]);
    expect(screen.getByText('No products found')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByText('Add Product'));
    });
    expect(await screen.findByText('New Product')).toBeTruthy();
  });

  test('a filter that leaves nothing shows the empty state', async () => {
    await openList();
    await waitFor(() => expect(rowIds()).toHaveLength(6));
    fireEvent.changeText(screen.getByPlaceholderText('Search item name / SKU / barcode…'), 'zzz');
    expect(screen.getByText('No products found')).toBeTruthy();
  });

  test('stored elements that are not items, and a name that is not text, do not break the list', async () => {
    // The first two elements are not objects with item fields and are dropped on load, which
    // leaves the two that the chip counts.
    const bad = [null, 4, { id: '1', name: 42, stock: 3 }, { id: '2', name: 'Tea', category: 'Drinks', stock: 20 }];
    await deviceStore.setItem(getUserKey('products', ACCOUNT), JSON.stringify(bad));
    renderRouter(routes, { initialUrl: '/(tabs)/products' });
    // A name that is not text is no name, so no search finds it; the count still holds it.
    await waitFor(() => expect(rowIds()).toEqual(['2']));
    expect(screen.getByText('All · 2')).toBeTruthy();
    // Item 1 has a stock of 3, which this chip would let through, so the empty list shows that the
    // unusable name hides it here as well.
    fireEvent.press(screen.getByTestId('stock-chip-lowout'));
    expect(screen.getByText('No products found')).toBeTruthy();
  });

  test('without an account nothing is read', async () => {
    // The stored list and the storage's user id stay as beforeEach and openList leave them. The
    // null account from the hook is thus the one thing that keeps the screen from reading.
    mockAccount = null;
    const spy = jest.spyOn(storage, 'getProducts');
    await openList();
    expect(spy).not.toHaveBeenCalled();
    expect(screen.getByText('All · 0')).toBeTruthy();
    spy.mockRestore();
  });

  test('reloads on focus and keeps search, chip and category across visits', async () => {
    await openList();
    await waitFor(() => expect(rowIds()).toHaveLength(6));
    // The three filters are combined: r matches items 1, 2 and 4, the low or out chip drops item
    // 1, and Food keeps both that remain.
    fireEvent.changeText(screen.getByPlaceholderText('Search item name / SKU / barcode…'), 'r');
    fireEvent.press(screen.getByTestId('stock-chip-lowout'));
    fireEvent.press(screen.getByTestId('category-filter-button'));
    fireEvent.press(within(screen.getByTestId('category-sheet')).getByText('Food'));
    expect(rowIds()).toEqual(['2', '4']);

    await go('/(tabs)');
    // The store changes while another tab is in front. Item 7 passes all three filters, so its
    // appearance proves the new read and the kept filters together.
    await seed([...shop, { id: '7', name: 'Brown rice', category: 'Food', stock: 1 }]);
    await go('/(tabs)/products');
    await waitFor(() => expect(rowIds()).toEqual(['2', '4', '7']));
    expect(screen.getByPlaceholderText('Search item name / SKU / barcode…').props.value).toBe('r');
    expect(screen.getByText('All · 7')).toBeTruthy();
  });

  test('a selected category that no item carries any more stays selected but is no longer offered', async () => {
    await openList();
    await waitFor(() => expect(rowIds()).toHaveLength(6));
    fireEvent.press(screen.getByTestId('category-filter-button'));
    fireEvent.press(within(screen.getByTestId('category-sheet')).getByText('Drinks'));
    expect(rowIds()).toEqual(['1']);

    await go('/(tabs)');
    // Item 1 is the sole carrier of Drinks, so removing it takes the category out of the sheet
    // while the selection still holds that name.
    await seed(shop.filter((p) => p.id !== '1'));
    await go('/(tabs)/products');
    await waitFor(() => expect(screen.getByText('All · 5')).toBeTruthy());
    expect(rowIds()).toEqual([]);
    expect(screen.getByText('No products found')).toBeTruthy();
    expect(screen.getByTestId('category-filter-dot')).toBeTruthy();
    fireEvent.press(screen.getByTestId('category-filter-button'));
    const sheet = within(screen.getByTestId('category-sheet'));
    expect(sheet.queryByText('Drinks')).toBeNull();
    // Nothing in the sheet is marked as chosen now, because the active filter is the vanished
    // category. Pressing All Categories is the way back to the 5 remaining items.
    expect(sheet.getByRole('button', { name: 'All Categories', selected: false })).toBeTruthy();
    fireEvent.press(sheet.getByText('All Categories'));
    expect(rowIds()).toHaveLength(5);
  });

  test('a change of account while the list shows reads the new account', async () => {
    const OTHER = 'user_2_xyz';
    await deviceStore.setItem(getUserKey('products', OTHER), JSON.stringify([{ id: '90', name: 'Paneer', stock: 2 }]));
    await openList();
    await waitFor(() => expect(rowIds()).toHaveLength(6));
    await act(async () => {
      // The storage's user has to change before the hook reports the new account. getProducts
      // takes no account argument, so a screen notified first could read the old account's list.
      await storage.setCurrentUserId(OTHER);
      switchAccount({ id: OTHER });
    });
    await waitFor(() => expect(rowIds()).toEqual(['90']));
    // The spy is set after the switch has settled, so the reads made for the two accounts are not
    // counted against the sign-out.
    const spy = jest.spyOn(storage, 'getProducts');
    await act(async () => switchAccount(null));
    expect(spy).not.toHaveBeenCalled();
    spy.mockRestore();
  });

  // The card names are matched as whole strings, so "Stock summary" does not collide with the
  // stub's "Stock summary page".
  test.each<[string, string]>([
    ['Stock summary', 'Stock summary page'],
    ['Item settings', 'Item settings page'],
  ])('the %s card opens its page', async (card, page) => {
    await openList();
    await act(async () => {
      fireEvent.press(screen.getByText(card));
    });
    expect(await screen.findByText(page)).toBeTruthy();
  });

  test('a row opens its details', async () => {
    await openList();
    await waitFor(() => expect(rowIds()).toHaveLength(6));
    await act(async () => {
      fireEvent.press(screen.getByTestId('product-row-2'));
    });
    expect(await screen.findByText('Inventory · Product details')).toBeTruthy();
    expect(screen.getByText('Rice')).toBeTruthy();
  });
});

describe('product details', () => {
  // Filled by openDetails and kept for the test that needs the current pathname; tests that render
  // by themselves leave it alone.
  let view: ReturnType<typeof renderRouter>;

  // Opens the list first and pushes the details on top, so there is a page to go back to. A null
  // product stores an empty list, and the id then defaults to one that nothing has. The wait ends
  // on a found item or on the not found message alike.
  async function openDetails(product: Product | null, id = product?.id ?? 'nope') {
    await seed(product ? [product] : []);
    view = renderRouter(routes, { initialUrl: '/(tabs)/products' });
    await go({ pathname: '/(tabs)/product-details', params: { id } });
    await waitFor(() => expect(screen.queryByText('Loading...')).toBeNull());
  }

  // Throws when the row is missing, so checks that a row is left out query the test id directly
  // instead.
  function rowValue(label: string) {
    return screen.getByTestId(`detail-${label}`);
  }

  test('a full item shows prices, margin, stock and settings', async () => {
    // The stock of 4 is above this item's own alert of 3 and the status is still expected to be
    // low, so the status is not a comparison with that alert.
    await openDetails({
      id: '9',
      name: 'Green tea leaves',
      category: 'Drinks',
      unit: 'Box',
      stock: 4,
      lowStockAlert: 3,
      price: 125,
      purchasePrice: 100,
      gstRate: 0.25,
      taxType: 'Exclusive',
      sku: 'GT-9',
      hsn: '0902',
      cess: '1%',
      showInPOS: false,
      favourite: true,
      allowNegativeStock: true,
      createdAt: '2025-03-04T20:00:00.000Z',
    });
    expect(screen.getByText('Green tea leaves')).toBeTruthy();
    expect(screen.getByText('GT')).toBeTruthy();
    // The margin is measured against the purchase price: (125 - 100) / 100 gives 25.0%. The GST
    // rate is printed as stored, not multiplied by 100. The creation date is formatted here in the
    // same way as on the page, since 20:00 UTC can already be the next day in the local time zone.
    const cases: [string, string][] = [
      ['Available stock', '4 Box'],
      ['Low stock alert', '3 Box'],
      ['Stock status', 'Low stock'],
      ['Allow negative stock', 'Enabled'],
      ['Selling price (MRP)', '₹125.00'],
      ['Purchase price', '₹100.00'],
      ['Margin', '25.0%'],
      ['SKU / Code', 'GT-9'],
      ['Category', 'Drinks'],
      ['Unit', 'Box'],
      ['HSN / SAC', '0902'],
      ['GST Rate', '0.25%'],
      ['Tax type', 'Exclusive'],
      ['CESS / Others', '1%'],
      ['Show in POS', 'Hidden'],
      ['Favourite for POS', 'Pinned'],
      ['Created', new Date('2025-03-04T20:00:00.000Z').toLocaleDateString()],
    ];
    // The search stays inside one row because a value can appear more than once on the page; the
    // stock status, for example, is also in the badge.
    for (const [label, value] of cases) expect(within(rowValue(label)).getByText(value)).toBeTruthy();
  });

  test('a bare cloud item falls back everywhere and leaves optional rows out', async () => {
    await openDetails({ id: '8', name: '', sku: '', hsn: '', barcode: '', batch: '', shelf: '', cess: '' } as Product);
    expect(screen.getByText('Unnamed Product')).toBeTruthy();
    expect(screen.getByText('I')).toBeTruthy();
    // Missing flags do not share one default: Show in POS counts as on, while negative stock and
    // favourite count as off. A missing GST rate becomes 18%, unlike a stored 0.
    const cases: [string, string][] = [
      ['Available stock', '0 units'],
      ['Low stock alert', '10 units'],
      ['Stock status', 'Out of stock'],
      ['Allow negative stock', 'Disabled'],
      ['Selling price (MRP)', '₹0.00'],
      ['Purchase price', '₹0.00'],
      ['Category', 'Uncategorized'],
      ['Unit', 'Pc'],
      ['GST Rate', '18%'],
      ['Tax type', 'Inclusive'],
      ['Show in POS', 'Visible'],
      ['Favourite for POS', 'Not pinned'],
    ];
    for (const [label, value] of cases) expect(within(rowValue(label)).getByText(value)).toBeTruthy();
    // Empty strings count as absent for these rows. Margin is left out too, as there are no prices
    // to work it out from.
    for (const label of ['Margin', 'SKU / Code', 'HSN / SAC', 'Barcode / EAN', 'Batch', 'Shelf / Rack', 'CESS / Others', 'Created']) {
      expect(screen.queryByTestId(`detail-${label}`)).toBeNull();
    }
  });

  // 4 over 3 gives 1 / 3, shown as 33.3%, and 80 over 100 gives -20.0%, in the same colour as a
  // gain. A zero on either side removes the row; a zero purchase price would otherwise mean
  // dividing by zero.
  test.each<[number | undefined, number | undefined, string | null]>([
    [4, 3, '33.3%'],
    [80, 100, '-20.0%'],
    [0, 50, null],
    [100, 0, null],
  ])('price %p over purchase %p shows margin %p in the success colour', async (price, purchasePrice, margin) => {
    await openDetails({ id: '1', name: 'A', price, purchasePrice });
    if (margin === null) {
      expect(screen.queryByTestId('detail-Margin')).toBeNull();
    } else {
      const text = within(rowValue('Margin')).getByText(margin);
      expect(StyleSheet.flatten(text.props.style).color).toBe(colors.success);
    }
  });

  // 9 and 10 are the two sides of the low stock limit, and a negative stock is treated like zero.
  test.each<[number | undefined, string, string]>([
    [0, 'Out of stock', colors.destructive],
    [9, 'Low stock', colors.warning],
    [-2, 'Out of stock', colors.destructive],
    [10, 'In stock', colors.success],
  ])('stock %p is tinted as %s', async (stock, label, color) => {
    await openDetails({ id: '1', name: 'A', stock, gstRate: 0 });
    const badge = screen.getByTestId('details-status-badge');
    // The tint is the text colour with 15 appended. On a #rrggbb colour those digits are the
    // alpha, 0x15 or 21 of 255, so about 8% opaque.
    expect(StyleSheet.flatten(badge.props.style).backgroundColor).toBe(`${color}15`);
    expect(StyleSheet.flatten(within(badge).getByText(label).props.style).color).toBe(color);
    // A stored rate of zero must survive as 0% and not be taken for a missing one, which would
    // show the default 18%.
    expect(within(rowValue('GST Rate')).getByText('0%')).toBeTruthy();
  });

  test('an id that no item has shows not found, and Go Back returns', async () => {
    await openDetails(null, 'gone');
    expect(screen.getByText('Product not found')).toBeTruthy();
    expect(screen.queryByText('KESTRAVA')).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByText('Go Back'));
    });
    // Checks just that the details page was left, without fixing which tab the back step lands on.
    await waitFor(() => expect(view.getPathname()).not.toBe('/product-details'));
  });

  test('without an id a stored record that lacks one is not shown', async () => {
    // With no id in the URL, a plain comparison would find undefined equal to undefined and show
    // this record. openDetails is not used because it would pass an id.
    await seed([{ name: 'No id', stock: 5 } as Product]);
    renderRouter(routes, { initialUrl: '/(tabs)/products' });
    await go('/(tabs)/product-details');
    await waitFor(() => expect(screen.queryByText('Loading...')).toBeNull());
    expect(screen.getByText('Product not found')).toBeTruthy();
  });

  test('a name that is not text shows as an unnamed item', async () => {
    // Two hazards at once: the lookup must step over the null element, and the name is an object,
    // which React refuses to render as text.
    await seed([null, { id: '3', name: { en: 'Tea' }, stock: 1 }] as unknown as Product[]);
    renderRouter(routes, { initialUrl: '/(tabs)/products' });
    await go({ pathname: '/(tabs)/product-details', params: { id: '3' } });
    expect(await screen.findByText('Unnamed Product')).toBeTruthy();
    expect(screen.getByText('I')).toBeTruthy();
  });

  test('a failed read is logged and shows not found', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    await seed([{ id: '1', name: 'Tea' }]);
    renderRouter(routes, { initialUrl: '/(tabs)/products' });
    // The list's own read has to finish before the failure is set up, because the rejection is
    // used up by the next call and the list could otherwise take it instead of the details page.
    await waitFor(() => expect(rowIds()).toEqual(['1']));
    jest.spyOn(storage, 'getProducts').mockRejectedValueOnce(new Error('locked'));
    await go({ pathname: '/(tabs)/product-details', params: { id: '1' } });
    await waitFor(() => expect(screen.queryByText('Loading...')).toBeNull());
    expect(errors).toHaveBeenCalledWith('Error loading product:', expect.anything());
    expect(screen.getByText('Product not found')).toBeTruthy();
    // Puts back both console.error and getProducts; the clearAllMocks in beforeEach would leave
    // the silenced console in place for later tests.
    jest.restoreAllMocks();
  });

  test('a stored picture fills the hero block in place of the initials', async () => {
    await openDetails({ id: '1', name: 'Green tea', image: 'https://cdn.example/tea.jpg' });
    expect(screen.getByTestId('details-image').props.source).toEqual({ uri: 'https://cdn.example/tea.jpg' });
    // GT would be the initials of this name, so their absence shows that the picture replaces
    // them.
    expect(screen.queryByText('GT')).toBeNull();
  });

  test('saving an edit goes back to the details page, which shows the new price', async () => {
    // The tab group of the app goes back through its history.
    renderRouter(
      { ...routes, '(tabs)/_layout': () => <Tabs backBehavior="history" /> },
      { initialUrl: '/(tabs)/products' },
    );
    // The items are stored after the first render here, so the trip to the home tab and back is
    // what makes the list read them on focus.
    await seed([{ id: '1', name: 'Tea', price: 10, purchasePrice: 8, stock: 20 }]);
    await go('/(tabs)');
    await go('/(tabs)/products');
    await waitFor(() => expect(rowIds()).toEqual(['1']));
    await act(async () => {
      fireEvent.press(screen.getByTestId('product-row-1'));
    });
    await waitFor(() => expect(within(rowValue('Selling price (MRP)')).getByText('₹10.00')).toBeTruthy());
    await act(async () => {
      fireEvent.press(screen.getByTestId('edit-product-button'));
    });
    await screen.findByText('Edit Product');
    // The form is filled by a read of its own. Waiting for the old price keeps that late fill from
    // overwriting the text typed next.
    await waitFor(() => expect(screen.getByLabelText('Selling price').props.value).toBe('10'));
    fireEvent.changeText(screen.getByLabelText('Selling price'), '12');
    await act(async () => {
      fireEvent.press(screen.getByTestId('save-product-button'));
    });
    await waitFor(() => expect(within(rowValue('Selling price (MRP)')).getByText('₹12.00')).toBeTruthy());
    // The margin follows the new price: (12 - 8) / 8 is 50.0%, where the old price gave (10 - 8) /
    // 8, or 25.0%.
    expect(within(rowValue('Margin')).getByText('50.0%')).toBeTruthy();
  });

  test("the header shows the shop's own initials and the sync state; the avatar opens the business profile", async () => {
    // Stored before the page opens so that the header's read finds it. The initials arrive after
    // the item does, hence the separate wait for RK.
    await deviceStore.setItem(getUserKey('business_profile', ACCOUNT), JSON.stringify({ businessName: 'Ravi Kirana' }));
    await openDetails({ id: '1', name: 'A' });
    await waitFor(() => expect(screen.getByTestId('details-avatar')).toHaveTextContent('RK'));
    // The header pill says what the sync state is, not a fixed "Auto-sync on".
    await waitFor(() => expect(screen.getByText('Not synced · Online')).toBeTruthy());
    expect(screen.queryByText('Auto-sync on')).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Business profile'));
    });
    expect(await screen.findByText('Business profile page')).toBeTruthy();
  });

  test('an edit made from the page shows on return', async () => {
    await openDetails({ id: '1', name: 'Tea', price: 10, stock: 20 });
    await act(async () => {
      fireEvent.press(screen.getByTestId('edit-product-button'));
    });
    await screen.findByText('Edit Product');
    fireEvent.changeText(screen.getByLabelText('Selling price'), '15.5');
    await act(async () => {
      fireEvent.press(screen.getByTestId('save-product-button'));
    });
    // Polls the store until the save has landed, so the next visit cannot read the old item. The
    // typed text must come back as the number 15.5, which the page then prints as ₹15.50.
    await waitFor(async () => expect((await storage.getProducts())[0].price).toBe(15.5));
    // However the tab group's back step lands, opening the same item again shows the edit.
    await go({ pathname: '/(tabs)/product-details', params: { id: '1' } });
    await waitFor(() => expect(within(rowValue('Selling price (MRP)')).getByText('₹15.50')).toBeTruthy());
  });
});
