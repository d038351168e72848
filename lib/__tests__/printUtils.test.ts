/*
 * Follows a bill from the stored settings to the printer, with the print dialog mocked and the
 * network never reached. The type in force picks the document: a regular one becomes HTML, then a
 * PDF for the system dialog, while a thermal one becomes receipt text wrapped in ESC/POS codes.
 * Settings are written straight into the device store, so each test controls exactly what
 * printInvoice finds there. Refusals must both reject and be logged.
 */
import * as Print from 'expo-print';

import { deviceStore } from '../deviceStore';
import { NO_THERMAL_PRINTER, SETTINGS_NOT_FOUND, generateInvoiceText, printInvoice } from '../print-utils';
import * as printerManager from '../printers/printerManager';
import { DEFAULT_REGULAR_SETTINGS, DEFAULT_THERMAL_SETTINGS } from '../printSettings';
import { getUserKey, storage } from '../storage';
import type { Bill } from '../types';

// Jest lifts this mock above the imports, so print-utils gets the fake module too. The fixed file
// address lets a test check that the PDF made is the one printed.
jest.mock('expo-print', () => ({
  Orientation: { portrait: 'portrait', landscape: 'landscape' },
  printToFileAsync: jest.fn(async () => ({ uri: 'file:///cache/bill.pdf' })),
  printAsync: jest.fn(async () => undefined),
}));

const ACCOUNT = 'user_1_printing';
const SYSTEM = {
  category: 'system',
  type: 'system',
  printer: { id: 'system-default', name: 'Default System Printer (OS Dialog)', type: 'system' },
};
const WIFI = {
  category: 'thermal',
  type: 'wifi',
  printer: { id: 'wifi-127.0.0.1-9', name: 'W', address: '127.0.0.1', connectionType: 'wifi', port: 9 },
};

const BILL: Bill = {
  invoiceNumber: 'POS00003',
  date: '2024-06-01T04:30:00.000Z',
  items: [{ id: 'p1', name: 'Soap', quantity: 2, price: 40, total: 80 }],
  subtotal: 80,
  tax: 14.4,
  total: 94.4,
  paymentMethod: 'cash',
};

/**
 * Bypasses the storage layer, so incomplete settings can be stored as they are.
 */
async function storeSettings(value: unknown) {
  await deviceStore.setItem(getUserKey('invoice_print_settings', ACCOUNT), JSON.stringify(value));
}

let errorSpy: jest.SpyInstance;

beforeEach(async () => {
  // The mocked print functions are shared by the whole file; without clearing, calls from an
  // earlier test would break the not-called checks.
  jest.clearAllMocks();
  jest.restoreAllMocks();
  errorSpy = jest.spyOn(console, 'error').mockImplementation(() => {});
  await deviceStore.clear();
  await storage.setCurrentUserId(ACCOUNT);
});

describe('printInvoice refuses what it cannot print', () => {
  // The rows run from least to most complete settings. The last two have a sub-record and a
  // printer that do not fit together: a receipt has no HTML for the system printer, and a regular
  // document has no ESC/POS commands for a thermal one.
  test.each([
    ['nothing stored', undefined, SETTINGS_NOT_FOUND],
    ['no sub-record of the thermal type', { currentType: 'thermal', regular: DEFAULT_REGULAR_SETTINGS }, 'Print settings for thermal printer not found.'],
    ['no sub-record of the regular type', { thermal: DEFAULT_THERMAL_SETTINGS }, 'Print settings for regular printer not found.'],
    ['thermal without a default printer', { currentType: 'thermal', thermal: DEFAULT_THERMAL_SETTINGS }, NO_THERMAL_PRINTER],
    [
      'regular without a default printer',
      { currentType: 'regular', regular: DEFAULT_REGULAR_SETTINGS },
      'No printer connected. Please go to Settings > Invoice & Print Format and select a default printer.',
    ],
    [
      'a thermal receipt for the system printer',
      { currentType: 'thermal', thermal: DEFAULT_THERMAL_SETTINGS, defaultPrinter: SYSTEM },
      'Print failed: HTML content is required for system printers',
    ],
    [
      'a regular document for a thermal printer',
      { currentType: 'regular', regular: DEFAULT_REGULAR_SETTINGS, defaultPrinter: WIFI },
      'Print failed: Thermal print commands are required',
    ],
  ])('%s', async (_case, settings, message) => {
    // The first row has no settings, so the store keeps no print settings at all.
    if (settings) await storeSettings(settings);
    await expect(printInvoice(BILL, null)).rejects.toThrow(message);
    expect(Print.printAsync).not.toHaveBeenCalled();
    // toThrow accepts a message that merely contains the text; this compares the logged one
    // exactly.
    expect(errorSpy.mock.calls.some(([text, error]) => text === 'Error printing invoice:' && error.message === message)).toBe(true);
  });

  test('without a current account the settings are not found', async () => {
    await storage.setCurrentUserId(null);
    await expect(printInvoice(BILL)).rejects.toThrow(SETTINGS_NOT_FOUND);
  });
});

