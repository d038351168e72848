/*
 * Renders InvoiceTemplate as a thermal receipt and checks layout choice, paper width, wording and
 * font sizes. Index 0 draws Classic, 1 Compact, and the higher indexes tried draw Bold, where the
 * A4 form would show a placeholder. Tests draw first and then read through the global screen, so a
 * test that draws twice unmounts in between. Much of the checking is about what Compact and Bold
 * leave out compared with Classic.
 */
import { render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { InvoiceTemplate } from '@/components/InvoiceTemplate';
import type { InvoiceSettings } from '@/lib/documents/invoiceReadings';
import type { Bill } from '@/lib/types';

import { ALL_ON_THERMAL, COUNTER_SALE, CUSTOMER, INVOICE, PROFILE } from '../__fixtures__/bills';

/**
 * The default settings stand in only for undefined; an explicit null goes through to the template.
 * The business profile is the same in every test here.
 */
function draw(bill: Bill, themeIndex = 0, settings: InvoiceSettings = ALL_ON_THERMAL) {
  return render(<InvoiceTemplate bill={bill} businessProfile={PROFILE} themeIndex={themeIndex} isThermal settings={settings} />);
}

const styleOf = (element: { props: { style?: unknown } }): Record<string, unknown> =>
  StyleSheet.flatten(element.props.style as never) ?? {};
const fontSizeOf = (text: string) => styleOf(screen.getByText(text)).fontSize;
/**
 * Returns the children prop of each non-empty text in drawing order. A text written as label plus
 * value in JSX comes back as a nested array, such as ['Customer: ', 'Rao Catering'], while a
 * single template string stays a string, so the expected lists mirror that difference.
 */
const textsIn = (testID: string) => within(screen.getByTestId(testID)).getAllByText(/./).map((t) => t.props.children);

describe('layout and paper', () => {
  test.each([
    [0, 'receipt-classic'],
    [1, 'receipt-compact'],
    [2, 'receipt-bold'],
    [3, 'receipt-bold'],
    [7, 'receipt-bold'],
  ])('index %p draws %s', (themeIndex, testID) => {
    draw(COUNTER_SALE, themeIndex);
    expect(screen.getByTestId(testID)).toBeTruthy();
  });

  // Widths are the paper's millimetres at 96 px per inch: 58 / 25.4 × 96 is about 219. A missing
  // page size falls back to the 80 mm width.
  test.each([
    ['2 inch (58mm)', 219],
    ['4 inch (112mm)', 423],
    ['3 inch (80mm)', 302],
    [undefined, 302],
  ])('paper %p is %p wide', (pageSize, width) => {
    draw(COUNTER_SALE, 0, { ...ALL_ON_THERMAL, pageSize });
    expect(styleOf(screen.getByTestId('receipt-classic')).width).toBe(width);
  });

  // Discount, shipping and round-off rows still appear with no settings; of the INVOICE totals
  // only the tax rows depend on a switch.
  test('null settings: an 80 mm receipt with every switch off', () => {
    draw(INVOICE, 0, null);
    expect(styleOf(screen.getByTestId('receipt-classic')).width).toBe(302);
    expect(screen.queryByText('Lakshmi Stores')).toBeNull();
    expect(screen.queryByText('Thank You!')).toBeNull();
    expect(textsIn('receipt-totals')).toEqual([
      'Items Total:', '₹220.00', 'Discount:', '-₹20.00', 'Subtotal:', '₹200.00', 'Shipping:', '₹10.50', 'Round Off:', '₹0.50', 'Total:', '₹247.00',
    ]);
  });
});

describe('Classic', () => {
  // The sale has a customerName but a null customer, and Classic then draws no customer block.
  // Unlike the A4 table, the receipt keeps its HSN column for a counter bill, with "-" for a
  // missing code.
  test('a counter bill: "POS BILL", labelled number and date, no customer lines, and the HSN column all the same', () => {
    draw(COUNTER_SALE);
    expect(screen.getByText('POS BILL')).toBeTruthy();
    expect(screen.getByText('Bill No: POS00007')).toBeTruthy();
    expect(screen.getByText('Date: 07/03/25')).toBeTruthy();
    expect(screen.queryByTestId('receipt-customer')).toBeNull();
    expect(textsIn('receipt-line-1')).toEqual(['1', 'Masala Tea', '-', '3', '₹40.00', '₹120.00']);
    expect(screen.getByText('HSN')).toBeTruthy();
    expect(screen.queryByText('GST%')).toBeNull();
  });

  test('an invoice: "TAX INVOICE", the business lines with the state, the customer with phone and GSTIN, payment and signature', () => {
    draw(INVOICE);
    expect(screen.getByText('TAX INVOICE')).toBeTruthy();
    expect(screen.getByText('14 Gandhi Bazaar, Bengaluru, KA')).toBeTruthy();
    expect(screen.getByText('Phone: 9845012345')).toBeTruthy();
    expect(textsIn('receipt-customer')).toEqual([['Customer: ', 'Rao Catering'], ['Phone: ', '9900112233'], 'GSTIN: 29AAKFR5555K1Z2']);
    expect(screen.getByText('Payment: UPI')).toBeTruthy();
    expect(screen.getByText('Authorized Signatory')).toBeTruthy();
    expect(screen.getByText('Thank You!')).toBeTruthy();
  });

  // The phone alone does not keep the block alive: with the name blank, the GSTIN decides whether
  // the customer lines are drawn.
  test('a customer without a name draws no name line; without a GSTIN either, no customer lines', () => {
    draw({ ...INVOICE, customer: { ...CUSTOMER, name: '' } });
    expect(textsIn('receipt-customer')).toEqual([['Phone: ', '9900112233'], 'GSTIN: 29AAKFR5555K1Z2']);
    // Clears the first tree so that the absence check below concerns the second bill alone.
    screen.unmount();
    draw({ ...INVOICE, customer: { ...CUSTOMER, name: '', gstin: '' } });
    expect(screen.queryByTestId('receipt-customer')).toBeNull();
  });

  // numberOfLines makes React Native cut the text on display; the full name stays in the tree, so
  // the query still finds it.
  test('a long item name is cut to one line', () => {
    draw({ ...COUNTER_SALE, items: [{ name: 'Extra long premium basmati rice in a five kilogram family pack', price: 1, quantity: 1, total: 1 }] });
    expect(screen.getByText(/Extra long premium/).props.numberOfLines).toBe(1);
  });

  // The title and the total stand one above the body size after scaling: 7.65 + 1 = 8.65. The
  // company name follows its own size setting.
  test('Small text and a Large name: body 7.65, small 6.8, title and total 8.65, name 11.7', () => {
    draw(COUNTER_SALE, 0, { ...ALL_ON_THERMAL, textSize: 'Small', companyNameTextSize: 'Large' });
    expect(fontSizeOf('Masala Tea')).toBeCloseTo(7.65);
    expect(fontSizeOf('Subtotal:')).toBeCloseTo(6.8);
    expect(fontSizeOf('POS BILL')).toBeCloseTo(8.65);
    expect(fontSizeOf('Total:')).toBeCloseTo(8.65);
    expect(fontSizeOf('Lakshmi Stores')).toBeCloseTo(11.7);
  });
});

describe('Compact and Bold', () => {
  test('Compact with the rate on: "Qty: 3 × ₹40.00" at the left and the value at the right', () => {
    draw(COUNTER_SALE, 1);
    expect(textsIn('receipt-line-1')).toEqual(['Masala Tea', ['HSN: ', '-'], 'Qty: 3 × ₹40.00', '₹120.00']);
  });

  // HSN is switched off so that the figures come directly after the name, at index 1.
  test.each([
    [true, '3 × ₹40.00 = ₹120.00'],
    [false, 'Qty: 3 = ₹120.00'],
  ])('Bold with the rate %p: one right-aligned line', (printMRP, line) => {
    draw(COUNTER_SALE, 2, { ...ALL_ON_THERMAL, printMRP, printHSN: false });
    const texts = textsIn('receipt-line-1');
    expect(texts[0]).toBe('Masala Tea');
    // Wrapping, flattening and joining accepts the line either as one string or as an array of JSX
    // parts.
    expect([texts[1]].flat().join('')).toBe(line);
  });

  // The GSTIN is blanked because a registered buyer would bring the customer block back. Strings
  // in the loop must match a whole text, while the patterns match any part of one; /^Phone/ is
  // tied to the start.
  test.each([1, 2])('layout %p: bare number and date, street and city only, no title, unregistered customer, phone, payment or signature', (themeIndex) => {
    draw({ ...INVOICE, customer: { ...CUSTOMER, gstin: '' } }, themeIndex);
    expect(screen.getByText('INV00012')).toBeTruthy();
    expect(screen.getByText('07/03/25')).toBeTruthy();
    expect(screen.getByText('14 Gandhi Bazaar, Bengaluru')).toBeTruthy();
    for (const gone of ['TAX INVOICE', /Customer/, /^Phone/, /Payment/, 'Authorized Signatory', 'S.No']) {
      expect(screen.queryByText(gone)).toBeNull();
    }
    expect(textsIn('receipt-totals').slice(-2)).toEqual(['Total', '₹247.00']);
  });

  // Only name and GSTIN are expected; the phone that Classic prints between them is left out.
  test.each([
    [1, [['Customer: ', 'Rao Catering'], 'GSTIN: 29AAKFR5555K1Z2']],
    [2, [['Customer: ', 'Rao Catering'], 'GSTIN: 29AAKFR5555K1Z2']],
  ])("layout %p names a registered buyer with its GSTIN, as a tax invoice must", (themeIndex, texts) => {
    draw(INVOICE, themeIndex);
    expect(textsIn('receipt-customer')).toEqual(texts);
  });

  test('a long item name wraps in Compact', () => {
    draw({ ...COUNTER_SALE, items: [{ name: 'Extra long premium basmati rice in a five kilogram family pack', price: 1, quantity: 1, total: 1 }] }, 1);
    expect(screen.getByText(/Extra long premium/).props.numberOfLines).toBeUndefined();
  });

  test('a number missing reads N/A', () => {
    const { invoiceNumber, ...rest } = COUNTER_SALE;
    draw(rest, 1);
    expect(screen.getByText('N/A')).toBeTruthy();
  });

  // The total is lowered to 120 along with the tax and round-off, so the bill still adds up. Each
  // pass unmounts its view before the next layout is drawn.
  test('no tax rows for a tax of 0 in any layout', () => {
    for (const themeIndex of [0, 1, 2]) {
      const view = draw({ ...COUNTER_SALE, tax: 0, roundOff: 0, total: 120 }, themeIndex);
      expect(screen.queryByText(/CGST/)).toBeNull();
      view.unmount();
    }
  });
});

// Measures the narrowest paper with long figures: 12 × 1234.50 = 14814. An eight-digit HSN code
// fills the column that would otherwise show "-".
test('on 58 mm paper with every column on, no figure column is narrower than its widest figure', () => {
  // requireActual returns the real measuring function even if the module is mocked.
  const { textWidth } = jest.requireActual('@/lib/documents/screenInvoice');
  const bill = { ...COUNTER_SALE, items: [{ name: 'Tea', price: 1234.5, quantity: 12, total: 14814, hsn: '09024020' }] };
  draw(bill, 0, { ...ALL_ON_THERMAL, pageSize: '2 inch (58mm)' });
  const inner = 219 - 16;
  const cells = screen.getByTestId('receipt-line-1').children as unknown as { props: { style: unknown } }[];
  // Cell widths are percentages of the inner width of 203, so a 10% column would be 20.3 wide.
  const widths = cells.map((cell) => parseFloat(String(styleOf(cell).width)) * inner / 100);
  // These must stay in column order, since each text is compared with the cell at the same index.
  const texts = ['1', 'Tea', '09024020', '12', '₹1234.50', '₹14814.00'];
  texts.forEach((text, i) => {
    // The item gives way; an HSN code may take two lines.
    const need = i === 2 ? textWidth(text, 9) / 2 : textWidth(text, 9);
    // The added 4 demands some room beyond the bare text, and the tiny subtraction absorbs
    // floating-point error when a column fits exactly.
    if (i !== 1) expect(widths[i]).toBeGreaterThanOrEqual(need + 4 - 1e-9);
  });
});
