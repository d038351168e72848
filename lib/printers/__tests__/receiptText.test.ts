/*
 * Compares whole receipts, line by line, with the text that buildReceiptText and the shorter
 * generateDefaultInvoiceText produce. One full bill with every block on sets the layout; the later
 * tests change one input at a time and look at the lines it affects, often by index, so an added
 * header line shifts those positions. Money rows share one layout: label and padding fill 29
 * characters and the amount follows. Many cases concern figures that are missing, zero or stored
 * as the wrong type.
 */
import { DEFAULT_THERMAL_SETTINGS } from '@/lib/printSettings';
import type { Bill, BusinessProfile } from '@/lib/types';

import { generateDefaultInvoiceText, buildReceiptText, extraLineCount, wrapTerms, type ReceiptSettings } from '../receiptText';

const pad = (n: number) => ' '.repeat(n);
/**
 * The default of 32 is the rule width for 80 mm paper; narrower, wider and full-page tests pass
 * their own.
 */
const rule = (char: string, width = 32) => char.repeat(width);

/**
 * It is longer than a 32-character line, so the wrapper has to cut it: the first 29 characters
 * plus three dots fill the line exactly.
 */
const LONG_WORD = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwx'; // 50 characters

/**
 * The address holds an empty line and a line with blanks around it. On the receipt the first
 * disappears and the second is trimmed before it is centred.
 */
const SHOP: BusinessProfile = {
  businessName: 'Sharma Stores',
  businessAddress: '12 MG Road\n\n  Near Bus Stand  ',
  city: 'Pune',
  state: 'MH',
  gstin: '27ABCDE1234F1Z5',
  businessPhone: '9876543210',
  email: 'sharma@example.com',
};

/**
 * The tax of 189 is 18% of 1050, which prints as two halves of 94.50. The first item is longer
 * than the name column and its HSN has ten digits, so both get cut on the full receipt.
 */
const BILL: Bill = {
  invoiceNumber: 'POS00012',
  date: '2024-03-05T14:30:00.000Z',
  customer: { id: 'c1', name: 'Ravi Kumar', phone: '9123456789' },
  customerName: 'Ravi Kumar',
  items: [
    { id: 'p1', name: 'Basmati Rice 5kg Premium', hsn: '1006301000', quantity: 2, price: 450, total: 900 },
    { id: 'p2', name: 'Tea', quantity: 1.5, price: 100, total: 150 },
  ],
  subtotal: 1050,
  tax: 189,
  total: 1239,
  paymentMethod: 'upi',
};

/**
 * The defaults are spread first, so the fields below override them. The blanks around the terms
 * check that the text is trimmed before wrapping.
 */
const ALL_ON: ReceiptSettings = {
  ...DEFAULT_THERMAL_SETTINGS,
  printPaymentMode: true,
  termsAndConditions: `  Goods once sold will not be taken back. Ref: ${LONG_WORD}  `,
  extraLines: 2,
};

function lines(bill: Bill, profile: BusinessProfile | null, settings: ReceiptSettings, isThermal = true) {
  // Splitting turns a final line feed into an empty last element, which is why many expected lists
  // end with ''.
  return buildReceiptText(bill, profile, isThermal, settings).split('\n');
}

