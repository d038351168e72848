/*
 * Pins down how products are filtered, labelled and priced in the list and details views, and how
 * stored records are read. Nearly all cases are tables whose rows pair an input with the exact
 * text, status or ids expected, so the rows at the edges of a range are the specification. Many
 * inputs are typed unknown on purpose: missing values, strings and NaN must give a defined result
 * instead of an error. The filter cases share one item list, so a change to an item can alter the
 * expected ids of several rows.
 */
import { colors } from '@/constants/theme';
import type { Product } from '@/lib/types';

import { formatMargin, formatPlainRupees, gstRateText } from '../priceText';
import { availableStockText, createdDateText, lowStockAlertText } from '../productDetails';
import { categoryOptions, filterProducts, type ProductFilter } from '../productFilters';
import { nameText, productRecords } from '../productRecords';
import { getDetailStockStatus, getStockStatus } from '../stockStatus';

describe('getStockStatus', () => {
  // The columns are stock, label, type and width. The pairs 9 and 10, and 49 and 50, fix the
  // bounds: up to 0 is out, 1 to 9 low, 10 to 49 in stock at width 45, and from 50 at width 82.
  // Missing and negative stock count as out.
  test.each<[unknown, string, string, number]>([
    [0, 'Out of stock', 'out', 0],
    [undefined, 'Out of stock', 'out', 0],
    [1, 'Low stock · 1', 'low', 12],
    [9, 'Low stock · 9', 'low', 12],
    [-3, 'Out of stock', 'out', 0],
    [10, 'In stock · 10', 'ok', 45],
    [49, 'In stock · 49', 'ok', 45],
    [50, 'In stock · 50', 'ok', 82],
    [120, 'In stock · 120', 'ok', 82],
  ])('stock %p', (stock, label, type, width) => {
    expect(getStockStatus(stock)).toEqual({ label, type, width });
  });
});

describe('getDetailStockStatus', () => {
  // The bounds at 0 and 10 are those of getStockStatus, but the label carries no count and there
  // is no further step at 50.
  test.each<[unknown, string, string]>([
    [0, 'Out of stock', colors.destructive],
    [undefined, 'Out of stock', colors.destructive],
    [9, 'Low stock', colors.warning],
    [-2, 'Out of stock', colors.destructive],
    [10, 'In stock', colors.success],
  ])('stock %p', (stock, label, color) => {
    expect(getDetailStockStatus(stock)).toEqual({ label, color, tint: `${color}15` });
  });
});

/**
 * Each item covers an edge: 3 has no category, 4 negative stock, 5 a stock of exactly 10, 7 no
 * stock at all. Item 6 has no name, SKU or barcode and must stay out of every result, even with a
 * stock of 40; item 8 is nameless too but is kept by its SKU.
 */
const items: Product[] = [
  { id: '1', name: 'Green tea', category: 'Drinks', stock: 12, sku: 'SKU-9' },
  { id: '2', name: 'Rice', category: 'Food', stock: 3 },
  { id: '3', name: 'Salt', stock: 0 },
  { id: '4', name: 'Sugar', category: 'Food', stock: -3 },
  { id: '5', name: 'Oil', category: 'Food', stock: 10, barcode: '8901234500420' },
  { id: '6', category: 'Food', stock: 40 } as Product,
  { id: '7', name: 'Ghee', category: 'Food' },
  { id: '8', sku: 'NAMELESS-1', category: 'Drinks', stock: 0 } as Product,
];

/**
 * Starts from a filter that narrows nothing, so a row names only the fields it tests.
 */
function ids(filter: Partial<ProductFilter>): string[] {
  return filterProducts(items, { search: '', chip: 'all', category: null, ...filter }).map((p) => p.id);
}

describe('filterProducts', () => {
  // In the last row 'r' matches Green tea, Rice and Sugar; the stock of 12 and the category Drinks
  // both rule out Green tea, which leaves 2 and 4.
  test.each<[string, Partial<ProductFilter>, string[]]>([
    ['empty search skips items with no name, SKU or barcode', {}, ['1', '2', '3', '4', '5', '7', '8']],
    ['any letter case', { search: 'TEA' }, ['1']],
    ['untrimmed search', { search: 'tea ' }, []],
    ['the SKU in any letter case', { search: 'sku-9' }, ['1']],
    ['a part of the barcode', { search: '0042' }, ['5']],
    ['a nameless item by its SKU', { search: 'nameless' }, ['8']],
    ['in stock is 10 or more', { chip: 'instock' }, ['1', '5']],
    ['low / out includes 0, negative and missing', { chip: 'lowout' }, ['2', '3', '4', '7', '8']],
    ['category exact', { category: 'Food' }, ['2', '4', '5', '7']],
    ['category case sensitive', { category: 'food' }, []],
    ['missing category is Uncategorized', { category: 'Uncategorized' }, ['3']],
    ['all three together', { search: 'r', chip: 'lowout', category: 'Food' }, ['2', '4']],
  ])('%s', (_name, filter, expected) => {
    expect(ids(filter)).toEqual(expected);
  });

  // Upper case sorts before lower case by character code (U 85, Z 90, a 97), so 'apple' comes
  // last. A missing and an empty category share the single Uncategorized entry.
  test('category options are distinct, in character-code order', () => {
    expect(
      categoryOptions([
        { id: '1', name: 'a', category: 'apple' },
        { id: '2', name: 'b', category: 'Zeta' },
        { id: '3', name: 'c' },
        { id: '4', name: 'd', category: 'Zeta' },
        { id: '5', name: 'e', category: '' },
      ]),
    ).toEqual(['Uncategorized', 'Zeta', 'apple']);
  });
});

