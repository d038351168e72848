// Classic thermal back-end: finds paired Bluetooth, attached USB and network printers and sends a
// job to one of them. Discovery never fails (every failure is an empty list); printing fails with
// one of four messages a shop owner can act on. Each library step has its own time limit, and no
// connection outlives its job.

import { GRANTED, PERMISSIONS, permissions, rationale } from './permissions';
import type { FacilityName, PrinterFacility, PrinterLibrary } from './printerFacilities';
import { loadPrinterLibrary } from './printerLibrary';
import {
  classicBluetoothDevice,
  devicesOf,
  printerPort,
  usbDevice,
  wifiDevice,
  type PrinterDevice,
} from './printerRecords';
import { callOperation, failureText, offers, timeLimit, type Step } from './timeLimit';

/**
 * Passing a function instead of a started promise matters: a synchronous throw inside it then
 * becomes a rejection like any other failure. The words "timed out" in the message are what
 * printFailureMessage looks for, so a step that overruns 5000 ms ends as the timeout message.
 */
export function withTimeout<T>(operation: Step<T>, ms = 3000): Promise<T> {
  return timeLimit(operation, ms, `Operation timed out after ${Math.round(ms)}ms`);
}

/** Whether classic Bluetooth discovery may go on. */
export async function requestBluetoothPermissions(): Promise<boolean> {
  try {
    // Below API level 31 Android ties Bluetooth discovery to the location permission; from 31 on
    // it has Bluetooth permissions of its own.
    if (permissions.apiLevel() < 31) {
      if (await permissions.check(PERMISSIONS.FINE_LOCATION)) return true;
      const answer = await permissions.request(
        PERMISSIONS.FINE_LOCATION,
        rationale('Location Permission', 'This app needs location permission to access Bluetooth devices'),
      );
      return answer === GRANTED;
    }
    const wanted = [PERMISSIONS.BLUETOOTH_SCAN, PERMISSIONS.BLUETOOTH_CONNECT, PERMISSIONS.NEARBY_DEVICES];
    let allGranted = true;
    // The await stands before the && so that each permission is checked even after one came back
    // false. A single false is enough to go on to the requests.
    for (const permission of wanted) allGranted = (await permissions.check(permission)) && allGranted;
    if (allGranted) return true;
    const scan = await permissions.request(
      PERMISSIONS.BLUETOOTH_SCAN,
      rationale('Bluetooth Permission', 'This app needs Bluetooth permission to access paired printers'),
    );
    const connect = await permissions.request(
      PERMISSIONS.BLUETOOTH_CONNECT,
      rationale('Bluetooth Permission', 'This app needs Bluetooth permission to connect to printers'),
    );
    // Android grants no such permission, so its answer says nothing; the request is still made
    // for the builds that know it.
    await permissions
      .request(
        PERMISSIONS.NEARBY_DEVICES,
        rationale('Nearby Devices Permission', 'This app needs nearby devices permission to find Bluetooth printers'),
      )
      .catch(() => undefined);
    // Anything but GRANTED counts as a refusal, and both answers are needed: scanning without
    // connecting would find printers that cannot be used.
    return scan === GRANTED && connect === GRANTED;
  } catch (error) {
    console.error('[Thermal] Error requesting permissions:', error);
    // A failed permission call counts as a refusal, so getBluetoothClassicPrinters answers with an
    // empty list instead of an error.
    return false;
  }
}

/** The facility by its library name; undefined when the library or the facility is missing. */
function facilityOf(name: FacilityName): PrinterFacility | undefined {
  const library: PrinterLibrary = loadPrinterLibrary();
  const facility = library?.[name];
  // typeof null is also 'object', hence the second test.
  return typeof facility === 'object' && facility !== null ? facility : undefined;
}

/**
 * Rejects on failure or overrun and leaves the meaning to the caller: tryList turns it into an
 * empty list, while getWiFiPrinters logs it first. The fixed name 'facility' shows up only in the
 * error text of a missing operation.
 */
async function listWith(facility: PrinterFacility, operation: string, ms: number): Promise<unknown> {
  return withTimeout(() => callOperation(facility, 'facility', operation, []) as Promise<unknown>, ms);
}

/** A listing that fails or overruns counts as empty. */
async function tryList(facility: PrinterFacility, operation: string, ms: number): Promise<unknown[]> {
  // An operation the facility lacks is skipped at once, so trying several names costs time only
  // for those that exist.
  if (!offers(facility, operation)) return [];
  try {
    const result = await listWith(facility, operation, ms);
    return Array.isArray(result) ? result : [];
  } catch {
    return [];
  }
}