describe('receipt text', () => {
  test('a two-line bill on 80 mm paper with every block on', () => {
    // Centring rounds down: the 13 letters of SHARMA STORES leave 19 of 32, so 9 spaces go in
    // front. The terms break before "taken" because adding it would make 33 characters. The time
    // 14:30 UTC prints as 20:00, five and a half hours later. The two empty strings at the end
    // come from extraLines.
    expect(lines(BILL, SHOP, ALL_ON)).toEqual([
      `${pad(9)}SHARMA STORES`,
      '',
      `${pad(11)}12 MG Road`,
      `${pad(9)}Near Bus Stand`,
      `${pad(12)}Pune, MH`,
      '',
      `${pad(5)}GSTIN: 27ABCDE1234F1Z5`,
      `${pad(7)}Phone: 9876543210`,
      `${pad(3)}Email: sharma@example.com`,
      rule('='),
      '',
      'Invoice No: POS00012',
      'Date: 05/03/2024 20:00',
      'Customer: Ravi Kumar',
      'Phone: 9123456789',
      rule('-'),
      '',
      'SNo | Item | HSN | Qty | Rate | Amount',
      rule('-'),
      '1 | Basmati Rice 5k | 10063010 | 2 | ₹450.00 | ₹900.00',
      '2 | Tea | - | 1.5 | ₹100.00 | ₹150.00',
      rule('-'),
      '',
      `Subtotal:${pad(20)}₹1050.00`,
      `CGST (9%):${pad(19)}₹94.50`,
      `SGST (9%):${pad(19)}₹94.50`,
      rule('='),
      `TOTAL:${pad(23)}₹1239.00`,
      rule('='),
      '',
      'Payment: UPI',
      '',
      `${pad(2)}Thank You for Your Business!`,
      '',
      '',
      `${pad(6)}Terms & Conditions:`,
      'Goods once sold will not be',
      'taken back. Ref:',
      `${LONG_WORD.slice(0, 29)}...`,
      '',
      '',
      `${pad(8)}________________`,
      `${pad(6)}Authorized Signatory`,
      '',
      '',
    ]);
  });

  test('every switch off and no profile: the receipt starts with the rule and ends with the total block', () => {
    const text = buildReceiptText(BILL, null, true, {});
    // An empty settings object means off for every optional column and block, not the default
    // settings. The tax lines vanish, but the total still includes the tax, so subtotal and total
    // differ by 189.
    expect(text.split('\n')).toEqual([
      rule('='),
      '',
      'Invoice No: POS00012',
      'Date: 05/03/2024 20:00',
      'Customer: Ravi Kumar',
      'Phone: 9123456789',
      rule('-'),
      '',
      'Item | Qty | Amount',
      rule('-'),
      'Basmati Rice 5k | 2 | ₹900.00',
      'Tea | 1.5 | ₹150.00',
      rule('-'),
      '',
      `Subtotal:${pad(20)}₹1050.00`,
      rule('='),
      `TOTAL:${pad(23)}₹1239.00`,
      rule('='),
      '',
    ]);
    expect(text.endsWith('\n')).toBe(true);
  });

  test('a bill without lines: no heads, the rule and an empty line twice, subtotal 0', () => {
    const text = lines({ invoiceNumber: 'POS1', date: BILL.date }, null, { printSNo: true }, true);
    // Index 4 follows the date directly, because this bill has no customer line. The item section
    // collapses to its rules, and the subtotal prints as 0.00 instead of being left out.
    expect(text.slice(4, 9)).toEqual([rule('-'), '', rule('-'), '', `Subtotal:${pad(20)}₹0.00`]);
    expect(text).not.toContain('SNo | Item | Qty | Amount');
  });

  test('line cells: names cut to 15 on thermal paper and 30 on a page, HSN to 8, fallbacks', () => {
    // The first item has a quantity of 0, printed as 1, and no price, printed as 0.00 without
    // affecting its amount. The second has no name, an empty HSN, and quantity and price stored as
    // text, so it tests the fallbacks and the conversion.
    const bill: Bill = {
      items: [
        { name: 'A'.repeat(40), hsn: '1234567890', quantity: 0, amount: 12 },
        { hsn: '', quantity: '3' as never, price: '2.5', total: 7.5 },
      ],
    };
    const settings = { printSNo: true, printHSN: true, printMRP: true };
    expect(lines(bill, null, settings).slice(8, 10)).toEqual([
      `1 | ${'A'.repeat(15)} | 12345678 | 1 | ₹0.00 | ₹12.00`,
      '2 | Item | - | 3 | ₹2.50 | ₹7.50',
    ]);
    const page = lines(bill, null, settings, false);
    expect(page[8]).toBe(`1 | ${'A'.repeat(30)} | 12345678 | 1 | ₹0.00 | ₹12.00`);
    expect(page[0]).toBe(rule('=', 80));
  });

  test('a business name longer than the paper is printed whole, without leading spaces', () => {
    const name = 'Shri Ganesh General And Provision Stores';
    // The name has 40 characters on a 32-character line, so half the free space would be -4. That
    // must count as no padding, since String.repeat throws on a negative number.
    expect(lines(BILL, { businessName: name }, { printCompanyName: true })[0]).toBe(name.toUpperCase());
  });

  // Only the rules follow the paper width. The amount column stays put: TOTAL: has 6 characters
  // and 23 spaces follow on each size. An empty page size falls back to 32.
  test.each([
    ['2 inch (58mm)', 22],
    ['4 inch (112mm)', 42],
    ['', 32],
  ])('paper %j: rules of %p characters, amounts still from character 30', (pageSize, width) => {
    const text = lines(BILL, null, { pageSize });
    expect(text[0]).toBe(rule('=', width));
    expect(text).toContain(`TOTAL:${pad(23)}₹1239.00`);
  });

  // The label shows half the GST rate, so 5% gives 2.5%. Without any rate on the lines, 18% is
  // assumed and 9% shown. With different rates no single percentage is right, so it is left out; a
  // rate of 0 counts as a rate of its own, not as a missing one.
  test.each([
    ['no lines carry a rate (counter bill)', [{ total: 100 }], 'CGST (9%):'],
    ['all lines at 5%', [{ amount: 100, gstRate: 5 }, { amount: 50, gstRate: 5 }], 'CGST (2.5%):'],
    ['mixed rates', [{ amount: 100, gstRate: 5 }, { amount: 50, gstRate: 12 }], 'CGST:'],
    ['a counter bill at 5% and 0%', [{ total: 100, gstRate: 5, tax: 5 }, { total: 50, gstRate: 0, tax: 0 }], 'CGST:'],
    ['a counter bill all at 5%', [{ total: 100, gstRate: 5, tax: 5 }], 'CGST (2.5%):'],
  ])('tax labels: %s', (_case, items, label) => {
    const text = lines({ items, tax: 9.5 }, null, { printTaxDetails: true });
    // Half of 9.5 is 4.75 for CGST and the same for SGST. padEnd(29) keeps the amounts aligned
    // whatever the length of the label.
    expect(text).toContain(`${label.padEnd(29)}₹4.75`);
    expect(text).toContain(`${label.replace('CGST', 'SGST').padEnd(29)}₹4.75`);
  });

  test('no tax lines for a tax of 0 or with the switch off; the tax falls back to gst', () => {
    expect(buildReceiptText({ items: [], tax: 0, gst: 0 }, null, true, { printTaxDetails: true })).not.toContain('GST');
    expect(buildReceiptText({ gst: 18 }, null, true, {})).not.toContain('CGST');
    // A tax of 0 does not block the fallback here: gst supplies 18, split into 9.00 and 9.00.
    expect(buildReceiptText({ tax: 0, gst: 18 }, null, true, { printTaxDetails: true })).toContain(`CGST (9%):${pad(19)}₹9.00`);
  });

  test('a discounted invoice with shipping adds up as the invoice does: discount, shipping and round-off lines', () => {
    // The figures add up step by step: 220 - 11 = 209, 18% of that is 37.62, plus shipping 10.50
    // makes 257.12, and the round-off of 0.88 gives 258.
    const invoice: Bill = {
      invoiceNumber: 'INV00004',
      items: [{ name: 'Rice', quantity: 2, price: 110, amount: 220, gstRate: 18 }],
      itemsTotal: 220,
      discountAmount: 11,
      subtotal: 209,
      tax: 37.62,
      shipping: 10.5,
      roundOff: 0.88,
      total: 258,
    };
    const text = lines(invoice, null, { printTaxDetails: true });
    // The slice ends two past the TOTAL line, so the closing rule is included. The order of the
    // lines is part of the check, as is the minus sign placed before the rupee sign.
    expect(text.slice(text.indexOf(`Items Total:${pad(17)}₹220.00`), text.indexOf(`TOTAL:${pad(23)}₹258.00`) + 2)).toEqual([
      `Items Total:${pad(17)}₹220.00`,
      `Discount:${pad(20)}-₹11.00`,
      `Subtotal:${pad(20)}₹209.00`,
      `CGST (9%):${pad(19)}₹18.81`,
      `SGST (9%):${pad(19)}₹18.81`,
      `Shipping:${pad(20)}₹10.50`,
      `Round Off:${pad(19)}₹0.88`,
      rule('='),
      `TOTAL:${pad(23)}₹258.00`,
      rule('='),
    ]);
  });

  test('figures fall back: subtotal from the line values, total from subtotal and tax', () => {
    // One line has amount, the other only total, and both count: 100.1 + 0.2 = 100.30, and 18.05
    // of gst makes 118.35. Two decimals also hide the noise of binary fractions.
    const text = lines({ items: [{ amount: 100.1 }, { total: 0.2 }], gst: 18.05 }, null, {});
    expect(text).toContain(`Subtotal:${pad(20)}₹100.30`);
    expect(text).toContain(`TOTAL:${pad(23)}₹118.35`);
    // With no total, a stated grandTotal is taken as it is, ahead of anything worked out from
    // itemsTotal.
    expect(lines({ grandTotal: 590, itemsTotal: 500 }, null, {})).toContain(`TOTAL:${pad(23)}₹590.00`);
  });

  // A total of 0 is a real figure here. A fallback that treats 0 as missing would move on to
  // another source and could charge 100 again. The second row states its zero only in grandTotal.
  test.each<[string, Bill]>([
    ['a charged bill', { items: [{ amount: 100 }], itemsTotal: 100, discountAmount: 100, subtotal: 0, tax: 0, total: 0, grandTotal: 0 }],
    ['an uncharged invoice', { items: [{ amount: 100 }], itemsTotal: 100, discountAmount: 100, subtotalAfterDiscount: 0, gst: 0, grandTotal: 0 }],
  ])('%s fully discounted states a total of ₹0.00, on the receipt and the plain text', (_name, bill) => {
    expect(lines(bill, null, {})).toContain(`TOTAL:${pad(23)}₹0.00`);
    expect(generateDefaultInvoiceText(bill, null, true)).toContain('TOTAL: ₹0.00');
  });

  test('the customer line takes the party name, else the bill name; no phone without a party phone', () => {
    expect(lines({ customer: null, customerName: 'Walk-in Customer' }, null, {}).slice(4, 6)).toEqual([
      'Customer: Walk-in Customer',
      rule('-'),
    ]);
    // An empty name drops the customer line entirely, so the rule moves up to index 4.
    expect(lines({ customerName: '' }, null, {})[4]).toBe(rule('-'));
  });

  test("a B2B bill names the registered buyer's GSTIN under its name and phone, in one line of 58 mm paper", () => {
    // The buyer's GSTIN has blanks around it that must be trimmed: "GSTIN: " and 15 characters
    // make exactly 22, the width of this paper.
    const b2b = { type: 'invoice', customer: { id: 'c2', name: 'Meena', phone: '9000000002', gstin: ' 29AAACM1234B1Z9 ' } };
    const text = lines(b2b as Bill, null, { pageSize: '58mm' });
    expect(text.slice(4, 8)).toEqual(['Customer: Meena', 'Phone: 9000000002', 'GSTIN: 29AAACM1234B1Z9', rule('-', 22)]);
    // The shop's own GSTIN stays in the header; a buyer without one gets no GSTIN line.
    expect(lines(BILL, SHOP, { printGSTIN: true }).filter((line) => line.includes('GSTIN'))).toEqual([
      `${pad(5)}GSTIN: 27ABCDE1234F1Z5`,
    ]);
  });

  test.each([
    [undefined],
    ['not a date'],
    [12345],
    [{}],
  ])('a bill date of %j prints the current time', (date) => {
    // The fixed clock is chosen to cross midnight: 18:45 UTC on 31 January is 00:15 on 1 February
    // in the printed time zone, so a date taken in UTC would show the wrong day and month.
    jest.useFakeTimers({ now: new Date('2025-01-31T18:45:00.000Z') });
    try {
      expect(lines({ date } as Bill, null, {})[3]).toBe('Date: 01/02/2025 00:15');
    } finally {
      // Runs even when the expectation fails, so the frozen clock cannot leak into later tests.
      jest.useRealTimers();
    }
  });

  test('control characters are stripped from every text that enters the receipt', () => {
    // Control characters sit in the bill number, party, item, payment mode, shop profile and
    // terms, so a field that skipped the stripping would show up. The escape \x30 is simply the
    // digit 0, which has to survive, hence SH!0OP.
    const text = buildReceiptText(
      {
        invoiceNumber: 'POS\x1b@1\x7f',
        customer: { id: 'c', name: 'Ra\x1dVi\x00\x7f', phone: '98\r\n76' },
        items: [{ name: 'T\x1bea\x1d', hsn: '09\x10' }],
        paymentMethod: 'ca\x07sh',
      },
      { businessName: 'Sh\x1b!\x30o\x7fp', businessAddress: 'Road 1\r\nPune\x1b', gstin: '27\x1bA' },
      true,
      { ...ALL_ON, termsAndConditions: 'No\x1bd returns\x1d', extraLines: 0 },
    );
    // Line feed, \x0a, is the one control character the pattern leaves out, because it separates
    // the receipt lines. Tab and carriage return must be gone.
    expect(text).not.toMatch(/[\x00-\x09\x0b-\x1f\x7f]/);
    for (const expected of ['SH!0OP', 'Road 1', 'Pune', 'POS@1', 'RaVi', '98', '76', 'Tea', 'CASH', 'Nod returns']) {
      expect(text).toContain(expected);
    }
  });

  test('numbers stored in text fields still print', () => {
    // The cast forces a number past the string type. Calling a string method directly on such a
    // value would throw, so it has to be turned into text first.
    const text = buildReceiptText({ customer: { id: 'c', name: 'Asha', phone: 9812345678 as never } }, { businessPhone: 9000000001 }, true, {
      printPhone: true,
    });
    expect(text).toContain('Phone: 9000000001');
    expect(text).toContain('Phone: 9812345678');
  });
});

