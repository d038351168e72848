/*
 * Exercises generateInvoiceHTML from the outside: each test passes a bill, a profile, print
 * settings and a receipt flag, then inspects the HTML string that comes back. Helpers pull the
 * title, the layout name, the style text and the visible texts out of that string, so most checks
 * read a figure by its label or a size by its CSS rule. The shared bills and profile are never
 * changed; tests spread them into new objects and override single fields. Many cases pin what is
 * shown when a field is missing, zero or of the wrong type.
 */
import { generateInvoiceHTML } from '../pdf-utils';
import { DEFAULT_REGULAR_SETTINGS, DEFAULT_THERMAL_SETTINGS, type PrinterTypeSettings } from '../printSettings';
import { layoutOf, styleOf, textsOf, titleOf } from '../testing/documents';
import type { Bill, BusinessProfile } from '../types';

const PROFILE: BusinessProfile = {
  businessName: 'Asha Stores',
  businessAddress: '12 MG Road',
  city: 'Bengaluru',
  state: 'KA',
  gstin: '29ABCDE1234F1Z5',
  businessPhone: '9845012345',
  email: 'asha@example.com',
};

/** An invoice-form bill, charged: 2 × ₹12.50 at 18%. */
const INVOICE: Bill = {
  id: '1',
  invoiceNumber: 'INV00001',
  type: 'invoice',
  date: '2024-03-05T06:30:00.000Z',
  customer: { id: 'c1', name: 'Ravi Traders', phone: '9900112233' },
  customerName: 'Ravi Traders',
  items: [{ id: 'p1', name: 'Soap', price: 12.5, quantity: 2, amount: 25, hsn: '3401', gstRate: 18 }],
  itemsTotal: 25,
  subtotalAfterDiscount: 25,
  gst: 4.5,
  grandTotal: 30,
};

/** A counter sale: no line rates, 18% on the subtotal. */
const COUNTER: Bill = {
  type: 'pos',
  invoiceNumber: 'POS00003',
  items: [{ id: 'p1', name: 'Soap', price: 12.5, quantity: 2, total: 25 }],
  subtotal: 25,
  tax: 4.5,
  total: 30,
  paymentMethod: 'cash',
  date: '2024-03-05T06:30:00.000Z',
  customer: null,
  customerName: 'Walk-in Customer',
};

/**
 * The overrides are spread last, so an explicit undefined replaces the default. That is how the
 * undefined page size in the geometry tests reaches the generator instead of the default size.
 */
const regular = (over: Partial<PrinterTypeSettings> = {}) => ({ ...DEFAULT_REGULAR_SETTINGS, ...over });
const thermal = (over: Partial<PrinterTypeSettings> = {}) => ({ ...DEFAULT_THERMAL_SETTINGS, ...over });

/** The amount a totals row shows, by its label. */
function rowAmount(html: string, label: string): string | undefined {
  // Relies on the amount being the very next text after its label. The label must match in full,
  // colon included, and a row that is not printed gives undefined, not an empty text.
  const texts = textsOf(html);
  const at = texts.indexOf(label);
  return at < 0 ? undefined : texts[at + 1];
}

