// Invoice print settings: one sub-record per printer type, the type in force, and the default
// printer. The defaults live here only for the print format page; every other reader takes the
// stored record as it is and never fills in defaults or falls back to the other type.

import { storage } from './storage';
import { withEdits } from './store/edits';
import type { InvoicePrintSettings } from './types';

export type PrinterType = 'regular' | 'thermal';
export type TextSize = 'Small' | 'Medium' | 'Large' | 'Extra Large';

/** The 43 fields of one printer type's settings, in their stored order. */
export interface PrinterTypeSettings {
  printerType: string;
  makeDefault: boolean;
  theme: number;
  pageSize: string;
  orientation: string;
  textSize: string;
  copies: number;
  extraLines: number;
  useTextStyling: boolean;
  autoCut: boolean;
  termsAndConditions: string;
  printCompanyName: boolean;
  companyNameTextSize: string;
  printLogo: boolean;
  printAddress: boolean;
  printEmail: boolean;
  printPhone: boolean;
  printGSTIN: boolean;
  printBillOfSupply: boolean;
  repeatHeader: boolean;
  extraSpacesTop: number;
  printOriginalDuplicate: boolean;
  printSNo: boolean;
  printHSN: boolean;
  printUOM: boolean;
  printMRP: boolean;
  printDescription: boolean;
  minRows: number;
  printTotalQty: boolean;
  printAmountWithDecimal: boolean;
  printReceived: boolean;
  printBalance: boolean;
  printCurrentBalance: boolean;
  printTaxDetails: boolean;
  printAmountGrouping: boolean;
  amountInWordsFormat: string;
  printYouSaved: boolean;
  printFooterDescription: boolean;
  printReceivedBy: boolean;
  printDeliveredBy: boolean;
  printSignatureText: boolean;
  printPaymentMode: boolean;
  printAcknowledgement: boolean;
}

export const DEFAULT_REGULAR_SETTINGS: PrinterTypeSettings = {
  printerType: 'regular',
  makeDefault: false,
  theme: 0,
  pageSize: 'A4 (210 x 297 mm)',
  orientation: 'Portrait',
  textSize: 'Medium',
  copies: 1,
  extraLines: 0,
  useTextStyling: true,
  autoCut: false,
  termsAndConditions: '',
  printCompanyName: true,
  companyNameTextSize: 'Large',
  printLogo: true,
  printAddress: true,
  printEmail: true,
  printPhone: true,
  printGSTIN: true,
  printBillOfSupply: false,
  repeatHeader: true,
  extraSpacesTop: 0,
  printOriginalDuplicate: false,
  printSNo: true,
  printHSN: true,
  printUOM: true,
  printMRP: true,
  printDescription: true,
  minRows: 0,
  printTotalQty: true,
  printAmountWithDecimal: true,
  printReceived: true,
  printBalance: true,
  printCurrentBalance: false,
  printTaxDetails: true,
  printAmountGrouping: true,
  amountInWordsFormat: 'Indian Eg 1,00,00,000',
  printYouSaved: true,
  printFooterDescription: true,
  printReceivedBy: true,
  printDeliveredBy: true,
  printSignatureText: true,
  printPaymentMode: false,
  printAcknowledgement: false,
};

export const DEFAULT_THERMAL_SETTINGS: PrinterTypeSettings = {
  ...DEFAULT_REGULAR_SETTINGS,
  printerType: 'thermal',
  pageSize: '3 inch (80mm)',
  autoCut: true,
  companyNameTextSize: 'Medium',
  repeatHeader: false,
};

export interface ThemeChoice {
  index: number;
  name: string;
  description: string;
}

export const REGULAR_THEMES: readonly ThemeChoice[] = [
  { index: 0, name: 'Classic', description: 'Clean & professional' },
  { index: 1, name: 'Formal', description: 'Bold borders, formal' },
  { index: 2, name: 'Modern', description: 'Clean modern design' },
];

export const THERMAL_THEMES: readonly ThemeChoice[] = [
  { index: 0, name: 'Classic', description: 'Standard receipt style' },
  { index: 1, name: 'Compact', description: 'Modern compact layout' },
  { index: 2, name: 'Bold', description: 'Structured bold design' },
];

