/*
 * Renders the payment success page inside the shared route table and checks what it shows and
 * where its buttons lead. Most tests hand the page its bill as JSON in the address, with a source
 * that picks the wording and the target of the new-bill button. The later tests start on the
 * counter or the invoice form and walk to the page, because what matters there is the stack of
 * screens left underneath. Stored values are planted before rendering and read back afterwards.
 * Only sign-in, alerts, sounds and the printer are mocked, so routing and storage run for real.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';

import type { Bill } from '@/lib/types';

import { storage } from '@/lib/storage';
import { captureBackKey } from '@/components/__fixtures__/backKey';
import { COUNTER_ROUTES } from '@/test/routes/counterRoutes';
import { openShop, plant, stored } from '../__fixtures__/shop';

// Jest hoists these mocks above the imports, so the factories may not lean on variables declared
// in the file. The business name here differs from the profiles the tests plant, which lets a test
// tell which of the two the page used.
jest.mock('@/contexts/AuthProvider', () => ({
  useAuth: () => ({ currentUser: { id: 'user_1700000000000_abc123xyz', businessName: 'Test Shop' } }),
}));
jest.mock('@/lib/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/lib/addFeedback', () => ({ addFeedback: jest.fn(), loadBeep: jest.fn(() => null) }));
jest.mock('@/lib/print-utils', () => ({ printInvoice: jest.fn() }));

/**
 * Fetched through require so the tests hold the very jest.fn the page calls; the cast only adds
 * the mock methods to the type.
 */
const { showAlert } = require('@/lib/alert') as { showAlert: jest.Mock };
const { printInvoice } = require('@/lib/print-utils') as { printInvoice: jest.Mock };

/**
 * The figures agree with each other: 2 × 50 + 10.5 = 110.5, 18% of that is 19.89, and the sum
 * 130.39 is rounded to 130 with a round-off of -0.39. Change one and the rest must follow, since
 * the tests assert them one by one.
 */
const SALE: Bill = {
  id: '1714557600000',
  type: 'pos',
  items: [
    { id: 'p1', name: 'Green Tea', price: 50, quantity: 2, total: 100 },
    { id: 'p2', name: 'Rice 1kg', price: 10.5, quantity: 1, total: 10.5 },
  ],
  subtotal: 110.5,
  tax: 19.89,
  total: 130,
  roundOff: -0.39,
  paymentMethod: 'cash',
  paidAmount: 130,
  balance: 0,
  status: 'paid',
  date: '2024-05-01T10:00:00.000Z',
  customer: null,
  customerName: 'Walk-in Customer',
  invoiceNumber: 'POS00004',
};

/**
 * A string goes in as it is and anything else through JSON.stringify. The encoding keeps
 * characters such as & inside a name from ending the parameter early.
 */
function successUrl(bill: unknown, source = 'pos'): string {
  const data = typeof bill === 'string' ? bill : JSON.stringify(bill);
  return `/payment-success?billData=${encodeURIComponent(data)}&source=${source}`;
}

/**
 * The page title is present for an unreadable bill too, so this helper also serves the wrong-shape
 * test.
 */
async function openSuccess(bill: unknown = SALE, source = 'pos') {
  renderRouter(COUNTER_ROUTES, { initialUrl: successUrl(bill, source) });
  await screen.findByTestId('success-page-title');
}

/**
 * The async act lets promise work started by the press settle before the next step looks at the
 * screen.
 */
