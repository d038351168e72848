// The sync driver's own failure path, with a cloud client that breaks in the middle of a call.
import type { SupabaseClient } from '@supabase/supabase-js';

import { storage } from '@/lib/storage';
import { createSyncManager } from '@/lib/syncManager';

// Runs the sync driver on a hand-made client whose only member is `auth.getUser`, so both runs are
// decided at the session check. The module's own client is mocked as null, which leaves the
// injected one as the only cloud.
jest.mock('@/lib/supabase', () => ({ supabase: null }));

let errors: jest.SpyInstance;
beforeEach(() => {
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => errors.mockRestore());

test('a failure thrown while the sync runs is logged as "Sync error:" and given back, and the next sync can start', async () => {
  const failure = new Error('session store unreadable');
  // Rejects once, then answers without a user, so "Not authenticated" can come only from a second
  // run that reached the check afresh.
  const getUser = jest.fn().mockRejectedValueOnce(failure).mockResolvedValue({ data: { user: null }, error: null });
  const sync = createSyncManager({ auth: { getUser } } as unknown as SupabaseClient);
  await storage.setCurrentUserId('user_1');

  await expect(sync.syncAll(undefined, 'uid-1')).resolves.toEqual({ success: false, error: failure });
  expect(errors).toHaveBeenCalledWith('Sync error:', failure);
  await expect(sync.syncAll('user_1', 'uid-1')).resolves.toEqual({ success: false, error: 'Not authenticated' });
  expect(getUser).toHaveBeenCalledTimes(2);
});
