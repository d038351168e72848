/*
 * Checks the HTML of printed bills in three page themes and three receipt themes, from item
 * columns and totals to escaping of stored texts. Each test takes one of two sample bills, changes
 * a few fields or print switches, renders it through the page or receipt helper, and compares the
 * visible texts in order. Raw HTML and styles are examined where the markup itself matters, such
 * as logos and rules. The samples are shared, so variants are made by spreading them, never by
 * changing them.
 */
import { Paths } from 'expo-file-system';

import { escapeHtml } from '../invoiceLayouts';
import { generateInvoiceHTML } from '../pdf-utils';
import { DEFAULT_REGULAR_SETTINGS, DEFAULT_THERMAL_SETTINGS, type PrinterTypeSettings } from '../printSettings';
import { bodyOf, styleOf, textsOf } from '../testing/documents';
import type { Bill, BusinessProfile } from '../types';

const PROFILE: BusinessProfile = {
  businessName: 'Asha Stores',
  businessLogo: 'https://cdn.example.com/logo.png',
  businessAddress: '12 MG Road',
  city: 'Bengaluru',
  state: 'KA',
  gstin: '29ABCDE1234F1Z5',
  businessPhone: '9845012345',
  email: 'asha@example.com',
};

/**
 * The B2B sample: 30 plus 18% GST of 5.40 is 35.40, stored rounded as 35 without a round-off
 * field. 06:30 UTC is noon in the Indian time the tests run in, so the date prints as 5 March.
 */
const INVOICE: Bill = {
  id: '1',
  invoiceNumber: 'INV00001',
  type: 'invoice',
  date: '2024-03-05T06:30:00.000Z',
  customer: { id: 'c1', name: 'Ravi Traders', phone: '9900112233' },
  customerName: 'Ravi Traders',
  items: [
    { id: 'p1', name: 'Soap', price: 12.5, quantity: 2, amount: 25, hsn: '3401', gstRate: 18 },
    { id: 'p2', name: 'Tea', price: 5, quantity: 1, amount: 5, hsn: '0902', gstRate: 18 },
  ],
  itemsTotal: 30,
  subtotalAfterDiscount: 30,
  gst: 5.4,
  grandTotal: 35,
};

/**
 * The counter sample has no party record, no HSN and no GST rate on its line, and it uses `total`,
 * `subtotal` and `tax` where the invoice has `amount`, `itemsTotal` and `gst`. 25 plus 4.50 is
 * 29.50, stored as 30.
 */
const COUNTER: Bill = {
  type: 'pos',
  invoiceNumber: 'POS00003',
  items: [{ id: 'p1', name: 'Soap', price: 12.5, quantity: 2, total: 25 }],
  subtotal: 25,
  tax: 4.5,
  total: 30,
  paymentMethod: 'upi',
  date: '2024-03-05T06:30:00.000Z',
  customer: null,
  customerName: 'Walk-in Customer',
};

type Settings = Partial<PrinterTypeSettings>;
/**
 * Payment mode is forced on so the payment line can show without each test asking for it.
 */
const ALL_ON: Settings = { ...DEFAULT_REGULAR_SETTINGS, printPaymentMode: true };
/**
 * `over` is spread last, so a test's switches win over the defaults.
 */
const page = (bill: Bill, theme: number, over: Settings = {}, profile: BusinessProfile | null = PROFILE) =>
  generateInvoiceHTML(bill, profile, { ...ALL_ON, theme, ...over });
/**
 * The last argument, true, selects the receipt layouts; the same theme number then means another
 * design than on a page.
 */
const receipt = (bill: Bill, theme: number, over: Settings = {}, profile: BusinessProfile | null = PROFILE) =>
  generateInvoiceHTML(bill, profile, { ...DEFAULT_THERMAL_SETTINGS, printPaymentMode: true, theme, ...over }, true);

const PAGES = [
  ['Classic', 0],
  ['Formal', 1],
  ['Modern', 2],
] as const;
const RECEIPTS = [
  ['Classic', 0],
  ['Compact', 1],
  ['Bold', 2],
] as const;
/**
 * Pairs a label with a renderer whose theme is already bound. Leaving out the profile gives
 * PROFILE, while null is passed on as no profile.
 */
