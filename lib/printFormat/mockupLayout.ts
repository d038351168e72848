// Geometry and texts of the print format page's sample invoices: the paper frame's scale, the
// item-table columns, the filler rows, the type sizes and the sample amounts. The mock-ups draw
// fixed sample data; only the settings being edited change what they show.

import { format } from 'date-fns/format';

import { A4_PAGE } from '../documents/pageGeometry';
import { getCompanyNameFontSize, getFontSize, type PrinterTypeSettings } from '../printSettings';
import { getThermalWidth } from '../thermalWidth';

/** A mock-up's switches and sizes; any field may be missing (a missing switch is off). */
export type MockupSettings = Readonly<Partial<Record<keyof PrinterTypeSettings, unknown>>> | null | undefined;

export const REGULAR_SHEET = { width: A4_PAGE.width, height: A4_PAGE.height } as const;
export const THERMAL_SHEET_WIDTH = 302;
/** The thermal Classic receipt's height; the other thermal mock-ups grow with their content. */
export const THERMAL_CLASSIC_HEIGHT = THERMAL_SHEET_WIDTH * 2.8;
export const THERMAL_MIN_HEIGHT = 200;

/** A tiny window must still draw the sheet, never mirror or collapse it. */
export const MIN_SCALE = 0.05;

export interface FrameInput {
  isThermal: boolean;
  isFullScreen: boolean;
  thermalPageSize?: string | null;
  windowWidth: number;
  windowHeight: number;
}

/** The sheet's unscaled width: A4 at 96 dpi, or the paper width of the thermal label. */
export function frameWidth(input: Pick<FrameInput, 'isThermal' | 'thermalPageSize'>): number {
  return input.isThermal ? getThermalWidth(input.thermalPageSize) : REGULAR_SHEET.width;
}

/** The drawing scale of the sheet: fitted to a theme card or to the viewer, never enlarged. */
export function frameScale(input: FrameInput): number {
  const { windowWidth, windowHeight } = input;
  let scale: number;
  if (input.isThermal) {
    const w = frameWidth(input);
    scale = input.isFullScreen ? Math.min(1, (windowWidth - 80) / w) : Math.min(1, 220 / (w * 2.8));
  } else if (input.isFullScreen) {
    scale = Math.min((windowWidth - 80) / REGULAR_SHEET.width, (windowHeight - 200) / REGULAR_SHEET.height, 1);
  } else {
    // The width one of two theme cards side by side leaves its thumbnail, and at most 220 high.
    const cardInner = (windowWidth - 64 - 30) / 2 - 20 - 20;
    scale = Math.min(cardInner / REGULAR_SHEET.width, 220 / REGULAR_SHEET.height);
  }
  return Number.isFinite(scale) ? Math.max(scale, MIN_SCALE) : MIN_SCALE;
}

function on(settings: MockupSettings, key: keyof PrinterTypeSettings): boolean {
  return settings?.[key] === true;
}

// --- regular item table ---

export type ColumnKey = 'sNo' | 'item' | 'hsn' | 'uom' | 'qty' | 'rate' | 'tax' | 'amount';

export interface Column {
  key: ColumnKey;
  /** Percent of the table's inner width. */
  width: number;
}

/** The narrowest Amount column, in percent, when the others leave less (or nothing). */
export const AMOUNT_MIN_WIDTH = 10;

/**
 * The item-table columns of the regular mock-ups, in drawing order. Each takes its share of the
 * unit u = 100 / (switched-on optional columns + 3); Amount takes what the running weight leaves,
 * never less than `AMOUNT_MIN_WIDTH`. Rows wider than the table are shrunk evenly when drawn.
 */
