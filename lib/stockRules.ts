import { numberOrZero } from '@/lib/decimal';

// The stock rules every item page shares: Home, the product list with its chips and badges, the
// item details and the stock summary all count with `stockState`, so their counts agree. The
// item's own `lowStockAlert` never decides a state.

/** Stock below this is low; from this on it is in stock. */
export const LOW_STOCK_BELOW = 10;

/** How an item without a category is shown, filtered and grouped. */
export const UNCATEGORIZED = 'Uncategorized';

/** A missing or unreadable stock counts as 0. */
export function stockCount(stock: unknown): number {
  return numberOrZero(stock);
}

export type StockState = 'in' | 'low' | 'out';

/** Nothing to sell (0, none, or below zero after an over-sale) is out of stock; below 10 is low. */
export function stockState(stock: unknown): StockState {
  const s = stockCount(stock);
  if (s <= 0) return 'out';
  if (s < LOW_STOCK_BELOW) return 'low';
  return 'in';
}

/** Low or out of stock: what Home's "Low Stock Alert" and the list's "Low / Out" chip count. */
export function needsStock(stock: unknown): boolean {
  return stockState(stock) !== 'in';
}