describe('terms and extra lines', () => {
  test('a run of spaces keeps its spaces; line feeds count as characters', () => {
    // Wrapping breaks at spaces but does not squeeze them, so a double space inside a line
    // survives. In the second case the line feed stays inside the returned string rather than
    // starting a new entry.
    expect(wrapTerms('No  returns', 32)).toEqual(['No  returns']);
    expect(wrapTerms('  a\nb c  ', 32)).toEqual(['a\nb c']);
    // A word of exactly 10 characters still fits a width of 10. The 11-letter word below does not,
    // and becomes 7 letters plus three dots.
    expect(wrapTerms('abcdefghij klm', 10)).toEqual(['abcdefghij', 'klm']);
    expect(wrapTerms('x abcdefghijk', 10)).toEqual(['x', 'abcdefg...']);
  });

  // Fractions round up, numeric text is converted, negatives give 0 and large values stop at 20.
  // Infinity gives 0, not the maximum, so it is handled as an invalid number before the cap.
  test.each([
    [3, 3],
    [2.2, 3],
    ['4', 4],
    [0, 0],
    [-2, 0],
    [500, 20],
    ['many', 0],
    [undefined, 0],
    [Infinity, 0],
  ])('extraLines %p gives %p empty lines', (value, count) => {
    expect(extraLineCount(value)).toBe(count);
    const text = buildReceiptText({}, null, true, { extraLines: value as number });
    const base = buildReceiptText({}, null, true, {});
    // Comparing with the same receipt without the setting shows that the line feeds are added at
    // the very end and nothing else changes.
    expect(text).toBe(base + '\n'.repeat(count));
  });
});

