/*
 * Follows a purchase bill from the picker to the stored record and back: picked lines are merged
 * and stepped, totals worked out, the form checked, the record built, and an old record loaded for
 * editing. The functions take the clock as an argument, so the fixed NOW settles every date. NOW
 * falls on different days in UTC and in India, so a day taken from the wrong zone fails the tests.
 */
import type { HandOverLine } from '../../billing/itemPicker';
import type { Product } from '../../types';
import {
  INVALID_CHARGE,
  INVALID_DAY,
  INVOICE_NUMBER_REQUIRED,
  NEGATIVE_DISCOUNT,
  NEGATIVE_SHIPPING,
  SUPPLIER_REQUIRED,
  buildPurchaseBill,
  chargeChipText,
  checkPurchaseForm,
  emptyPurchaseForm,
  filterDayInput,
  formFromPurchaseBill,
  matchingSuppliers,
  mergeHandOver,
  purchaseTotals,
  stepLineQuantity,
  supplierNames,
  type PurchaseLine,
} from '../purchaseBill';

// The suite runs in Indian time (UTC+05:30).
const NOW = new Date('2024-05-15T20:00:00.000Z'); // 01:30 on 16 May in India

/**
 * The amount follows from price and quantity, and `extra` is spread last so a case can replace a
 * default. The GST rate is filled in here, yet the merged lines below are expected without it.
 */
function handOver(id: string, quantity: number, price = 0, extra: Partial<HandOverLine> = {}): HandOverLine {
  return { id, name: id, price, quantity, amount: price * quantity, hsn: '', gstRate: 18, ...extra };
}

/**
 * The name repeats the id and the total is computed, so a fixture line starts out consistent.
 */
function line(id: string, cost: number, quantity: number): PurchaseLine {
  return { id, name: id, cost, quantity, total: cost * quantity, hsn: '' };
}

describe('taking in the picker lines', () => {
  // One product for each price source: tea has a purchase price of 0, rice has both prices, and
  // salt has neither.
  const products: Product[] = [
    { id: 'tea', name: 'Tea', price: 40, purchasePrice: 0 },
    { id: 'rice', name: 'Rice', price: 90, purchasePrice: 25 },
    { id: 'salt', name: 'Salt' },
  ];

  test('a product already on the bill takes the picked quantity at its own cost and keeps its place', () => {
    const lines = [line('rice', 20, 3), line('tea', 35, 1)];
    // The picked quantity replaces the old one, so 3 becomes 5 and not 8. The cost of 20 on the
    // bill outranks both the picker's 90 and the stored purchase price of 25, giving 5 × 20 = 100.
    const merged = mergeHandOver(lines, [handOver('rice', 5, 90)], products);
    expect(merged).toEqual([{ id: 'rice', name: 'rice', cost: 20, quantity: 5, total: 100, hsn: '' }, lines[1]]);
  });

  // The last two columns are the picker's price and the expected cost. A purchase price of 0
  // counts as not set: tea costs 40 although the picker says 99.
  test.each([
    ['a purchase price of 0 falls back to the selling price', 'tea', 99, 40],
    ['a purchase price wins over the selling price', 'rice', 99, 25],
    ['a product with neither takes the picker price', 'salt', 12, 12],
    ['a product no longer stored takes the picker price', 'gone', 7.5, 7.5],
    ['nothing at all costs 0', 'gone', 0, 0],
  ])('%s', (_name, id, pickerPrice, cost) => {
    // The bill starts empty, so the cost cannot come from an existing line. The HSN code can only
    // come from the picker, as the products hold none.
    const [merged] = mergeHandOver([], [handOver(id, 2, pickerPrice, { hsn: '0902' })], products);
    expect(merged).toEqual({ id, name: id, cost, quantity: 2, total: cost * 2, hsn: '0902' });
  });

  // The picker names "c" before "a", yet "a" keeps its first place: the bill's order wins and only
  // new products are appended.
  test('new products go to the end and lines the picker does not name stay', () => {
    const merged = mergeHandOver([line('a', 1, 1), line('b', 2, 1)], [handOver('c', 1), handOver('a', 4)], products);
    expect(merged.map((l) => [l.id, l.quantity])).toEqual([
      ['a', 4],
      ['b', 1],
      ['c', 1],
    ]);
  });
});

describe('line steps', () => {
  test('a step changes the quantity and total in place; "−" at 1 removes the line', () => {
    const lines = [line('a', 12.5, 1), line('b', 3, 2)];
    expect(stepLineQuantity(lines, 'b', 1)).toEqual([lines[0], { ...lines[1], quantity: 3, total: 9 }]);
    expect(stepLineQuantity(lines, 'a', -1)).toEqual([lines[1]]);
  });
});

