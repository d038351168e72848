// Holds the USB facility's copy of the printer library's declarations against the library's own.
// Checked by its own project (tsconfig.libraries.json), which allows the library's loose source.

import { USBPrinter, type IUSBPrinter } from '@haroldtran/react-native-thermal-printer';

import type { UsbPrinterLibrary, UsbPrinterRecord } from './usbPrinterFacility';

export const usbLibrary: UsbPrinterLibrary = USBPrinter;
export const usbRecord = (device: IUSBPrinter): UsbPrinterRecord => device;
