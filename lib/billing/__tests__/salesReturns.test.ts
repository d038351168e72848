/*
 * Covers taking goods back against a bill, from the lines offered to the record that is saved.
 * returnLinesOf derives the lines from the bill and its earlier returns, stepping and typing give
 * back updated lines, and the amount suggestion, the check and the record all read those lines.
 * Two limits run through the tests: the quantity still returnable on each line and the amount
 * still refundable on the bill. The last group deals with the page's lists: finding an invoice,
 * ordering returns and wording a row.
 */
import {
  AMOUNT_DIGITS_ONLY,
  INVALID_AMOUNT,
  NOTHING_TO_RETURN,
  OVER_INVOICE_TOTAL,
  OVER_QUANTITY_SOLD,
  QUANTITY_DIGITS_ONLY,
  buildSalesReturn,
  checkSalesReturn,
  invoiceChoices,
  refundableAmount,
  returnLinesOf,
  returnQuantityProblem,
  returnRowTexts,
  returnableQuantity,
  returnsNewestFirst,
  stepReturnQuantity,
  suggestedAmount,
  typeReturnQuantity,
  withEarlierReturns,
} from '../salesReturns';
import type { Bill, SalesReturn } from '../../types';

/**
 * Each line lacks something different: the first is complete, the second has no id, name or price,
 * and the third has no price, amount or quantity.
 */
const BILL: Bill & { id: string } = {
  id: 'b1',
  invoiceNumber: 'INV00004',
  customer: { id: 'c', name: 'Asha' },
  total: 590,
  items: [
    { id: 'tea', name: 'Tea', price: 50, quantity: 3, amount: 150 },
    { name: '', amount: 90, quantity: 2 },
    { id: 'free', name: 'Sample' },
  ],
};

describe('return lines', () => {
  test('unit prices and ids fall back as the bill allows', () => {
    // The missing id is built from the line's zero-based position, giving "item-1", and the unit
    // price from 90 / 2 = 45. The line without a quantity gets price 0, where dividing 0 by 0
    // would give NaN.
    expect(returnLinesOf(BILL, []).map((l) => [l.id, l.name, l.quantity, l.unitPrice, l.returnQty])).toEqual([
      ['tea', 'Tea', 3, 50, 0],
      ['item-1', 'Item', 2, 45, 0],
      ['free', 'Sample', 0, 0, 0],
    ]);
  });

  test('"+" stops at what was bought, "−" at 0; a line bought 0 cannot be returned', () => {
    let lines = returnLinesOf(BILL, []);
    // Five steps on a line bought 3 times must stop at 3. Only the line with the given id changes.
    for (let i = 0; i < 5; i += 1) lines = stepReturnQuantity(lines, 'tea', 1);
    lines = stepReturnQuantity(lines, 'free', 1);
    lines = stepReturnQuantity(stepReturnQuantity(lines, 'item-1', -1), 'item-1', -1);
    expect(lines.map((l) => l.returnQty)).toEqual([3, 0, 0]);
  });

  // Readable numbers are clamped to 0 through 3, fractions included, and empty text means 0.
  // Unreadable text keeps the 2 set beforehand, a value no readable case here produces.
  test.each([
    ['99', 3],
    ['-2', 0],
    ['', 0],
    ['1.5', 1.5],
    [' 1 ', 1],
    ['abc', 2],
    // A number with more after it is refused whole, not read as the number it starts with.
    ['1,000', 2],
    ['1abc', 2],
    ['3 pcs', 2],
  ])('typing %j on a line bought 3 (at 2) gives %p', (text, qty) => {
    const lines = stepReturnQuantity(stepReturnQuantity(returnLinesOf(BILL, []), 'tea', 1), 'tea', 1);
    expect(typeReturnQuantity(lines, 'tea', text)[0].returnQty).toBe(qty);
  });

  // Only text that cannot be read as a number gets a message. "-2" passes because
  // typeReturnQuantity turns it into 0, and empty text counts as 0.
  test.each([
    ['', null],
    ['2', null],
    ['-2', null],
    ['abc', QUANTITY_DIGITS_ONLY],
    ['1,000', QUANTITY_DIGITS_ONLY],
    ['12abc', QUANTITY_DIGITS_ONLY],
  ])('a typed quantity %j is refused with %p', (text, message) => {
    expect(returnQuantityProblem(text)).toBe(message);
  });

  // Two teas at 50 give 100.00; 1.5 of the second line at 45 adds 67.50, making 167.50. The result
  // is text, as the amount field expects what checkSalesReturn later reads.
  test('the suggested amount follows the quantities with two decimals', () => {
    let lines = returnLinesOf(BILL, []);
    expect(suggestedAmount(lines)).toBe('0.00');
    lines = stepReturnQuantity(stepReturnQuantity(lines, 'tea', 1), 'tea', 1);
    expect(suggestedAmount(lines)).toBe('100.00');
    lines = typeReturnQuantity(lines, 'item-1', '1.5');
    expect(suggestedAmount(lines)).toBe('167.50');
  });
});

