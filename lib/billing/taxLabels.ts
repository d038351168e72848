// The CGST and SGST row labels of printed and shown bills. Each half carries half the line rate,
// which is only one number when every line has the same rate; a bill of mixed rates names no rate
// rather than a wrong one.

import { toAmount } from '../decimal';
import type { BillItem } from '../types';
import { halfRateLabel } from './totals';

/** Counter lines carry no rate and are taxed at 18%; the invoice form stores 18 for a missing or 0 rate. */
const UNRATED_LINE_RATE = 18;

function lineRate(line: BillItem | null | undefined): number {
  const rate = line && typeof line === 'object' ? toAmount(line.gstRate) : 0;
  return rate > 0 ? rate : UNRATED_LINE_RATE;
}

/**
 * Half the one GST rate of the lines as label text ("9" on an 18% bill, "2.5" on a 5% bill), or
 * null when the lines have different rates. A bill without lines counts as a counter bill: "9".
 */
export function halfRateText(lines: readonly (BillItem | null | undefined)[] | null | undefined): string | null {
  const list = Array.isArray(lines) ? lines : [];
  const first = list.length > 0 ? lineRate(list[0]) : UNRATED_LINE_RATE;
  for (const line of list) {
    if (lineRate(line) !== first) return null;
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