export const REGULAR_PAGE_SIZES = [
  'A4 (210 x 297 mm)',
  'Letter (8.5 x 11 in)',
  'Legal (8.5 x 14 in)',
  'A5 (148 x 210 mm)',
] as const;
export const THERMAL_PAGE_SIZES = ['3 inch (80mm)', '2 inch (58mm)', '4 inch (112mm)'] as const;
export const ORIENTATIONS = ['Portrait', 'Landscape'] as const;
export const TEXT_SIZES = ['Small', 'Medium', 'Large', 'Extra Large'] as const;
export const AMOUNT_FORMATS = ['Indian Eg 1,00,00,000', 'International Eg 1,000,000'] as const;

const TEXT_FACTORS: Record<string, number> = { Small: 0.85, Medium: 1, Large: 1.2, 'Extra Large': 1.4 };
const COMPANY_NAME_FACTORS: Record<string, number> = { Small: 0.85, Medium: 1, Large: 1.3, 'Extra Large': 1.6 };

function factorOf(table: Record<string, number>, value: unknown): number {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(table, value) ? table[value] : 1;
}

type SizeSource = { textSize?: unknown; companyNameTextSize?: unknown } | null | undefined;

/** Body text size: base × the `textSize` factor (any other value 1), as a raw product. */
export function getFontSize(base: number, settings: SizeSource): number {
  return base * factorOf(TEXT_FACTORS, settings?.textSize);
}

/** Business name size: base × the `companyNameTextSize` factor (any other value 1), as a raw product. */
export function getCompanyNameFontSize(base: number, settings: SizeSource): number {
  return base * factorOf(COMPANY_NAME_FACTORS, settings?.companyNameTextSize);
}

/**
 * The layout a stored `theme` picks: only the numbers 0 and 1 pick the first and second; any other
 * present value (2, 7, null, the text "1") picks the third; an absent theme is 0.
 */
export function layoutIndexOf(theme: unknown): 0 | 1 | 2 {
  if (theme === undefined || theme === 0) return 0;
  if (theme === 1) return 1;
  return 2;
}

/** The type in force: the stored `currentType`, "regular" when absent. */
export function currentTypeOf(record: InvoicePrintSettings | null | undefined): PrinterType {
  return record?.currentType === 'thermal' ? 'thermal' : 'regular';
}

/**
 * The settings in force: the sub-record `currentType` names ("regular" when absent), or null when
 * nothing is stored or that sub-record is absent. The other type is never used instead.
 */
export function settingsInForce(record: InvoicePrintSettings | null | undefined): PrinterTypeSettings | null {
  if (!record || typeof record !== 'object') return null;
  const sub = record[currentTypeOf(record)];
  if (!sub || typeof sub !== 'object' || Array.isArray(sub)) return null;
  return sub as PrinterTypeSettings;
}

// --- the print format page's reading and saving of the stored object ---

