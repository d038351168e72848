/*
 * Drives the invoice form through the router and an unmocked store: choosing a customer and lines,
 * saving, charging, editing a stored bill and keeping an unsaved draft. A test plants records,
 * opens an address with or without billId, presses its way through the page, then compares the
 * screen, the stored records or the parameters handed to the next page. The bill's ID ties these
 * together: saving, coming back and saving again must keep to one bill, with its stock and payment
 * counted once. Every test starts from a cleared store with three products, and spies are put back
 * after it.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { showAlert } from '@/lib/alert';
import { deviceStore } from '@/lib/deviceStore';
import { BILLS, BUSINESS_PROFILE, CUSTOMERS, PAYMENT_IN, PRODUCTS, TEMP_SELECTED_ITEMS, storage } from '@/lib/storage';
import { ACCOUNT, plant, stored } from '@/lib/store/testing';
import type { Bill, PaymentIn, Product } from '@/lib/types';

import { open, paramsOf, press, routes, settle, type } from '@/test/routes/billingRoutes';

jest.mock('@/lib/alert', () => ({ showAlert: jest.fn() }));
// The factory pulls the shared mock in through requireActual because Jest lifts it above the
// imports, so nothing imported here could be used inside it.
jest.mock('@/contexts/AuthProvider', () => jest.requireActual('@/components/profile/__fixtures__/authMock'));
const alertMock = showAlert as jest.Mock;

const TEA: Product = { id: 'tea', name: 'Tea', price: 100, stock: 20, hsn: '0902', gstRate: 18 };
const SUGAR: Product = { id: 'sugar', name: 'Sugar', price: 50, stock: 10, gstRate: 5 };
/**
 * Names neither a rate nor a code: the form charges 18% for it, so one piece comes to 118.
 */
const SALT: Product = { id: 'salt', name: 'Salt', price: 100, stock: 10 };

/**
 * Kept in a variable because one test checks the logged message; for the others the spy just keeps
 * the console quiet.
 */
let errorSpy: jest.SpyInstance;

