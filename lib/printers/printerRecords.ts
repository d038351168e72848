// The three printer records: a thermal printer found or typed in, the operating system's print
// dialog offered as one more printer, and the account's default printer kept inside the print
// settings. Also how a printer library's device record becomes a PrinterDevice: libraries name
// the same value in camel case, with capitals (MAC, ID, IP) or in snake case, so each value is
// taken from the first of its names that is present.

export type ConnectionType = 'bluetooth' | 'usb' | 'wifi' | 'ble';

/** A thermal printer; a field its kind does not have is absent. */
export interface PrinterDevice {
  id: string;
  name: string;
  address?: string;
  connectionType: ConnectionType | string;
  vendorId?: number | string;
  productId?: number | string;
  port?: number;
}

export interface SystemPrinter {
  id: string;
  name: string;
  type: 'system';
}

export type DefaultPrinterRecord =
  | { category: 'system'; type: 'system'; printer: SystemPrinter }
  | { category: 'thermal'; type: ConnectionType | string; printer: PrinterDevice };

export const SYSTEM_PRINTER: SystemPrinter = Object.freeze({
  id: 'system-default',
  name: 'Default System Printer (OS Dialog)',
  type: 'system',
});

export const DEFAULT_PRINTER_PORT = 9100;

export const bluetoothPrinterId = (mac: string) => `bt-${mac}`;
export const usbPrinterId = (vendorId: number | string, productId: number | string) => `usb-${vendorId}-${productId}`;
export const wifiPrinterId = (host: string, port: number) => `wifi-${host}-${port}`;
export const blePrinterId = (mac: string) => `ble-${mac}`;

type RawDevice = Record<string, unknown>;

/** A zero, an empty text or a non-value counts as missing. */
function present(value: unknown): value is string | number {
  if (typeof value === 'string') return value !== '';
  if (typeof value === 'number') return value !== 0 && Number.isFinite(value);
  return false;
}

function firstOf(device: RawDevice, names: readonly string[]): string | number | undefined {
  for (const name of names) {
    const value = device[name];
    if (present(value)) return value;
  }
  return undefined;
}

function textOf(device: RawDevice, names: readonly string[]): string | undefined {
  const value = firstOf(device, names);
  return value === undefined ? undefined : String(value);
}

const MAC = ['macAddress', 'MACAddress', 'mac_address'];
const ADDRESS = ['address'];
const INNER_MAC = ['innerMacAddress', 'innerMACAddress', 'inner_mac_address'];
const DEVICE_NAME = ['deviceName', 'DeviceName', 'device_name', 'name'];
const HOST = ['host'];
const IP = ['ipAddress', 'IPAddress', 'ip_address'];
const HOST_NAME = ['hostName', 'hostname', 'host_name'];
const PORT = ['port'];
const VENDOR = ['vendorId', 'vendorID', 'vendor_id'];
const PRODUCT = ['productId', 'productID', 'product_id'];

