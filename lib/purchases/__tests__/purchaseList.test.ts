/*
 * Covers the purchase bill list: its order, the texts of one row and the count in the heading. The
 * bills are sparse on purpose, since stored records may use either of two field names or lack a
 * field.
 */
import type { PurchaseBill } from '../../types';
import { billCountText, purchaseBillsNewestFirst, purchaseRowTexts } from '../purchaseList';

const BILL: PurchaseBill = {
  id: 'pb1',
  invoiceNumber: 'AT-101',
  vendorName: 'Agarwal Traders',
  invoiceDate: '2024-05-10',
  totals: { final: 187.5 },
  items: [{ id: 'tea' }, { id: 'rice' }],
};

describe('the purchase bill list', () => {
  // Bill "d" has no day, so its first save on 11 May places it between the 12th and the 10th.
  // "none" is stored first yet ends last, and "a" stays ahead of "c" on their shared day.
  test('newest first by day, else first save; ties and undated bills keep the stored order', () => {
    const bills = [
      { id: 'none' },
      { id: 'a', date: '2024-05-10' },
      { id: 'b', date: '2024-05-12' },
      { id: 'c', date: '2024-05-10' },
      { id: 'd', created_at: '2024-05-11T06:00:00.000Z' },
    ];
    expect(purchaseBillsNewestFirst(bills).map((b) => b.id)).toEqual(['b', 'd', 'a', 'c', 'none']);
  });

  // A readable `date` is written out as "May 10, 2024", while an `invoiceDate` standing in for it
  // appears as stored.
  test.each([
    ['a full bill', BILL, { number: 'AT-101', supplier: 'Agarwal Traders', details: '2024-05-10 · 2 items', amount: '₹187.50' }],
    [
      'the other field names and a typed day',
      { id: '2', billNumber: 'B-9', supplierName: 'Bharat', date: '2024-05-10', total: 40, items: [{}] },
      { number: 'B-9', supplier: 'Bharat', details: 'May 10, 2024 · 1 item', amount: '₹40.00' },
    ],
    [
      'a final of 0 falls to the total; an unreadable date shows the invoice day',
      { id: '3', totals: { final: 0 }, total: 12, date: 'soon', invoiceDate: '2024-05-10' },
      { number: 'Vendor invoice', supplier: 'Supplier', details: '2024-05-10 · 0 items', amount: '₹12.00' },
    ],
    ['nothing at all', { id: '4' }, { number: 'Vendor invoice', supplier: 'Supplier', details: 'Date · 0 items', amount: '₹0.00' }],
  ])('a row of %s', (_name, bill, texts) => {
    expect(purchaseRowTexts(bill)).toEqual(texts);
  });

  test.each([
    [0, '0 bills · Supplier invoices'],
    [1, '1 bill · Supplier invoices'],
    [2, '2 bills · Supplier invoices'],
  ])('%p bills read %j', (count, text) => {
    expect(billCountText(count)).toBe(text);
  });
});
