/*
 * Checks how the device's network state becomes a yes or no for being online. The network module
 * is mocked for all test files, and each case here sets what its fetch answers.
 */
import NetInfo from '@react-native-community/netinfo';
import { isOnline } from '../connectivity';

const fetchState = NetInfo.fetch as jest.Mock;

afterEach(() => {
  fetchState.mockReset();
});

describe('isOnline', () => {
  // The connected flag alone decides, and just an exact true counts. Internet reachability is
  // ignored, so a connected phone that cannot reach the cloud is still online.
  test.each([
    ['connected, internet reachable: online', { isConnected: true, isInternetReachable: true }, true],
    ['connected, but the cloud cannot be reached: online', { isConnected: true, isInternetReachable: false }, true],
    ['network switched off: offline', { isConnected: false, isInternetReachable: false }, false],
    ['connected flag unknown: offline', { isConnected: null, isInternetReachable: null }, false],
    ['connected flag missing: offline', {}, false],
    ['no state at all: offline', undefined, false],
  ])('%s', async (_label, state, expected) => {
    fetchState.mockResolvedValue(state);
    await expect(isOnline()).resolves.toBe(expected);
  });

  // A rejected read resolves to false instead of throwing, and nothing may be logged on the way.
  test('a failure to read the network state counts as offline, silently', async () => {
    const log = jest.spyOn(console, 'error').mockImplementation(() => {});
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    fetchState.mockRejectedValue(new Error('no network module'));
    await expect(isOnline()).resolves.toBe(false);
    expect(log).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
    log.mockRestore();
    warn.mockRestore();
  });
});
