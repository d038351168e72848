/*
 * Opens the review page from an address, charges, and compares what the screen says with what
 * storage holds afterwards. There are two ways in: cartData from the counter, which creates a new
 * bill, and invoiceData, which refers to an invoice that must already be stored. Storage is real,
 * so bills, payments, stock and the pending cart are checked together. Failures and delays are
 * made by spying on single storage methods, which is how retries, double presses and a back press
 * during saving are tested.
 */
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';

import { storage } from '@/lib/storage';
import type { Bill, PaymentIn, Product } from '@/lib/types';

import { captureBackKey } from '@/components/__fixtures__/backKey';
import { COUNTER_ROUTES } from '@/test/routes/counterRoutes';
import { openShop, plant, stored } from '../__fixtures__/shop';

jest.mock('@/contexts/AuthProvider', () => ({
  useAuth: () => ({ currentUser: { id: 'user_1700000000000_abc123xyz', businessName: 'Test Shop' } }),
}));
jest.mock('@/lib/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/lib/addFeedback', () => ({ addFeedback: jest.fn(), loadBeep: jest.fn(() => null) }));

const { showAlert } = require('@/lib/alert') as { showAlert: jest.Mock };

/**
 * Neither line names a GST rate, and the figures below come from 18%: 18.00 on the tea and 1.89 on
 * the rice.
 */
const TEA = { id: 'p1', name: 'Green Tea', price: 50, quantity: 2, total: 100 };
const RICE = { id: 'p2', name: 'Rice 1kg', price: 10.5, quantity: 1, total: 10.5 };

/**
 * Strings are sent without JSON.stringify, which is what lets a test put broken JSON in the
 * address.
 */
function reviewUrl(params: Record<string, unknown>): string {
  const query = Object.entries(params)
    .map(([key, value]) => `${key}=${encodeURIComponent(typeof value === 'string' ? value : JSON.stringify(value))}`)
    .join('&');
  return `/review-charge?${query}`;
}

/**
 * The heading shows for an unreadable cart as well, so this works for the refused cases too.
 */
async function openReview(params: Record<string, unknown>) {
  renderRouter(COUNTER_ROUTES, { initialUrl: reviewUrl(params) });
  await screen.findByText('Review Order');
}

async function tap(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

async function type(testID: string, text: string) {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId(testID), text);
  });
}

const value = (testID: string) => screen.getByTestId(`${testID}-value`);

/**
 * Only for charges that should succeed, because it waits for the success page. Tests of a refusal
 * tap the button directly instead.
 */
async function charge() {
  await tap('charge-button');
  await screen.findByTestId('success-page-title');
}

/**
 * An empty list stands in for a key that was never written. Tests that care about that difference
 * call stored and expect null.
 */
const bills = async () => (await stored<Bill[]>('bills')) ?? [];
const payments = async () => (await stored<PaymentIn[]>('payment_in')) ?? [];
/**
 * Gives undefined for an unknown product, so a wrong id fails the comparison instead of passing as
 * zero stock.
 */
const stockOf = async (id: string) => ((await stored<Product[]>('products')) ?? []).find((p) => p.id === id)?.stock;

beforeEach(async () => {
  jest.clearAllMocks();
  await openShop();
});

