// The printer library on phones. Network printing is a TCP client; BLE printing goes through the
// phone's Bluetooth Low Energy stack. Classic Bluetooth and USB need a native printer module in
// the phone build; where the build has none, those facilities are absent.

import { BleManager, type Characteristic, type Device } from 'react-native-ble-plx';
import { NativeModules } from 'react-native';
import TcpSocket from 'react-native-tcp-socket';

import { jobBytes, toBase64 } from './escpos';
import { createNetFacility, type CreateConnection } from './netPrinterFacility';
import type { PrinterFacility, PrinterLibrary } from './printerFacilities';

function nativeFacility(name: string): PrinterFacility | undefined {
  const module: unknown = (NativeModules as Record<string, unknown>)[name];
  return typeof module === 'object' && module !== null ? (module as PrinterFacility) : undefined;
}

// One manager for the app, as the BLE stack expects; created on first use.
let bleManager: BleManager | null = null;
function manager(): BleManager {
  bleManager ??= new BleManager();
  return bleManager;
}

const BLE_SCAN_MS = 4000;
// The smallest payload every BLE link carries (a 23-byte packet less its header).
const BLE_CHUNK = 20;

async function writableCharacteristic(device: Device): Promise<Characteristic> {
  for (const service of await device.services()) {
    for (const characteristic of await service.characteristics()) {
      if (characteristic.isWritableWithoutResponse || characteristic.isWritableWithResponse) return characteristic;
    }
  }
  throw new Error('The printer offers no writable characteristic');
}

function createBleFacility(): PrinterFacility {
  let device: Device | null = null;
  let target: Characteristic | null = null;

  return {
    async init() {
      const state = await manager().state();
      if (state !== 'PoweredOn') throw new Error(`Bluetooth is not ready (${state})`);
    },

    getDeviceList() {
      return new Promise<unknown[]>((resolve, reject) => {
        const found = new Map<string, { inner_mac_address: string; device_name: string | null }>();
        const stop = (error?: Error) => {
          clearTimeout(timer);
          manager().stopDeviceScan().catch(() => {});
          if (error) reject(error);
          else resolve([...found.values()]);
        };
        const timer = setTimeout(() => stop(), BLE_SCAN_MS);
        manager()
          .startDeviceScan(null, null, (error, scanned) => {
            if (error) return stop(error);
            if (scanned) found.set(scanned.id, { inner_mac_address: scanned.id, device_name: scanned.name ?? scanned.localName });
          })
          .catch((error: Error) => stop(error));
      });
    },

    async connectPrinter(address: string) {
      const id = String(address);
      // A job that failed half-way leaves its printer connected, and the stack refuses to connect
      // to a device that is still connected: that connection is dropped first.
      if (await manager().isDeviceConnected(id).catch(() => false)) {
        await manager().cancelDeviceConnection(id).catch(() => undefined);
      }
      const connected = await manager().connectToDevice(id);
      await connected.discoverAllServicesAndCharacteristics();
      target = await writableCharacteristic(connected);
      device = connected;
    },

    async printText(text: string) {
      if (!device || !target) throw new Error('Printer is not connected');
      const bytes = jobBytes(String(text));
      for (let i = 0; i < bytes.length; i += BLE_CHUNK) {
        const chunk = toBase64(bytes.subarray(i, i + BLE_CHUNK));
        if (target.isWritableWithoutResponse) await target.writeWithoutResponse(chunk);
        else await target.writeWithResponse(chunk);
      }
    },

    async disconnect() {
      const current = device;
      device = null;
      target = null;
      if (current) await manager().cancelDeviceConnection(current.id);
    },
  };
}

/** A fresh set of facilities; each discovery or job looks them up when it needs them. */
export function loadPrinterLibrary(): PrinterLibrary {
  return {
    BluetoothPrinter: nativeFacility('BluetoothPrinter'),
    USBPrinter: nativeFacility('USBPrinter'),
    NetPrinter: createNetFacility(TcpSocket.createConnection as unknown as CreateConnection),
    BLEPrinter: createBleFacility(),
  };
}
