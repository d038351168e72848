// The printer library on phones. Network printing is a TCP client that searches the Wi-Fi subnet;
// BLE printing goes through the phone's Bluetooth Low Energy stack; classic Bluetooth and USB go
// through their printer libraries. A library whose native module the build lacks (Expo Go, or USB
// on an iPhone, which has no USB host) leaves its facility absent.

import NetInfo from '@react-native-community/netinfo';
import { BleManager, type Characteristic, type Device } from 'react-native-ble-plx';
import { NativeModules, Platform } from 'react-native';
import TcpSocket from 'react-native-tcp-socket';

import { createClassicBluetoothFacility } from './classicBluetoothFacility';
import { jobBytes, toBase64 } from './escpos';
import { createNetFacility, type CreateConnection } from './netPrinterFacility';
import type { PrinterFacility, PrinterLibrary } from './printerFacilities';
import { createUsbFacility, type UsbPrinterLibrary, type UsbRawWriter } from './usbPrinterFacility';

function hasNativeModule(name: string): boolean {
  const module: unknown = (NativeModules as Record<string, unknown>)[name];
  return typeof module === 'object' && module !== null;
}

function classicBluetoothFacility(): PrinterFacility | undefined {
  if (!hasNativeModule('RNBluetoothClassic')) return undefined;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const bluetooth = require('react-native-bluetooth-classic') as typeof import('react-native-bluetooth-classic');
  return createClassicBluetoothFacility(bluetooth.default);
}

function usbFacility(): PrinterFacility | undefined {
  if (Platform.OS !== 'android' || !hasNativeModule('RNUSBPrinter')) return undefined;
  // Loaded only here: the library sets up its network module's events when it is first loaded.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const library = require('@haroldtran/react-native-thermal-printer') as { USBPrinter: UsbPrinterLibrary };
  return createUsbFacility(library.USBPrinter, NativeModules.RNUSBPrinter as UsbRawWriter);
}

/** The phone's own IPv4 address on Wi-Fi; null on any other network or none. */
async function wifiAddress(): Promise<string | null> {
  const state = await NetInfo.fetch('wifi');
  return state.type === 'wifi' ? (state.details?.ipAddress ?? null) : null;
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
    BluetoothPrinter: classicBluetoothFacility(),
    USBPrinter: usbFacility(),
    NetPrinter: createNetFacility(TcpSocket.createConnection as unknown as CreateConnection, wifiAddress),
    BLEPrinter: createBleFacility(),
  };
}
