/*
 * Exercises the purchase returns page from choosing a bill to the stored return record. Two bills
 * are planted before each case: one with lines worth 190 and an older one without lines. The form
 * derives the amount from quantities at cost and limits both by what earlier returns have used up.
 * The cases check those limits, the refusals, and that the limit is worked out again at the save.
 * Alerts are mocked and read from the mock's calls.
 */
import { router } from 'expo-router';
import { act, screen } from 'expo-router/testing-library';

import { showAlert } from '@/lib/alert';
import { deviceStore } from '@/lib/deviceStore';
import { PURCHASE_BILLS, PURCHASE_RETURNS, storage } from '@/lib/storage';
import { ACCOUNT, plant, stored } from '@/lib/store/testing';
import type { PurchaseBill, PurchaseReturn } from '@/lib/types';

import { open, press, settle, type } from '@/test/routes/ledgerRoutes';

jest.mock('@/lib/alert', () => ({ showAlert: jest.fn() }));
const alertMock = showAlert as jest.Mock;

/**
 * 3 × 50 + 1 × 40 = 190, so the lines add up exactly to the total that caps a return.
 */
const BILL: PurchaseBill = {
  id: 'pb1',
  invoiceNumber: 'AT-101',
  vendorName: 'Agarwal Traders',
  invoiceDate: '2024-05-10',
  totals: { final: 190 },
  total: 190,
  items: [
    { id: 'tea', name: 'Assam Tea', qty: 3, cost: 50 },
    { id: 'rice', name: 'Sona Rice', qty: 1, cost: 40 },
  ],
};
/**
 * Its total of 20 leaves room for a return amount, so a refusal on this bill comes from the lack
 * of lines and not from the cap.
 */
const EMPTY_BILL: PurchaseBill = { id: 'pb0', vendorName: 'Bharat Foods', invoiceDate: '2024-05-01', totals: { final: 20 }, items: [] };

/**
 * Expects the bill to be among the choices shown without a search, which holds for both planted
 * bills.
 */
async function openForBill(id: string) {
  await open('/purchase-returns');
  await press('record-new-return');
  await press(`return-choice-${id}`);
}

/**
 * A function, not a stored value, because the field has to be read again after each step.
 */
const amount = () => screen.getByTestId('return-amount').props.value;