describe('minimal receipt', () => {
  test('thermal: 32 characters, one line per item, the bill total only', () => {
    // The total is removed so that grandTotal must be used. The added item has only a quantity of
    // 0 and gets the fallbacks 'Item', 1 and 0.00.
    const text = generateDefaultInvoiceText(
      { ...BILL, total: undefined, grandTotal: 1239, items: [...BILL.items!, { quantity: 0 }] },
      SHOP,
      true,
    );
    // Unlike the full receipt, this one does not cut item names, and it ends without a trailing
    // line feed. "Thank You!" has 10 characters, so 11 spaces centre it in 32.
    expect(text.split('\n')).toEqual([
      `${pad(9)}SHARMA STORES`,
      '',
      rule('='),
      'Invoice: POS00012',
      'Date: 05/03/2024 20:00',
      rule('-'),
      '1. Basmati Rice 5kg Premium x 2 = ₹900.00',
      '2. Tea x 1.5 = ₹150.00',
      '3. Item x 1 = ₹0.00',
      rule('-'),
      'TOTAL: ₹1239.00',
      rule('='),
      '',
      `${pad(11)}Thank You!`,
    ]);
  });

  test('a page without a profile or totals: 80 characters, N/A and the subtotal plus tax', () => {
    // With no tax given, the total is the subtotal of 50 alone. Without a profile there is no
    // heading, so the rule is the first line; centring in 80 characters gives 35 spaces.
    const text = generateDefaultInvoiceText({ date: BILL.date, subtotal: 50 }, null, false).split('\n');
    expect(text[0]).toBe(rule('=', 80));
    expect(text[1]).toBe('Invoice: N/A');
    expect(text).toContain('TOTAL: ₹50.00');
    expect(text[text.length - 1]).toBe(`${pad(35)}Thank You!`);
  });
});
