/*
 * Checks how classic printers are permitted, found and printed to, with the printer library and
 * the Android permission calls replaced by mocks. A test shapes the permission answers or hands a
 * made-up library to useLibrary, calls the function under test and compares the list, the error
 * text or the recorded order of library calls. Defaults set before each test grant everything at
 * API level 33, so a test states only what differs. Time limits are measured on fake timers with
 * steps that hang, and rejections are given their expectation before the clock moves.
 */
import { permissions } from '../permissions';
import type { PrinterLibrary } from '../printerFacilities';
import { loadPrinterLibrary } from '../printerLibrary';
import {
  getBluetoothClassicPrinters,
  getUSBPrinters,
  getWiFiPrinters,
  printFailureMessage,
  printToThermal,
  requestBluetoothPermissions,
  withTimeout,
} from '../thermalPrinters';

// Jest hoists these mocks above the imports, and the factory keeps the real module from being
// loaded at all.
jest.mock('../printerLibrary', () => ({ loadPrinterLibrary: jest.fn() }));
// The rest of the module stays real, so the permission names and dialog texts compared below are
// the ones the app uses; only the three calls that reach the device are faked.
jest.mock('../permissions', () => ({
  ...jest.requireActual('../permissions'),
  permissions: { apiLevel: jest.fn(), check: jest.fn(), request: jest.fn() },
}));

const load = jest.mocked(loadPrinterLibrary);
const layer = jest.mocked(permissions);

/**
 * The keys of the object are the facility names, such as USBPrinter; an empty object is a library
 * that loads but offers no facility.
 */
function useLibrary(library: PrinterLibrary) {
  load.mockReturnValue(library);
}

/** A promise that never settles: a library step that hangs. */
const hang = () => new Promise<never>(() => {});

const TIMEOUT = 'Printer connection timeout. Please ensure the printer is turned on and connected, then try again.';
const CONNECT = 'Failed to connect to printer. Please check that the printer is powered on and properly connected.';
const NOT_FOUND =
  'Printer not found. Please ensure the printer is connected and paired (for Bluetooth) or on the same network (for WiFi).';

beforeEach(() => {
  // Resetting also drops return values and implementations, so a load mock told to throw in one
  // test cannot leak into the next. The defaults below must therefore come after it.
  jest.resetAllMocks();
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // Level 33 puts tests on the branch for API 31 and above unless they set another level.
  layer.apiLevel.mockReturnValue(33);
  layer.check.mockResolvedValue(true);
  layer.request.mockResolvedValue('granted');
});

// A test that fails half-way would otherwise leave the fake clock running for the tests after it.
afterEach(() => {
  jest.useRealTimers();
});

describe('withTimeout', () => {
  test('fails at the limit and ignores the late result', async () => {
    jest.useFakeTimers();
    let finish!: (v: string) => void;
    // No limit is passed, so this also fixes the default of 3000 ms.
    const late = withTimeout(new Promise<string>((r) => (finish = r)));
    // The expectation is attached before the clock moves; a rejection without a handler at that
    // moment would count as unhandled.
    const failed = expect(late).rejects.toThrow('Operation timed out after 3000ms');
    await jest.advanceTimersByTimeAsync(3000);
    await failed;
    finish('too late');
    // The fake clock stands still here, so even a limit of 1 ms cannot beat a promise that is
    // already resolved.
    await expect(withTimeout(Promise.resolve(7), 1)).resolves.toBe(7);
  });

  test('a step that fails on its own passes its failure on, and a late failure is swallowed', async () => {
    jest.useFakeTimers();
    await expect(withTimeout(() => Promise.reject(new Error('boom')), 500)).rejects.toThrow('boom');
    // The operation may also be a function, and one that throws before returning a promise must
    // still come out as a rejection.
    await expect(withTimeout(() => { throw new Error('sync boom'); })).rejects.toThrow('sync boom');
    let fail!: (e: Error) => void;
    // The fraction disappears only in the message, 250.4 becoming 250; advancing by 251 ms is
    // enough to pass the limit itself.
    const p = withTimeout(new Promise((_r, j) => (fail = j)), 250.4);
    const failed = expect(p).rejects.toThrow('Operation timed out after 250ms');
    await jest.advanceTimersByTimeAsync(251);
    await failed;
    // The race is already lost, so this rejection must have been given a handler, or it would
    // surface as an unhandled one.
    fail(new Error('late'));
  });
});

