/*
 * Checks the stock summary's counts, value and category grouping, then the decimal helpers its
 * sums rest on. Money is compared with `toBe` on purpose: a rounding tolerance would hide the
 * binary drift these helpers exist to avoid.
 */
import type { Product } from '@/lib/types';

import { multiplyAmounts as multiplyExact, sumAmounts as sumExact } from '@/lib/decimal';
import { computeStockSummary } from '../stockSummary';

/**
 * Price, stock and category stay absent unless a test gives them, so the cases for missing fields
 * are real ones.
 */
const p = (fields: Partial<Product>, i = 0): Product => ({ id: String(i), name: `Item ${i}`, ...fields });

describe('stock summary', () => {
  it('is empty for no products', () => {
    expect(computeStockSummary([])).toEqual({
      totalItems: 0,
      totalValue: 0,
      inStock: 0,
      lowStock: 0,
      outOfStock: 0,
      categories: [],
    });
  });

  it('counts every item in one status, negative stock as out of stock, and values it below zero', () => {
    const summary = computeStockSummary([
      p({ stock: 10, price: 1, category: 'A' }, 1),
      p({ stock: 9, price: 1, category: 'A' }, 2),
      p({ stock: 0, price: 5, category: 'A' }, 3),
      p({ price: 5, category: 'A' }, 4),
      p({ stock: -4, price: 10, category: 'A' }, 5),
    ]);
    // Stocks of 10 and 9 sit on either side of the low limit. The value is 10 + 9 + 0 + 0 - 40 =
    // -21, so the oversold item pulls the total below zero.
    expect(summary).toMatchObject({ totalItems: 5, inStock: 1, lowStock: 1, outOfStock: 3, totalValue: 19 - 40 });
    expect(summary.inStock + summary.lowStock + summary.outOfStock).toBe(summary.totalItems);
    expect(summary.categories).toEqual([{ name: 'A', count: 5, value: -21 }]);
  });

  it('groups by exact category name, "Uncategorized" for none, highest value first, ties in stored order', () => {
    const summary = computeStockSummary([
      p({ category: 'tea', price: 10, stock: 1 }, 1),
      p({ category: 'Tea', price: 10, stock: 5 }, 2),
      p({ price: 3, stock: 1 }, 3),
      p({ category: 'Tea', price: 20, stock: 0 }, 4),
      p({ category: '', price: 7, stock: 1 }, 5),
      p({ category: 'Coffee', price: 10, stock: 1 }, 6),
      p({ category: 'Sugar', stock: 40 }, 7),
    ]);
    // The item with no category and the one with an empty name share a group, 3 + 7 = 10. That
    // ties with "tea" and "Coffee", and the three keep the order in which their first items came.
    expect(summary.categories).toEqual([
      { name: 'Tea', count: 2, value: 50 },
      { name: 'tea', count: 1, value: 10 },
      { name: 'Uncategorized', count: 2, value: 10 },
      { name: 'Coffee', count: 1, value: 10 },
      { name: 'Sugar', count: 1, value: 0 },
    ]);
  });

  it('values decimal prices exactly', () => {
    // 59.97 + 0.3 = 60.27; plain floating point already gives 0.30000000000000004 for 0.1 × 3.
    const summary = computeStockSummary([p({ price: 19.99, stock: 3 }, 1), p({ price: 0.1, stock: 3 }, 2)]);
    expect(summary.totalValue).toBe(60.27);
  });
});

describe('exact decimal arithmetic', () => {
  test.each([
    [19.99, 3, 59.97],
    [0.1, 3, 0.3],
    [1.15, 100, 115],
    [2.5, -4, -10],
  ])('%p × %p = %p', (a, b, product) => {
    expect(multiplyExact(a, b)).toBe(product);
  });

  it('adds a column without drift', () => {
    expect(sumExact([0.1, 0.2, 0.3, 1000.1, -400.05])).toBe(600.65);
  });
});
