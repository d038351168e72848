import { colors } from '@/constants/theme';
import { stockCount, stockState } from '@/lib/stockRules';

const FULL_BAR_FROM = 50;

export type StockType = 'ok' | 'low' | 'out';

export interface StockStatus {
  label: string;
  type: StockType;
  /** Fill of the list row's stock bar, percent. */
  width: number;
}

/** The list row's stock badge and bar. */
export function getStockStatus(stock: unknown): StockStatus {
  const s = stockCount(stock);
  const state = stockState(s);
  if (state === 'out') return { label: 'Out of stock', type: 'out', width: 0 };
  if (state === 'low') return { label: `Low stock · ${s}`, type: 'low', width: 12 };
  if (s < FULL_BAR_FROM) return { label: `In stock · ${s}`, type: 'ok', width: 45 };
  return { label: `In stock · ${s}`, type: 'ok', width: 82 };
}

/** Badge colours of the list rows: text and a 12 % wash of the same hue. */
export const STOCK_BADGE_COLORS: Record<StockType, { text: string; background: string }> = {
  ok: { text: '#15803d', background: 'rgba(22, 163, 74, 0.12)' },
  low: { text: '#c05621', background: 'rgba(249, 115, 22, 0.12)' },
  out: { text: '#b91c1c', background: 'rgba(220, 38, 38, 0.12)' },
};

export interface DetailStockStatus {
  label: 'Out of stock' | 'Low stock' | 'In stock';
  color: string;
  /** The status colour with the alpha byte 15 appended (about 8 %). */
  tint: string;
}

/** The details page's status: label and theme colour, with its light tint. */
export function getDetailStockStatus(stock: unknown): DetailStockStatus {
  const state = stockState(stock);
  const [label, color] =
    state === 'out'
      ? (['Out of stock', colors.destructive] as const)
      : state === 'low'
        ? (['Low stock', colors.warning] as const)
        : (['In stock', colors.success] as const);
  return { label, color, tint: `${color}15` };
}