function isRecord(value: unknown): value is RawDevice {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A paired classic Bluetooth device; null when it has no MAC address. */
export function classicBluetoothDevice(raw: unknown): PrinterDevice | null {
  if (!isRecord(raw)) return null;
  const mac = textOf(raw, [...MAC, ...ADDRESS, ...INNER_MAC]);
  if (mac === undefined) return null;
  return {
    id: bluetoothPrinterId(mac),
    name: textOf(raw, DEVICE_NAME) ?? 'Unknown Printer',
    address: mac,
    connectionType: 'bluetooth',
  };
}

/** An attached USB device; null unless it has both ids. The ids keep the type the library gave. */
export function usbDevice(raw: unknown): PrinterDevice | null {
  if (!isRecord(raw)) return null;
  const vendorId = firstOf(raw, VENDOR);
  const productId = firstOf(raw, PRODUCT);
  if (vendorId === undefined || productId === undefined) return null;
  return {
    id: usbPrinterId(vendorId, productId),
    name: textOf(raw, DEVICE_NAME) ?? `USB Printer (${vendorId}:${productId})`,
    address: `${vendorId}:${productId}`,
    connectionType: 'usb',
    vendorId,
    productId,
  };
}

/** A port as a number; anything missing, zero or unreadable gives 9100. */
export function printerPort(value: unknown): number {
  const port = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(port) && port !== 0 ? port : DEFAULT_PRINTER_PORT;
}

/** A network printer; null when it has no host. */
export function wifiDevice(raw: unknown): PrinterDevice | null {
  if (!isRecord(raw)) return null;
  const host = textOf(raw, [...HOST, ...IP]);
  if (host === undefined) return null;
  const port = printerPort(firstOf(raw, PORT));
  return {
    id: wifiPrinterId(host, port),
    name: textOf(raw, [...DEVICE_NAME, ...HOST_NAME]) ?? `Network Printer (${host})`,
    address: host,
    connectionType: 'wifi',
    port,
  };
}

/** A Bluetooth Low Energy device found by a scan; null when it has no MAC address. */
export function bleDevice(raw: unknown): PrinterDevice | null {
  if (!isRecord(raw)) return null;
  const mac = textOf(raw, [...INNER_MAC, ...MAC, ...ADDRESS]);
  if (mac === undefined) return null;
  return {
    id: blePrinterId(mac),
    name: textOf(raw, DEVICE_NAME) ?? 'Unknown BLE Printer',
    address: mac,
    connectionType: 'ble',
  };
}

/** Every readable device of a library's list, in its order; duplicates stay. */
export function devicesOf(list: readonly unknown[], read: (raw: unknown) => PrinterDevice | null): PrinterDevice[] {
  const devices: PrinterDevice[] = [];
  for (const raw of list) {
    try {
      const device = read(raw);
      if (device) devices.push(device);
    } catch {
      // A record whose fields cannot be read (a throwing getter) is skipped.
    }
  }
  return devices;
}

/** A list entry of the selection page: a PrinterDevice, or the system printer as kind "system". */
export interface PrinterEntry {
  id: string;
  name: string;
  connectionType: string;
  address?: string;
  vendorId?: number | string;
  productId?: number | string;
  port?: number;
}

function withPresent<T extends object>(target: T, source: PrinterEntry, keys: readonly (keyof PrinterEntry)[]): T {
  for (const key of keys) {
    if (source[key] !== undefined) (target as Record<string, unknown>)[key] = source[key];
  }
  return target;
}

/** The default-printer record for a chosen list entry. */
export function defaultRecordFor(entry: PrinterEntry): DefaultPrinterRecord {
  if (entry.connectionType === 'system') {
    return { category: 'system', type: 'system', printer: { id: entry.id, name: entry.name, type: 'system' } };
  }
  if (entry.connectionType === 'ble') {
    const printer = withPresent({ id: entry.id, name: entry.name } as PrinterDevice, entry, ['address']);
    printer.connectionType = 'ble';
    return { category: 'thermal', type: 'ble', printer };
  }
  const printer = withPresent({ id: entry.id, name: entry.name } as PrinterDevice, entry, ['address']);
  printer.connectionType = entry.connectionType;
  withPresent(printer, entry, ['vendorId', 'productId', 'port']);
  return { category: 'thermal', type: entry.connectionType, printer };
}

/** The list entry a stored default stands for; null when it names no printer. */
export function entryOfDefault(record: DefaultPrinterRecord | null | undefined): PrinterEntry | null {
  const printer = record?.printer as Partial<PrinterDevice> | undefined;
  if (!printer || typeof printer !== 'object' || !printer.id) return null;
  const entry: PrinterEntry = {
    id: String(printer.id),
    name: printer.name ? String(printer.name) : 'Unknown Printer',
    connectionType: String(record?.type ?? ''),
  };
  return withPresent(entry, printer as PrinterEntry, ['address', 'vendorId', 'productId', 'port']);
}

export function isSameEntry(a: PrinterEntry | null, b: PrinterEntry | null): boolean {
  return a !== null && b !== null && a.id === b.id && a.connectionType === b.connectionType;
}
