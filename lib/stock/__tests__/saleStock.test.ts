/*
 * Fixes the rule that stock stops at 0 and that a line gives back what it recorded taking, not
 * what it sold. With 1 in stock and 3 sold, the line takes 1, and a later save gives back 1.
 */
import { soldQuantity, stockToGiveBack, takeForLine } from '../saleStock';

describe('what a sale takes from stock and gives back', () => {
  test.each([
    ['enough in stock', 10, 3, 7, 3],
    ['exactly enough', 3, 3, 0, 3],
    ['3 sold with 1 in stock', 1, 3, 0, 1],
    ['none in stock', 0, 2, 0, 0],
    ['stock already below 0', -2, 1, 0, 0],
    ['no stock recorded', undefined, 1, 0, 0],
    ['a fractional quantity', 5.5, 0.25, 5.25, 0.25],
    ['a line without a quantity sells 1', 4, undefined, 3, 1],
  ])('%s: stock %p, quantity %p leaves %p and takes %p', (_name, stock, quantity, left, taken) => {
    expect(takeForLine(stock, { id: 'p', quantity })).toEqual({ stock: left, taken });
  });

  test.each([
    ['what the line recorded', { quantity: 3, stockTaken: 1 }, 1],
    ['a recorded 0', { quantity: 3, stockTaken: 0 }, 0],
    ['a line saved before it recorded anything', { quantity: 3 }, 3],
    ['a line of quantity 0 saved before', { quantity: 0 }, 1],
    ['a recorded amount that is no number', { quantity: 2, stockTaken: 'x' }, 2],
  ])('gives back %s', (_name, line, back) => {
    // A recorded 0 is honoured, while a line with no usable record falls back to its sold
    // quantity, which turns a quantity of 0 into 1.
    expect(stockToGiveBack(line)).toBe(back);
  });

  test('a missing or 0 quantity sells 1', () => {
    expect([soldQuantity({}), soldQuantity({ quantity: 0 }), soldQuantity({ quantity: 2 }), soldQuantity(null)]).toEqual([1, 1, 2, 1]);
  });
});
