import type { Product, TaxType } from '@/lib/types';

import { readTypedNumber } from '@/lib/billing/typedNumber';

import { readFieldFigure, type FigureField } from './numberReading';
import { productRecords } from './productRecords';

export const BUILTIN_CATEGORIES = [
  'Groceries',
  'Electronics',
  'Clothing',
  'Food & Beverages',
  'Home & Garden',
  'Health & Beauty',
  'Sports',
  'Books',
  'Toys',
  'Other',
] as const;

export const UNITS = ['Pc', 'Box', 'Kg', 'L', 'M', 'Pack', 'Set', 'Dozen', 'Gram', 'Liter'] as const;

export const TAX_TYPES: readonly TaxType[] = ['Inclusive', 'Exclusive'];

/** The rate texts of the eight GST slabs, in the order the picker lists them. */
export const GST_SLAB_TEXTS = ['0%', '0.25%', '3%', '5%', '12%', '18%', '28%', '40%'] as const;

export const DEFAULT_GST_RATE = 18;
export const DEFAULT_LOW_STOCK_ALERT = 10;

/** The form's values: every number is held as the text typed. */
export interface ProductFormValues {
  name: string;
  sku: string;
  category: string;
  unit: string;
  hsn: string;
  sellingPrice: string;
  purchasePrice: string;
  openingStock: string;
  lowStockAlert: string;
  gstRate: string;
  taxType: string;
  cess: string;
  barcode: string;
  batch: string;
  shelf: string;
  allowNegativeStock: boolean;
  showInPOS: boolean;
  favourite: boolean;
  image: string | null;
}

export const DEFAULT_FORM: Readonly<ProductFormValues> = Object.freeze({
  name: '',
  sku: '',
  category: 'Groceries',
  unit: 'Pc',
  hsn: '',
  sellingPrice: '',
  purchasePrice: '',
  openingStock: '0',
  lowStockAlert: '10',
  gstRate: '18',
  taxType: 'Inclusive',
  cess: '',
  barcode: '',
  batch: '',
  shelf: '',
  allowNegativeStock: false,
  showInPOS: true,
  favourite: false,
  image: null,
});

/** The slab number without its percent sign: "0.25%" gives "0.25". */
export function slabRateText(slab: string): string {
  return slab.replace('%', '');
}

/** Whether a picker row is the form's current rate (the rate text read as a number). */
export function isCurrentSlab(slab: string, gstRate: string): boolean {
  const current = readTypedNumber(gstRate);
  return current !== null && current === Number(slabRateText(slab));
}