describe('classic Bluetooth permissions', () => {
  test('below API 31: fine location, checked first', async () => {
    layer.apiLevel.mockReturnValue(30);
    // The default check answers true, and below API 31 that alone settles it without a dialog.
    expect(await requestBluetoothPermissions()).toBe(true);
    expect(layer.request).not.toHaveBeenCalled();

    layer.check.mockResolvedValue(false);
    layer.request.mockResolvedValue('denied');
    expect(await requestBluetoothPermissions()).toBe(false);
    expect(layer.request).toHaveBeenCalledWith('android.permission.ACCESS_FINE_LOCATION', {
      title: 'Location Permission',
      message: 'This app needs location permission to access Bluetooth devices',
      buttonNeutral: 'Ask Me Later',
      buttonNegative: 'Cancel',
      buttonPositive: 'OK',
    });
  });

  test('API 31 and above: scan, connect and nearby devices are asked one after the other', async () => {
    // Scan and connect count as already granted in this check, yet their requests still go out:
    // above API 30 the answer rests on the requests for those two.
    layer.check.mockImplementation(async (p) => p !== 'android.permission.NEARBY_DEVICES');
    expect(await requestBluetoothPermissions()).toBe(true);
    expect(layer.request.mock.calls.map(([p, r]) => [p, r.title])).toEqual([
      ['android.permission.BLUETOOTH_SCAN', 'Bluetooth Permission'],
      ['android.permission.BLUETOOTH_CONNECT', 'Bluetooth Permission'],
      ['android.permission.NEARBY_DEVICES', 'Nearby Devices Permission'],
    ]);
  });

  // Only scan and connect decide the outcome. A nearby devices request may be refused or even
  // throw, as it does where the permission is unknown, without blocking Bluetooth.
  test.each([
    ['nearby devices denied', { nearby: 'denied' }, true],
    ['nearby devices request fails', { nearby: 'throw' }, true],
    ['connect denied', { connect: 'never_ask_again' }, false],
    ['scan denied', { scan: 'denied' }, false],
  ])('%s', async (_case, answers: Record<string, string>, allowed) => {
    layer.check.mockResolvedValue(false);
    layer.request.mockImplementation(async (p) => {
      // Connect is the fallback key, so the two other endings are tested first; a key absent from
      // the row's answers is granted.
      const key = p.endsWith('NEARBY_DEVICES') ? 'nearby' : p.endsWith('SCAN') ? 'scan' : 'connect';
      const answer = answers[key] ?? 'granted';
      if (answer === 'throw') throw new Error('unknown permission');
      return answer;
    });
    expect(await requestBluetoothPermissions()).toBe(allowed);
  });

  test('a failing check gives false', async () => {
    // Requests would be granted by the defaults, so the false comes from the rejected check alone,
    // and no error reaches the caller.
    layer.check.mockRejectedValue(new Error('no activity'));
    expect(await requestBluetoothPermissions()).toBe(false);
  });
});

