/*
 * Drives the payment pages through their routes and checks both what the screen shows and what
 * ends up stored. The setup empties the store, sets the account and plants two customers and four
 * bills; a test then opens a route, presses and types by test id, and reads the records back with
 * stored. The form tests depend on the step order of the form, since choosing a bill overwrites
 * the amount while choosing a party fills it only when empty. Refusals are read from the mocked
 * showAlert, together with the absence of a stored payment.
 */
import { router } from 'expo-router';
import { act, screen } from 'expo-router/testing-library';

import { showAlert } from '@/lib/alert';
import { deviceStore } from '@/lib/deviceStore';
import { BILLS, CUSTOMERS, EXPENSES, PAYMENT_IN, PURCHASE_BILLS, storage } from '@/lib/storage';
import { ACCOUNT, plant, stored } from '@/lib/store/testing';
import type { Bill, Customer, PaymentIn } from '@/lib/types';

import { captureBackKey } from '../../__fixtures__/backKey';
import { open, press, settle, type } from '@/test/routes/ledgerRoutes';

// Jest hoists this call above the imports, so the form gets the mock too and its messages can be
// read as plain calls.
jest.mock('@/lib/alert', () => ({ showAlert: jest.fn() }));
const alertMock = showAlert as jest.Mock;

/**
 * Meena has a phone number because one test finds her by its first digits.
 */
const MEENA: Customer = { id: 'c1', name: 'Meena Stores', phone: '9876501234' };
/**
 * Ravi's one bill is already settled, which makes him the party with nothing to pay.
 */
const RAVI: Customer = { id: 'c2', name: 'Ravi Kumar' };

/**
 * Stored out of date order on purpose: by date the open bills run m1, w1, m2, so a list left in
 * stored order would fail the tests. The records also differ in shape. m2 has a total but no paid
 * amount or balance, m1 is part paid (1000 - 400 = 600), w1 has a grandTotal and no customer, and
 * the last one owes 80 - 80 = 0.
 */
const BILLS_LIST: Bill[] = [
  { id: 'm2', type: 'invoice', invoiceNumber: 'INV00002', customer: MEENA, customerName: 'Meena Stores', total: 300, date: '2024-05-12T05:00:00.000Z' },
  { id: 'm1', type: 'invoice', invoiceNumber: 'INV00001', customer: MEENA, customerName: 'Meena Stores', total: 1000, paidAmount: 400, balance: 600, status: 'partial', date: '2024-05-01T05:00:00.000Z' },
  { id: 'w1', type: 'pos', invoiceNumber: 'POS00001', customerName: 'Walk-in Customer', grandTotal: 250, date: '2024-05-05T05:00:00.000Z' },
  { id: 'paid', type: 'invoice', invoiceNumber: 'INV00003', customer: RAVI, customerName: 'Ravi Kumar', total: 80, paidAmount: 80, date: '2024-05-02T05:00:00.000Z' },
];

/**
 * The cast hides a missing bill from the type checker; an unknown id gives undefined, and the
 * matchers used on the result then fail the test.
 */
function billOf(bills: Bill[], id: string) {
  return bills.find((b) => b.id === id) as Bill;
}

