import { formatIndianNumber, oneDecimalOf } from './indianNumber';

export const LAKH = 100000;

/** The home page's money text: lakhs with one decimal from one lakh up, else the "en-IN" digits. */
export function formatLakh(n: number): string {
  if (n >= LAKH) return `₹${oneDecimalOf(n, LAKH)}L`;
  return `₹${formatIndianNumber(n)}`;
}

/** A chart label: always thousands with one decimal, so nothing reads as ₹0.0k but zero. */
export function formatChartK(value: number): string {
  return `₹${oneDecimalOf(value, 1000)}k`;
}
