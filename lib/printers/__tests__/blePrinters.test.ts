/*
 * Runs BLE scanning, printing and the permission requests against a stubbed printer library and
 * permission layer, so no radio is involved. Each scan or print test chooses what the library
 * look-up returns, calls the function and checks the resulting list, the recorded calls or the
 * error text. The shared setup grants permission at API level 31, so a test changes just the
 * condition it is about. Time limits run on fake timers, with a promise that never settles in the
 * place of a stuck library call.
 */
import { printToBLE, requestBLEPermissions, scanBLEPrinters, withTimeout } from '../blePrinters';
import { permissions } from '../permissions';
import { loadPrinterLibrary } from '../printerLibrary';

// Jest hoists this call above the imports, so blePrinters receives the stub when it loads.
jest.mock('../printerLibrary', () => ({ loadPrinterLibrary: jest.fn() }));
// The module's other exports stay real; just the object that would reach the platform is replaced.
jest.mock('../permissions', () => ({
  ...jest.requireActual('../permissions'),
  permissions: { apiLevel: jest.fn(), check: jest.fn(), request: jest.fn() },
}));

const load = jest.mocked(loadPrinterLibrary);
const layer = jest.mocked(permissions);
/**
 * Never settles, so a call awaiting it can be ended by nothing but a time limit.
 */
const hang = () => new Promise<never>(() => {});
const printer = { id: 'ble-AA', name: 'Cat', address: 'AA', connectionType: 'ble' };

beforeEach(() => {
  // Resetting drops implementations as well as recorded calls, so the default answers below have
  // to be set after it, not before.
  jest.resetAllMocks();
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  layer.apiLevel.mockReturnValue(31);
  layer.request.mockResolvedValue('granted');
});

// Without this, a later test that waits on a real timer would hang on a clock that nobody
// advances.
afterEach(() => jest.useRealTimers());

test('its own time limit: 10000 ms by default, named as a scan time-out', async () => {
  jest.useFakeTimers();
  const late = withTimeout(hang());
  // The expectation is attached before the clock moves. Otherwise the promise would reject during
  // the advance with no handler, and Node would report an unhandled rejection.
  const failed = expect(late).rejects.toThrow('BLE scan timed out after 10000ms');
  await jest.advanceTimersByTimeAsync(10000);
  await failed;
});

describe('permissions', () => {
  test('API 31 and above asks for scan and connect without checking first', async () => {
    expect(await requestBLEPermissions()).toBe(true);
    expect(layer.check).not.toHaveBeenCalled();
    // Comparing the ordered call list fixes the order, scan before connect, along with each
    // message; the other rationale fields are left open.
    expect(layer.request.mock.calls.map(([p, r]) => [p, r.message])).toEqual([
      ['android.permission.BLUETOOTH_SCAN', 'This app needs Bluetooth permission to scan for BLE printers'],
      ['android.permission.BLUETOOTH_CONNECT', 'This app needs Bluetooth permission to connect to BLE printers'],
    ]);
    // One refusal is enough: scan granted and connect denied gives false.
    layer.request.mockResolvedValueOnce('granted').mockResolvedValueOnce('denied');
    expect(await requestBLEPermissions()).toBe(false);
  });

  test('below API 31 fine location; a failing request gives false', async () => {
    layer.apiLevel.mockReturnValue(29);
    expect(await requestBLEPermissions()).toBe(true);
    expect(layer.request).toHaveBeenCalledWith('android.permission.ACCESS_FINE_LOCATION', expect.objectContaining({
      message: 'This app needs location permission to scan for BLE devices',
    }));
    layer.request.mockRejectedValue(new Error('no activity'));
    expect(await requestBLEPermissions()).toBe(false);
  });
});