async function tap(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

/**
 * Looks the figure up at each call, so it reads the current tree and not an element kept from an
 * earlier render.
 */
const value = (testID: string) => screen.getByTestId(`${testID}-value`);

// clearAllMocks forgets recorded calls but keeps implementations, so a test that sets a one-time
// result has to use it up itself.
beforeEach(async () => {
  jest.clearAllMocks();
  await openShop();
});

describe('what the page shows', () => {
  test('a counter sale paid in full', async () => {
    await openSuccess();
    expect(screen.getByTestId('success-title')).toHaveTextContent('₹130.00 collected');
    expect(screen.getByTestId('success-subline')).toHaveTextContent('POS00004 · Today · CASH');
    expect(screen.getByTestId('success-amount')).toHaveTextContent('₹130');
    expect(screen.getByTestId('success-amount-note')).toHaveTextContent('GST included');
    // Two lines on the bill, and 2 + 1 pieces across them.
    expect(value('success-items')).toHaveTextContent('2 items · 3 quantities');
    expect(value('success-subtotal')).toHaveTextContent('₹110.50');
    expect(value('success-gst')).toHaveTextContent('₹19.89');
    expect(value('success-round-off')).toHaveTextContent('₹-0.39');
    // The anchors demand the whole text, so a mode with anything added, as UPI has below, would
    // fail.
    expect(value('success-mode')).toHaveTextContent(/^CASH$/);
    expect(screen.getByText('Payment successful')).toBeTruthy();
    expect(screen.getByText('Paid · Success')).toBeTruthy();
    expect(screen.getByTestId('success-customer')).toHaveTextContent('Guest customer');
    // Line ids count from zero, so this is the rice. The unit price keeps its paise while the line
    // total of 10.5 is shown as ₹11, and the rate reads 18% although the item carries none.
    const row = within(screen.getByTestId('success-line-1'));
    expect(row.getByText('₹10.50 · GST 18%')).toBeTruthy();
    expect(row.getByText('₹11')).toBeTruthy();
    expect(screen.getByText('Start next bill')).toBeTruthy();
    expect(screen.getByText('New POS bill')).toBeTruthy();
    expect(screen.getByText('Go back to POS with a clean cart.')).toBeTruthy();
  });

  test('a part-paid invoice to a chosen customer says what was collected and what is due, and claims nothing unsaved', async () => {
    await plant('business_profile', { businessName: 'Ravi Kirana' });
    // 100 collected plus 30 due makes the total of 130. Type and source both say invoice here,
    // unlike the B2C test further down, where they differ.
    await openSuccess(
      { ...SALE, type: 'invoice', invoiceNumber: 'INV00002', paymentMethod: 'upi', paidAmount: 100, balance: 30, customer: { id: 'c1', name: 'Meena Traders' }, customerName: 'Meena Traders' },
      'invoice',
    );
    expect(screen.getByTestId('success-page-title')).toHaveTextContent('₹100.00 collected · ₹30.00 due');
    expect(screen.getByText('Part paid')).toBeTruthy();
    expect(screen.queryByText('Payment successful')).toBeNull();
    expect(screen.queryByText('Paid · Success')).toBeNull();
    expect(screen.getByTestId('success-customer')).toHaveTextContent('Meena Traders');
    expect(value('success-mode')).toHaveTextContent('UPI · QR');
    // None of these may appear: the customer is named, and nothing in this test saved a PDF or
    // readied a receipt.
    for (const claim of ['Guest customer', 'A4 PDF saved', 'Thermal receipt ready', /Average checkout/]) {
      expect(screen.queryByText(claim)).toBeNull();
    }
    // RK comes from the planted Ravi Kirana; the signed-in user's Test Shop would not give these
    // letters. The wait allows for the profile arriving after the first render.
    await waitFor(() => expect(screen.getByTestId('success-avatar')).toHaveTextContent('RK'));
  });

  // The warning is expected here, so it is silenced and then asserted instead of cluttering the
  // test output.
  test('no bill: the empty summary, and print and share do nothing', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    renderRouter(COUNTER_ROUTES, { initialUrl: '/payment-success' });
    await screen.findByText('No bill to show');
    expect(screen.getByTestId('success-title')).toHaveTextContent('No bill');
    expect(screen.getByTestId('success-amount')).toHaveTextContent('₹0');
    expect(value('success-items')).toHaveTextContent('No items · No quantity');
    expect(screen.getByTestId('success-no-lines')).toHaveTextContent('No items');
    expect(screen.queryByTestId('success-line-0')).toBeNull();
    expect(screen.queryByText('Almond Milk 1L')).toBeNull();
    // A missing bill and an unreadable one are told apart: only the latter, in the next test, gets
    // this notice.
    expect(screen.queryByTestId('bill-unreadable')).toBeNull();
    await tap('print-button');
    await tap('share-button');
    expect(printInvoice).not.toHaveBeenCalled();
    // A pattern, because the preview page puts the bill number and share mode after these words.
    expect(screen.queryByText(/bill preview page/)).toBeNull();
    expect(warn).toHaveBeenCalledWith('No bill data provided to payment success screen');
    warn.mockRestore();
  });

  test('a bill of the wrong shape is not shown, printed or shared, and says so', async () => {
    const quiet = [jest.spyOn(console, 'warn').mockImplementation(() => {}), jest.spyOn(console, 'error').mockImplementation(() => {})];
    // Only the type of the total is wrong, text in place of a number. That alone has to reject the
    // whole bill, with no attempt to convert it.
    await openSuccess({ ...SALE, total: '130' });
    expect(screen.getByTestId('bill-unreadable')).toBeTruthy();
    expect(screen.getByTestId('success-title')).toHaveTextContent('No bill');
    expect(screen.getByTestId('success-page-title')).toHaveTextContent('No bill to show');
    await tap('print-button');
    expect(printInvoice).not.toHaveBeenCalled();
    quiet.forEach((spy) => spy.mockRestore());
  });

  test('a B2C invoice charged from the invoice form offers a new invoice', async () => {
    // The bill keeps its type of pos and its POS number; only the source says invoice. So it is
    // the source that picks the button's wording and its destination. With nothing paid, the
    // balance equals the total and the subline reads Pending.
    await openSuccess({ ...SALE, paidAmount: 0, balance: 130 }, 'invoice');
    expect(screen.getByText('Start next invoice')).toBeTruthy();
    expect(screen.getByTestId('success-subline')).toHaveTextContent('POS00004 · Today · Pending · Balance: ₹130.00');
    await tap('new-bill-button');
    expect(await screen.findByText('invoice form page')).toBeTruthy();
  });
});