describe('totals', () => {
  // The items come to 50 × 2 + 35 × 2 = 170, the base for each row below.
  const lines = [line('a', 50, 2), line('b', 35, 2)];

  // The charges arrive as typed text. The first row is 170 − 12.5 + 30 = 187.5; in the second, 170
  // − 500 would be −330, so the sum stops at 0 while the discount is still reported as 500.
  test.each([
    ['discount and shipping', '12.5', '30', { itemsTotal: 170, discountVal: 12.5, shippingVal: 30, computed: 187.5, final: 187.5 }],
    ['a discount above the total gives 0 and keeps the discount', '500', '0', { itemsTotal: 170, discountVal: 500, shippingVal: 0, computed: 0, final: 0 }],
    ['letters count 0', 'abc', 'xyz', { itemsTotal: 170, discountVal: 0, shippingVal: 0, computed: 170, final: 170 }],
    ['text after a number is ignored', '12.5 off', '0', { itemsTotal: 170, discountVal: 12.5, shippingVal: 0, computed: 157.5, final: 157.5 }],
  ])('%s', (_name, discount, shipping, expected) => {
    expect(purchaseTotals(lines, discount, shipping)).toEqual(expected);
  });

  // Plain floating-point addition gives 0.30000000000000004 here, which `toBe(0.3)` would refuse.
  test('decimal costs add up exactly', () => {
    expect(purchaseTotals([line('a', 0.1, 1), line('b', 0.2, 1)], '0', '0').itemsTotal).toBe(0.3);
  });

  // A charge of 0 shows the invitation to add one, other amounts are shown with two decimals. `as
  // const` keeps the kinds as literal types instead of plain strings.
  test.each([
    ['discount', 0, '+ Add discount'],
    ['discount', 12.5, 'Discount: ₹12.50'],
    ['shipping', 0, '+ Add shipping / charges'],
    ['shipping', 40, 'Shipping: ₹40.00'],
  ] as const)('the %s chip for %p reads %j', (kind, value, expected) => {
    expect(chargeChipText(kind, value)).toBe(expected);
  });
});

describe('the day field', () => {
  // Characters other than digits and dashes are dropped, then the text is held to ten characters,
  // so the eleventh in "2024-05-166" is lost. Dashes are not put in: slashes leave eight bare
  // digits.
  test.each([
    ['2024-05-16', '2024-05-16'],
    ['2024/05/16', '20240516'],
    ['16 May', '16'],
    ['2024-05-166', '2024-05-16'],
  ])('typing %j leaves %j', (typed, kept) => {
    expect(filterDayInput('2024-05-16', typed)).toBe(kept);
  });
});

describe('checks before saving', () => {
  // A form that passes the checks; each row below overrides only the fields it is about.
  const ready = { ...emptyPurchaseForm(NOW), supplierName: 'Agarwal Traders', invoiceNumber: 'AT-101' };

  // Cutting the day out of NOW's ISO text would give 2024-05-15.
  test('a new form holds the local day, not the UTC one', () => {
    expect(emptyPurchaseForm(NOW).dayText).toBe('2024-05-16');
  });

  // The first row leaves both texts blank, which fixes the order: the supplier is reported before
  // the invoice number. An empty day passes because building the record fills it in. Letters in a
  // charge are refused here, although the totals count them as 0.
  test.each([
    ['a blank supplier', { supplierName: '   ', invoiceNumber: '' }, SUPPLIER_REQUIRED],
    ['a blank invoice number', { invoiceNumber: '  ' }, INVOICE_NUMBER_REQUIRED],
    ['a day that does not exist', { dayText: '2024-02-30' }, INVALID_DAY],
    ['half a day', { dayText: '2024-05' }, INVALID_DAY],
    ['an empty day', { dayText: '' }, null],
    // A bill stored with a negative charge is loaded as it is, and must be mended before it is saved again.
    ['a negative discount', { discountText: '-50' }, NEGATIVE_DISCOUNT],
    ['a negative shipping charge', { shippingText: '-0.5' }, NEGATIVE_SHIPPING],
    ['a discount that is no number', { discountText: 'abc' }, INVALID_CHARGE],
    ['charges of 0 and of decimals', { discountText: '0', shippingText: '12.5' }, null],
    ['a full form', {}, null],
  ])('%s', (_name, change, message) => {
    expect(checkPurchaseForm({ ...ready, ...change })).toBe(message);
  });
});

