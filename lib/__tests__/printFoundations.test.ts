/*
 * Pins the small pure helpers that printing builds on: paper label to pixel, millimetre and
 * character widths, amounts as rupee text, and the lookups on print settings. The tables call the
 * helpers with literal inputs and share no state, so the cases can run in any order. A changed
 * number here means a changed printed page.
 */
import { rupeeText } from '../decimal';
import { getThermalCharWidth, getThermalWidth, getThermalWidthCSS, getThermalWidthMM } from '../thermalWidth';
import {
  DEFAULT_REGULAR_SETTINGS,
  DEFAULT_THERMAL_SETTINGS,
  getCompanyNameFontSize,
  getFontSize,
  layoutIndexOf,
  settingsInForce,
} from '../printSettings';

describe('thermal widths', () => {
  // The inch number beats the millimetres: "2 inch (80mm)" gives 58 mm. Labels that match none of
  // the three rolls, including "2 INCH" and "58 mm", take the 3 inch values.
  test.each([
    ['2 inch (58mm)', 219, 58],
    ['3 inch (80mm)', 302, 80],
    ['4 inch (112mm)', 423, 112],
    ['', 302, 80],
    [undefined, 302, 80],
    ['A4 (210 x 297 mm)', 302, 80],
    ['58 mm', 302, 80],
    ['2 INCH', 302, 80],
    ['2 inch (80mm)', 219, 58],
    ['3 inch (112mm)', 302, 80],
  ])('%j gives %p px and %p mm', (label, px, mm) => {
    expect(getThermalWidth(label)).toBe(px);
    expect(getThermalWidthMM(label)).toBe(mm);
    expect(getThermalWidthCSS(label)).toBe(`${px}px`);
  });
});

describe('receipt line widths', () => {
  // Unlike the pixel widths, a 112mm label lifts "3 inch" to 42 characters, while "2 inch (112mm)"
  // stays at 22.
  test.each([
    ['2 inch (58mm)', 22],
    ['3 inch (80mm)', 32],
    ['4 inch (112mm)', 42],
    ['', 32],
    [undefined, 32],
    ['2 inch (112mm)', 22],
    ['3 inch (112mm)', 42],
    ['A4 (210 x 297 mm)', 32],
  ])('%j holds %p characters', (label, chars) => {
    expect(getThermalCharWidth(label)).toBe(chars);
  });
});

describe('rupee text', () => {
  // 0.125 is exact in binary and rounds up, but 1.005 is stored slightly below itself and gives
  // 1.00. A negative that rounds to zero loses its sign.
  test.each([
    [0.125, '₹0.13'],
    [1.005, '₹1.00'],
    [-12.5, '₹-12.50'],
    [-0.001, '₹0.00'],
    [123456.7, '₹123456.70'],
    [Number.NaN, '₹0.00'],
  ])('%p shows as %p', (amount, text) => {
    expect(rupeeText(amount)).toBe(text);
  });
});

describe('print settings', () => {
  test('43 default fields; the two types differ in exactly five', () => {
    expect(Object.keys(DEFAULT_REGULAR_SETTINGS)).toHaveLength(43);
    expect(Object.keys(DEFAULT_THERMAL_SETTINGS)).toEqual(Object.keys(DEFAULT_REGULAR_SETTINGS));
    const differing = Object.keys(DEFAULT_REGULAR_SETTINGS).filter(
      (k) => DEFAULT_REGULAR_SETTINGS[k as keyof typeof DEFAULT_REGULAR_SETTINGS] !== DEFAULT_THERMAL_SETTINGS[k as keyof typeof DEFAULT_THERMAL_SETTINGS],
    );
    expect(differing.sort()).toEqual(['autoCut', 'companyNameTextSize', 'pageSize', 'printerType', 'repeatHeader']);
  });

  test('size factors are raw products; other values scale by 1', () => {
    expect(getFontSize(12, { textSize: 'Large' })).toBe(14.399999999999999);
    expect(getFontSize(12, { textSize: 'Huge' })).toBe(12);
    expect(getFontSize(9, null)).toBe(9);
    // The company name ignores textSize: "Small" is set here, yet only the 1.6 factor applies.
    expect(getCompanyNameFontSize(18, { companyNameTextSize: 'Extra Large', textSize: 'Small' })).toBe(18 * 1.6);
    expect(getFontSize(20, { textSize: 'Small' })).toBe(20 * 0.85);
  });

  // A missing theme means layout 0, but null and the text "1" land on 2.
  test.each([
    [undefined, 0],
    [0, 0],
    [1, 1],
    [2, 2],
    [7, 2],
    [null, 2],
    ['1', 2],
  ])('theme %p picks layout %p', (theme, index) => {
    expect(layoutIndexOf(theme)).toBe(index);
  });

  test('the settings in force never fall back to the other type', () => {
    const regular = { ...DEFAULT_REGULAR_SETTINGS };
    expect(settingsInForce(null)).toBeNull();
    expect(settingsInForce({ defaultPrinter: { category: 'system' } })).toBeNull();
    expect(settingsInForce({ currentType: 'thermal', regular })).toBeNull();
    // Without a currentType the regular copy is in force, returned as the same object.
    expect(settingsInForce({ regular })).toBe(regular);
    const thermal = { ...DEFAULT_THERMAL_SETTINGS };
    expect(settingsInForce({ currentType: 'thermal', regular, thermal })).toBe(thermal);
  });
});