const ALL_SIX = [
  ...PAGES.map(([name, theme]) => [`page ${name}`, (b: Bill, s?: Settings, p?: BusinessProfile | null) => page(b, theme, s, p)] as const),
  ...RECEIPTS.map(([name, theme]) => [`receipt ${name}`, (b: Bill, s?: Settings, p?: BusinessProfile | null) => receipt(b, theme, s, p)] as const),
];

/**
 * Reads the column titles from the table head alone, so item texts cannot mix in. HTML without a
 * head gives an empty list.
 */
function headings(html: string): string[] {
  const head = /<thead>([\s\S]*?)<\/thead>/.exec(html)?.[1] ?? '';
  return [...head.matchAll(/<th[^>]*>([^<]*)<\/th>/g)].map((m) => m[1]);
}

describe('escapeHtml', () => {
  // Text that already looks escaped is escaped again, `&amp;` to `&amp;amp;`, so it prints as it
  // was stored. Null and undefined become empty, but the number 0 stays `0`.
  test.each<[unknown, string]>([
    ['Tom & Jerry\'s <Shop> "1"', 'Tom &amp; Jerry&#039;s &lt;Shop&gt; &quot;1&quot;'],
    ['&amp;', '&amp;amp;'],
    ['₹ 100 — नमस्ते', '₹ 100 — नमस्ते'],
    ['', ''],
    [undefined, ''],
    [null, ''],
    [9845012345, '9845012345'],
    [0, '0'],
  ])('%p', (text, escaped) => {
    expect(escapeHtml(text)).toBe(escaped);
  });
});

describe('totals block', () => {
  // 5% off ₹220, GST on the rest, ₹10.50 shipping, rounded up by ₹0.50.
  const DISCOUNTED: Bill = {
    ...INVOICE,
    itemsTotal: 220,
    discountAmount: 11,
    subtotalAfterDiscount: 209,
    subtotal: 209,
    gst: 37.62,
    tax: 37.62,
    shipping: 10.5,
    roundOff: 0.88,
    grandTotal: 258,
    total: 258,
  };
  // Cuts the texts from the first totals label to the first `₹258.00`, inclusive, so the
  // comparison covers every row between them and an extra row fails it.
  const totalsOf = (html: string) => {
    const texts = textsOf(html);
    return texts.slice(texts.findIndex((t) => /^Items Total|^Subtotal/.test(t)), texts.indexOf('₹258.00') + 1);
  };

  // Classic and Formal pages and the Classic receipt end their labels with a colon; the other
  // three do not. `Grand Total` is the wording of those two pages alone.
  test.each([
    ...PAGES.filter(([name]) => name !== 'Modern').map(([name, theme]) => [`page ${name}`, page(DISCOUNTED, theme), ':', 'Grand Total'] as const),
    ['page Modern', page(DISCOUNTED, 2), '', 'Total'] as const,
    ['receipt Classic', receipt(DISCOUNTED, 0), ':', 'Total'] as const,
    ...RECEIPTS.slice(1).map(([name, theme]) => [`receipt ${name}`, receipt(DISCOUNTED, theme), '', 'Total'] as const),
  ])('%s adds up like the invoice on screen: discount, shipping and round-off rows', (_name, html, colon, totalLabel) => {
    expect(totalsOf(html)).toEqual([
      `Items Total${colon}`, '₹220.00',
      `Discount${colon}`, '-₹11.00',
      `Subtotal${colon}`, '₹209.00',
      `CGST (9%)${colon}`, '₹18.81',
      `SGST (9%)${colon}`, '₹18.81',
      `Shipping${colon}`, '₹10.50',
      `Round Off${colon}`, '₹0.88',
      `${totalLabel}${colon}`, '₹258.00',
    ]);
  });

  // 25 + 4.50 is 29.50 against a total of 30, yet no round-off row appears: the row comes from the
  // stored field, not from the difference.
  test('a counter sale keeps its three rows when it stores no round-off', () => {
    const texts = textsOf(page(COUNTER, 0));
    expect(texts.slice(texts.indexOf('Subtotal:'))).toEqual(
      expect.arrayContaining(['Subtotal:', '₹25.00', 'CGST (9%):', '₹2.25', 'SGST (9%):', '₹2.25', 'Grand Total:', '₹30.00']),
    );
    expect(texts.filter((t) => /Round Off|Shipping|Discount|Items Total/.test(t))).toEqual([]);
  });
});

