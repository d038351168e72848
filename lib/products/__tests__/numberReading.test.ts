/*
 * Checks how `readFieldFigure` turns a field's typed text into a value or a message naming that
 * field. Each table row goes in with one of two field descriptions, a money field and a
 * whole-number field, which select the wording and the whole-number check. Results are compared as
 * complete objects, so an accepted row must carry no error and a refused row no value.
 */
import { MAX_FIELD_FIGURE, readFieldFigure } from '../numberReading';

const PRICE = { label: 'Selling price', money: true };
const STOCK = { label: 'Opening stock', whole: true };

describe('readFieldFigure', () => {
  // `toEqual` tells 0 from -0, so the '-0' row demands a plain 0. The last row pins the limit as
  // inclusive.
  test.each<[string, number]>([
    ['12.50', 12.5],
    ['  3.25 ', 3.25],
    ['.5', 0.5],
    ['5.', 5],
    ['+4', 4],
    ['0', 0],
    ['-0', 0],
    ['12.345', 12.345],
    [String(MAX_FIELD_FIGURE), MAX_FIELD_FIGURE],
  ])('a price of %j reads %p', (text, value) => {
    expect(readFieldFigure(text, PRICE)).toEqual({ value });
  });

  test.each(['', '   '])('empty text %j gives no value, so the fallback applies', (text) => {
    expect(readFieldFigure(text, PRICE)).toEqual({ value: undefined });
  });

  // The 400 nines exceed what a JavaScript number can hold, so they count as no number, not as a
  // figure over the limit.
  test.each<[string, string]>([
    ['abc', 'Selling price must be a number'],
    ['ten', 'Selling price must be a number'],
    ['12abc', 'Selling price must be a number'],
    ['1e5', 'Selling price must be a number'],
    ['1,500', 'Selling price must be a number'],
    ['1.2.3', 'Selling price must be a number'],
    ['Infinity', 'Selling price must be a number'],
    ['0x10', 'Selling price must be a number'],
    ['.', 'Selling price must be a number'],
    ['-4', 'Selling price cannot be negative'],
    ['-0.01', 'Selling price cannot be negative'],
    ['100000000.01', 'Selling price cannot be more than ₹10,00,00,000'],
    ['9'.repeat(400), 'Selling price must be a number'],
  ])('a price of %j is refused: %s', (text, error) => {
    expect(readFieldFigure(text, PRICE)).toEqual({ error });
  });

  test.each<[string, { value?: number; error?: string }]>([
    ['40', { value: 40 }],
    ['7.0', { value: 7 }],
    ['7.9', { error: 'Opening stock must be a whole number' }],
    ['12 pcs', { error: 'Opening stock must be a whole number' }],
    ['-3', { error: 'Opening stock cannot be negative' }],
    ['100000001', { error: 'Opening stock cannot be more than 10,00,00,000' }],
  ])('a count of %j gives %p', (text, expected) => {
    expect(readFieldFigure(text, STOCK)).toEqual(expected);
  });
});
