/*
 * Checks the small functions that read one stored record: its payment method, its kind, its
 * amounts, its cost and its owner. Stored records may lack fields or hold numbers as text, and the
 * cases fix which fallback applies. `productMatcher` builds a lookup from the products, and
 * `lineCost` uses that lookup to price a bill line.
 */
import {
  billBelongsTo,
  invoiceKind,
  isCashRecord,
  isCreditRecord,
  lineCost,
  productCost,
  productMatcher,
  purchaseBillAmount,
  purchaseBillBelongsTo,
  purchaseBillTotals,
  purchaseLines,
  stockValue,
  toAmount,
} from '../readings';

describe('record readings', () => {
  // A missing, empty or "UPI" method counts as cash. "card" is neither cash nor credit, so the two
  // groups do not cover all records.
  test.each([
    [{ paymentMethod: 'cash' }, true, false],
    [{ paymentMethod: 'UPI' }, true, false],
    [{}, true, false],
    [{ paymentMethod: '' }, true, false],
    [{ paymentMethod: 'Credit' }, false, true],
    [{ paymentMethod: 'card' }, false, false],
  ])('%j: cash %p, credit %p', (record, cash, credit) => {
    expect([isCashRecord(record), isCreditRecord(record)]).toEqual([cash, credit]);
  });

  // A stored type decides first, then the INV prefix of the number. With neither, the bill counts
  // as "pos".
  test.each([
    [{ type: 'pos' as const, invoiceNumber: 'INV00003' }, 'pos'],
    [{ invoiceNumber: 'INV00003' }, 'invoice'],
    [{ invoiceNumber: 'POS00003' }, 'pos'],
    [{}, 'pos'],
  ])('invoice kind of %j is %s', (bill, kind) => {
    expect(invoiceKind(bill)).toBe(kind);
  });

  it('reads amounts stored as text, and anything unreadable as 0', () => {
    expect([toAmount('12.50'), toAmount(' 7 '), toAmount('abc'), toAmount(Infinity), toAmount(null)]).toEqual([12.5, 7, 0, 0, 0]);
    expect(purchaseBillAmount({ totals: { final: '236' } })).toBe(236);
    // A purchase bill's amount is read from `totals.final`; a `total` beside it is ignored.
    expect(purchaseBillAmount({ total: 236 })).toBe(0);
    expect(purchaseBillTotals({ totals: { itemsTotal: 600, discountVal: 'x' } })).toEqual({ itemsTotal: 600, discountVal: 0, shippingVal: 0 });
    // The null entry is dropped, the text "2" becomes a number and the missing name becomes
    // "Item".
    expect(purchaseLines({ items: [{ qty: '2', cost: 5 }, null] })).toEqual([{ name: 'Item', qty: 2, cost: 5 }]);
  });

  it('values stock at cost, else at price, and lets negative stock lower it', () => {
    const products = [
      { id: 'a', name: 'A', purchasePrice: 50, price: 60, stock: 10 },
      { id: 'b', name: 'B', purchasePrice: 0, price: 120, stock: 2 },
      { id: 'c', name: 'C', purchasePrice: 10, stock: -3 },
      { id: 'd', name: 'D', price: 5 },
    ];
    expect(productCost(products[1])).toBe(120);
    // 10 × 50 = 500, 2 × 120 = 240 at the price because the purchase price is 0, and -3 × 10 =
    // -30, which makes 710. The last product has no stock figure and adds nothing.
    expect(stockValue(products)).toBe(500 + 240 - 30);
  });

  it('matches a line to the first product by id or by name, in stored order', () => {
    const products = [
      { id: '1', name: 'Tea', purchasePrice: 4 },
      { id: '2', name: 'Sugar', purchasePrice: 3 },
      { id: '3', name: 'Sugar', purchasePrice: 9 },
    ];
    const match = productMatcher(products);
    expect(match({ id: 'gone', name: 'Sugar' })?.id).toBe('2');
    // The name match comes first in stored order.
    expect(match({ id: '3', name: 'Tea' })?.id).toBe('1');
    // The first "Sugar" costs 3, so 4 × 3 = 12; the later one at 9 would give 36.
    expect(lineCost({ id: 'gone', name: 'Sugar', quantity: 4 }, match)).toBe(12);
    expect(lineCost({ id: 'none', name: 'None', quantity: 4 }, match)).toBe(0);
  });

  it('ties records to a party by its exact name; a nameless party owns nothing', () => {
    // Both names are empty here, so a plain comparison with "" would match.
    const bill = { customerName: '', customer: { id: 'x', name: '' } };
    expect(billBelongsTo(bill, { name: '' })).toBe(false);
    expect(billBelongsTo({ customerName: 'Asha' }, { name: 'Asha' })).toBe(true);
    expect(billBelongsTo({ customerName: 'Asha' }, { name: 'asha' })).toBe(false);
    expect(billBelongsTo({ customer: { id: 'c', name: 'Asha' } }, { name: 'Asha' })).toBe(true);
    expect(purchaseBillBelongsTo({ vendorName: 'Metro' }, { name: 'Metro' })).toBe(true);
    expect(purchaseBillBelongsTo({}, { name: '' })).toBe(false);
  });
});