function pageRule(html: string): string | undefined {
  return /@page \{ size: ([^;]+);/.exec(styleOf(html))?.[1];
}

function widths(html: string): [string, string] | undefined {
  // Both widths are captured so that tests can require them to be equal.
  const m = /html, body \{ width: ([^;]+); max-width: ([^;]+);/.exec(styleOf(html));
  return m ? [m[1], m[2]] : undefined;
}

describe('the kind of bill and the title', () => {
  // Either sign is enough for a tax invoice: the type "invoice", or a number starting with capital
  // "INV". The comparison is case-sensitive, so "inv00001" stays a POS bill. Page and receipt must
  // agree on the title.
  test.each<[string, Bill, string]>([
    ['an invoice-type bill', { type: 'invoice', invoiceNumber: 'INV00001' }, 'TAX INVOICE - INV00001'],
    ['a "pos" bill with an INV number', { type: 'pos', invoiceNumber: 'INV00001' }, 'TAX INVOICE - INV00001'],
    ['an invoice-type bill of any number', { type: 'invoice', invoiceNumber: 'POS00009' }, 'TAX INVOICE - POS00009'],
    ['a counter sale', { type: 'pos', invoiceNumber: 'POS00002' }, 'POS BILL - POS00002'],
    ['a lower-case inv number', { type: 'pos', invoiceNumber: 'inv00001' }, 'POS BILL - inv00001'],
    ['a bill without a number', { type: 'pos' }, 'POS BILL - N/A'],
    ['an empty number', { invoiceNumber: '' }, 'POS BILL - N/A'],
  ])('%s', (_name, bill, title) => {
    expect(titleOf(generateInvoiceHTML(bill, null, null))).toBe(title);
    expect(titleOf(generateInvoiceHTML(bill, null, null, true))).toBe(title);
  });

  test('the title is never printed in the body of a page document', () => {
    expect(textsOf(generateInvoiceHTML(INVOICE, PROFILE, regular()))).not.toContain('TAX INVOICE');
  });
});

describe('the layout a theme picks', () => {
  // Only a missing theme counts as 0. Null, the text "1" and 7 match neither 0 nor 1 exactly and
  // land on the last layout, so a theme stored as text does not pick the layout of its number.
  test.each<[string, Partial<PrinterTypeSettings> | null, string, string]>([
    ['no settings', null, 'classic', 'thermal-classic'],
    ['settings without a theme', { textSize: 'Medium' }, 'classic', 'thermal-classic'],
    ['theme 0', { theme: 0 }, 'classic', 'thermal-classic'],
    ['theme 1', { theme: 1 }, 'formal', 'thermal-compact'],
    ['theme 2', { theme: 2 }, 'modern', 'thermal-bold'],
    ['theme 7', { theme: 7 }, 'modern', 'thermal-bold'],
    ['a null theme', { theme: null as never }, 'modern', 'thermal-bold'],
    ['the text "1"', { theme: '1' as never }, 'modern', 'thermal-bold'],
  ])('%s', (_name, settings, page, receipt) => {
    expect(layoutOf(generateInvoiceHTML(INVOICE, PROFILE, settings))).toBe(page);
    expect(layoutOf(generateInvoiceHTML(INVOICE, PROFILE, settings, true))).toBe(receipt);
  });
});

describe('page geometry', () => {
  // The widths are the paper widths at 96 CSS pixels to the inch, rounded: 8.5 × 96 = 816, and 210
  // mm / 25.4 × 96 = 793.7, shown as 794. A size not known for pages, such as a receipt roll,
  // falls back to A4.
  test.each<[string | undefined, string, string]>([
    ['Letter (8.5 x 11 in)', 'Letter', '816px'],
    ['Legal (8.5 x 14 in)', 'Legal', '816px'],
    ['A5 (148 x 210 mm)', 'A5', '559px'],
    ['A4 (210 x 297 mm)', 'A4', '794px'],
    ['', 'A4', '794px'],
    [undefined, 'A4', '794px'],
    ['3 inch (80mm)', 'A4', '794px'],
  ])('regular page %p is %s, %s wide', (pageSize, size, width) => {
    const html = generateInvoiceHTML(INVOICE, PROFILE, regular({ pageSize }));
    expect(pageRule(html)).toBe(size);
    expect(widths(html)).toEqual([width, width]);
  });

  // Turned A4 is 297 mm wide, about 1123 px, yet the content must stay at 794 px.
  test('landscape turns only the page box; the content keeps the portrait width', () => {
    const a4 = generateInvoiceHTML(INVOICE, PROFILE, regular({ orientation: 'Landscape' }));
    expect([pageRule(a4), widths(a4)]).toEqual(['A4 landscape', ['794px', '794px']]);
    const legal = generateInvoiceHTML(INVOICE, PROFILE, regular({ pageSize: 'Legal (8.5 x 14 in)', orientation: 'Landscape' }));
    expect([pageRule(legal), widths(legal)]).toEqual(['Legal landscape', ['816px', '816px']]);
  });

  test('a lower-case "landscape", or landscape on a receipt, is ignored', () => {
    expect(pageRule(generateInvoiceHTML(INVOICE, PROFILE, regular({ orientation: 'landscape' })))).toBe('A4');
    expect(pageRule(generateInvoiceHTML(INVOICE, PROFILE, thermal({ orientation: 'Landscape' }), true))).toBe('80mm auto');
  });

  // The same 96 pixels to the inch apply here: 58 mm gives 219.2, shown as 219. Paper that is not
  // a known roll falls back to 80 mm, and the height is "auto" because a receipt is as long as its
  // content.
  test.each<[string | undefined, string, string]>([
    [undefined, '80mm auto', '302px'],
    ['2 inch (58mm)', '58mm auto', '219px'],
    ['3 inch (80mm)', '80mm auto', '302px'],
    ['4 inch (112mm)', '112mm auto', '423px'],
    ['A4 (210 x 297 mm)', '80mm auto', '302px'],
  ])('thermal paper %p is %s and %s wide', (pageSize, page, width) => {
    // Geometry must not depend on the layout, so each size is tried with all three receipt themes.
    for (const theme of [0, 1, 2]) {
      const html = generateInvoiceHTML(INVOICE, PROFILE, thermal({ pageSize, theme }), true);
      expect(pageRule(html)).toBe(page);
      expect(widths(html)).toEqual([width, width]);
    }
  });
});

describe('type sizes', () => {
  // The sizes are plain products, written as JavaScript writes the double.
  test.each<[string, Partial<PrinterTypeSettings>, string[]]>([
    ['Large text and an Extra Large name', { textSize: 'Large', companyNameTextSize: 'Extra Large' }, ['14.399999999999999px', '10.799999999999999px', '28.8px']],
    ['Small text and name', { textSize: 'Small', companyNameTextSize: 'Small' }, ['10.2px', '7.6499999999999995px', '15.299999999999999px']],
    ['a lower-case "large"', { textSize: 'large', companyNameTextSize: 'medium' }, ['12px', '9px', '18px']],
  ])('regular, %s', (_name, sizes, [base, small, name]) => {
    // These checks match exact style text, including the declaration that follows the size, so
    // reordering or reformatting the CSS breaks them even when the look is unchanged. Medium is
    // 12, 9 and 18 px. Large multiplies by 1.2, so 12 becomes 14.399999999999999; Small multiplies
    // by 0.85, and an Extra Large name by 1.6, so 18 becomes 28.8. A size word in lower case
    // counts as Medium.
    const css = styleOf(generateInvoiceHTML(INVOICE, PROFILE, regular(sizes)));
    expect(css).toContain(`font-size: ${base}; -webkit-print-color-adjust`);
    expect(css).toContain(`.business-address, .business-ids { font-size: ${small}; }`);
    expect(css).toContain(`.business-name { font-size: ${name}; }`);
  });

  test('the item table keeps 10 px whatever the text size', () => {
    const css = styleOf(generateInvoiceHTML(INVOICE, PROFILE, regular({ textSize: 'Small' })));
    expect(css).toContain('.items th, .items td { font-size: 10px;');
  });

  // The extra pixels are added after scaling: 18 × 1.6 = 28.8, then + 2 = 30.8. Adding them first
  // would give 32. The total row is 12 + 2 = 14.
  test('the layouts add whole pixels to the sizes: Formal name + 2, total row + 2', () => {
    const css = styleOf(generateInvoiceHTML(INVOICE, PROFILE, regular({ theme: 1, companyNameTextSize: 'Extra Large' })));
    expect(css).toContain('font-size: 30.8px; font-weight: 900; text-transform: uppercase;');
    expect(css).toContain('.totals-grand { font-size: 14px;');
  });

  // The title size follows the text size, not the name size, and is one pixel above the base: 9 +
  // 1 = 10, and 9 × 1.4 + 1 = 13.6. The name scales on its own, 9 × 1.6 = 14.4.
  test.each<[string, Partial<PrinterTypeSettings>, string[]]>([
    ['Medium', {}, ['9px', '8px', '9px', '10px']],
    ['Extra Large text and name', { textSize: 'Extra Large', companyNameTextSize: 'Extra Large' }, ['12.6px', '11.2px', '14.4px', '13.6px']],
  ])('thermal, %s: base, small, name and title sizes', (_name, sizes, [base, small, name, title]) => {
    const css = styleOf(generateInvoiceHTML(INVOICE, PROFILE, thermal(sizes), true));
    expect(css).toContain(`font-size: ${base}; line-height: 1.2;`);
    expect(css).toContain(`.business-line { font-size: ${small}; }`);
    expect(css).toContain(`.business-name { font-size: ${name}; }`);
    expect(css).toContain(`.totals-grand { font-size: ${title};`);
  });
});

describe('figures', () => {
  const settings = regular({ printTaxDetails: true });

  // Zero means different things by field. A subtotal of 0 is passed over for the subtotal after
  // discount, the items total and at last the sum of the lines, and a tax of 0 is passed over for
  // gst. A total of 0 stands, because a full discount really leaves nothing to pay. Only when
  // neither total is numeric is it worked out: 100.1 + 18.2 = 118.30.
  test.each<[string, Bill, [string, string, string]]>([
    ['a charged bill uses its subtotal', { subtotal: 90, subtotalAfterDiscount: 90, itemsTotal: 100, tax: 9, total: 99 }, ['₹90.00', '₹4.50', '₹99.00']],
    ['an uncharged invoice, the subtotal after discount', { subtotalAfterDiscount: 90, itemsTotal: 100, gst: 9, grandTotal: 99 }, ['₹90.00', '₹4.50', '₹99.00']],
    ['no figures: the line values, and subtotal + tax', { items: [{ total: 10.1 }, { amount: 20.2 }] }, ['₹30.30', '', '₹30.30']],
    ['a tax of 0 gives way to gst', { subtotal: 100, tax: 0, gst: 18, total: 118 }, ['₹100.00', '₹9.00', '₹118.00']],
    ['a total of 0 is the total: a line of ₹100 with a ₹100 discount', { subtotal: 0, itemsTotal: 100, discountAmount: 100, tax: 0, total: 0, grandTotal: 0 }, ['₹100.00', '', '₹0.00']],
    ['an uncharged invoice whose grand total is 0', { itemsTotal: 100, discountAmount: 100, subtotalAfterDiscount: 0, gst: 0, grandTotal: 0 }, ['₹100.00', '', '₹0.00']],
    ['neither total nor grand total a number: subtotal + tax', { subtotal: 100.1, tax: 18.2, total: 'n/a' as unknown as number }, ['₹100.10', '₹9.10', '₹118.30']],
    ['a total stored as numeric text', { subtotal: 100, tax: 18, total: '118' as unknown as number }, ['₹100.00', '₹9.00', '₹118.00']],
    ['a subtotal of 0 gives way to the items total', { subtotal: 0, subtotalAfterDiscount: 0, itemsTotal: 40 }, ['₹40.00', '', '₹40.00']],
  ])('%s', (_name, bill, [subtotal, half, total]) => {
    const html = generateInvoiceHTML(bill, null, settings);
    expect(rowAmount(html, 'Subtotal:')).toBe(subtotal);
    // A row left out reads as undefined, which becomes '' to match the table. The label says 9%
    // even for a tax of 9 on 90, since these bills carry no line rates and the percentage is not
    // worked out from the amounts.
    expect(rowAmount(html, 'CGST (9%):') ?? '').toBe(half);
    expect(rowAmount(html, 'Grand Total:')).toBe(total);
  });

  // Each half is rounded on its own, so the two may not add up to the tax: 0.05 shows 0.03 twice.
  // The rounding works on the stored double: 2.01 / 2 lies just under 1.005 and shows 1.00, while
  // 0.25 / 2 is exactly 0.125 and goes up to 0.13.
  test.each<[number, string]>([
    [0.05, '₹0.03'],
    [0.25, '₹0.13'],
    [2.01, '₹1.00'],
    [1234567.5, '₹617283.75'],
  ])('a tax of %p shows %s in each half', (tax, half) => {
    const html = generateInvoiceHTML({ subtotal: 1, tax }, null, settings);
    expect([rowAmount(html, 'CGST (9%):'), rowAmount(html, 'SGST (9%):')]).toEqual([half, half]);
  });

  // As with the halves, 1.005 is stored slightly low and shows 1.00. A minus sign follows the
  // rupee sign, but an amount that rounds to zero loses it: toFixed alone would give "-0.00" for
  // -0.001. Thousands are not grouped.
  test.each<[number, string]>([
    [0.125, '₹0.13'],
    [1.005, '₹1.00'],
    [-12.5, '₹-12.50'],
    [-0.001, '₹0.00'],
    [100000, '₹100000.00'],
  ])('money: %p shows %s', (total, shown) => {
    expect(rowAmount(generateInvoiceHTML({ subtotal: 1, total }, null, null), 'Grand Total:')).toBe(shown);
  });

  test('no tax rows with the switch off, or with no tax', () => {
    expect(textsOf(generateInvoiceHTML(INVOICE, PROFILE, regular({ printTaxDetails: false })))).not.toContain('CGST (9%):');
    // The line keeps its 18% rate here, so it is the tax amount, not the rate, that decides
    // whether the rows appear.
    const untaxed = generateInvoiceHTML({ ...INVOICE, gst: 0, tax: 0 }, PROFILE, regular());
    expect(textsOf(untaxed).filter((t) => /GST \(/.test(t))).toEqual([]);
    expect(textsOf(untaxed)).toEqual(expect.arrayContaining(['Subtotal:', 'Grand Total:']));
  });
});

describe('CGST and SGST labels', () => {
  // Only the rates vary; the bills built from these lines keep a gst of 4.5. The label therefore
  // has to come from the lines: one shared rate is halved, 5 / 2 = 2.5, and mixed rates give no
  // percentage because no single one would be true. Without line rates, 18% is assumed.
  const lines = (...rates: number[]) => rates.map((gstRate, i) => ({ id: `p${i}`, name: 'Item', price: 100, quantity: 1, amount: 100, gstRate }));

  test.each<[string, Bill, string, string]>([
    ['a 5% invoice', { ...INVOICE, items: lines(5, 5) }, 'CGST (2.5%)', 'SGST (2.5%)'],
    ['a 12% invoice', { ...INVOICE, items: lines(12) }, 'CGST (6%)', 'SGST (6%)'],
    ['an invoice of mixed rates', { ...INVOICE, items: lines(5, 18) }, 'CGST', 'SGST'],
    ['a counter sale', COUNTER, 'CGST (9%)', 'SGST (9%)'],
  ])('%s', (_name, bill, cgst, sgst) => {
    // This page layout prints the labels without a colon and the receipt adds one, hence the two
    // forms.
    const page = textsOf(generateInvoiceHTML(bill, PROFILE, regular({ theme: 2 })));
    expect(page).toEqual(expect.arrayContaining([cgst, sgst]));
    const receipt = textsOf(generateInvoiceHTML(bill, PROFILE, thermal(), true));
    expect(receipt).toEqual(expect.arrayContaining([`${cgst}:`, `${sgst}:`]));
  });
});

describe('dates', () => {
  test('shown in the local time zone: dd MMM yyyy on pages, dd/MM/yy on receipts', () => {
    // 20:00 UTC on the 4th is 01:30 on the 5th in India.
    const bill = { ...INVOICE, date: '2024-03-04T20:00:00.000Z' };
    // The expected day holds only while the tests run on Indian time; under UTC both documents
    // would show the 4th.
    expect(textsOf(generateInvoiceHTML(bill, PROFILE, regular()))).toContain('Date: 05 Mar 2024');
    expect(textsOf(generateInvoiceHTML(bill, PROFILE, thermal(), true))).toContain('Date: 05/03/24');
  });

  test('an unreadable or missing date shows the time the document is made', () => {
    // The clock is frozen because the fallback date is the current time. 10:00 UTC is 15:30 in
    // India, the same day in both zones.
    jest.useFakeTimers().setSystemTime(new Date('2025-01-15T10:00:00.000Z'));
    try {
      for (const date of ['not a date', undefined, '']) {
        const bill = { ...INVOICE, date };
        expect(textsOf(generateInvoiceHTML(bill, PROFILE, regular({ theme: 2 })))).toContain('15 Jan 2025');
        expect(textsOf(generateInvoiceHTML(bill, PROFILE, thermal({ theme: 1 }), true))).toContain('15/01/25');
      }
    } finally {
      // Restored even when a check fails, or later tests would run on the frozen clock.
      jest.useRealTimers();
    }
  });

  test('a bill without a date but with a cloud creation time shows that time', () => {
    // The explicit undefined removes the date that the spread brings in from INVOICE; otherwise
    // that date would be shown.
    const bill = { ...INVOICE, date: undefined, created_at: '2024-06-01T04:00:00.000Z' };
    expect(textsOf(generateInvoiceHTML(bill, PROFILE, regular()))).toContain('Date: 01 Jun 2024');
  });
});

describe('line fallbacks', () => {
  // A rate of 0 is a real rate and stays, while a missing one becomes 18%. Quantity differs: there
  // 0 is treated as missing and becomes 1.
  test.each([
    ['a rate of 0 shows 0%', 0, '0%'],
    ['no rate shows 18%', undefined, '18%'],
  ])('a quantity of 0 shows 1, %s, a line without name or HSN "Item" and "-"', (_name, gstRate, rateText) => {
    const bill: Bill = { type: 'invoice', invoiceNumber: 'INV00002', items: [{ quantity: 0, gstRate, price: 0, name: '', hsn: '' }] };
    const row = textsOf(generateInvoiceHTML(bill, PROFILE, regular()));
    // The search starts at the "Amount" heading so that an "Item" among the headings before it is
    // not taken for the line's name. Starting one text earlier picks up the serial number, giving
    // seven cells in column order.
    const at = row.indexOf('Item', row.indexOf('Amount'));
    expect(row.slice(at - 1, at + 6)).toEqual(['1', 'Item', '-', '1', '₹0.00', rateText, '₹0.00']);
  });

  test('a fractional quantity shows in its shortest form', () => {
    const bill: Bill = { items: [{ name: 'Rice', quantity: 1.5, price: 60, total: 90 }] };
    expect(textsOf(generateInvoiceHTML(bill, null, regular()))).toEqual(expect.arrayContaining(['Rice', '1.5', '₹60.00', '₹90.00']));
  });
});

describe('failures', () => {
  test('no profile and no settings: the first layout, A4, nothing switched on', () => {
    const html = generateInvoiceHTML(INVOICE, null, undefined);
    expect(layoutOf(html)).toBe('classic');
    expect(pageRule(html)).toBe('A4');
    const texts = textsOf(html);
    expect(texts).not.toEqual(expect.arrayContaining(['Asha Stores']));
    // Without settings, every optional part has to stay out: the tax rows, the signature, the
    // thanks, the terms and the extra columns. One leftover match fails the test.
    expect(texts.filter((t) => /GST \(|Authorized|Thank|Terms|S\.No|Rate|HSN/.test(t))).toEqual([]);
    // The stored grand total of 30 is shown as it is, not the 25 + 4.5 = 29.5 that adding up the
    // bill would give.
    expect(texts).toEqual(expect.arrayContaining(['Invoice No: INV00001', 'Subtotal:', 'Grand Total:', '₹30.00']));
  });

  test('a bill without items or with a damaged items list still renders', () => {
    // The text "oops" has a length but is no list, and null and 5 are entries without fields, so
    // both the list and its entries have to be checked before being read. Each case must come to a
    // total of zero instead of throwing.
    for (const items of [undefined, [], 'oops', [null, 5]]) {
      const bill = { type: 'pos', invoiceNumber: 'POS00004', items } as unknown as Bill;
      for (const isThermal of [false, true]) {
        expect(rowAmount(generateInvoiceHTML(bill, PROFILE, isThermal ? thermal() : regular(), isThermal), isThermal ? 'Total:' : 'Grand Total:')).toBe('₹0.00');
      }
    }
  });

  // This holds because INVOICE has a readable date; with a missing one the current time would
  // enter the document.
  test('two calls with the same arguments give the same document', () => {
    expect(generateInvoiceHTML(INVOICE, PROFILE, regular())).toBe(generateInvoiceHTML(INVOICE, PROFILE, regular()));
  });
});
