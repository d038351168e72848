import { formatIndianNumber, oneDecimalOf } from '@/lib/home/indianNumber';

/** The stock summary's money text: lakhs "L" from one lakh, thousands "k" from one thousand, else "en-IN" digits. */
export function formatLakhOrK(n: number): string {
  if (n >= 100000) return `₹${oneDecimalOf(n, 100000)}L`;
  if (n >= 1000) return `₹${oneDecimalOf(n, 1000)}k`;
  return `₹${formatIndianNumber(n)}`;
}
