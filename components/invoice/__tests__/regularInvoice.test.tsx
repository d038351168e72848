/*
 * Renders InvoiceTemplate in its non-thermal form and checks the texts, test IDs and styles that
 * come out. A test calls draw first, because the helpers read the global screen, which holds the
 * latest render. Theme indexes 0, 1 and 2 pick Classic, Formal and Modern, and the other indexes
 * tried give a placeholder. The list helpers return texts in drawing order, so an expectation
 * fixes both the wording and the order of columns or total rows. Variations are made by spreading
 * over the shared fixtures, which stay unchanged between tests.
 */
import { render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { InvoiceTemplate } from '@/components/InvoiceTemplate';
import type { InvoiceSettings } from '@/lib/documents/invoiceReadings';
import type { Bill, BusinessProfile } from '@/lib/types';

import { ALL_ON_REGULAR, COUNTER_SALE, INVOICE, PROFILE } from '../__fixtures__/bills';

/**
 * Defaults in the destructured options apply only to undefined, so a test can pass null for
 * settings or profile and have it reach the template. The casts widen the inferred types to allow
 * that null.
 */
function draw(
  bill: Bill,
  { themeIndex = 0, settings = ALL_ON_REGULAR as InvoiceSettings, profile = PROFILE as BusinessProfile | null } = {},
) {
  // The render result is returned so that a test can call rerender on the same tree.
  return render(
    <InvoiceTemplate bill={bill} businessProfile={profile} themeIndex={themeIndex} isThermal={false} settings={settings} />,
  );
}

/**
 * Flattening merges nested style arrays, with later entries winning, so a test sees the effective
 * value. The empty object lets an unstyled element read as undefined instead of throwing.
 */
const styleOf = (element: { props: { style?: unknown } }): Record<string, unknown> =>
  StyleSheet.flatten(element.props.style as never) ?? {};
/**
 * getByText throws on no match and also on several, so the text given here must occur exactly once
 * in the drawing.
 */
const fontSizeOf = (text: string) => styleOf(screen.getByText(text)).fontSize;
/**
 * The pattern /./ matches every text that has at least one character, so an empty cell would drop
 * out of the list. The children prop comes back as written in JSX: a text built from several parts
 * would be an array and not a string.
 */
const tableHeads = () => within(screen.getByTestId('invoice-head')).getAllByText(/./).map((t) => t.props.children);
/**
 * Labels and values come back as one flat, alternating list.
 */
const totalsTexts = () => within(screen.getByTestId('invoice-totals')).getAllByText(/./).map((t) => t.props.children);

describe('layouts and sheet', () => {
  // Modern prints the number without its label and the total without a colon, hence the different
  // strings in the last row.
  test.each([
    [0, 'invoice-classic', 'Invoice No: INV00012', 'Grand Total:'],
    [1, 'invoice-formal', 'Invoice No: INV00012', 'Grand Total:'],
    [2, 'invoice-modern', 'INV00012', 'Total'],
  ])('index %p draws %s', (themeIndex, testID, number, totalLabel) => {
    draw(INVOICE, { themeIndex });
    expect(screen.getByTestId(testID)).toBeTruthy();
    expect(screen.getByText(number)).toBeTruthy();
    expect(screen.getByText(totalLabel)).toBeTruthy();
  });

  // Eighty lines are more than the sheet can hold, and overflow hidden clips the rest. Landscape
  // does not swap the sides either: 210 × 297 mm at 96 px per inch is about 794 × 1123.
  test('every layout is an A4 sheet that never grows, whatever the page size says', () => {
    const many: Bill = { ...INVOICE, items: Array.from({ length: 80 }, (_, i) => ({ name: `Item ${i}`, amount: 1 })) };
    draw(many, { settings: { ...ALL_ON_REGULAR, pageSize: 'Legal (8.5 x 14 in)', orientation: 'Landscape' } });
    expect(styleOf(screen.getByTestId('invoice-classic'))).toMatchObject({ width: 794, height: 1123, overflow: 'hidden' });
  });

  // The values lie on both sides of the valid range, which shows that an index is neither clamped
  // nor wrapped round to a real layout.
  test.each([3, 7, -1])('index %p draws the placeholder sheet', (themeIndex) => {
    draw(INVOICE, { themeIndex });
    expect(screen.getByText(`Theme ${themeIndex} - Coming soon`)).toBeTruthy();
    expect(styleOf(screen.getByTestId('invoice-coming-soon'))).toMatchObject({ width: 794, height: 1123 });
    expect(screen.queryByText(/Invoice No/)).toBeNull();
  });
});

describe('the item table', () => {
  test('an invoice shows HSN and GST% columns; the line figures come as stored', () => {
    draw(INVOICE);
    expect(tableHeads()).toEqual(['S.No', 'Item Description', 'HSN', 'Qty', 'Rate', 'GST%', 'Amount']);
    const second = within(screen.getByTestId('invoice-line-2'));
    // An empty HSN shows "-"; the amount is the stored line value.
    expect(second.getAllByText(/./).map((t) => t.props.children)).toEqual(['2', 'Masala Tea', '-', '3', '₹40.00', '18%', '₹120.00']);
  });

  // Both rows have type "pos", so the number's prefix alone decides whether the HSN and GST%
  // columns appear.
  test.each([
    ['a counter bill numbered INV', { type: 'pos', invoiceNumber: 'INV00003' }, true],
    ['a counter bill numbered POS', { type: 'pos', invoiceNumber: 'POS00003' }, false],
  ] as const)('%s: invoice columns %p', (_name, change, shown) => {
    draw({ ...COUNTER_SALE, ...change });
    const heads = tableHeads();
    expect(heads.includes('GST%')).toBe(shown);
    expect(heads.includes('HSN')).toBe(shown);
  });

  test('Modern names its columns in capitals', () => {
    draw(INVOICE, { themeIndex: 2 });
    expect(tableHeads()).toEqual(['#', 'ITEM', 'HSN', 'QTY', 'RATE', 'GST', 'AMOUNT']);
    expect(fontSizeOf('ITEM')).toBe(9);
  });

  // A rate of 0 is a real rate and must not be taken as missing; a fallback on any falsy value
  // would turn 0% into 18%. Quantity 0, by contrast, does read as 1. The amount stays at the
  // stored ₹120.00 although 1 × ₹40.00 would give ₹40.00, so it is not recalculated.
  test.each([
    ['a GST rate of 0 shows 0%', 0, '0%'],
    ['a line without a rate shows 18%', undefined, '18%'],
  ])('a line with quantity 0 and no HSN shows 1 and "-"; %s', (_name, gstRate, rateText) => {
    draw({ ...INVOICE, items: [{ name: 'Odd', price: 40, quantity: 0, amount: 120, gstRate, hsn: '' }] });
    expect(within(screen.getByTestId('invoice-line-1')).getAllByText(/./).map((t) => t.props.children)).toEqual([
      '1', 'Odd', '-', '1', '₹40.00', rateText, '₹120.00',
    ]);
  });

  // The six fixed columns take 5 + 12 + 8 + 12 + 8 + 15 = 60%, which leaves 40% for the item.
  test('the column widths add up to the table: the item takes the rest', () => {
    draw(INVOICE);
    const row = screen.getByTestId('invoice-line-1');
    const widths = row.children.map((cell) => styleOf(cell as never).width);
    expect(widths).toEqual(['5%', '40%', '12%', '8%', '12%', '8%', '15%']);
  });
});

describe('totals', () => {
  // The figures check out by hand: 220 − 20 = 200, then 200 + 18 + 18 + 10.50 + 0.50 = 247. The
  // tax of 36 is split evenly between the two halves.
  test('the rows of a charged invoice add up: items total, discount, subtotal, taxes, shipping, round-off', () => {
    draw(INVOICE);
    expect(totalsTexts()).toEqual([
      'Items Total:', '₹220.00',
      'Discount:', '-₹20.00',
      'Subtotal:', '₹200.00',
      'CGST (9%):', '₹18.00',
      'SGST (9%):', '₹18.00',
      'Shipping:', '₹10.50',
      'Round Off:', '₹0.50',
      'Grand Total:', '₹247.00',
    ]);
  });

  // Tax 21.60 splits into 10.80 twice, and 120 + 21.60 + 0.40 = 142. The sale's line stores no
  // gstRate, yet the labels read 9%, half of the 18% used for a line without a rate.
  test('a counter sale shows its round-off, no discount or shipping; Modern drops the colons', () => {
    draw(COUNTER_SALE, { themeIndex: 2 });
    expect(totalsTexts()).toEqual([
      'Subtotal', '₹120.00', 'CGST (9%)', '₹10.80', 'SGST (9%)', '₹10.80', 'Round Off', '₹0.40', 'Total', '₹142.00',
    ]);
  });

  test('an uncharged invoice reads its subtotal after discount, GST and grand total', () => {
    // Taking out these keys leaves subtotalAfterDiscount, gst and grandTotal as the sources of the
    // figures. toHaveTextContent joins label and value, which is why no space stands between them
    // below.
    const { subtotal, tax, total, paymentMethod, ...uncharged } = INVOICE;
    draw({ ...uncharged, gst: 36 });
    expect(screen.getByTestId('totals-subtotal')).toHaveTextContent('Subtotal:₹200.00');
    expect(screen.getByTestId('totals-total')).toHaveTextContent('Grand Total:₹247.00');
  });

  // The stored discount of 330 exceeds the 220 of goods, so the row shows only 220. That keeps the
  // column adding up: 220 − 220 + 40 = 40. The zero tax and round-off leave no rows.
  test('an invoice discounted to nothing shows the items total as subtotal with the discount under it', () => {
    draw({
      ...INVOICE,
      discountAmount: 330,
      subtotalAfterDiscount: 0,
      subtotal: 220,
      gst: 0,
      tax: 0,
      shipping: 40,
      roundOff: 0,
      grandTotal: 40,
      total: 40,
    });
    expect(totalsTexts()).toEqual(['Subtotal:', '₹220.00', 'Discount:', '-₹220.00', 'Shipping:', '₹40.00', 'Grand Total:', '₹40.00']);
  });

  // A tax of 0 does not settle the matter: gst is read next, and 36 gives two halves of 18. Only
  // when both are 0 do the tax rows disappear.
  test.each([
    ['tax 0 and gst 36', { tax: 0, gst: 36 }, '₹18.00'],
    ['no tax at all', { tax: 0, gst: 0 }, null],
  ])('with tax details on, %s', (_name, change, half) => {
    draw({ ...INVOICE, ...change });
    if (half === null) expect(screen.queryByTestId('totals-cgst')).toBeNull();
    else expect(screen.getByTestId('totals-cgst')).toHaveTextContent(`CGST (9%):${half}`);
  });

  // One shared rate of 5 gives 2.5 for each half. With 5 on one line and 18 on the other no single
  // percentage is true, so the label carries none. The labels come from the lines, while the
  // stored tax amount is left as it was.
  test('the tax labels follow the lines’ one rate, and name none when the rates differ', () => {
    const at5 = INVOICE.items!.map((line) => ({ ...line, gstRate: 5 }));
    const { rerender } = draw({ ...INVOICE, items: at5 });
    expect(screen.getByText('CGST (2.5%):')).toBeTruthy();
    rerender(
      <InvoiceTemplate
        bill={{ ...INVOICE, items: [at5[0], INVOICE.items![1]] }}
        businessProfile={PROFILE}
        themeIndex={0}
        isThermal={false}
        settings={ALL_ON_REGULAR}
      />,
    );
    expect(screen.getByText('CGST:')).toBeTruthy();
    expect(screen.getByText('SGST:')).toBeTruthy();
  });
});

describe('header and details', () => {
  // The business and customer phone numbers differ, so the pattern below can only match the
  // business one. queryByText is used for absence because getByText would throw.
  test('Classic draws no business phone or e-mail; Formal and Modern do', () => {
    const { rerender } = draw(INVOICE);
    expect(screen.queryByText(/9845012345/)).toBeNull();
    expect(screen.getByText('14 Gandhi Bazaar, Bengaluru, KA')).toBeTruthy();
    rerender(<InvoiceTemplate bill={INVOICE} businessProfile={PROFILE} themeIndex={1} isThermal={false} settings={ALL_ON_REGULAR} />);
    expect(screen.getByText('Phone: 9845012345')).toBeTruthy();
    expect(screen.getByText('Email: lakshmi@example.com')).toBeTruthy();
    rerender(<InvoiceTemplate bill={INVOICE} businessProfile={PROFILE} themeIndex={2} isThermal={false} settings={ALL_ON_REGULAR} />);
    expect(screen.getByText('• Phone: 9845012345')).toBeTruthy();
    expect(screen.getByText('• Email: lakshmi@example.com')).toBeTruthy();
  });

  // Searching inside the details block keeps the business's own GSTIN and address from satisfying
  // these checks. The stored time, 06:30 UTC, is noon in India, so the day is 7 March in both.
  test('Bill To names the buyer with GSTIN, address and phone', () => {
    draw(INVOICE);
    const details = within(screen.getByTestId('invoice-details'));
    expect(details.getByText('Rao Catering')).toBeTruthy();
    expect(details.getByText('GSTIN: 29AAKFR5555K1Z2')).toBeTruthy();
    expect(details.getByText('221 5th Main, Bengaluru, KA, 560011')).toBeTruthy();
    expect(details.getByText('Phone: 9900112233')).toBeTruthy();
    expect(details.getByText('Date: 07 Mar 2025')).toBeTruthy();
  });

  // The fixture's customer is null, and customerName is cleared too, so the walk-in name must come
  // from the template's own fallback.
  test('a walk-in bill names "Walk-in Customer" without phone; a missing date and number read N/A', () => {
    const { date, invoiceNumber, ...rest } = COUNTER_SALE;
    draw({ ...rest, customerName: undefined });
    expect(screen.getByText('Walk-in Customer')).toBeTruthy();
    expect(screen.getByText('Date: N/A')).toBeTruthy();
    expect(screen.getByText('Invoice No: N/A')).toBeTruthy();
    expect(screen.queryByText(/^Phone:/)).toBeNull();
  });

  // Alignment follows the switch and not the image: with the switch on and no logo the name still
  // stands at the right. The image itself needs both the switch and an address.
  test.each([
    ['switched on, without a logo', true, null, 'right'],
    ['switched off, with a logo', false, 'https://example.com/logo.png', 'left'],
    ['switched on, with a logo', true, 'https://example.com/logo.png', 'right'],
  ])('logo %s: the name block keeps its side', (_name, printLogo, logo, align) => {
    draw(INVOICE, { settings: { ...ALL_ON_REGULAR, printLogo }, profile: { ...PROFILE, businessLogo: logo } });
    expect(screen.queryByTestId('invoice-logo') !== null).toBe(printLogo && logo !== null);
    expect(styleOf(screen.getByText('Lakshmi Stores')).textAlign).toBe(align);
  });

  test('without the name there is no address either; the GSTIN follows its own switch', () => {
    draw(INVOICE, { settings: { ...ALL_ON_REGULAR, printCompanyName: false } });
    expect(screen.queryByText('Lakshmi Stores')).toBeNull();
    expect(screen.queryByText(/Gandhi Bazaar/)).toBeNull();
    expect(screen.getByText('GSTIN: 29ABCDE1234F1Z5')).toBeTruthy();
  });

  // The logo switch stays on here, so the address alone decides that no image appears.
  test('a logo address a document may not load is not drawn', () => {
    draw(INVOICE, { profile: { ...PROFILE, businessLogo: 'javascript:alert(1)' } });
    expect(screen.queryByTestId('invoice-logo')).toBeNull();
  });
});

describe('closing sections', () => {
  // The fixture stores "upi" in lower case; the capitals are applied when drawing.
  test('payment method in capitals, thanks and signature when switched on', () => {
    draw(INVOICE);
    expect(screen.getByTestId('invoice-payment')).toHaveTextContent('Payment Method: UPI');
    expect(screen.getByText('Thank you for your business!')).toBeTruthy();
    expect(screen.getByText('Authorized Signatory')).toBeTruthy();
  });

  test('a bill without a payment method has no payment section', () => {
    const { paymentMethod, ...rest } = INVOICE;
    draw(rest);
    expect(screen.queryByTestId('invoice-payment')).toBeNull();
  });

  // Null gets past draw's default and reaches the template. S.No, HSN and Rate go, while GST%
  // stays because it hangs on the kind of bill. The heading size of 12 is the unscaled base that
  // Large text raises to 14.4.
  test('null settings: every switch off, a plain table, subtotal and total only', () => {
    draw(INVOICE, { settings: null });
    expect(tableHeads()).toEqual(['Item Description', 'Qty', 'GST%', 'Amount']);
    expect(screen.queryByText('Lakshmi Stores')).toBeNull();
    expect(screen.queryByTestId('totals-cgst')).toBeNull();
    expect(screen.queryByText('Thank you for your business!')).toBeNull();
    expect(screen.queryByTestId('invoice-signature')).toBeNull();
    expect(screen.queryByTestId('invoice-payment')).toBeNull();
    expect(fontSizeOf('Bill To:')).toBe(12);
  });

  test('without a business profile the rest of the invoice is drawn', () => {
    draw(INVOICE, { profile: null });
    expect(screen.queryByText(/GSTIN: 29ABCDE/)).toBeNull();
    expect(screen.getByText('Grand Total:')).toBeTruthy();
  });
});

// Large multiplies by 1.2, so the heading goes from 12 to 14.4. Table text stays at 10 whatever
// the text size, and the name size differs by layout. toBeCloseTo is needed because scaled sizes
// are floating-point products.
test.each([
  [0, 28.8],
  [1, 30.8],
  [2, 29.8],
])('Large text and Extra Large name in layout %p: heading 14.4, body 10.8, name %p, table 10', (themeIndex, nameSize) => {
  draw(INVOICE, { themeIndex, settings: { ...ALL_ON_REGULAR, textSize: 'Large', companyNameTextSize: 'Extra Large' } });
  expect(fontSizeOf('Lakshmi Stores')).toBeCloseTo(nameSize);
  expect(fontSizeOf('Sona Rice 1kg')).toBe(10);
  expect(fontSizeOf('₹100.00')).toBe(10);
  // Modern has the buyer's name at heading size and prints the date without a label, so the same
  // two sizes are read from other texts.
  if (themeIndex === 2) {
    expect(fontSizeOf('Rao Catering')).toBeCloseTo(14.4);
    expect(fontSizeOf('07 Mar 2025')).toBeCloseTo(10.8);
  } else {
    expect(fontSizeOf('Bill To:')).toBeCloseTo(14.4);
    expect(fontSizeOf('Date: 07 Mar 2025')).toBeCloseTo(10.8);
  }
});
