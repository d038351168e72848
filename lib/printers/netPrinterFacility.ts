// The network facility: a raw TCP connection to the printer's port (9100 on most receipt
// printers), and the search of the Wi-Fi subnet for such ports, over whichever socket API the
// platform has. The phones' socket API and Node's own follow the same shape: createConnection,
// write with a callback, end, destroy and events.

import { jobBytes } from './escpos';
import { searchPrinters } from './networkSearch';
import type { PrinterFacility } from './printerFacilities';

export interface SocketLike {
  on(event: 'error', listener: (error: Error) => void): unknown;
  on(event: 'close', listener: () => void): unknown;
  write(data: Uint8Array, encoding: 'binary', callback: (error?: Error | null) => void): unknown;
  end(): unknown;
  destroy(): unknown;
  setTimeout?(ms: number, callback: () => void): unknown;
}

export type CreateConnection = (options: { host: string; port: number }, onConnect: () => void) => SocketLike;

/** A socket that stays silent this long is dropped, so a job that failed half-way leaves nothing open. */
const IDLE_LIMIT_MS = 15_000;

/** The device's own Wi-Fi IPv4 address; null when it is not on Wi-Fi. */
export type WifiAddress = () => Promise<string | null>;

const noWifi: WifiAddress = async () => null;

/** A network facility that owns at most one connection; every job gets its own facility. */
export function createNetFacility(createConnection: CreateConnection, wifiAddress: WifiAddress = noWifi): PrinterFacility {
  let socket: SocketLike | null = null;
  let failure: Error | null = null;

  function openSocket(): SocketLike {
    if (!socket) throw failure ?? new Error('Printer is not connected');
    if (failure) throw failure;
    return socket;
  }

  return {
    async init() {},

    // Off Wi-Fi there is no subnet to search; the printer is then added by its address.
    async getDeviceList() {
      return searchPrinters(createConnection, await wifiAddress());
    },

    connectPrinter(host: string, port: number) {
      return new Promise<void>((resolve, reject) => {
        failure = null;
        let connected = false;
        const current = createConnection({ host: String(host), port: Number(port) }, () => {
          connected = true;
          resolve();
        });
        socket = current;
        current.on('error', (error: Error) => {
          failure = error;
          if (!connected) reject(error);
        });
        current.on('close', () => {
          if (socket === current) socket = null;
          if (!connected) reject(failure ?? new Error('Printer closed the connection'));
        });
        current.setTimeout?.(IDLE_LIMIT_MS, () => current.destroy());
      });
    },

    printText(text: string) {
      return new Promise<void>((resolve, reject) => {
        let open: SocketLike;
        try {
          open = openSocket();
        } catch (error) {
          reject(error);
          return;
        }
        open.write(jobBytes(String(text)), 'binary', (error) => (error ? reject(error) : resolve()));
      });
    },

    async disconnect() {
      const open = socket;
      socket = null;
      // Everything written has already left; ending sends what is queued and then closes.
      open?.end();
    },
  };
}