beforeEach(async () => {
  jest.clearAllMocks();
  await deviceStore.clear();
  await storage.setCurrentUserId(ACCOUNT);
  // Planted with the older bill first, so the newest-first order of the choices has to come from
  // the page.
  await plant(PURCHASE_BILLS, [EMPTY_BILL, BILL]);
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

test('the empty list, then the newest bills; one character finds nothing', async () => {
  await open('/purchase-returns');
  expect(screen.getByText('Purchase return')).toBeTruthy();
  expect(screen.getByTestId('returns-count')).toHaveTextContent('0 total');
  expect(screen.getByText('No purchase returns recorded')).toBeTruthy();
  await press('record-new-return');
  expect(screen.getAllByTestId(/^return-choice-/).map((c) => c.props.testID)).toEqual(['return-choice-pb1', 'return-choice-pb0']);
  expect(screen.getByText('Select a purchase invoice first.')).toBeTruthy();
  // The letter occurs in "Bharat Foods", so finding nothing shows that one character is too short
  // to search with. The longer search in capitals then matches regardless of case.
  await type('return-search', 'b');
  expect(screen.getByText('No purchases found for that search')).toBeTruthy();
  await type('return-search', 'BHARAT');
  expect(screen.getAllByTestId(/^return-choice-/).map((c) => c.props.testID)).toEqual(['return-choice-pb0']);
});

test('the amount follows the quantities at cost; a typed amount stands until the next step', async () => {
  await openForBill('pb1');
  expect(amount()).toBe('0.00');
  expect(screen.getByTestId('return-max')).toHaveTextContent('Max adjustable: ₹190.00');
  await press('return-plus-tea');
  await press('return-plus-tea');
  // Two teas at cost: 2 × 50 = 100.
  expect(amount()).toBe('100.00');
  await type('return-amount', '80');
  await press('return-plus-rice');
  // The step recalculates from the quantities, 2 × 50 + 1 × 40 = 140, and discards the typed 80
  // instead of adding to it.
  expect(amount()).toBe('140.00');
  // The bill holds 3 teas, so 9 is cut to 3. A letter is then ignored and the 3 stays.
  await type('return-qty-tea', '9');
  expect(screen.getByTestId('return-qty-tea').props.value).toBe('3');
  await type('return-qty-tea', 'x');
  expect(screen.getByTestId('return-qty-tea').props.value).toBe('3');
});

// The columns are the case name, the items to step up by one, the amount to type and the expected
// message. A null amount leaves the calculated one in place; 190.01 is the smallest step above the
// bill's 190.
test.each([
  ['no quantity', [], null, 'Select at least one item and quantity to return.'],
  ['a letter amount', ['tea'], 'abc', 'Enter a valid return amount.'],
  ['a thousands comma', ['tea'], '1,000', 'Enter a valid return amount.'],
  ['more than the purchase', ['tea'], '190.01', 'Return amount cannot exceed purchase total.'],
])('%s is refused and nothing is stored', async (_name, plus, typed, message) => {
  await openForBill('pb1');
  for (const id of plus) await press(`return-plus-${id}`);
  if (typed !== null) await type('return-amount', typed);
  await press('record-return');
  expect(alertMock).toHaveBeenCalledWith(message);
  expect(await stored(PURCHASE_RETURNS)).toBeNull();
});

test('a bill without lines can never be returned against', async () => {
  await openForBill('pb0');
  expect(screen.getByText('No items found in this purchase.')).toBeTruthy();
  // 10 is a valid amount below the bill's 20, so the quantity check is what stops it.
  await type('return-amount', '10');
  await press('record-return');
  expect(alertMock).toHaveBeenCalledWith('Select at least one item and quantity to return.');
});

test('a return is recorded and listed; a second one is capped by the first', async () => {
  await openForBill('pb1');
  await press('return-plus-tea');
  await press('return-plus-tea');
  // A reason made of spaces counts as none and is stored as "Not specified".
  await type('return-reason', '  ');
  await press('method-refund');
  await press('record-return');
  expect(alertMock).toHaveBeenCalledWith('Purchase return recorded.');

  const [record] = await stored<PurchaseReturn[]>(PURCHASE_RETURNS);
  expect(record).toMatchObject({
    purchaseBillId: 'pb1',
    invoiceNumber: 'AT-101',
    vendorName: 'Agarwal Traders',
    amount: 100,
    items: [{ id: 'tea', name: 'Assam Tea', quantity: 2, unitCost: 50, lineTotal: 100 }],
    reason: 'Not specified',
    method: 'refund',
  });
  // Compares the keys in insertion order, so an extra, missing or moved field in the stored record
  // fails here, which toMatchObject above would not notice.
  expect(Object.keys(record)).toEqual(['id', 'purchaseBillId', 'invoiceNumber', 'vendorName', 'amount', 'items', 'reason', 'method', 'created_at']);
  // The purchase bill itself is not touched.
  expect((await stored<PurchaseBill[]>(PURCHASE_BILLS))[1]).toEqual(BILL);
  expect(screen.getByTestId('returns-count')).toHaveTextContent('1 total');
  expect(screen.getByTestId('return-row-0')).toHaveTextContent(/#AT-101.*Agarwal Traders · ₹100\.00.*Method: refund · Not specified/);
  expect(screen.queryByTestId('return-details')).toBeNull();

  // Forgets the first return's alerts, so the assertion further down can be met just by the second
  // attempt.
  alertMock.mockClear();
  await press('record-new-return');
  await press('return-choice-pb1');
  // 190 − 100 already returned leaves 90.
  expect(screen.getByTestId('return-max')).toHaveTextContent('Max adjustable: ₹90.00');
  // Two of the three teas were returned before, so one is left and the extra presses have no
  // effect. The typed 90.01 is then just over the remaining 90.
  for (let i = 0; i < 3; i += 1) await press('return-plus-tea');
  expect(screen.getByTestId('return-qty-tea').props.value).toBe('1');
  await type('return-amount', '90.01');
  await press('record-return');
  expect(alertMock).toHaveBeenCalledWith('Return amount cannot exceed purchase total.');
  expect(await stored(PURCHASE_RETURNS)).toHaveLength(1);
});

test('a return recorded elsewhere meanwhile is counted at the save', async () => {
  await openForBill('pb1');
  await press('return-plus-tea');
  await type('return-amount', '150');
  // Planted after the form was opened with a limit of 190. The typed 150 fits that limit but not
  // the 190 − 100 = 90 left now, so the save must read the stored returns again. The displayed
  // limit is brought up to date as well.
  await plant(PURCHASE_RETURNS, [{ id: 'r0', purchaseBillId: 'pb1', amount: 100, items: [], created_at: '2024-05-11T05:00:00.000Z' }]);
  await press('record-return');
  expect(alertMock).toHaveBeenCalledWith('Return amount cannot exceed purchase total.');
  expect(screen.getByTestId('return-max')).toHaveTextContent('Max adjustable: ₹90.00');
});

test('a failed save is reported and keeps the form', async () => {
  await openForBill('pb1');
  await press('return-plus-tea');
  await press('method-replace');
  // An empty result stands for a record that did not reach the store. The page must report it and
  // leave the quantity and method as they were, so the user can try again.
  jest.spyOn(storage, 'savePurchaseReturn').mockResolvedValueOnce([]);
  await press('record-return');
  expect(alertMock).toHaveBeenCalledWith('Could not save purchase return. Try again.');
  expect(alertMock).not.toHaveBeenCalledWith('Purchase return recorded.');
  expect(screen.getByTestId('return-qty-tea').props.value).toBe('1');
  expect(screen.getByTestId('method-replace').props.accessibilityState).toMatchObject({ selected: true });
});

test('Cancel empties and hides the form; a bill saved meanwhile is offered on the next visit', async () => {
  await openForBill('pb1');
  await press('return-plus-tea');
  await press('cancel-return');
  expect(screen.queryByTestId('return-details')).toBeNull();
  await act(async () => router.push('/reports'));
  await settle();
  // The new bill is stored while another page has focus and carries the latest date, so its place
  // at the top shows that the page reads the bills again on return.
  await plant(PURCHASE_BILLS, [EMPTY_BILL, BILL, { ...BILL, id: 'pb9', invoiceNumber: 'NEW-9', invoiceDate: '2024-06-01' }]);
  await act(async () => router.push('/purchase-returns'));
  await settle();
  await press('record-new-return');
  expect(screen.getAllByTestId(/^return-choice-/)[0].props.testID).toBe('return-choice-pb9');
  // The earlier choice of a bill did not survive the cancel.
  expect(screen.getByText('Select a purchase invoice first.')).toBeTruthy();
});
