import { numberOrZero } from '@/lib/decimal';

// The stock rules every item page shares. The item's own `lowStockAlert` never decides a state.

/** Stock below this is low; 0 is out of stock; from this on it is in stock. */
export const LOW_STOCK_BELOW = 10;

/** How an item without a category is shown, filtered and grouped. */
export const UNCATEGORIZED = 'Uncategorized';

/** A missing or unreadable stock counts as 0. */
export function stockCount(stock: unknown): number {
  return numberOrZero(stock);
}