export function regularColumns(settings: MockupSettings): Column[] {
  const sNo = on(settings, 'printSNo');
  const item = on(settings, 'printDescription');
  const hsn = on(settings, 'printHSN');
  const uom = on(settings, 'printUOM');
  const rate = on(settings, 'printMRP');
  const k = [sNo, item, hsn, uom, rate].filter(Boolean).length;
  const u = 100 / (k + 3);
  const itemShare = sNo ? 2.2 : 2.8;

  const columns: Column[] = [];
  let weight = 0;
  const add = (key: ColumnKey, share: number, weightShare = share) => {
    columns.push({ key, width: share * u });
    weight += weightShare;
  };
  if (sNo) add('sNo', 0.8, 1);
  if (item) add('item', itemShare);
  if (hsn) add('hsn', 1.2);
  if (uom) add('uom', 0.8);
  add('qty', 1);
  if (rate) add('rate', 1.5);
  add('tax', 1);
  columns.push({ key: 'amount', width: Math.max(100 - weight * u, AMOUNT_MIN_WIDTH) });
  return columns;
}

/** Filler rows are 20 high full-screen and 12 on a card: more than this never show on the sheet. */
export const MAX_FILLER_ROWS = Math.ceil(REGULAR_SHEET.height / 12);

/**
 * Empty rows under the two sample lines: at least two full-screen, one on a card, and no more
 * than the sheet can show (a stored count may come from the cloud and be any size).
 */
export function fillerRowCount(settings: MockupSettings, isFullScreen: boolean): number {
  const raw = settings?.minRows;
  const minRows = typeof raw === 'number' && Number.isFinite(raw) ? Math.max(0, Math.floor(raw)) : 0;
  return Math.min(Math.max(minRows, isFullScreen ? 2 : 1), MAX_FILLER_ROWS);
}

// --- thermal Classic item table ---

export type ThermalColumnKey = 'sNo' | 'item' | 'hsn' | 'qty' | 'rate' | 'amount';

/** How the thermal Classic table aligns each column. */
export const THERMAL_CLASSIC_ALIGN: Readonly<Record<ThermalColumnKey, 'left' | 'center' | 'right'>> = {
  sNo: 'center',
  item: 'left',
  hsn: 'center',
  qty: 'center',
  rate: 'right',
  amount: 'right',
};

/** Serial 10 % and HSN 15 % when shown; the rest is shared: item 2 (3 without the serial), the others 1. */
export function thermalClassicColumns(settings: MockupSettings): { key: ThermalColumnKey; width: number }[] {
  const sNo = on(settings, 'printSNo');
  const hsn = on(settings, 'printHSN');
  const rate = on(settings, 'printMRP');
  const rest = 100 - (sNo ? 10 : 0) - (hsn ? 15 : 0);
  const shares: [ThermalColumnKey, number][] = [['item', sNo ? 2 : 3], ['qty', 1]];
  if (rate) shares.push(['rate', 1]);
  shares.push(['amount', 1]);
  const total = shares.reduce((sum, [, share]) => sum + share, 0);
  const widthOf = new Map(shares.map(([key, share]) => [key, (rest * share) / total]));

  const columns: { key: ThermalColumnKey; width: number }[] = [];
  if (sNo) columns.push({ key: 'sNo', width: 10 });
  columns.push({ key: 'item', width: widthOf.get('item')! });
  if (hsn) columns.push({ key: 'hsn', width: 15 });
  columns.push({ key: 'qty', width: widthOf.get('qty')! });
  if (rate) columns.push({ key: 'rate', width: widthOf.get('rate')! });
  columns.push({ key: 'amount', width: widthOf.get('amount')! });
  return columns;
}

// --- type sizes ---

export interface MockupSizes {
  body: number;
  small: number;
  companyName: number;
}

export function regularSizes(settings: MockupSettings, isFullScreen: boolean): MockupSizes {
  return {
    body: getFontSize(isFullScreen ? 12 : 9, settings),
    small: getFontSize(isFullScreen ? 9 : 6.75, settings),
    companyName: getCompanyNameFontSize(isFullScreen ? 18 : 12, settings),
  };
}

