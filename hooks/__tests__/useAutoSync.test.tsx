/*
 * Checks when the auto-sync hook calls syncAll and with which pair of ids. The signed-in pair, the
 * sync manager and the network state are all mocks, and fake timers stand in for the 30-second
 * interval. A test sets the pair with signIn, renders the hook, lets its promises run with settle,
 * and then moves time with tick. Counts of syncAll calls are the evidence, so the mocks are reset
 * before each test.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, renderHook } from '@testing-library/react-native';

import { useAutoSync } from '../useAutoSync';
import { useAuth } from '@/contexts/AuthProvider';
import { syncManager } from '@/lib/syncManager';

// Jest lifts these calls above the imports, so the hook itself receives the mocked modules.
jest.mock('@/contexts/AuthProvider', () => ({ useAuth: jest.fn() }));
jest.mock('@/lib/syncManager', () => ({ syncManager: { syncAll: jest.fn() } }));

const auth = useAuth as jest.Mock;
const syncAll = syncManager.syncAll as jest.Mock;
const fetchNet = NetInfo.fetch as jest.Mock;

type Pair = { local?: string; cloud?: string };
/**
 * Sets what the hook reads on its next render; a test that changes the pair midway must also call
 * rerender. A missing id makes that user null.
 */
function signIn({ local, cloud }: Pair) {
  auth.mockReturnValue({
    currentUser: local ? { id: local } : null,
    supabaseUser: cloud ? { id: cloud } : null,
  });
}

/**
 * Read at the moment of each fetch, so a test can go online between two ticks.
 */
let online = true;
beforeEach(() => {
  jest.useFakeTimers();
  online = true;
  syncAll.mockReset().mockResolvedValue({ success: true });
  fetchNet.mockReset().mockImplementation(async () => ({ isConnected: online }));
});
afterEach(() => {
  jest.useRealTimers();
});

/** Lets pending network reads and the starts waiting on them run. */
const settle = () => act(async () => {
  // A sync starts behind chained promises, the network fetch and then the hook's own check, so the
  // queue gets more than one turn.
  await Promise.resolve();
  await Promise.resolve();
});
const tick = async (ms: number) => {
  await act(async () => {
    // Interval callbacks fire here, but each one still waits for a network read; the settle below
    // lets the syncs they lead to start.
    jest.advanceTimersByTime(ms);
  });
  await settle();
};

test('syncs at once when connected, then every 30000 ms', async () => {
  signIn({ local: 'user_1', cloud: 'uid-1' });
  renderHook(() => useAutoSync());
  await settle();
  expect(syncAll.mock.calls).toEqual([['user_1', 'uid-1']]);
  // One millisecond short of the interval and then the last one pin the period to exactly 30000
  // ms.
  await tick(29999);
  expect(syncAll).toHaveBeenCalledTimes(1);
  await tick(1);
  expect(syncAll).toHaveBeenCalledTimes(2);
  // Another 60000 ms hold two ticks, which takes the count from 2 to 4.
  await tick(60000);
  expect(syncAll).toHaveBeenCalledTimes(4);
  expect(syncAll).toHaveBeenLastCalledWith('user_1', 'uid-1');
});

test('offline at sign-in: nothing until the first connected tick', async () => {
  online = false;
  signIn({ local: 'user_1', cloud: 'uid-1' });
  renderHook(() => useAutoSync());
  await settle();
  // Two ticks pass offline without a sync, yet the timer keeps running, so the third one syncs.
  await tick(60000);
  expect(syncAll).not.toHaveBeenCalled();
  online = true;
  await tick(30000);
  expect(syncAll).toHaveBeenCalledTimes(1);
});

test.each<[string, Pair]>([
  ['no local account', { cloud: 'uid-1' }],
  ['no cloud user', { local: 'user_1' }],
])('idle with %s', async (_name, pair) => {
  signIn(pair);
  renderHook(() => useAutoSync());
  await settle();
  await tick(90000);
  expect(syncAll).not.toHaveBeenCalled();
  // No network read at all shows that the hook stops before its check when half of the pair is
  // missing.
  expect(fetchNet).not.toHaveBeenCalled();
});

test('sign-out stops the ticks', async () => {
  signIn({ local: 'user_1', cloud: 'uid-1' });
  const { rerender } = renderHook(() => useAutoSync());
  await settle();
  signIn({});
  rerender({});
  await tick(120000);
  expect(syncAll).toHaveBeenCalledTimes(1);
});

test('switching accounts: no tick of the old pair after the switch', async () => {
  signIn({ local: 'user_1', cloud: 'uid-1' });
  const { rerender } = renderHook(() => useAutoSync());
  await settle();
  // The switch comes halfway through the first interval. The old timer would have fired 15000 ms
  // after it, inside the 29999 ms window below, so the exact call list proves it was cleared.
  await tick(15000);
  signIn({ local: 'user_2', cloud: 'uid-2' });
  rerender({});
  await settle();
  await tick(29999);
  expect(syncAll.mock.calls).toEqual([
    ['user_1', 'uid-1'],
    ['user_2', 'uid-2'],
  ]);
  // The new pair's interval counts from the switch, not from the first sign-in.
  await tick(1);
  expect(syncAll).toHaveBeenLastCalledWith('user_2', 'uid-2');
  expect(syncAll).toHaveBeenCalledTimes(3);
});

test('a start still reading the network when the pair goes starts nothing afterwards', async () => {
  // Holds the resolver of the first network read, so the test can answer it after the unmount.
  let answer!: (state: { isConnected: boolean }) => void;
  fetchNet.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
  signIn({ local: 'user_1', cloud: 'uid-1' });
  const { unmount } = renderHook(() => useAutoSync());
  unmount();
  await act(async () => answer({ isConnected: true }));
  await tick(90000);
  expect(syncAll).not.toHaveBeenCalled();
});

test('an unreadable network state at the start means no sync and no timer', async () => {
  // Just the first read fails. Later ones would report a connection, so 90 seconds without a sync
  // show that no timer was set.
  fetchNet.mockRejectedValueOnce(new Error('no state'));
  signIn({ local: 'user_1', cloud: 'uid-1' });
  renderHook(() => useAutoSync());
  await settle();
  await tick(90000);
  expect(syncAll).not.toHaveBeenCalled();
});

test('a failing sync is logged and the ticks go on', async () => {
  const log = jest.spyOn(console, 'error').mockImplementation(() => {});
  syncAll.mockRejectedValue(new Error('boom'));
  signIn({ local: 'user_1', cloud: 'uid-1' });
  renderHook(() => useAutoSync());
  await settle();
  await tick(30000);
  // The first sync and the ticks log different texts, which tells the two failures apart.
  expect(log).toHaveBeenCalledWith('Error in background sync:', expect.any(Error));
  expect(log).toHaveBeenCalledWith('Error in periodic sync:', expect.any(Error));
  expect(syncAll).toHaveBeenCalledTimes(2);
  log.mockRestore();
});
