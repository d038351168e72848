// The classic Bluetooth facility: the phone's paired devices over a serial (RFCOMM) link. The job
// goes to the printer as its bytes, unchanged, written as base64 so no text encoding touches them.

import type RNBluetoothClassic from 'react-native-bluetooth-classic';

import { jobBytes, toBase64 } from './escpos';
import type { PrinterFacility } from './printerFacilities';

/** The part of the Bluetooth library the facility uses, as the library declares it. */
export type ClassicBluetooth = Pick<
  typeof RNBluetoothClassic,
  'getBondedDevices' | 'isDeviceConnected' | 'connectToDevice' | 'writeToDevice' | 'disconnectFromDevice'
>;

/** A facility that talks to at most one printer; every job gets its own facility. */
export function createClassicBluetoothFacility(bluetooth: ClassicBluetooth): PrinterFacility {
  let address: string | null = null;

  return {
    async getBondedDevices() {
      const devices = await bluetooth.getBondedDevices();
      return devices.map((device) => ({ address: device.address, name: device.name }));
    },

    async connectPrinter(mac: string) {
      const target = String(mac);
      // A job that failed half-way leaves its link open, and a second connect to it fails.
      if (await bluetooth.isDeviceConnected(target).catch(() => false)) {
        await bluetooth.disconnectFromDevice(target).catch(() => false);
      }
      await bluetooth.connectToDevice(target);
      address = target;
    },

    async printText(text: string) {
      if (address === null) throw new Error('Printer is not connected');
      const written = await bluetooth.writeToDevice(address, toBase64(jobBytes(String(text))), 'base64');
      if (!written) throw new Error('The printer did not take the job');
    },

    async disconnect() {
      const current = address;
      address = null;
      if (current !== null) await bluetooth.disconnectFromDevice(current);
    },
  };
}
