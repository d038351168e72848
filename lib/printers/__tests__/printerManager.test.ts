/*
 * Runs the printer manager against real settings storage, while the OS print functions and the
 * device back-ends are replaced by mocks. Most tests put a settings object into the device store
 * as JSON, call the manager, then check which mock was reached, with what arguments, or which
 * error came back. The default-printer tests also go the other way and read the stored JSON after
 * a save. The tests share one account key and the mocks' call records, so the setup before a test
 * has to reset both.
 */
import * as Print from 'expo-print';

import { deviceStore } from '@/lib/deviceStore';
import { getUserKey, storage } from '@/lib/storage';

import { printToBLE, scanBLEPrinters } from '../blePrinters';
import {
  NO_PRINTER_MESSAGE,
  getDefaultPrinter,
  getPrinters,
  printInvoice,
  printWithSystemDialog,
  setDefaultPrinter,
} from '../printerManager';
import type { DefaultPrinterRecord } from '../printerRecords';
import { getBluetoothClassicPrinters, getUSBPrinters, getWiFiPrinters, printToThermal } from '../thermalPrinters';

// Jest lifts these mock calls above the imports, so a factory cannot rely on the constants
// declared further down. The Orientation values are plain strings here, which lets the page tests
// compare orientation with 'portrait' and 'landscape'.
jest.mock('expo-print', () => ({
  Orientation: { portrait: 'portrait', landscape: 'landscape' },
  printToFileAsync: jest.fn(async () => ({ uri: 'file:///cache/invoice.pdf' })),
  printAsync: jest.fn(async () => undefined),
}));
// The ids differ from one back-end to the next, so the id in a result tells which function was
// asked.
jest.mock('../thermalPrinters', () => ({
  getBluetoothClassicPrinters: jest.fn(async () => [{ id: 'bt-1' }]),
  getUSBPrinters: jest.fn(async () => [{ id: 'usb-1-2' }]),
  getWiFiPrinters: jest.fn(async () => [{ id: 'wifi-h-9100' }]),
  printToThermal: jest.fn(async () => undefined),
}));
jest.mock('../blePrinters', () => ({
  scanBLEPrinters: jest.fn(async () => [{ id: 'ble-1' }]),
  printToBLE: jest.fn(async () => undefined),
}));

const ACCOUNT = 'user_1_printer';
/**
 * Built with the same getUserKey that the storage module exports, so raw writes under this key are
 * meant to land where the manager's settings are read for this account.
 */
const SETTINGS_KEY = getUserKey('invoice_print_settings', ACCOUNT);

const SYSTEM: DefaultPrinterRecord = {
  category: 'system',
  type: 'system',
  printer: { id: 'system-default', name: 'Default System Printer (OS Dialog)', type: 'system' },
};
const WIFI: DefaultPrinterRecord = {
  category: 'thermal',
  type: 'wifi',
  printer: { id: 'wifi-h-9100', name: 'W', address: 'h', connectionType: 'wifi', port: 9100 },
};
/**
 * A BLE printer shares the category 'thermal' with the Wi-Fi one, so only the type 'ble' can send
 * its job to printToBLE instead of printToThermal.
 */
const BLE: DefaultPrinterRecord = {
  category: 'thermal',
  type: 'ble',
  printer: { id: 'ble-AA', name: 'Cat', address: 'AA', connectionType: 'ble' },
};

/**
 * Writes past setDefaultPrinter, so a test can store shapes that the manager itself would not
 * produce, such as a default that is a string or an unknown category. It replaces the whole
 * settings object.
 */
async function storeSettings(value: unknown) {
  await deviceStore.setItem(SETTINGS_KEY, JSON.stringify(value));
}

async function storedSettings() {
  // A key that was never written reads as the JSON text null, so the result is null rather than a
  // parse error.
  return JSON.parse((await deviceStore.getItem(SETTINGS_KEY)) ?? 'null');
}

beforeEach(async () => {
  // Clearing forgets recorded calls but keeps the factory implementations. It does not drop an
  // unused "once" answer either, so a test that queues one must also consume it, or the next test
  // receives it.
  jest.clearAllMocks();
  jest.spyOn(console, 'error').mockImplementation(() => {});
  await deviceStore.clear();
  // The account is set after the store is cleared, so whatever this call saves is still there when
  // the test starts.
  await storage.setCurrentUserId(ACCOUNT);
});

test.each([
  ['bluetooth', getBluetoothClassicPrinters, 'bt-1'],
  ['usb', getUSBPrinters, 'usb-1-2'],
  ['wifi', getWiFiPrinters, 'wifi-h-9100'],
  ['ble', scanBLEPrinters, 'ble-1'],
])('getPrinters("%s") asks its back-end', async (kind, backEnd, id) => {
  // Only ids are compared, because the mocked back-ends return records that hold nothing else.
  expect((await getPrinters(kind)).map((p) => p.id)).toEqual([id]);
  expect(backEnd).toHaveBeenCalledTimes(1);
});

