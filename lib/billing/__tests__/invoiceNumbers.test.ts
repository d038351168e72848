/*
 * Checks how several devices number invoices without clashing. Each device has an ordinal that
 * becomes a letter mark, the mark goes into the number after the prefix, and the next number is
 * one above the highest in that same series. Marks, stored series and number parsing are tested
 * apart and then together.
 */
import { markOfSeries, nextInvoiceNumber, readSeries, seriesMark, valueInSeries } from '../invoiceNumbers';

/**
 * Takes unknown values so that null, numbers and half-formed texts can stand in the invoiceNumber
 * field.
 */
const bills = (...numbers: unknown[]) => numbers.map((invoiceNumber, i) => ({ id: `b${i}`, invoiceNumber }));

describe('series marks', () => {
  // Letters count as in spreadsheet columns, with ordinal 0 in the place of A but written as no
  // mark, which is why 1 gives B. After Z at 25 comes AA at 26, and 26 + 676 - 1 = 701 is ZZ.
  // Anything but a whole number from 0 up gives the plain series.
  test.each<[unknown, string]>([
    [0, ''],
    [1, 'B'],
    [2, 'C'],
    [25, 'Z'],
    [26, 'AA'],
    [27, 'AB'],
    [701, 'ZZ'],
    [702, 'AAA'],
    [undefined, ''],
    [-1, ''],
    [1.5, ''],
    ['1', ''],
  ])('ordinal %p gives mark %p', (ordinal, mark) => {
    expect(seriesMark(ordinal)).toBe(mark);
  });

  // Two devices sharing a mark would hand out the same invoice numbers, so marks must be unique.
  // Only the first may be empty.
  test('no two ordinals of the first thousand share a mark', () => {
    const marks = Array.from({ length: 1000 }, (_, i) => seriesMark(i));
    expect(new Set(marks).size).toBe(1000);
    expect(marks.every((m, i) => i === 0 || /^[A-Z]+$/.test(m))).toBe(true);
  });

  // An unusable ordinal is dropped but the device id is kept; without a non-empty id there is no
  // series at all.
  test.each<[unknown, string, ReturnType<typeof readSeries>]>([
    [{ deviceId: 'd1', ordinal: 2 }, 'C', { deviceId: 'd1', ordinal: 2 }],
    [{ deviceId: 'd1' }, '', { deviceId: 'd1' }],
    [{ deviceId: 'd1', ordinal: 'x' }, '', { deviceId: 'd1' }],
    [{ deviceId: '' }, '', null],
    [null, '', null],
    [['d1', 1], '', null],
  ])('stored series %j: mark %p, read as %j', (value, mark, read) => {
    expect(markOfSeries(value)).toBe(mark);
    expect(readSeries(value)).toEqual(read);
  });
});

describe('next number of a device series', () => {
  // Numbers are padded to five digits and simply grow past 99999. Prefix and mark are
  // case-sensitive, so "POS-b00004" does not move series B on.
  test.each<[unknown[], string | undefined, string, string]>([
    [[], 'pos', '', 'POS00001'],
    [[], 'sales', 'B', 'INV-B00001'],
    // the plain series leaves the other devices' numbers out, and they leave it out
    [['POS-B00041', 'POS00007'], 'pos', '', 'POS00008'],
    [['POS-B00041', 'POS00007'], 'pos', 'B', 'POS-B00042'],
    [['POS-B00041', 'POS00007'], 'pos', 'C', 'POS-C00001'],
    // a longer mark is another series
    [['INV-BA00009', 'INV-B00002'], 'sales', 'B', 'INV-B00003'],
    [['INV-BA00009', 'INV-B00002'], 'sales', 'BA', 'INV-BA00010'],
    // a dash before digits is still the plain series, as numbers typed that way always were
    [['INV-00012', 'INV-B00003'], 'sales', '', 'INV00013'],
    [['POS-B99999'], 'pos', 'B', 'POS-B100000'],
    [['POS-b00004', 'pos-B00004'], 'pos', 'B', 'POS-B00001'],
    [[null, 7, 'POS-B', 'POS-B-'], 'pos', 'B', 'POS-B00001'],
  ])('bills %j, kind %p, mark %p → %s', (numbers, kind, mark, expected) => {
    expect(nextInvoiceNumber(bills(...numbers), kind, mark)).toBe(expected);
  });

  // A bare text in the list is not a bill, so its 9 is ignored and the count continues from 2.
  test('damaged entries of the bill list are passed over', () => {
    expect(nextInvoiceNumber([null, 'POS00009', { invoiceNumber: 'POS00002' }], 'pos')).toBe('POS00003');
  });
});

// The value comes back as digits in text without leading zeros, and "00000" keeps one 0. Null
// means the number is not in that series, through another prefix, another mark or no digits.
test.each<[unknown, string | undefined, string, string | null]>([
  ['POS00042', 'pos', '', '42'],
  ['POS00000', 'pos', '', '0'],
  ['POS-B00042', 'pos', '', null],
  ['POS-B00042', 'pos', 'B', '42'],
  ['INV-B00042', 'pos', 'B', null],
  ['POS-B', 'pos', 'B', null],
])('%p in the %s series marked %p has the value %p', (number, kind, mark, value) => {
  expect(valueInSeries(number, kind, mark)).toBe(value);
});
