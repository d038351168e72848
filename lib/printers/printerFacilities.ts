// The thermal printer library as the back-ends see it: four facilities (classic Bluetooth, USB,
// network, BLE), each with initialise, list devices, connect, print text and disconnect (USB:
// close). Every operation is optional, since each facility offers only what its library has; the
// back-ends test for each before they use it.

export type FacilityOperation = (...args: any[]) => Promise<unknown> | unknown;

export interface PrinterFacility {
  init?: FacilityOperation;
  getDeviceList?: FacilityOperation;
  connectPrinter?: FacilityOperation;
  printText?: FacilityOperation;
  disconnect?: FacilityOperation;
  closeConn?: FacilityOperation;
  [operation: string]: unknown;
}

/** The facilities by their names in the library; a missing one is absent. */
export interface PrinterLibrary {
  BluetoothPrinter?: PrinterFacility;
  USBPrinter?: PrinterFacility;
  NetPrinter?: PrinterFacility;
  BLEPrinter?: PrinterFacility;
}

export type FacilityName = keyof PrinterLibrary;