test('getPrinters: the system printer, and nothing for another kind without touching a device', async () => {
  expect(await getPrinters('system')).toEqual([
    { id: 'system-default', name: 'Default System Printer (OS Dialog)', type: 'system' },
  ]);
  expect(await getPrinters('fax')).toEqual([]);
  // The loop runs after both calls above, so it covers the 'system' list as well as the unknown
  // kind.
  for (const backEnd of [getBluetoothClassicPrinters, getUSBPrinters, getWiFiPrinters, scanBLEPrinters]) {
    expect(backEnd).not.toHaveBeenCalled();
  }
});

describe('the default printer', () => {
  test('with nothing stored: an object holding only the default', async () => {
    expect(await getDefaultPrinter()).toBeNull();
    await setDefaultPrinter(WIFI);
    // The comparison takes in the whole stored object, so a save that also filled in default page
    // settings would fail here.
    expect(await storedSettings()).toEqual({ defaultPrinter: WIFI });
    expect(await getDefaultPrinter()).toEqual(WIFI);
  });

  test('the other fields come back unchanged; a second default replaces the first', async () => {
    const settings = { currentType: 'thermal', regular: { theme: 1 }, thermal: { pageSize: '2 inch (58mm)' } };
    await storeSettings(settings);
    await setDefaultPrinter(WIFI);
    await setDefaultPrinter(SYSTEM);
    // SYSTEM has no address or port. If the second save merged into the first record instead of
    // replacing it, the Wi-Fi fields would remain and the comparison would fail.
    expect(await storedSettings()).toEqual({ ...settings, defaultPrinter: SYSTEM });
  });

  test('settings that cannot be read are not overwritten, and the failure reaches the caller', async () => {
    // Broken JSON separates the two directions: saving must reject and leave the text exactly as
    // it was, since writing a fresh object would lose the user's other settings, while reading the
    // default just gives null.
    await deviceStore.setItem(SETTINGS_KEY, '{"currentType": "thermal", broken');
    await expect(setDefaultPrinter(WIFI)).rejects.toThrow('The print settings could not be saved');
    expect(await deviceStore.getItem(SETTINGS_KEY)).toBe('{"currentType": "thermal", broken');
    expect(await getDefaultPrinter()).toBeNull();
  });

  test('a default that does not read back as written fails', async () => {
    // The faked answer serves one call and must be the one made to verify the save: WIFI is
    // written, SYSTEM comes back, and the mismatch is the error. An earlier call to
    // getInvoicePrintSettings inside setDefaultPrinter would use it up.
    jest.spyOn(storage, 'getInvoicePrintSettings').mockResolvedValueOnce({ defaultPrinter: SYSTEM });
    await expect(setDefaultPrinter(WIFI)).rejects.toThrow('The saved printer could not be read back');
  });

  test('without a current account nothing is stored and the caller hears of it', async () => {
    await storage.setCurrentUserId(null);
    // A missing account ends in the same message as unreadable settings, so callers cannot tell
    // the two apart by the text.
    await expect(setDefaultPrinter(WIFI)).rejects.toThrow('The print settings could not be saved');
  });

  // Each inner array is one argument list, so the second case passes the array ['a']. Arrays and
  // null both have typeof 'object', so a bare typeof check would let them through as printers.
  test.each([['text'], [['a']], [null]])('a stored default of %j counts as none', async (value) => {
    await storeSettings({ defaultPrinter: value });
    expect(await getDefaultPrinter()).toBeNull();
  });
});