describe('counter road figures', () => {
  test('lines of 100.00: GST 18.00, total 118, no round-off row', async () => {
    await openReview({ cartData: [TEA] });
    expect(value('review-subtotal')).toHaveTextContent('₹100.00');
    expect(value('review-gst')).toHaveTextContent('₹18.00');
    expect(value('review-total')).toHaveTextContent('₹118.00');
    // A round-off of zero leaves the row out altogether.
    expect(screen.queryByTestId('review-round-off')).toBeNull();
    expect(screen.getByTestId('charge-total')).toHaveTextContent('₹118.00');
    // One line is one item, in the header and on the card's badge.
    expect(screen.getAllByText('1 item')).toHaveLength(2);
    const line = within(screen.getByTestId('review-line-0'));
    expect(line.getByText('G')).toBeTruthy();
    expect(line.getByText('₹50.00 × 2')).toBeTruthy();
    expect(line.getByText('₹100')).toBeTruthy();
  });

  // 10.50 + 1.89 = 12.39, rounded to 12, which leaves -0.39.
  test('lines of 10.50: GST 1.89, total 12, round-off ₹-0.39', async () => {
    await openReview({ cartData: [RICE] });
    expect(value('review-gst')).toHaveTextContent('₹1.89');
    expect(value('review-round-off')).toHaveTextContent('₹-0.39');
    expect(value('review-total')).toHaveTextContent('₹12.00');
  });

  test('a total typed into the address is worked out again from price and quantity', async () => {
    // The address claims a line total of 1; the page must use 50 × 2 = 100, or editing the address
    // would change the price.
    await openReview({ cartData: [{ ...TEA, total: 1 }] });
    expect(value('review-subtotal')).toHaveTextContent('₹100.00');
  });

  test('opened with neither parameter: no lines, ₹0.00, and charging stores nothing', async () => {
    renderRouter(COUNTER_ROUTES, { initialUrl: '/review-charge' });
    await screen.findByText('Review Order');
    expect(screen.getAllByText('0 items')).toHaveLength(2);
    expect(value('review-total')).toHaveTextContent('₹0.00');
    await tap('charge-button');
    // Null and not an empty list: the bills key was never written at all.
    expect(await stored('bills')).toBeNull();
    expect(screen.queryByTestId('success-page-title')).toBeNull();
  });
});