describe('earlier returns against the same bill', () => {
  // r2 belongs to another bill and must not count. r3 holds its amount as text and has a null
  // among its items, neither of which may upset the sums.
  const earlier: SalesReturn[] = [
    { id: 'r1', billId: 'b1', amount: 100, items: [{ id: 'tea', quantity: 2 }] },
    { id: 'r2', billId: 'other', amount: 500, items: [{ id: 'tea', quantity: 3 }] },
    { id: 'r3', billId: 'b1', amount: '40.5', items: [{ id: 'tea', quantity: 0.5 }, null] },
  ];

  test('lower the refundable amount and each line\'s quantity', () => {
    // 590 - 100 - 40.5 = 449.5. For tea, 3 bought less 2 and 0.5 returned leaves 0.5; the other
    // lines have no earlier returns.
    expect(refundableAmount(BILL, earlier)).toBe(449.5);
    const lines = returnLinesOf(BILL, earlier);
    expect(lines.map(returnableQuantity)).toEqual([0.5, 2, 0]);
    let stepped = stepReturnQuantity(lines, 'tea', 1);
    // A full step would reach 1, but it is cut to the 0.5 still returnable.
    expect(stepped[0].returnQty).toBe(0.5);
    stepped = typeReturnQuantity(lines, 'item-1', '5');
    expect(stepped[1].returnQty).toBe(2);
  });

  // The second case would come to 590 - 700 = -110; the refundable amount stops at 0.
  test('a bill returned in full refunds nothing more', () => {
    expect(refundableAmount(BILL, [{ id: 'r', billId: 'b1', amount: 590 }])).toBe(0);
    expect(refundableAmount(BILL, [{ id: 'r', billId: 'b1', amount: 700 }])).toBe(0);
  });

  test('refreshing them keeps the quantities being entered, which the check then refuses', () => {
    const lines = stepReturnQuantity(returnLinesOf(BILL, []), 'tea', 1);
    // All three teas have been returned in the meantime, so none is left, yet the entered 1 stays
    // visible instead of being lowered silently.
    const later = withEarlierReturns(lines, BILL, [{ id: 'r', billId: 'b1', amount: 150, items: [{ id: 'tea', quantity: 3 }] }]);
    expect(later[0].returnQty).toBe(1);
    // The amount 50 is well under the cap of 440 (590 - 150), so the quantity alone causes the
    // refusal.
    expect(checkSalesReturn(later, '50', 440)).toBe(OVER_QUANTITY_SOLD);
  });
});

describe('checks before saving', () => {
  // One valid tea return, shared by all cases but the first, so there the amount and the cap
  // decide the outcome.
  const one = stepReturnQuantity(returnLinesOf(BILL, []), 'tea', 1);

  // Text that starts with a number and goes on gets the "digits only" message, while text without
  // a number, zero and negatives are plainly invalid. The cap itself is allowed: 590 passes and
  // 590.01 does not. The amount is not tied to the lines, since 590 is accepted for a single tea
  // worth 50.
  test.each([
    ['no quantity', returnLinesOf(BILL, []), '50', 590, NOTHING_TO_RETURN],
    ['empty amount', one, '', 590, INVALID_AMOUNT],
    ['zero', one, '0', 590, INVALID_AMOUNT],
    ['negative', one, '-5', 590, INVALID_AMOUNT],
    ['letters', one, 'abc', 590, INVALID_AMOUNT],
    ['blanks', one, '  ', 590, INVALID_AMOUNT],
    ['trailing letters', one, '12abc', 590, AMOUNT_DIGITS_ONLY],
    ['digit grouping', one, '1,000', 590, AMOUNT_DIGITS_ONLY],
    ['an exponent', one, '1e2', 590, AMOUNT_DIGITS_ONLY],
    ['blanks around a number', one, ' 50 ', 590, null],
    ['the whole bill', one, '590', 590, null],
    ['one paisa more', one, '590.01', 590, OVER_INVOICE_TOTAL],
    ['a bill without an amount', one, '1', 0, OVER_INVOICE_TOTAL],
  ])('%s', (_name, lines, amount, cap, message) => {
    expect(checkSalesReturn(lines, amount, cap)).toBe(message);
  });
});

