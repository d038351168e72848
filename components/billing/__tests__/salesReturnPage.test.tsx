/*
 * Drives the /sales-return route from picking a bill to the stored return, and checks the limits
 * on quantity and amount along the way. Every test begins with the same two bills planted for
 * ACCOUNT; most go through openForBill, change quantities or the amount, press record-return, and
 * then look at the alert message and at what storage holds under SALES_RETURNS. The refundable
 * limit is the bill's total less the returns already stored for it, so tests that record or plant
 * a return expect a lower one afterwards.
 */
import { router } from 'expo-router';
import { act, screen } from 'expo-router/testing-library';

import { showAlert } from '@/lib/alert';
import { deviceStore } from '@/lib/deviceStore';
import { BILLS, PRODUCTS, SALES_RETURNS, storage } from '@/lib/storage';
import { ACCOUNT, plant, stored } from '@/lib/store/testing';
import type { Bill, SalesReturn } from '@/lib/types';

import { open, press, settle, type } from '@/test/routes/billingRoutes';

// The invoice form's header reads the signed-in account for its avatar.
jest.mock('@/contexts/AuthProvider', () => jest.requireActual('@/components/profile/__fixtures__/authMock'));

// Messages are read from this mock, the only place where the tests see whether a save was accepted
// or why it was refused.
jest.mock('@/lib/alert', () => ({ showAlert: jest.fn() }));
const alertMock = showAlert as jest.Mock;

/**
 * The lines add up to 270 while the total is 306, so a limit of ₹306.00 shows that it comes from
 * the bill and not from its items.
 */
const BILL: Bill = {
  id: 'b1',
  invoiceNumber: 'INV00001',
  customerName: 'Meena Stores',
  total: 306,
  date: '2024-05-15T05:00:00.000Z',
  items: [
    { id: 'tea', name: 'Tea', price: 50, quantity: 3, amount: 150 },
    { id: 'sugar', name: 'Sugar', price: 60, quantity: 2, amount: 120 },
  ],
};
/**
 * Has a grand total but no total, and its only line comes to 100, so a limit of 118 can only come
 * from grandTotal.
 */
const UNCHARGED: Bill = { id: 'b2', invoiceNumber: 'INV00002', customerName: 'Ravi', grandTotal: 118, date: '2024-05-14T05:00:00.000Z', items: [{ id: 'x', name: 'X', price: 100, quantity: 1 }] };

/**
 * The bill choices appear only after record-new-return is pressed, so the order of these steps
 * matters.
 */
async function openForBill(id: string) {
  await open('/sales-return');
  await press('record-new-return');
  await press(`return-choice-${id}`);
}

/**
 * The raw text of the field: a computed amount has two decimals, as in 100.00, while a typed 75
 * stays 75.
 */
function amount(): string {
  return screen.getByTestId('return-amount').props.value;
}

