/*
 * Follows a purchase return through its steps: a bill is found by search, turned into return
 * lines, stepped up, checked against what is left, and stored as a record with its row texts. The
 * stepping function is the one from sales returns, so these cases also guard that purchase lines
 * keep fitting it.
 */
import { stepReturnQuantity } from '../../billing/salesReturns';
import type { PurchaseBill, PurchaseReturn } from '../../types';
import {
  NO_BILL_SELECTED,
  OVER_PURCHASE_TOTAL,
  OVER_QUANTITY_BOUGHT,
  buildPurchaseReturn,
  checkPurchaseReturn,
  purchaseBillsForReturns,
  purchaseChoices,
  purchaseReturnLines,
  purchaseReturnRowTexts,
  returnableAmount,
} from '../purchaseReturns';

/**
 * The second item is damaged on purpose: no id, a blank name, a quantity that is no number and a
 * cost held as text.
 */
const BILL: PurchaseBill = {
  id: 'pb1',
  invoiceNumber: 'AT-101',
  vendorName: 'Agarwal Traders',
  invoiceDate: '2024-05-10',
  totals: { final: 187.5 },
  total: 187.5,
  items: [
    { id: 'tea', name: 'Tea', qty: 3, cost: 50 },
    { name: '', qty: 'x', cost: '12' },
  ],
};

describe('choosing the bill', () => {
  // The bills are dated one day apart, so b39 is the newest. Even numbers belong to Agarwal
  // Traders, odd ones to Bharat Foods, and "Zed" sits only in the second supplier field.
  const bills = purchaseBillsForReturns(
    Array.from({ length: 40 }, (_, i) => ({
      id: `b${i}`,
      invoiceNumber: `INV-${i}`,
      vendorName: i % 2 === 0 ? 'Agarwal Traders' : 'Bharat Foods',
      supplierName: 'Zed',
      created_at: new Date(Date.UTC(2024, 0, 1 + i)).toISOString(),
    })),
  );

  // Without a search the 12 newest are offered, while a single character offers none. "inv-3"
  // finds INV-3 and INV-30 to INV-39, eleven in all. "zed" finds nothing because `vendorName` is
  // filled and the search does not look past it.
  test.each([
    ['no search', '', 12, 'b39'],
    ['blanks', '   ', 12, 'b39'],
    ['one character', 'a', 0, undefined],
    ['a supplier in another case', 'AGARWAL', 20, 'b38'],
    ['a number', 'inv-3', 11, 'b39'],
    ['the other supplier field', 'zed', 0, undefined],
  ])('%s offers %p bills', (_name, search, count, first) => {
    const choices = purchaseChoices(bills, search);
    expect(choices).toHaveLength(count);
    expect(choices[0]?.id).toBe(first);
  });

  // All 40 numbers match, so the limit alone brings the result down to 30.
  test('a search offers at most 30', () => {
    expect(purchaseChoices(bills, 'inv')).toHaveLength(30);
  });
});