describe('the stored record', () => {
  // The blanks around the supplier, invoice number and GSTIN are deliberate: the record must hold
  // them trimmed.
  const form = {
    supplierName: '  Agarwal Traders ',
    invoiceNumber: ' AT-101 ',
    dayText: '2024-05-10',
    gstin: ' 29ABCDE1234F1Z5 ',
    discountText: '10',
    shippingText: '5.5',
  };

  test('carries both names of each field, the totals and the typed day unchanged', () => {
    // `createdAt` is passed through as given, so a mere "C" will do. The total is 70 − 10 + 5.5 =
    // 65.5.
    const bill = buildPurchaseBill({ id: 'pb1', form, lines: [line('tea', 35, 2)], createdAt: 'C', now: NOW });
    expect(bill).toEqual({
      id: 'pb1',
      invoiceNumber: 'AT-101',
      billNumber: 'AT-101',
      date: '2024-05-10',
      invoiceDate: '2024-05-10',
      vendorName: 'Agarwal Traders',
      supplierName: 'Agarwal Traders',
      vendorGST: '29ABCDE1234F1Z5',
      supplierGST: '29ABCDE1234F1Z5',
      items: [{ id: 'tea', name: 'tea', qty: 2, cost: 35, lineTotal: 70, hsn: '' }],
      totals: { itemsTotal: 70, discountVal: 10, shippingVal: 5.5, computed: 65.5, final: 65.5 },
      discount: 10,
      shipping: 5.5,
      total: 65.5,
      created_at: 'C',
    });
    // `toEqual` ignores key order and keys set to undefined, so the exact key list is compared
    // separately.
    expect(Object.keys(bill)).toEqual([
      'id', 'invoiceNumber', 'billNumber', 'date', 'invoiceDate', 'vendorName', 'supplierName', 'vendorGST',
      'supplierGST', 'items', 'totals', 'discount', 'shipping', 'total', 'created_at',
    ]);
  });

  test.each([
    ['in the evening', NOW.toISOString(), '2024-05-16'],
    // 00:30 in India on the 1st is still the last day of the month before in UTC
    ['just after midnight on the first of a month', '2024-05-31T19:00:00.000Z', '2024-06-01'],
  ])('an empty day stores the time of saving and the local day of it, %s', (_, at, day) => {
    // With no typed day the two date fields differ: `date` keeps the full instant, `invoiceDate`
    // only the local day. The empty line list shows that building does not repeat the form's
    // checks.
    const bill = buildPurchaseBill({ id: 'pb1', form: { ...form, dayText: '' }, lines: [], createdAt: 'C', now: new Date(at) });
    expect([bill.date, bill.invoiceDate]).toEqual([at, day]);
  });
});

describe('loading a bill for editing', () => {
  // The stored line total of 999 gives way to 10 × 3 = 30. An item without cost or quantity loads
  // as 0 and 1, and an entry that is no object is left out.
  test('fields fall back to their other names and lines are costed again', () => {
    const { form, lines } = formFromPurchaseBill(
      {
        id: 'pb1',
        billNumber: 'OLD-1',
        supplierName: 'Old Supplier',
        supplierGST: 'GST1',
        date: '2024-05-10',
        discount: 12.5,
        items: [{ id: 'a', name: 'A', cost: 10, qty: 3, lineTotal: 999 }, { id: 'b', name: 'B' }, 'junk'],
      },
      NOW,
    );
    expect(form).toEqual({
      invoiceNumber: 'OLD-1',
      dayText: '2024-05-10',
      supplierName: 'Old Supplier',
      gstin: 'GST1',
      discountText: '12.5',
      shippingText: '0',
    });
    expect(lines).toEqual([
      { id: 'a', name: 'A', cost: 10, quantity: 3, total: 30, hsn: '' },
      { id: 'b', name: 'B', cost: 0, quantity: 1, total: 0, hsn: '' },
    ]);
  });

  // V8's own date parsing would read "10/05/2024" as 5 October, so the invoice day must be used
  // instead of a guess.
  test.each([
    ['a typed day as typed', { date: '2024-05-10' }, '2024-05-10'],
    ['a time as its local day', { date: '2024-05-15T20:00:00.000Z' }, '2024-05-16'],
    ['an unreadable date by its invoice day', { date: '10/05/2024', invoiceDate: '2024-05-10' }, '2024-05-10'],
    ['no date as today', {}, '2024-05-16'],
  ])('shows %s', (_name, dates, day) => {
    expect(formFromPurchaseBill({ id: 'pb1', ...dates }, NOW).form.dayText).toBe(day);
  });
});

describe('supplier names', () => {
  // Ids 2 and 3 become one name after trimming, and blank or missing names add nothing. The list
  // keeps both spellings of Bharat Foods, while the search ignores case and finds both.
  test('trimmed, each once, capitals first, letter case kept apart', () => {
    const names = supplierNames([
      { id: '1', vendorName: 'bharat foods' },
      { id: '2', vendorName: 'Agarwal Traders ' },
      { id: '3', vendorName: 'Agarwal Traders' },
      { id: '4', supplierName: 'Bharat Foods' },
      { id: '5', vendorName: '  ' },
      { id: '6' },
    ]);
    expect(names).toEqual(['Agarwal Traders', 'Bharat Foods', 'bharat foods']);
    expect(matchingSuppliers(names, 'BHARAT')).toEqual(['Bharat Foods', 'bharat foods']);
  });
});
