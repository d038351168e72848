/*
 * Checks that an amount is read from the number that starts the text, with null when there is no
 * usable one.
 */
import { readTypedAmount } from '../typedNumber';

describe('readTypedAmount', () => {
  // Reading stops where the number does: '0x10' gives 0, and '12e' gives 12 because no exponent
  // digits follow.
  test.each([
    ['250', 250],
    [' 12.5 rupees', 12.5],
    ['.5', 0.5],
    ['10.555', 10.555],
    ['2e3', 2000],
    ['2E+3', 2000],
    ['1.5e-1', 0.15],
    ['0x10', 0],
    ['-40', -40],
    ['1, 5', 1],
    ['12e', 12],
  ])('%j reads %p', (text, expected) => {
    expect(readTypedAmount(text)).toBe(expected);
  });

  // '1e400' overflows to Infinity in JavaScript, so it must be refused.
  test.each([
    ['a thousands comma', '1,000'],
    ['a decimal comma', '1,5'],
    ['an amount beyond any number', '1e400'],
    ['digits beyond any number', '9'.repeat(400)],
    ['letters', 'abc'],
    ['Infinity spelt out', 'Infinity'],
    ['nothing', ''],
    ['blanks', '   '],
  ])('%s is refused', (_name, text) => {
    expect(readTypedAmount(text)).toBeNull();
  });

  test('non-text is refused', () => {
    expect(readTypedAmount(undefined)).toBeNull();
    expect(readTypedAmount(null)).toBeNull();
  });
});