// Puts a script tag into the free texts of the bill and the profile. The phones are numbers forced
// past the types, because a stored value may not be a string and must still print.
describe('hostile texts', () => {
  const EVIL = '<script>alert("x")</script>';
  const bill: Bill = {
    type: 'invoice',
    invoiceNumber: `INV${EVIL}`,
    date: '2024-03-05T06:30:00.000Z',
    customer: { id: 'c', name: EVIL, phone: 9900112233 as never, gstin: EVIL, address: EVIL },
    customerName: EVIL,
    items: [{ name: EVIL, hsn: EVIL, price: 1, quantity: 1, amount: 1, gstRate: 18 }],
    paymentMethod: EVIL,
    subtotal: 1,
    tax: 0.18,
    total: 1.18,
  };
  const profile: BusinessProfile = {
    businessName: EVIL,
    businessLogo: 'javascript:alert(1)',
    businessAddress: EVIL,
    city: EVIL,
    state: EVIL,
    gstin: EVIL,
    businessPhone: 9845012345 as never,
    email: EVIL,
  };

  // The tag may appear as readable text but not as markup. At least six visible texts must hold
  // it, so a layout cannot pass by dropping the fields.
  test.each(ALL_SIX)('%s shows them as text and runs nothing', (_name, render) => {
    const html = render(bill, { termsAndConditions: EVIL }, profile);
    expect(html).not.toMatch(/<script/i);
    expect(html).not.toContain('<img');
    expect(html).not.toContain('javascript:');
    expect(textsOf(html).filter((t) => t.includes(EVIL)).length).toBeGreaterThanOrEqual(6);
    expect(textsOf(html).some((t) => t.includes('Phone: 9845012345'))).toBe(true);
    // The document title is filled from the bill number as well and needs the same escaping.
    expect(html).toContain('<title>TAX INVOICE - INV&lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt;</title>');
  });

  // The second address begins with the app's own folder and then climbs out of it, so comparing
  // the start of the path is not enough to accept a logo.
  test.each<[string, string]>([
    ['a file outside the app', 'file:///etc/passwd'],
    ['a step out of the app’s folder', `${Paths.document.uri}../../../etc/passwd`],
    ['a script address', 'javascript:alert(1)'],
    ['an inline page', 'data:text/html,<b>x</b>'],
  ])('a logo address of %s shows no logo', (_name, businessLogo) => {
    for (const [, theme] of PAGES) {
      const html = page(INVOICE, theme, {}, { ...PROFILE, businessLogo });
      expect(html).not.toContain('<img');
      // A refused logo also gives the layout of a bill without one: the business column has no
      // `beside-logo` class.
      expect(html).toContain('<div class="business">');
    }
  });

  test('a logo in the app’s own folder shows; its address is escaped in the attribute', () => {
    const logo = `${Paths.document.uri}logo.png`;
    expect(page(INVOICE, 0, {}, { ...PROFILE, businessLogo: logo })).toContain(`<img class="logo" src="${logo}" alt="Logo"`);
    // The quote inside the address must not close the attribute; escaped, the `onerror` part stays
    // text within `src`.
    const quoted = page(INVOICE, 0, {}, { ...PROFILE, businessLogo: 'https://x.test/a.png" onerror="alert(1)' });
    expect(quoted).toContain('src="https://x.test/a.png&quot; onerror=&quot;alert(1)"');
  });
});

