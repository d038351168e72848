/*
 * Checks the figures and texts the bill preview derives from print settings and a bill. A settings
 * record goes through `previewLayout`, whose result feeds both the subtitle and the document
 * settings, so the first group follows that chain. The scale and UPI groups call their functions
 * directly with plain values. Nothing is rendered, and the tests share only constant fixtures.
 */
import { DEFAULT_REGULAR_SETTINGS, DEFAULT_THERMAL_SETTINGS } from '../../printSettings';
import type { Bill } from '../../types';
import { documentSettings, previewLayout, previewScale, previewSubtitle, shareTitle, upiLinkFor } from '../billPreview';

describe('the layout in force', () => {
  // Stored themes count from 0 and the subtitle from 1, so theme 2 reads "Theme 3". The text '2'
  // is not a number, so the index falls back to 0 and shows "Theme 1".
  test.each([
    ['nothing stored', null, 'Regular · Theme 1', false],
    ['a default printer alone', { defaultPrinter: { category: 'system' } }, 'Regular · Theme 1', false],
    ['regular theme 1', { regular: { ...DEFAULT_REGULAR_SETTINGS, theme: 1 } }, 'Regular · Theme 2', false],
    ['thermal theme 2', { currentType: 'thermal', thermal: { ...DEFAULT_THERMAL_SETTINGS, theme: 2 } }, 'Thermal · Theme 3', true],
    ['thermal without its sub-record', { currentType: 'thermal', regular: DEFAULT_REGULAR_SETTINGS }, 'Thermal · Theme 1', true],
    ['a theme stored as text', { regular: { ...DEFAULT_REGULAR_SETTINGS, theme: '2' } }, 'Regular · Theme 1', false],
  ])('%s reads %p', (_name, record, subtitle, isThermal) => {
    // The cast lets the rows hold malformed records, such as a theme stored as text, which the
    // type would refuse.
    const layout = previewLayout(record as never);
    expect(previewSubtitle(layout)).toBe(subtitle);
    expect(layout.isThermal).toBe(isThermal);
  });

  test('the other type’s sub-record is never used: without its own, the type in force takes its defaults', () => {
    const regular = { ...DEFAULT_REGULAR_SETTINGS, printCompanyName: false };
    expect(previewLayout({ currentType: 'thermal', regular }).typeSettings).toEqual(DEFAULT_THERMAL_SETTINGS);
  });

  test('the document gets the sub-record with the theme in force; a shop without settings gets the defaults', () => {
    const layout = previewLayout({ regular: { ...DEFAULT_REGULAR_SETTINGS, theme: 2 } });
    expect(documentSettings(layout)).toEqual({ ...DEFAULT_REGULAR_SETTINGS, theme: 2 });
    // The defaults print the business name, its GSTIN and the tax rows.
    expect(documentSettings(previewLayout(null))).toEqual({ ...DEFAULT_REGULAR_SETTINGS, theme: 0 });
  });
});

describe('the sheet’s scale', () => {
  // A window keeps 80 px free across and, for a page, 200 px down. At 382 wide the 80 mm roll
  // comes to exactly 302 / 302 = 1. The large window gives 1920 / 794 and 1800 / 1123, both above
  // 1, so the cap decides.
  test.each([
    ['a page in a 400 × 800 window', { isThermal: false, windowWidth: 400, windowHeight: 800 }, Math.min(320 / 794, 600 / 1123)],
    ['an 80 mm roll in a 360-wide window', { isThermal: true, pageSize: '3 inch (80mm)', windowWidth: 360, windowHeight: 800 }, 280 / 302],
    ['an 80 mm roll in a 382-wide window', { isThermal: true, pageSize: '3 inch (80mm)', windowWidth: 382, windowHeight: 800 }, 1],
    ['a 112 mm roll on a 412-wide phone', { isThermal: true, pageSize: '4 inch (112mm)', windowWidth: 412, windowHeight: 900 }, 332 / 423],
    ['a page in a large window', { isThermal: false, windowWidth: 2000, windowHeight: 2000 }, 1],
  ])('%s', (_name, input, scale) => {
    expect(previewScale(input)).toBeCloseTo(scale, 6);
  });

  test('a phone page and a phone receipt: about 0.403 and 0.927', () => {
    expect(previewScale({ isThermal: false, windowWidth: 400, windowHeight: 800 })).toBeCloseTo(0.403, 3);
    // Without a page size the roll counts as 302 wide, and the window's height plays no part for a
    // receipt.
    expect(previewScale({ isThermal: true, windowWidth: 360, windowHeight: 640 })).toBeCloseTo(0.927, 3);
  });
});

describe('the UPI link of a bill', () => {
  // The two totals differ, so `am` in the link shows which one was read: 1180 while `total` is
  // present, 1200 without it.
  const upiBill: Bill = { paymentMethod: 'upi', total: 1180, grandTotal: 1200, customer: null, customerName: 'Walk-in Customer' };

  // The name is percent-encoded, so the "&" and "=" of "A&B=C" stay inside `tn`. The payee is
  // written as it stands, so one holding "&" must give no link: it would add a second `am` and
  // `pa`.
  test.each([
    ['a UPI bill with a total', upiBill, 'shop@upi', 'upi://pay?pa=shop@upi&am=1180&cu=INR&tn=Bill%20Payment%20-%20Walk-in%20Customer'],
    ['no total: the grand total', { ...upiBill, total: undefined }, 'shop@upi', 'upi://pay?pa=shop@upi&am=1200&cu=INR&tn=Bill%20Payment%20-%20Walk-in%20Customer'],
    ['the customer record’s name first', { ...upiBill, customer: { id: 'c', name: 'A&B=C' } }, 'shop@upi', 'upi://pay?pa=shop@upi&am=1180&cu=INR&tn=Bill%20Payment%20-%20A%26B%3DC'],
    ['no name at all: "Customer"', { ...upiBill, customerName: undefined }, 'shop@upi', 'upi://pay?pa=shop@upi&am=1180&cu=INR&tn=Bill%20Payment%20-%20Customer'],
    ['a cash bill', { ...upiBill, paymentMethod: 'cash' }, 'shop@upi', null],
    ['no stored UPI address', upiBill, '', null],
    ['a payee that would add keys', upiBill, 'x@bank&am=1&pa=evil@bank', null],
  ])('%s', (_name, bill, upiId, link) => {
    expect(upiLinkFor(bill, upiId)).toBe(link);
  });
});

test.each([
  [{ invoiceNumber: 'POS00007' }, 'Invoice POS00007.pdf'],
  [{}, 'Invoice .pdf'],
])('the plain share title of %p is %p', (bill, title) => {
  expect(shareTitle(bill)).toBe(title);
});