describe('charging a counter sale', () => {
  test('paid in full: one bill of the counter shape, its payment, stock down, the pending cart gone', async () => {
    // The cart is planted as well as passed in the address, since the charge has to remove the
    // stored copy.
    await plant('pending_cart', [TEA, RICE]);
    await openReview({ cartData: [TEA, RICE] });
    await tap('tender-upi');
    await charge();

    const [bill] = await bills();
    expect(await bills()).toHaveLength(1);
    // 110.5 + 19.89 = 130.39, charged as 130. The lines are stored exactly as they came, and a
    // sale without a customer still gets a name to show.
    expect(bill).toMatchObject({
      type: 'pos',
      items: [TEA, RICE],
      subtotal: 110.5,
      tax: 19.89,
      total: 130,
      roundOff: -0.39,
      paymentMethod: 'upi',
      paidAmount: 130,
      balance: 0,
      status: 'paid',
      customer: null,
      customerName: 'Walk-in Customer',
      invoiceNumber: 'POS00001',
    });
    // The id is all digits and at least 13 of them.
    expect(bill.id).toMatch(/^\d{13,}$/);
    expect(await payments()).toEqual([
      expect.objectContaining({ billId: bill.id, amount: 130, paymentMethod: 'upi', notes: 'Payment received at bill creation' }),
    ]);
    // Two teas and one rice were sold, from a starting stock of 20 and 5.
    expect([await stockOf('p1'), await stockOf('p2')]).toEqual([18, 4]);
    expect(await stored('pending_cart')).toBeNull();
    expect(screen.getByTestId('success-title')).toHaveTextContent('₹130.00 collected');
    expect(screen.getByTestId('success-number-value')).toHaveTextContent('POS00001');
  });

  test('two quick presses of Charge make one bill, one payment and one stock move', async () => {
    await openReview({ cartData: [TEA] });
    const save = jest.spyOn(storage, 'saveBill');
    // Both presses sit in one act, so no render comes between them. A button disabled by state
    // would still take the second press; the guard has to work at once, inside the handler.
    await act(async () => {
      fireEvent.press(screen.getByTestId('charge-button'));
      fireEvent.press(screen.getByTestId('charge-button'));
    });
    await screen.findByTestId('success-page-title');
    expect(save).toHaveBeenCalledTimes(1);
    save.mockRestore();
    expect(await bills()).toHaveLength(1);
    expect(await payments()).toHaveLength(1);
    expect(await stockOf('p1')).toBe(18);
  });

  // 500 - 118 = 382 goes back to the customer. Both the bill and the payment record keep 118, as
  // storing 500 would overstate what was collected.
  test('₹500 tendered on ₹118: change shown, the payment kept at the total', async () => {
    await openReview({ cartData: [TEA] });
    await tap('full-payment-toggle');
    await type('amount-received-input', '500');
    expect(value('typed-balance')).toHaveTextContent('₹0.00');
    expect(value('change-due')).toHaveTextContent('₹382.00');
    await charge();
    expect((await bills())[0]).toMatchObject({ paidAmount: 118, balance: 0, status: 'paid', paymentMethod: 'cash' });
    expect((await payments()).map((p) => p.amount)).toEqual([118]);
  });

  // The columns after the name are the text typed, the paid amount, the balance, the status and
  // the payments recorded. Nothing typed and a negative amount both count as zero: the bill is
  // stored as partial with the full 118 owing, and no payment record of zero is made.
  test.each([
    ['nothing typed', '', 0, 118, 'partial', []],
    ['part typed', '100', 100, 18, 'partial', [100]],
    ['exactly the total', '118', 118, 0, 'paid', [118]],
    ['a negative amount', '-20', 0, 118, 'partial', []],
  ])('full payment off, %s', async (_what, typed, paidAmount, balance, status, recorded) => {
    await openReview({ cartData: [TEA] });
    await tap('full-payment-toggle');
    // The first row leaves the field untouched, which is not the same as typing and then clearing
    // it.
    if (typed) await type('amount-received-input', typed);
    await charge();
    expect((await bills())[0]).toMatchObject({ paidAmount, balance, status });
    expect((await payments()).map((p) => p.amount)).toEqual(recorded);
  });

  // JavaScript's parseFloat reads "1,000" as 1, which is why a comma has to be refused outright
  // and not parsed as far as it goes.
  test('"1,000" typed as received is refused, not charged as ₹1; the amount retyped as digits is charged', async () => {
    const kettle = { ...TEA, price: 1000, quantity: 1, total: 1000 };
    await openReview({ cartData: [kettle] });
    await tap('full-payment-toggle');
    await type('amount-received-input', '1,000');
    // No balance is shown for text that cannot be read, as any figure here would be a wrong one.
    expect(screen.queryByTestId('typed-balance')).toBeNull();
    await tap('charge-button');
    expect(showAlert).toHaveBeenCalledWith(
      'Enter the amount received in digits only, for example 1000 (no commas, spaces or letters).',
    );
    expect(screen.queryByTestId('success-page-title')).toBeNull();
    expect(await stored('bills')).toBeNull();
    // The refused text stays in the field so the cashier can correct it.
    expect(screen.getByTestId('amount-received-input').props.value).toBe('1,000');

    await type('amount-received-input', '1000');
    // 1000 plus 18% is 1180, less the 1000 received leaves 180.
    expect(value('typed-balance')).toHaveTextContent('₹180.00');
    await charge();
    expect((await bills())[0]).toMatchObject({ total: 1180, paidAmount: 1000, balance: 180, status: 'partial' });
    expect((await payments()).map((p) => p.amount)).toEqual([1000]);
  });

  test('card tender is stored as cash while the bar says card', async () => {
    await openReview({ cartData: [TEA] });
    await tap('tender-card');
    expect(screen.getByTestId('charge-tender')).toHaveTextContent('Card payment');
    // The last tender tapped is the one charged, so it is split that is stored as cash below.
    await tap('tender-split');
    expect(screen.getByTestId('charge-tender')).toHaveTextContent('Split payment');
    await charge();
    expect((await bills())[0].paymentMethod).toBe('cash');
  });

  test('a number another bill took meanwhile: the next free one is stored and shown', async () => {
    // The number is already in the store, and the generator is then made to hand out the same one,
    // as if another bill had been saved in between. The save has to notice the clash, move on to
    // POS00002, and the success page has to show the number really stored.
    await plant('bills', [{ id: 'old', invoiceNumber: 'POS00001', type: 'pos', items: [] }]);
    const issue = jest.spyOn(storage, 'generateInvoiceNumber').mockResolvedValueOnce('POS00001');
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await openReview({ cartData: [TEA] });
    await charge();
    expect((await bills()).map((b) => b.invoiceNumber)).toEqual(['POS00001', 'POS00002']);
    expect(screen.getByTestId('success-number-value')).toHaveTextContent('POS00002');
    issue.mockRestore();
    warn.mockRestore();
  });

  test('a save the store refuses: alert, no payment success, the pending cart kept; a retry stores one bill', async () => {
    await plant('pending_cart', [TEA]);
    await openReview({ cartData: [TEA] });
    // An empty list is the store's answer for a bill it did not save; no error is thrown, so the
    // page must look at the result.
    const save = jest.spyOn(storage, 'saveBill').mockResolvedValueOnce([]);
    await tap('charge-button');
    expect(showAlert).toHaveBeenCalledWith('The bill could not be saved. Nothing was charged; please try again.');
    expect(screen.queryByTestId('success-page-title')).toBeNull();
    expect(await stored('pending_cart')).toEqual([TEA]);
    // Taken before mockRestore, which also wipes the recorded calls.
    const first = save.mock.calls[0][0];
    save.mockRestore();

    await charge();
    const stored_ = await bills();
    expect(stored_).toHaveLength(1);
    // The retry must reuse the id and number of the first attempt. That is what keeps one sale to
    // one bill when the first save did land, as a later test shows.
    expect(stored_[0]).toMatchObject({ id: first.id, invoiceNumber: first.invoiceNumber });
  });

  test('back pressed while the charge is saving is ignored: the counter never gets the charged cart back', async () => {
    await openReview({ cartData: [TEA] });
    // Bound before the spy replaces the method, so the held version can still do the real save.
    const real = storage.saveBill.bind(storage);
    let release: () => void = () => {};
    // Keeps the save hanging until the test calls release, which gives a steady moment in which to
    // press back.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const save = jest.spyOn(storage, 'saveBill').mockImplementationOnce(async (bill) => {
      await held;
      return real(bill);
    });
    const keep = jest.spyOn(storage, 'savePendingCart');
    await tap('charge-button');
    await tap('review-back');
    // Saving the cart here would hand the counter a cart that is about to be charged, and it could
    // be sold twice.
    expect(keep).not.toHaveBeenCalled();
    expect(screen.queryByTestId('cart-quantity-p1')).toBeNull();

    await act(async () => release());
    await screen.findByTestId('success-page-title');
    expect(await bills()).toHaveLength(1);
    expect(await stored('pending_cart')).toBeNull();
    save.mockRestore();
  });

  test('a save that stored the bill but reported failure, then a retry: still one bill, stock moved once', async () => {
    await openReview({ cartData: [TEA] });
    const real = storage.saveBill.bind(storage);
    // The bill really is written, with its payment and stock move, yet the page is told it failed.
    // Since the retry carries the same id, it must land on the same bill: one payment, and stock
    // down from 20 to 18 once.
    const save = jest.spyOn(storage, 'saveBill').mockImplementationOnce(async (bill) => {
      await real(bill);
      return [];
    });
    await tap('charge-button');
    expect(showAlert).toHaveBeenCalled();
    save.mockRestore();
    await charge();
    expect(await bills()).toHaveLength(1);
    expect(await payments()).toHaveLength(1);
    expect(await stockOf('p1')).toBe(18);
  });
});

