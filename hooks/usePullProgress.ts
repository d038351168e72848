/*
 * Gives a component the live pull progress of one account by reading it from the shared progress
 * store and reading again whenever a change for that account is announced.
 */
import { useEffect, useState } from 'react';

import { pullProgressOf, watchPullProgress, type PullProgress } from '@/lib/sync/pullProgress';

/** The progress of the account's first pull while it runs, else null. */
export function usePullProgress(accountId: string | null | undefined): PullProgress | null {
  const [progress, setProgress] = useState<PullProgress | null>(() => (accountId ? pullProgressOf(accountId) : null));
  useEffect(() => {
    if (!accountId) {
      setProgress(null);
      return;
    }
    // The initial state is computed on mount alone, so a changed account must be read here or the
    // old one's progress would stay.
    setProgress(pullProgressOf(accountId));
    return watchPullProgress((account) => {
      if (account === accountId) setProgress(pullProgressOf(accountId));
    });
  }, [accountId]);
  return progress;
}