describe('printing', () => {
  test('the bill and the business profile go to the printer; success is told', async () => {
    await plant('business_profile', { businessName: 'Asha Stores' });
    printInvoice.mockResolvedValueOnce(undefined);
    await openSuccess();
    await tap('print-button');
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Print Sent', 'Invoice has been sent to printer successfully.', [{ text: 'OK' }]));
    // Compared by content: the bill has travelled through JSON and the address, so the printer
    // gets an equal copy and not this object.
    expect(printInvoice).toHaveBeenCalledWith(SALE, { businessName: 'Asha Stores' });
  });

  test('a printer failure shows its message with the hint to choose a default printer', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    printInvoice.mockRejectedValueOnce(new Error('No printer connected. Please go to Settings > Invoice & Print Format and select a default printer.'));
    await openSuccess();
    await tap('print-button');
    // The alert is the error's own message, a blank line, then the fixed hint. The hint is added
    // even when the message already carries the same advice, as it does here.
    await waitFor(() =>
      expect(showAlert).toHaveBeenCalledWith(
        'Print Error',
        'No printer connected. Please go to Settings > Invoice & Print Format and select a default printer.\n\nPlease go to Settings > Invoice & Print Format and select a default printer.',
        [{ text: 'OK' }],
      ),
    );
    expect(logged).toHaveBeenCalledWith('Error printing:', expect.any(Error));
    logged.mockRestore();
  });
});

test('share opens the bill preview with the bill; Recent bills opens the sales invoices', async () => {
  await openSuccess();
  await tap('share-button');
  expect(await screen.findByText('bill preview page: POS00004, share mode true')).toBeTruthy();
  // Navigation from outside a component changes state in the mounted tree, hence the act. Going
  // back must find the success page still in the stack, with its bill.
  await act(async () => router.back());
  await screen.findByTestId('success-page-title');
  await tap('recent-bills-link');
  expect(await screen.findByText('sales invoices page')).toBeTruthy();
});

test('a new POS bill clears the pending cart and opens the counter with an empty cart', async () => {
  // A cart left in storage is what the counter would pick up on opening, so the page has to remove
  // it before the counter appears.
  await plant('pending_cart', [{ id: 'p1', name: 'Green Tea', price: 50, quantity: 2, total: 100 }]);
  await openSuccess();
  await tap('new-bill-button');
  // Waiting for a product tile makes sure the counter has loaded its items, so the empty cart
  // below is not merely a page that is still loading.
  await screen.findByTestId('product-tile-p1');
  expect(screen.getByText('Your cart is empty')).toBeTruthy();
  expect(await stored('pending_cart')).toBeNull();
});

test('a new POS bill after a sale goes back to the one counter page, not a second one over the sold cart', async () => {
  renderRouter(COUNTER_ROUTES, { initialUrl: '/(tabs)/normal-billing' });
  await screen.findByTestId('product-tile-p1');
  // The search text serves as a mark on this particular page instance: a freshly mounted counter
  // would start without it.
  await act(async () => fireEvent.changeText(screen.getByTestId('counter-search'), 'tea'));
  await tap('product-tile-p1');
  await tap('generate-bill-button');
  await screen.findByText('Review Order');
  await tap('charge-button');
  await screen.findByText('Payment successful');
  await tap('new-bill-button');
  await waitFor(() => expect(screen.getByText('Your cart is empty')).toBeTruthy());
  // Screens covered by others in the stack are hidden from ordinary queries. Without
  // includeHiddenElements a second counter underneath would go unnoticed.
  expect(screen.getAllByTestId('counter-scroll', { includeHiddenElements: true })).toHaveLength(1);
  // The page lived on: its search is as it was left.
  expect(screen.getByTestId('counter-search').props.value).toBe('tea');
});

