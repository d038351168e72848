/*
 * Pins the arithmetic that billing screens and printed bills rest on, from typed text to rounded
 * totals. Number reading comes first, since the calculator takes its discount and shipping as
 * typed text and shares the same tolerance for trailing characters. The bill readings then settle
 * which stored field wins when a bill lacks some, and the last group checks discount shares, GST
 * per line and the rounded grand total. Cases are plain object literals with no shared mutable
 * state, so the tests can run in any order.
 */
import { billAmount, billCustomer, billCustomerName, billDate, billDocumentTotal, billPaidAmount, billParty, billStatus, billPaymentMethod, billSubtotal, billTax, billUnpaid, gstRateOf, isB2BBill, lineValue } from '../billReadings';
import { calculateLineBreakup, calculateTotals, halfRateLabel, storedBillBreakup } from '../totals';
import { readTypedNumber, readTypedNumberWithRest } from '../typedNumber';
import type { Bill, BillItem } from '../../types';

// Reading takes the longest plain decimal at the start of the text and ignores what follows, so
// "12,5" gives 12 and "0x10" gives 0. Exponents are not part of a number here: "1e3" reads 1,
// which is why text put into a form must never be in exponent form.
describe('readTypedNumber', () => {
  test.each([
    ['12', 12],
    ['  12.50 kg', 12.5],
    ['12,5', 12],
    ['.5', 0.5],
    ['5.', 5],
    ['-3', -3],
    ['+4', 4],
    ['-0', 0],
    ['1e3', 1],
    ['.', null],
    ['', null],
    ['abc', null],
    ['Infinity', null],
    ['0x10', 0],
    ['9'.repeat(400), null],
  ])('%j reads %p', (text, expected) => {
    // toBe compares with Object.is, which tells 0 from -0, so the "-0" row passes only if the sign
    // of zero is dropped. The 400 nines overflow to Infinity as a double and must come back as
    // null, not as an infinite amount.
    expect(readTypedNumber(text)).toBe(expected);
  });

  test('non-text gives null', () => {
    expect(readTypedNumber(undefined)).toBeNull();
    expect(readTypedNumber(null)).toBeNull();
  });

  // The rest is returned untrimmed so a caller can judge it: leading space is skipped, but the
  // trailing space of " 12.50 " stays in it. Text with no number at the start gives null instead
  // of an object with an empty value.
  test.each([
    ['12abc', { value: 12, rest: 'abc' }],
    ['1e5', { value: 1, rest: 'e5' }],
    [' 12.50 ', { value: 12.5, rest: ' ' }],
    ['-0', { value: 0, rest: '' }],
    ['abc', null],
  ])('%j reads with what follows it: %p', (text, expected) => {
    expect(readTypedNumberWithRest(text)).toEqual(expected);
  });
});

describe('bill readings', () => {
  // The bill has no total, tax, status or payment method, so each reading must take its fallback:
  // grandTotal for the amount, gst for the tax, and the defaults paid and cash.
  test('an uncharged invoice reads with its grand total, gst, paid and cash', () => {
    const bill = { id: '1', grandTotal: 590, gst: 90, type: 'invoice' as const };
    expect([billAmount(bill), billTax(bill), billStatus(bill), billPaymentMethod(bill)]).toEqual([590, 90, 'paid', 'cash']);
  });

  // For a line, a total of 0 counts as missing and gives way to amount, unlike the document total
  // further down, where a stored 0 stands. Numeric text is converted, so 12.5 comes back as a
  // number.
  test.each([
    ['counter line', { total: 40 }, 40],
    ['invoice line', { amount: 25 }, 25],
    ['zero total falls to amount', { total: 0, amount: 7 }, 7],
    ['nothing', {}, 0],
    ['numeric text', { total: '12.5' }, 12.5],
  ])('line value of a %s', (_n, line, value) => {
    expect(lineValue(line as BillItem)).toBe(value);
  });

  // Zeros are passed over in turn until itemsTotal gives 150. With no figure stored, the lines are
  // summed: 10.1 + 20.2 must be exactly 30.3 without a binary tail, and the null entry must be
  // skipped rather than throw.
  test('subtotal falls back through the invoice figures to the lines', () => {
    expect(billSubtotal({ subtotal: 0, subtotalAfterDiscount: 0, itemsTotal: 150 })).toBe(150);
    expect(billSubtotal({ items: [{ total: 10.1 }, { amount: 20.2 }, null as never] })).toBe(30.3);
  });

  // Either the type "invoice" or a number starting with capital INV is enough. The prefix is
  // case-sensitive, so "inv00002" alone does not qualify, and an empty bill counts as not B2B.
  test.each([
    [{ type: 'invoice' }, true],
    [{ invoiceNumber: 'INV00002' }, true],
    [{ invoiceNumber: 'inv00002' }, false],
    [{ type: 'pos', invoiceNumber: 'POS00001' }, false],
    [{}, false],
  ])('B2B test of %j is %p', (bill, b2b) => {
    expect(isB2BBill(bill as Bill)).toBe(b2b);
  });

  // Here customerName comes before the name in the customer record, the reverse of
  // billCustomerName below, so the two are not interchangeable. With neither present the party is
  // empty text, not a walk-in label.
  test('party and date fall back to the customer and the cloud time', () => {
    expect(billParty({ customer: { id: 'c', name: 'Asha' } })).toBe('Asha');
    expect(billParty({ customerName: 'Ravi', customer: { id: 'c', name: 'Asha' } })).toBe('Ravi');
    expect(billParty({ customer: null })).toBe('');
    expect(billDate({ created_at: '2024-05-01T10:00:00.000Z' })?.toISOString()).toBe('2024-05-01T10:00:00.000Z');
    // Unreadable dates must become null; an Invalid Date object would pass a truthiness check and
    // then throw in toISOString.
    expect(billDate({ date: 'not a date' })).toBeNull();
    expect(billDate({})).toBeNull();
  });
});

