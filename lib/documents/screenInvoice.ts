// The figures and texts of the on-screen invoice: which layout a theme index draws, the type sizes,
// the item-table columns of the page layouts and the rows of the totals block. Everything is read
// from the bill through the shared readings; nothing here draws.

import { format } from 'date-fns/format';

import { WALK_IN_CUSTOMER, billDate, billDocumentTotal, billParty, billSubtotal, billTax, isB2BBill } from '../billing/billReadings';
import { getCompanyNameFontSize, getFontSize } from '../printSettings';
import type { Bill } from '../types';
import { billTotalsRows, switchOn, type InvoiceSettings, type TotalsRow, type TotalsWording } from './invoiceReadings';

export type RegularLayout = 'classic' | 'formal' | 'modern';
export type ThermalLayout = 'classic' | 'compact' | 'bold';

export type LayoutChoice =
  | { kind: 'regular'; layout: RegularLayout }
  | { kind: 'thermal'; layout: ThermalLayout }
  | { kind: 'coming-soon'; text: string };

const REGULAR_LAYOUTS: readonly RegularLayout[] = ['classic', 'formal', 'modern'];

/**
 * The layout an index draws. Receipts: 0 Classic, 1 Compact, anything else Bold. Pages: 0, 1 and
 * 2; any other index draws a placeholder sheet ("Theme 3 - Coming soon").
 */
export function layoutChoice(themeIndex: unknown, isThermal: boolean): LayoutChoice {
  const index = typeof themeIndex === 'number' ? themeIndex : Number(themeIndex);
  if (isThermal) return { kind: 'thermal', layout: index === 0 ? 'classic' : index === 1 ? 'compact' : 'bold' };
  if (index === 0 || index === 1 || index === 2) return { kind: 'regular', layout: REGULAR_LAYOUTS[index] };
  return { kind: 'coming-soon', text: `Theme ${String(themeIndex)} - Coming soon` };
}

export interface PageSizes {
  heading: number;
  body: number;
  companyName: number;
}

export interface ReceiptSizes {
  body: number;
  small: number;
  companyName: number;
}

/** The item table of the page layouts keeps one size whatever the text size says. */
export const TABLE_TEXT_SIZE = 10;
export const MODERN_HEAD_SIZE = 9;

export function pageSizes(settings: InvoiceSettings): PageSizes {
  const sizes = settings as Parameters<typeof getFontSize>[1];
  return {
    heading: getFontSize(12, sizes),
    body: getFontSize(9, sizes),
    companyName: getCompanyNameFontSize(18, sizes),
  };
}

export function receiptSizes(settings: InvoiceSettings): ReceiptSizes {
  const sizes = settings as Parameters<typeof getFontSize>[1];
  return {
    body: getFontSize(9, sizes),
    small: getFontSize(8, sizes),
    companyName: getCompanyNameFontSize(9, sizes),
  };
}

/** The bill's date in the layout's pattern, or "N/A" when it is missing or cannot be read. */
export function invoiceDateText(bill: Bill, pattern: 'dd MMM yyyy' | 'dd/MM/yy'): string {
  const date = billDate(bill);
  return date === null ? 'N/A' : format(date, pattern);
}

/** The party as the on-screen invoice names it: `customerName`, else the customer's name. */
export function partyName(bill: Bill): string {
  return billParty(bill) || WALK_IN_CUSTOMER;
}

// --- the page layouts' item table ---

export type PageColumnKey = 'sNo' | 'item' | 'hsn' | 'qty' | 'rate' | 'gst' | 'amount';

export interface PageColumn {
  key: PageColumnKey;
  /** Percent of the table's width. */
  width: number;
  align: 'left' | 'center' | 'right';
  heading: string;
}

const HEADINGS: Record<'plain' | 'modern', Record<PageColumnKey, string>> = {
  plain: { sNo: 'S.No', item: 'Item Description', hsn: 'HSN', qty: 'Qty', rate: 'Rate', gst: 'GST%', amount: 'Amount' },
  modern: { sNo: '#', item: 'ITEM', hsn: 'HSN', qty: 'QTY', rate: 'RATE', gst: 'GST', amount: 'AMOUNT' },
};