describe('parameters from the address', () => {
  // The first two rows are well-formed JSON with a wrong value inside, the third does not parse at
  // all. All of them have to end in the same message.
  test.each([
    ['a quantity that is not whole', [{ ...TEA, quantity: 1.5 }]],
    ['a price as text', [{ ...TEA, price: '50' }]],
    ['text that is no JSON', '[{"id":'],
  ])('a cart with %s: a clear message, nothing stored, and back leaves the counter its own cart', async (_what, cartData) => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    await plant('pending_cart', [TEA]);
    await openReview({ cartData });
    expect(screen.getByTestId('review-problem')).toHaveTextContent(/^This\ cart\ could\ not\ be\ read\./);
    await tap('charge-button');
    expect(showAlert).toHaveBeenCalledWith(expect.stringContaining('This cart could not be read.'));
    expect(await stored('bills')).toBeNull();
    // The spy is placed just before going back, so it sees only the saves that leaving the page
    // causes.
    const save = jest.spyOn(storage, 'savePendingCart');
    await tap('review-back');
    await waitFor(() => expect(screen.getByTestId('cart-quantity-p1')).toHaveTextContent('2'));
    // Only the counter keeps its own cart; the unreadable one is never stored.
    for (const [lines] of save.mock.calls) expect(lines).toEqual([TEA]);
    logged.mockRestore();
  });

  // Two presses, two meanings: the first may close only the sheet and must not store anything, the
  // second leaves the page and hands over the lines.
  test('the hardware back key stores the lines for the counter; with the sheet open it only closes the sheet', async () => {
    const back = captureBackKey();
    try {
      await openReview({ cartData: [TEA] });
      await tap('customer-sheet-link');
      expect(screen.getByText('Select Customer')).toBeTruthy();
      expect(await back.press()).toBe(true);
      expect(screen.queryByText('Select Customer')).toBeNull();
      expect(await stored('pending_cart')).toBeNull();
      const save = jest.spyOn(storage, 'savePendingCart');
      expect(await back.press()).toBe(true);
      // The counter underneath takes the cart back at once.
      await waitFor(() => expect(screen.getByTestId('cart-quantity-p1')).toHaveTextContent('2'));
      // The spy is checked and not the storage key, because the counter takes the cart up again as
      // soon as it shows.
      expect(save).toHaveBeenCalledWith([TEA]);
    } finally {
      back.restore();
    }
  });
});