describe('return lines and checks', () => {
  // The second return belongs to another bill, so its tea must not count against this one.
  const EARLIER: PurchaseReturn[] = [
    { id: 'r1', purchaseBillId: 'pb1', amount: 100, items: [{ id: 'tea', quantity: 2 }] },
    { id: 'r2', purchaseBillId: 'other', amount: 50, items: [{ id: 'tea', quantity: 1 }] },
  ];

  // An item without an id gets one from its index, "item-1" for the second, so that it can still
  // be stepped.
  test('lines carry the cost as the unit price and what went back before; bad quantities read 0', () => {
    expect(purchaseReturnLines(BILL, EARLIER)).toEqual([
      { id: 'tea', name: 'Tea', quantity: 3, amount: 150, unitPrice: 50, returnedBefore: 2, returnQty: 0 },
      { id: 'item-1', name: 'Item', quantity: 0, amount: 0, unitPrice: 12, returnedBefore: 0, returnQty: 0 },
    ]);
  });

  // Of 3 teas 2 went back earlier, so the first step reaches 1 and the second changes nothing. The
  // damaged line has 0 to return and stays at 0.
  test('quantities stop at what is left to return', () => {
    let lines = purchaseReturnLines(BILL, EARLIER);
    lines = stepReturnQuantity(lines, 'tea', 1);
    lines = stepReturnQuantity(lines, 'tea', 1);
    lines = stepReturnQuantity(lines, 'item-1', 1);
    expect(lines.map((l) => l.returnQty)).toEqual([1, 0]);
  });

  // 187.5 − 100 leaves 87.5; a return of 500 would leave −312.5 and gives 0. The last bill has no
  // `totals`, so its `total` is used.
  test('the amount left is the bill less earlier returns against it, never below 0', () => {
    expect(returnableAmount(BILL, EARLIER)).toBe(87.5);
    expect(returnableAmount(BILL, [{ id: 'r', purchaseBillId: 'pb1', amount: 500 }])).toBe(0);
    expect(returnableAmount({ id: 'x', total: 40 }, [])).toBe(40);
  });

  const one = stepReturnQuantity(purchaseReturnLines(BILL, []), 'tea', 1);

  // The comma case has a cap of 2000, so its refusal cannot come from the cap. "1e400" parses to
  // Infinity, while "80 rupees" passes on its leading number.
  test.each([
    ['no quantity', purchaseReturnLines(BILL, []), '50', 187.5, 'Select at least one item and quantity to return.'],
    ['more than is left of a line', one.map((l) => ({ ...l, returnedBefore: 3 })), '50', 187.5, OVER_QUANTITY_BOUGHT],
    ['an empty amount', one, '', 187.5, 'Enter a valid return amount.'],
    ['letters', one, 'abc', 187.5, 'Enter a valid return amount.'],
    ['a thousands comma', one, '1,000', 2000, 'Enter a valid return amount.'],
    ['an amount beyond any number', one, '1e400', 187.5, 'Enter a valid return amount.'],
    ['a negative amount', one, '-50', 187.5, 'Enter a valid return amount.'],
    ['one paisa over the cap', one, '187.51', 187.5, OVER_PURCHASE_TOTAL],
    ['the cap itself', one, '187.5', 187.5, null],
    ['a number followed by words', one, '80 rupees', 187.5, null],
  ])('%s', (_name, lines, amount, cap, message) => {
    expect(checkPurchaseReturn(lines, amount, cap)).toBe(message);
  });

  test('the page checks the selection first', () => {
    expect(NO_BILL_SELECTED).toBe('Select a purchase invoice.');
  });
});

describe('the record', () => {
  const NOW = new Date('2024-05-16T04:00:00.000Z');

  // The second line still has a return quantity of 0 and is left out. The id is the saving time in
  // milliseconds.
  test('only the lines sent back, the reason trimmed or "Not specified"', () => {
    const lines = stepReturnQuantity(purchaseReturnLines(BILL, []), 'tea', 1);
    expect(buildPurchaseReturn({ bill: BILL, lines, amount: 50, reason: '  ', method: 'replace', now: NOW })).toEqual({
      id: String(NOW.getTime()),
      purchaseBillId: 'pb1',
      invoiceNumber: 'AT-101',
      vendorName: 'Agarwal Traders',
      amount: 50,
      items: [{ id: 'tea', name: 'Tea', quantity: 1, unitCost: 50, lineTotal: 50 }],
      reason: 'Not specified',
      method: 'replace',
      created_at: NOW.toISOString(),
    });
  });

  test('a bill without number or supplier gives "N/A" and "Supplier"', () => {
    const record = buildPurchaseReturn({ bill: { id: 'x' }, lines: [], amount: 1, reason: 'Damaged', method: 'credit', now: NOW });
    expect([record.invoiceNumber, record.vendorName, record.reason]).toEqual(['N/A', 'Supplier', 'Damaged']);
  });

  // The record has no `created_at`, so the row shows the day passed in. "Not specified" is a
  // stored reason and appears as it is.
  test('a row shows the stored method and "No reason" only for a record without one', () => {
    const today = new Date('2024-05-16T04:00:00.000Z');
    expect(purchaseReturnRowTexts({ id: 'r', invoiceNumber: 'N/A', amount: 50, method: 'refund' }, today)).toEqual({
      number: '#N/A',
      party: 'Supplier · ₹50.00',
      method: 'Method: refund · No reason',
      date: today.toLocaleDateString(),
    });
    expect(purchaseReturnRowTexts({ id: 'r', reason: 'Not specified' }, today).method).toBe('Method: N/A · Not specified');
  });
});
