/*
 * Checks the numbers the sample invoices are drawn with by calling the pure layout functions
 * directly; nothing is rendered. Case tables pair settings with expected widths, scales or texts,
 * so a changed share, base size or bound fails under its own name. Column lists are reduced to
 * rounded widths by key, which hides their order, so one test asserts the order separately. The
 * cases share only constants they never modify and can run in any order.
 */
import { DEFAULT_REGULAR_SETTINGS, DEFAULT_THERMAL_SETTINGS } from '../../printSettings';
import {
  AMOUNT_MIN_WIDTH,
  MIN_SCALE,
  fillerRowCount,
  fitColumns,
  frameScale,
  regularColumns,
  regularSizes,
  sampleMoney,
  thermalClassicColumns,
  thermalSizes,
} from '../mockupLayout';

/**
 * Cases spread their own switches over this base, so only the columns they name are on.
 */
const OPTIONAL_OFF = {
  printSNo: false,
  printDescription: false,
  printHSN: false,
  printUOM: false,
  printMRP: false,
};

/**
 * Four decimals let thirds be written as 33.3333 in the expected objects. The result is keyed by
 * column, so toEqual does not notice a changed drawing order.
 */
function widths(columns: { key: string; width: number }[]) {
  return Object.fromEntries(columns.map((c) => [c.key, Number(c.width.toFixed(4))]));
}

describe('regular item-table columns', () => {
  test('the default record: the rule widths, and Amount at its least width instead of -8.75 %', () => {
    const columns = regularColumns(DEFAULT_REGULAR_SETTINGS);
    expect(columns.map((c) => c.key)).toEqual(['sNo', 'item', 'hsn', 'uom', 'qty', 'rate', 'tax', 'amount']);
    // Five optional columns make the unit 100 / 8 = 12.5: the serial takes 0.8 units, the item 2.2
    // because the serial is on, and the rate 1.5.
    expect(widths(columns)).toEqual({
      sNo: 10,
      item: 27.5,
      hsn: 15,
      uom: 10,
      qty: 12.5,
      rate: 18.75,
      tax: 12.5,
      amount: AMOUNT_MIN_WIDTH,
    });
  });

  // The serial is 0.8 units wide but weighs 1, so alone it gives 20 + 25 + 25 + 25 = 95. With HSN
  // and Rate the unit is 20 and the weight 4.7, so the 6 left over is raised to 10.
  test.each([
    ['all optional columns off', {}, { qty: 33.3333, tax: 33.3333, amount: 33.3333 }],
    ['only S.No, ending 5 % short', { printSNo: true }, { sNo: 20, qty: 25, tax: 25, amount: 25 }],
    ['only the description', { printDescription: true }, { item: 70, qty: 25, tax: 25, amount: AMOUNT_MIN_WIDTH }],
    [
      'S.No, description and unit, leaving exactly nothing',
      { printSNo: true, printDescription: true, printUOM: true },
      { sNo: 13.3333, item: 36.6667, uom: 13.3333, qty: 16.6667, tax: 16.6667, amount: AMOUNT_MIN_WIDTH },
    ],
    [
      'HSN and Rate, where the rule leaves Amount 6 %',
      { printHSN: true, printMRP: true },
      { hsn: 24, qty: 20, rate: 30, tax: 20, amount: AMOUNT_MIN_WIDTH },
    ],
    [
      'HSN alone, where Amount takes the rest',
      { printHSN: true },
      { hsn: 30, qty: 25, tax: 25, amount: 20 },
    ],
  ])('%s', (_name, on, expected) => {
    expect(widths(regularColumns({ ...OPTIONAL_OFF, ...on }))).toEqual(expected);
  });

  test('a missing switch counts as off', () => {
    expect(widths(regularColumns({}))).toEqual(widths(regularColumns(OPTIONAL_OFF)));
    expect(widths(regularColumns(null))).toEqual(widths(regularColumns(OPTIONAL_OFF)));
  });

  test('a row wider than the table shrinks evenly to fit; a narrower one is left short', () => {
    // The widths add up to 116.25, so each is multiplied by 100 / 116.25, which keeps the item to
    // serial ratio at 27.5 / 10.
    const fitted = fitColumns(regularColumns(DEFAULT_REGULAR_SETTINGS));
    expect(fitted.reduce((sum, c) => sum + c.width, 0)).toBeCloseTo(100, 10);
    expect(fitted[1].width / fitted[0].width).toBeCloseTo(2.75, 10);
    expect(fitted.every((c) => c.width > 0)).toBe(true);

    const short = regularColumns({ printSNo: true });
    expect(fitColumns(short)).toEqual(short);
  });
});

describe('filler rows', () => {
  // The text '5' is not a number and counts as 0, so the full-screen least of 2 applies. The cap
  // is 1123 / 12 rounded up, from the lower row height of a card.
  test.each([
    [undefined, false, 1],
    [undefined, true, 2],
    [0, false, 1],
    [0, true, 2],
    [1, true, 2],
    [5, false, 5],
    [5, true, 5],
    ['5', true, 2],
    [-3, false, 1],
    // A count from the cloud is drawn only as far as the sheet shows rows.
    [1e9, true, 94],
    [94, false, 94],
  ])('minRows %p in %s full-screen mode gives %p', (minRows, full, count) => {
    expect(fillerRowCount({ minRows }, full)).toBe(count);
  });
});