export function thermalSizes(settings: MockupSettings, isFullScreen: boolean): MockupSizes {
  return {
    body: getFontSize(isFullScreen ? 9 : 7, settings),
    small: getFontSize(isFullScreen ? 8 : 6, settings),
    companyName: getCompanyNameFontSize(isFullScreen ? 9 : 7, settings),
  };
}

/** A size written full-screen / card. */
export function pick(isFullScreen: boolean, full: number, card: number): number {
  return isFullScreen ? full : card;
}

// --- sample data ---

export const SAMPLE = {
  businessName: 'Kestrava',
  tagline: 'Business Solutions',
  logoLetters: 'KV',
  address: '132 Street, City, State, PIN',
  phone: '+91 9876543210',
  email: 'hello@kestrava.in',
  gstin: '29ABCDE1234F1Z5',
  pan: 'AAA132456',
  customerName: 'Customer Name',
  customerAddress: 'Customer Address',
  customerPhone: '+91 9123456780',
  customerGstin: '07AAFD8457JU3',
  invoiceNumber: 'INV-001',
  modernInvoiceNumber: '#INV-2024-001',
  lines: [
    { sNo: '1', name: 'Product A', hsn: '85076000', unit: 'Pc', qty: '2', rate: '250.00', tax: '18%' },
    { sNo: '2', name: 'Product B', hsn: '85076000', unit: 'Pc', qty: '1', rate: '500.00', tax: '18%' },
  ],
  totalQty: '3',
  saved: '₹50',
  cgst: '₹90',
  sgst: '₹90',
  balance: '₹180',
  amountInWords: 'One Thousand One Hundred Eighty Rupees Only',
  terms: 'Payment is due within 30 days. Please include the invoice number on your check.',
  modernTermsTail: ' Thank you for your business.',
  paymentMode: 'Payment Mode: Cash/UPI',
  acknowledgement: 'This is a computer generated invoice.',
} as const;

export const THERMAL_SAMPLE = {
  businessName: 'Kestrava',
  address: '123 Business St, City',
  gstinLine: 'GSTIN: 29ABCDE1234F1Z5',
  phoneLine: 'Phone: +91 9876543210',
  emailLine: 'Email: hello@kestrava.in',
  billNumber: 'INV-00123',
  date: '15/01/24',
  lines: [
    { sNo: '1', name: 'Product A', hsn: '85076000', qty: '2', rate: '250', amount: '500' },
    { sNo: '2', name: 'Product B', hsn: '85076000', qty: '1', rate: '500', amount: '500' },
  ],
  subtotal: '₹1,000',
  cgst: '₹90',
  sgst: '₹90',
  total: '₹1,180',
} as const;

/** The sample amounts that follow the grouping and decimal switches. */
export function sampleMoney(settings: MockupSettings) {
  const grouped = on(settings, 'printAmountGrouping');
  const decimals = on(settings, 'printAmountWithDecimal');
  return {
    subtotal: grouped ? '₹1,000' : '₹1000',
    received: grouped ? '₹1,000' : '₹1000',
    total: grouped ? '₹1,180' : '₹1180',
    lineAmount: decimals ? '500.00' : '500',
  };
}

/** Whether the amount in words shows: any format text but a missing or empty one. */
export function showsAmountInWords(settings: MockupSettings): boolean {
  const format = settings?.amountInWordsFormat;
  return typeof format === 'string' && format !== '';
}

/** Today's date on the regular mock-ups, in the short form shops here write. */
export function sampleDate(now: Date = new Date()): string {
  return format(now, 'dd/MM/yyyy');
}

/**
 * Widths as drawn: a row whose columns add up to more than the table (the description column
 * with most of the others on) is shrunk evenly to fit, so Amount stays in view; a narrower row
 * is left as it is and ends short of the right edge.
 */
export function fitColumns<T extends { width: number }>(columns: readonly T[]): T[] {
  const total = columns.reduce((sum, c) => sum + c.width, 0);
  if (total <= 100) return columns.map((c) => ({ ...c }));
  return columns.map((c) => ({ ...c, width: (c.width * 100) / total }));
}
