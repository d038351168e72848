/*
 * Tests the search for network printers, from the list of addresses to try up to the entries the
 * back-end shows. Real listeners on loopback addresses prove that open ports are found and probes
 * are closed again. Fake sockets that never answer, driven by fake timers, prove the limit per
 * address and the deadline for the whole search. The last tests put the search behind the network
 * facility, with the device's own address supplied by a callback.
 */
import { EventEmitter } from 'events';
import net from 'net';

import { createNetFacility, type CreateConnection, type SocketLike } from '../netPrinterFacility';
import { searchPrinters, subnetHosts } from '../networkSearch';
import { loadPrinterLibrary } from '../printerLibrary';
import { getWiFiPrinters } from '../thermalPrinters';

jest.mock('../printerLibrary', () => ({ loadPrinterLibrary: jest.fn() }));

/**
 * The cast narrows Node's overloaded function to the one form the search uses: options and a
 * connect callback.
 */
const connectWithNode = net.createConnection as unknown as CreateConnection;

/** A printer stand-in listening on one loopback address; counts the connections still open. */
async function listenOn(host: string, port = 0) {
  // Port 0 lets the system pick a free port, which the returned object then reports.
  const server = net.createServer();
  const open = new Set<net.Socket>();
  server.on('connection', (socket) => {
    open.add(socket);
    socket.on('close', () => open.delete(socket));
  });
  await new Promise<void>((resolve, reject) => {
    // A failed bind rejects here; without a handler the error event would be thrown and the
    // promise would stay pending.
    server.once('error', reject);
    server.listen(port, host, resolve);
  });
  return {
    port: (server.address() as net.AddressInfo).port,
    open,
    // Node calls back only after the remaining connections have ended, so a probe left open would
    // keep the cleanup waiting.
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/** Sockets that never answer, as addresses with no device behind them behave on Wi-Fi. */
function silentNetwork() {
  const sockets: { destroyed: boolean }[] = [];
  const createConnection: CreateConnection = () => {
    // The connect callback is ignored and no event is emitted, so a probe can end only by its own
    // limit. Destroying merely sets a flag for the test to read.
    const socket = Object.assign(new EventEmitter(), {
      destroyed: false,
      write: () => true,
      end: () => undefined,
      destroy: () => void (socket.destroyed = true),
    });
    sockets.push(socket);
    return socket as unknown as SocketLike;
  };
  return { createConnection, sockets };
}

describe('subnetHosts', () => {
  test('the other 253 addresses of the /24, without the own one', () => {
    // Hosts .1 to .254 make 254 addresses; leaving out .23 gives 253.
    const hosts = subnetHosts('192.168.1.23');
    expect(hosts).toHaveLength(253);
    expect(hosts[0]).toBe('192.168.1.1');
    expect(hosts.at(-1)).toBe('192.168.1.254');
    expect(hosts).not.toContain('192.168.1.23');
  });

  test.each([null, undefined, '', 'fe80::1', '192.168.1', '10.0.300.4', '0.0.0.0.0', 42])('no search around %j', (address) => {
    expect(subnetHosts(address)).toEqual([]);
  });
});

describe('searchPrinters on this machine', () => {
  test('finds the two listeners of 127.0.0.0/24, not the closed address, in time and closes every probe', async () => {
    const first = await listenOn('127.0.0.5');
    const second = await listenOn('127.0.0.9', first.port);
    const closed = await listenOn('127.0.0.7', first.port);
    await closed.close();
    try {
      const started = Date.now();
      const found = await searchPrinters(connectWithNode, '127.0.0.1', { port: first.port });
      expect(Date.now() - started).toBeLessThan(5000);
      expect(found).toEqual([
        { host: '127.0.0.5', port: first.port },
        { host: '127.0.0.9', port: first.port },
      ]);
      // The listeners learn of a closed probe a little later than the search does, so they get a
      // moment before the count.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(first.open.size + second.open.size).toBe(0);
    } finally {
      await first.close();
      await second.close();
    }
  });
});

describe('searchPrinters on a silent network', () => {
  afterEach(() => jest.useRealTimers());

  test('each address gives up at its connect limit and the whole search at its deadline', async () => {
    jest.useFakeTimers();
    const { createConnection, sockets } = silentNetwork();
    let found: unknown;
    void searchPrinters(createConnection, '10.0.0.2', { parallel: 10, connectMs: 800, totalMs: 4500 }).then((r) => (found = r));
    // No timer has run yet: the first ten probes start as soon as the search is called.
    expect(sockets).toHaveLength(10);
    await jest.advanceTimersByTimeAsync(800);
    expect(sockets.slice(0, 10).every((s) => s.destroyed)).toBe(true);
    // 800 + 3700 reaches the deadline of 4500 ms. With rounds of 800 ms the sixth starts at 4000
    // and would last until 4800, so probes are still pending at this point.
    await jest.advanceTimersByTimeAsync(3700);
    expect(found).toEqual([]);
    const triedByDeadline = sockets.length;
    await jest.advanceTimersByTimeAsync(800);
    // The probes still trying at the deadline are let go; nothing new is tried after it.
    expect(sockets.every((s) => s.destroyed)).toBe(true);
    expect(sockets).toHaveLength(triedByDeadline);
  });
});

describe('Wi-Fi discovery through the back-end', () => {
  const load = jest.mocked(loadPrinterLibrary);

  test('a printer answering on 9100 is listed as a network entry', async () => {
    const createConnection: CreateConnection = (options, onConnect) => {
      const socket = Object.assign(new EventEmitter(), { write: () => true, end: () => undefined, destroy: () => undefined });
      // The delay gives the caller time to attach its handlers; an emitter throws when an error
      // event has no listener.
      setTimeout(() => (options.host === '192.168.0.40' && options.port === 9100 ? onConnect() : socket.emit('error', new Error('ECONNREFUSED'))), 1);
      return socket as unknown as SocketLike;
    };
    load.mockReturnValue({ NetPrinter: createNetFacility(createConnection, async () => '192.168.0.12') });
    expect(await getWiFiPrinters()).toEqual([
      { id: 'wifi-192.168.0.40-9100', name: 'Network Printer (192.168.0.40)', address: '192.168.0.40', connectionType: 'wifi', port: 9100 },
    ]);
  });

  test('off Wi-Fi nothing is tried and the list is empty', async () => {
    // With no own address there is no subnet to derive, so not a single socket may be created.
    const createConnection = jest.fn<SocketLike, Parameters<CreateConnection>>();
    load.mockReturnValue({ NetPrinter: createNetFacility(createConnection, async () => null) });
    expect(await getWiFiPrinters()).toEqual([]);
    expect(createConnection).not.toHaveBeenCalled();
  });
});