describe('scan', () => {
  test('one printer per device with a MAC address', async () => {
    load.mockReturnValue({
      BLEPrinter: {
        init: async () => {},
        // The second device has no MAC address and is dropped. The third has an address but no
        // name, so it stays in the list under the fallback name.
        getDeviceList: async () => [{ inner_mac_address: 'AA', device_name: 'Cat' }, { device_name: 'nameless' }, { inner_mac_address: 'BB' }],
      },
    });
    expect(await scanBLEPrinters()).toEqual([
      { id: 'ble-AA', name: 'Cat', address: 'AA', connectionType: 'ble' },
      { id: 'ble-BB', name: 'Unknown BLE Printer', address: 'BB', connectionType: 'ble' },
    ]);
  });

  test('a scan that overruns 10000 ms lists nothing', async () => {
    jest.useFakeTimers();
    load.mockReturnValue({ BLEPrinter: { init: async () => {}, getDeviceList: hang } });
    // The marker differs from any list, so seeing it at 9999 ms proves the scan has not settled
    // yet, not even with an empty result.
    let result: unknown = 'pending';
    void scanBLEPrinters().then((r) => (result = r));
    await jest.advanceTimersByTimeAsync(9999);
    expect(result).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    expect(result).toEqual([]);
  });

  test.each([
    ['permissions refused', () => layer.request.mockResolvedValue('denied')],
    ['no facility', () => load.mockReturnValue({})],
    ['a facility without initialise', () => load.mockReturnValue({ BLEPrinter: { getDeviceList: async () => [{ address: 'A' }] } })],
    ['Bluetooth off', () => load.mockReturnValue({ BLEPrinter: { init: async () => { throw new Error('off'); }, getDeviceList: async () => [] } })],
    ['no library', () => load.mockImplementation(() => { throw new Error('cannot load'); })],
  ])('%s: nothing', async (_case, arrange) => {
    // Runs inside the test, after the reset in beforeEach, so each row changes one thing on top of
    // the granted defaults.
    arrange();
    expect(await scanBLEPrinters()).toEqual([]);
  });
});

describe('printing', () => {
  test('initialise, connect to the address, print, disconnect', async () => {
    const calls: unknown[][] = [];
    // Makes a library method that records its own name and arguments in the shared list, which
    // shows the order across methods.
    const op = (name: string) => async (...args: unknown[]) => void calls.push([name, ...args]);
    load.mockReturnValue({
      BLEPrinter: { init: op('init'), connectPrinter: op('connectPrinter'), printText: op('printText'), disconnect: op('disconnect') },
    });
    await printToBLE(printer, 'JOB');
    expect(calls).toEqual([['init'], ['connectPrinter', 'AA'], ['printText', 'JOB'], ['disconnect']]);
  });

  test('a print step that overruns reports the BLE scan time-out, prefixed', async () => {
    jest.useFakeTimers();
    const disconnect = jest.fn();
    load.mockReturnValue({ BLEPrinter: { init: async () => {}, connectPrinter: async () => {}, printText: hang, disconnect } });
    const job = printToBLE(printer, 'JOB');
    const failed = expect(job).rejects.toThrow('BLE print failed: BLE scan timed out after 10000ms');
    // Initialise and connect resolve without using any clock time, so the limit is reached while
    // printText is pending.
    await jest.advanceTimersByTimeAsync(10000);
    await failed;
    // A print step that fails skips the disconnect, so the link may still be open when the next
    // job starts.
    expect(disconnect).not.toHaveBeenCalled();
  });

  // A rejection without a message, here a bare object, becomes "Unknown error"; one with a message
  // keeps its text behind the prefix.
  test.each([
    [{}, 'BLE print failed: BLEPrinter module not available'],
    [{ BLEPrinter: { init: () => Promise.reject({}) } }, 'BLE print failed: Unknown error'],
    [{ BLEPrinter: { init: async () => {}, connectPrinter: async () => { throw new Error('Device AA was disconnected'); } } }, 'BLE print failed: Device AA was disconnected'],
  ])('failures are passed on without mapping', async (library, message) => {
    load.mockReturnValue(library);
    await expect(printToBLE(printer, 'JOB')).rejects.toThrow(message);
  });
});