describe('classic Bluetooth discovery', () => {
  test('a refused permission lists nothing without touching the library', async () => {
    layer.check.mockResolvedValue(false);
    layer.request.mockResolvedValue('denied');
    expect(await getBluetoothClassicPrinters()).toEqual([]);
    // Permission is settled before the library is loaded, so a refusal costs no native call.
    expect(load).not.toHaveBeenCalled();
  });

  test('an empty bonded list is followed by the paired list', async () => {
    const getBondedDevices = jest.fn(async () => []);
    // The first record shows the alternative field names being accepted; the second has no address
    // to connect to and is dropped.
    const getPairedDevices = jest.fn(async () => [{ macAddress: 'AA:01', deviceName: 'RP58' }, { deviceName: 'no address' }]);
    useLibrary({ BluetoothPrinter: { init: jest.fn(async () => {}), getBondedDevices, getPairedDevices } });
    expect(await getBluetoothClassicPrinters()).toEqual([
      { id: 'bt-AA:01', name: 'RP58', address: 'AA:01', connectionType: 'bluetooth' },
    ]);
    expect(getBondedDevices).toHaveBeenCalled();
  });

  test('without those two, the four alternatives are tried in order until one lists devices', async () => {
    const calls: string[] = [];
    // The comma expression notes the name and then returns the result, so calls holds the order in
    // which operations were tried.
    const op = (name: string, result: unknown) => jest.fn(async () => (calls.push(name), result));
    useLibrary({
      BluetoothPrinter: {
        getDeviceList: op('getDeviceList', []),
        getDevices: op('getDevices', 'not a list'),
        list: op('list', [{ address: 'BB:02' }]),
        scanDevices: op('scanDevices', [{ address: 'CC:03' }]),
      },
    });
    // An empty list and a value that is no list both move on to the next operation; the first list
    // with a device ends the search, so scanDevices is not reached.
    expect((await getBluetoothClassicPrinters()).map((d) => d.id)).toEqual(['bt-BB:02']);
    expect(calls).toEqual(['getDeviceList', 'getDevices', 'list']);
  });

  test('every step overrunning: 2000 ms for initialise and 4000 ms per listing, then nothing', async () => {
    jest.useFakeTimers();
    const ops = ['getBondedDevices', 'getPairedDevices', 'getDeviceList', 'getDevices', 'list', 'scanDevices'];
    useLibrary({ BluetoothPrinter: Object.fromEntries([['init', hang], ...ops.map((o) => [o, hang])]) });
    // A promise cannot be asked for its state, so this marker stands until the result replaces it.
    let result: unknown = 'pending';
    void getBluetoothClassicPrinters().then((r) => (result = r));
    // One ms short of 2000 + 6 * 4000 = 26000 ms. The steps run one after the other, each with its
    // own limit, and an overrunning initialise does not stop the listings.
    await jest.advanceTimersByTimeAsync(2000 + 6 * 4000 - 1);
    expect(result).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    expect(result).toEqual([]);
  });

  // Discovery does not reject when the library fails to load, lacks the facility or holds a string
  // in its place.
  test.each([
    ['no library', () => load.mockImplementation(() => { throw new Error('cannot load'); })],
    ['no facility', () => useLibrary({})],
    ['facility is not an object', () => useLibrary({ BluetoothPrinter: 'x' as never })],
  ])('%s: an empty list', async (_case, arrange) => {
    arrange();
    expect(await getBluetoothClassicPrinters()).toEqual([]);
  });
});