test('a new invoice starts the invoice form afresh rather than stacking a second one over the old', async () => {
  renderRouter(COUNTER_ROUTES, { initialUrl: '/(tabs)/billing' });
  await screen.findByText('invoice form page');
  await act(async () => {
    // Pushing on top of the open form recreates the stack a real charge leaves, with the old form
    // still mounted below.
    router.push(successUrl({ ...SALE, type: 'invoice', invoiceNumber: 'INV00001' }, 'invoice'));
  });
  await screen.findByText('Payment successful');
  await tap('new-bill-button');
  await waitFor(() => expect(screen.queryByText('Payment successful')).toBeNull());
  expect(screen.getAllByText('invoice form page', { includeHiddenElements: true })).toHaveLength(1);
});

// Each row passes a function and not a ready spy, so the failure can be armed at the right moment
// inside the test. Both are one-time: the first clear fails and any later one reaches the real
// storage.
test.each([
  ['answers that nothing was removed', () => jest.spyOn(storage, 'clearPendingCart').mockResolvedValueOnce(false)],
  ['throws', () => jest.spyOn(storage, 'clearPendingCart').mockRejectedValueOnce(new Error('disk full'))],
])('when clearing the pending cart after a charge %s, back from payment success still does not offer the sold cart', async (_what, breakClear) => {
  const back = captureBackKey();
  const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
  // The captured back key and the console spy outlive a failed assertion, so finally puts them
  // back for the tests that follow.
  try {
    renderRouter(COUNTER_ROUTES, { initialUrl: '/(tabs)/normal-billing' });
    await screen.findByTestId('product-tile-p1');
    await tap('product-tile-p1');
    await tap('generate-bill-button');
    await screen.findByText('Review Order');
    // Armed only once the review page is up, so that the clear made by the charge is the one that
    // meets the failure.
    breakClear();
    await tap('charge-button');
    await screen.findByText('Payment successful');
    // Proves the failure took effect: the sold cart is still in storage while the success page
    // shows, which is the state that back must not turn into a cart.
    expect(await stored('pending_cart')).toEqual([{ id: 'p1', name: 'Green Tea', price: 50, quantity: 1, total: 50, gstRate: 18 }]);
    // A back handler that answers true tells Android the key was dealt with, so the system does
    // not apply its own default.
    expect(await back.press()).toBe(true);
    await waitFor(() => expect(screen.queryByText('Payment successful')).toBeNull());
    expect(screen.getByText('Your cart is empty')).toBeTruthy();
    // The counter removes the sold cart again, so a reload cannot bring it back either.
    await waitFor(async () => expect(await stored('pending_cart')).toBeNull());

    // The next cart is the counter's again: review and back restores it.
    await tap('product-tile-p2');
    await tap('generate-bill-button');
    await screen.findByText('Review Order');
    await tap('review-back');
    // Refusing the sold cart must not turn into refusing every stored cart; a new one comes back
    // with its quantity.
    await waitFor(() => expect(screen.getByTestId('cart-quantity-p2')).toHaveTextContent('1'));
  } finally {
    back.restore();
    logged.mockRestore();
  }
});

test('after a charge, back from payment success lands on the counter with an empty cart, and nothing can charge again', async () => {
  const back = captureBackKey();
  try {
    renderRouter(COUNTER_ROUTES, { initialUrl: '/(tabs)/normal-billing' });
    await screen.findByTestId('product-tile-p1');
    await tap('product-tile-p1');
    await tap('generate-bill-button');
    await screen.findByText('Review Order');
    await tap('charge-button');
    await screen.findByText('Payment successful');
    expect(await back.press()).toBe(true);
    await waitFor(() => expect(screen.queryByText('Payment successful')).toBeNull());
    // If the review page were still in the stack, back would land on a live charge button for a
    // sale already paid.
    expect(screen.queryByText('Review Order')).toBeNull();
    expect(screen.getByText('Your cart is empty')).toBeTruthy();
    expect(await stored('pending_cart')).toBeNull();
    // One stored bill after the whole trip shows that going back did not charge a second time.
    expect(await stored<Bill[]>('bills')).toHaveLength(1);
  } finally {
    back.restore();
  }
});
