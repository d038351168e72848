/*
 * Drives the purchase bill form, the bill list and the purchase orders page through the real
 * routes, checking what is shown, alerted and stored. Every case starts from a cleared device
 * store holding one account and two products. Lines reach the form either through the real item
 * picker or through a list planted under the temporary purchase key, which the form takes in
 * shortly after it regains focus. Because that pick-up runs on a timer, the clock has to be
 * advanced before the lines can be asserted. Alerts are mocked, so refusals and successes are read
 * from the mock's calls.
 */
import { format } from 'date-fns/format';
import { router } from 'expo-router';
import { act, screen } from 'expo-router/testing-library';

import { showAlert } from '@/lib/alert';
import { deviceStore } from '@/lib/deviceStore';
import { PRODUCTS, PURCHASE_BILLS, TEMP_PURCHASE_ITEMS, storage } from '@/lib/storage';
import { ACCOUNT, plant, stored } from '@/lib/store/testing';
import type { PurchaseBill } from '@/lib/types';

import { captureBackKey } from '../../__fixtures__/backKey';
import { open, press, settle, type } from '@/test/routes/ledgerRoutes';

// Jest hoists this call above the imports, so the form under test receives the same mock function
// that the assertions read through alertMock.
jest.mock('@/lib/alert', () => ({ showAlert: jest.fn() }));
const alertMock = showAlert as jest.Mock;

/**
 * Formats in local time, matching the local day a new form is expected to show; a UTC date would
 * differ for part of the day in most time zones.
 */
function today(): string {
  return format(new Date(), 'yyyy-MM-dd');
}

/**
 * Tea's purchase price (90) differs from its selling price (120), so an assertion can tell which
 * of them became the cost. Rice has a purchase price of 0 and therefore exercises the fallback to
 * its selling price of 60.
 */
const PRODUCTS_LIST = [
  { id: 'tea', name: 'Assam Tea', price: 120, purchasePrice: 90, hsn: '0902' },
  { id: 'rice', name: 'Sona Rice', price: 60, purchasePrice: 0 },
];

/**
 * A consistent saved bill: 2 × 90 = 180 with no charges, so every total is 180. Cases spread it
 * and override single fields, which keeps the expected sums easy to follow.
 */
const STORED: PurchaseBill = {
  id: 'pb1',
  invoiceNumber: 'AT-101',
  billNumber: 'AT-101',
  date: '2024-05-10',
  invoiceDate: '2024-05-10',
  vendorName: 'Agarwal Traders',
  supplierName: 'Agarwal Traders',
  vendorGST: '',
  supplierGST: '',
  items: [{ id: 'tea', name: 'Assam Tea', qty: 2, cost: 90, lineTotal: 180, hsn: '0902' }],
  totals: { itemsTotal: 180, discountVal: 0, shippingVal: 0, computed: 180, final: 180 },
  discount: 0,
  shipping: 0,
  total: 180,
  created_at: '2024-05-10T06:00:00.000Z',
};

/** What the picker would leave, then the 100 ms wait the form takes after it regains focus. */
async function handOver(lines: object[], url = '/add-purchase-bill') {
  // The list has to be stored before the form is focused again. Going to the reports page takes
  // focus away, and pushing the form's address gives it back, which starts the form's timer.
  await deviceStore.setItem(TEMP_PURCHASE_ITEMS, JSON.stringify(lines));
  await act(async () => router.push('/reports'));
  await settle();
  await act(async () => router.push(url));
  await pickerReturn();
}

// The router's test renderer runs on fake timers.
async function pickerReturn() {
  // 150 ms is past the form's 100 ms delay. Advancing inside act flushes the state updates the
  // timer causes; the settle afterwards is needed because the timer's callback goes on to await
  // storage.
  await act(async () => {
    jest.advanceTimersByTime(150);
  });
  await settle();
}

/**
 * The price defaults to 0, so a cost of 90 or 60 on the resulting line must have come from the
 * stored product and not from the handed-over entry.
 */
