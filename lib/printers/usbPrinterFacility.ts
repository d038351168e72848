// The USB facility: receipt printers of the USB printer class on Android's USB host. Listing,
// connecting and closing go through the printer library; the job goes through its native raw
// write, since the library's own print calls re-encode the text and drop failures.

import { jobBytes, toBase64 } from './escpos';
import type { PrinterFacility } from './printerFacilities';

// The library ships its TypeScript source, which does not pass this project's strict checks, so
// its declarations are copied here and `usbLibraryTypes.check.ts` holds them against the library's
// own (`npm run typecheck`): a change of library shows up there as a type error.

/** A device as the library lists it. */
export interface UsbPrinterRecord {
  device_name: string;
  manufacturer_name: string;
  product_name: string;
  vendor_id: string;
  product_id: string;
}

/** The part of the USB printer library the facility uses. */
export interface UsbPrinterLibrary {
  init(): Promise<void>;
  getDeviceList(): Promise<UsbPrinterRecord[]>;
  connectPrinter(vendorId: string, productId: string): Promise<unknown>;
  closeConn(): Promise<void>;
}

/** The library's native raw write: base64 bytes, and a callback that is called only on failure. */
export interface UsbRawWriter {
  printRawData(base64: string, onError: (error: unknown) => void): void;
}

/**
 * The native side writes on a queue of its own and reports nothing on success, so a write counts
 * as done when no failure has come back within this time (a failed or lost connection reports
 * in well under a second).
 */
export const USB_WRITE_SETTLE_MS = 2000;

function usbRecord(device: UsbPrinterRecord) {
  return {
    vendorId: device.vendor_id,
    productId: device.product_id,
    deviceName: device.product_name || device.manufacturer_name || device.device_name,
  };
}

export function createUsbFacility(usb: UsbPrinterLibrary, raw: UsbRawWriter, settleMs = USB_WRITE_SETTLE_MS): PrinterFacility {
  return {
    init: () => usb.init(),

    async getDeviceList() {
      const devices = await usb.getDeviceList();
      return Array.isArray(devices) ? devices.map(usbRecord) : [];
    },

    async connectPrinter(vendorId: number | string, productId: number | string) {
      // The native side takes whole numbers, whatever type the declarations give the ids.
      await usb.connectPrinter(Number(vendorId) as unknown as string, Number(productId) as unknown as string);
    },

    printText(text: string) {
      return new Promise<void>((resolve, reject) => {
        const timer = setTimeout(resolve, settleMs);
        raw.printRawData(toBase64(jobBytes(String(text))), (error) => {
          clearTimeout(timer);
          reject(error instanceof Error ? error : new Error(String(error)));
        });
      });
    },

    closeConn: () => usb.closeConn(),
  };
}
