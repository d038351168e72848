/*
 * Checks how stored print settings are repaired on reading and merged on saving. Readers take
 * whatever was stored, replace bad fields with defaults and drop sub-records of the wrong shape.
 * The save writes one printer type, makes it the current one and must leave the other type and the
 * default printer as they were. Tests plant raw values under the account's key, call the function,
 * then look at the stored value itself, so the account has to be set before each test.
 */
import { deviceStore } from '../deviceStore';
import {
  DEFAULT_REGULAR_SETTINGS,
  DEFAULT_THERMAL_SETTINGS,
  currentPrinterLine,
  layoutIndexOf,
  readPrintFormat,
  readTypeSettings,
  savePrinterTypeSettings,
} from '../printSettings';
import { INVOICE_PRINT_SETTINGS, storage } from '../storage';
import { ACCOUNT, plant, rawOf, stored } from '../store/testing';

const SYSTEM_PRINTER = {
  category: 'system',
  type: 'system',
  printer: { id: 'system', name: 'Default System Printer (OS Dialog)' },
};

beforeEach(async () => {
  // The current account id lives in the same store, so clearing has to come before setting it.
  await deviceStore.clear();
  await storage.setCurrentUserId(ACCOUNT);
});

describe('reading a stored sub-record for the page', () => {
  test.each([0, 1, 2, 7, '1', null, -1])('a stored theme %j keeps the layout the documents draw for it', (theme) => {
    // The expected value comes from the function that picks the drawn layout, so the settings page
    // and the printed document cannot disagree: a stored 7 or "1" reads as 2 in both.
    expect(readTypeSettings({ ...DEFAULT_REGULAR_SETTINGS, theme }, 'regular').theme).toBe(layoutIndexOf(theme));
    expect(readTypeSettings({ ...DEFAULT_THERMAL_SETTINGS, theme }, 'thermal').theme).toBe(layoutIndexOf(theme));
  });

  // Bad values fall back per field instead of spoiling the record. Choices must match a known
  // option exactly ("landscape" fails on its case), copies must be a whole number of at least 1,
  // minRows and extraLines may be 0, and switches must be real booleans, so 1 reads as the
  // default. Free text keeps its spaces. A wrong theme is the exception: it becomes 2, not the
  // default.
  test.each([
    ['theme', 7, 2],
    ['theme', '1', 2],
    ['theme', null, 2],
    ['theme', 1, 1],
    ['theme', 2, 2],
    ['pageSize', 'Tabloid', 'A4 (210 x 297 mm)'],
    ['pageSize', '2 inch (58mm)', '2 inch (58mm)'],
    ['orientation', 'landscape', 'Portrait'],
    ['textSize', 'Huge', 'Medium'],
    ['companyNameTextSize', 42, 'Large'],
    ['amountInWordsFormat', '', 'Indian Eg 1,00,00,000'],
    ['copies', 0, 1],
    ['copies', -3, 1],
    ['copies', 2.5, 1],
    ['copies', 4, 4],
    ['extraLines', -1, 0],
    ['minRows', '5', 0],
    ['minRows', 5, 5],
    ['printLogo', 'yes', true],
    ['printBillOfSupply', 1, false],
    ['termsAndConditions', null, ''],
    ['termsAndConditions', ' Goods once sold ', ' Goods once sold '],
    ['printerType', 'thermal', 'regular'],
  ])('regular %s stored as %j reads %j', (field, value, expected) => {
    // The cast only satisfies the type checker; the field name comes from the table.
    expect(readTypeSettings({ ...DEFAULT_REGULAR_SETTINGS, [field]: value }, 'regular')[field as 'theme']).toEqual(
      expected,
    );
  });

  test('a regular page size stays in the thermal copy; a wrong size falls to the thermal default', () => {
    // Page sizes are checked against one list for both types, so a sheet size passes in the
    // thermal copy.
    expect(readTypeSettings({ pageSize: 'A4 (210 x 297 mm)' }, 'thermal').pageSize).toBe('A4 (210 x 297 mm)');
    expect(readTypeSettings({ companyNameTextSize: 'Giant' }, 'thermal').companyNameTextSize).toBe('Medium');
  });

  test('missing fields are completed from the type defaults and unknown fields are kept', () => {
    const read = readTypeSettings({ autoCut: false, printerName: 'Counter 2' }, 'thermal');
    expect(read).toEqual({ ...DEFAULT_THERMAL_SETTINGS, autoCut: false, printerName: 'Counter 2' });
    // Something that is not a record is treated like an empty one, giving the defaults in full.
    expect(readTypeSettings('not a record', 'regular')).toEqual(DEFAULT_REGULAR_SETTINGS);
  });

  test('the stored object gives only what it holds', () => {
    expect(readPrintFormat({ defaultPrinter: SYSTEM_PRINTER })).toEqual({ defaultPrinter: SYSTEM_PRINTER });
    // "Thermal" with a capital is not a known type, and a text or a list is no sub-record, so all
    // three fields are left out instead of being filled with defaults.
    expect(readPrintFormat({ currentType: 'Thermal', regular: 'x', thermal: [] })).toEqual({});
    expect(readPrintFormat([{ currentType: 'thermal' }])).toEqual({});
    expect(readPrintFormat({ currentType: 'thermal', thermal: { copies: 0 } })).toEqual({
      currentType: 'thermal',
      thermal: { ...DEFAULT_THERMAL_SETTINGS, copies: 1 },
    });
  });
});