describe('thermal Classic columns', () => {
  // With every column on, 10 and 15 come off first and the other 75 splits into five shares of 15.
  // Without the serial, 85 splits into six, three of them for the item.
  test.each([
    ['every column', DEFAULT_THERMAL_SETTINGS, { sNo: 10, item: 30, hsn: 15, qty: 15, rate: 15, amount: 15 }],
    [
      'no serial: the item takes three shares',
      { ...DEFAULT_THERMAL_SETTINGS, printSNo: false },
      { item: 42.5, hsn: 15, qty: 14.1667, rate: 14.1667, amount: 14.1667 },
    ],
    ['all switches off', {}, { item: 60, qty: 20, amount: 20 }],
  ])('%s', (_name, settings, expected) => {
    const columns = thermalClassicColumns(settings);
    expect(widths(columns)).toEqual(expected);
    expect(columns.reduce((sum, c) => sum + c.width, 0)).toBeCloseTo(100, 10);
  });
});

describe('paper frame scale', () => {
  const frame = (over: Partial<Parameters<typeof frameScale>[0]>) =>
    frameScale({ isThermal: false, isFullScreen: false, windowWidth: 411, windowHeight: 2000, ...over });

  // The regular card is (411 - 64 - 30) / 2 - 40 = 118.5 wide. Thermal cards ignore the window and
  // fit 2.8 times the paper width into 220.
  test.each([
    ['regular card', {}, 118.5 / 794],
    ['regular full-screen', { isFullScreen: true }, 331 / 794],
    ['regular full-screen on a short window', { isFullScreen: true, windowHeight: 500 }, 300 / 1123],
    ['regular full-screen on a wide window is never enlarged', { isFullScreen: true, windowWidth: 2000 }, 1],
    ['58 mm card', { isThermal: true, thermalPageSize: '2 inch (58mm)' }, 220 / 613.2],
    ['112 mm card', { isThermal: true, thermalPageSize: '4 inch (112mm)' }, 220 / (423 * 2.8)],
    ['80 mm full-screen', { isThermal: true, isFullScreen: true, thermalPageSize: '3 inch (80mm)' }, 1],
    ['112 mm full-screen', { isThermal: true, isFullScreen: true, thermalPageSize: '4 inch (112mm)' }, 331 / 423],
  ])('%s', (_name, over, scale) => {
    expect(frame(over)).toBeCloseTo(scale, 10);
  });

  // The margins make these scales negative, as 40 - 80 = -40. The thermal card is absent because
  // its scale does not depend on the window.
  test.each([
    ['regular card', {}],
    ['regular full-screen', { isFullScreen: true }],
    ['thermal full-screen', { isThermal: true, isFullScreen: true }],
  ])('a tiny window keeps a small positive %s scale', (_name, over) => {
    expect(frame({ ...over, windowWidth: 40, windowHeight: 90 })).toBe(MIN_SCALE);
  });
});

describe('type sizes', () => {
  test('regular sizes follow the two size fields', () => {
    expect(regularSizes({ textSize: 'Large' }, true)).toEqual({ body: 12 * 1.2, small: 9 * 1.2, companyName: 18 });
    expect(regularSizes({ companyNameTextSize: 'Extra Large' }, true).companyName).toBeCloseTo(28.8, 10);
    expect(regularSizes({ companyNameTextSize: 'Extra Large' }, false)).toEqual({
      body: 9,
      small: 6.75,
      companyName: 12 * 1.6,
    });
    expect(regularSizes({ textSize: 'Tiny' }, false).body).toBe(9);
  });

  test('thermal sizes take their own bases', () => {
    // The text factor 1.4 multiplies bases 9 and 8 here, 7 and 6 on a card; the business name has
    // its own factor, 1.6.
    const full = thermalSizes({ textSize: 'Extra Large' }, true);
    expect(full.body).toBeCloseTo(12.6, 10);
    expect(full.small).toBeCloseTo(11.2, 10);
    const card = thermalSizes({ textSize: 'Extra Large', companyNameTextSize: 'Extra Large' }, false);
    expect(card.body).toBeCloseTo(9.8, 10);
    expect(card.small).toBeCloseTo(8.4, 10);
    expect(card.companyName).toBeCloseTo(11.2, 10);
    expect(thermalSizes(DEFAULT_THERMAL_SETTINGS, false)).toEqual({ body: 7, small: 6, companyName: 7 });
  });
});

// Grouping changes the subtotal and total, while the decimal switch changes only the line amount.
test.each([
  [{ printAmountGrouping: true, printAmountWithDecimal: true }, '₹1,000', '₹1,180', '500.00'],
  [{ printAmountGrouping: false, printAmountWithDecimal: false }, '₹1000', '₹1180', '500'],
])('sample amounts with %j', (settings, subtotal, total, line) => {
  expect(sampleMoney(settings)).toEqual({ subtotal, received: subtotal, total, lineAmount: line });
});