/** The stored default printer as the print format page shows it; the printer manager owns its shape. */
export interface DefaultPrinterRecord {
  category?: string;
  type?: string;
  printer?: { name?: string; [key: string]: unknown } | null;
  [key: string]: unknown;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const ALL_PAGE_SIZES: readonly string[] = [...REGULAR_PAGE_SIZES, ...THERMAL_PAGE_SIZES];

// Text fields whose value must be one of a list. A page size of the other printer type is kept:
// the page shows it in its drop-down without highlighting a value of its own list.
const TEXT_CHOICES: Partial<Record<keyof PrinterTypeSettings, readonly string[]>> = {
  pageSize: ALL_PAGE_SIZES,
  orientation: ORIENTATIONS,
  textSize: TEXT_SIZES,
  companyNameTextSize: TEXT_SIZES,
  amountInWordsFormat: AMOUNT_FORMATS,
};

// Least values of the whole-number fields; the page's steppers never go below them.
const LEAST: Partial<Record<keyof PrinterTypeSettings, number>> = {
  copies: 1,
  extraLines: 0,
  extraSpacesTop: 0,
  minRows: 0,
};

function readField<K extends keyof PrinterTypeSettings>(
  key: K,
  value: unknown,
  fallback: PrinterTypeSettings[K],
): PrinterTypeSettings[K] {
  // The layout the documents draw for the stored value (7 draws the third), so a save keeps it.
  if (key === 'theme') return (value === undefined ? fallback : layoutIndexOf(value)) as PrinterTypeSettings[K];
  if (typeof fallback === 'boolean') return (typeof value === 'boolean' ? value : fallback) as PrinterTypeSettings[K];
  if (typeof fallback === 'number') {
    const least = LEAST[key] ?? 0;
    if (typeof value !== 'number' || !Number.isInteger(value)) return fallback;
    return (value < least ? least : value) as PrinterTypeSettings[K];
  }
  const choices = TEXT_CHOICES[key];
  if (typeof value !== 'string') return fallback;
  if (choices && !choices.includes(value)) return fallback;
  return value as PrinterTypeSettings[K];
}

/** The defaults of one printer type, as a fresh copy. */
export function defaultSettingsOf(type: PrinterType): PrinterTypeSettings {
  return { ...(type === 'thermal' ? DEFAULT_THERMAL_SETTINGS : DEFAULT_REGULAR_SETTINGS) };
}

/**
 * A stored sub-record as the print format page edits it: every one of the 43 fields present, a value
 * outside its field's allowed values (or of the wrong kind) read as that field's default, whole
 * numbers below their least value raised to it (copies stop at 1). Fields the page does not know
 * are kept, so a save writes back what another form of the record stored.
 */
export function readTypeSettings(stored: unknown, type: PrinterType): PrinterTypeSettings {
  const defaults = defaultSettingsOf(type);
  if (!isPlainObject(stored)) return defaults;
  const result: Record<string, unknown> = { ...stored };
  for (const key of Object.keys(defaults) as (keyof PrinterTypeSettings)[]) {
    result[key] = readField(key, stored[key], defaults[key]);
  }
  result.printerType = type;
  return result as unknown as PrinterTypeSettings;
}

/** What the print format page takes from the stored object; an absent part leaves the page's own. */
export interface PrintFormatReading {
  currentType?: PrinterType;
  regular?: PrinterTypeSettings;
  thermal?: PrinterTypeSettings;
  defaultPrinter?: DefaultPrinterRecord;
}

export function readPrintFormat(record: unknown): PrintFormatReading {
  if (!isPlainObject(record)) return {};
  const reading: PrintFormatReading = {};
  if (record.currentType === 'regular' || record.currentType === 'thermal') reading.currentType = record.currentType;
  if (isPlainObject(record.regular)) reading.regular = readTypeSettings(record.regular, 'regular');
  if (isPlainObject(record.thermal)) reading.thermal = readTypeSettings(record.thermal, 'thermal');
  if (isPlainObject(record.defaultPrinter)) reading.defaultPrinter = record.defaultPrinter as DefaultPrinterRecord;
  return reading;
}

/** "Current: <printer name> (<kind>)", or null when no printer is chosen. */
export function currentPrinterLine(defaultPrinter: DefaultPrinterRecord | null | undefined): string | null {
  const printer = defaultPrinter?.printer;
  if (!isPlainObject(printer)) return null;
  const name = typeof printer.name === 'string' ? printer.name : '';
  const kind = defaultPrinter?.category === 'system' ? 'System' : String(defaultPrinter?.type ?? '');
  return `Current: ${name} (${kind})`;
}

/** The stored object after a save with `type` shown: that type in force and its copy; the rest as stored. */
export function withTypeSettings(
  stored: InvoicePrintSettings,
  type: PrinterType,
  copy: PrinterTypeSettings,
): InvoicePrintSettings {
  return { ...stored, currentType: type, [type]: { ...copy } };
}

/**
 * The print format page's save: `type` becomes the type in force. With `changed`, only those
 * fields of the page's copy go onto the type's copy as stored at that moment (a pull or the
 * printer page may have written since the page read it); without, or with no stored copy of the
 * type, the page's whole copy is stored. The rest of the object stays as stored.
 */
export async function savePrinterTypeSettings(
  type: PrinterType,
  copy: PrinterTypeSettings,
  accountId?: string | null,
  changed?: readonly string[],
): Promise<InvoicePrintSettings> {
  // The store's update keeps every other field as stored and never writes over a value it could not read.
  const written = await storage.updateInvoicePrintSettings((stored) => {
    const kept = stored[type];
    const next = changed && isPlainObject(kept) ? withEdits(kept as unknown as PrinterTypeSettings, copy, changed) : copy;
    return withTypeSettings(stored, type, next);
  }, accountId);
  if (!written) throw new Error('Invoice print settings were not saved');
  return written;
}
