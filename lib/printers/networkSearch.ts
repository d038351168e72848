// The search for network receipt printers: every address of the /24 around the phone's Wi-Fi
// address is tried on the raw printing port, many at once, each with a short connect limit, and
// the whole search stops at its own deadline with what it has found so far.

import type { CreateConnection, SocketLike } from './netPrinterFacility';
import { DEFAULT_PRINTER_PORT } from './printerRecords';

export interface SearchOptions {
  port?: number;
  /** Connections open at once. */
  parallel?: number;
  /** How long one address may take to accept. */
  connectMs?: number;
  /** The whole search; it ends then, whatever is still trying. */
  totalMs?: number;
}

/** A printer that accepted a connection on the port. */
export interface FoundPrinter {
  host: string;
  port: number;
}

// 254 addresses at 64 at once and 800 ms each take at most four rounds, 3.2 s, well inside the
// 4.5 s deadline, which itself stays inside the five seconds discovery waits for the list.
const PARALLEL = 64;
const CONNECT_MS = 800;
const TOTAL_MS = 4500;

const IPV4 = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/;

/** The other 253 addresses of the /24 around an IPv4 address; none for anything else. */
export function subnetHosts(address: unknown): string[] {
  const match = typeof address === 'string' ? IPV4.exec(address.trim()) : null;
  if (!match) return [];
  const octets = match.slice(1).map(Number);
  if (octets.some((octet) => octet > 255)) return [];
  const prefix = octets.slice(0, 3).join('.');
  const hosts: string[] = [];
  for (let last = 1; last <= 254; last++) if (last !== octets[3]) hosts.push(`${prefix}.${last}`);
  return hosts;
}

/** Whether the host accepts a connection on the port within the limit; the socket never stays open. */
function probe(createConnection: CreateConnection, host: string, port: number, ms: number, stopped: () => boolean): Promise<boolean> {
  return new Promise((resolve) => {
    let socket: SocketLike | null = null;
    let settled = false;
    const finish = (open: boolean) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      socket?.destroy();
      resolve(open && !stopped());
    };
    const timer = setTimeout(() => finish(false), ms);
    try {
      socket = createConnection({ host, port }, () => finish(true));
      socket.on('error', () => finish(false));
      socket.on('close', () => finish(false));
    } catch {
      finish(false);
    }
  });
}

/** The printers found on the /24 around `ownAddress`, in address order. */
export function searchPrinters(
  createConnection: CreateConnection,
  ownAddress: unknown,
  { port = DEFAULT_PRINTER_PORT, parallel = PARALLEL, connectMs = CONNECT_MS, totalMs = TOTAL_MS }: SearchOptions = {},
): Promise<FoundPrinter[]> {
  const hosts = subnetHosts(ownAddress);
  if (hosts.length === 0) return Promise.resolve([]);
  const open = new Set<string>();
  let stopped = false;
  let next = 0;

  const worker = async () => {
    while (!stopped && next < hosts.length) {
      const host = hosts[next++];
      if (await probe(createConnection, host, port, connectMs, () => stopped)) open.add(host);
    }
  };

  return new Promise((resolve) => {
    const done = () => {
      stopped = true;
      clearTimeout(deadline);
      resolve(hosts.filter((host) => open.has(host)).map((host) => ({ host, port })));
    };
    const deadline = setTimeout(done, totalMs);
    const workers = Array.from({ length: Math.min(parallel, hosts.length) }, worker);
    void Promise.all(workers).then(done);
  });
}