/**
 * The columns in order: S.No 5 %, the item the rest, HSN 12 % (invoices only), Qty 8 %, Rate
 * 12 %, GST% 8 % (invoices only) and Amount 15 %.
 */
export function pageColumns(bill: Bill, settings: InvoiceSettings, layout: RegularLayout): PageColumn[] {
  const isInvoice = isB2BBill(bill);
  const heads = HEADINGS[layout === 'modern' ? 'modern' : 'plain'];
  const fixed: Omit<PageColumn, 'heading'>[] = [];
  if (switchOn(settings, 'printSNo')) fixed.push({ key: 'sNo', width: 5, align: 'left' });
  fixed.push({ key: 'item', width: 0, align: 'left' });
  if (isInvoice && switchOn(settings, 'printHSN')) fixed.push({ key: 'hsn', width: 12, align: 'left' });
  fixed.push({ key: 'qty', width: 8, align: 'center' });
  if (switchOn(settings, 'printMRP')) fixed.push({ key: 'rate', width: 12, align: 'right' });
  if (isInvoice) fixed.push({ key: 'gst', width: 8, align: 'center' });
  fixed.push({ key: 'amount', width: 15, align: 'right' });
  const rest = 100 - fixed.reduce((sum, c) => sum + c.width, 0);
  return fixed.map((c) => ({ ...c, width: c.key === 'item' ? rest : c.width, heading: heads[c.key] }));
}

// --- the totals block ---

export type { TotalsRow, TotalsRowKey, TotalsWording } from './invoiceReadings';

/** The rows of the on-screen totals block, from the bill's own figures (the total as the documents state it). */
export function totalsRows(bill: Bill, settings: InvoiceSettings, wording: TotalsWording): TotalsRow[] {
  return billTotalsRows(bill, settings, { subtotal: billSubtotal(bill), tax: billTax(bill), total: billDocumentTotal(bill) }, wording);
}

// --- receipt table columns that never cut a figure ---

/** Rough advance widths of a sans-serif face, in em: narrow figures, wider letters. */
function charWidth(c: string): number {
  if (/[0-9₹#$]/.test(c)) return 0.56;
  if (/[.,:;'|!il ]/.test(c)) return 0.28;
  if (/[A-Z%mwMW]/.test(c)) return 0.72;
  return 0.56;
}

/** The drawn width of a one-line text, estimated on the generous side (bold a little wider). */
export function textWidth(text: string, fontSize: number, bold = false): number {
  let em = 0;
  for (const c of text) em += charWidth(c);
  return em * fontSize * (bold ? 1.08 : 1) * 1.06 + 1;
}

/**
 * Column widths in percent of the table: each column keeps its share but grows to what its widest
 * text needs (`needed`, in the units of `innerWidth`), and `flexKey` takes what is left. When that
 * leaves the flexible column less than its own share, the others give back what they hold beyond
 * their need; only when even that does not fit are they shrunk evenly, which paper this narrow
 * cannot avoid.
 */
export function fitColumns<K extends string>(
  columns: readonly { key: K; width: number }[],
  needed: Partial<Record<K, number>>,
  flexKey: K,
  innerWidth: number,
  flexLeast = 15,
): { key: K; width: number }[] {
  if (!(innerWidth > 0)) return columns.map((c) => ({ ...c }));
  const need = columns.map((c) => (c.key === flexKey ? 0 : ((needed[c.key] ?? 0) / innerWidth) * 100));
  let widths = columns.map((c, i) => (c.key === flexKey ? 0 : Math.max(c.width, need[i])));
  const flexShare = columns.find((c) => c.key === flexKey)?.width ?? 0;
  const sum = () => widths.reduce((total, w) => total + w, 0);
  const shortfall = sum() - (100 - flexShare);
  if (shortfall > 0) {
    const surplus = widths.map((w, i) => w - need[i]);
    const spare = surplus.reduce((total, w) => total + w, 0);
    if (spare > 0) {
      const give = Math.min(1, shortfall / spare);
      widths = widths.map((w, i) => w - surplus[i] * give);
    }
  }
  const room = 100 - flexLeast;
  if (sum() > room) {
    const shrink = room / sum();
    widths = widths.map((w) => w * shrink);
  }
  const rest = 100 - sum();
  return columns.map((c, i) => ({ key: c.key, width: c.key === flexKey ? rest : widths[i] }));
}
