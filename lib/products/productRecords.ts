import type { Product } from '@/lib/types';

/**
 * The item records of a stored list: anything that is not an object (a null, a number, a list)
 * is left out, so one bad element cannot break a page that lists or looks up items.
 */
export function productRecords(list: unknown): Product[] {
  if (!Array.isArray(list)) return [];
  return list.filter((p): p is Product => typeof p === 'object' && p !== null && !Array.isArray(p));
}

/** The item's name as text; a name of another type counts as empty. */
export function nameText(product: Pick<Product, 'name'>): string {
  return typeof product.name === 'string' ? product.name : '';
}
