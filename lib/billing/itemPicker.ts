// The item picker's rules: the selection it is opened with, the rows it shows, the quantity
// steps and dialog, and the list it hands back to the invoice form or the purchase bill.

import { multiplyAmounts, sumAmounts } from '../decimal';
import { stockCount, LOW_STOCK_BELOW } from '../stockRules';
import type { BillItem, Product } from '../types';
import { itemCountText } from './review';
import { gstRateOf, UNRATED_GST_RATE } from './billReadings';

export type PickerFilter = 'all' | 'fast' | 'lowstock';
export type PickerSort = 'name' | 'price' | 'stock';

export const FILTER_CHIPS: readonly { value: PickerFilter; label: string }[] = [
  { value: 'all', label: 'All items' },
  { value: 'fast', label: 'Fast movers' },
  { value: 'lowstock', label: 'Low stock' },
];

export const SORT_OPTIONS: readonly { value: PickerSort; label: string }[] = [
  { value: 'name', label: 'Name (A-Z)' },
  { value: 'price', label: 'Price (High to Low)' },
  { value: 'stock', label: 'Stock (High to Low)' },
];

export const DEFAULT_GST_RATE = UNRATED_GST_RATE;
export const UNNAMED_PRODUCT = 'Unnamed Product';

/** One chosen product; the selection keeps the order in which products were first chosen. */
export interface SelectionEntry {
  id: string;
  name: string;
  price: number;
  quantity: number;
  sku?: unknown;
  stock?: unknown;
  hsn?: unknown;
  gstRate?: unknown;
  image?: unknown;
}

export type Selection = readonly SelectionEntry[];

/** An invoice-form line as both hand-over lists carry it. */
export interface HandOverLine extends BillItem {
  id: string;
  name: string;
  price: number;
  quantity: number;
  amount: number;
  hsn: string;
  gstRate: number;
}

function finite(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** A caller's quantity: a whole number of at least 1; missing, 0 or unreadable counts 1. */
function seededQuantity(value: unknown): number {
  const n = finite(value);
  if (n === null || n < 1) return 1;
  const whole = Math.floor(n);
  return Number.isSafeInteger(whole) ? whole : 1;
}

function withoutUndefined(entry: SelectionEntry): SelectionEntry {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(entry)) if (value !== undefined) out[key] = value;
  return out as unknown as SelectionEntry;
}

/** Adds or replaces an entry; a replaced one keeps its place. */
function put(selection: SelectionEntry[], entry: SelectionEntry): void {
  const at = selection.findIndex((e) => e.id === entry.id);
  if (at >= 0) selection[at] = entry;
  else selection.push(entry);
}

export interface SeedParams {
  purchaseBill?: string;
  existingItems?: string;
  selectedItems?: string;
}

export function isPurchaseMode(purchaseBill: string | undefined): boolean {
  return purchaseBill === 'true';
}

/**
 * The selection an opening starts with: the purchase bill's lines in purchase mode, else the
 * invoice form's. Lines come from the address, so only objects with a text `id` are taken.
 */
export function seedSelection(params: SeedParams): Selection {
  const purchase = isPurchaseMode(params.purchaseBill);
  const text = purchase ? params.selectedItems : params.existingItems;
  if (text === undefined || text === '') return [];
  let lines: unknown;
  try {
    lines = JSON.parse(text);
  } catch (error) {
    console.error(purchase ? 'Error parsing purchase selected items:' : 'Error parsing existing items:', error);
    return [];
  }
  if (!Array.isArray(lines)) {
    console.error(purchase ? 'Error parsing purchase selected items:' : 'Error parsing existing items:', 'not a list');
    return [];
  }
  const selection: SelectionEntry[] = [];
  for (const line of lines) {
    if (!line || typeof line !== 'object' || typeof line.id !== 'string') continue;
    const price = purchase ? (finite(line.price) || finite(line.cost) || 0) : (finite(line.price) ?? 0);
    put(
      selection,
      withoutUndefined({
        id: line.id,
        name: typeof line.name === 'string' ? line.name : '',
        price,
        quantity: seededQuantity(line.quantity),
        sku: line.sku,
        stock: line.stock,
        hsn: line.hsn,
        gstRate: line.gstRate,
        image: line.image,
      }),
    );
  }
  return selection;
}

export function isSelected(selection: Selection, id: string): boolean {
  return selection.some((e) => e.id === id);
}

/** The quantity chosen for a product; 0 when it is not selected. */
export function quantityOf(selection: Selection, id: string): number {
  return selection.find((e) => e.id === id)?.quantity ?? 0;
}

/** A tap on a product not yet chosen adds it once; a chosen one is left as it is. */
export function toggleProduct(selection: Selection, product: Product): Selection {
  if (isSelected(selection, product.id)) return selection;
  const entry = withoutUndefined({
    id: product.id,
    name: typeof product.name === 'string' && product.name !== '' ? product.name : UNNAMED_PRODUCT,
    price: finite(product.price) || 0,
    quantity: 1,
    sku: product.sku,
    stock: product.stock,
    hsn: product.hsn,
    gstRate: gstRateOf(product.gstRate),
    image: product.image,
  });
  return [...selection, entry];
}

