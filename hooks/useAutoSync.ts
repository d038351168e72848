// Keeps the signed-in account's cloud copy current: a full sync at once when connected, then one
// at every tick while the same account and cloud user stay signed in.
import NetInfo from '@react-native-community/netinfo';
import { useEffect } from 'react';

import { useAuth } from '@/contexts/AuthProvider';
import { syncManager } from '@/lib/syncManager';

export const AUTO_SYNC_INTERVAL_MS = 30000;

async function connected(): Promise<boolean> {
  const state = await NetInfo.fetch();
  return state?.isConnected === true;
}

function startSync(localId: string, cloudId: string, failureText: string): void {
  try {
    syncManager.syncAll(localId, cloudId).catch((error: unknown) => console.error(failureText, error));
  } catch (error) {
    console.error(failureText, error);
  }
}

export function useAutoSync(): void {
  const { currentUser, supabaseUser } = useAuth();
  const localId = currentUser?.id;
  const cloudId = supabaseUser?.id;

  useEffect(() => {
    if (!localId || !cloudId) return;
    let active = true;
    let timer: ReturnType<typeof setInterval> | undefined;

    (async () => {
      let isConnected: boolean;
      try {
        isConnected = await connected();
      } catch {
        // No network state: no first sync and no timer until the pair changes.
        return;
      }
      if (!active) return;
      if (isConnected) startSync(localId, cloudId, 'Error in background sync:');
      timer = setInterval(() => {
        connected()
          .then((isConnected) => {
            if (active && isConnected) startSync(localId, cloudId, 'Error in periodic sync:');
          })
          .catch(() => {
            // An unreadable network state skips this tick.
          });
      }, AUTO_SYNC_INTERVAL_MS);
    })();

    return () => {
      active = false;
      if (timer !== undefined) clearInterval(timer);
    };
  }, [localId, cloudId]);
}