/**
 * Resolves whatever happens, so a listing can follow without a check. Network printing does not
 * use it, because there a failed init ends the search.
 */
async function initialiseQuietly(facility: PrinterFacility, ms: number): Promise<void> {
  if (!offers(facility, 'init')) return;
  try {
    await withTimeout(() => callOperation(facility, 'facility', 'init', []) as Promise<unknown>, ms);
  } catch {
    // Some modules need no initialising and fail it; the listing decides.
  }
}

/**
 * Tried in this order after the two listings of paired devices; the first answer that is not empty
 * wins.
 */
const BLUETOOTH_ALTERNATIVES = ['getDeviceList', 'getDevices', 'list', 'scanDevices'];
const USB_ALTERNATIVES = ['getDevices', 'listDevices', 'list'];
/**
 * The limit holds for each call, not for the whole search. With init at 2 s and six listings at 4
 * s each, a Bluetooth facility that never answers keeps the caller waiting up to 26 s.
 */
const LIST_MS = 4000;

/** The paired classic Bluetooth printers. */
export async function getBluetoothClassicPrinters(): Promise<PrinterDevice[]> {
  try {
    // Permission comes first; without it the printer library is not even loaded.
    if (!(await requestBluetoothPermissions())) return [];
    const facility = facilityOf('BluetoothPrinter');
    if (!facility) return [];
    await initialiseQuietly(facility, 2000);
    let devices = await tryList(facility, 'getBondedDevices', LIST_MS);
    if (devices.length === 0) devices = await tryList(facility, 'getPairedDevices', LIST_MS);
    for (const operation of BLUETOOTH_ALTERNATIVES) {
      // Tested before the call, so a list found by the paired listings above is not overwritten.
      if (devices.length > 0) break;
      devices = await tryList(facility, operation, LIST_MS);
    }
    return devicesOf(devices, classicBluetoothDevice);
  } catch {
    return [];
  }
}

/** The USB printers attached. */
export async function getUSBPrinters(): Promise<PrinterDevice[]> {
  try {
    const facility = facilityOf('USBPrinter');
    if (!facility) return [];
    await initialiseQuietly(facility, 3000);
    let devices: unknown[] = [];
    // Where getDeviceList exists its answer is final, even when empty or failed. The alternatives
    // serve only a facility without it, unlike the Bluetooth search, which moves on after each
    // empty list.
    if (offers(facility, 'getDeviceList')) {
      const result = await listWith(facility, 'getDeviceList', LIST_MS).catch(() => null);
      devices = Array.isArray(result) ? result : [];
    } else {
      for (const operation of USB_ALTERNATIVES) {
        devices = await tryList(facility, operation, LIST_MS);
        if (devices.length > 0) break;
      }
    }
    return devicesOf(devices, usbDevice);
  } catch {
    return [];
  }
}

/** The network printers the library finds on the local network. */
export async function getWiFiPrinters(): Promise<PrinterDevice[]> {
  try {
    let facility: PrinterFacility | undefined;
    // Kept apart from the outer try so that a library that fails to load is logged as such and not
    // as a fatal error.
    try {
      facility = facilityOf('NetPrinter');
    } catch (error) {
      console.error('[Thermal WiFi] Printer library not available:', error);
      return [];
    }
    if (!facility) {
      console.error('[Thermal WiFi] Printer library not available: NetPrinter module not available');
      return [];
    }
    try {
      // Calls init without asking offers first: a missing init throws inside the step and ends the
      // search just like a failed or late one.
      await withTimeout(() => callOperation(facility, 'NetPrinter', 'init', []) as Promise<unknown>, 3000);
    } catch (error) {
      console.warn('[Thermal WiFi] Could not initialise network printing:', failureText(error));
      return [];
    }
    let result: unknown;
    try {
      // A network search gets 5 s, one more than the other listings.
      result = await listWith(facility, 'getDeviceList', 5000);
    } catch (error) {
      console.warn(
        '[Thermal WiFi] Network search found nothing (usual on many networks); add the printer by its IP address:',
        failureText(error),
      );
      return [];
    }
    return Array.isArray(result) ? devicesOf(result, wifiDevice) : [];
  } catch (error) {
    console.error('[Thermal WiFi] Fatal error:', error);
    return [];
  }
}

const TIMEOUT_MESSAGE =
  'Printer connection timeout. Please ensure the printer is turned on and connected, then try again.';
