/*
 * Checks the payment lists: totals for today and this month, the order and number of rows, the
 * fallback texts and the detail line under each row. Payments in and purchase bills go through
 * their summary functions with a fixed NOW, so the windows do not move with the real clock.
 * Expected dates and totals hold only in the time zone named below, because day and month edges
 * are local.
 */
import type { Bill, PaymentIn, PurchaseBill } from '../../types';
import { paymentInSummary, paymentOutSummary, paymentRowDetails } from '../paymentLists';

// The suite runs in Indian time (UTC+05:30): 16 May 2024 runs from 15 May 18:30 to 16 May 18:30 UTC.
const NOW = new Date('2024-05-16T06:00:00.000Z');
const TODAY_START = '2024-05-15T18:30:00.000Z';
const YESTERDAY_END = '2024-05-15T18:29:59.999Z';
const TODAY_END = '2024-05-16T18:29:59.999Z';

/**
 * createdAt copies the date unless a case overrides it, so a test of the save-time fallback has to
 * set the two apart.
 */
function payment(id: string, date: string, amount: number, fields: Partial<PaymentIn> = {}): PaymentIn {
  return {
    id,
    billId: null,
    customerId: null,
    customerName: 'Meena',
    invoiceNumber: 'INV00001',
    amount,
    paymentMethod: 'cash',
    date,
    notes: '',
    createdAt: date,
    ...fields,
  };
}

describe('payments in', () => {
  test('the day and month edges are local', () => {
    const summary = paymentInSummary(
      [
        payment('first', TODAY_START, 10),
        payment('last', TODAY_END, 20),
        payment('yesterday', YESTERDAY_END, 40),
        payment('last-month', '2024-04-30T18:29:59.999Z', 80),
        payment('this-month', '2024-04-30T18:30:00.000Z', 160),
      ],
      [],
      NOW,
    );
    // Today is 10 + 20 = 30, both edges included. The month adds 40 and 160 for 230; the 80 falls
    // one millisecond before 1 May local time and is left out.
    expect([summary.today, summary.month]).toEqual([30, 230]);
  });

  test('20 rows newest first; the totals cover every payment', () => {
    // One payment a minute from 00:00 UTC, which is 05:30 local, keeps all 25 inside today, with
    // p24 the latest.
    const payments = Array.from({ length: 25 }, (_, i) => payment(`p${i}`, new Date(Date.UTC(2024, 4, 16, 0, i)).toISOString(), 1));
    const summary = paymentInSummary(payments, [], NOW);
    expect(summary.rows).toHaveLength(20);
    expect(summary.rows[0].id).toBe('p24');
    expect(summary.today).toBe(25);
  });

  test('a payment without a date counts nowhere but is listed by its save time', () => {
    const summary = paymentInSummary([payment('p', '', 5, { createdAt: TODAY_START })], [], NOW);
    expect([summary.today, summary.month, summary.rows[0].date]).toEqual([0, 0, TODAY_START]);
  });

  // A stored balance is used unless it reads as 0, and then the amount less what was paid decides:
  // "uncharged" has no balance, so 236 - 36 = 200. "over" has -50, which is shown as 0.
  const bills: Bill[] = [
    { id: 'charged', total: 100, paidAmount: 100, balance: 0 },
    { id: 'owing', total: 100, paidAmount: 40, balance: 60 },
    { id: 'over', total: 100, paidAmount: 150, balance: -50 },
    { id: 'uncharged', grandTotal: 236, paidAmount: 36 },
  ];

  test.each([
    ['a bill paid in full', 'charged', 0],
    ['a bill still owing', 'owing', 60],
    ['an overpaid bill', 'over', 0],
    ['an invoice never charged', 'uncharged', 200],
    ['a bill not stored', 'gone', 0],
    ['no bill', null, 0],
  ])('the pending text of %s', (_name, billId, pending) => {
    const [row] = paymentInSummary([payment('p', TODAY_START, 5, { billId })], bills, NOW).rows;
    expect(row.pendingAmount).toBe(pending);
  });

  test('rows fill in missing fields', () => {
    const [row] = paymentInSummary([payment('p', TODAY_START, 5, { invoiceNumber: '', customerName: '', paymentMethod: '' })], [], NOW).rows;
    expect(row).toMatchObject({ invoiceNumber: 'N/A', customerName: 'Customer', paymentMethod: 'cash' });
  });

  // TODAY_START is still 15 May in UTC, so the text "May 16" proves local formatting. A pending
  // amount of 0 adds no suffix, just like an absent one.
  test.each([
    [{ invoiceNumber: 'INV00001', date: TODAY_START, pendingAmount: 63 }, 'INV00001 · May 16, 2024 · Pending: ₹63.00'],
    [{ invoiceNumber: 'INV00001', date: TODAY_START, pendingAmount: 0 }, 'INV00001 · May 16, 2024'],
    [{ invoiceNumber: 'AT-1', date: '2024-05-10' }, 'AT-1 · May 10, 2024'],
    [{ invoiceNumber: 'AT-1', date: 'soon' }, 'AT-1 · soon'],
  ])('row details %#', (row, text) => {
    expect(paymentRowDetails(row)).toBe(text);
  });
});

describe('payments out', () => {
  test('only bills with a positive total count; a typed day is that local day', () => {
    const bills: PurchaseBill[] = [
      { id: 'today', total: 100, date: '2024-05-16', supplierName: 'Agarwal' },
      { id: 'zero', total: 0, date: '2024-05-16' },
      { id: 'yesterday', total: 40, date: '2024-05-15' },
      { id: 'saved-now', total: 7, date: '2024-05-16T01:00:00.000Z' },
      { id: 'unreadable', total: 9, date: '16/05/2024' },
    ];
    const summary = paymentOutSummary(bills, NOW);
    // Today is 100 + 7 = 107 and the month adds yesterday's 40 for 147. The 9 with an unreadable
    // date joins neither total but is still listed, in last place; the zero bill is filtered out
    // before both steps.
    expect([summary.today, summary.month]).toEqual([107, 147]);
    expect(summary.rows.map((r) => r.id)).toEqual(['saved-now', 'today', 'yesterday', 'unreadable']);
    expect(summary.rows[1]).toEqual({
      id: 'today',
      invoiceNumber: 'N/A',
      supplierName: 'Agarwal',
      amount: 100,
      paymentMethod: 'cash',
      date: '2024-05-16',
    });
  });

  test('10 rows newest first; the totals cover all of them', () => {
    const bills = Array.from({ length: 12 }, (_, i) => ({ id: `b${i}`, total: 10, date: `2024-05-${String(i + 1).padStart(2, '0')}` }));
    const summary = paymentOutSummary(bills, NOW);
    expect(summary.rows.map((r) => r.id)).toEqual(['b11', 'b10', 'b9', 'b8', 'b7', 'b6', 'b5', 'b4', 'b3', 'b2']);
    // All twelve bills of 10 count, including b0 and b1, which the limit of ten rows cuts off.
    expect(summary.month).toBe(120);
  });
});
