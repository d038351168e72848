import { multiplyAmounts, numberOrZero } from '@/lib/decimal';

/** A product's stock valued at its selling price; a missing price or stock counts 0. */
export function stockValueOf(product: { price?: unknown; stock?: unknown }): number {
  return multiplyAmounts(numberOrZero(product.price), numberOrZero(product.stock));
}
