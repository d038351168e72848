/*
 * Makes one pass over the products to build the totals, the status counts and the value per
 * category. Each product is valued once, and that value goes into both the grand total and its
 * group, so the category values add up to the total.
 */
import { addAmounts } from '@/lib/decimal';
import { UNCATEGORIZED, stockState } from '@/lib/stockRules';
import type { Product } from '@/lib/types';

import { stockValueOf } from './amounts';

export interface CategoryTotal {
  name: string;
  count: number;
  value: number;
}

export interface StockSummary {
  totalItems: number;
  totalValue: number;
  inStock: number;
  lowStock: number;
  outOfStock: number;
  categories: CategoryTotal[];
}

export const EMPTY_STOCK_SUMMARY: StockSummary = {
  totalItems: 0,
  totalValue: 0,
  inStock: 0,
  lowStock: 0,
  outOfStock: 0,
  categories: [],
};

/**
 * Names are matched exactly, without trimming or folding case: "Tea" and "tea" are two groups. A
 * category literally called by the fallback name joins the items that have none.
 */
function categoryName(category: unknown): string {
  return typeof category === 'string' && category !== '' ? category : UNCATEGORIZED;
}

export function computeStockSummary(products: readonly Product[]): StockSummary {
  const summary: StockSummary = { ...EMPTY_STOCK_SUMMARY, categories: [] };
  const groups = new Map<string, CategoryTotal>();

  for (const product of products) {
    // Empty or non-object entries are left out of every figure, so `totalItems` can be less than
    // the list's length.
    if (!product || typeof product !== 'object') continue;
    const value = stockValueOf(product);
    summary.totalItems += 1;
    summary.totalValue = addAmounts(summary.totalValue, value);

    // Every item is in exactly one status card, so the three add up to the total.
    const state = stockState(product.stock);
    if (state === 'in') summary.inStock += 1;
    else if (state === 'low') summary.lowStock += 1;
    else summary.outOfStock += 1;

    const name = categoryName(product.category);
    const group = groups.get(name) ?? { name, count: 0, value: 0 };
    group.count += 1;
    group.value = addAmounts(group.value, value);
    groups.set(name, group);
  }

  // Map keeps first-seen order and sort is stable, so equal values stay in stored order.
  summary.categories = [...groups.values()].sort((a, b) => b.value - a.value);
  return summary;
}