// The clear has to come first, since it would wipe the user ID and products set after it. The
// planting must be done before a test opens the page, which reads them from the store.
beforeEach(async () => {
  jest.clearAllMocks();
  await deviceStore.clear();
  await storage.setCurrentUserId(ACCOUNT);
  await plant(PRODUCTS, [TEA, SUGAR, SALT]);
  errorSpy = jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

// Puts storage methods and the console back, so a refused or delayed save in one test cannot reach
// the next.
afterEach(() => {
  jest.restoreAllMocks();
});

/** Chooses products in the picker and hands them back to the form. */
async function pickItems(...ids: string[]) {
  // The picker opens with the form's present lines already selected, so the IDs given here add to
  // them.
  await press('add-item-pill');
  for (const id of ids) await press(`picker-add-${id}`);
  await press('picker-add-to');
}

function seriesText(): string {
  return String(screen.getByTestId('invoice-series').props.children);
}

describe('number preview', () => {
  // Each type counts on its own series: with POS00007 and INV00003 stored, B2B gives INV00004 and
  // B2C POS00008. An empty store starts both at 1.
  test.each([
    ['b2b', [], 'INV00001'],
    ['b2c', [], 'POS00001'],
    ['b2b', [{ id: '1', invoiceNumber: 'POS00007' }, { id: '2', invoiceNumber: 'INV00003' }], 'INV00004'],
    ['b2c', [{ id: '1', invoiceNumber: 'POS00007' }, { id: '2', invoiceNumber: 'INV00003' }], 'POS00008'],
  ])('type %s after %j previews %s', async (kind, bills, expected) => {
    await plant(BILLS, bills);
    await open('/billing');
    if (kind === 'b2c') await press('type-b2c');
    expect(seriesText()).toBe(expected);
    expect(screen.getByText(`Invoice #${expected}`)).toBeTruthy();
  });

  test.each([
    ['a new invoice', undefined, true],
    ["a bill of today's date", new Date().toISOString(), true],
    ['a bill of an earlier day', '2024-05-02T06:30:00.000Z', false],
  ])('the invoice date of %s is marked "Today" only when it is', async (_case, date, today) => {
    // The bill is planted in each case, but a new invoice is opened without its ID and so takes no
    // date from it.
    await plant(BILLS, [{ id: 'b', invoiceNumber: 'INV00003', type: 'invoice', date, items: [{ id: 'tea', name: 'Tea', price: 100, quantity: 1, amount: 100 }] }]);
    await open(date === undefined ? '/billing' : '/billing?billId=b');
    expect(screen.queryByText('Today') !== null).toBe(today);
  });

  // The number is fixed once stored: switching a POS bill to B2B changes its type to invoice, yet
  // POS00003 stays and no INV number is drawn.
  test('an edited bill keeps its number when the type changes', async () => {
    await plant(BILLS, [{ id: 'b', invoiceNumber: 'POS00003', type: 'pos', items: [{ id: 'tea', name: 'Tea', price: 100, quantity: 1, amount: 100 }] }]);
    await open('/billing?billId=b');
    expect(screen.getByText('Billing · Edit Invoice')).toBeTruthy();
    await press('type-b2b');
    expect(seriesText()).toBe('POS00003');
    await press('invoice-main-action');
    expect((await stored<Bill[]>(BILLS))[0]).toMatchObject({ invoiceNumber: 'POS00003', type: 'invoice' });
  });
});

describe('charge & generate', () => {
  // 100 + 50 = 150, with GST of 18 + 2.50 = 20.50, makes 170.50; rounding to 171 leaves a
  // round-off of 0.50.
  test('saves the uncharged invoice and opens review with it', async () => {
    await open('/billing');
    await pickItems('tea', 'sugar');
    expect(screen.getByTestId('to-collect')).toHaveTextContent('₹171.00');
    expect(screen.getByText('Incl. GST ₹20.50 · 2 items')).toBeTruthy();
    await press('invoice-main-action');

    const bills = await stored<Bill[]>(BILLS);
    expect(bills).toHaveLength(1);
    // The next page receives the bill as JSON text in its route parameters, so it is parsed before
    // comparing.
    const sent = JSON.parse(paramsOf('review-charge').invoiceData);
    expect(sent).toMatchObject({
      invoiceNumber: 'INV00001',
      customer: null,
      customerName: 'Walk-in Customer',
      dueDate: 'On receipt',
      itemsTotal: 150,
      gst: 20.5,
      grandTotal: 171,
      type: 'invoice',
    });
    expect(sent.roundOff).toBeCloseTo(0.5);
    // The same ID lets the charge land on the stored bill instead of making a second one.
    expect(sent.id).toBe(bills[0].id);
    // Left uncharged it owes the whole amount, and records no payment.
    expect(bills[0]).toMatchObject({ paidAmount: 0, balance: 171, status: 'pending' });
    expect(await stored(PAYMENT_IN)).toBeNull();
    // One Tea and one Sugar leave the stock at saving, before any charge; Salt is untouched.
    expect((await stored<Product[]>(PRODUCTS)).map((p) => p.stock)).toEqual([19, 9, 10]);
  });

  // The form must remember the ID it saved under. The stock ends at 20 − 2 = 18; moving it anew at
  // each save would give 20 − 1 − 2 = 17.
  test('a second press after coming back stores the same bill again, not another one', async () => {
    await open('/billing');
    await pickItems('tea');
    await press('invoice-main-action');
    const first = JSON.parse(paramsOf('review-charge').invoiceData);
    await act(async () => router.back());
    await settle();
    await press('line-plus-0');
    await press('invoice-main-action');

    const bills = await stored<Bill[]>(BILLS);
    expect(bills).toHaveLength(1);
    expect(bills[0]).toMatchObject({ id: first.id, invoiceNumber: 'INV00001', items: [{ quantity: 2 }] });
    // Stock moved once for the bill, by its latest quantity.
    expect((await stored<Product[]>(PRODUCTS))[0].stock).toBe(18);
  });

  // The form still holds the uncharged version, so a plain overwrite would lose the payment. Two
  // pieces come to 236, and less the 100 paid 136 stay open.
  test('a second press on a bill that was charged meanwhile keeps its payment and creation time', async () => {
    await open('/billing');
    await pickItems('tea');
    await press('invoice-main-action');
    const sent = JSON.parse(paramsOf('review-charge').invoiceData);
    await act(async () => router.back());
    await settle();
    // Charged elsewhere (another tab) after this form last looked: 100 of 118 paid.
    await storage.saveBill({ ...sent, paymentMethod: 'upi', total: 118, paidAmount: 100, balance: 18, status: 'partial', subtotal: 100, tax: 18 });
    // Read back after the charge, because its createdAt is the value the later save must keep.
    const charged = (await stored<Bill[]>(BILLS))[0];
    await press('line-plus-0');
    await press('invoice-main-action');

    const bills = await stored<Bill[]>(BILLS);
    expect(bills).toHaveLength(1);
    expect(bills[0]).toMatchObject({
      id: sent.id,
      grandTotal: 236,
      total: 236,
      paidAmount: 100,
      balance: 136,
      status: 'partial',
      paymentMethod: 'upi',
      createdAt: charged.createdAt,
    });
    // The charge recorded the one payment of 100; the second press must not add another.
    expect((await stored<PaymentIn[]>(PAYMENT_IN)).map((p) => p.amount)).toEqual([100]);
  });

  test('a second press keeps the creation time of the bill the first one stored', async () => {
    await open('/billing');
    await pickItems('tea');
    await press('invoice-main-action');
    await act(async () => router.back());
    await settle();
    const [first] = await stored<Bill[]>(BILLS);
    // An old time is planted in place of the stored one, so a time set anew by the second press
    // could not match by chance.
    await plant(BILLS, [{ ...first, createdAt: '2024-05-01T10:00:00.000Z' }]);
    await press('invoice-main-action');
    expect((await stored<Bill[]>(BILLS))[0].createdAt).toBe('2024-05-01T10:00:00.000Z');
  });

  test('presses while the save runs are ignored', async () => {
    await open('/billing');
    await pickItems('tea');
    let release: () => void = () => {};
    // The save waits on this promise, which keeps the first press unfinished while the second
    // arrives. The executor runs at once, so release already holds the resolver when it is called.
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Taken before the spy replaces the method; a later lookup would find the mock and call
    // itself.
    const realSave = storage.saveBill.bind(storage);
    const save = jest.spyOn(storage, 'saveBill').mockImplementation(async (bill) => {
      await gate;
      return realSave(bill);
    });
    await press('invoice-main-action');
    await press('invoice-main-action');
    release();
    await settle();
    expect(save).toHaveBeenCalledTimes(1);
    expect(await stored<Bill[]>(BILLS)).toHaveLength(1);
  });

  test('once its invoice is charged the form starts a new one', async () => {
    await open('/billing');
    await pickItems('tea');
    await press('invoice-main-action');
    const sent = JSON.parse(paramsOf('review-charge').invoiceData);
    // Stores the charge in full under the same ID. INV00001 is now taken, so the empty form that
    // follows previews INV00002.
    await storage.saveBill({ ...sent, total: sent.grandTotal, paidAmount: sent.grandTotal, balance: 0, status: 'paid', paymentMethod: 'cash' });
    await act(async () => router.replace('/billing'));
    await settle();
    expect(screen.queryByTestId('invoice-line-0')).toBeNull();
    expect(seriesText()).toBe('INV00002');
    await pickItems('sugar');
    await press('invoice-main-action');
    expect(await stored<Bill[]>(BILLS)).toHaveLength(2);
  });

  test('a save the store refuses is reported and review does not open', async () => {
    await open('/billing');
    await pickItems('tea');
    // The store reports refusal by resolving to a list without the bill, not by throwing, so the
    // form has to check the result.
    jest.spyOn(storage, 'saveBill').mockResolvedValueOnce([]);
    await press('invoice-main-action');
    expect(alertMock).toHaveBeenCalledWith('Could not save invoice. Try again.');
    expect(screen.queryByText('Page review-charge')).toBeNull();
  });
});

describe('lines from the picker', () => {
  // Sugar goes in at 2. In the picker Tea falls from 1 to 0 and drops out, Sugar rises to 3, so
  // one line of 3 × 50 = 150 comes back; adding to the old lines instead would leave two.
  test('the picker starts from the form lines and its list replaces them', async () => {
    await open('/billing');
    await pickItems('tea', 'sugar');
    await press('line-plus-1');
    await press('add-item-pill');
    expect(screen.getByTestId('picker-count')).toHaveTextContent('2 items selected');
    expect(screen.getByTestId('picker-qty-sugar')).toHaveTextContent('2');
    await press('picker-minus-tea');
    await press('picker-plus-sugar');
    await press('picker-add-to');
    expect(screen.queryByTestId('invoice-line-1')).toBeNull();
    expect(screen.getByTestId('line-qty-0')).toHaveTextContent('3');
    expect(screen.getByTestId('line-amount-0')).toHaveTextContent('₹150.00');
  });

  test('"−" stops at 1 and only "×" drops a line', async () => {
    await open('/billing');
    await pickItems('tea');
    await press('line-minus-0');
    expect(screen.getByTestId('line-qty-0')).toHaveTextContent('1');
    await press('line-remove-0');
    expect(screen.getByText('No items added')).toBeTruthy();
    expect(screen.queryByTestId('invoice-main-action')).toBeNull();
  });

  // Of the two listed items the one with quantity 0 is dropped, so one line remains. Text that
  // does not parse gives none, and the key goes in both cases, or it would be taken again at the
  // next opening.
  test.each([
    ['a list', JSON.stringify([{ id: 'tea', name: 'Tea', price: 100, quantity: 2, amount: 200, hsn: '', gstRate: 18 }, { id: 'x', name: 'Bad', price: 1, quantity: 0 }]), 1],
    ['unreadable text', '{not json', 0],
  ])('%s waiting under the key is taken once and the key removed', async (_name, text, lineCount) => {
    await deviceStore.setItem(TEMP_SELECTED_ITEMS, text);
    await open('/billing');
    expect(await deviceStore.getItem(TEMP_SELECTED_ITEMS)).toBeNull();
    expect(screen.queryAllByTestId(/^invoice-line-/)).toHaveLength(lineCount);
  });
});

describe('editing a bill', () => {
  // A bill paid in part: 500 + 90 GST = 590, less 500 paid leaves 90. The tests below plant it as
  // it is or change a spread copy, so it stays the same for all of them.
  const charged: Bill = {
    id: 'b1',
    invoiceNumber: 'INV00001',
    customer: { id: 'c1', name: 'Asha' },
    customerName: 'Asha',
    date: '2024-05-15T05:00:00.000Z',
    dueDate: 'Net 15',
    items: [{ id: 'tea', name: 'Tea', price: 500, quantity: 1, amount: 500, hsn: '', gstRate: 18 }],
    itemsTotal: 500,
    discountAmount: 0,
    subtotalAfterDiscount: 500,
    shipping: 0,
    gst: 90,
    roundOff: 0,
    grandTotal: 590,
    notes: 'Thanks',
    type: 'invoice',
    paymentMethod: 'upi',
    total: 590,
    paidAmount: 500,
    balance: 90,
    status: 'partial',
    subtotal: 500,
    tax: 90,
    createdAt: '2024-05-15T05:00:01.000Z',
  };

  // Salt adds 118, so 590 becomes 708 and 708 − 500 leaves 208. The edit works out total and
  // balance again but leaves paidAmount and the payment record alone, because the money received
  // has not changed.
  test('paid 500 of 590, plus a ₹118 line: 708, 208, partial and no new payment', async () => {
    await plant(BILLS, [charged]);
    const payment = { id: 'payment_1', billId: 'b1', amount: 500, notes: 'Payment received' };
    await plant(PAYMENT_IN, [payment]);
    await open('/billing?billId=b1');
    expect(screen.getByTestId('selected-customer')).toHaveTextContent(/Asha/);
    expect(screen.getByText('15 May 2024')).toBeTruthy();
    await pickItems('salt');
    expect(screen.getByTestId('to-collect')).toHaveTextContent('₹708.00');
    await press('invoice-main-action');

    const [bill] = await stored<Bill[]>(BILLS);
    expect(bill).toMatchObject({ id: 'b1', total: 708, balance: 208, status: 'partial', paidAmount: 500, paymentMethod: 'upi', dueDate: 'Net 15', notes: 'Thanks', date: charged.date, createdAt: charged.createdAt });
    expect(await stored<PaymentIn[]>(PAYMENT_IN)).toEqual([payment]);
    expect(JSON.parse(paramsOf('bill-preview').billData)).toMatchObject({ id: 'b1', total: 708 });
  });

  test('an uncharged invoice paid in part later: the edit keeps the payment and works out the balance again', async () => {
    const invoice: Bill = { ...charged, id: 'b5', invoiceNumber: 'INV00005', createdAt: undefined };
    // Without these fields the bill counts as uncharged: only grandTotal tells what it comes to.
    for (const key of ['paymentMethod', 'total', 'paidAmount', 'balance', 'status', 'subtotal', 'tax'] as const) delete invoice[key];
    await storage.saveBill(invoice);
    // The store itself puts the payment on the bill: 590 − 400 leaves 190 before the form opens.
    await storage.savePaymentIn({ billId: 'b5', amount: 400, paymentMethod: 'cash' });
    expect((await stored<Bill[]>(BILLS))[0]).toMatchObject({ paidAmount: 400, balance: 190, status: 'partial' });
    await open('/billing?billId=b5');
    await press('line-plus-0');
    expect(screen.getByTestId('to-collect')).toHaveTextContent('₹1180.00');
    await press('invoice-main-action');

    const [bill] = await stored<Bill[]>(BILLS);
    // Two pieces come to 1000 + 180 = 1180, less 400 paid is 780. No total appears, because a
    // payment alone does not turn the bill into a charged one.
    expect(bill).toMatchObject({ grandTotal: 1180, paidAmount: 400, balance: 780, status: 'partial' });
    expect(bill).not.toHaveProperty('total');
    expect((await stored<PaymentIn[]>(PAYMENT_IN)).map((p) => p.amount)).toEqual([400]);
  });

  // 10 of 30 is 33.33…%, so keeping the discount as a rounded percentage would give back 9.999
  // instead of 10. GST of 3.60 on the remaining 20 makes 23.60, rounded to 24.
  test('₹10 off ₹30 is saved again as exactly 10', async () => {
    await plant(BILLS, [{ id: 'b2', invoiceNumber: 'INV00002', type: 'invoice', items: [{ id: 'tea', name: 'Tea', price: 30, quantity: 1, amount: 30, gstRate: 18 }], discountAmount: 10, grandTotal: 24 }]);
    await open('/billing?billId=b2');
    expect(screen.getByTestId('total-discount')).toHaveTextContent('-₹10.00');
    await press('invoice-main-action');
    expect((await stored<Bill[]>(BILLS))[0]).toMatchObject({ discountAmount: 10, subtotalAfterDiscount: 20, grandTotal: 24 });
  });

  // Storing paidAmount 0 must not make the bill look charged: the button still offers the charge,
  // and the whole 118 stays open.
  test('an invoice left uncharged, opened again, offers the charge and still owes it all', async () => {
    await open('/billing');
    await pickItems('tea');
    await press('invoice-main-action');
    const [saved] = await stored<Bill[]>(BILLS);
    await open(`/billing?billId=${saved.id}`);
    expect(screen.getByTestId('invoice-main-action')).toHaveTextContent('Charge & generate');
    await press('invoice-main-action');
    expect(JSON.parse(paramsOf('review-charge').invoiceData)).toMatchObject({ id: saved.id, paidAmount: 0, status: 'pending' });
    const bills = await stored<Bill[]>(BILLS);
    expect(bills).toHaveLength(1);
    expect(bills[0]).toMatchObject({ paidAmount: 0, balance: saved.grandTotal, status: 'pending' });
    expect(bills[0]).not.toHaveProperty('total');
  });

  // Going to the picker and back must not lose billId, or saving would store a second bill with a
  // new number.
  test('a visit to the picker keeps the bill being edited', async () => {
    await plant(BILLS, [charged]);
    await open('/billing?billId=b1');
    await pickItems('sugar');
    expect(screen.getByText('Billing · Edit Invoice')).toBeTruthy();
    expect(screen.getByTestId('invoice-main-action')).toHaveTextContent('Save invoice');
    await press('invoice-main-action');
    expect(await stored<Bill[]>(BILLS)).toHaveLength(1);
  });

  test('the picker reloaded while editing still adds to the bill being edited', async () => {
    await plant(BILLS, [charged]);
    // Rendered directly because the returned object gives the current address, which the reload
    // below starts from.
    const app = renderRouter(routes, { initialUrl: '/billing?billId=b1' });
    await settle();
    await press('add-item-pill');
    const url = app.getPathnameWithParams();
    expect(url).toMatch(/^\/add-items\?.*billId=b1/);

    // A reload keeps only the address: no form lies beneath the picker any more.
    await open(url);
    // The picker finds the Tea line through billId alone, by way of the stored bill.
    expect(screen.getByTestId('picker-count')).toHaveTextContent('1 item selected');
    await press('picker-add-salt');
    await press('picker-add-to');
    await waitFor(() => expect(screen.getByTestId('invoice-line-1')).toBeTruthy());
    expect(screen.getByText('Billing · Edit Invoice')).toBeTruthy();
    expect(seriesText()).toBe('INV00001');
    expect(screen.getByTestId('to-collect')).toHaveTextContent('₹708.00');
    await press('invoice-main-action');

    const bills = await stored<Bill[]>(BILLS);
    expect(bills).toHaveLength(1);
    expect(bills[0]).toMatchObject({ id: 'b1', total: 708, paidAmount: 500, balance: 208, items: [{ id: 'tea' }, { id: 'salt' }] });
  });

  // The second bill sets no discount, shipping or customer, so whatever shows of them would be
  // left over from b1.
  test('another bill, then a new invoice, leave nothing of the first', async () => {
    await plant(BILLS, [
      { ...charged, discountAmount: 50, shipping: 40 },
      { id: 'b3', invoiceNumber: 'POS00001', type: 'pos', items: [{ id: 'sugar', name: 'Sugar', price: 50, quantity: 2, total: 100 }], total: 118 },
    ]);
    await open('/billing?billId=b1');
    expect(screen.getByTestId('total-discount')).toBeTruthy();
    await act(async () => router.push({ pathname: '/billing', params: { billId: 'b3' } }));
    await settle();
    expect(screen.queryByTestId('total-discount')).toBeNull();
    expect(screen.queryByTestId('total-shipping')).toBeNull();
    expect(screen.queryByTestId('selected-customer')).toBeNull();
    expect(seriesText()).toBe('POS00001');
    // A counter line loads at 18%, so the total stays.
    expect(screen.getByTestId('to-collect')).toHaveTextContent('₹118.00');
    await act(async () => router.push('/billing'));
    await settle();
    expect(screen.getByText('Billing · Create GST invoice')).toBeTruthy();
    expect(screen.queryByTestId('invoice-line-0')).toBeNull();
    expect(seriesText()).toBe('INV00002');
  });

  test('a bill that is not stored sends the user back and saves nothing', async () => {
    // Opened first so that there is a page to go back to.
    await open('/sales-invoices');
    await act(async () => router.push({ pathname: '/billing', params: { billId: 'gone' } }));
    await settle();
    expect(screen.getByTestId('sales-invoices')).toBeTruthy();
    expect(errorSpy).toHaveBeenCalledWith('Bill not found:', 'gone');
    expect(await stored(BILLS)).toBeNull();
  });

  test('with every line removed the edit offers no save', async () => {
    await plant(BILLS, [charged]);
    await open('/billing?billId=b1');
    await press('line-remove-0');
    expect(screen.queryByTestId('invoice-main-action')).toBeNull();
  });
});

describe('customer', () => {
  // s1 matches the search text too but is a supplier and is left out. Choosing a match empties the
  // search, and typing again drops the choice, so the old customer does not stay on while another
  // is sought.
  test('search matches, selection and the "Create New" offer', async () => {
    await plant(CUSTOMERS, [
      { id: 'c1', name: 'Asha Traders', phone: '9876543210', gstin: '29ABCDE1234F1Z5' },
      { id: 's1', name: 'Asha Supplies', isSupplier: true },
    ]);
    await open('/billing');
    await type('customer-search', 'asha');
    expect(screen.getByTestId('customer-match-c1')).toHaveTextContent(/AT.*Asha Traders.*📞 9876543210.*🏢 29ABCDE1234F1Z5/);
    expect(screen.queryByTestId('customer-match-s1')).toBeNull();
    await press('customer-match-c1');
    expect(screen.getByTestId('customer-search').props.value).toBe('');
    expect(screen.getByTestId('selected-customer')).toBeTruthy();
    await type('customer-search', 'zz');
    expect(screen.queryByTestId('selected-customer')).toBeNull();
    expect(screen.getByText('No customers found')).toBeTruthy();
    await press('create-new-customer');
    expect(screen.getByText('Create New Customer')).toBeTruthy();
  });

  test('a blank name is refused; with GST off the GSTIN is not stored', async () => {
    await open('/billing');
    await press('new-customer-pill');
    await type('new-customer-name', '   ');
    await press('new-customer-create');
    expect(alertMock).toHaveBeenCalledWith('Please enter customer name');
    expect(screen.getByText('Create New Customer')).toBeTruthy();

    await type('new-customer-name', 'Meena');
    await type('new-customer-gstin', '29aaaaa0000a1z5');
    // The switch goes off after the GSTIN was typed, so the stored empty value shows that the
    // switch decides, not the text.
    await act(async () => {
      fireEvent(screen.getByTestId('new-customer-gst-switch'), 'valueChange', false);
    });
    await press('new-customer-create');
    const [party] = await stored(CUSTOMERS);
    expect(party).toMatchObject({ name: 'Meena', gstin: '', isSupplier: false });
    expect(screen.getByTestId('selected-customer')).toHaveTextContent(/Meena/);
    await pickItems('tea');
    await press('invoice-main-action');
    expect((await stored<Bill[]>(BILLS))[0]).toMatchObject({ customerName: 'Meena', customer: { id: party.id } });
  });

  test('a customer the store did not save is not taken', async () => {
    await open('/billing');
    await press('new-customer-pill');
    await type('new-customer-name', 'Meena');
    // Again a refusal without an error: the empty list lacks the new customer. The typed name
    // stays in the dialog so it can be tried again.
    jest.spyOn(storage, 'saveCustomer').mockResolvedValueOnce([]);
    await press('new-customer-create');
    expect(alertMock).toHaveBeenCalledWith('Could not save customer. Try again.');
    expect(screen.queryByTestId('selected-customer')).toBeNull();
    expect(screen.getByTestId('new-customer-name').props.value).toBe('Meena');
  });
});

describe('sheets', () => {
  // 10% of 150 is 15. GST follows the lowered lines, 18% of 90 plus 5% of 45 = 18.45, so 153.45
  // rounds to 153 with −0.45. Shipping then adds 40 after tax: the total rises to 193 and the GST
  // stays at 18.45.
  test('discount and shipping take effect as typed; Remove clears them', async () => {
    await open('/billing');
    await pickItems('tea', 'sugar');
    await press('discount-chip');
    // A lone point is no number yet, so the preview waits instead of showing a false amount.
    await type('discount-input', '.');
    expect(screen.queryByTestId('discount-preview')).toBeNull();
    await type('discount-input', '10');
    expect(screen.getByTestId('discount-preview')).toHaveTextContent('₹15.00');
    await press('discount-type-fixed');
    expect(screen.getByTestId('discount-input').props.value).toBe('10');
    expect(screen.getByText('Discount Amount')).toBeTruthy();
    await press('discount-type-percentage');
    await press('discount-apply');
    expect(screen.getByText('Discount: ₹15.00')).toBeTruthy();
    expect(screen.getByTestId('total-roundoff')).toHaveTextContent('₹-0.45');
    expect(screen.getByTestId('to-collect')).toHaveTextContent('₹153.00');

    await press('shipping-chip');
    await type('shipping-input', '40');
    await press('shipping-apply');
    expect(screen.getByTestId('to-collect')).toHaveTextContent('₹193.00');
    expect(screen.getByTestId('total-gst')).toHaveTextContent('₹18.45');

    await press('discount-chip');
    await press('discount-remove');
    expect(screen.getByText('+ Add discount')).toBeTruthy();
  });

  // Sugar's 5% is split into two halves of 2.5%. It has no HSN code, hence N/A, and with no
  // profile stored the place of supply is Karnataka.
  test('tax breakup shows half rates and the summary', async () => {
    await open('/billing');
    await pickItems('sugar');
    await press('tax-chip');
    expect(screen.getByText('1 items · Place of supply: Karnataka')).toBeTruthy();
    expect(screen.getByText('CGST (2.5%):')).toBeTruthy();
    expect(screen.getByText('HSN/SAC:')).toBeTruthy();
    expect(screen.getByText('N/A')).toBeTruthy();
  });

  test('due terms and the business state as place of supply', async () => {
    await plant('business_profile', { businessName: 'Shop', state: 'KA' });
    await open('/billing');
    expect(screen.getByText('KA')).toBeTruthy();
    await press('net30-pill');
    expect(screen.getByTestId('due-field')).toHaveTextContent(/Net 30/);
    await press('due-field');
    await press('due-sheet-option-Net 60');
    expect(screen.getByTestId('due-field')).toHaveTextContent(/Net 60/);
  });
});

describe('the draft', () => {
  const DRAFT = 'invoice_draft';

  /** Fills the form: a customer, two lines (one stepped up), 10% off and a note. */
  async function fillForm() {
    await plant(CUSTOMERS, [{ id: 'c1', name: 'Asha Traders', phone: '9876543210' }]);
    const view = await open('/billing');
    await type('customer-search', 'asha');
    await press('customer-match-c1');
    await pickItems('tea', 'sugar');
    await press('line-plus-1');
    await press('discount-chip');
    await type('discount-input', '10');
    await press('discount-apply');
    await type('invoice-notes', 'Deliver by Friday');
    // 100 + 2 × 50 = 200, less 10% is 180; GST of 16.20 + 4.50 brings it to 200.70, rounded to
    // 201.
    expect(screen.getByTestId('to-collect')).toHaveTextContent('₹201.00');
    return view;
  }

  /** A reload or a restart: the page starts again from what the store holds. */
  async function reload(view: { unmount: () => void }) {
    // The store is left as it is between the two steps; only the state held in the page is lost.
    view.unmount();
    return open('/billing');
  }

  test('unsaved customer, lines, discount and notes survive a reload', async () => {
    const view = await fillForm();
    // The note is typed last, so once it is in the store the earlier entries are too, and the page
    // can be closed.
    await waitFor(async () => expect((await stored(DRAFT))?.notes).toBe('Deliver by Friday'));
    await reload(view);
    expect(screen.getByTestId('selected-customer')).toHaveTextContent(/Asha Traders/);
    expect(screen.getByTestId('line-qty-1')).toHaveTextContent('2');
    expect(screen.getByText('Discount: ₹20.00')).toBeTruthy();
    expect(screen.getByTestId('invoice-notes').props.value).toBe('Deliver by Friday');
    expect(screen.getByTestId('to-collect')).toHaveTextContent('₹201.00');
    expect(seriesText()).toBe('INV00001');
    // Nothing was stored but the draft.
    expect(await stored(BILLS)).toBeNull();
  });

  // Two things could bring the draft back: a write still on its way when the invoice is stored,
  // and typing after the return. Neither may, or the next new invoice would start as a copy of a
  // stored one.
  test('the draft goes once the invoice is stored, and a reload then starts an empty form', async () => {
    const view = await fillForm();
    await press('invoice-main-action');
    expect(await stored<Bill[]>(BILLS)).toHaveLength(1);
    await waitFor(async () => expect(await stored(DRAFT)).toBeNull());
    await act(async () => router.back());
    await settle();
    // Entries after the save belong to the stored bill, not to a draft of a new one.
    await type('invoice-notes', 'Changed after saving');
    // Gives a wrong write time to reach the store before the check for null.
    await settle();
    expect(await stored(DRAFT)).toBeNull();
    await reload(view);
    expect(screen.queryByTestId('selected-customer')).toBeNull();
    expect(screen.queryByTestId('invoice-line-0')).toBeNull();
  });

  test('a form emptied by hand keeps no draft', async () => {
    await fillForm();
    await press('customer-clear');
    await press('line-remove-1');
    await type('invoice-notes', '');
    // One line is enough to keep the draft, even with customer and notes gone.
    expect((await stored(DRAFT))?.lines).toHaveLength(1);
    // The discount stays in the form, hidden with the last line; it alone is no invoice.
    await press('line-remove-0');
    await waitFor(async () => expect(await stored(DRAFT)).toBeNull());
  });

  test('a bill being edited is never kept as the draft, and the draft waits for the next new invoice', async () => {
    await plant(BILLS, [{ id: 'b', invoiceNumber: 'INV00009', type: 'invoice', items: [{ id: 'salt', name: 'Salt', price: 100, quantity: 1, amount: 100 }] }]);
    // Planted before the edit opens, so the edit has something to overwrite if it wrote to the
    // same record.
    await plant(DRAFT, { notes: 'For the new one', lines: [{ id: 'tea', name: 'Tea', price: 100, quantity: 3, amount: 300, hsn: '0902', gstRate: 18 }] });
    const view = await open('/billing?billId=b');
    await type('invoice-notes', 'Edited bill note');
    await settle();
    expect(await stored(DRAFT)).toMatchObject({ notes: 'For the new one' });
    // Nothing is kept of the edit until it is saved, so the header claims no autosave.
    expect(screen.queryByText(/^Autosave/)).toBeNull();
    view.unmount();
    await open('/billing');
    expect(screen.getByTestId('invoice-notes').props.value).toBe('For the new one');
    expect(screen.getByTestId('line-qty-0')).toHaveTextContent('3');
  });

  test('a refused draft write turns "Autosave on" into "Autosave failed" until a write succeeds', async () => {
    await open('/billing');
    expect(screen.getByText('Autosave on')).toBeTruthy();
    // Refuses every write until it is restored, by resolving to false instead of throwing.
    const refuse = jest.spyOn(storage, 'saveInvoiceDraft').mockResolvedValue(false);
    await type('invoice-notes', 'Deliver by Friday');
    await waitFor(() => expect(screen.getByText('Autosave failed')).toBeTruthy());
    expect(screen.queryByText('Autosave on')).toBeNull();
    refuse.mockRestore();
    await type('invoice-notes', 'Deliver on Friday');
    await waitFor(() => expect(screen.getByText('Autosave on')).toBeTruthy());
    expect((await stored(DRAFT))?.notes).toBe('Deliver on Friday');
  });

  // Whatever the record holds, opening must not fail. In the last case each field is wrong by
  // itself: a text for the customer, null and a line with "two" as quantity, an unknown discount
  // type, a number for the notes.
  test.each([
    ['a text', 'not a draft'],
    ['a list', [1, 2]],
    ['damaged fields', { customer: 'Asha', lines: [null, { id: 'tea', quantity: 'two' }], discount: { type: 'all' }, notes: 7, kind: 'x' }],
  ])('a draft stored as %s opens an empty form', async (_what, draft) => {
    await plant(DRAFT, draft);
    await open('/billing');
    expect(screen.queryByTestId('selected-customer')).toBeNull();
    expect(screen.queryByTestId('invoice-line-0')).toBeNull();
    expect(screen.getByTestId('invoice-notes').props.value).toBe('');
    expect(seriesText()).toBe('INV00001');
  });
});

describe('header avatar', () => {
  test('opens the business profile', async () => {
    await open('/billing');
    await press('invoice-avatar');
    await waitFor(() => expect(screen.getByText('Page business-profile')).toBeTruthy());
  });

  test("shows the shop's own initials, and a name changed on the profile page on return", async () => {
    await plant(BUSINESS_PROFILE, { businessName: 'Ravi Kirana' });
    await open('/billing');
    expect(screen.getByTestId('invoice-avatar')).toHaveTextContent('RK');
    expect(screen.queryByText('KV')).toBeNull();

    await press('invoice-avatar');
    // Changed while the form is not in front, so the new initials can only come from reading the
    // profile again on return.
    await plant(BUSINESS_PROFILE, { businessName: 'sri ganesh traders' });
    await act(async () => router.back());
    await settle();
    expect(screen.getByTestId('invoice-avatar')).toHaveTextContent('SG');
  });

  // No profile is planted, so TS comes from the signed-in account of the shared mock.
  test("without a profile it shows the account's business name", async () => {
    await open('/billing');
    expect(screen.getByTestId('invoice-avatar')).toHaveTextContent('TS');
  });
});
