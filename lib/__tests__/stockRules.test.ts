/*
 * Holds the shared stock rule and checks that the pages built on it count alike. The first table
 * pins stockState and needsStock on single values; the second part runs one product list through
 * the home dashboard, the stock summary, the list filter and the badges, then compares their
 * numbers.
 */
import { computeDashboard } from '@/lib/home/dashboard';
import { filterProducts } from '@/lib/products/productFilters';
import { getDetailStockStatus, getStockStatus } from '@/lib/products/stockStatus';
import { computeStockSummary } from '@/lib/stock/stockSummary';
import { needsStock, stockState } from '@/lib/stockRules';
import type { Product } from '@/lib/types';

describe('stockState', () => {
  // 10 and up is in stock, above 0 but below 10 is low, and the rest is out, including a missing
  // or text amount.
  test.each<[unknown, string]>([
    [10, 'in'],
    [250, 'in'],
    [9.5, 'low'],
    [1, 'low'],
    [0.5, 'low'],
    [0, 'out'],
    [undefined, 'out'],
    ['12', 'out'],
    [-4, 'out'],
    [-0.5, 'out'],
  ])('stock %p is %s', (stock, state) => {
    expect(stockState(stock)).toBe(state);
    expect(needsStock(stock)).toBe(state !== 'in');
  });
});

describe('every page counts with the same rule', () => {
  // 25 and 10 are in, 9 is low; 0, -3 and the missing stock are out.
  const products: Product[] = [
    { id: '1', name: 'A', stock: 25 },
    { id: '2', name: 'B', stock: 10 },
    { id: '3', name: 'C', stock: 9 },
    { id: '4', name: 'D', stock: 0 },
    { id: '5', name: 'E', stock: -3 },
    { id: '6', name: 'F' },
  ];

  test('Home, the stock summary, the list chips and the badges agree', () => {
    const summary = computeStockSummary(products);
    const home = computeDashboard([], [], products, new Date());
    const chip = (c: 'instock' | 'lowout') => filterProducts(products, { search: '', chip: c, category: null }).length;

    expect(summary).toMatchObject({ totalItems: 6, inStock: 2, lowStock: 1, outOfStock: 3 });
    // The three states must not overlap or leave a gap: 2 + 1 + 3 = 6.
    expect(summary.inStock + summary.lowStock + summary.outOfStock).toBe(summary.totalItems);
    expect(chip('instock')).toBe(summary.inStock);
    expect(chip('lowout')).toBe(summary.lowStock + summary.outOfStock);
    // Home's "low" figure counts out-of-stock items as well, so it is 1 + 3 = 4.
    expect(home.lowStockCount).toBe(chip('lowout'));
    expect(products.filter((p) => getStockStatus(p.stock).type === 'out')).toHaveLength(summary.outOfStock);
    expect(products.filter((p) => getDetailStockStatus(p.stock).label === 'Out of stock')).toHaveLength(summary.outOfStock);
  });
});