describe('price texts', () => {
  // Halves round away from zero as written in decimal: 1.005 is stored slightly below its value,
  // so a bare toFixed(2) would give 1.00. A result that rounds to zero loses its minus sign, and
  // anything but a real number, even the string '12', shows as zero.
  test.each<[unknown, string]>([
    [12.5, '₹12.50'],
    [1000, '₹1000.00'],
    [123456.789, '₹123456.79'],
    [0, '₹0.00'],
    [undefined, '₹0.00'],
    ['12', '₹0.00'],
    [NaN, '₹0.00'],
    [-5, '₹-5.00'],
    [1.005, '₹1.01'],
    [2.675, '₹2.68'],
    [12.345, '₹12.35'],
    [-1.005, '₹-1.01'],
    [-0.001, '₹0.00'],
    [0.1 + 0.2, '₹0.30'],
  ])('%p shows %s', (amount, text) => {
    expect(formatPlainRupees(amount)).toBe(text);
  });

  // The margin is taken over the purchase price: (125 - 100) / 100 is 25.0%. Halves again round
  // away from zero, so 0.05% becomes 0.1%. A price or purchase price that is missing, zero or
  // negative gives null instead of a percentage.
  test.each<[unknown, unknown, string | null]>([
    [125, 100, '25.0%'],
    [4, 3, '33.3%'],
    [80, 100, '-20.0%'],
    [100.05, 100, '0.1%'],
    [100.25, 100, '0.3%'],
    [99.95, 100, '-0.1%'],
    [100, 0, null],
    [0, 50, null],
    [undefined, 50, null],
    [50, undefined, null],
    [50, -10, null],
  ])('margin of %p over %p is %p', (price, purchase, expected) => {
    expect(formatMargin(price, purchase)).toBe(expected);
  });

  // Only a missing rate falls back to 18%; a rate of 0 is a real one and must stay 0%.
  test.each<[unknown, string]>([
    [0, '0%'],
    [0.25, '0.25%'],
    [undefined, '18%'],
    [null, '18%'],
    [5, '5%'],
  ])('GST rate %p shows %s', (rate, text) => {
    expect(gstRateText(rate)).toBe(text);
  });
});

describe('details rows', () => {
  // Unlike the GST rate, an alert level of 0 counts as not set and becomes 10, and an empty unit
  // becomes 'units'.
  test.each<[Partial<Product>, string, string]>([
    [{ stock: 4, unit: 'Kg', lowStockAlert: 2 }, '4 Kg', '2 Kg'],
    [{}, '0 units', '10 units'],
    [{ stock: 3, lowStockAlert: 0, unit: '' }, '3 units', '10 units'],
  ])('%p', (fields, stock, alert) => {
    const product = { id: '1', name: 'A', ...fields } as Product;
    expect(availableStockText(product)).toBe(stock);
    expect(lowStockAlertText(product)).toBe(alert);
  });

  // The expected date is formatted at run time, because its text and even its day depend on the
  // machine: 20:00 UTC on 4 March is already 5 March in India.
  test.each<[unknown, string | null]>([
    [undefined, null],
    ['', null],
    ['not a date', null],
    ['2025-03-04T20:00:00.000Z', new Date('2025-03-04T20:00:00.000Z').toLocaleDateString()],
  ])('created %p', (createdAt, expected) => {
    expect(createdDateText(createdAt)).toBe(expected);
  });
});

describe('stored records', () => {
  test('elements that are not item objects are left out, in stored order', () => {
    // The empty array is the tricky element, since typeof calls it an object too. A record without
    // a name stays in.
    const list = [null, 7, 'x', [], { id: '1', name: 'Tea' }, undefined, { id: '2' }];
    expect(productRecords(list).map((p) => p.id)).toEqual(['1', '2']);
  });

  // The string '[]' shows that the value must already be parsed; JSON text is not read as a list.
  test.each<[unknown, Product[]]>([
    [null, []],
    [{ id: '1' }, []],
    ['[]', []],
  ])('a stored value %p that is not a list gives no items', (value, expected) => {
    expect(productRecords(value)).toEqual(expected);
  });

  // A name that is not a string reads as empty and is not converted, so 42 does not become '42'.
  test.each<[unknown, string]>([
    ['Green tea', 'Green tea'],
    ['', ''],
    [undefined, ''],
    [42, ''],
    [{ en: 'Tea' }, ''],
  ])('name %p reads as %p', (name, expected) => {
    expect(nameText({ name } as Product)).toBe(expected);
  });
});