describe('the current printer line', () => {
  // The system printer is labelled by category and others by connection type. A record without
  // printer details gives no line at all.
  test.each([
    [SYSTEM_PRINTER, 'Current: Default System Printer (OS Dialog) (System)'],
    [{ category: 'thermal', type: 'bluetooth', printer: { name: 'RPP02N' } }, 'Current: RPP02N (bluetooth)'],
    [{ category: 'thermal', type: 'wifi' }, null],
    [null, null],
  ])('%j shows %j', (record, line) => {
    expect(currentPrinterLine(record)).toBe(line);
  });
});

describe('saving one printer type', () => {
  const thermalCopy = { ...DEFAULT_THERMAL_SETTINGS, pageSize: '2 inch (58mm)' };

  test('keeps the default printer and the other sub-record as stored', async () => {
    // The extra field is unknown to the settings type; it shows that the untouched sub-record is
    // not cleaned or completed on the way through.
    const regular = { ...DEFAULT_REGULAR_SETTINGS, theme: 2, extra: 'kept' };
    await plant(INVOICE_PRINT_SETTINGS, { regular, defaultPrinter: SYSTEM_PRINTER });

    await savePrinterTypeSettings('thermal', thermalCopy);

    expect(await stored(INVOICE_PRINT_SETTINGS)).toEqual({
      currentType: 'thermal',
      regular,
      thermal: thermalCopy,
      defaultPrinter: SYSTEM_PRINTER,
    });
  });

  test('a chosen printer survives any number of saves of either type', async () => {
    await storage.mergeInvoicePrintSettings({ defaultPrinter: SYSTEM_PRINTER });
    await savePrinterTypeSettings('regular', DEFAULT_REGULAR_SETTINGS);
    await savePrinterTypeSettings('thermal', thermalCopy);
    await savePrinterTypeSettings('regular', { ...DEFAULT_REGULAR_SETTINGS, textSize: 'Large' });
    const after = await stored(INVOICE_PRINT_SETTINGS);
    expect(after.defaultPrinter).toEqual(SYSTEM_PRINTER);
    // The last save decides the type in force, while the thermal copy from the save before it
    // stays.
    expect(after.currentType).toBe('regular');
    expect(after.thermal).toEqual(thermalCopy);
  });

  test('a first save stores the type in force and its one sub-record', async () => {
    await savePrinterTypeSettings('regular', DEFAULT_REGULAR_SETTINGS, ACCOUNT);
    expect(await stored(INVOICE_PRINT_SETTINGS)).toEqual({ currentType: 'regular', regular: DEFAULT_REGULAR_SETTINGS });
  });

  test.each([
    ['corrupt text', '{"regular": {'],
    ['a list', '[{"currentType":"thermal"}]'],
    ['a bare text', '"thermal"'],
  ])('refuses to overwrite %s', async (_what, raw) => {
    // Merging needs the old value. Treating an unreadable one as empty would wipe the default
    // printer, so the save throws and the text stays byte for byte.
    await plant(INVOICE_PRINT_SETTINGS, raw);
    await expect(savePrinterTypeSettings('thermal', thermalCopy)).rejects.toThrow();
    expect(await rawOf(INVOICE_PRINT_SETTINGS)).toBe(raw);
  });

  test('fails without an account, and when the write fails', async () => {
    await storage.setCurrentUserId(null);
    await expect(savePrinterTypeSettings('regular', DEFAULT_REGULAR_SETTINGS)).rejects.toThrow('not saved');

    await storage.setCurrentUserId(ACCOUNT);
    // The settings go out through setMany, so failing that one call stands for a full disk.
    const spy = jest.spyOn(deviceStore, 'setMany').mockRejectedValueOnce(new Error('disk full'));
    await expect(savePrinterTypeSettings('regular', DEFAULT_REGULAR_SETTINGS)).rejects.toThrow('not saved');
    spy.mockRestore();
    // Neither failed save left anything behind.
    expect(await rawOf(INVOICE_PRINT_SETTINGS)).toBeNull();
  });
});
