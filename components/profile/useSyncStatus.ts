import NetInfo from '@react-native-community/netinfo';
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';

import { isOnline } from '@/lib/connectivity';
import { syncStatusTexts } from '@/lib/profile/syncStatus';
import { lastSyncOf, watchLastSync, type LastSync } from '@/lib/sync/lastSync';

/** The network state and the account's latest sync, with the "ago" text kept current while shown. */
export function useSyncStatus(accountId: string | null) {
  const [online, setOnline] = useState(false);
  const [last, setLast] = useState<LastSync | null>(null);
  const [now, setNow] = useState(() => new Date());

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

  useFocusEffect(
    useCallback(() => {
      setNow(new Date());
      const timer = setInterval(() => setNow(new Date()), 1000);
      return () => clearInterval(timer);
    }, []),
  );

  return syncStatusTexts(online, last, now);
}