describe('page layouts', () => {
  describe.each(PAGES)('%s', (name, theme) => {
    // Modern, theme 2, shortens these three titles; the other titles are the same on all pages.
    const serial = theme === 2 ? '#' : 'S.No';
    const item = theme === 2 ? 'Item' : 'Item Description';
    const gst = theme === 2 ? 'GST' : 'GST%';

    test('a B2B invoice has HSN and GST columns; a counter sale or B2C invoice has neither', () => {
      expect(headings(page(INVOICE, theme))).toEqual([serial, item, 'HSN', 'Qty', 'Rate', gst, 'Amount']);
      expect(headings(page(COUNTER, theme))).toEqual([serial, item, 'Qty', 'Rate', 'Amount']);
      // The lines still carry HSN codes and GST rates here. Changing the bill to a counter sale is
      // enough to drop both columns, so the kind of bill decides and not the data.
      expect(headings(page({ ...INVOICE, type: 'pos', invoiceNumber: 'POS00001' }, theme))).toEqual([serial, item, 'Qty', 'Rate', 'Amount']);
    });

    test('switches take out the serial, HSN and rate columns; GST stays on a B2B invoice', () => {
      expect(headings(page(INVOICE, theme, { printSNo: false, printHSN: false, printMRP: false }))).toEqual([item, 'Qty', gst, 'Amount']);
    });

    test('one row per line in stored order; no lines keeps the heading row and the totals', () => {
      const texts = textsOf(page(INVOICE, theme));
      // `Amount` is the last column title, so the 14 texts after it are two rows of seven cells.
      expect(texts.slice(texts.indexOf('Amount') + 1, texts.indexOf('Amount') + 15)).toEqual([
        '1', 'Soap', '3401', '2', '₹12.50', '18%', '₹25.00',
        '2', 'Tea', '0902', '1', '₹5.00', '18%', '₹5.00',
      ]);
      const empty = page({ ...INVOICE, items: [] }, theme);
      expect(headings(empty)).toHaveLength(7);
      expect(/<tbody>\s*<\/tbody>/.test(empty)).toBe(true);
      // The total is the stored one; it is not added up from the lines, of which there are none.
      expect(textsOf(empty)).toContain('₹35.00');
    });

    test('the logo shows with the business column at the right; without one the column is at the left', () => {
      // The pattern lets nothing stand between the picture and the business column, whose class
      // changes when a logo is beside it.
      expect(page(INVOICE, theme)).toMatch(/<img class="logo" src="https:\/\/cdn\.example\.com\/logo\.png" alt="Logo"[^>]*><div class="business beside-logo">/);
      expect(page(INVOICE, theme, {}, { ...PROFILE, businessLogo: null })).toContain('<div class="business">');
      expect(page(INVOICE, theme, { printLogo: false })).not.toContain('<img');
    });

    // An empty city leaves no stray comma, and a line break inside the address becomes a space.
    // City and state depend on the street address: without it neither is printed.
    test('the address joins address, city and state; without an address no line shows', () => {
      expect(textsOf(page(INVOICE, theme))).toContain('12 MG Road, Bengaluru, KA');
      expect(textsOf(page(INVOICE, theme, {}, { ...PROFILE, city: '' }))).toContain('12 MG Road, KA');
      const noStreet = textsOf(page(INVOICE, theme, {}, { ...PROFILE, businessAddress: '' }));
      expect(noStreet.filter((t) => t.includes('Bengaluru'))).toEqual([]);
      expect(textsOf(page(INVOICE, theme, {}, { ...PROFILE, businessAddress: '12 MG Road\nNear Bus Stand' }))).toContain(
        '12 MG Road Near Bus Stand, Bengaluru, KA',
      );
    });

    test('the bill names the party: its record first, else the bill’s name; a phone only when the record has one', () => {
      // The party record's name wins over the `customerName` saved on the bill, so `Old Name` is
      // not what the invoice shows as the buyer.
      const texts = textsOf(page({ ...INVOICE, customerName: 'Old Name' }, theme));
      expect(texts).toContain('Ravi Traders');
      expect(texts).toContain(theme === 2 ? '9900112233' : 'Phone: 9900112233');
      const walkIn = textsOf(page(COUNTER, theme));
      expect(walkIn).toContain('Walk-in Customer');
      expect(walkIn.filter((t) => t.includes('9900'))).toEqual([]);
    });

    // The GSTIN decides whether the buyer's address is printed: the same customer with an address
    // but no GSTIN shows neither.
    test('a registered buyer’s GSTIN and address show under the name', () => {
      const customer = { id: 'c1', name: 'Ravi Traders', gstin: '29AAKFR5555K1Z2', address: '5th Main', city: 'Mysuru', pincode: '570001' };
      const texts = textsOf(page({ ...INVOICE, customer }, theme));
      const at = texts.indexOf('Ravi Traders');
      expect(texts.slice(at, at + 3)).toEqual(['Ravi Traders', 'GSTIN: 29AAKFR5555K1Z2', '5th Main, Mysuru, 570001']);
      const unregistered = textsOf(page({ ...INVOICE, customer: { id: 'c1', name: 'Ravi Traders', address: '5th Main' } }, theme));
      // The search uses the start of the buyer's number, since the shop's own GSTIN also begins
      // with 29 and is on the page.
      expect(unregistered.filter((t) => t.includes('GSTIN: 29AAK') || t.includes('5th Main'))).toEqual([]);
    });

    test('the payment method shows in capitals only when switched on and the bill was charged', () => {
      // The capitals are in the markup itself, made from the stored `upi`, not left to a style.
      expect(bodyOf(page(COUNTER, theme))).toContain('Payment Method: <span class="payment-method">UPI</span>');
      // The invoice sample has no payment method, so the switch alone prints nothing.
      expect(textsOf(page(INVOICE, theme)).filter((t) => t.startsWith('Payment'))).toEqual([]);
      expect(textsOf(page(COUNTER, theme, { printPaymentMode: false })).filter((t) => t.startsWith('Payment'))).toEqual([]);
    });

    // Spaces at both ends are trimmed while the inner line break is kept; it shows in print only
    // because the style says pre-wrap. Terms that are empty after trimming drop their heading too.
    test('terms keep their line breaks; terms of only spaces show no block', () => {
      const html = page(INVOICE, theme, { termsAndConditions: '  No returns.\nNo exchange.  ' });
      expect(bodyOf(html)).toContain('<div class="terms-text">No returns.\nNo exchange.</div>');
      expect(styleOf(html)).toContain('white-space: pre-wrap; line-height: 1.6;');
      expect(textsOf(page(INVOICE, theme, { termsAndConditions: '   \n ' }))).not.toContain('Terms & Conditions:');
    });

    test('footer and signature follow their switches', () => {
      const on = textsOf(page(INVOICE, theme));
      expect(on).toEqual(expect.arrayContaining(['Thank you for your business!', 'Authorized Signatory']));
      const off = textsOf(page(INVOICE, theme, { printFooterDescription: false, printSignatureText: false }));
      expect(off.filter((t) => t.startsWith('Thank') || t.startsWith('Authorized'))).toEqual([]);
    });
  });

  test.each([
    [0, 50],
    [1, 60],
    [2, 55],
  ])('theme %p draws a %p px square logo', (theme, size) => {
    expect(styleOf(page(INVOICE, theme))).toContain(`.logo { width: ${size}px; height: ${size}px; }`);
  });

  // Modern sets a label and its value as two separate texts, while the other two join them in one.
  test.each<[number, string[]]>([
    [0, ['Invoice No: INV00001', 'Date: 05 Mar 2024', 'Bill To:']],
    [1, ['Invoice No: INV00001', 'Date: 05 Mar 2024', 'Bill To:']],
    [2, ['Invoice Number', 'INV00001', 'Date', '05 Mar 2024', 'Bill To']],
  ])('the details block of theme %p', (theme, texts) => {
    expect(textsOf(page(INVOICE, theme))).toEqual(expect.arrayContaining(texts));
  });

  test.each<[number, string, string, string]>([
    [0, 'Subtotal:', 'CGST (9%):', 'Grand Total:'],
    [1, 'Subtotal:', 'CGST (9%):', 'Grand Total:'],
    [2, 'Subtotal', 'CGST (9%)', 'Total'],
  ])('the totals labels of theme %p', (theme, subtotal, cgst, total) => {
    const texts = textsOf(page(INVOICE, theme));
    const at = texts.indexOf(subtotal);
    // Eight texts are four rows of label and amount. GST of 5.40 splits into 2.70 and 2.70, and
    // replacing the first C turns the CGST label into the SGST one.
    expect(texts.slice(at, at + 8)).toEqual([subtotal, '₹30.00', cgst, '₹2.70', cgst.replace('C', 'S'), '₹2.70', total, '₹35.00']);
  });

  describe('GSTIN and contact texts', () => {
    const profileWith = (over: Partial<BusinessProfile>) => ({ ...PROFILE, ...over });

    // The dot between phone and e-mail appears only when both exist, and without either the whole
    // contact line goes, leaving just the GSTIN.
    test.each<[string, Partial<BusinessProfile>, string[]]>([
      ['both', {}, ['GSTIN: 29ABCDE1234F1Z5', 'Phone: 9845012345 · Email: asha@example.com']],
      ['e-mail only', { businessPhone: '' }, ['GSTIN: 29ABCDE1234F1Z5', 'Email: asha@example.com']],
      ['neither', { businessPhone: '', email: '' }, ['GSTIN: 29ABCDE1234F1Z5']],
    ])('Classic, %s: one contact line', (_name, over, lines) => {
      const html = page(INVOICE, 0, {}, profileWith(over));
      expect([...bodyOf(html).matchAll(/<div class="business-ids[^"]*">([^<]*)<\/div>/g)].map((m) => m[1])).toEqual(lines);
    });

    test('Formal: a line each', () => {
      const texts = textsOf(page(INVOICE, 1));
      const at = texts.indexOf('GSTIN: 29ABCDE1234F1Z5');
      expect(texts.slice(at, at + 3)).toEqual(['GSTIN: 29ABCDE1234F1Z5', 'Phone: 9845012345', 'Email: asha@example.com']);
    });

    test('Modern: one wrapping row, the contact texts led by "• "', () => {
      expect(bodyOf(page(INVOICE, 2))).toContain(
        '<span>GSTIN: 29ABCDE1234F1Z5</span><span>• Phone: 9845012345</span><span>• Email: asha@example.com</span>',
      );
      // The bullet belongs to each contact text rather than standing between two, so it stays even
      // when the e-mail is alone in the row.
      expect(bodyOf(page(INVOICE, 2, { printGSTIN: false, printPhone: false }))).toContain(
        '<div class="business-ids beside-logo"><span>• Email: asha@example.com</span></div>',
      );
    });

    // The phone switch is left on to show that hiding its neighbours does not take it along.
    test('each text follows its switch', () => {
      const texts = textsOf(page(INVOICE, 1, { printCompanyName: false, printAddress: false, printGSTIN: false, printEmail: false }));
      expect(texts.filter((t) => /Asha Stores|MG Road|GSTIN: 29ABC|Email/.test(t))).toEqual([]);
      expect(texts).toContain('Phone: 9845012345');
    });
  });
});

describe('receipt layouts', () => {
  // The logo switch is on and the lines carry an 18% rate, so it is the receipt layout that leaves
  // these out. The CGST and SGST rows are not affected.
  test.each(RECEIPTS)('%s never shows a picture, a GST column or a Bill To block', (_name, theme) => {
    const html = receipt(INVOICE, theme, { printLogo: true });
    expect(html).not.toContain('<img');
    expect(textsOf(html).filter((t) => /^GST%?$|Bill To|18%/.test(t))).toEqual([]);
  });

  // Header lines come one per text, and an address stored on two lines is joined before the city
  // and state are added.
  test.each(RECEIPTS)('%s: the header lines in order, the address on one line', (_name, theme) => {
    const texts = textsOf(receipt(INVOICE, theme, {}, { ...PROFILE, businessAddress: '12 MG Road\nNear Bus Stand' }));
    const at = texts.indexOf('Asha Stores');
    expect(texts.slice(at, at + 5)).toEqual([
      'Asha Stores',
      '12 MG Road Near Bus Stand, Bengaluru, KA',
      'GSTIN: 29ABCDE1234F1Z5',
      'Phone: 9845012345',
      'Email: asha@example.com',
    ]);
  });

  // Compact and Bold print no customer line for a buyer without a GSTIN, but a registered one is
  // named on all three. The markup in the name checks escaping: the visible text keeps `<b>`, the
  // HTML must not.
  test.each(RECEIPTS)('%s names a registered buyer with its GSTIN, as a tax invoice must', (_name, theme) => {
    const registered = { ...INVOICE, customer: { id: 'c1', name: 'Ravi <b>Traders</b>', gstin: '29AAKFR5555K1Z2' } };
    const html = receipt(registered, theme);
    const texts = textsOf(html);
    const at = texts.indexOf('Customer: Ravi <b>Traders</b>');
    expect(texts.slice(at, at + 2)).toEqual(['Customer: Ravi <b>Traders</b>', 'GSTIN: 29AAKFR5555K1Z2']);
    expect(html).not.toContain('<b>');
    expect(textsOf(receipt(COUNTER, theme)).filter((t) => t.startsWith('Customer') || t.includes('29AAKFR'))).toEqual([]);
  });

  // Unlike pages, receipts fold each run of spaces and line breaks into one space. The terms stand
  // after the thanks and before the signature.
  test.each(RECEIPTS)('%s: terms flow as one paragraph; only spaces show none', (_name, theme) => {
    const texts = textsOf(receipt(INVOICE, theme, { termsAndConditions: ' No returns.\n\nNo   exchange. ' }));
    expect(texts.slice(texts.indexOf('Terms & Conditions:'))).toEqual(['Terms & Conditions:', 'No returns. No exchange.', 'Authorized Signatory']);
    expect(textsOf(receipt(INVOICE, theme, { termsAndConditions: '  ' }))).not.toContain('Terms & Conditions:');
  });

  test.each(RECEIPTS)('%s: no tax rows for a tax of 0, even with the switch on', (_name, theme) => {
    expect(textsOf(receipt({ ...COUNTER, tax: 0 }, theme)).filter((t) => /^[CS]GST/.test(t))).toEqual([]);
  });

  // A missing switch counts as off, so only the theme is passed here. The tax rows are gone as
  // well, although the bill has a tax of 4.50.
  test.each(RECEIPTS)('%s: no settings leave the number, the lines and the two totals', (_name, theme) => {
    const html = generateInvoiceHTML(COUNTER, PROFILE, { theme }, true);
    const texts = textsOf(html);
    expect(texts.filter((t) => /Asha|GST|Thank|Authorized|Payment|HSN|S\.No|Rate|×/.test(t))).toEqual([]);
    expect(texts).toEqual(expect.arrayContaining(['₹25.00', '₹30.00']));
  });

  describe('Classic', () => {
    test('title, labelled number and date, column table, totals with colons and the payment line', () => {
      const texts = textsOf(receipt(COUNTER, 0));
      // The whole receipt is compared, so an added, lost or moved text fails. The HSN column stays
      // on a counter sale here, unlike on pages, and a line without a code shows a dash.
      expect(texts).toEqual([
        'POS BILL',
        'Asha Stores', '12 MG Road, Bengaluru, KA', 'GSTIN: 29ABCDE1234F1Z5', 'Phone: 9845012345', 'Email: asha@example.com',
        'Bill No: POS00003', 'Date: 05/03/24',
        'S.No', 'Item', 'HSN', 'Qty', 'Rate', 'Amt',
        '1', 'Soap', '-', '2', '₹12.50', '₹25.00',
        'Subtotal:', '₹25.00', 'CGST (9%):', '₹2.25', 'SGST (9%):', '₹2.25', 'Total:', '₹30.00',
        'Payment: UPI',
        'Thank You!',
        'Authorized Signatory',
      ]);
    });

    // The `customerName` of a counter sale is not enough for a customer line; `Walk-in Customer`
    // is left off the receipt.
    test('customer lines only for a party record with a name; the phone when it has one', () => {
      expect(textsOf(receipt(INVOICE, 0))).toEqual(expect.arrayContaining(['Customer: Ravi Traders', 'Phone: 9900112233']));
      const noPhone = textsOf(receipt({ ...INVOICE, customer: { id: 'c', name: 'Ravi Traders' } }, 0));
      expect(noPhone).toContain('Customer: Ravi Traders');
      expect(noPhone).not.toContain('Phone: 9900112233');
      expect(textsOf(receipt(COUNTER, 0)).filter((t) => t.startsWith('Customer'))).toEqual([]);
    });

    // Serial takes 10% and HSN 15%; the rest is shared out, one share per remaining column and two
    // or three for the item. With both, 75% over five shares is 15% each and 30% for the item.
    // Without serial, 85% over six shares is 14.167%, the item getting 42.5%. Without HSN and rate
    // too, 100% over five shares gives 60, 20 and 20.
    test('the item column takes two shares with the serial column, three without', () => {
      const cols = (html: string) => [...html.matchAll(/<col style="width: ([^"]+)">/g)].map((m) => m[1]);
      expect(cols(receipt(COUNTER, 0))).toEqual(['10%', '30%', '15%', '15%', '15%', '15%']);
      expect(cols(receipt(COUNTER, 0, { printSNo: false }))).toEqual(['42.5%', '15%', '14.167%', '14.167%', '14.167%']);
      expect(cols(receipt(COUNTER, 0, { printSNo: false, printHSN: false, printMRP: false }))).toEqual(['60%', '20%', '20%']);
    });

    // Removing the rate takes out the heading as well as the cells, so `Amt` follows `Qty`
    // directly.
    test('without the rate switch there is no Rate column; without payment mode no payment line', () => {
      const texts = textsOf(receipt(COUNTER, 0, { printMRP: false, printPaymentMode: false }));
      expect(texts.slice(texts.indexOf('S.No'), texts.indexOf('S.No') + 5)).toEqual(['S.No', 'Item', 'HSN', 'Qty', 'Amt']);
      expect(texts.filter((t) => t.startsWith('Payment'))).toEqual([]);
    });

    test('a bill without lines keeps the heading row', () => {
      const texts = textsOf(receipt({ ...COUNTER, items: [] }, 0));
      // `Subtotal:` coming straight after the six titles shows that no empty item row is drawn.
      expect(texts.slice(texts.indexOf('S.No'), texts.indexOf('S.No') + 7)).toEqual(['S.No', 'Item', 'HSN', 'Qty', 'Rate', 'Amt', 'Subtotal:']);
    });
  });

  describe('Compact and Bold item blocks', () => {
    // The number in brackets is the serial. Compact gives the amount a text of its own, while Bold
    // writes the whole sum in one, 2 × 12.50 = 25. Without the rate both fall back to `Qty: 2`.
    test.each<[string, number, Settings, string[]]>([
      ['Compact', 1, {}, ['Soap (1) - HSN: 3401', 'Qty: 2 × ₹12.50', '₹25.00']],
      ['Compact without rate', 1, { printMRP: false }, ['Soap (1) - HSN: 3401', 'Qty: 2', '₹25.00']],
      ['Compact without serial and HSN', 1, { printSNo: false, printHSN: false }, ['Soap', 'Qty: 2 × ₹12.50', '₹25.00']],
      ['Bold', 2, {}, ['Soap (1) - HSN: 3401', '2 × ₹12.50 = ₹25.00']],
      ['Bold without rate', 2, { printMRP: false }, ['Soap (1) - HSN: 3401', 'Qty: 2 = ₹25.00']],
    ])('%s', (_name, theme, over, lines) => {
      const texts = textsOf(receipt(INVOICE, theme, over));
      const at = texts.findIndex((t) => t.startsWith('Soap'));
      expect(texts.slice(at, at + lines.length)).toEqual(lines);
    });

    test.each<[string, number, string[]]>([
      ['Compact', 1, ['INV00001', '05/03/24']],
      ['Bold', 2, ['INV00001', '05/03/24']],
    ])('%s: the number and date without labels; totals without colons', (_name, theme, numberRow) => {
      const texts = textsOf(receipt(INVOICE, theme));
      expect(texts.slice(texts.indexOf('INV00001'), texts.indexOf('INV00001') + 2)).toEqual(numberRow);
      expect(texts).toEqual(expect.arrayContaining(['Subtotal', 'CGST (9%)', 'SGST (9%)', 'Total']));
      // The invoice has a named party, a number and a date, but these two layouts print no title
      // and no labels for them, and this unregistered buyer is not named.
      expect(texts.filter((t) => /^(Bill No|Date|Customer|Payment|POS BILL|TAX INVOICE)/.test(t))).toEqual([]);
    });

    // The band is decoration that remains without any text in it; its padding gives the empty
    // element a height.
    test('Bold keeps its black band when no header line is switched on', () => {
      const html = receipt(INVOICE, 2, { printCompanyName: false, printAddress: false, printGSTIN: false, printPhone: false, printEmail: false });
      expect(bodyOf(html)).toContain('<div class="business band"></div>');
      expect(styleOf(html)).toContain('.band { background: #000; padding: 4px; }');
    });

    // The rule style is part of each theme, so a change to the shared line style must keep Bold
    // apart from the other two.
    test('rules are dashed on Classic and Compact, solid on Bold', () => {
      expect(styleOf(receipt(INVOICE, 0))).toContain('.rule { border-top: 1px dashed #000; }');
      expect(styleOf(receipt(INVOICE, 1))).toContain('.rule { border-top: 1px dashed #000; }');
      expect(styleOf(receipt(INVOICE, 2))).toContain('.rule { border-top: 1px solid #000; }');
    });
  });
});