function pick(id: string, quantity: number, price = 0) {
  return { id, name: id === 'tea' ? 'Assam Tea' : 'Sona Rice', price, quantity, amount: price * quantity, hsn: id === 'tea' ? '0902' : '', gstRate: 18 };
}

/**
 * Creates the supplier through the sheet, not by picking one, so it works with no earlier bills
 * stored. The name is typed with spaces around it, and later assertions on the stored name rely on
 * the form trimming them.
 */
async function fillSupplierAndNumber(name = 'Agarwal Traders', number = 'AT-102') {
  await press('supplier-field');
  await press('create-supplier');
  await type('new-supplier-name', `  ${name} `);
  await press('new-supplier-add');
  await type('invoice-number', number);
}

// The clear comes first because it would also wipe the account id and the products. The account is
// set before planting, so the data is put in place with a current user known. console.error is
// silenced since the form logs a failure before alerting it.
beforeEach(async () => {
  jest.clearAllMocks();
  await deviceStore.clear();
  await storage.setCurrentUserId(ACCOUNT);
  await plant(PRODUCTS, PRODUCTS_LIST);
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

// Puts back console.error and any storage method a case has spied on, so a forced save failure
// cannot leak into the next case.
afterEach(() => jest.restoreAllMocks());

describe('the purchase bill form', () => {
  test('a new form: the local day, no lines, no save bar; the chip follows the number', async () => {
    await open('/add-purchase-bill');
    expect(screen.getByText('Add purchase bill')).toBeTruthy();
    expect(screen.getByTestId('bill-chip')).toHaveTextContent('Bill #...');
    expect(screen.getByTestId('bill-day').props.value).toBe(today());
    expect(screen.getByText('No items added')).toBeTruthy();
    expect(screen.queryByTestId('purchase-bar')).toBeNull();
    await type('invoice-number', 'AT-9');
    expect(screen.getByTestId('bill-chip')).toHaveTextContent('Bill #AT-9');
  });

  test('the picker opens in purchase mode with the lines, and its lines come back at cost', async () => {
    await open('/add-purchase-bill');
    // Tea is added once and rice is added and then stepped up, giving 1 × 90 + 2 × 60 = 210. The
    // bar's "2 items" counts lines, not the three units.
    await press('add-items-empty');
    expect(screen.getByTestId('picker-add-to')).toHaveTextContent('Add items');
    await press('picker-add-tea');
    await press('picker-add-rice');
    await press('picker-plus-rice');
    await press('picker-add-to');
    await pickerReturn();

    expect(screen.getByTestId('purchase-line-tea')).toHaveTextContent(/Assam Tea.*HSN 0902.*1.*₹90\.00.*₹90\.00/);
    // No purchase price: the selling price is the cost.
    expect(screen.getByTestId('line-total-rice')).toHaveTextContent('₹120.00');
    expect(screen.getByTestId('grand-total')).toHaveTextContent('₹210.00');
    expect(screen.getByTestId('bar-count')).toHaveTextContent('2 items');
    // Taking the list also removes it. If it stayed, the next focus would merge the same picks
    // into the bill again.
    expect(await deviceStore.getItem(TEMP_PURCHASE_ITEMS)).toBeNull();

    // "Add item" starts the picker from the bill's lines.
    await press('add-item');
    // The picker's count can be 2 here solely because the form passed its lines along; tea then
    // goes from 1 to 2, making 2 × 90 = 180.
    expect(screen.getByTestId('picker-count')).toHaveTextContent('2 items selected');
    await press('picker-plus-tea');
    await press('picker-add-to');
    await pickerReturn();
    expect(screen.getByTestId('line-qty-tea')).toHaveTextContent('2');
    expect(screen.getByTestId('line-total-tea')).toHaveTextContent('₹180.00');
  });

  test('a returning product takes the picked quantity at its own cost; bad hand-over lines are dropped', async () => {
    await open('/add-purchase-bill');
    await handOver([pick('tea', 3, 120)]);
    // The picked quantity replaces the old one: 5, not 3 + 5 = 8. The handed-over price of 999 is
    // ignored, so the total is 5 × 90 = 450. The other entries fail on a numeric id, a zero
    // quantity and a non-numeric quantity, leaving a single line.
    await handOver([pick('tea', 5, 999), { id: 7, quantity: 2 }, { id: 'rice', quantity: 0 }, { id: 'rice', quantity: 'x' }]);
    expect(screen.getAllByTestId(/^purchase-line-/)).toHaveLength(1);
    expect(screen.getByTestId('line-qty-tea')).toHaveTextContent('5');
    expect(screen.getByTestId('line-total-tea')).toHaveTextContent('₹450.00');
  });

  test('steps, removal and the last line gone hide the totals and the bar', async () => {
    await open('/add-purchase-bill');
    await handOver([pick('tea', 1), pick('rice', 1)]);
    expect(screen.getByTestId('bar-count')).toHaveTextContent('2 items');
    // Rice goes from 1 to 2, so its line total becomes 2 × 60 = 120.
    await press('line-plus-rice');
    expect(screen.getByTestId('line-total-rice')).toHaveTextContent('₹120.00');
    await press('line-remove-rice');
    expect(screen.getByTestId('bar-count')).toHaveTextContent('1 items');
    // Tea stands at 1, so a step down reaches 0, which removes the line instead of leaving it with
    // no quantity.
    await press('line-minus-tea');
    expect(screen.getByText('No items added')).toBeTruthy();
    expect(screen.queryByTestId('purchase-bar')).toBeNull();
    expect(screen.queryByTestId('discount-chip')).toBeNull();
  });

  test('the day field keeps digits and hyphens and refuses more than 10 characters', async () => {
    await open('/add-purchase-bill');
    // The slashes and the letter are dropped and nothing is put in their place, so the ten typed
    // characters shrink to seven.
    await type('bill-day', '2024/05/1a');
    expect(screen.getByTestId('bill-day').props.value).toBe('2024051');
    await type('bill-day', '2024-05-11');
    // Eleven characters are refused as a whole and the earlier text stays. A field that merely cut
    // the input would show the same text here.
    await type('bill-day', '2024-05-111');
    expect(screen.getByTestId('bill-day').props.value).toBe('2024-05-11');
  });

  // In the first row neither the supplier nor the number is filled in, so it also fixes the order
  // of the checks: the supplier is reported first. In the second row the number is just spaces,
  // which counts as missing.
  test.each([
    ['no supplier', false, '', 'Please enter supplier name'],
    ['no invoice number', true, '  ', 'Please enter invoice number'],
  ])('%s is refused and nothing is stored', async (_name, withSupplier, number, message) => {
    await open('/add-purchase-bill');
    await handOver([pick('tea', 1)]);
    if (withSupplier) await fillSupplierAndNumber('Agarwal Traders', number);
    await press('save-purchase-bill');
    expect(alertMock).toHaveBeenCalledWith(message);
    // Null, not an empty list, shows that the refused save never wrote the key at all.
    expect(await stored(PURCHASE_BILLS)).toBeNull();
  });

  test('a day that does not exist is refused', async () => {
    await open('/add-purchase-bill');
    await handOver([pick('tea', 1)]);
    await fillSupplierAndNumber();
    // The text has the right shape, but February 2024 ends on the 29th, so a check of the pattern
    // alone would let it through.
    await type('bill-day', '2024-02-30');
    await press('save-purchase-bill');
    expect(alertMock).toHaveBeenCalledWith('Please enter a valid date (YYYY-MM-DD)');
    expect(await stored(PURCHASE_BILLS)).toBeNull();
  });

  test('discount and shipping prompts: a refused amount keeps the old one; a large discount takes the total to 0', async () => {
    await open('/add-purchase-bill');
    await handOver([pick('tea', 2)]);
    expect(screen.getByTestId('discount-chip')).toHaveTextContent('+ Add discount');
    await press('discount-chip');
    expect(screen.getByText('Add Discount')).toBeTruthy();
    expect(screen.getByText('Enter discount amount:')).toBeTruthy();
    // The prompt opens with the current charge, so an untouched discount reads 0.
    expect(screen.getByTestId('charge-input').props.value).toBe('0');
    await type('charge-input', '12.5');
    await press('charge-apply');
    expect(screen.getByTestId('discount-chip')).toHaveTextContent('Discount: ₹12.50');
    expect(screen.getByTestId('discount-total')).toHaveTextContent('-₹12.50');

    // The comma is not accepted as a thousands separator, and 1e400 is larger than a JavaScript
    // number can hold. Neither may disturb the 12.50 already applied.
    for (const refused of ['1,000', '1e400']) {
      await press('discount-chip');
      await type('charge-input', refused);
      await press('charge-apply');
      expect(alertMock).toHaveBeenLastCalledWith('Please enter a valid amount');
      expect(screen.getByTestId('discount-chip')).toHaveTextContent('Discount: ₹12.50');
    }

    await press('shipping-chip');
    expect(screen.getByText('Enter shipping amount:')).toBeTruthy();
    await type('charge-input', '30');
    await press('charge-apply');
    // 180 − 12.50 + 30 = 197.50.
    expect(screen.getByTestId('grand-total')).toHaveTextContent('₹197.50');

    await press('discount-chip');
    await type('charge-input', '500');
    await press('charge-apply');
    // 180 − 500 + 30 would be −290, and the total is held at 0 instead.
    expect(screen.getByTestId('grand-total')).toHaveTextContent('₹0.00');
    expect(screen.getByTestId('bar-total')).toHaveTextContent('₹0.00');
  });

  test.each([
    ['discount', '-50', 'Discount cannot be negative'],
    ['shipping', '-50', 'Shipping cannot be negative'],
    ['shipping', '-0.01', 'Shipping cannot be negative'],
  ])('a negative %s (%s) is refused with a message and the charge stays as it was', async (kind, typed, message) => {
    await open('/add-purchase-bill');
    await handOver([pick('tea', 2)]);
    await press(`${kind}-chip`);
    // A valid 10 is applied first so there is a charge to preserve. The total must then stay at
    // 180 − 10 = 170 or 180 + 10 = 190; an accepted discount of −50 would have raised it to 230.
    await type('charge-input', '10');
    await press('charge-apply');
    await press(`${kind}-chip`);
    await type('charge-input', typed);
    await press('charge-apply');
    expect(alertMock).toHaveBeenLastCalledWith(message);
    expect(screen.getByTestId('grand-total')).toHaveTextContent(kind === 'discount' ? '₹170.00' : '₹190.00');
  });

  test('a bill stored with a negative discount is not saved again until the discount is mended', async () => {
    // Planting the bill directly gets round the prompt, which would refuse −50. The case shows
    // that saving checks the charges again on the loaded form.
    await plant(PURCHASE_BILLS, [{ ...STORED, discount: -50, totals: { itemsTotal: 180, discountVal: -50, shippingVal: 0, computed: 230, final: 230 } }]);
    await open('/purchase-bills');
    await press('purchase-row-pb1');
    await press('save-purchase-bill');
    expect(alertMock).toHaveBeenCalledWith('Discount cannot be negative');
    expect(alertMock).not.toHaveBeenCalledWith('Purchase bill updated');
    // The stored bill still carries the old discount, so the refused save did not rewrite it.
    expect((await stored<PurchaseBill[]>(PURCHASE_BILLS))[0].discount).toBe(-50);

    await press('discount-chip');
    await type('charge-input', '20');
    await press('charge-apply');
    await press('save-purchase-bill');
    expect(alertMock).toHaveBeenLastCalledWith('Purchase bill updated');
    // After the discount is replaced the total is worked out afresh: 180 − 20 = 160, not the
    // planted 230.
    expect((await stored<PurchaseBill[]>(PURCHASE_BILLS))[0]).toMatchObject({ discount: 20, total: 160 });
  });

  test('a new bill is saved with both names of each field, listed, and the form starts afresh', async () => {
    await open('/add-purchase-bill');
    await handOver([pick('tea', 2)]);
    await fillSupplierAndNumber();
    // Typed with surrounding spaces, which must be gone from the stored value.
    await type('supplier-gstin', ' 29ABCDE1234F1Z5 ');
    await press('save-purchase-bill');

    expect(alertMock).toHaveBeenCalledWith('Purchase bill saved');
    const [bill] = await stored<PurchaseBill[]>(PURCHASE_BILLS);
    expect(bill).toMatchObject({
      invoiceNumber: 'AT-102',
      billNumber: 'AT-102',
      date: today(),
      invoiceDate: today(),
      vendorName: 'Agarwal Traders',
      supplierName: 'Agarwal Traders',
      vendorGST: '29ABCDE1234F1Z5',
      items: [{ id: 'tea', name: 'Assam Tea', qty: 2, cost: 90, lineTotal: 180, hsn: '0902' }],
      total: 180,
    });
    // A new bill's id consists of digits alone. The next check sends created_at through Date and
    // back, which returns the same text just when it is already a full ISO timestamp in UTC.
    expect(bill.id).toMatch(/^\d+$/);
    expect(new Date(bill.created_at as string).toISOString()).toBe(bill.created_at);
    expect(screen.getByTestId(`purchase-row-${bill.id}`)).toHaveTextContent(/AT-102.*Agarwal Traders.*· 1 item.*₹180\.00/);

    // "Add bill" opens an empty form: the saved bill cannot be saved a second time.
    await press('add-bill');
    // The page is not rebuilt between visits, so these fields are empty because the successful
    // save reset them.
    expect(screen.getByText('No items added')).toBeTruthy();
    expect(screen.getByTestId('invoice-number').props.value).toBe('');
  });

  test('a failed save is reported, keeps the form and stays on the page', async () => {
    await open('/add-purchase-bill');
    await handOver([pick('tea', 2)]);
    await fillSupplierAndNumber();
    // The save resolves normally but returns a list without the bill. The form has to notice that
    // the bill is absent, since nothing is thrown by the storage call itself.
    jest.spyOn(storage, 'savePurchaseBill').mockResolvedValueOnce([]);
    await press('save-purchase-bill');
    expect(alertMock).toHaveBeenCalledWith('Could not save purchase bill');
    expect(alertMock).not.toHaveBeenCalledWith('Purchase bill saved');
    expect(screen.getByTestId('invoice-number').props.value).toBe('AT-102');
    expect(screen.getByTestId('save-purchase-bill')).toHaveTextContent(/Save purchase bill$/);
  });

  test('editing keeps the id and first-save time, shows the typed day and replaces the bill in place', async () => {
    // The edited bill is planted first with another after it, so a save that removed and
    // re-appended it would show up as a changed order.
    await plant(PURCHASE_BILLS, [STORED, { ...STORED, id: 'pb2', invoiceNumber: 'X' }]);
    await open('/purchase-bills');
    await press('purchase-row-pb1');
    expect(screen.getByText('Edit purchase bill')).toBeTruthy();
    expect(screen.getByTestId('bill-day').props.value).toBe('2024-05-10');
    expect(screen.getByTestId('supplier-field')).toHaveTextContent(/^Agarwal Traders/);
    expect(screen.getByTestId('save-purchase-bill')).toHaveTextContent(/Update bill$/);
    // Raises tea from 2 to 3, so the new total is 3 × 90 = 270.
    await press('line-plus-tea');
    await press('save-purchase-bill');

    expect(alertMock).toHaveBeenCalledWith('Purchase bill updated');
    const bills = await stored<PurchaseBill[]>(PURCHASE_BILLS);
    expect(bills.map((b) => b.id)).toEqual(['pb1', 'pb2']);
    expect(bills[0]).toMatchObject({ date: '2024-05-10', total: 270, created_at: STORED.created_at });
  });

  test('the supplier sheet offers earlier suppliers; a new name is the supplier but not offered until saved', async () => {
    // The names are planted in the opposite of the expected order, and one ends in a space, so the
    // options prove both sorting and trimming.
    await plant(PURCHASE_BILLS, [
      { ...STORED, id: 'a', vendorName: 'bharat foods' },
      { ...STORED, id: 'b', vendorName: 'Agarwal Traders ' },
    ]);
    await open('/add-purchase-bill');
    await press('supplier-field');
    expect(screen.getAllByTestId(/^supplier-option-/).map((o) => o.props.testID)).toEqual([
      'supplier-option-Agarwal Traders',
      'supplier-option-bharat foods',
    ]);
    await type('supplier-search', 'zzz');
    expect(screen.getByText('No suppliers found')).toBeTruthy();
    await press('create-supplier');
    // The button is disabled while the new name is blank.
    expect(screen.getByTestId('new-supplier-add').props.accessibilityState).toMatchObject({ disabled: true });
    await type('new-supplier-name', 'Chandra & Sons');
    await press('new-supplier-add');
    expect(screen.getByTestId('supplier-field')).toHaveTextContent(/^Chandra & Sons/);
    await press('supplier-field');
    // The offered names are read from stored bills, and no bill carrying the new name has been
    // saved yet.
    expect(screen.queryByTestId('supplier-option-Chandra & Sons')).toBeNull();
    await press('supplier-option-bharat foods');
    expect(screen.getByTestId('supplier-field')).toHaveTextContent(/^bharat foods/);
  });

  test('the back key closes the sheet first, then returns to the list', async () => {
    const keys = captureBackKey();
    await open('/add-purchase-bill');
    await press('supplier-field');
    // A result of true tells React Native that the key was handled, so the default back action
    // does not run as well.
    expect(await keys.press()).toBe(true);
    await settle();
    expect(screen.queryByTestId('create-supplier')).toBeNull();
    expect(await keys.press()).toBe(true);
    await settle();
    expect(screen.getByText('Purchase · Bills')).toBeTruthy();
    keys.restore();
  });
});

describe('the purchase bill list', () => {
  test('empty: the plural count and the first-bill button', async () => {
    await open('/purchase-bills');
    expect(screen.getByText('0 bills · Supplier invoices')).toBeTruthy();
    expect(screen.getByText('No purchase bills yet')).toBeTruthy();
    expect(screen.getByText('Add your first purchase bill')).toBeTruthy();
  });

  test('"Add bill" drops lines a picker left behind, so the new form does not take them in', async () => {
    await plant(PURCHASE_BILLS, [STORED]);
    // Visiting the form first matters: its start-up, which drops leftover lines, has already run
    // and does not repeat for an unchanged id. The planted list must therefore be dropped by the
    // "Add bill" button.
    await open('/add-purchase-bill');
    await act(async () => router.push('/purchase-bills'));
    await settle();
    expect(screen.getByText('1 bill · Supplier invoices')).toBeTruthy();
    await deviceStore.setItem(TEMP_PURCHASE_ITEMS, JSON.stringify([pick('rice', 1)]));
    await press('add-bill');
    // Lets the form's pick-up timer fire; without the wait the form would look empty even if the
    // planted rice were still stored.
    await pickerReturn();
    expect(screen.getByText('Add purchase bill')).toBeTruthy();
    expect(screen.getByText('No items added')).toBeTruthy();
  });

  test('the purchase orders page has a button that does nothing and stores nothing', async () => {
    await open('/purchase-orders');
    await press('create-purchase-order');
    expect(screen.getByText('No purchase orders yet')).toBeTruthy();
    // The two keys are the ones set up before each case, so pressing the button has added no
    // record of its own.
    expect(await deviceStore.getAllKeys()).toEqual(['@kestrava:current_user_id', expect.stringContaining('products')]);
  });
});