describe('the print type decides what is made', () => {
  test('no current type: the regular document goes to the system dialog with the regular page', async () => {
    await storeSettings({
      regular: { ...DEFAULT_REGULAR_SETTINGS, pageSize: 'A5 (148 x 210 mm)' },
      thermal: DEFAULT_THERMAL_SETTINGS,
      defaultPrinter: SYSTEM,
    });
    await printInvoice(BILL, { businessName: 'Asha Traders' });
    // Exactly one PDF call is expected to matter; the double cast is there because the mock is
    // declared without parameters.
    const [[options]] = jest.mocked(Print.printToFileAsync).mock.calls as unknown as [[{ html: string; width: number; height: number }]];
    // A5 at 96 pixels per inch: 148 / 25.4 x 96 is about 559.4 and 210 / 25.4 x 96 about 793.7,
    // both rounded.
    expect(options).toMatchObject({ width: 559, height: 794 });
    expect(options.html).toContain('<title>POS BILL - POS00003</title>');
    expect(options.html).toContain('Asha Traders');
    expect(Print.printAsync).toHaveBeenCalledWith({ uri: 'file:///cache/bill.pdf', orientation: 'portrait' });
  });

  test('thermal: the receipt in its ESC/POS job, with the print mode of the text size, and no settings', async () => {
    // Stops the job at the printer manager, so no connection is tried.
    const send = jest.spyOn(printerManager, 'printInvoice').mockResolvedValue(undefined);
    const thermal = { ...DEFAULT_THERMAL_SETTINGS, textSize: 'Large', extraLines: 3 };
    await storeSettings({ currentType: 'thermal', thermal, defaultPrinter: WIFI });
    await printInvoice(BILL, null);
    // Built with the same settings, so this test pins the codes around the receipt and not its
    // wording.
    const receipt = await generateInvoiceText(BILL, null, true, thermal);
    // Large text sets mode byte 0x11, where small text sends 0. The HTML argument is empty because
    // a thermal job has none.
    expect(send).toHaveBeenCalledWith('', `\x1b@\x1b!\x11\x1ba\x00${receipt}\x1dVA\x03`);
    expect(send.mock.calls[0]).toHaveLength(2);
    // The three extra lines appear as three closing line breaks.
    expect(receipt.endsWith('Authorized Signatory\n\n\n')).toBe(true);
  });
});

describe('generateInvoiceText', () => {
  test('reads the stored settings of the type in force, or makes the minimal receipt', async () => {
    expect(await generateInvoiceText(BILL, null, true)).toContain('1. Soap x 2 = ₹80.00');
    // No current type means the regular copy, so HSN shows and SNo does not. The third argument
    // does not choose the copy: it is true here and false for the thermal case below.
    await storeSettings({ thermal: { printSNo: true }, regular: { printHSN: true } });
    const text = await generateInvoiceText(BILL, null, true);
    expect(text).toContain('Item | HSN | Qty | Amount');
    await storeSettings({ currentType: 'thermal', thermal: { printSNo: true } });
    expect(await generateInvoiceText(BILL, null, false)).toContain('SNo | Item | Qty | Amount');
  });
});
