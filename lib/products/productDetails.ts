import type { Product } from '@/lib/types';

import { stockCount } from '@/lib/stockRules';

/** A text field worth a row: present and not empty. */
export function presentText(value: unknown): string | null {
  if (typeof value === 'string') return value !== '' ? value : null;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** The stock rows end in the item's unit, or "units" when it has none. */
function unitWord(product: Pick<Product, 'unit'>): string {
  return presentText(product.unit) ?? 'units';
}

export function availableStockText(product: Pick<Product, 'stock' | 'unit'>): string {
  return `${stockCount(product.stock)} ${unitWord(product)}`;
}

export function lowStockAlertText(product: Pick<Product, 'lowStockAlert' | 'unit'>): string {
  const alert = product.lowStockAlert;
  const value = typeof alert === 'number' && Number.isFinite(alert) && alert !== 0 ? alert : 10;
  return `${value} ${unitWord(product)}`;
}

/** The calendar day of `createdAt` in the device's date format; null when absent or unreadable. */
export function createdDateText(createdAt: unknown): string | null {
  if (typeof createdAt !== 'string' || createdAt === '') return null;
  const time = new Date(createdAt);
  return Number.isNaN(time.getTime()) ? null : time.toLocaleDateString();
}