describe('printInvoice', () => {
  test('no default printer: the message without a prefix', async () => {
    await expect(printInvoice('<html></html>', '', {})).rejects.toThrow(NO_PRINTER_MESSAGE);
    // toThrow with a string accepts a match anywhere in the message, so the line above would also
    // pass with a prefix in front. The anchored pattern rules that out.
    await expect(printInvoice('<html></html>', '', {})).rejects.not.toThrow(/^Print failed/);
  });

  // The first two rows leave empty just the input that their printer needs. The third fills both,
  // so only the category can be the reason for the failure.
  test.each([
    ['a thermal job to the system printer', SYSTEM, '', 'JOB', 'Print failed: HTML content is required for system printers'],
    ['a document to a thermal printer', WIFI, '<html/>', '', 'Print failed: Thermal print commands are required'],
    ['an unknown category', { category: 'fax', type: 'fax', printer: {} }, '<html/>', 'JOB', 'Print failed: Unsupported printer category: fax'],
  ])('%s fails and prints nothing', async (_case, record, html, commands, message) => {
    await storeSettings({ defaultPrinter: record });
    await expect(printInvoice(html, commands)).rejects.toThrow(message);
    expect(Print.printAsync).not.toHaveBeenCalled();
    expect(printToThermal).not.toHaveBeenCalled();
  });

  test('thermal defaults go to their back-end with the stored printer', async () => {
    await storeSettings({ defaultPrinter: WIFI });
    await printInvoice('', 'JOB');
    // The stored record has been through JSON, so the match is by value: the back-end must get the
    // inner printer object, not the surrounding record with category and type. The empty HTML does
    // no harm on this path.
    expect(printToThermal).toHaveBeenCalledWith(WIFI.printer, 'JOB');
    await storeSettings({ defaultPrinter: BLE });
    await printInvoice('', 'JOB');
    expect(printToBLE).toHaveBeenCalledWith(BLE.printer, 'JOB');
  });

  test('a back-end failure gets the prefix, so the catch-all reads it twice', async () => {
    await storeSettings({ defaultPrinter: WIFI });
    // The back-end's message already begins with "Print failed:", and printInvoice adds its own
    // prefix without looking for one, so the text carries it twice.
    jest.mocked(printToThermal).mockRejectedValueOnce(new Error('Print failed: paper out. Please check your printer connection and try again.'));
    await expect(printInvoice('', 'JOB')).rejects.toThrow(
      'Print failed: Print failed: paper out. Please check your printer connection and try again.',
    );
    // An error value without a message falls back to "Unknown error". The pattern is anchored at
    // both ends, so nothing else may surround it.
    jest.mocked(printToThermal).mockRejectedValueOnce({});
    await expect(printInvoice('', 'JOB')).rejects.toThrow(/^Print failed: Unknown error$/);
  });

  // With no third argument, currentType picks the settings block, here 'regular'. Legal is 8.5 x
  // 14 inches, at 96 pixels per inch 816 by 1344, and landscape swaps these to 1344 by 816.
  test('system default without settings: the stored current type decides the page', async () => {
    await storeSettings({
      defaultPrinter: SYSTEM,
      currentType: 'regular',
      regular: { pageSize: 'Legal (8.5 x 14 in)', orientation: 'Landscape' },
    });
    await printInvoice('<html>doc</html>', '');
    expect(Print.printToFileAsync).toHaveBeenCalledWith({ html: '<html>doc</html>', width: 1344, height: 816 });
    expect(Print.printAsync).toHaveBeenCalledWith({ uri: 'file:///cache/invoice.pdf', orientation: 'landscape' });
  });

  test('system default with no type settings stored: A4 portrait', async () => {
    // currentType names a block that is not stored, so no page settings are found and the A4
    // portrait fallback applies.
    await storeSettings({ defaultPrinter: SYSTEM, currentType: 'thermal' });
    await printInvoice('<html/>', '');
    expect(Print.printToFileAsync).toHaveBeenCalledWith({ html: '<html/>', width: 794, height: 1123 });
  });

  test('a failed dialog reaches the caller with both prefixes', async () => {
    await storeSettings({ defaultPrinter: SYSTEM });
    jest.mocked(Print.printAsync).mockRejectedValueOnce(new Error('Printing did not complete'));
    // The prefixes show the path of the error: the system dialog function wraps it first, then
    // printInvoice wraps the result.
    await expect(printInvoice('<html/>', '', {})).rejects.toThrow('Print failed: System print failed: Printing did not complete');
  });
});

describe('system print dialog pages', () => {
  // Sizes are whole pixels at 96 per inch: 210 mm / 25.4 x 96 = 793.7, so 794. The A5 row shows
  // that orientation is matched with its capital letter, since 'landscape' stays portrait. A
  // paper-roll size or no settings at all gives A4.
  test.each([
    [{ pageSize: 'A4 (210 x 297 mm)' }, 794, 1123, 'portrait'],
    [{ pageSize: 'A4 (210 x 297 mm)', orientation: 'Landscape' }, 1123, 794, 'landscape'],
    [{ pageSize: 'Letter (8.5 x 11 in)' }, 816, 1056, 'portrait'],
    [{ pageSize: 'Legal (8.5 x 14 in)', orientation: 'Landscape' }, 1344, 816, 'landscape'],
    [{ pageSize: 'A5 (148 x 210 mm)', orientation: 'landscape' }, 559, 794, 'portrait'],
    [{ pageSize: '3 inch (80mm)' }, 794, 1123, 'portrait'],
    [undefined, 794, 1123, 'portrait'],
  ])('%j gives %p by %p, %s', async (settings, width, height, orientation) => {
    await printWithSystemDialog('<html/>', settings);
    expect(Print.printToFileAsync).toHaveBeenCalledWith({ html: '<html/>', width, height });
    expect(Print.printAsync).toHaveBeenCalledWith(expect.objectContaining({ orientation }));
  });

  test('a failed conversion is reported, with "Unknown error" when it says nothing', async () => {
    jest.mocked(Print.printToFileAsync).mockRejectedValueOnce(new Error('no WebView'));
    await expect(printWithSystemDialog('<html/>')).rejects.toThrow('System print failed: no WebView');
    // A rejection with null checks that the message is read without assuming an error object.
    jest.mocked(Print.printToFileAsync).mockRejectedValueOnce(null);
    await expect(printWithSystemDialog('<html/>')).rejects.toThrow('System print failed: Unknown error');
    // Placed after both failures, so it shows that neither went on to open the print dialog.
    expect(Print.printAsync).not.toHaveBeenCalled();
  });
});
