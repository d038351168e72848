// One sales bill as one HTML document, for the system print dialog and for PDF sharing. This works
// out what every layout needs (the kind of bill, its title, the page geometry, the figures and the
// type sizes) and hands it to the layout the settings' theme picks.

import { regularPageOf } from './documents/pageGeometry';
import { billDocumentTotal, billSubtotal, billTax, isB2BBill } from './billing/billReadings';
import {
  generateRegularClassicHTML,
  generateRegularFormalHTML,
  generateRegularModernHTML,
  generateThermalBoldHTML,
  generateThermalClassicHTML,
  generateThermalCompactHTML,
  type DocumentProfile,
  type DocumentSettings,
} from './invoiceLayouts';
import { getCompanyNameFontSize, getFontSize, layoutIndexOf } from './printSettings';
import { getThermalWidthCSS, getThermalWidthMM } from './thermalWidth';
import type { Bill } from './types';

const REGULAR_LAYOUTS = [generateRegularClassicHTML, generateRegularFormalHTML, generateRegularModernHTML];
const THERMAL_LAYOUTS = [generateThermalClassicHTML, generateThermalCompactHTML, generateThermalBoldHTML];

function pageLabel(settings: DocumentSettings): string | undefined {
  return typeof settings?.pageSize === 'string' ? settings.pageSize : undefined;
}

interface Figures {
  documentTitle: string;
  themeIndex: 0 | 1 | 2;
  subtotal: number;
  tax: number;
  total: number;
}

function generateThermalHTML(
  bill: Bill,
  businessProfile: DocumentProfile,
  settings: DocumentSettings,
  { documentTitle, themeIndex, subtotal, tax, total }: Figures,
): string {
  const label = pageLabel(settings);
  const width = getThermalWidthCSS(label);
  return THERMAL_LAYOUTS[themeIndex](
    bill,
    businessProfile,
    settings,
    getThermalWidthMM(label),
    width,
    width,
    documentTitle,
    subtotal,
    tax,
    total,
    getFontSize(9, settings),
    getFontSize(8, settings),
    getCompanyNameFontSize(9, settings),
  );
}

function generateRegularHTML(
  bill: Bill,
  businessProfile: DocumentProfile,
  settings: DocumentSettings,
  isInvoice: boolean,
  { documentTitle, themeIndex, subtotal, tax, total }: Figures,
): string {
  const { cssSize: pageSize, width } = regularPageOf(settings?.pageSize);
  // Only the page box turns in landscape; the content keeps the portrait width.
  const isLandscape = settings?.orientation === 'Landscape';
  return REGULAR_LAYOUTS[themeIndex](
    bill,
    businessProfile,
    settings,
    `${width}px`,
    `${width}px`,
    pageSize,
    isLandscape,
    isInvoice,
    documentTitle,
    subtotal,
    tax,
    total,
    getFontSize(12, settings),
    getFontSize(9, settings),
    getCompanyNameFontSize(18, settings),
  );
}

export function generateInvoiceHTML(
  bill: Bill,
  businessProfile: DocumentProfile,
  settings: DocumentSettings,
  isThermal = false,
): string {
  const isInvoice = isB2BBill(bill);
  const subtotal = billSubtotal(bill);
  const tax = billTax(bill);
  const figures: Figures = {
    documentTitle: isInvoice ? 'TAX INVOICE' : 'POS BILL',
    themeIndex: layoutIndexOf(settings?.theme),
    subtotal,
    tax,
    total: billDocumentTotal(bill),
  };
  return isThermal
    ? generateThermalHTML(bill, businessProfile, settings, figures)
    : generateRegularHTML(bill, businessProfile, settings, isInvoice, figures);
}
