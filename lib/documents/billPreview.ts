// What the bill preview works out from the stored print settings and the bill it is handed: the
// print type and layout in force, its header line, the settings its shared PDF is made with, the
// sheet's drawing scale and the UPI link of a bill paid by UPI.

import { billAmount, billCustomerName } from '../billing/billReadings';
import { frameScale } from '../printFormat/mockupLayout';
import {
  currentTypeOf,
  DEFAULT_REGULAR_SETTINGS,
  DEFAULT_THERMAL_SETTINGS,
  settingsInForce,
  type PrinterType,
  type PrinterTypeSettings,
} from '../printSettings';
import type { Bill, InvoicePrintSettings } from '../types';
import { generateUPIQR } from '../upi';

export const SHARE_FAILED = 'Failed to share invoice as PDF';
export const BILL_UNREADABLE = 'This bill could not be read, so it cannot be shown or shared.';
export const NO_BILL = 'No bill was given to show.';

/** How long share mode waits after a share has returned before it closes the page. */
export const SHARE_MODE_CLOSE_MS = 1000;

export interface PreviewLayout {
  type: PrinterType;
  isThermal: boolean;
  /** The sub-record of the type in force; the print format page's defaults for it when none is stored. */
  typeSettings: PrinterTypeSettings;
  themeIndex: number;
}

/**
 * The type in force ("regular" without a record) and its stored sub-record, never the other type's.
 * A shop that has not saved a print format yet gets the defaults its print format page shows, so
 * its invoices carry the business name, GSTIN and tax rows rather than a bare sheet.
 */
export function previewLayout(record: InvoicePrintSettings | null | undefined): PreviewLayout {
  const type = currentTypeOf(record);
  const typeSettings =
    settingsInForce(record) ?? { ...(type === 'thermal' ? DEFAULT_THERMAL_SETTINGS : DEFAULT_REGULAR_SETTINGS) };
  const theme: unknown = typeSettings?.theme;
  const themeIndex = typeof theme === 'number' && Number.isFinite(theme) ? theme : 0;
  return { type, isThermal: type === 'thermal', typeSettings, themeIndex };
}

/** "Regular · Theme 1": the type and the layout counted from 1. */
export function previewSubtitle({ isThermal, themeIndex }: Pick<PreviewLayout, 'isThermal' | 'themeIndex'>): string {
  return `${isThermal ? 'Thermal' : 'Regular'} · Theme ${themeIndex + 1}`;
}

/** The settings the shared document is made with: the sub-record with the layout in force. */
export function documentSettings({ typeSettings, themeIndex }: Pick<PreviewLayout, 'typeSettings' | 'themeIndex'>): PrinterTypeSettings {
  return { ...typeSettings, theme: themeIndex };
}

/** The title of the plain share: "Invoice POS00007.pdf", "Invoice .pdf" without a number. */
export function shareTitle(bill: Bill): string {
  return `Invoice ${typeof bill.invoiceNumber === 'string' ? bill.invoiceNumber : ''}.pdf`;
}

/** The payment link of a bill paid by UPI when the shop has a UPI address; null otherwise. */
export function upiLinkFor(bill: Bill, upiId: string): string | null {
  if (upiId === '' || bill.paymentMethod !== 'upi') return null;
  return generateUPIQR(upiId, billAmount(bill), billCustomerName(bill, 'Customer'));
}

/**
 * The sheet's drawing scale in a window: a receipt min(1, (width − 80) / paper width), a page
 * min((width − 80) / 794, (height − 200) / 1123, 1), the fit of the print format page's viewer.
 */
export function previewScale(input: {
  isThermal: boolean;
  pageSize?: string | null;
  windowWidth: number;
  windowHeight: number;
}): number {
  return frameScale({
    isThermal: input.isThermal,
    isFullScreen: true,
    thermalPageSize: input.pageSize,
    windowWidth: input.windowWidth,
    windowHeight: input.windowHeight,
  });
}
