import { formatIndianNumber, oneDecimalOf } from './indianNumber';

export const LAKH = 100000;

/** The home page's money text: lakhs with one decimal from one lakh up, else the "en-IN" digits. */
export function formatLakh(n: number): string {
  if (n >= LAKH) return `₹${oneDecimalOf(n, LAKH)}L`;
  return `₹${formatIndianNumber(n)}`;
}

/** A chart label: thousands with one decimal; no sales reads ₹0, not ₹0.0k. */
export function formatChartK(value: number): string {
  if (value === 0) return '₹0';
  return `₹${oneDecimalOf(value, 1000)}k`;
}