describe('rates, paid amounts and printed totals', () => {
  // A rate of 0 is a real rate and must survive, so a simple "or 18" fallback would tax exempt
  // goods. Empty text needs its own care because Number('') is 0, yet it has to read as the
  // default 18.
  test.each([
    ['a rate', 5, 5],
    ['0, exempt food', 0, 0],
    ['numeric text', '12', 12],
    ['missing', undefined, 18],
    ['null', null, 18],
    ['empty text', '', 18],
    ['text that is no number', 'GST', 18],
    ['a negative rate', -5, 18],
  ])('a rate stored as %s reads %p', (_name, stored, rate) => {
    expect(gstRateOf(stored)).toBe(rate);
  });

  // A missing paidAmount means paid in full, while a stored 0 means nothing was received. Unpaid
  // is the total less what was received, as in 1103 - 900 = 203, and it is not held at zero: 150
  // received on 100 gives -50.
  test.each<[string, Bill, number, number]>([
    ['paid in full', { total: 590, paidAmount: 590 }, 590, 0],
    ['part paid', { total: 1103, paidAmount: 900 }, 900, 203],
    ['left uncharged', { grandTotal: 590, paidAmount: 0 }, 0, 590],
    ['stored without a paid amount', { total: 590 }, 590, 0],
    ['paid amount as text', { total: 100, paidAmount: '25.5' as unknown as number }, 25.5, 74.5],
    ['overpaid', { total: 100, paidAmount: 150 }, 150, -50],
  ])('%s: received %p, unpaid %p', (_name, bill, received, unpaid) => {
    expect([billPaidAmount(bill), billUnpaid(bill)]).toEqual([received, unpaid]);
  });

  // Only a missing figure falls through to the next one. If 0 were treated as missing, the first
  // row would give 100 + 18 = 118 for a bill whose total is 0. The last row wants the exact
  // decimal sum 118.3.
  test.each<[string, Bill, number]>([
    ['a total of 0 stands', { total: 0, grandTotal: 0, subtotal: 100, tax: 18 }, 0],
    ['a grand total of 0 stands', { grandTotal: 0, itemsTotal: 100, gst: 18 }, 0],
    ['total before grand total', { total: 118, grandTotal: 117 }, 118],
    ['neither: subtotal + tax', { subtotal: 100.1, tax: 18.2 }, 118.3],
  ])('%s', (_name, bill, total) => {
    expect(billDocumentTotal(bill)).toBe(total);
  });

  // The lines come to 500, so the discount of 50 takes a tenth of each: 300 becomes 270 and each
  // 100 becomes 90. GST is then worked on the reduced value, 90 at 5% being 4.5. The third line
  // has no rate and keeps its value in total, so it also checks the default of 18% and the line
  // value fallback: 90 at 18% is 16.2.
  test('a stored bill splits as it was charged: each line at its rate, less its share of the discount', () => {
    const bill: Bill = { items: [{ amount: 300, gstRate: 0 }, { amount: 100, gstRate: 5 }, { total: 100 }], discountAmount: 50 };
    expect(storedBillBreakup(bill).map((b) => [b.gstRate, b.taxableValue, b.gst])).toEqual([
      [0, 270, 0],
      [5, 90, 4.5],
      [18, 90, 16.2],
    ]);
  });
});

