import NetInfo from '@react-native-community/netinfo';
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';

import { colors } from '@/constants/theme';
import { isOnline } from '@/lib/connectivity';
import { syncStatusTexts, type SyncTone } from '@/lib/profile/syncStatus';
import { lastSyncOf, watchLastSync, type LastSync } from '@/lib/sync/lastSync';

/** The dot colour of each sync tone. */
export const SYNC_TONE_COLORS: Record<SyncTone, string> = {
  success: colors.success,
  warning: colors.warning,
  destructive: colors.destructive,
};

/** The network state and the account's latest sync outcome, followed while the page lives. */
function useSyncFacts(accountId: string | null): { online: boolean; last: LastSync | null } {
  const [online, setOnline] = useState(false);
  const [last, setLast] = useState<LastSync | null>(null);

  useEffect(() => {
    let active = true;
    isOnline().then((value) => active && setOnline(value));
    const stop = NetInfo.addEventListener((state) => {
      if (active) setOnline(state?.isConnected === true);
    });
    return () => {
      active = false;
      if (typeof stop === 'function') stop();
    };
  }, []);

  useEffect(() => {
    let active = true;
    setLast(null);
    if (!accountId) return;
    const load = () =>
      lastSyncOf(accountId).then((value) => {
        if (active) setLast(value);
      });
    load();
    const stop = watchLastSync((account) => {
      if (account === accountId) load();
    });
    return () => {
      active = false;
      stop();
    };
  }, [accountId]);

  return { online, last };
}

/** The network state and the account's latest sync, with the "ago" text kept current while shown. */
export function useSyncStatus(accountId: string | null) {
  const { online, last } = useSyncFacts(accountId);
  const [now, setNow] = useState(() => new Date());

  useFocusEffect(
    useCallback(() => {
      setNow(new Date());
      const timer = setInterval(() => setNow(new Date()), 1000);
      return () => clearInterval(timer);
    }, []),
  );

  return syncStatusTexts(online, last, now);
}

/**
 * A page header's status pill: the same sync state the settings page shows ("Offline",
 * "Synced · Online", ...), so no header claims a live sync it does not have.
 */
export function useSyncPill(accountId: string | null): { text: string; dotColor: string } {
  const { online, last } = useSyncFacts(accountId);
  // The pill and its tone do not depend on the clock, so any time will do.
  const { pill, tone } = syncStatusTexts(online, last, new Date(0));
  return { text: pill, dotColor: SYNC_TONE_COLORS[tone] };
}