function textOrEmpty(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** JavaScript's number text is already the shortest one that reads back to the same number. */
function amountText(value: unknown): string {
  return isNumber(value) && value !== 0 ? String(value) : '';
}

/** The form's values for a stored item. */
export function formFromProduct(product: Product): ProductFormValues {
  return {
    name: textOrEmpty(product.name),
    sku: textOrEmpty(product.sku),
    category: textOr(product.category, 'Groceries'),
    unit: textOr(product.unit, 'Pc'),
    hsn: textOrEmpty(product.hsn),
    sellingPrice: amountText(product.price),
    purchasePrice: amountText(product.purchasePrice),
    openingStock: isNumber(product.stock) && product.stock !== 0 ? String(product.stock) : '0',
    lowStockAlert:
      isNumber(product.lowStockAlert) && product.lowStockAlert !== 0 ? String(product.lowStockAlert) : '10',
    gstRate: isNumber(product.gstRate) ? String(product.gstRate) : '18',
    taxType: textOr(product.taxType, 'Inclusive'),
    cess: textOrEmpty(product.cess),
    barcode: textOrEmpty(product.barcode),
    batch: textOrEmpty(product.batch),
    shelf: textOrEmpty(product.shelf),
    allowNegativeStock: product.allowNegativeStock === true,
    showInPOS: typeof product.showInPOS === 'boolean' ? product.showInPOS : true,
    favourite: product.favourite === true,
    image: typeof product.image === 'string' && product.image !== '' ? product.image : null,
  };
}

/** The action bar's texts of unsaved entries: for an item never stored, and for a stored one. */
export const UNSAVED_NEW = 'Unsaved changes · Safe to close, nothing is live yet.';
export const UNSAVED_EDIT = 'Unsaved changes';

/**
 * The line under "Product draft": shown only while the form differs from what it started from
 * (the stored item, or the blank form of a new one), and "nothing is live yet" only of a new item.
 */
export function unsavedText(form: ProductFormValues, loaded: ProductFormValues | null): string | null {
  const start = loaded ?? DEFAULT_FORM;
  const changed = (Object.keys(DEFAULT_FORM) as (keyof ProductFormValues)[]).some((key) => form[key] !== start[key]);
  if (!changed) return null;
  return loaded ? UNSAVED_EDIT : UNSAVED_NEW;
}

/** The name check of the save: a name of blanks only is refused. */
export function hasProductName(form: Pick<ProductFormValues, 'name'>): boolean {
  return form.name.trim() !== '';
}

/** The typed figures of the form and how each is read. */
export const FIGURE_FIELDS = {
  sellingPrice: { label: 'Selling price', money: true },
  purchasePrice: { label: 'Purchase price', money: true },
  openingStock: { label: 'Opening stock', whole: true },
  lowStockAlert: { label: 'Low stock alert', whole: true },
} as const satisfies Record<string, FigureField>;

type FigureKey = keyof typeof FIGURE_FIELDS;

/**
 * The message for the first figure the form cannot store, or null when every one can. A stock
 * left as the edit loaded it is not checked: the save keeps the stored stock then, and a count
 * that a sale took below zero must not block an edit of the name.
 */
export function productFigureError(form: ProductFormValues, loaded: LoadedStockImage | null = null): string | null {
  for (const key of Object.keys(FIGURE_FIELDS) as FigureKey[]) {
    if (key === 'openingStock' && loaded && form.openingStock === loaded.openingStock) continue;
    const { error } = readFieldFigure(form[key], FIGURE_FIELDS[key]);
    if (error) return error;
  }
  return null;
}

function figure(form: ProductFormValues, key: FigureKey): number | undefined {
  return readFieldFigure(form[key], FIGURE_FIELDS[key]).value;
}

/** What an edit carries over from the stored item. */
export interface EditBase {
  createdAt?: string;
  created_at?: string;
}

/**
 * The record a save stores, from a form that `productFigureError` passed. A new item takes `now` as its id and creation time; an edit keeps
 * the id and both creation stamps of the stored item.
 */
export function productFromForm(
  form: ProductFormValues,
  options: { now: Date; editId?: string; editBase?: EditBase },
): Product {
  const { now, editId, editBase } = options;
  const lowStock = figure(form, 'lowStockAlert');
  const record: Product = {
    id: editId ?? String(now.getTime()),
    name: form.name,
    sku: form.sku,
    category: form.category,
    unit: form.unit,
    hsn: form.hsn,
    price: figure(form, 'sellingPrice') ?? 0,
    purchasePrice: figure(form, 'purchasePrice') ?? 0,
    stock: figure(form, 'openingStock') ?? 0,
    lowStockAlert: lowStock === undefined || lowStock === 0 ? DEFAULT_LOW_STOCK_ALERT : lowStock,
    allowNegativeStock: form.allowNegativeStock,
    gstRate: readTypedNumber(form.gstRate) ?? DEFAULT_GST_RATE,
    taxType: form.taxType as TaxType,
    cess: form.cess,
    barcode: form.barcode,
    batch: form.batch,
    showInPOS: form.showInPOS,
    shelf: form.shelf,
    favourite: form.favourite,
    image: form.image,
    createdAt: now.toISOString(),
  };
  if (editId !== undefined) {
    record.createdAt = editBase?.createdAt || editBase?.created_at || now.toISOString();
    if (editBase?.created_at) record.created_at = editBase.created_at;
  }
  return record;
}

/** The stock and picture the form showed when it loaded (or last saved) the item. */
export interface LoadedStockImage {
  openingStock: string;
  image: string | null;
}

/** The product fields each form field fills. */
const PRODUCT_FIELDS_OF: Record<keyof ProductFormValues, (keyof Product)[]> = {
  name: ['name'],
  sku: ['sku'],
  category: ['category'],
  unit: ['unit'],
  hsn: ['hsn'],
  sellingPrice: ['price'],
  purchasePrice: ['purchasePrice'],
  openingStock: ['stock'],
  lowStockAlert: ['lowStockAlert'],
  gstRate: ['gstRate'],
  taxType: ['taxType'],
  cess: ['cess'],
  barcode: ['barcode'],
  batch: ['batch'],
  shelf: ['shelf'],
  allowNegativeStock: ['allowNegativeStock'],
  showInPOS: ['showInPOS'],
  favourite: ['favourite'],
  image: ['image'],
};

/**
 * Keeps the stored value of every field the form left as loaded, so what changed while the form
 * was open (a sale's stock, a picture upload, another device's edit pulled by a sync) is not
 * undone by the edit; only the fields the owner changed come from the form.
 */
export function keepUntouchedFields(
  record: Product,
  form: ProductFormValues,
  loaded: Partial<ProductFormValues> | null,
  stored: Product | undefined,
  fields: readonly (keyof ProductFormValues)[] = Object.keys(PRODUCT_FIELDS_OF) as (keyof ProductFormValues)[],
): Product {
  if (!loaded || !stored) return record;
  const next: Product = { ...record };
  for (const field of fields) {
    if (!(field in loaded) || form[field] !== loaded[field]) continue;
    for (const key of PRODUCT_FIELDS_OF[field]) {
      if (key in stored) next[key] = key === 'image' ? (stored.image ?? null) : stored[key];
    }
  }
  return next;
}

/** Keeps the stored `stock` and `image` when the form left them as loaded. */
export function keepUntouchedStockAndImage(
  record: Product,
  form: ProductFormValues,
  loaded: LoadedStockImage | null,
  stored: Product | undefined,
): Product {
  return keepUntouchedFields(record, form, loaded, stored, ['openingStock', 'image']);
}

/** Character-code order: capitals before small letters, no locale rules. */
export function byCharCode(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * The category picker's list: stored names, product categories and the built-ins, without
 * repeats, in character-code order. `seed` is set when the list should be stored for the first
 * time (a product carries a category and nothing is stored yet).
 */
export function buildCategoryList(
  stored: readonly string[] | null,
  products: readonly Product[],
): { list: string[]; seed: boolean } {
  const fromProducts = productRecords(products)
    .map((p) => p.category)
    .filter((c): c is string => typeof c === 'string' && c !== '');
  const storedNames = Array.isArray(stored) ? stored.filter((c) => typeof c === 'string') : [];
  const list = Array.from(new Set([...storedNames, ...fromProducts, ...BUILTIN_CATEGORIES])).sort(byCharCode);
  return { list, seed: fromProducts.length > 0 && storedNames.length === 0 };
}

/** Two category lists joined without repeats, in character-code order; non-texts are dropped. */
export function mergeCategoryLists(a: readonly unknown[] | null, b: readonly unknown[] | null): string[] {
  const names = [...(Array.isArray(a) ? a : []), ...(Array.isArray(b) ? b : [])].filter(
    (c): c is string => typeof c === 'string' && c !== '',
  );
  return Array.from(new Set(names)).sort(byCharCode);
}

/** The list with a newly typed category, or null when the trimmed name is empty or listed. */
export function addCategory(list: readonly string[], typed: string): { name: string; list: string[] } | null {
  const name = typed.trim();
  if (name === '' || list.includes(name)) return null;
  return { name, list: [...list, name].sort(byCharCode) };
}
