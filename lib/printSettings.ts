// Invoice print settings: one sub-record per printer type, the type in force, and the default
// printer. The defaults live here only for the print format page; every other reader takes the
// stored record as it is and never fills in defaults or falls back to the other type.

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
export function settingsInForce(
  record: InvoicePrintSettings | null | undefined,
): { type: PrinterType; settings: PrinterTypeSettings } | null {
  if (!record || typeof record !== 'object') return null;
  const type = currentTypeOf(record);
  const sub = record[type];
  if (!sub || typeof sub !== 'object' || Array.isArray(sub)) return null;
  return { type, settings: sub as PrinterTypeSettings };
}
