/*
 * These tests open the add-items route with URL parameters, work the item picker through its test
 * IDs, and check both what is on screen and the list it writes to device storage. Invoice mode
 * receives its starting lines as JSON in existingItems. Purchase mode is chosen by
 * purchaseBill=true and reads selectedItems instead, and each mode writes under its own storage
 * key. Before every test the store is emptied and refilled with the same three products, then
 * setItem is spied on so that a hand-over can be read from the recorded calls.
 */
import { router } from 'expo-router';
import { act, screen } from 'expo-router/testing-library';
import { Vibration } from 'react-native';

import { showAlert } from '@/lib/alert';
import { deviceStore } from '@/lib/deviceStore';
import { PRODUCTS, TEMP_PURCHASE_ITEMS, TEMP_SELECTED_ITEMS, storage } from '@/lib/storage';
import { ACCOUNT, plant } from '@/lib/store/testing';
import type { Product } from '@/lib/types';

import { open, paramsOf, press, settle, type } from '@/test/routes/billingRoutes';

// The invoice form's header reads the signed-in account for its avatar.
jest.mock('@/contexts/AuthProvider', () => jest.requireActual('@/components/profile/__fixtures__/authMock'));

jest.mock('@/lib/alert', () => ({ showAlert: jest.fn() }));

/**
 * The products differ on purpose-relevant points: stock of 40, 4 and 0 for the low-stock filter, a
 * barcode only on c for search, and no price on c. Changing one of them shifts the counts and
 * totals expected below.
 */
const PRODUCTS_LIST: Product[] = [
  { id: 'a', name: 'Atta 5kg', price: 250, stock: 40, sku: 'ATT-5', hsn: '1101', gstRate: 5 },
  { id: 'b', name: 'Besan', price: 90, stock: 4 },
  { id: 'c', name: 'Chana', stock: 0, barcode: 'CH001', showInPOS: false },
];

/**
 * URLSearchParams escapes the JSON values, so { existingItems: '[]' } becomes
 * /add-items?existingItems=%5B%5D.
 */
function pickerUrl(params: Record<string, string>): string {
  return `/add-items?${new URLSearchParams(params).toString()}`;
}

let setItem: jest.SpyInstance;

/** The last list written under the key (a receiving page may already have taken it). */
async function handedOver(key: string) {
  // Calls are filtered by key because the spy records each setItem write, whatever its key. A
  // write that rejects is recorded too, so a non-null result shows that a write was tried, not
  // that it succeeded.
  const writes = setItem.mock.calls.filter((call) => call[0] === key);
  return writes.length === 0 ? null : JSON.parse(writes[writes.length - 1][1]);
}

beforeEach(async () => {
  jest.clearAllMocks();
  await deviceStore.clear();
  await storage.setCurrentUserId(ACCOUNT);
  await plant(PRODUCTS, PRODUCTS_LIST);
  jest.spyOn(console, 'error').mockImplementation(() => {});
  // The spy has no replacement implementation, so writes still reach the store and the receiving
  // page can read them. It is set up after the products are planted, which keeps the setup writes
  // out of its calls.
  setItem = jest.spyOn(deviceStore, 'setItem');
});

afterEach(() => jest.restoreAllMocks());