/** "+" and "−": a quantity stepped down to 0 leaves the selection. */
export function stepQuantity(selection: Selection, id: string, step: 1 | -1): Selection {
  const entry = selection.find((e) => e.id === id);
  if (!entry) return selection;
  const quantity = Math.max(0, entry.quantity + step);
  if (quantity === 0) return selection.filter((e) => e.id !== id);
  return selection.map((e) => (e.id === id ? { ...e, quantity } : e));
}

/**
 * The quantity dialog's text: the whole number it starts with ("2.7" gives 2), 1 when it does
 * not start with one or that is 0; null (no change) for empty text or a negative number.
 */
export function readQuantityInput(text: string): number | null {
  if (text === '') return null;
  const match = /^\s*([+-]?)(\d+)/.exec(text);
  if (!match) return 1;
  if (match[1] === '-') return Number(match[2]) === 0 ? 1 : null;
  const value = Number(match[2]);
  if (value === 0) return 1;
  return Number.isSafeInteger(value) ? value : null;
}

/** Sets a chosen product's quantity from the dialog's text; anything unusable changes nothing. */
export function applyQuantityInput(selection: Selection, id: string | null, text: string): Selection {
  if (id === null) return selection;
  const quantity = readQuantityInput(text);
  if (quantity === null || !isSelected(selection, id)) return selection;
  return selection.map((e) => (e.id === id ? { ...e, quantity } : e));
}

/** The selection's value: price × quantity summed. */
export function selectionValue(selection: Selection): number {
  return sumAmounts(selection.map((e) => multiplyAmounts(e.price, e.quantity)));
}

/** "1 item selected", "0 items selected". */
export function selectedCountText(count: number): string {
  return `${itemCountText(count)} selected`;
}

/** The list both receiving pages read: one invoice-form line per entry, in selection order. */
export function handOverList(selection: Selection): HandOverLine[] {
  return selection.map((e) => ({
    id: e.id,
    name: e.name,
    price: e.price,
    quantity: e.quantity,
    amount: multiplyAmounts(e.price, e.quantity),
    hsn: typeof e.hsn === 'string' ? e.hsn : '',
    gstRate: gstRateOf(e.gstRate),
  }));
}

/**
 * A hand-over list as a receiving page takes it: only lines with a text `id` and a whole
 * quantity of at least 1; null when the text is not a JSON list.
 */
export function readHandOverList(text: string | null): HandOverLine[] | null {
  if (text === null) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(parsed)) return null;
  const lines: HandOverLine[] = [];
  for (const line of parsed) {
    if (!line || typeof line !== 'object' || typeof line.id !== 'string') continue;
    const quantity = finite(line.quantity);
    if (quantity === null || quantity < 1) continue;
    const price = finite(line.price) ?? 0;
    const whole = Math.floor(quantity);
    lines.push({
      id: line.id,
      name: typeof line.name === 'string' ? line.name : '',
      price,
      quantity: whole,
      amount: multiplyAmounts(price, whole),
      hsn: typeof line.hsn === 'string' ? line.hsn : '',
      gstRate: gstRateOf(line.gstRate),
    });
  }
  return lines;
}

function nameOf(product: Product): string {
  return typeof product.name === 'string' ? product.name : '';
}

function textField(value: unknown): string {
  return typeof value === 'string' ? value.toLowerCase() : '';
}

const collator = new Intl.Collator();

export interface PickerView {
  search: string;
  filter: PickerFilter;
  sort: PickerSort;
}

/**
 * The rows shown: name, SKU or barcode containing the search (untrimmed, any letter case;
 * blanks only match all), the low-stock chip, then the chosen order; ties keep stored order.
 */
export function pickerRows(products: readonly Product[], view: PickerView): Product[] {
  const query = view.search.trim() === '' ? null : view.search.toLowerCase();
  const rows: { product: Product; index: number }[] = [];
  products.forEach((product, index) => {
    if (!product || typeof product !== 'object') return;
    if (
      query !== null &&
      !textField(product.name).includes(query) &&
      !textField(product.sku).includes(query) &&
      !textField(product.barcode).includes(query)
    ) {
      return;
    }
    if (view.filter === 'lowstock' && !(stockCount(product.stock) < LOW_STOCK_BELOW)) return;
    rows.push({ product, index });
  });
  const compare =
    view.sort === 'name'
      ? (a: Product, b: Product) => collator.compare(nameOf(a), nameOf(b))
      : view.sort === 'price'
        ? (a: Product, b: Product) => (finite(b.price) ?? 0) - (finite(a.price) ?? 0)
        : (a: Product, b: Product) => stockCount(b.stock) - stockCount(a.stock);
  rows.sort((a, b) => compare(a.product, b.product) || a.index - b.index);
  return rows.map((r) => r.product);
}

/** The row's stock word; 0 or a missing stock reads "Out of stock". */
export function stockStatusWord(stock: unknown): string {
  const s = stockCount(stock);
  if (s <= 0) return 'Out of stock';
  return s < LOW_STOCK_BELOW ? 'Low stock' : 'In stock';
}
