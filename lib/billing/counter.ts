// The point-of-sale counter's rules: the tile grid, which products show, the cart and its figures.
// Each counter line is taxed at its product's own rate, line by line as an invoice is; review
// works out the same figures again from the lines, through `counterFigures`.

import { addAmounts, multiplyAmounts, toAmount } from '../decimal';
import { nameText } from '../products/productRecords';
import { LOW_STOCK_BELOW, stockCount } from '../stockRules';
import type { BillItem, Product } from '../types';
import { gstRateOf, lineValue } from './billReadings';
import { calculateLineBreakup, calculateTotals } from './totals';

export const TILE_BASIS = 118;
export const MIN_COLUMNS = 3;
export const MAX_COLUMNS = 6;
export const TILE_GAP = 8;
/** Page margins (16 each side) and the product panel's inner margins (8 each side). */
export const WINDOW_TO_GRID = 48;
export const PANEL_PADDING = 8;

export function calculateColumns(width: number): number {
  return Math.max(MIN_COLUMNS, Math.min(MAX_COLUMNS, Math.floor(width / TILE_BASIS)));
}

/** The tile width that makes `columns` tiles and their gaps fill `width` exactly. */
export function computeCardWidth(width: number, columns: number): number {
  return (width - TILE_GAP * (columns - 1)) / columns;
}

export interface GridGeometry {
  columns: number;
  cardWidth: number;
}

/** Columns and tile width for the width available to the tiles. */
export function gridGeometry(width: number): GridGeometry {
  const columns = calculateColumns(width);
  return { columns, cardWidth: computeCardWidth(width, columns) };
}

/** Width for the tiles before the panel has been measured. */
export function gridWidthOfWindow(windowWidth: number): number {
  return windowWidth - WINDOW_TO_GRID;
}

/** Width for the tiles inside a measured product panel. */
export function gridWidthOfPanel(panelWidth: number): number {
  return panelWidth - 2 * PANEL_PADDING;
}

/** The grid scrolls on its own once it is taller than this. */
export function maxGridHeight(windowHeight: number): number {
  return Math.max(260, 0.55 * windowHeight);
}

export type CounterFilter = 'all' | 'favourites' | 'bestsellers' | 'lowstock';

/**
 * The tiles, in stored order: products kept off the counter are dropped, the name is searched
 * (untrimmed, any letter case; blanks only show everything) and the chip's condition applied.
 * "Best sellers" has no condition of its own yet, so it shows what "All" shows.
 */
export function productsShown(products: readonly Product[], search: string, filter: CounterFilter): Product[] {
  const everything = search.trim() === '';
  const wanted = search.toLowerCase();
  const shown: Product[] = [];
  for (const product of products) {
    if (product.showInPOS === false) continue;
    if (!everything && (typeof product.name !== 'string' || !product.name.toLowerCase().includes(wanted))) continue;
    if (filter === 'lowstock' && stockCount(product.stock) >= LOW_STOCK_BELOW) continue;
    if (filter === 'favourites' && product.favourite !== true) continue;
    shown.push(product);
  }
  return shown;
}

/** The selling price a tap adds; a missing or unreadable price sells at 0. */
export function unitPriceOf(product: Pick<Product, 'price'>): number {
  return toAmount(product.price);
}

/** A line of the counter cart, in the bill's point-of-sale form. */
export interface CartLine extends BillItem {
  id: string;
  name: string;
  price: number;
  quantity: number;
  total: number;
  /** The product's GST percent when it was added; a line carried over from before rates reads 18. */
  gstRate?: number;
}

/** One more unit of the product: a new line, or the product's line grown by one. */
export function addToCart(cart: readonly CartLine[], product: Product): CartLine[] {
  const price = unitPriceOf(product);
  const index = cart.findIndex((line) => line.id === product.id);
  if (index < 0) {
    return [...cart, { id: product.id, name: nameText(product), price, quantity: 1, total: price, gstRate: gstRateOf(product.gstRate) }];
  }
  const line = cart[index];
  const quantity = toAmount(line.quantity) + 1;
  const next = [...cart];
  // The line keeps its name and price as first added; its total follows the product's price now.
  next[index] = { ...line, quantity, total: multiplyAmounts(quantity, price) };
  return next;
}

/** Steps a line's quantity, never below 1. */
export function updateQuantity(cart: readonly CartLine[], id: string, step: 1 | -1): CartLine[] {
  return cart.map((line) => {
    if (line.id !== id) return line;
    const quantity = Math.max(1, toAmount(line.quantity) + step);
    return { ...line, quantity, total: multiplyAmounts(quantity, toAmount(line.price)) };
  });
}

export function removeFromCart(cart: readonly CartLine[], id: string): CartLine[] {
  return cart.filter((line) => line.id !== id);
}

export interface CounterFigures {
  /** Sum of the line totals. */
  subtotal: number;
  /** The lines' GST, each at its own rate, unrounded. */
  tax: number;
  unrounded: number;
  /** Whole rupees, halves up. */
  total: number;
  /** total − unrounded. */
  roundOff: number;
}

/** Counter lines as the invoice arithmetic reads them: the line total is the amount. */
function asInvoiceLines(lines: readonly BillItem[]): BillItem[] {
  return lines.map((line) => ({ amount: lineValue(line), gstRate: line?.gstRate }));
}

export function counterFigures(lines: readonly BillItem[]): CounterFigures {
  const totals = calculateTotals(asInvoiceLines(lines), null, null);
  const subtotal = totals.itemsTotal;
  const tax = totals.gst;
  return { subtotal, tax, unrounded: addAmounts(subtotal, tax), total: totals.grandTotal, roundOff: totals.roundOff };
}

/** The lines as a counter bill stores them: each with the rate it was charged at and its tax. */
export function chargedCounterLines<T extends BillItem>(lines: readonly T[]): (T & { gstRate: number; tax: number })[] {
  const breakup = calculateLineBreakup(asInvoiceLines(lines), null);
  return lines.map((line, i) => ({ ...line, gstRate: breakup[i].gstRate, tax: breakup[i].gst }));
}
