// Bluetooth Low Energy back-end: scans for BLE printers and sends a job to one. Every BLE step,
// printing included, runs under this back-end's own time limit.

import { GRANTED, PERMISSIONS, permissions, rationale } from './permissions';
import type { PrinterFacility } from './printerFacilities';
import { loadPrinterLibrary } from './printerLibrary';
import { bleDevice, devicesOf, type PrinterDevice } from './printerRecords';
import { callOperation, failureText, offers, timeLimit, type Step } from './timeLimit';

/**
 * The limit is rounded for the message only; the timer gets ms as given.
 */
export function withTimeout<T>(operation: Step<T>, ms = 10000): Promise<T> {
  return timeLimit(operation, ms, `BLE scan timed out after ${Math.round(ms)}ms`);
}

/** Whether BLE scanning may go on; asks without checking first. */
export async function requestBLEPermissions(): Promise<boolean> {
  try {
    // Before API 31 Android ties BLE scanning to the location permission; from 31 on, scan and
    // connect are permissions of their own.
    if (permissions.apiLevel() < 31) {
      const answer = await permissions.request(
        PERMISSIONS.FINE_LOCATION,
        rationale('Location Permission', 'This app needs location permission to scan for BLE devices'),
      );
      return answer === GRANTED;
    }
    const scan = await permissions.request(
      PERMISSIONS.BLUETOOTH_SCAN,
      rationale('Bluetooth Permission', 'This app needs Bluetooth permission to scan for BLE printers'),
    );
    // Asked even when scan was refused, since both answers are judged together below.
    const connect = await permissions.request(
      PERMISSIONS.BLUETOOTH_CONNECT,
      rationale('Bluetooth Permission', 'This app needs Bluetooth permission to connect to BLE printers'),
    );
    return scan === GRANTED && connect === GRANTED;
  } catch (error) {
    // A request that throws counts as a refusal, so callers have only true or false to handle.
    console.error('[BLE] Error requesting permissions:', error);
    return false;
  }
}

function bleFacility(): PrinterFacility | undefined {
  const facility = loadPrinterLibrary()?.BLEPrinter;
  // typeof null is also "object", hence the second test.
  return typeof facility === 'object' && facility !== null ? facility : undefined;
}

function step(facility: PrinterFacility, operation: string, args: unknown[], ms: number) {
  // Passed as a function, so the operation starts inside timeLimit and not before it.
  return withTimeout(() => callOperation(facility, 'BLEPrinter', operation, args) as Promise<unknown>, ms);
}

/** The BLE printers a scan finds. */
export async function scanBLEPrinters(): Promise<PrinterDevice[]> {
  try {
    // Permission comes first, so a refusal ends the scan before the library is loaded.
    if (!(await requestBLEPermissions())) {
      console.warn('[BLE] Permissions not granted');
      return [];
    }
    const facility = bleFacility();
    if (!facility || !offers(facility, 'init')) {
      console.warn('[BLE] BLEPrinter module not available');
      return [];
    }
    let devices: unknown;
    // The inner try turns a failed or overrunning step into a warning; the outer one catches the
    // rest, such as a library that throws while loading. Both give an empty list, so callers
    // cannot tell a failure from a scan that found nothing.
    try {
      await step(facility, 'init', [], 3000);
      devices = await step(facility, 'getDeviceList', [], 10000);
    } catch (error) {
      console.warn('[BLE] Scan failed:', failureText(error));
      return [];
    }
    return Array.isArray(devices) ? devicesOf(devices, bleDevice) : [];
  } catch (error) {
    console.error('[BLE] Scan failed:', error);
    return [];
  }
}

/** Sends a job to a BLE printer: initialise, connect, print, disconnect. */
export async function printToBLE(printer: PrinterDevice, text: string): Promise<void> {
  try {
    const facility = bleFacility();
    if (!facility) throw new Error('BLEPrinter module not available');
    // Each step waits for the one before and the first failure skips the rest, so the limits add
    // up to at most 3000 + 5000 + 10000 + 3000 = 21000 ms.
    await step(facility, 'init', [], 3000);
    await step(facility, 'connectPrinter', [printer?.address], 5000);
    await step(facility, 'printText', [text], 10000);
    await step(facility, 'disconnect', [], 3000);
  } catch (error) {
    console.error('[BLE] Print failed:', error);
    // Unlike the scan, printing rejects, so the caller learns that the job failed; the full error
    // goes to the log only.
    throw new Error(`BLE print failed: ${failureText(error)}`);
  }
}
