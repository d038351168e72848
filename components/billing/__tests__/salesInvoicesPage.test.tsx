/*
 * Drives the /sales-invoices route and checks what it lists, how chips and search narrow that
 * list, and where its buttons and the back key lead. Each test starts from a cleared device store
 * with ACCOUNT as the current user. A test that needs bills plants them before opening the route,
 * then presses controls by test id and reads the row ids back in display order. One test saves a
 * bill while another page shows, because the list picks it up at the next visit.
 */
import { router } from 'expo-router';
import { act, screen } from 'expo-router/testing-library';

import { captureBackKey } from '@/components/__fixtures__/backKey';
import { deviceStore } from '@/lib/deviceStore';
import { BILLS, storage } from '@/lib/storage';
import { ACCOUNT, plant } from '@/lib/store/testing';
import type { Bill } from '@/lib/types';

import { open, press, settle, type } from '@/test/routes/billingRoutes';

// The invoice form's header reads the signed-in account for its avatar.
jest.mock('@/contexts/AuthProvider', () => jest.requireActual('@/components/profile/__fixtures__/authMock'));

/**
 * Nine in the morning local time keeps b1 on the current calendar day, which the "today" chip
 * needs.
 */
const today = new Date();
today.setHours(9, 0, 0, 0);

/**
 * b2 has no status and is still expected as Paid. b3 also lacks type, customer, date and total, so
 * its row rests on fallbacks: B2C, Walk-in Customer, N/A and the grand total of 25.
 */
const BILLS_LIST: Bill[] = [
  { id: 'b1', type: 'invoice', invoiceNumber: 'INV00001', customerName: 'Meena Stores', total: 306, paidAmount: 100, status: 'partial', date: today.toISOString() },
  { id: 'b2', type: 'pos', invoiceNumber: 'POS00001', customerName: 'Walk-in Customer', total: 125, date: '2024-01-10T05:00:00.000Z' },
  { id: 'b3', invoiceNumber: 'POS00002', grandTotal: 25 },
];

/**
 * Keeps display order, so one comparison checks sorting and filtering together. The query gives an
 * empty array when no row matches, where getAllByTestId would throw.
 */
function rowIds(): string[] {
  return screen.queryAllByTestId(/^invoice-row-/).map((row) => row.props.testID.replace('invoice-row-', ''));
}

beforeEach(async () => {
  await deviceStore.clear();
  await storage.setCurrentUserId(ACCOUNT);
});

test('no bills: 0 invoices, the hint and a create button that opens a new invoice', async () => {
  await open('/sales-invoices');
  expect(screen.getByTestId('invoice-count')).toHaveTextContent('0 invoices');
  expect(screen.getByText('No invoices found')).toBeTruthy();
  expect(screen.getByText('Create your first invoice to get started.')).toBeTruthy();
  await press('invoice-create');
  expect(screen.getByText('Billing · Create GST invoice')).toBeTruthy();
});

test('rows newest first with their texts; an undated bill shows N/A last', async () => {
  await plant(BILLS, BILLS_LIST);
  await open('/sales-invoices');
  expect(rowIds()).toEqual(['b1', 'b2', 'b3']);
  expect(screen.getByTestId('invoice-count')).toHaveTextContent('3 invoices');
  expect(screen.getByTestId('invoice-row-b1')).toHaveTextContent(/MS.*INV00001.*Partial.*Meena Stores.*B2B.*₹306\.00/);
  expect(screen.getByTestId('invoice-row-b2')).toHaveTextContent(/WC.*POS00001.*Paid.*10 Jan 2024.*B2C.*₹125\.00/);
  expect(screen.getByTestId('invoice-row-b3')).toHaveTextContent(/WC.*POS00002.*Walk-in Customer.*N\/A.*B2C.*₹25\.00/);
});

test('chips and search narrow the list; a kind chip with nothing to show gives its own hint', async () => {
  await plant(BILLS, BILLS_LIST);
  await open('/sales-invoices');
  await press('chip-kind-b2b');
  await press('chip-status-partial');
  expect(rowIds()).toEqual(['b1']);
  expect(screen.getByTestId('invoice-count')).toHaveTextContent('1 invoice');
  await press('chip-period-today');
  expect(rowIds()).toEqual(['b1']);
  // The chips still hold: POS matches the numbers of b2 and b3, but neither is B2B, so nothing is
  // left.
  await type('invoice-search', 'POS');
  expect(screen.getByText('No B2B invoices found.')).toBeTruthy();
  expect(screen.queryByTestId('invoice-create')).toBeNull();
  await press('invoice-search-clear');
  await press('chip-kind-all');
  await press('chip-status-all');
  await press('chip-period-all');
  // Matches part of the amount: 125 and 25 contain 25, 306 does not. 25.00 then finds nothing,
  // although b3's row shows ₹25.00.
  await type('invoice-search', '25');
  expect(rowIds()).toEqual(['b2', 'b3']);
  await type('invoice-search', '25.00');
  expect(rowIds()).toEqual([]);
  expect(screen.getByText('Create your first invoice to get started.')).toBeTruthy();
});

test('the chips stay as left and apply to the bills read at the next visit', async () => {
  await plant(BILLS, BILLS_LIST);
  await open('/sales-invoices');
  await press('chip-kind-b2c');
  await press('chip-status-paid');
  expect(rowIds()).toEqual(['b2', 'b3']);
  await act(async () => router.push('/reports'));
  await settle();
  // Without a status b4 counts as paid, and a pos bill is B2C, so it passes both chips left on.
  // Its date is the newest, which puts it first.
  await storage.saveBill({ id: 'b4', type: 'pos', invoiceNumber: 'POS00003', total: 10, date: new Date().toISOString() });
  await act(async () => router.push('/sales-invoices'));
  await settle();
  expect(screen.getByTestId('chip-kind-b2c').props.accessibilityState).toMatchObject({ selected: true });
  expect(rowIds()).toEqual(['b4', 'b2', 'b3']);
});

test('a row opens the bill on the invoice form; "+" a new invoice', async () => {
  await plant(BILLS, BILLS_LIST);
  await open('/sales-invoices');
  await press('invoice-row-b1');
  expect(screen.getByText('Billing · Edit Invoice')).toBeTruthy();
  await act(async () => router.push('/sales-invoices'));
  await settle();
  await press('invoice-add');
  expect(screen.getByText('Billing · Create GST invoice')).toBeTruthy();
});

test.each(['/sales-invoices', '/sales-return'])('on %s Back and the hardware back key lead to the More menu', async (url) => {
  await open(url);
  await press('back-button');
  expect(screen.getByText('Page reports')).toBeTruthy();

  const backKey = captureBackKey();
  await act(async () => router.push(url));
  await settle();
  const consumed = await backKey.press();
  await settle();
  // Restored before the assertions, so a failing one cannot leave the capture in place for the
  // next test.
  backKey.restore();
  expect(consumed).toBe(true);
  expect(screen.getByText('Page reports')).toBeTruthy();
});