describe('invoice mode', () => {
  test('starts from the form lines and hands them back at once with their fallbacks', async () => {
    // The second line leaves out amount and hsn to exercise the fallbacks: amount becomes 90 × 1 =
    // 90, and the total is 500 + 90 = 590. Its gstRate of 0 must survive as 0 and not be taken for
    // a missing rate.
    const existingItems = JSON.stringify([
      { id: 'a', name: 'Atta 5kg', price: 250, quantity: 2, amount: 500, hsn: '1101', gstRate: 5 },
      { id: 'b', name: 'Besan', price: 90, quantity: 1, gstRate: 0 },
    ]);
    await open(pickerUrl({ existingItems }));
    expect(screen.getByText('Search from 3 products · tap to add')).toBeTruthy();
    expect(screen.getByTestId('picker-count')).toHaveTextContent('2 items selected');
    expect(screen.getByTestId('picker-qty-a')).toHaveTextContent('2');
    expect(screen.getByTestId('picker-value')).toHaveTextContent('₹590.00');
    expect(screen.getByTestId('picker-add-to')).toHaveTextContent('Add to invoice');
    await press('picker-add-to');
    expect(await handedOver(TEMP_SELECTED_ITEMS)).toEqual([
      { id: 'a', name: 'Atta 5kg', price: 250, quantity: 2, amount: 500, hsn: '1101', gstRate: 5 },
      { id: 'b', name: 'Besan', price: 90, quantity: 1, amount: 90, hsn: '', gstRate: 0 },
    ]);
    expect(await handedOver(TEMP_PURCHASE_ITEMS)).toBeNull();
    // Opened without a page to go back to, it opens the invoice form, which takes the list.
    expect(screen.getByTestId('invoice-line-1')).toBeTruthy();
  });

  test('with nothing chosen the bar reads 0 items and the button does nothing', async () => {
    await open(pickerUrl({ existingItems: '[]' }));
    expect(screen.getByTestId('picker-count')).toHaveTextContent('0 items selected');
    expect(screen.getByTestId('picker-value')).toHaveTextContent('₹0.00');
    expect(screen.getByTestId('picker-add-to').props.accessibilityState).toMatchObject({ disabled: true });
    await press('picker-add-to');
    expect(await handedOver(TEMP_SELECTED_ITEMS)).toBeNull();
  });

  test('a tap adds a product once and vibrates; "−" at 1 brings "Add" back', async () => {
    const vibrate = jest.spyOn(Vibration, 'vibrate').mockImplementation(() => {});
    await open(pickerUrl({}));
    // Product c has no stock and showInPOS set to false, yet it can be picked. The second tap
    // neither raises the count nor vibrates again.
    await press('picker-row-c');
    await press('picker-row-c');
    expect(vibrate).toHaveBeenCalledTimes(1);
    expect(vibrate).toHaveBeenCalledWith(50);
    expect(screen.getByTestId('picker-count')).toHaveTextContent('1 item selected');
    await press('picker-minus-c');
    expect(screen.getByTestId('picker-add-c')).toBeTruthy();
  });

  // The line starts at 4. Zero is raised to 1, 2.7 is cut down to 2, and -3 is refused, which
  // leaves the 4 in place.
  test.each([
    ['0', '1'],
    ['12', '12'],
    ['2.7', '2'],
    ['-3', '4'],
    ['', '4'],
  ])('the quantity dialog turns %j into %s', async (text, shown) => {
    await open(pickerUrl({ existingItems: JSON.stringify([{ id: 'b', name: 'Besan', price: 90, quantity: 4 }]) }));
    await press('picker-qty-b');
    expect(screen.getByTestId('quantity-input').props.value).toBe('4');
    await type('quantity-input', text);
    await press('quantity-apply');
    expect(screen.getByTestId('picker-qty-b')).toHaveTextContent(shown);
    expect(screen.queryByText('Enter Quantity')).toBeNull();
  });

  test('search, filters and sorts only hide rows: a hidden choice is still handed over', async () => {
    await open(pickerUrl({}));
    await press('picker-add-c');
    await type('picker-search', 'att');
    expect(screen.queryByTestId('picker-row-c')).toBeNull();
    expect(screen.getByTestId('picker-showing')).toHaveTextContent('Showing 1 of 3');
    // Only the barcode CH001 contains this text, so the match shows that search covers barcodes
    // and ignores case.
    await type('picker-search', 'ch0');
    expect(screen.getByTestId('picker-row-c')).toBeTruthy();
    await type('picker-search', '');
    // Stock of 4 and 0 passes the filter while 40 does not, which leaves b and c.
    await press('picker-filter-lowstock');
    expect(screen.getByTestId('picker-showing')).toHaveTextContent('Showing 2 of 3');
    await press('picker-sort');
    await press('sort-sheet-option-price');
    const order = screen.getAllByTestId(/^picker-row-/).map((row) => row.props.testID);
    expect(order).toEqual(['picker-row-b', 'picker-row-c']);
    await press('picker-add-to');
    expect((await handedOver(TEMP_SELECTED_ITEMS)).map((l: { id: string }) => l.id)).toEqual(['c']);
  });

  test('every opening starts afresh', async () => {
    await open(pickerUrl({ existingItems: '[]' }));
    await press('picker-add-a');
    await type('picker-search', 'zzz');
    await act(async () => router.push('/sales-invoices'));
    await settle();
    // The parameters equal those of the first opening, so the reset cannot depend on a changed
    // parameter.
    await act(async () => router.push({ pathname: '/add-items', params: { existingItems: '[]' } }));
    await settle();
    expect(screen.getByTestId('picker-count')).toHaveTextContent('0 items selected');
    expect(screen.getByTestId('picker-search').props.value).toBe('');
  });

  test('a failed hand-over keeps the picker open with its selection', async () => {
    await open('/sales-invoices');
    await act(async () => router.push(pickerUrl({ existingItems: '[]' })));
    await settle();
    await press('picker-add-a');
    // The rejection is armed just before the press, so that no earlier write uses it up; it
    // applies to one setItem call only.
    setItem.mockRejectedValueOnce(new Error('disk full'));
    await press('picker-add-to');
    expect(showAlert).toHaveBeenCalledWith('Could not add the items. Try again.');
    expect(screen.getByTestId('item-picker')).toBeTruthy();
    expect(screen.getByTestId('picker-count')).toHaveTextContent('1 item selected');
  });
});

describe('purchase mode', () => {
  test('takes the cost where a line has no price, hands over under the purchase key and returns to the bill', async () => {
    const selectedItems = JSON.stringify([{ id: 'a', name: 'Atta 5kg', cost: 200, quantity: 3 }]);
    await open(pickerUrl({ purchaseBill: 'true', selectedItems, purchaseBillId: 'pb-7' }));
    expect(screen.getByTestId('picker-add-to')).toHaveTextContent('Add items');
    expect(screen.getByTestId('picker-value')).toHaveTextContent('₹600.00');
    await press('picker-add-b');
    await press('picker-add-to');
    // The cost of 200 comes back as price, with amount 200 × 3 = 600. Line a gets a gstRate of 18
    // although its product has 5, so the fallback for a starting line is not taken from the
    // product list.
    expect(await handedOver(TEMP_PURCHASE_ITEMS)).toEqual([
      { id: 'a', name: 'Atta 5kg', price: 200, quantity: 3, amount: 600, hsn: '', gstRate: 18 },
      { id: 'b', name: 'Besan', price: 90, quantity: 1, amount: 90, hsn: '', gstRate: 18 },
    ]);
    expect(await handedOver(TEMP_SELECTED_ITEMS)).toBeNull();
    // The bill's id goes in as purchaseBillId and must come back to the bill page as id.
    expect(paramsOf('add-purchase-bill')).toEqual({ id: 'pb-7' });
  });

  test('without selectedItems it starts empty and returns to a new purchase bill', async () => {
    await open(pickerUrl({ purchaseBill: 'true' }));
    expect(screen.getByTestId('picker-count')).toHaveTextContent('0 items selected');
    await press('picker-add-a');
    await press('picker-add-to');
    expect(paramsOf('add-purchase-bill')).toEqual({});
  });
});
