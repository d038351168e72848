// Printing a charged bill on the default printer. The print type in force decides what is made
// (receipt text in an ESC/POS job for "thermal", the HTML invoice otherwise); the default printer
// decides the channel, and the printer manager refuses a job that does not suit it.

import { generateInvoiceHTML } from './pdf-utils';
import { buildPrintJob } from './printers/escpos';
import { getDefaultPrinter, printInvoice as sendToPrinter } from './printers/printerManager';
import { generateDefaultInvoiceText, buildReceiptText, type ReceiptSettings } from './printers/receiptText';
import { currentTypeOf, settingsInForce } from './printSettings';
import { storage } from './storage';
import type { Bill, BusinessProfile } from './types';

export const SETTINGS_NOT_FOUND = 'Print settings not found. Please configure printer settings first.';
export const NO_THERMAL_PRINTER =
  'No thermal printer connected. Please go to Settings > Invoice & Print Format > Set default thermal printer and connect a printer.';

/**
 * The receipt text of a bill. Without settings the stored ones of the type in force are used, and
 * with none stored the minimal receipt is made.
 */
export async function generateInvoiceText(
  bill: Bill,
  businessProfile: BusinessProfile | null | undefined,
  isThermal = false,
  settings?: ReceiptSettings | null,
): Promise<string> {
  const chosen = settings ?? settingsInForce(await storage.getInvoicePrintSettings());
  if (!chosen) return generateDefaultInvoiceText(bill, businessProfile, isThermal);
  return buildReceiptText(bill, businessProfile, isThermal, chosen);
}

async function printBill(bill: Bill, businessProfile: BusinessProfile | null | undefined): Promise<void> {
  const stored = await storage.getInvoicePrintSettings();
  if (!stored) throw new Error(SETTINGS_NOT_FOUND);
  const type = currentTypeOf(stored);
  const settings = settingsInForce(stored);
  if (!settings) throw new Error(`Print settings for ${type} printer not found.`);
  const defaultPrinter = await getDefaultPrinter();
  if (type === 'thermal') {
    const text = await generateInvoiceText(bill, businessProfile, true, settings);
    if (!defaultPrinter) throw new Error(NO_THERMAL_PRINTER);
    await sendToPrinter('', buildPrintJob(text, settings.textSize));
    return;
  }
  const html = generateInvoiceHTML(bill, businessProfile, settings, false);
  await sendToPrinter(html, '', settings);
}

/** Prints a bill on the default printer; completes once the job is handed over. */
export async function printInvoice(bill: Bill, businessProfile?: BusinessProfile | null): Promise<void> {
  try {
    await printBill(bill, businessProfile);
  } catch (error) {
    console.error('Error printing invoice:', error);
    throw error;
  }
}