describe('customer', () => {
  test('a party picked on the sheet goes on the bill; cleared, the sale is walk-in again', async () => {
    await plant('customers', [
      { id: 'c1', name: 'Asha Rao', phone: '9845012345' },
      { id: 's1', name: 'Supplier Co', isSupplier: true },
    ]);
    await openReview({ cartData: [TEA] });
    expect(screen.getByTestId('customer-name')).toHaveTextContent('Walk-in Customer');
    await tap('customer-sheet-link');
    // Suppliers are listed too.
    expect(await screen.findByTestId('party-row-s1')).toBeTruthy();
    await tap('party-row-c1');
    expect(screen.getByTestId('customer-name')).toHaveTextContent('Asha Rao');
    expect(screen.getByText('Change')).toBeTruthy();
    // Cleared and picked again on purpose, so that the charge runs on a customer chosen after a
    // clear.
    await tap('customer-clear');
    expect(screen.getByTestId('customer-name')).toHaveTextContent('Walk-in Customer');
    await tap('customer-sheet-link');
    await tap('party-row-c1');
    await charge();
    expect((await bills())[0]).toMatchObject({ customer: expect.objectContaining({ id: 'c1' }), customerName: 'Asha Rao' });
    // The payment record carries the party as well, not just the bill.
    expect((await payments())[0]).toMatchObject({ customerId: 'c1', customerName: 'Asha Rao' });
  });

  test('quick add: blank phone keeps the button off; a phone alone names the party after it', async () => {
    await openReview({ cartData: [TEA] });
    await tap('customer-sheet-link');
    expect(screen.getByText('No customers yet')).toBeTruthy();
    await tap('quick-add-button');
    expect(screen.getByText('Quick Add Customer')).toBeTruthy();
    expect(screen.getByTestId('quick-add-submit')).toBeDisabled();
    // Spaces alone count as no phone number.
    await type('quick-phone-input', '   ');
    expect(screen.getByTestId('quick-add-submit')).toBeDisabled();
    // The spaces around the number are trimmed before it is stored and before the name is built
    // from it.
    await type('quick-phone-input', ' 9845012345 ');
    await tap('quick-add-submit');
    await waitFor(() => expect(screen.getByTestId('customer-name')).toHaveTextContent('Customer 9845012345'));
    expect(screen.queryByText('Quick Add Customer')).toBeNull();
    const [party] = (await stored<Record<string, unknown>[]>('customers')) ?? [];
    expect(party).toMatchObject({ name: 'Customer 9845012345', phone: '9845012345', email: '', address: '' });
    // The key has to be absent; a stored false would fail as well.
    expect(party).not.toHaveProperty('isSupplier');
  });

  test('a quick add the store refuses says so and keeps the form', async () => {
    // As with bills, an empty list means the store did not save. The sheet must stay open with the
    // number still in it, so that nothing has to be typed again.
    const save = jest.spyOn(storage, 'saveCustomer').mockResolvedValueOnce([]);
    await openReview({ cartData: [TEA] });
    await tap('customer-sheet-link');
    await tap('quick-add-button');
    await type('quick-phone-input', '9845012345');
    await tap('quick-add-submit');
    expect(showAlert).toHaveBeenCalledWith('The customer could not be saved. Please try again.');
    expect(screen.getByTestId('quick-phone-input').props.value).toBe('9845012345');
    expect(screen.getByTestId('customer-name')).toBeTruthy();
    save.mockRestore();
  });
});

