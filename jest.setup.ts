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
