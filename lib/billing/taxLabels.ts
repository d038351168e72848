// The CGST and SGST row labels of printed and shown bills. Each half carries half the line rate,
// which is only one number when every line has the same rate; a bill of mixed rates names no rate
// rather than a wrong one.

import type { BillItem } from '../types';
import { lineGstRate, UNRATED_GST_RATE } from './billReadings';
import { halfRateLabel } from './totals';

/**
 * Half the one GST rate of the lines as label text ("9" on an 18% bill, "2.5" on a 5% bill), or
 * null when the lines have different rates. A bill without lines counts as a counter bill: "9".
 */
export function halfRateText(lines: readonly (BillItem | null | undefined)[] | null | undefined): string | null {
  const list = Array.isArray(lines) ? lines : [];
  const first = list.length > 0 ? lineGstRate(list[0]) : UNRATED_GST_RATE;
  for (const line of list) {
    if (lineGstRate(line) !== first) return null;
  }
  return halfRateLabel(first);
}

function taxLabel(name: string, halfRate: string | null): string {
  return halfRate === null ? name : `${name} (${halfRate}%)`;
}

/** "CGST (2.5%)", or "CGST" when the bill's rates differ (`halfRate` null). */
export function cgstLabel(halfRate: string | null): string {
  return taxLabel('CGST', halfRate);
}

/** "SGST (2.5%)", or "SGST" when the bill's rates differ (`halfRate` null). */
export function sgstLabel(halfRate: string | null): string {
  return taxLabel('SGST', halfRate);
}