describe('USB and network discovery', () => {
  test('USB: the device list, devices without both ids left out', async () => {
    // A failed initialise is tolerated for USB, unlike for network printers below. The second
    // device lacks a product id and cannot be addressed, so it is left out.
    useLibrary({ USBPrinter: { init: jest.fn(async () => { throw new Error('init failed'); }), getDeviceList: async () => [
      { vendorId: 1208, productId: 514, deviceName: 'TM-T82' },
      { vendorId: 1208 },
    ] } });
    expect(await getUSBPrinters()).toEqual([
      { id: 'usb-1208-514', name: 'TM-T82', address: '1208:514', connectionType: 'usb', vendorId: 1208, productId: 514 },
    ]);
  });

  test('USB: a failing device list gives nothing; without one the alternatives are tried, failures ignored', async () => {
    // getDevices would find a printer, but it is not asked: the alternatives are for a library
    // without getDeviceList, not for one whose getDeviceList fails.
    useLibrary({ USBPrinter: { getDeviceList: async () => { throw new Error('usb'); }, getDevices: async () => [{ vendorId: 1, productId: 2 }] } });
    expect(await getUSBPrinters()).toEqual([]);
    // One alternative rejects, one is empty and the third answers with snake-case ids, which are
    // read like the camel-case ones.
    useLibrary({ USBPrinter: { getDevices: async () => { throw new Error('x'); }, listDevices: async () => [], list: async () => [{ vendor_id: 1, product_id: 2 }] } });
    expect((await getUSBPrinters()).map((d) => d.id)).toEqual(['usb-1-2']);
  });

  test('network: a printer without a port gets 9100', async () => {
    // The host serves as the address and, for want of a name, as part of the label; the entry with
    // a port alone has no address and is dropped.
    useLibrary({ NetPrinter: { init: async () => {}, getDeviceList: async () => [{ host: '192.168.1.7' }, { port: 9100 }] } });
    expect(await getWiFiPrinters()).toEqual([
      { id: 'wifi-192.168.1.7-9100', name: 'Network Printer (192.168.1.7)', address: '192.168.1.7', connectionType: 'wifi', port: 9100 },
    ]);
  });

  test('network: a search that overruns 5000 ms is an ordinary empty result with a hint', async () => {
    jest.useFakeTimers();
    useLibrary({ NetPrinter: { init: async () => {}, getDeviceList: hang } });
    let result: unknown = 'pending';
    void getWiFiPrinters().then((r) => (result = r));
    await jest.advanceTimersByTimeAsync(5000);
    expect(result).toEqual([]);
    // The empty result is returned as usual, so the warning is what points the user to typing in
    // an IP address.
    expect(String(jest.mocked(console.warn).mock.calls[0][0])).toMatch(/IP address/);
  });

  // For network printers a failed initialise ends the search, although the listing behind it would
  // succeed. A single object is not taken for a list of one.
  test.each([
    ['no library', () => load.mockImplementation(() => { throw new Error('cannot load'); })],
    ['no facility', () => useLibrary({})],
    ['failing initialise', () => useLibrary({ NetPrinter: { init: async () => { throw new Error('x'); }, getDeviceList: async () => [{ host: 'h' }] } })],
    ['a list that is no list', () => useLibrary({ NetPrinter: { init: async () => {}, getDeviceList: async () => ({ host: 'h' }) } })],
  ])('network, %s: an empty list', async (_case, arrange) => {
    arrange();
    expect(await getWiFiPrinters()).toEqual([]);
  });
});