describe('the SalesReturn record', () => {
  test('has every field, only the returned lines and a trimmed reason', () => {
    const lines = typeReturnQuantity(stepReturnQuantity(returnLinesOf(BILL, []), 'tea', 1), 'item-1', '1.5');
    const now = new Date('2024-05-15T05:00:00.000Z');
    // The amount is stored as given, without rounding, and need not equal the line totals, which
    // are 50 + 67.5 = 117.5 here.
    const record = buildSalesReturn({ bill: BILL, lines, amount: 99.999, reason: '  Damaged ', refundMethod: 'upi', now });
    // Comparing the JSON text fixes the key order too. The id is the time in milliseconds, and the
    // "free" line is left out because its return quantity is 0.
    expect(JSON.stringify(record)).toBe(
      JSON.stringify({
        id: String(now.getTime()),
        billId: 'b1',
        invoiceNumber: 'INV00004',
        customerName: 'Asha',
        amount: 99.999,
        items: [
          { id: 'tea', name: 'Tea', quantity: 1, unitPrice: 50, lineTotal: 50 },
          { id: 'item-1', name: 'Item', quantity: 1.5, unitPrice: 45, lineTotal: 67.5 },
        ],
        reason: 'Damaged',
        refundMethod: 'upi',
        created_at: '2024-05-15T05:00:00.000Z',
      }),
    );
  });

  test('falls back to "N/A", "Customer" and "Not specified"', () => {
    const bill = { id: 'b', items: [{ id: 'x', name: 'X', price: 1, quantity: 1 }] };
    const lines = stepReturnQuantity(returnLinesOf(bill, []), 'x', 1);
    // A reason of blanks alone is empty after trimming, so it takes the fallback just like a
    // missing one.
    const record = buildSalesReturn({ bill, lines, amount: 1, reason: '   ', refundMethod: 'cash', now: new Date() });
    expect([record.invoiceNumber, record.customerName, record.reason]).toEqual(['N/A', 'Customer', 'Not specified']);
  });
});

describe('lists of the page', () => {
  // Forty bills, with Asha and Ravi taking turns, so each name has 20.
  const bills = Array.from({ length: 40 }, (_, i) => ({
    id: String(i),
    invoiceNumber: `INV${String(i).padStart(5, '0')}`,
    customerName: i % 2 ? 'Asha' : 'Ravi',
  }));

  // Without a search the list is cut to 12, and with one to 30, which is why "inv" offers 30 of
  // its 40 matches. A single letter finds nothing although "a" occurs in both names; two letters
  // are enough. Case is ignored.
  test.each([
    ['', 12],
    ['  ', 12],
    ['a', 0],
    ['as', 20],
    ['inv', 30],
    ['INV00039', 1],
    ['zz', 0],
  ])('search %j offers %d invoices', (search, count) => {
    expect(invoiceChoices(bills, search)).toHaveLength(count);
  });

  test('returns newest first, an unreadable time last', () => {
    const returns: SalesReturn[] = [
      { id: 'old', created_at: '2024-01-01T00:00:00.000Z' },
      { id: 'none' },
      { id: 'new', created_at: '2024-05-01T00:00:00.000Z' },
    ];
    expect(returnsNewestFirst(returns).map((r) => r.id)).toEqual(['new', 'old', 'none']);
  });

  test('damaged entries of a stored return list are left out instead of breaking the page', () => {
    const returns = [null, 'x', { id: 'r1', created_at: '2024-01-01T00:00:00.000Z' }] as unknown as SalesReturn[];
    expect(returnsNewestFirst(returns).map((r) => r.id)).toEqual(['r1']);
  });

  test('a row shows the fields as stored, with its fallbacks', () => {
    // Passed in as the date for a record without created_at, so the fallback does not depend on
    // the clock. Months count from 0, so 4 is May.
    const today = new Date(2024, 4, 15);
    // The expected date is formatted by the same locale call, so the test holds in whichever
    // locale and time zone it runs.
    expect(returnRowTexts({ id: 'r', invoiceNumber: 'INV00004', customerName: 'Asha', amount: 49.5, refundMethod: 'adjust', reason: 'Not specified', created_at: '2024-05-01T06:00:00.000Z' }, today)).toEqual({
      number: '#INV00004',
      party: 'Asha · ₹49.50',
      refund: 'Refund: adjust · Not specified',
      date: new Date('2024-05-01T06:00:00.000Z').toLocaleDateString(),
    });
    expect(returnRowTexts({ id: 'r' }, today)).toEqual({
      number: '#Invoice',
      party: 'Customer · ₹0.00',
      refund: 'Refund: N/A · No reason',
      date: today.toLocaleDateString(),
    });
  });
});