// Clearing comes first, so the account and the planted lists are what the test starts from. Calls
// recorded by the alert mock are dropped as well, because some tests assert that a message was not
// shown.
beforeEach(async () => {
  jest.clearAllMocks();
  await deviceStore.clear();
  await storage.setCurrentUserId(ACCOUNT);
  await plant(CUSTOMERS, [MEENA, RAVI]);
  await plant(BILLS, BILLS_LIST);
  // The form logs a failed save with console.error; silencing it keeps the expected failure out of
  // the test output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

// Puts back console.error and any spy on storage, so a forced failure cannot leak into the next
// test.
afterEach(() => jest.restoreAllMocks());

/** Opens the form from the payments-in list, as the shop owner does. */
async function openForm() {
  // Going through the list first leaves it beneath the form in the navigation history, so leaving
  // or saving returns to it and the rows and totals can be checked there.
  await open('/payment-in');
  await press('add-payment');
}

describe('the payment-in form by invoice', () => {
  test('opens on the pending bills, oldest first; a settled bill is not offered', async () => {
    await openForm();
    // The ids come back in the order they are drawn, so this checks the sorting as well as the
    // filtering: 1, 5 and 12 May, without the settled bill of 2 May.
    expect(screen.getAllByTestId(/^invoice-option-/).map((o) => o.props.testID)).toEqual([
      'invoice-option-m1',
      'invoice-option-w1',
      'invoice-option-m2',
    ]);
    expect(screen.getByTestId('invoice-option-m1')).toHaveTextContent(/INV00001.*Meena Stores · Pending: ₹600\.00/);
    // The bill number is POS00001, so this text can only match through the customer name, and in
    // lower case.
    await type('invoice-search', 'walk');
    expect(screen.getAllByTestId(/^invoice-option-/)).toHaveLength(1);
  });

  test('a part payment lowers the bill, the form empties and the list shows what is still owed', async () => {
    await openForm();
    await type('payment-amount', '999');
    await press('invoice-option-m1');
    // Choosing a bill replaces a typed amount with what it still owes.
    expect(screen.getByTestId('payment-amount').props.value).toBe('600');
    expect(screen.getByTestId('outstanding')).toHaveTextContent('Outstanding: ₹600.00');
    await type('payment-amount', '100');
    // The outer spaces are there to show that notes are stored trimmed, as 'part'.
    await type('payment-notes', '  part  ');
    await press('method-upi');
    await press('save-payment');

    expect(alertMock).toHaveBeenCalledWith('Payment recorded successfully');
    const [payment] = await stored<PaymentIn[]>(PAYMENT_IN);
    expect(payment).toMatchObject({ billId: 'm1', customerId: 'c1', customerName: 'Meena Stores', invoiceNumber: 'INV00001', amount: 100, paymentMethod: 'upi', notes: 'part' });
    // The new payment adds to what was paid before: 400 + 100 = 500 paid and 1000 - 500 = 500
    // still owed, so the status stays partial.
    expect(billOf(await stored(BILLS), 'm1')).toMatchObject({ paidAmount: 500, balance: 500, status: 'partial' });

    // The row combines two records: the amount of the payment, 100, and the balance the bill has
    // after it, 500.
    expect(screen.getByTestId('payment-row-0')).toHaveTextContent(/Meena Stores.*INV00001 · .* · Pending: ₹500\.00.*₹100\.00/);
    // The payment is stamped with the time of saving, so it counts towards today although its bill
    // dates from May.
    expect(screen.getByTestId('today-total')).toHaveTextContent('₹100.00');

    // Opened again, the form is empty and shows the bill at its new balance.
    await press('add-payment');
    expect(screen.getByTestId('invoice-search').props.value).toBe('');
    expect(screen.getByTestId('payment-amount').props.value).toBe('');
    expect(screen.getByTestId('payment-notes').props.value).toBe('');
    expect(screen.getByTestId('invoice-option-m1')).toHaveTextContent(/Pending: ₹500\.00/);
  });

  test('paying a bill in full takes it off the list at the next visit', async () => {
    await openForm();
    await press('invoice-option-w1');
    // No amount is typed: choosing the bill has filled in the full 250, taken from grandTotal as
    // this bill has no total.
    await press('save-payment');
    expect(billOf(await stored(BILLS), 'w1')).toMatchObject({ paidAmount: 250, balance: 0, status: 'paid' });
    // Coming back focuses the form again, which makes it read the bills anew; a list kept from the
    // first visit would still offer w1.
    await press('add-payment');
    expect(screen.queryByTestId('invoice-option-w1')).toBeNull();
  });

  test('a walk-in bill gets no party even when a party was chosen by party', async () => {
    await openForm();
    // Switching modes keeps the chosen party in the form's state, so Ravi is still selected when
    // the walk-in bill is saved. The payment must take its party from the bill, or it would be
    // booked to him.
    await press('mode-party');
    await type('party-search', 'ravi');
    await press('party-option-c2');
    await press('mode-invoice');
    await press('invoice-option-w1');
    await type('payment-amount', '50');
    await press('save-payment');
    const [payment] = await stored<PaymentIn[]>(PAYMENT_IN);
    expect(payment).toMatchObject({ billId: 'w1', customerId: null, customerName: 'Walk-in Customer', amount: 50 });
  });

  // Columns are the case name, the bill to choose, the typed amount and the expected message. The
  // first row has a valid amount, which shows that the missing bill is what gets reported. The
  // number 1e400 overflows to Infinity in JavaScript, and 600.01 against a balance of 600 pins the
  // limit to one hundredth.
  test.each([
    ['no invoice', null, '100', 'Please select an invoice'],
    ['an empty amount', 'm1', '', 'Please enter a valid payment amount'],
    ['letters', 'm1', 'abc', 'Please enter a valid payment amount'],
    ['zero', 'm1', '0', 'Please enter a valid payment amount'],
    ['a negative amount', 'm1', '-50', 'Please enter a valid payment amount'],
    ['a thousands comma', 'm1', '1,000', 'Please enter a valid payment amount'],
    ['an amount beyond any number', 'm1', '1e400', 'Please enter a valid payment amount'],
    ['more than the balance due', 'm1', '5000', 'The amount is more than the balance due on this bill (₹600.00). Enter ₹600.00 or less.'],
    ['a paisa more than the balance due', 'm1', '600.01', 'The amount is more than the balance due on this bill (₹600.00). Enter ₹600.00 or less.'],
  ])('%s is refused and nothing is stored', async (_name, bill, amount, message) => {
    await openForm();
    if (bill) await press(`invoice-option-${bill}`);
    // Typed after the bill is chosen, because choosing one replaces the amount with its balance;
    // the other way round, the case would be testing 600.
    await type('payment-amount', amount);
    await press('save-payment');
    expect(alertMock).toHaveBeenCalledWith(message);
    // Null rather than an empty list: a refused payment means the key was never written.
    expect(await stored(PAYMENT_IN)).toBeNull();
  });

  test('a failed save is reported and keeps the form', async () => {
    await openForm();
    await press('invoice-option-m1');
    // An empty list is how the form recognises a save that storage turned down without throwing.
    // The spy answers one call this way.
    jest.spyOn(storage, 'savePaymentIn').mockResolvedValueOnce([]);
    await press('save-payment');
    expect(alertMock).toHaveBeenCalledWith('Failed to save payment');
    expect(alertMock).not.toHaveBeenCalledWith('Payment recorded successfully');
    // The form is emptied only after a confirmed save, so the chosen bill and its amount are still
    // there for another try.
    expect(screen.getByTestId('invoice-search').props.value).toBe('INV00001');
    expect(screen.getByTestId('payment-amount').props.value).toBe('600');
  });

  test('editing the number drops the chosen bill; the clear control empties it all', async () => {
    await openForm();
    await press('invoice-option-m1');
    // One character short of INV00001, so it no longer names the chosen bill. It still matches
    // INV00002, which keeps m2 on offer for the next step.
    await type('invoice-search', 'INV0000');
    expect(screen.queryByTestId('outstanding')).toBeNull();
    expect(screen.getByTestId('payment-amount').props.value).toBe('');
    await press('invoice-option-m2');
    await press('invoice-search-clear');
    expect(screen.getByTestId('invoice-search').props.value).toBe('');
    expect(screen.queryByTestId('invoice-dropdown')).toBeNull();
  });
});

describe('the payment-in form by party', () => {
  test("the whole amount goes to the party's oldest bill, never beyond its balance; an empty amount is filled from it", async () => {
    await openForm();
    await press('mode-party');
    // The search text is the start of the phone number, so parties are found by phone as well as
    // by name. The total in the row is 600 + 300 = 900 over both open bills.
    await type('party-search', '98765');
    expect(screen.getByTestId('party-option-c1')).toHaveTextContent(/Meena Stores.*9876501234 · Total Pending: ₹900\.00/);
    await press('party-option-c1');
    // Filled in with two decimals here, unlike the plain 600 that choosing an invoice gives.
    expect(screen.getByTestId('payment-amount').props.value).toBe('600.00');
    // 700 is less than the 900 the party owes in all but more than the 600 on the oldest bill. It
    // is refused, not spread over both bills.
    await type('payment-amount', '700');
    await press('save-payment');
    expect(alertMock).toHaveBeenCalledWith('The amount is more than the balance due on this bill (₹600.00). Enter ₹600.00 or less.');
    expect(await stored(PAYMENT_IN)).toBeNull();
    await type('payment-amount', '600');
    await press('save-payment');
    const bills = await stored<Bill[]>(BILLS);
    expect(billOf(bills, 'm1')).toMatchObject({ paidAmount: 1000, balance: 0, status: 'paid' });
    // Index 0 of the planted list is m2, the newer bill, which must come through exactly as
    // planted.
    expect(billOf(bills, 'm2')).toEqual(BILLS_LIST[0]);
  });

  test('a typed amount stays when a party is chosen', async () => {
    await openForm();
    await press('mode-party');
    // Typed before the party is chosen; the automatic fill with 600.00 applies to an empty field
    // only, so 25 survives.
    await type('payment-amount', '25');
    await type('party-search', 'meena');
    await press('party-option-c1');
    expect(screen.getByTestId('payment-amount').props.value).toBe('25');
  });

  test('a party without pending bills is told so and nothing is stored', async () => {
    await openForm();
    await press('mode-party');
    await type('party-search', 'Ravi');
    await press('party-option-c2');
    // The amount is checked before the bill is looked up, so without a valid one the message would
    // be about the amount instead.
    await type('payment-amount', '10');
    await press('save-payment');
    expect(alertMock).toHaveBeenCalledWith('No pending bills found for this customer');
    expect(await stored(PAYMENT_IN)).toBeNull();
  });

  test('no party chosen is refused', async () => {
    await openForm();
    await press('mode-party');
    // The amount is empty too, but the missing party is checked first and decides the message.
    await press('save-payment');
    expect(alertMock).toHaveBeenCalledWith('Please select a customer');
  });
});

test('the back key, the Back control and Cancel leave without saving', async () => {
  const keys = captureBackKey();
  await openForm();
  // True tells React Native that the key was handled, so the default action does not follow.
  expect(await keys.press()).toBe(true);
  await settle();
  expect(screen.getByText('Sales · Payment In')).toBeTruthy();
  await press('add-payment');
  await press('cancel-payment');
  expect(screen.getByText('Sales · Payment In')).toBeTruthy();
  expect(await stored(PAYMENT_IN)).toBeNull();
  keys.restore();
});

describe('the payment lists', () => {
  test('nothing recorded: zero tiles and the empty states', async () => {
    // Replaces the planted bills with none, so the page has neither bills nor payments to draw on.
    await plant(BILLS, []);
    await open('/payment-in');
    expect(screen.getByTestId('today-total')).toHaveTextContent('₹0.00');
    expect(screen.getByText('Add a payment to get started')).toBeTruthy();
    await act(async () => router.push('/payment-out'));
    await settle();
    expect(screen.getByText('Purchase transactions will appear here.')).toBeTruthy();
  });

  // The zero-total purchase p0 must appear in neither the rows nor the count. Replacing the stored
  // list while another page is open then shows whether the page reads again: 30 means a fresh
  // read, 120 would be the old list.
  test('payments out are the purchase bills with a positive total, read again at every visit', async () => {
    const today = new Date().toISOString();
    await plant(PURCHASE_BILLS, [
      { id: 'p1', invoiceNumber: 'AT-1', supplierName: 'Agarwal', total: 120, date: today },
      { id: 'p0', invoiceNumber: 'AT-0', supplierName: 'Agarwal', total: 0, date: today },
    ]);
    await open('/payment-out');
    expect(screen.getByTestId('today-total')).toHaveTextContent('₹120.00');
    expect(screen.getAllByTestId(/^payment-row-/)).toHaveLength(1);
    expect(screen.getByTestId('payment-row-0')).toHaveTextContent(/Agarwal.*AT-1 · .*₹120\.00/);

    await act(async () => router.push('/reports'));
    await settle();
    await plant(PURCHASE_BILLS, [{ id: 'p2', invoiceNumber: 'AT-2', supplierName: 'Bharat', total: 30, date: today }]);
    await act(async () => router.push('/payment-out'));
    await settle();
    expect(screen.getByTestId('today-total')).toHaveTextContent('₹30.00');
  });

  test('the back key returns to the More menu', async () => {
    const keys = captureBackKey();
    await open('/payment-out');
    expect(await keys.press()).toBe(true);
    await settle();
    expect(screen.getByText('Page reports')).toBeTruthy();
    keys.restore();
  });

  test('the expense payments page totals and lists the recorded expenses, newest first', async () => {
    const now = new Date();
    // Noon on the 15th of last month, in local time, stays inside that month whatever the time
    // zone of the ISO text. In January the month index becomes -1, which Date turns into December
    // of the year before.
    const earlier = new Date(now.getFullYear(), now.getMonth() - 1, 15, 12).toISOString();
    // Only e1 and e3 fall in the current day and month, so both totals are 500 + 0.1 = 500.10. The
    // 120.50 of e2 belongs to last month and e4 has no time at all.
    await plant(EXPENSES, [
      { id: 'e1', amount: 500, categoryName: 'Rent', description: 'Shop rent', created_at: now.toISOString() },
      { id: 'e2', amount: 120.5, categoryName: 'Utilities', created_at: earlier },
      { id: 'e3', amount: 0.1, description: 'Tea', created_at: new Date(now.getTime() - 1000).toISOString() },
      { id: 'e4', amount: 0.2, categoryName: 'Other', description: 'Undated' },
    ]);
    await open('/expense-payments');
    expect(screen.getByTestId('today-total')).toHaveTextContent('₹500.10');
    expect(screen.getByTestId('month-total')).toHaveTextContent('₹500.10');
    expect(screen.queryByText('No payments yet')).toBeNull();
    const rows = [0, 1, 2, 3].map((i) => screen.getByTestId(`payment-row-${i}`));
    expect(rows[0]).toHaveTextContent(/Rent.*Shop rent · .*₹500\.00$/);
    // Without a category the row is headed Expense; in the row below, an expense without a
    // description repeats its category instead.
    expect(rows[1]).toHaveTextContent(/Expense.*Tea · .*₹0\.10$/);
    expect(rows[2]).toHaveTextContent(/Utilities.*Utilities · .*₹120\.50$/);
    // A record without a readable time counts in no total and is listed last, with no date.
    expect(rows[3]).toHaveTextContent(/Other.*Undated₹0\.20$/);
  });

  test('with no expenses the expense payments page shows zeros and says so', async () => {
    await open('/expense-payments');
    // Exactly two zero amounts are expected, the tile for today and the one for the month, so no
    // row adds a third.
    expect(screen.getAllByText('₹0.00')).toHaveLength(2);
    expect(screen.getByText('No payments yet')).toBeTruthy();
    expect(screen.getByText('Record expenses to see payment history.')).toBeTruthy();
  });
});
