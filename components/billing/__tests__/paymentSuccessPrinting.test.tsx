/*
 * Presses Print on the payment success page with the print code left unmocked, and checks the
 * alert a refusal leads to. Each table row sets or leaves out the stored print settings before the
 * page opens, then names the exact message expected. Storage has to be ready before rendering, as
 * the rows differ in nothing else.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { DEFAULT_REGULAR_SETTINGS, DEFAULT_THERMAL_SETTINGS } from '@/lib/printSettings';

import { COUNTER_ROUTES } from '@/test/routes/counterRoutes';
import { openShop, plant } from '../__fixtures__/shop';

// The real print entry point: its refusals reach the page's "Print Error" alert.
jest.mock('@/contexts/AuthProvider', () => ({
  useAuth: () => ({ currentUser: { id: 'user_1700000000000_abc123xyz' } }),
}));
jest.mock('@/lib/alert', () => ({ showAlert: jest.fn() }));

const { showAlert } = require('@/lib/alert') as { showAlert: jest.Mock };

const BILL = { id: '1', type: 'pos', invoiceNumber: 'POS00001', items: [{ id: 'p1', name: 'Tea', price: 100, quantity: 1, total: 100 }], subtotal: 100, tax: 18, total: 118, roundOff: 0, paymentMethod: 'cash', paidAmount: 118, balance: 0, status: 'paid' };
const HINT = 'Please go to Settings > Invoice & Print Format and select a default printer.';

beforeEach(async () => {
  jest.clearAllMocks();
  await openShop();
});

// Only the second message ends with the hint. Missing settings are reported by their own text
// alone, while a missing printer also gets the advice on where to choose one.
test.each([
  [
    'no print settings stored',
    null,
    'Print settings not found. Please configure printer settings first.',
  ],
  [
    'the thermal type with no default printer',
    { currentType: 'thermal', thermal: DEFAULT_THERMAL_SETTINGS, regular: DEFAULT_REGULAR_SETTINGS },
    `No thermal printer connected. Please go to Settings > Invoice & Print Format > Set default thermal printer and connect a printer.\n\n${HINT}`,
  ],
])('%s: Print Error with the entry point’s message', async (_what, settings, message) => {
  const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
  // The null row plants nothing, so the settings key stays as openShop leaves it.
  if (settings) await plant('invoice_print_settings', settings);
  renderRouter(COUNTER_ROUTES, { initialUrl: `/payment-success?billData=${encodeURIComponent(JSON.stringify(BILL))}&source=pos` });
  await screen.findByTestId('success-page-title');
  await act(async () => {
    fireEvent.press(screen.getByTestId('print-button'));
  });
  await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Print Error', message, [{ text: 'OK' }]));
  quiet.mockRestore();
});