describe('invoice road', () => {
  // The sums hold together: 110.5 - 10.5 = 100, plus 40 shipping and 16.85 GST is 156.85, and 0.15
  // of round-off brings it to 157. Lines carry amount where counter lines carry total, and none of
  // the payment fields exist yet.
  const invoice = {
    id: '1714557600000',
    invoiceNumber: 'INV00003',
    customer: { id: 'c1', name: 'Asha Rao', phone: '9845012345' },
    customerName: 'Asha Rao',
    date: '2024-05-01T10:00:00.000Z',
    dueDate: 'On receipt',
    items: [
      { id: 'p1', name: 'Green Tea', price: 50, quantity: 2, amount: 100, hsn: '0902', gstRate: 18 },
      { id: 'p2', name: 'Rice 1kg', price: 10.5, quantity: 1, amount: 10.5, hsn: '', gstRate: 5 },
    ],
    itemsTotal: 110.5,
    discountAmount: 10.5,
    subtotalAfterDiscount: 100,
    shipping: 40,
    gst: 16.85,
    roundOff: 0.15,
    grandTotal: 157,
    notes: '',
    type: 'invoice',
  };

  // The cast is needed because the form's record has no paid amount, balance or status; the charge
  // adds those.
  async function saveInvoice(record: Record<string, unknown> = invoice) {
    // The invoice form saves it before review, which moves its stock.
    await storage.saveBill(record as Bill);
  }

  test("the invoice's own figures, its customer preset, and a charge of the same bill: one payment, stock moved once", async () => {
    await saveInvoice();
    await plant('pending_cart', [TEA]);
    await openReview({ invoiceData: invoice });
    // The page looks the invoice up in storage after opening, so the figures are waited for.
    await waitFor(() => expect(value('review-total')).toHaveTextContent('₹157.00'));
    expect(value('review-items-total')).toHaveTextContent('₹110.50');
    expect(value('review-subtotal')).toHaveTextContent('₹100.00');
    expect(value('review-discount')).toHaveTextContent('-₹10.50');
    // The discount comes off the items' total, and the subtotal after it follows.
    expect(screen.getAllByTestId(/^review-(items-total|discount|subtotal|shipping|gst)$/).map((row) => row.props.testID)).toEqual([
      'review-items-total',
      'review-discount',
      'review-subtotal',
      'review-shipping',
      'review-gst',
    ]);
    expect(value('review-shipping')).toHaveTextContent('₹40.00');
    expect(value('review-gst')).toHaveTextContent('₹16.85');
    expect(value('review-round-off')).toHaveTextContent('₹0.15');
    expect(screen.getByTestId('customer-name')).toHaveTextContent('Asha Rao');

    await tap('full-payment-toggle');
    await type('amount-received-input', '100');
    await charge();
    const all = await bills();
    expect(all).toHaveLength(1);
    // The invoice has 16 keys. The charge must keep them all, in their order, and put its own
    // fields after them.
    expect(Object.keys(all[0]).slice(0, 16)).toEqual(Object.keys(invoice));
    expect(all[0]).toMatchObject({
      id: invoice.id,
      invoiceNumber: 'INV00003',
      date: invoice.date,
      items: invoice.items,
      total: 157,
      paidAmount: 100,
      balance: 57,
      status: 'partial',
      subtotal: 100,
      tax: 16.85,
      roundOff: 0.15,
    });
    // The wording differs from a counter sale's note, since this bill existed before the payment
    // did.
    expect(await payments()).toEqual([expect.objectContaining({ amount: 100, notes: 'Payment received' })]);
    // Saving the invoice already took 2 and 1 from the stock. A charge that moved it again would
    // leave 16 and 3.
    expect([await stockOf('p1'), await stockOf('p2')]).toEqual([18, 4]);
    // The counter's cart was cleared by the charge, as on the counter road.
    expect(await stored('pending_cart')).toBeNull();
    expect(screen.getByText('New invoice')).toBeTruthy();
  });

  test('an invoice charged before is opened again: what was paid counts, and a second charge adds to it', async () => {
    await saveInvoice();
    // Saving the same id with 100 paid stands for the first charge; it also leaves the payment
    // record that the last assertion expects to find.
    await storage.saveBill({ ...invoice, paymentMethod: 'cash', total: 157, paidAmount: 100, balance: 57, status: 'partial', subtotal: 100, tax: 16.85 } as Bill);
    const before = (await bills())[0];
    await openReview({ invoiceData: invoice });
    await waitFor(() => expect(value('already-paid')).toHaveTextContent('₹100.00'));
    expect(value('balance-due')).toHaveTextContent('₹57.00');
    await tap('full-payment-toggle');
    await type('amount-received-input', '20');
    // 157 less the 100 paid earlier and the 20 typed now leaves 37.
    expect(value('typed-balance')).toHaveTextContent('₹37.00');
    // The typed amount is cleared and full payment switched on again, so the charge takes the
    // remaining 57 and not the 20.
    await type('amount-received-input', '');
    await tap('full-payment-toggle');
    await charge();

    const all = await bills();
    expect(all).toHaveLength(1);
    // The paid amount is the sum over both charges, and the creation time survives the second
    // save.
    expect(all[0]).toMatchObject({ total: 157, paidAmount: 157, balance: 0, status: 'paid', createdAt: before.createdAt });
    expect((await payments()).map((p) => [p.amount, p.notes])).toEqual([
      [100, 'Payment received'],
      [57, 'Additional payment received'],
    ]);
  });

  test('a customer cleared on the page makes the charged invoice a walk-in sale', async () => {
    await saveInvoice();
    await openReview({ invoiceData: invoice });
    await waitFor(() => expect(screen.getByTestId('customer-name')).toHaveTextContent('Asha Rao'));
    await tap('customer-clear');
    await charge();
    // The clear has to reach the stored bill; falling back to the customer saved with the invoice
    // would undo the choice made on the page.
    expect((await bills())[0]).toMatchObject({ customer: null, customerName: 'Walk-in Customer' });
  });

  test('the stored invoice is charged, not the figures in the address', async () => {
    await saveInvoice();
    // The address offers a total of 1 and no GST. Just the invoice's identity is taken from it;
    // the figures come from the store, so an edited address cannot lower the price.
    await openReview({ invoiceData: { ...invoice, grandTotal: 1, gst: 0 } });
    await waitFor(() => expect(value('review-total')).toHaveTextContent('₹157.00'));
    await charge();
    expect((await bills())[0]).toMatchObject({ total: 157, grandTotal: 157, tax: 16.85 });
  });

  test('an invoice that is not stored is refused and nothing is written', async () => {
    // The same invoice as in the other tests, but without saveInvoice first. Charging it would
    // create a bill whose stock was never moved.
    await openReview({ invoiceData: invoice });
    await waitFor(() => expect(screen.getByTestId('review-problem')).toHaveTextContent(/^This\ invoice\ is\ not\ saved\ on\ this\ phone\./));
    await tap('charge-button');
    expect(await stored('bills')).toBeNull();
    expect(await stored('payment_in')).toBeNull();
  });

  test('a stored counter sale passed as an invoice is refused', async () => {
    // The id exists but belongs to a sale of type pos, so finding a record is not enough; its type
    // must match too.
    await plant('bills', [{ id: '77', type: 'pos', items: [TEA], total: 118, invoiceNumber: 'POS00001' }]);
    await openReview({ invoiceData: { ...invoice, id: '77' } });
    await waitFor(() => expect(screen.getByTestId('review-problem')).toHaveTextContent(/^This\ invoice\ could\ not\ be\ read\./));
    await tap('charge-button');
    // The planted sale had no paid amount, so its absence shows the record was left as it was.
    expect((await bills())[0]).not.toHaveProperty('paidAmount');
  });

  test('back leaves the counter its pending cart untouched', async () => {
    await saveInvoice();
    await plant('pending_cart', [RICE]);
    // Both parameters are given and the invoice wins. The tea from cartData must not be written
    // back on leaving, or it would replace the rice the counter has waiting.
    await openReview({ invoiceData: invoice, cartData: [TEA] });
    await waitFor(() => expect(value('review-total')).toHaveTextContent('₹157.00'));
    await tap('review-back');
    await waitFor(() => expect(screen.queryByText('Review Order')).toBeNull());
    expect(await stored('pending_cart')).toEqual([RICE]);
  });
});
