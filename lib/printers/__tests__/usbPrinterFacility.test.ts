/*
 * Runs the USB facility through the public listing and printing functions, so the facility and its
 * callers are tested together. A fake library and raw writer take the place of the native side;
 * createUsbFacility wraps them and the load mock hands the result to thermalPrinters. Written
 * base64 is decoded into sent, which lets a test compare the bytes that would reach the printer.
 */
import { buildPrintJob } from '../escpos';
import { loadPrinterLibrary } from '../printerLibrary';
import { getUSBPrinters, printToThermal } from '../thermalPrinters';
import { createUsbFacility, type UsbPrinterLibrary, type UsbPrinterRecord, type UsbRawWriter } from '../usbPrinterFacility';

jest.mock('../printerLibrary', () => ({ loadPrinterLibrary: jest.fn() }));

const load = jest.mocked(loadPrinterLibrary);

// The native side hands whole numbers for the ids, whatever the declarations say.
const PRINTER = {
  device_name: '/dev/bus/usb/001/002',
  manufacturer_name: 'Xprinter',
  product_name: 'XP-58IIH',
  vendor_id: 1155 as unknown as string,
  product_id: 22304 as unknown as string,
} satisfies UsbPrinterRecord;

/**
 * The fake writer gives no sign of success: it stores the bytes and stays silent. After fail has
 * been called, it stores nothing and reports the error through the callback 50 ms later, when
 * printRawData has long returned.
 */
function fakeUsb(devices: UsbPrinterRecord[] = [PRINTER]) {
  const sent: Buffer[] = [];
  let failure: string | null = null;
  const usb = {
    init: jest.fn(async () => undefined),
    getDeviceList: jest.fn(async () => devices),
    connectPrinter: jest.fn(async (_vendorId: string, _productId: string) => PRINTER),
    closeConn: jest.fn(async () => undefined),
  } satisfies UsbPrinterLibrary;
  const raw: UsbRawWriter = {
    printRawData: jest.fn((base64: string, onError: (error: unknown) => void) => {
      if (failure !== null) setTimeout(() => onError(failure), 50);
      else sent.push(Buffer.from(base64, 'base64'));
    }),
  };
  return { usb, raw, sent, fail: (message: string) => (failure = message) };
}

afterEach(() => jest.useRealTimers());

describe('USB facility', () => {
  test('lists printers by their product name and numeric ids', async () => {
    // With both the product and the manufacturer name empty, the device path is the name that
    // remains.
    const { usb, raw } = fakeUsb([PRINTER, { ...PRINTER, product_name: '', manufacturer_name: '' }]);
    load.mockReturnValue({ USBPrinter: createUsbFacility(usb, raw) });
    expect(await getUSBPrinters()).toEqual([
      expect.objectContaining({ id: 'usb-1155-22304', name: 'XP-58IIH', vendorId: 1155, productId: 22304 }),
      expect.objectContaining({ name: '/dev/bus/usb/001/002' }),
    ]);
  });

  test('a job goes out as its bytes, after the ids are handed over as numbers, and the connection is closed', async () => {
    jest.useFakeTimers();
    const { usb, raw, sent } = fakeUsb();
    load.mockReturnValue({ USBPrinter: createUsbFacility(usb, raw) });
    const job = buildPrintJob('Total \u20b9 5.00\n', 'Small');
    const printing = printToThermal(
      { id: 'usb-1155-22304', name: 'P', connectionType: 'usb', vendorId: '1155', productId: '22304' },
      job,
    );
    // Under fake timers no wait ends by itself, so the clock is moved before the job is awaited;
    // awaiting first would hang on a wait inside the job.
    await jest.advanceTimersByTimeAsync(2000);
    await printing;
    expect(usb.connectPrinter).toHaveBeenCalledWith(1155, 22304);
    // The chunks are joined, so the job may go out in one write or several. latin1 maps each byte
    // to one character, and the rupee sign is the only character of this job that changes, into
    // three bytes.
    expect(Buffer.concat(sent).toString('latin1')).toBe(job.replace('\u20b9', 'Rs.'));
    expect(usb.closeConn).toHaveBeenCalled();
  });

  test('a write the native side reports as failed fails the print and nothing is closed', async () => {
    jest.useFakeTimers();
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const { usb, raw, fail } = fakeUsb();
    fail('USB connection is not built, may be you forgot to connectPrinter');
    load.mockReturnValue({ USBPrinter: createUsbFacility(usb, raw) });
    const printing = printToThermal({ id: 'u', name: 'P', connectionType: 'usb', vendorId: 1155, productId: 22304 }, 'x');
    // The native text contains "connection", so it is reported as a connection failure; the
    // handler is attached before the clock moves.
    const outcome = expect(printing).rejects.toThrow('Failed to connect to printer');
    await jest.advanceTimersByTimeAsync(2000);
    await outcome;
    expect(usb.closeConn).not.toHaveBeenCalled();
  });
});