describe('the customer of a printed bill', () => {
  // An empty name in the record must not blank the printed customer, so it gives way to
  // customerName. When neither gives a name, the walk-in label is used.
  test.each<[string, Bill, string]>([
    ['the record name wins over a stale customerName', { customerName: 'Ravi', customer: { id: 'c', name: 'Asha' } }, 'Asha'],
    ['a record without a name gives way to customerName', { customerName: 'Ravi', customer: { id: 'c', name: '' } }, 'Ravi'],
    ['a walk-in sale', { customer: null, customerName: 'Walk-in Customer' }, 'Walk-in Customer'],
    ['nothing at all', {}, 'Walk-in Customer'],
  ])('%s', (_n, bill, name) => {
    expect(billCustomerName(bill)).toBe(name);
  });

  // typeof reports "object" for null and for arrays as well, so both need explicit rejection along
  // with plain text before fields such as gstin are read.
  test('only an object counts as the party record', () => {
    expect(billCustomer({ customer: { id: 'c', name: 'Asha', gstin: '29ABCDE1234F1Z5' } })?.gstin).toBe('29ABCDE1234F1Z5');
    expect(billCustomer({ customer: null })).toBeNull();
    expect(billCustomer({ customer: 'Asha' as never })).toBeNull();
    expect(billCustomer({ customer: [] as never })).toBeNull();
  });
});

