// What a sale does to stock. Stock never goes below 0, so a sale of more than is in stock takes
// only what there was; each line records what it took, and an edit or a charge that saves the
// bill again gives back exactly that, never stock the sale did not take.

import { subtractAmounts, toAmount } from '../decimal';
import type { BillItem } from '../types';

/** The quantity a line sells: a missing or 0 quantity sells 1. */
export function soldQuantity(line: BillItem | null | undefined): number {
  const q = toAmount(line?.quantity);
  return q === 0 ? 1 : q;
}

/** What the stored line took from stock: its recorded `stockTaken`, else (lines saved before it was recorded) its quantity. */
export function stockToGiveBack(line: BillItem | null | undefined): number {
  const taken: unknown = line?.stockTaken;
  return typeof taken === 'number' && Number.isFinite(taken) ? taken : soldQuantity(line);
}

/** A line sold from `stock`: the stock left, never below 0, and what the sale took of it. */
export function takeForLine(stock: unknown, line: BillItem | null | undefined): { stock: number; taken: number } {
  const before = toAmount(stock);
  const left = Math.max(0, subtractAmounts(before, soldQuantity(line)));
  return { stock: left, taken: Math.max(0, subtractAmounts(before, left)) };
}
