/*
 * Tests the look-up that decides which printer facilities a build offers, and how the network and
 * BLE facilities carry out a job. Network jobs travel over real loopback sockets, while classic
 * Bluetooth and USB depend on entries the tests add to NativeModules and remove again. BLE runs on
 * a mocked manager that is created once and shared by the tests, so its recorded calls and lasting
 * answers carry over from one test to the next. The browser variant is checked to offer nothing.
 */
import net from 'net';
import { NativeModules, Platform } from 'react-native';
import { BleManager } from 'react-native-ble-plx';

import { loadPrinterLibrary } from '../printerLibrary';
import { loadPrinterLibrary as loadWebLibrary } from '../printerLibrary.web';

type FakeManager = Record<
  'state' | 'startDeviceScan' | 'stopDeviceScan' | 'isDeviceConnected' | 'connectToDevice' | 'cancelDeviceConnection',
  jest.Mock
>;

// The class is defined inside the factory because Jest hoists the call above the rest of the
// module, where outer variables are not ready yet.
jest.mock('react-native-ble-plx', () => {
  class BleManager {
    /**
     * Collects the managers built by the code under test, which gives the tests access to them and
     * lets them count how many were made.
     */
    static instances: unknown[] = [];
    /**
     * Bluetooth starts switched off, which the first BLE test relies on to see initialise fail.
     */
    state = jest.fn(async () => 'PoweredOff');
    startDeviceScan = jest.fn(async () => undefined);
    stopDeviceScan = jest.fn(async () => undefined);
    isDeviceConnected = jest.fn(async () => false);
    connectToDevice = jest.fn();
    cancelDeviceConnection = jest.fn(async () => undefined);
    constructor() {
      BleManager.instances.push(this);
    }
  }
  return { BleManager };
});

