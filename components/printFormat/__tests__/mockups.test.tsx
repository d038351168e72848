/*
 * Checks what the invoice mock-ups draw for given print settings, and how the paper frame around
 * them is sized. Two helpers render a regular or a thermal mock-up from the default settings with
 * a few fields replaced, and the tests then look for texts, row counts and font sizes. The
 * expected amounts come from the sample invoice built into the mock-ups, so changing that sample
 * means changing the numbers here. Several tests render more than once; screen refers to the
 * latest render, so each group of expectations belongs to the render just above it.
 */
import { render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { DEFAULT_REGULAR_SETTINGS, DEFAULT_THERMAL_SETTINGS, type PrinterTypeSettings } from '@/lib/printSettings';

import { A4PaperWrapper } from '../A4PaperWrapper';
import { InvoiceTemplatePreview } from '../InvoiceTemplatePreview';

type Over = Partial<PrinterTypeSettings>;

/**
 * Full screen unless told otherwise, since the thumbnail mode uses other font sizes and filler
 * counts. The replaced fields are spread last so that they win over the defaults.
 */
function regular(themeIndex: number, over: Over = {}, isFullScreen = true) {
  return render(
    <InvoiceTemplatePreview
      themeIndex={themeIndex}
      isFullScreen={isFullScreen}
      settings={{ ...DEFAULT_REGULAR_SETTINGS, ...over }}
    />,
  );
}

/**
 * Takes any record rather than a partial settings type, because the set of switched-off fields
 * below is built at run time and has no exact type.
 */
function thermal(themeIndex: number, over: Record<string, unknown> = {}, isFullScreen = true) {
  return render(
    <InvoiceTemplatePreview
      themeIndex={themeIndex}
      isThermal
      isFullScreen={isFullScreen}
      settings={{ ...DEFAULT_THERMAL_SETTINGS, ...over }}
    />,
  );
}

/**
 * Built from the defaults: each boolean field becomes false, and numbers and texts are left out so
 * that they keep their default. autoCut: true gives autoCut: false, while copies: 1 does not
 * appear. A boolean added to the defaults later is switched off here without an edit.
 */
const ALL_THERMAL_SWITCHES_OFF = Object.fromEntries(
  Object.entries(DEFAULT_THERMAL_SETTINGS)
    .filter(([, v]) => typeof v === 'boolean')
    .map(([k]) => [k, false]),
);

/**
 * Flattens the style first because it may be an array of style objects, of which the last font
 * size wins. When the text occurs more than once the first one counts, and a text that is not
 * drawn makes the query throw.
 */
function fontSizeOf(text: string | RegExp): number {
  return StyleSheet.flatten(screen.getAllByText(text)[0].props.style).fontSize;
}

describe('theme choice', () => {
  // Index 7 stands for an index beyond the list: it falls to the third layout, Modern or Bold,
  // instead of drawing nothing.
  test.each([
    [false, 0, 'mockup-classic'],
    [false, 1, 'mockup-formal'],
    [false, 2, 'mockup-modern'],
    [false, 7, 'mockup-modern'],
    [true, 0, 'mockup-thermal-classic'],
    [true, 1, 'mockup-thermal-compact'],
    [true, 2, 'mockup-thermal-bold'],
    [true, 7, 'mockup-thermal-bold'],
  ])('thermal %p, theme %p draws %s', (isThermal, themeIndex, id) => {
    // The regular defaults serve for the thermal rows too, as only the choice of layout is checked
    // here.
    render(<InvoiceTemplatePreview themeIndex={themeIndex} isThermal={isThermal} settings={DEFAULT_REGULAR_SETTINGS} />);
    expect(screen.getByTestId(id)).toBeTruthy();
  });
});

describe('regular mock-ups', () => {
  // With minRows at 0 a thumbnail still draws one filler row and the full-screen page two. A
  // minRows of 5 gives exactly 5, so the minimum is not added on top.
  test.each([0, 1, 2])('theme %p: filler rows follow minRows and the mode', (theme) => {
    regular(theme, { minRows: 0 }, false);
    expect(screen.getAllByTestId('filler-row')).toHaveLength(1);
    regular(theme, { minRows: 0 }, true);
    expect(screen.getAllByTestId('filler-row')).toHaveLength(2);
    regular(theme, { minRows: 5 }, false);
    expect(screen.getAllByTestId('filler-row')).toHaveLength(5);
  });

  test.each([0, 1, 2])('theme %p: the description switch takes the product names with it', (theme) => {
    regular(theme, { printDescription: false });
    expect(screen.queryByText('Product A')).toBeNull();
    expect(screen.queryByText('Item description')).toBeNull();
    // The code appears twice, once for each sample item, which proves that the lines themselves
    // are still there and only their names are gone.
    expect(screen.getAllByText('85076000')).toHaveLength(2);
  });

  test.each([0, 1, 2])('theme %p: the footer switch hides every footer part', (theme) => {
    // The two other switches are on here, so their texts can only be absent because the footer
    // switch overrules them.
    regular(theme, { printFooterDescription: false, printPaymentMode: true, printAcknowledgement: true });
    for (const text of [/Payment is due/, 'Received By:', 'Delivered By:', 'Payment Mode: Cash/UPI']) {
      expect(screen.queryByText(text)).toBeNull();
    }
    expect(screen.queryByText('This is a computer generated invoice.')).toBeNull();
    // The counterpart with the footer at its default: the same two switches now show their texts,
    // so the absence above was not caused by a changed wording.
    regular(theme, { printPaymentMode: true, printAcknowledgement: true });
    expect(screen.getByText('Payment Mode: Cash/UPI')).toBeTruthy();
    expect(screen.getByText('This is a computer generated invoice.')).toBeTruthy();
  });

  // These switches affect display only. Two lines of ₹500 make ₹1,000, and the total still reads
  // ₹1,180 with the tax rows hidden. The balance stays ₹180 although the received row that
  // explains it is gone.
  test.each([0, 1, 2])('theme %p: hidden rows leave the total and balance alone', (theme) => {
    regular(theme, { printTaxDetails: false, printYouSaved: false, printReceived: false });
    expect(screen.queryByText(/CGST/)).toBeNull();
    expect(screen.queryByText('₹50')).toBeNull();
    expect(screen.getByText('₹1,180')).toBeTruthy();
    expect(screen.getByText('₹180')).toBeTruthy();
  });

  test('amounts follow grouping and decimals', () => {
    // Without grouping the total reads ₹1180 instead of ₹1,180. Classic prints the two line
    // amounts as a bare 500, while Modern below puts the currency sign before them.
    regular(0, { printAmountGrouping: false, printAmountWithDecimal: false });
    expect(screen.getByText('₹1180')).toBeTruthy();
    expect(screen.getAllByText('₹1000')).toHaveLength(2);
    expect(screen.getAllByText('500')).toHaveLength(2);
    expect(screen.getByText('₹50')).toBeTruthy();
    regular(2, { printAmountWithDecimal: true });
    expect(screen.getAllByText('₹500.00')).toHaveLength(2);
  });

  test('Classic: title, copy mark and the name block', () => {
    // The bill of supply title replaces the tax invoice title; the two are not shown together.
    regular(0, { printBillOfSupply: true, printOriginalDuplicate: true });
    expect(screen.getByText('BILL OF SUPPLY')).toBeTruthy();
    expect(screen.queryByText('TAX INVOICE')).toBeNull();
    expect(screen.getByText('ORIGINAL')).toBeTruthy();
    // In Classic the tagline belongs to the name block and goes with it. Formal differs, as its
    // own test shows.
    regular(0, { printCompanyName: false });
    expect(screen.queryByText('Kestrava')).toBeNull();
    expect(screen.queryByText('Business Solutions')).toBeNull();
  });

  // The text size moves the item names and the address, and the company name has a size field of
  // its own. The sizes are fractions, so they are compared with a tolerance instead of exactly.
  test('Classic: sizes follow the record', () => {
    regular(0, { textSize: 'Large', companyNameTextSize: 'Extra Large' });
    expect(fontSizeOf('Product A')).toBeCloseTo(14.4, 10);
    expect(fontSizeOf('Customer Address')).toBeCloseTo(10.8, 10);
    expect(fontSizeOf('Kestrava')).toBeCloseTo(28.8, 10);
    // A size name that is not known must still give a usable number: the thumbnail draws the item
    // name at 9.
    regular(0, { textSize: 'Enormous' }, false);
    expect(fontSizeOf('Product A')).toBe(9);
  });

  test('Formal: the tagline stays without the name, and the title never changes', () => {
    // Three settings that act elsewhere are changed at once, and the Formal title keeps both its
    // wording and its size of 18.
    regular(1, { printCompanyName: false, printBillOfSupply: true, textSize: 'Extra Large' });
    expect(screen.queryByText('KESTRAVA')).toBeNull();
    expect(screen.getByText('Business Solutions')).toBeTruthy();
    expect(screen.getByText('TAX INVOICE')).toBeTruthy();
    expect(fontSizeOf('TAX INVOICE')).toBe(18);
  });

  test('Modern: the bill of supply title and the name under From', () => {
    regular(2, { printBillOfSupply: true, printCompanyName: false });
    expect(screen.getByText('BILL OF SUPPLY')).toBeTruthy();
    // A plain string has to match the whole text, so this looks for a title that reads just
    // "INVOICE".
    expect(screen.queryByText('INVOICE')).toBeNull();
    expect(screen.queryByText('Kestrava')).toBeNull();
    // Anchored at the end only, because other words may stand before the sentence in the same
    // text.
    expect(screen.getByText(/Thank you for your business\.$/)).toBeTruthy();
  });

  // Settings may be incomplete. A record with a single field must draw without failing: absent
  // switches count as off, so the company name is gone, and an absent minRows still gives the two
  // filler rows of the full-screen page.
  test('a missing format hides the amount in words; a missing switch is off', () => {
    render(<InvoiceTemplatePreview themeIndex={0} isFullScreen settings={{ printTotalQty: true }} />);
    expect(screen.queryByText(/Amount in words/)).toBeNull();
    expect(screen.queryByText('Kestrava')).toBeNull();
    expect(screen.getByText('Total Qty:')).toBeTruthy();
    expect(screen.getAllByTestId('filler-row')).toHaveLength(2);
  });
});

describe('thermal mock-ups', () => {
  test('all switches off: Classic keeps its title, the number row and a three-column table', () => {
    // What remains is the part no switch controls: the title, the bill number, three columns and
    // the totals. The total stays ₹1,180 although the tax row is hidden.
    thermal(0, ALL_THERMAL_SWITCHES_OFF);
    for (const text of ['TAX INVOICE', 'Bill No: INV-00123', 'Product', 'Qty', 'Amt', 'Subtotal:', 'Total:']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    for (const text of ['Kestrava', 'S.No', 'HSN', 'Rate', 'Thank You!', 'Authorized Signatory', 'CGST (9%):']) {
      expect(screen.queryByText(text)).toBeNull();
    }
    expect(screen.getByText('₹1,180')).toBeTruthy();
  });

  test('all switches off: Compact has no header lines and Bold an empty band', () => {
    thermal(1, ALL_THERMAL_SWITCHES_OFF);
    expect(screen.queryByText('Kestrava')).toBeNull();
    expect(screen.queryByText(/Business St/)).toBeNull();
    expect(screen.getByText('Product A')).toBeTruthy();
    thermal(2, ALL_THERMAL_SWITCHES_OFF);
    // The pattern matches any text of at least one character, so the band must hold none at all.
    // The band itself must still be drawn, or getByTestId would throw.
    expect(within(screen.getByTestId('mockup-thermal-band')).queryAllByText(/./)).toHaveLength(0);
    // With the rate off, Bold's line loses its price: "Qty: 2 = ₹500" instead of the "2 × ₹250 =
    // ₹500" drawn with the default switches.
    expect(screen.getByText('Qty: 2 = ₹500')).toBeTruthy();
  });

  // Each receipt layout words the same two items in its own way: 1 × ₹500 and 2 × ₹250, so both
  // lines come to ₹500.
  test('line texts follow the item switches', () => {
    thermal(1);
    expect(screen.getByText('Product A - Description (1)')).toBeTruthy();
    expect(screen.getByText('Qty: 1 × ₹500')).toBeTruthy();
    expect(screen.getAllByText('HSN: 85076000')).toHaveLength(2);
    thermal(2);
    expect(screen.getByText('KESTRAVA')).toBeTruthy();
    expect(screen.getByText('Product B (2)')).toBeTruthy();
    expect(screen.getByText('2 × ₹250 = ₹500')).toBeTruthy();
    thermal(0, { printDescription: false });
    // Matches the whole text, so this is the column heading and not "Product A".
    expect(screen.getByText('Product')).toBeTruthy();
  });

  // At the same settings the full-screen receipt uses larger type than the thumbnail: 12.6 against
  // 9.8 for an item name. In both modes the total is drawn 1 larger than the item name, 13.6 and
  // 10.8.
  test('sizes follow the record', () => {
    thermal(0, { textSize: 'Extra Large', companyNameTextSize: 'Extra Large' });
    expect(fontSizeOf('Product A')).toBeCloseTo(12.6, 10);
    expect(fontSizeOf('Subtotal:')).toBeCloseTo(11.2, 10);
    expect(fontSizeOf('Total:')).toBeCloseTo(13.6, 10);
    expect(fontSizeOf('Kestrava')).toBeCloseTo(14.4, 10);
    thermal(0, { textSize: 'Extra Large', companyNameTextSize: 'Extra Large' }, false);
    expect(fontSizeOf('Product A')).toBeCloseTo(9.8, 10);
    expect(fontSizeOf('Total:')).toBeCloseTo(10.8, 10);
    expect(fontSizeOf('Kestrava')).toBeCloseTo(11.2, 10);
  });
});

describe('paper frame', () => {
  // Renders a mock-up inside the paper frame and returns the frame's flattened style. The tree
  // stays rendered, so a test can go on to query the mock-up inside.
  function frameStyle(props: { isThermal?: boolean; thermalPageSize?: string; isFullScreen?: boolean }) {
    render(
      <A4PaperWrapper {...props}>
        <InvoiceTemplatePreview themeIndex={0} isThermal={props.isThermal} settings={DEFAULT_THERMAL_SETTINGS} />
      </A4PaperWrapper>,
    );
    return StyleSheet.flatten(screen.getByTestId('paper-frame').props.style);
  }

  test('a receipt frame follows the paper width while the receipt stays 302 wide', () => {
    const narrow = frameStyle({ isThermal: true, thermalPageSize: '2 inch (58mm)' });
    // 613.2 is 219 × 2.8, so the paper width cancels out and the frame comes to 220 / 2.8, about
    // 78.57.
    expect(narrow.width).toBeCloseTo(219 * (220 / 613.2), 10);
    // Read before the next frameStyle call, which would point screen at a new tree.
    expect(StyleSheet.flatten(screen.getByTestId('mockup-thermal-classic').props.style).width).toBe(302);
    const wide = frameStyle({ isThermal: true, thermalPageSize: '4 inch (112mm)' });
    // The same sum for a paper width of 423: 423 × 2.8 is 1184.4, and the frame again comes to
    // about 78.57.
    expect(wide.width).toBeCloseTo(423 * (220 / (423 * 2.8)), 10);
  });

  test('a regular sheet is A4 whatever the page size, scaled into the box', () => {
    const style = frameStyle({});
    // Only the ratio is checked, since both sides carry the same scale: 1123 / 794 is about 1.414,
    // as is 297 / 210 for A4.
    expect(style.height / style.width).toBeCloseTo(1123 / 794, 10);
  });
});
