// Printers typed in by hand on the printer selection page: the checks on what was typed and the
// list entries they make.

import { DEFAULT_PRINTER_PORT, type PrinterEntry } from './printerRecords';

export type Checked<T> = ({ ok: true } & T) | { ok: false; title: string; message: string };

const IP_FORM = /^[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}$/;
const MAC_FORM = /^(?:[0-9A-Fa-f]{2}[:-]){5}[0-9A-Fa-f]{2}$/;

/** The port as typed: a leading whole number (sign and blanks allowed); none or 0 gives 9100. */
export function typedPort(text: string): number {
  const port = Number.parseInt(text, 10);
  return Number.isNaN(port) || port === 0 ? DEFAULT_PRINTER_PORT : port;
}

/** An IPv4-shaped address and a port from the Wi-Fi dialog. The groups' values are not tested. */
export function checkWifiPrinter(ipText: string, portText: string): Checked<{ ip: string; port: number }> {
  const ip = ipText.trim();
  if (ip === '') return { ok: false, title: 'Error', message: 'Please enter a valid IP address' };
  if (!IP_FORM.test(ip)) return { ok: false, title: 'Error', message: 'Please enter a valid IP address (e.g., 192.168.1.100)' };
  const port = typedPort(portText);
  if (port < 1 || port > 65535) return { ok: false, title: 'Error', message: 'Please enter a valid port number (1-65535)' };
  return { ok: true, ip, port };
}

/** Six pairs of hex digits separated by ":" or "-", kept as typed. */
export function checkMacAddress(text: string): Checked<{ mac: string }> {
  const mac = text.trim();
  if (mac === '') return { ok: false, title: 'Error', message: 'Please enter a MAC address' };
  if (!MAC_FORM.test(mac)) {
    return { ok: false, title: 'Invalid Format', message: 'Please enter a valid MAC address (e.g., 00:11:22:33:44:55)' };
  }
  return { ok: true, mac };
}

/** A Bluetooth printer typed in by its address: the address itself is its id. */
export function typedBluetoothEntry(mac: string): PrinterEntry {
  return { id: mac, name: `Bluetooth Printer (${mac})`, address: mac, connectionType: 'bluetooth' };
}