const CONNECT_MESSAGE =
  'Failed to connect to printer. Please check that the printer is powered on and properly connected.';
const NOT_FOUND_MESSAGE =
  'Printer not found. Please ensure the printer is connected and paired (for Bluetooth) or on the same network (for WiFi).';

/** The message a shop owner sees for a failed job; the first matching test wins. */
export function printFailureMessage(text: string): string {
  // The order decides when a text fits several tests: "connection timeout" holds both words and
  // must give the timeout message. The tests are case-sensitive substring matches.
  if (text.includes('timeout') || text.includes('timed out')) return TIMEOUT_MESSAGE;
  // Any text with "connect" in it lands here, also through an operation name: "NetPrinter offers
  // no connectPrinter" gives the connection message.
  if (text.includes('connect') || text.includes('connection')) return CONNECT_MESSAGE;
  if (text.includes('not found') || text.includes('unavailable')) return NOT_FOUND_MESSAGE;
  // Texts that match nothing are shown in full, for example "Bluetooth printer address is
  // required".
  return `Print failed: ${text}. Please check your printer connection and try again.`;
}

/**
 * Zero counts as missing because the USB ids may be numbers. The string '0' passes.
 */
function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0;
}

/**
 * The throwing counterpart of facilityOf: discovery treats a missing facility as no printers, but
 * a job has to fail with a reason.
 */
function requireFacility(name: FacilityName): PrinterFacility {
  const facility = facilityOf(name);
  if (!facility) throw new Error(`${name} module not available`);
  return facility;
}

/**
 * Runs one operation of a job under its own limit; name only serves the error text. The limits add
 * up, so a Bluetooth job can take 5 + 10 + 3 = 18 s and a USB or network job, with its init, 21 s.
 */
function step(facility: PrinterFacility, name: string, operation: string, args: unknown[], ms: number) {
  return withTimeout(() => callOperation(facility, name, operation, args) as Promise<unknown>, ms);
}

async function runJob(printer: PrinterDevice, text: string): Promise<void> {
  // The optional chaining lets a null printer reach the default branch and fail there with a
  // readable text instead of a TypeError.
  switch (printer?.connectionType) {
    case 'bluetooth': {
      if (!isPresent(printer.address)) throw new Error('Bluetooth printer address is required');
      const facility = requireFacility('BluetoothPrinter');
      await step(facility, 'BluetoothPrinter', 'connectPrinter', [printer.address], 5000);
      await step(facility, 'BluetoothPrinter', 'printText', [text], 10000);
      await step(facility, 'BluetoothPrinter', 'disconnect', [], 3000);
      return;
    }
    case 'usb': {
      // Both ids are needed, since connectPrinter picks the USB device by the pair.
      if (!isPresent(printer.vendorId) || !isPresent(printer.productId)) {
        throw new Error('USB printer requires vendor ID and product ID');
      }
      const facility = requireFacility('USBPrinter');
      await step(facility, 'USBPrinter', 'init', [], 3000);
      await step(facility, 'USBPrinter', 'connectPrinter', [printer.vendorId, printer.productId], 5000);
      // createUsbFacility's printText reports success only after its settle time, 2000 ms by
      // default, so this limit has to stay well above that.
      await step(facility, 'USBPrinter', 'printText', [text], 10000);
      await step(facility, 'USBPrinter', 'closeConn', [], 3000);
      return;
    }
    case 'wifi': {
      if (!isPresent(printer.address)) throw new Error('WiFi printer IP address is required');
      const facility = requireFacility('NetPrinter');
      await step(facility, 'NetPrinter', 'init', [], 3000);
      await step(facility, 'NetPrinter', 'connectPrinter', [printer.address, printerPort(printer.port)], 5000);
      await step(facility, 'NetPrinter', 'printText', [text], 10000);
      await step(facility, 'NetPrinter', 'disconnect', [], 3000);
      return;
    }
    default:
      throw new Error(`Unsupported connection type: ${printer?.connectionType}`);
  }
}

/** Sends a job to a classic Bluetooth, USB or network printer: connect, print, disconnect. */
export async function printToThermal(printer: PrinterDevice, text: string): Promise<void> {
  try {
    await runJob(printer, text);
  } catch (error) {
    // The original error is logged here because the one thrown next carries only the shop owner's
    // message.
    console.error('[Thermal] Print failed:', error);
    throw new Error(printFailureMessage(failureText(error)));
  }
}
