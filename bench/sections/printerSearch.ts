/*
 * Measures searchPrinters over a /24 twice: on loopback with real sockets and two listening
 * servers, then with fake connections that stay silent. The first shows the search with quick
 * answers, the second how long it takes when only its own time limits can end a probe.
 */
import { EventEmitter } from 'node:events';
import net from 'node:net';
import { performance } from 'node:perf_hooks';

import type { CreateConnection, SocketLike } from '../../lib/printers/netPrinterFacility';
import { searchPrinters } from '../../lib/printers/networkSearch';

export const title = 'Wi-Fi printer search (the /24 around the own address; discovery waits 5,000 ms for it)';

async function timed<T>(work: () => Promise<T>): Promise<[T, number]> {
  const started = performance.now();
  const result = await work();
  return [result, performance.now() - started];
}

export async function runBench(): Promise<void> {
  // Loopback: two printers listen, every other address refuses at once.
  const servers = [net.createServer(), net.createServer()];
  // Port 0 lets the system choose a free port. The listen must finish before address() can give
  // that port, and the second server needs the same one because the search is given a single port.
  await new Promise<void>((resolve) => servers[0].listen(0, '127.0.0.20', resolve));
  const port = (servers[0].address() as net.AddressInfo).port;
  await new Promise<void>((resolve) => servers[1].listen(port, '127.0.0.200', resolve));
  try {
    const [found, ms] = await timed(() =>
      searchPrinters(net.createConnection as unknown as CreateConnection, '127.0.0.1', { port }),
    );
    console.log(`loopback /24, 2 printers: found ${found.length} in ${ms.toFixed(0)} ms (aim: under 5000 ms)`);
  } finally {
    // Runs even if the search throws, since a listening server would keep the Node process alive.
    await Promise.all(servers.map((server) => new Promise((resolve) => server.close(resolve))));
  }

  // The slow case: no address answers, so every probe waits out its connect limit.
  const silent: CreateConnection = () =>
    Object.assign(new EventEmitter(), { write: () => true, end: () => undefined, destroy: () => undefined }) as unknown as SocketLike;
  // Only the time matters here, so the found list is dropped.
  const [, ms] = await timed(() => searchPrinters(silent, '192.168.1.10'));
  console.log(`silent /24, nothing answers: ended in ${ms.toFixed(0)} ms (aim: under 5000 ms)`);
}
