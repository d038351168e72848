// The one place that knows the account's default printer and how each kind of printer is
// reached. The default lives only inside the stored print settings and is read afresh for every
// job; the channel follows the default printer's category alone, never the print type.

import { regularPrintPage } from '../documents/pageGeometry';
import { settingsInForce, type PrinterTypeSettings } from '../printSettings';
import { storage } from '../storage';
import { printToBLE, scanBLEPrinters } from './blePrinters';
import {
  DEFAULT_PRINTER_PORT,
  SYSTEM_PRINTER,
  bluetoothPrinterId,
  wifiPrinterId,
  type DefaultPrinterRecord,
  type PrinterDevice,
  type SystemPrinter,
} from './printerRecords';
import { printHtmlPage, type PrintPage } from './systemPrintDialog';
import { getBluetoothClassicPrinters, getUSBPrinters, getWiFiPrinters, printToThermal } from './thermalPrinters';
import { failureText } from './timeLimit';

export type PrinterKind = 'bluetooth' | 'usb' | 'wifi' | 'ble' | 'system';

export const NO_PRINTER_MESSAGE =
  'No printer connected. Please go to Settings > Invoice & Print Format and select a default printer.';

type PageSettings = Partial<Pick<PrinterTypeSettings, 'pageSize' | 'orientation'>> | null | undefined;

/** The printers of one kind; any other kind gives none. */
export async function getPrinters(kind: string): Promise<(PrinterDevice | SystemPrinter)[]> {
  switch (kind) {
    case 'bluetooth':
      return getBluetoothClassicPrinters();
    case 'usb':
      return getUSBPrinters();
    case 'wifi':
      return getWiFiPrinters();
    case 'ble':
      return scanBLEPrinters();
    case 'system':
      return getSystemPrinters();
    default:
      return [];
  }
}

export async function getSystemPrinters(): Promise<SystemPrinter[]> {
  return [{ ...SYSTEM_PRINTER }];
}

export function createManualSystemPrinter(name: string): SystemPrinter {
  return { id: `system-${name.toLowerCase().replace(/\s+/g, '-')}`, name, type: 'system' };
}

export function createManualWiFiPrinter(address: string, port: number = DEFAULT_PRINTER_PORT): PrinterDevice {
  return { id: wifiPrinterId(address, port), name: `WiFi Printer (${address})`, address, connectionType: 'wifi', port };
}

export function createManualBluetoothPrinter(address: string, name?: string): PrinterDevice {
  return {
    id: bluetoothPrinterId(address),
    name: name ? name : `Bluetooth Printer (${address})`,
    address,
    connectionType: 'bluetooth',
  };
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The stored default printer, or null; never fails. */
export async function getDefaultPrinter(): Promise<DefaultPrinterRecord | null> {
  try {
    const settings = await storage.getInvoicePrintSettings();
    const record = settings?.defaultPrinter;
    return isObject(record) ? (record as unknown as DefaultPrinterRecord) : null;
  } catch (error) {
    console.error('[Printer Manager] Error getting default printer:', error);
    return null;
  }
}

/**
 * Stores the default printer inside the print settings, keeping every other field, then reads it
 * back: a default that did not stick fails, so the page never reports a success that isn't one.
 */
export async function setDefaultPrinter(record: DefaultPrinterRecord): Promise<void> {
  try {
    const written = await storage.mergeInvoicePrintSettings({ defaultPrinter: record });
    if (!written) throw new Error('The print settings could not be saved');
    const stored = await storage.getInvoicePrintSettings();
    if (JSON.stringify(stored?.defaultPrinter) !== JSON.stringify(record)) {
      throw new Error('The saved printer could not be read back');
    }
  } catch (error) {
    console.error('[Printer Manager] Error saving default printer:', error);
    throw error;
  }
}

/** The PDF page for a regular page size label, in CSS pixels, turned for landscape. */
export function systemPrintPage(settings: PageSettings): PrintPage {
  return regularPrintPage(settings);
}

/** Prints an HTML document through the system print dialog. */
export async function printWithSystemDialog(html: string, settings?: PageSettings): Promise<void> {
  try {
    await printHtmlPage(html, systemPrintPage(settings));
  } catch (error) {
    console.error('[System Printer] Print failed:', error);
    throw new Error(`System print failed: ${failureText(error)}`);
  }
}

async function storedTypeSettings(): Promise<PageSettings> {
  return settingsInForce(await storage.getInvoicePrintSettings()) ?? {};
}

async function sendToDefault(record: DefaultPrinterRecord, html: string, commands: string, settings: PageSettings) {
  if (record.category === 'system') {
    if (!html) throw new Error('HTML content is required for system printers');
    await printWithSystemDialog(html, settings ?? (await storedTypeSettings()));
    return;
  }
  if (record.category === 'thermal') {
    if (!commands) throw new Error('Thermal print commands are required');
    const printer = (isObject(record.printer) ? record.printer : {}) as PrinterDevice;
    if (record.type === 'ble') await printToBLE(printer, commands);
    else await printToThermal(printer, commands);
    return;
  }
  throw new Error(`Unsupported printer category: ${(record as { category?: unknown }).category}`);
}

/** Sends a job to the default printer: HTML to the system dialog, ESC/POS commands to a thermal printer. */
export async function printInvoice(html: string, commands: string, settings?: PageSettings): Promise<void> {
  const record = await getDefaultPrinter();
  if (!record) throw new Error(NO_PRINTER_MESSAGE);
  try {
    await sendToDefault(record, html, commands, settings);
  } catch (error) {
    console.error('[Printer Manager] Print failed:', error);
    throw new Error(`Print failed: ${failureText(error)}`);
  }
}