/** A printer stand-in on a free loopback port; resolves with what each connection sent. */
async function listen(): Promise<{ port: number; received: Promise<Buffer>; close: () => Promise<void> }> {
  const server = net.createServer();
  let deliver!: (b: Buffer) => void;
  // The executor runs at once, so deliver is set before any connection can arrive.
  const received = new Promise<Buffer>((r) => (deliver = r));
  server.on('connection', (socket) => {
    const chunks: Buffer[] = [];
    socket.on('data', (c: Buffer) => chunks.push(c));
    // The end event comes when the client closes its side, so the bytes are delivered only after
    // the facility's disconnect. A job that never disconnected would leave the test waiting.
    socket.on('end', () => {
      deliver(Buffer.concat(chunks));
      socket.end();
    });
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const port = (server.address() as net.AddressInfo).port;
  return { port, received, close: () => new Promise<void>((r) => server.close(() => r())) };
}

describe('network facility', () => {
  test('connects, sends the job as printer bytes and closes', async () => {
    const printer = await listen();
    try {
      const facility = loadPrinterLibrary().NetPrinter!;
      await facility.init!();
      expect(await facility.getDeviceList!()).toEqual([]);
      await facility.connectPrinter!('127.0.0.1', printer.port);
      await facility.printText!('\x1b@Tea ₹20.00\n');
      await facility.disconnect!();
      expect(Array.from(await printer.received)).toEqual([...Buffer.from('\x1b@Tea Rs.20.00\n', 'latin1')]);
    } finally {
      await printer.close();
    }
  });

  test('a refused connection fails the connect; printing without a connection fails', async () => {
    const printer = await listen();
    // Opening and closing a listener yields a port that was just free, so a connection to it is
    // refused.
    await printer.close();
    const facility = loadPrinterLibrary().NetPrinter!;
    await expect(facility.connectPrinter!('127.0.0.1', printer.port)).rejects.toThrow(/ECONNREFUSED/);
    // A failed connect must not leave a socket that printing would accept. The next line uses a
    // new facility that never tried to connect, where the message is fixed as well.
    await expect(facility.printText!('x')).rejects.toThrow();
    await expect(loadPrinterLibrary().NetPrinter!.printText!('x')).rejects.toThrow('Printer is not connected');
  });

  test('every look-up gives a facility of its own, so two jobs never share a socket', () => {
    expect(loadPrinterLibrary().NetPrinter).not.toBe(loadPrinterLibrary().NetPrinter);
  });
});

describe('classic Bluetooth and USB', () => {
  const native = NativeModules as Record<string, unknown>;

  afterEach(() => {
    delete native.RNBluetoothClassic;
    delete native.RNUSBPrinter;
    // Also puts back the Platform.OS value replaced in the USB test.
    jest.restoreAllMocks();
  });

  test('absent in a build without the printer libraries\' native modules', () => {
    const library = loadPrinterLibrary();
    expect(library.BluetoothPrinter).toBeUndefined();
    expect(library.USBPrinter).toBeUndefined();
  });

  test('classic Bluetooth lists the paired devices through the Bluetooth library', async () => {
    native.RNBluetoothClassic = {
      getBondedDevices: jest.fn(async () => [{ address: '00:11:22:33:44:55', name: 'MTP-II', bonded: true }]),
    };
    // Only address and name are passed on; the library's bonded field is dropped.
    expect(await (loadPrinterLibrary().BluetoothPrinter!.getBondedDevices as () => Promise<unknown>)()).toEqual([
      { address: '00:11:22:33:44:55', name: 'MTP-II' },
    ]);
  });

  test.each([
    ['ios', false],
    ['android', true],
  ])('USB on %s: present %s', (os, present) => {
    // The native module is present in both rows, so the platform alone decides whether USB is
    // offered.
    native.RNUSBPrinter = { printRawData: jest.fn() };
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    expect(loadPrinterLibrary().USBPrinter !== undefined).toBe(present);
  });
});

describe('BLE facility', () => {
  // Looked up on each call because the manager does not exist until the code under test has
  // created it.
  const manager = () => (BleManager as unknown as { instances: FakeManager[] }).instances[0];

  function characteristic(withoutResponse: boolean) {
    return {
      isWritableWithoutResponse: withoutResponse,
      isWritableWithResponse: !withoutResponse,
      writeWithoutResponse: jest.fn(async (_b64: string) => undefined),
      writeWithResponse: jest.fn(async (_b64: string) => undefined),
    };
  }

  afterEach(() => jest.useRealTimers());

  test('initialise fails while Bluetooth is off and passes once it is on; one manager for the app', async () => {
    await expect(loadPrinterLibrary().BLEPrinter!.init!()).rejects.toThrow('Bluetooth is not ready (PoweredOff)');
    // This answer lasts, unlike the Once variants further down, so the shared manager reports
    // Bluetooth as on from here.
    manager().state.mockResolvedValue('PoweredOn');
    await expect(loadPrinterLibrary().BLEPrinter!.init!()).resolves.toBeUndefined();
    expect((BleManager as unknown as { instances: FakeManager[] }).instances).toHaveLength(1);
  });

  test('a scan collects each device once for four seconds, then stops', async () => {
    jest.useFakeTimers();
    const facility = loadPrinterLibrary().BLEPrinter!;
    let found: unknown;
    void (facility.getDeviceList!() as Promise<unknown>).then((r) => (found = r));
    // The listener is the third argument of the scan call. It is read without awaiting, so
    // getDeviceList has to start the scan synchronously, and index 0 is right because this is the
    // first scan on the shared manager.
    const listener = manager().startDeviceScan.mock.calls[0][2];
    listener(null, { id: 'AA', name: 'Cat', localName: null });
    listener(null, { id: 'AA', name: 'Cat', localName: null });
    // With no name the advertised local name is used. The repeated AA above must appear once in
    // the result.
    listener(null, { id: 'BB', name: null, localName: 'MTP-2' });
    await jest.advanceTimersByTimeAsync(4000);
    expect(found).toEqual([
      { inner_mac_address: 'AA', device_name: 'Cat' },
      { inner_mac_address: 'BB', device_name: 'MTP-2' },
    ]);
    expect(manager().stopDeviceScan).toHaveBeenCalled();
  });

  test('prints in 20-byte writes on the first writable characteristic, then cancels the connection', async () => {
    const readOnly = { isWritableWithoutResponse: false, isWritableWithResponse: false };
    const writable = characteristic(false);
    // Discovery resolves to the device itself. Of its services, the first offers nothing writable,
    // so the search must go on to the second and take the first characteristic there, even though
    // another one follows.
    const device: Record<string, unknown> = {
      id: 'AA:BB',
      discoverAllServicesAndCharacteristics: jest.fn(async () => device),
      services: jest.fn(async () => [
        { characteristics: async () => [readOnly] },
        { characteristics: async () => [writable, characteristic(true)] },
      ]),
    };
    const facility = loadPrinterLibrary().BLEPrinter!;
    manager().connectToDevice.mockResolvedValueOnce(device);
    await facility.connectPrinter!('AA:BB');
    // The rupee sign becomes three bytes, so 25 + 3 = 28 bytes are split into writes of 20 and 8.
    await facility.printText!(`${'x'.repeat(25)}₹`);
    expect(writable.writeWithResponse.mock.calls.map(([b64]) => Buffer.from(b64, 'base64').toString('latin1'))).toEqual([
      'x'.repeat(20),
      'xxxxxRs.',
    ]);
    await facility.disconnect!();
    expect(manager().cancelDeviceConnection).toHaveBeenCalledWith('AA:BB');
  });

  test('a printer left connected by a job that failed half-way is let go before connecting again', async () => {
    const device: Record<string, unknown> = {
      id: 'DD',
      discoverAllServicesAndCharacteristics: async () => device,
      services: async () => [{ characteristics: async () => [characteristic(true)] }],
    };
    // Answers true for one call only, so the next test again finds its printer not connected.
    manager().isDeviceConnected.mockResolvedValueOnce(true);
    manager().connectToDevice.mockImplementationOnce(async () => {
      // The stack refuses a device it still holds a connection to.
      if (!manager().cancelDeviceConnection.mock.calls.some(([id]) => id === 'DD')) throw new Error('Device DD is already connected');
      return device;
    });
    await expect(loadPrinterLibrary().BLEPrinter!.connectPrinter!('DD')).resolves.toBeUndefined();
    expect(manager().cancelDeviceConnection).toHaveBeenCalledWith('DD');
  });

  test('a printer without a writable characteristic fails the connect', async () => {
    const device: Record<string, unknown> = {
      id: 'CC',
      discoverAllServicesAndCharacteristics: async () => device,
      services: async () => [{ characteristics: async () => [] }],
    };
    // The connection itself succeeds, so the failure has to come from the search through the
    // services.
    manager().connectToDevice.mockResolvedValueOnce(device);
    await expect(loadPrinterLibrary().BLEPrinter!.connectPrinter!('CC')).rejects.toThrow('The printer offers no writable characteristic');
  });
});

test('the browser has no printer facilities', () => {
  // An empty object, not an error: callers see each facility as absent, the case in which a BLE
  // scan lists nothing and a BLE print reports the module as not available.
  expect(loadWebLibrary()).toEqual({});
});