beforeEach(async () => {
  jest.clearAllMocks();
  await deviceStore.clear();
  await storage.setCurrentUserId(ACCOUNT);
  // The older bill is planted first, so seeing b1 on top proves the page sorts by date. This order
  // also puts BILL at index 1, where a later test reads it back.
  await plant(BILLS, [UNCHARGED, BILL]);
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

// Undoes the console.error spy and the saveSalesReturn spy, so a forced failure cannot reach the
// next test.
afterEach(() => jest.restoreAllMocks());

test('with nothing recorded: the empty list and, for no search, the newest bills', async () => {
  await open('/sales-return');
  expect(screen.getByTestId('returns-count')).toHaveTextContent('0 total');
  expect(screen.getByText('No sales returns recorded')).toBeTruthy();
  await press('record-new-return');
  expect(screen.getAllByTestId(/^return-choice-/).map((c) => c.props.testID)).toEqual(['return-choice-b1', 'return-choice-b2']);
  expect(screen.getByText('Select an invoice to proceed.')).toBeTruthy();
  // One letter finds nothing, although both customer names contain an r; from two letters on the
  // search answers, and "ra" fits only Ravi.
  await type('return-search', 'r');
  expect(screen.getByText('No invoices found for that search')).toBeTruthy();
  await type('return-search', 'ra');
  expect(screen.getAllByTestId(/^return-choice-/)).toHaveLength(1);
});

test('the amount follows the quantities; a typed amount stands until the next step', async () => {
  await openForBill('b1');
  expect(amount()).toBe('0.00');
  expect(screen.getByTestId('return-max')).toHaveTextContent('Max refundable: ₹306.00');
  await press('return-plus-tea');
  await press('return-plus-tea');
  expect(amount()).toBe('100.00');
  await type('return-amount', '75');
  expect(amount()).toBe('75');
  // Any quantity step computes the amount afresh: 2 × 50 + 1 × 60 = 160, and the typed 75 is gone.
  await press('return-plus-sugar');
  expect(amount()).toBe('160.00');
  // Cut down to the 3 sold. Text without a digit, as in the next entry, leaves the quantity where
  // it was.
  await type('return-qty-tea', '99');
  expect(screen.getByTestId('return-qty-tea').props.value).toBe('3');
  await type('return-qty-tea', 'abc');
  expect(screen.getByTestId('return-qty-tea').props.value).toBe('3');
});

test.each([
  ['no quantity', [], '', 'Select at least one item and quantity to return.'],
  ['an empty amount', ['tea'], '', 'Enter a valid return amount.'],
  ['a zero amount', ['tea'], '0', 'Enter a valid return amount.'],
  ['one paisa over the bill', ['tea'], '306.01', 'Return amount cannot exceed invoice total.'],
  // Read from its start these would pass as ₹1 and ₹12.
  ['an amount with a grouping comma', ['tea'], '1,000', 'Enter the return amount in digits only, without commas or letters (for example 1000.50).'],
  ['an amount with letters after it', ['tea'], '12abc', 'Enter the return amount in digits only, without commas or letters (for example 1000.50).'],
])('%s is refused and nothing is stored', async (_name, plus, typed, message) => {
  await openForBill('b1');
  for (const id of plus) await press(`return-plus-${id}`);
  if (plus.length > 0) await type('return-amount', typed);
  await press('record-return');
  expect(alertMock).toHaveBeenCalledWith(message);
  // Null rather than an empty list: the key was never written.
  expect(await stored(SALES_RETURNS)).toBeNull();
});

test('a quantity typed with a comma or letters is refused under its line and the quantity stays', async () => {
  await openForBill('b1');
  await press('return-plus-tea');
  await press('return-plus-tea');
  for (const typed of ['1,000', '12abc']) {
    await type('return-qty-tea', typed);
    expect(screen.getByTestId('return-qty-tea').props.value).toBe('2');
    expect(screen.getByTestId('return-qty-problem-tea')).toHaveTextContent('Type the quantity in digits only (for example 2 or 1.5). The quantity was not changed.');
    expect(amount()).toBe('100.00');
  }
  // A valid entry clears the message and counts again: 1 × 50 = 50.
  await type('return-qty-tea', '1');
  expect(screen.queryByTestId('return-qty-problem-tea')).toBeNull();
  expect(amount()).toBe('50.00');
});

test('a return is recorded, listed, and a second one for the whole bill is refused', async () => {
  await plant(PRODUCTS, [{ id: 'tea', name: 'Tea', stock: 5 }]);
  await openForBill('b1');
  await press('return-plus-tea');
  // A reason of spaces only counts as none and is stored as "Not specified".
  await type('return-reason', '   ');
  await press('refund-upi');
  await press('record-return');
  expect(alertMock).toHaveBeenCalledWith('Sales return recorded.');

  const [record] = await stored<SalesReturn[]>(SALES_RETURNS);
  expect(record).toMatchObject({
    billId: 'b1',
    invoiceNumber: 'INV00001',
    customerName: 'Meena Stores',
    amount: 50,
    items: [{ id: 'tea', name: 'Tea', quantity: 1, unitPrice: 50, lineTotal: 50 }],
    reason: 'Not specified',
    refundMethod: 'upi',
  });
  // Nothing else changes: the bill and the stock stay as they were.
  expect((await stored<Bill[]>(BILLS))[1]).toEqual(BILL);
  expect((await stored(PRODUCTS))[0].stock).toBe(5);

  expect(screen.getByTestId('returns-count')).toHaveTextContent('1 total');
  expect(screen.getByTestId('return-row-0')).toHaveTextContent(/#INV00001.*Meena Stores · ₹50\.00.*Refund: upi · Not specified/);
  expect(screen.queryByTestId('return-details')).toBeNull();

  alertMock.mockClear();
  await press('record-new-return');
  await press('return-choice-b1');
  // 306 less the 50 just returned leaves 256. Of 3 teas sold 1 is back, so the third press below
  // has no effect and the quantity stops at 2.
  expect(screen.getByTestId('return-max')).toHaveTextContent('Max refundable: ₹256.00');
  expect(screen.getByTestId('return-line-tea')).toHaveTextContent(/Returned: 1/);
  for (let i = 0; i < 3; i += 1) await press('return-plus-tea');
  expect(screen.getByTestId('return-qty-tea').props.value).toBe('2');
  // Equal to the bill's total, yet refused, because only 256 is left.
  await type('return-amount', '306');
  await press('record-return');
  expect(alertMock).toHaveBeenCalledWith('Return amount cannot exceed invoice total.');
  expect(await stored(SALES_RETURNS)).toHaveLength(1);
});

test('a return recorded elsewhere meanwhile is counted at the save', async () => {
  await openForBill('b1');
  await press('return-plus-tea');
  await type('return-amount', '300');
  // Planted after the form was opened, so the form still shows 306. The save reads the returns
  // again: 100 + 300 is over 306, and the limit shown drops to 206.
  await plant(SALES_RETURNS, [{ id: 'r0', billId: 'b1', amount: 100, items: [], created_at: '2024-05-16T05:00:00.000Z' }]);
  await press('record-return');
  expect(alertMock).toHaveBeenCalledWith('Return amount cannot exceed invoice total.');
  expect(await stored(SALES_RETURNS)).toHaveLength(1);
  expect(screen.getByTestId('return-max')).toHaveTextContent('Max refundable: ₹206.00');
});

test('an uncharged invoice is returned against its grand total', async () => {
  await openForBill('b2');
  expect(screen.getByTestId('return-max')).toHaveTextContent('Max refundable: ₹118.00');
  await press('return-plus-x');
  // The one unit comes to 100, but the amount may be typed up to the limit, and the limit itself
  // is accepted.
  await type('return-amount', '118');
  await press('record-return');
  expect(alertMock).toHaveBeenCalledWith('Sales return recorded.');
});

test('a failed save is reported and keeps the form', async () => {
  await openForBill('b1');
  await press('return-plus-tea');
  await press('refund-adjust');
  // The save does not throw here; an empty list as its result is what the page must take as a
  // failure.
  jest.spyOn(storage, 'saveSalesReturn').mockResolvedValueOnce([]);
  await press('record-return');
  expect(alertMock).toHaveBeenCalledWith('Could not save sales return. Try again.');
  expect(screen.getByTestId('return-qty-tea').props.value).toBe('1');
  expect(screen.getByTestId('refund-adjust').props.accessibilityState).toMatchObject({ selected: true });
});

test('switching bills keeps the refund method and drops quantities and reason', async () => {
  await openForBill('b1');
  await press('return-plus-tea');
  await type('return-reason', 'Damaged');
  await press('refund-upi');
  // Another bill can be chosen while the form is open, without going back to the list.
  await press('return-choice-b2');
  expect(screen.getByTestId('return-qty-x').props.value).toBe('0');
  expect(screen.getByTestId('return-reason').props.value).toBe('');
  expect(screen.getByTestId('refund-upi').props.accessibilityState).toMatchObject({ selected: true });
});

test('bills are read again whenever the page is shown: one saved meanwhile is offered', async () => {
  await open('/sales-return');
  await act(async () => router.push('/reports'));
  await settle();
  // Saved while another page shows, so the choice can appear only if returning to the page reads
  // the bills again.
  await storage.saveBill({ id: 'b9', invoiceNumber: 'INV00009', total: 10, date: new Date().toISOString() });
  await act(async () => router.push('/sales-return'));
  await settle();
  await press('record-new-return');
  expect(screen.getByTestId('return-choice-b9')).toBeTruthy();
});
