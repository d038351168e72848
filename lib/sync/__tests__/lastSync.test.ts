/*
 * Checks how the outcome of an account's latest sync is recorded, read back and announced. An
 * outcome goes through noteSyncResult into memory and into the account's key in the device store,
 * and lastSyncOf answers from there. Forgetting the memory while leaving the store alone plays the
 * part of an app restart. The later tests wrap a sync manager with recordingSyncs and check that
 * its results end up in the same record.
 */
import { deviceStore } from '@/lib/deviceStore';
import { storage } from '@/lib/storage';
import { ACCOUNT, OTHER, plant, stored } from '@/lib/store/testing';

import { LAST_SYNC, forgetLastSyncs, lastSyncOf, noteSyncResult, recordingSyncs, watchLastSync } from '../lastSync';

const T1 = new Date('2024-05-01T10:00:00.000Z');
const T2 = new Date('2024-05-01T10:00:30.000Z');

beforeEach(async () => {
  // Memory and store both have to be emptied: an outcome left in either one would answer for the
  // next test.
  forgetLastSyncs();
  await deviceStore.clear();
});

describe('the last sync of an account', () => {
  test('is unknown before any sync', async () => {
    expect(await lastSyncOf(ACCOUNT)).toBeNull();
  });

  test('a failure after a success keeps the time of the success', async () => {
    await noteSyncResult(ACCOUNT, true, T1);
    await noteSyncResult(ACCOUNT, false, T2);
    // The time of the latest attempt moves to T2 while the last success stays at T1. The other
    // account still has no outcome, so records are kept per account.
    expect(await lastSyncOf(ACCOUNT)).toEqual({ ok: false, at: T2.toISOString(), lastSuccessAt: T1.toISOString() });
    expect(await lastSyncOf(OTHER)).toBeNull();
  });

  test('survives a restart through the account key', async () => {
    await noteSyncResult(ACCOUNT, true, T1);
    // With the memory dropped, the next answer can come only from what was written to the store.
    forgetLastSyncs();
    expect(await lastSyncOf(ACCOUNT)).toEqual({ ok: true, at: T1.toISOString(), lastSuccessAt: T1.toISOString() });
    expect(await stored(LAST_SYNC)).toMatchObject({ ok: true });
  });

  test.each([
    ['unreadable text', '{oops'],
    ['a list', [1]],
    ['a wrong shape', { ok: 'yes', at: 'soon' }],
  ])('a stored value of %s counts as no sync', async (_name, value) => {
    // Text is planted as it is, so "{oops" fails to parse. The list and the object are stored as
    // valid JSON and have to be turned down by their shape.
    await plant(LAST_SYNC, value);
    expect(await lastSyncOf(ACCOUNT)).toBeNull();
  });

  test('a failed write is logged and the outcome still shows', async () => {
    const log = jest.spyOn(console, 'error').mockImplementation(() => {});
    // Just the first write fails. The call must still resolve, and the answer below then has to
    // come from memory, since nothing reached the store.
    const write = jest.spyOn(deviceStore, 'setItem').mockRejectedValueOnce(new Error('full'));
    await noteSyncResult(ACCOUNT, true, T1);
    expect(log).toHaveBeenCalledWith('Error saving last sync:', expect.any(Error));
    expect((await lastSyncOf(ACCOUNT))?.ok).toBe(true);
    write.mockRestore();
    log.mockRestore();
  });

  test('watchers hear of each outcome until they stop watching', async () => {
    const heard = jest.fn();
    const stop = watchLastSync(heard);
    await noteSyncResult(ACCOUNT, true, T1);
    stop();
    await noteSyncResult(ACCOUNT, true, T2);
    // A watcher is told which account changed, not the outcome itself, so it has to ask lastSyncOf
    // for that. The second result came after stop and adds no call.
    expect(heard.mock.calls).toEqual([[ACCOUNT]]);
  });
});

describe('recordingSyncs', () => {
  test.each([
    ['success', { success: true }, true],
    ['failure', { success: false, error: 'Not authenticated' }, false],
  ])('records a full sync that ends in %s for the account it ran for', async (_name, result, ok) => {
    const manager = { syncAll: jest.fn(async (_account?: string | null, _cloud?: string | null) => result), pullAllData: jest.fn() };
    const wrapped = recordingSyncs(manager);
    // The wrapper hands back the very same result object and passes both arguments on; methods
    // other than syncAll stay the manager's own.
    expect(await wrapped.syncAll(ACCOUNT, 'cloud-1')).toBe(result);
    expect(manager.syncAll).toHaveBeenCalledWith(ACCOUNT, 'cloud-1');
    expect((await lastSyncOf(ACCOUNT))?.ok).toBe(ok);
    expect(wrapped.pullAllData).toBe(manager.pullAllData);
  });

  test('a sync without an account named records it for the current account', async () => {
    // With no account argument, the outcome is filed under the current user id held in storage.
    await storage.setCurrentUserId(OTHER);
    await recordingSyncs({ syncAll: async () => ({ success: true }) }).syncAll();
    expect((await lastSyncOf(OTHER))?.ok).toBe(true);
  });
});

test('what the cloud refused is kept with the outcome, across a restart, and dropped by the next outcome without it', async () => {
  const refused = [{ table: 'bills', id: 'b1', reason: 'too large for the cloud' }];
  await noteSyncResult('acc-refused', false, new Date('2024-05-01T10:00:00.000Z'), refused);
  forgetLastSyncs();
  expect((await lastSyncOf('acc-refused'))?.refused).toEqual(refused);
  await noteSyncResult('acc-refused', true);
  // The property has to be absent, since toHaveProperty also accepts a key whose value is
  // undefined.
  expect(await lastSyncOf('acc-refused')).not.toHaveProperty('refused');
});
