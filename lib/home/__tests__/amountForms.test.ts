/*
 * Pins the short rupee texts character by character, with one table for each of three formatters.
 * The two lakh forms change over at 100000 while the chart label stays in thousands, so the rows
 * sit on that limit, on exact halves, and on zeros and negative amounts.
 */
import { formatChartK, formatLakh } from '../formatLakh';
import { formatLakhOrK } from '@/lib/stock/formatLakhOrK';

describe('lakh form of the home page', () => {
  test.each([
    [0, '₹0'],
    [999.5, '₹999.5'],
    [99999.5, '₹99,999.5'],
    [1234.5678, '₹1,234.568'],
    [12.1, '₹12.1'],
    [0.1 + 0.2, '₹0.3'],
    [100000, '₹1.0L'],
    [150000, '₹1.5L'],
    [125000, '₹1.3L'],
    [10000000, '₹100.0L'],
    [-5000, '₹-5,000'],
    [-250000, '₹-2,50,000'],
    [-0.0001, '₹0'],
  ])('%p → %s', (n, text) => {
    expect(formatLakh(n)).toBe(text);
  });
});

describe('chart label in thousands', () => {
  // 49 and 50 lie on either side of a rounding step: 49 / 100 rounds to 0 tenths, 50 / 100 to 1.
  test.each([
    [0, '₹0'],
    [-0, '₹0'],
    [12500, '₹12.5k'],
    [12350, '₹12.4k'],
    [250000, '₹250.0k'],
    [49, '₹0.0k'],
    [50, '₹0.1k'],
  ])('%p → %s', (n, text) => {
    expect(formatChartK(n)).toBe(text);
  });
});

describe('"L"/"k" form of the stock summary', () => {
  test.each([
    [0, '₹0'],
    [999, '₹999'],
    [37.5, '₹37.5'],
    [1000, '₹1.0k'],
    [12300, '₹12.3k'],
    // 12.35 has no exact binary form; the half must still round up.
    [12350, '₹12.4k'],
    [1050, '₹1.1k'],
    [99999, '₹100.0k'],
    [100000, '₹1.0L'],
    [250000, '₹2.5L'],
    [10000000, '₹100.0L'],
    [-3500, '₹-3,500'],
    [-150000, '₹-1,50,000'],
  ])('%p → %s', (n, text) => {
    expect(formatLakhOrK(n)).toBe(text);
  });
});