describe('calculateTotals', () => {
  // Two rates are used so that a discount spread wrongly between the lines shows up in the GST.
  // Undiscounted, the lines come to 150 with 18 + 2.5 = 20.5 GST.
  const lines = [
    { id: 'a', name: 'A', price: 100, quantity: 1, amount: 100, hsn: '', gstRate: 18 },
    { id: 'b', name: 'B', price: 50, quantity: 1, amount: 50, hsn: '', gstRate: 5 },
  ];

  // The lines fall to 90 and 45, taxed 16.2 and 2.25, which makes 18.45. The exact sum 135 + 18.45
  // = 153.45 rounds to 153, and roundOff is the rounded total minus the exact one, -0.45.
  test('a 10% discount', () => {
    expect(calculateTotals(lines, { type: 'percentage', value: '10' }, '')).toEqual({
      itemsTotal: 150,
      discountAmount: 15,
      subtotalAfterDiscount: 135,
      gst: 18.45,
      shipping: 0,
      roundOff: -0.45,
      grandTotal: 153,
    });
  });

  // The 100 line bears 30 × 100 / 150 = 20 and the 50 line bears 10, leaving 80 at 18% (14.4) and
  // 40 at 5% (2). Splitting the discount equally would give a different GST.
  test('a fixed ₹30 discount is shared by line value', () => {
    const totals = calculateTotals(lines, { type: 'fixed', value: '30' }, '');
    expect(totals).toMatchObject({ discountAmount: 30, subtotalAfterDiscount: 120, gst: 16.4, grandTotal: 136, roundOff: -0.4 });
    expect(calculateLineBreakup(lines, { type: 'fixed', value: '30' }).map((b) => [b.discountShare, b.gst])).toEqual([
      [20, 14.4],
      [10, 2],
    ]);
  });

  // Shipping joins after tax, so 40 raises the grand total by 40 and leaves gst alone. With "-50"
  // ignored, the total is 150 + 20.5 = 170.5, which rounds up to 171.
  test('shipping is added untaxed; negative or unreadable shipping counts 0', () => {
    const base = calculateTotals(lines, { type: 'percentage', value: '10' }, '');
    const shipped = calculateTotals(lines, { type: 'percentage', value: '10' }, '40');
    expect(shipped.grandTotal - base.grandTotal).toBe(40);
    expect(shipped.gst).toBe(base.gst);
    expect(calculateTotals(lines, { type: 'fixed', value: '' }, '12,5').shipping).toBe(12);
    expect(calculateTotals(lines, { type: 'fixed', value: '' }, 'abc').shipping).toBe(0);
    expect(calculateTotals(lines, { type: 'fixed', value: '' }, '-50').grandTotal).toBe(171);
  });

  // A single line at 0% keeps tax out of it, so 100.5 reaches the rounding step as an exact half.
  test('halves round up', () => {
    const totals = calculateTotals([{ id: 'x', amount: 100.5, gstRate: 0 }], { type: 'fixed', value: '' }, '');
    expect([totals.grandTotal, totals.roundOff]).toEqual([101, 0.5]);
  });

  test.each(['0', '.', '', 'abc', '-5'])('discount %j is no discount', (value) => {
    const totals = calculateTotals(lines, { type: 'percentage', value }, '');
    expect([totals.discountAmount, totals.gst]).toEqual([0, 20.5]);
  });

  // The discount is reported as computed, 150% of 150 = 225, but the value after it stops at 0, so
  // no negative tax arises. The 10.4 of shipping alone rounds to 10.
  test('a 150% discount leaves only shipping', () => {
    const totals = calculateTotals(lines, { type: 'percentage', value: '150' }, '10.4');
    expect(totals).toMatchObject({ discountAmount: 225, subtotalAfterDiscount: 0, gst: 0, grandTotal: 10 });
  });

  // Every figure as worked on paper: percentages and shares of odd amounts must not pick up
  // binary tails (134.67600000000002), and the grand total must round the exact sum.
  test.each([
    {
      name: '302 at 12% and 11.20 at 5%, 43% off',
      lines: [[302, 12], [11.2, 5]],
      discount: { type: 'percentage', value: '43' },
      shipping: '',
      totals: { itemsTotal: 313.2, discountAmount: 134.676, subtotalAfterDiscount: 178.524, gst: 20.976, shipping: 0, roundOff: 0.5, grandTotal: 200 },
      breakup: [[129.86, 172.14, 20.6568], [4.816, 6.384, 0.3192]],
    },
    {
      name: '99.90 at 18% and 45.45 at 5%, 12.5% off',
      lines: [[99.9, 18], [45.45, 5]],
      discount: { type: 'percentage', value: '12.5' },
      shipping: '',
      totals: { itemsTotal: 145.35, discountAmount: 18.16875, subtotalAfterDiscount: 127.18125, gst: 17.7226875, shipping: 0, roundOff: 0.0960625, grandTotal: 145 },
      breakup: [[12.4875, 87.4125, 15.73425], [5.68125, 39.76875, 1.9884375]],
    },
    {
      name: '1234.56 at 18% and 8.10 at 28%, 7% off, 10.10 shipping',
      lines: [[1234.56, 18], [8.1, 28]],
      discount: { type: 'percentage', value: '7' },
      shipping: '10.10',
      totals: { itemsTotal: 1242.66, discountAmount: 86.9862, subtotalAfterDiscount: 1155.6738, gst: 208.774584, shipping: 10.1, roundOff: 0.451616, grandTotal: 1375 },
      breakup: [[86.4192, 1148.1408, 206.665344], [0.567, 7.533, 2.10924]],
    },
    {
      name: '19.99 at 18% and 0.35 at 12%, 33% off',
      lines: [[19.99, 18], [0.35, 12]],
      discount: { type: 'percentage', value: '33' },
      shipping: '',
      totals: { itemsTotal: 20.34, discountAmount: 6.7122, subtotalAfterDiscount: 13.6278, gst: 2.438934, shipping: 0, roundOff: -0.066734, grandTotal: 16 },
      breakup: [[6.5967, 13.3933, 2.410794], [0.1155, 0.2345, 0.02814]],
    },
    {
      name: '57.30 at 12% and 0.70 at 18%, ₹29 off',
      lines: [[57.3, 12], [0.7, 18]],
      discount: { type: 'fixed', value: '29' },
      shipping: '',
      totals: { itemsTotal: 58, discountAmount: 29, subtotalAfterDiscount: 29, gst: 3.501, shipping: 0, roundOff: 0.499, grandTotal: 33 },
      breakup: [[28.65, 28.65, 3.438], [0.35, 0.35, 0.063]],
    },
  ] as const)('$name: every figure as on paper', ({ lines: rows, discount, shipping, totals, breakup }) => {
    // In the first case 43% of 302 is 129.86, leaving 172.14, taxed 20.6568 at 12%; the other line
    // adds 0.3192. The exact sum 178.524 + 20.976 is 199.5, which rounds up to 200. A binary tail
    // just below that half would lose a whole rupee, so the comparison allows no tolerance.
    const items = rows.map(([amount, gstRate], i) => ({ id: String(i), amount, gstRate }));
    expect(calculateTotals(items, discount, shipping)).toEqual(totals);
    // Shipping is not passed here because it belongs to no line. The per-line shares and GST add
    // up to the discountAmount and gst checked above.
    expect(calculateLineBreakup(items, discount).map((b) => [b.discountShare, b.taxableValue, b.gst])).toEqual(breakup);
  });

  // A third of 10 has no finite decimal, so adding up rounded shares of 3.33 would report 9.99.
  // The total must keep the amount as entered.
  test('₹10 on ₹30 stays exactly 10', () => {
    const three = [10, 10, 10].map((amount, i) => ({ id: String(i), amount, gstRate: 18 }));
    expect(calculateTotals(three, { type: 'fixed', value: '10' }, '').discountAmount).toBe(10);
  });

  // The label keeps every decimal of the half, so 0.25 gives "0.125" instead of being cut to two
  // places, and whole halves show no trailing zeros.
  test.each([
    [18, '9'],
    [5, '2.5'],
    [0.25, '0.125'],
  ])('half rate of %p is %s', (rate, label) => {
    expect(halfRateLabel(rate)).toBe(label);
  });
});
