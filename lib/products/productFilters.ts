import { LOW_STOCK_BELOW, UNCATEGORIZED, stockCount } from '@/lib/stockRules';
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

/** Only the name is searched, untrimmed and without letter case; an item without a name never matches. */
export function matchesSearch(product: Pick<Product, 'name'>, search: string): boolean {
  if (typeof product.name !== 'string') return false;
  return product.name.toLowerCase().includes(search.toLowerCase());
}

export function matchesChip(product: Pick<Product, 'stock'>, chip: StockChip): boolean {
  if (chip === 'all') return true;
  const s = stockCount(product.stock);
  return chip === 'instock' ? s >= LOW_STOCK_BELOW : s < LOW_STOCK_BELOW;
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
