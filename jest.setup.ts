// Platform modules are mocked once here for every test file.

// supabase-js needs a WebSocket at client creation; Node 20 has none.
// eslint-disable-next-line @typescript-eslint/no-require-imports
(globalThis as any).WebSocket = require('ws');

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest'),
);

jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// The secure store keeps its values in memory, so a cloud session survives re-creating the client.
jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => values.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => void values.set(key, value)),
    deleteItemAsync: jest.fn(async (key: string) => void values.delete(key)),
    isAvailableAsync: jest.fn(async () => true),
  };
});

// The phone's TCP client follows Node's `net`, so tests talk to real sockets on this machine.
jest.mock('react-native-tcp-socket', () => {
  const net = require('net');
  const api = { createConnection: net.createConnection, connect: net.createConnection };
  return { __esModule: true, default: api, ...api };
});

// No Bluetooth here: the BLE stack reports itself switched off and finds nothing.
jest.mock('react-native-ble-plx', () => {
  class BleManager {
    state = jest.fn(async () => 'PoweredOff');
    startDeviceScan = jest.fn(async () => undefined);
    stopDeviceScan = jest.fn(async () => undefined);
    isDeviceConnected = jest.fn(async () => false);
    connectToDevice = jest.fn(async () => {
      throw new Error('Device is not available');
    });
    cancelDeviceConnection = jest.fn(async () => undefined);
    destroy = jest.fn();
  }
  return { __esModule: true, BleManager };
});

// The USB printer library ships TypeScript source that jest does not transform; the facility's
// tests hand it a fake of the library's declared calls instead.
jest.mock('@haroldtran/react-native-thermal-printer', () => ({
  USBPrinter: {
    init: jest.fn(async () => undefined),
    getDeviceList: jest.fn(async () => []),
    connectPrinter: jest.fn(async () => ({})),
    closeConn: jest.fn(async () => undefined),
  },
}));
