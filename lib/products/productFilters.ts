import { UNCATEGORIZED, needsStock } from '@/lib/stockRules';
import type { Product } from '@/lib/types';

import { byCharCode } from './productForm';

export type StockChip = 'all' | 'instock' | 'lowout';

export interface ProductFilter {
  search: string;
  chip: StockChip;
  /** null: all categories. */
  category: string | null;
}

/** The category an item is shown, filtered and grouped under. */
export function categoryOf(product: Pick<Product, 'category'>): string {
  return typeof product.category === 'string' && product.category !== '' ? product.category : UNCATEGORIZED;
}

/** The distinct categories of the loaded items, in character-code order. */
export function categoryOptions(products: readonly Product[]): string[] {
  return Array.from(new Set(products.map(categoryOf))).sort(byCharCode);
}

const SEARCHED_FIELDS = ['name', 'sku', 'barcode'] as const;

/**
 * The name, SKU or barcode holds the search text, untrimmed and in any letter case, as the
 * search field's placeholder promises; an item with none of them as text never matches.
 */
export function matchesSearch(product: Pick<Product, (typeof SEARCHED_FIELDS)[number]>, search: string): boolean {
  const query = search.toLowerCase();
  return SEARCHED_FIELDS.some((field) => {
    const text = product[field];
    return typeof text === 'string' && text.toLowerCase().includes(query);
  });
}

export function matchesChip(product: Pick<Product, 'stock'>, chip: StockChip): boolean {
  if (chip === 'all') return true;
  return chip === 'lowout' ? needsStock(product.stock) : !needsStock(product.stock);
}

/** The visible rows, in stored order. */
export function filterProducts(products: readonly Product[], filter: ProductFilter): Product[] {
  return products.filter(
    (p) =>
      matchesSearch(p, filter.search) &&
      (filter.category === null || categoryOf(p) === filter.category) &&
      matchesChip(p, filter.chip),
  );
}