describe('printing on a classic printer', () => {
  function recordingFacility(overrides: Record<string, (...args: any[]) => Promise<unknown>> = {}) {
    const calls: unknown[][] = [];
    const op = (name: string) =>
      jest.fn(async (...args: unknown[]) => {
        // Recorded before the override runs, so a step that hangs or fails still appears in calls.
        calls.push([name, ...args]);
        return overrides[name]?.(...args);
      });
    const facility = Object.fromEntries(
      ['init', 'connectPrinter', 'printText', 'disconnect', 'closeConn'].map((name) => [name, op(name)]),
    );
    return { facility, calls };
  }

  // Bluetooth skips init although it is offered, USB passes its ids in the types given and ends
  // with closeConn, and a Wi-Fi port of 0 becomes 9100.
  test.each([
    [
      { id: 'bt-1', name: 'B', address: 'AA:BB', connectionType: 'bluetooth' },
      'BluetoothPrinter',
      [['connectPrinter', 'AA:BB'], ['printText', 'JOB'], ['disconnect']],
    ],
    [
      { id: 'usb-1-2', name: 'U', connectionType: 'usb', vendorId: 1, productId: '2' },
      'USBPrinter',
      [['init'], ['connectPrinter', 1, '2'], ['printText', 'JOB'], ['closeConn']],
    ],
    [
      { id: 'w', name: 'W', address: '10.0.0.5', connectionType: 'wifi', port: 0 },
      'NetPrinter',
      [['init'], ['connectPrinter', '10.0.0.5', 9100], ['printText', 'JOB'], ['disconnect']],
    ],
  ])('%j runs its steps in order', async (printer, facilityName, expected) => {
    const { facility, calls } = recordingFacility();
    useLibrary({ [facilityName]: facility });
    await printToThermal(printer, 'JOB');
    expect(calls).toEqual(expected);
  });

  test('a connect answering after 5000 ms ends the job as a time-out, and no disconnect is sent', async () => {
    jest.useFakeTimers();
    let connect!: () => void;
    const { facility, calls } = recordingFacility({ connectPrinter: () => new Promise<void>((r) => (connect = r)) });
    useLibrary({ NetPrinter: facility });
    const job = printToThermal({ id: 'w', name: 'W', address: 'h', connectionType: 'wifi' }, 'JOB');
    const failed = expect(job).rejects.toThrow(TIMEOUT);
    await jest.advanceTimersByTimeAsync(5000);
    await failed;
    // The connect succeeds too late: the job has already been rejected, and the long wait shows
    // that neither the print nor the close follows.
    connect();
    await jest.advanceTimersByTimeAsync(20000);
    expect(calls.map((c) => c[0])).toEqual(['init', 'connectPrinter']);
  });

  // Matching depends on case: "lost connection" is a connection failure, while "Not Found" falls
  // to the catch-all. The time-out wording wins when a text also names a connection, as
  // "Connection timeout" does.
  test.each([
    ['socket timeout', TIMEOUT],
    ['Operation timed out after 10000ms', TIMEOUT],
    ['connect ECONNREFUSED 10.0.0.5:9100', CONNECT],
    ['lost connection', CONNECT],
    ['device not found', NOT_FOUND],
    ['Bluetooth unavailable', NOT_FOUND],
    ['Connection timeout', TIMEOUT],
    ['Not Found', 'Print failed: Not Found. Please check your printer connection and try again.'],
    ['paper out', 'Print failed: paper out. Please check your printer connection and try again.'],
  ])('a print failure %p is reported as %p', async (text, message) => {
    const { facility } = recordingFacility({ printText: async () => { throw new Error(text); } });
    useLibrary({ BluetoothPrinter: facility });
    await expect(printToThermal({ id: 'b', name: 'B', address: 'A', connectionType: 'bluetooth' }, 'JOB')).rejects.toThrow(message);
    // A string given to toThrow need only be contained in the message; this comparison demands the
    // whole text.
    expect(printFailureMessage(text)).toBe(message);
  });

  // The library is empty in each row, so the first three show that the printer's own data is
  // checked before its facility is looked up. A text starting with "BluetoothPrinter" still gets
  // the catch-all, so that word alone does not mean "not found".
  test.each([
    [{ id: 'b', name: 'B', connectionType: 'bluetooth' }, 'Bluetooth printer address is required'],
    [{ id: 'u', name: 'U', connectionType: 'usb', vendorId: 1 }, 'USB printer requires vendor ID and product ID'],
    [{ id: 'w', name: 'W', address: '', connectionType: 'wifi' }, 'WiFi printer IP address is required'],
    [{ id: 'u', name: 'U', connectionType: 'usb', vendorId: 1, productId: 2 }, 'USBPrinter module not available'],
    [{ id: 'w', name: 'W', address: 'h', connectionType: 'wifi' }, 'NetPrinter module not available'],
    [{ id: 'b', name: 'B', address: 'A', connectionType: 'bluetooth' }, 'BluetoothPrinter module not available'],
  ])('%j fails with the catch-all built on %p', async (printer, text) => {
    useLibrary({});
    await expect(printToThermal(printer, 'JOB')).rejects.toThrow(
      `Print failed: ${text}. Please check your printer connection and try again.`,
    );
  });

  test('an unsupported kind names a connection, so it reads as a connection failure', async () => {
    useLibrary({});
    await expect(printToThermal({ id: 'x', name: 'X', connectionType: 'ble' }, 'JOB')).rejects.toThrow(CONNECT);
    // The reported message hides the cause, so the original error must be kept as the second
    // argument of the log.
    expect(jest.mocked(console.error).mock.calls[0][1]).toEqual(new Error('Unsupported connection type: ble'));
  });

  test('a failure without a message is an unknown error', async () => {
    // Rejecting with undefined leaves no message to read, and the report must still be a full
    // sentence.
    const { facility } = recordingFacility({ printText: () => Promise.reject(undefined) });
    useLibrary({ BluetoothPrinter: facility });
    await expect(printToThermal({ id: 'b', name: 'B', address: 'A', connectionType: 'bluetooth' }, 'J')).rejects.toThrow(
      'Print failed: Unknown error. Please check your printer connection and try again.',
    );
  });
});
