/*
 * Drives startUpdateCheck against a stub service, with Jest's fake clock in place of real waiting.
 * Each case starts the check, moves the clock by hand and looks at which service calls were made.
 * Promise steps do not advance with the fake clock, so settle has to run between the check timer
 * and the reload timer wherever the outcome depends on an awaited call. The last test leaves the
 * stub aside and asks the real service from ../updates.
 */
import { startUpdateCheck, type UpdateService } from '../updatesCheck';

/**
 * The defaults describe a run where an update is found, fetched and applied. Overrides are spread
 * last, so a test replaces just the call it wants to fail or answer differently.
 */
function fakeService(overrides: Partial<UpdateService> = {}) {
  return {
    isEnabled: jest.fn(() => true),
    checkForUpdate: jest.fn(async () => ({ isAvailable: true })),
    fetchUpdate: jest.fn(async () => ({})),
    reload: jest.fn(async () => {}),
    ...overrides,
  };
}

// Lets the awaited service calls settle between timer steps.
async function settle() {
  // Every await gives up one microtask turn; five turns carry the chain from the check through the
  // fetch to the point where the reload timer is set.
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('startUpdateCheck', () => {
  test('checks 2000 ms after start, fetches, and reloads 2000 ms after the fetch', async () => {
    const service = fakeService();
    startUpdateCheck(service);
    // One millisecond short of the delay, so an early check is caught as well as a late one.
    jest.advanceTimersByTime(1999);
    expect(service.checkForUpdate).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    await settle();
    expect(service.fetchUpdate).toHaveBeenCalledTimes(1);
    // The reload timer starts when the fetch has settled, at 2000 on the fake clock, so it is due
    // at 4000 and not at 3999.
    jest.advanceTimersByTime(1999);
    expect(service.reload).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(service.reload).toHaveBeenCalledTimes(1);
  });

  test('a disabled service is never asked, and an enabled-flag failure counts as disabled', () => {
    for (const service of [
      fakeService({ isEnabled: () => false }),
      fakeService({
        isEnabled: () => {
          throw new Error('no module');
        },
      }),
    ]) {
      startUpdateCheck(service);
      jest.advanceTimersByTime(10_000);
      expect(service.checkForUpdate).not.toHaveBeenCalled();
      // No timer may be left pending, so a disabled start leaves nothing that could fire later.
      expect(jest.getTimerCount()).toBe(0);
    }
  });

  test('cancelling before the check fires stops it', () => {
    const service = fakeService();
    const cancel = startUpdateCheck(service);
    jest.advanceTimersByTime(1000);
    cancel();
    jest.advanceTimersByTime(5000);
    expect(service.checkForUpdate).not.toHaveBeenCalled();
  });

  test('the reload still happens when cancelled after the fetch', async () => {
    const service = fakeService();
    const cancel = startUpdateCheck(service);
    jest.advanceTimersByTime(2000);
    // Settling before cancel is what places the cancel after the fetch; without it the fetch would
    // still be under way.
    await settle();
    cancel();
    jest.advanceTimersByTime(2000);
    expect(service.reload).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['no update', { checkForUpdate: jest.fn(async () => ({ isAvailable: false })) }],
    ['check fails offline', { checkForUpdate: jest.fn(async () => Promise.reject(new Error('Network request failed'))) }],
    ['fetch rejects an unsigned update', { fetchUpdate: jest.fn(async () => Promise.reject(new Error('signature'))) }],
  ])('%s: no reload, nothing thrown', async (_name, overrides) => {
    const service = fakeService(overrides);
    startUpdateCheck(service);
    jest.advanceTimersByTime(2000);
    await settle();
    // Goes well past the 2000 ms reload delay, so a reload wrongly scheduled after the failure
    // would show up here.
    jest.advanceTimersByTime(10_000);
    expect(service.reload).not.toHaveBeenCalled();
  });

  test('a failed reload is swallowed', async () => {
    const service = fakeService({ reload: jest.fn(async () => Promise.reject(new Error('reload'))) });
    startUpdateCheck(service);
    jest.advanceTimersByTime(2000);
    await settle();
    jest.advanceTimersByTime(2000);
    // Gives the rejected reload promise time to be handled while the test is still running.
    await settle();
    expect(service.reload).toHaveBeenCalledTimes(1);
  });
});

test('the expo-updates service reports itself disabled under test', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { updateService } = require('../updates') as typeof import('../updates');
  expect(updateService.isEnabled()).toBe(false);
});
