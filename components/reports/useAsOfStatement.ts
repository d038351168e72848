import { useEffect, useState } from 'react';

import { dayKey } from '@/lib/reports/period';

import { useLatestLoad } from './useLatestLoad';

/**
 * A statement as of the device's day when the page is first shown: computed once then, and kept
 * while the page lives, also past midnight.
 */
export function useAsOfStatement<T>(compute: (asOfDay: string) => Promise<T | null>): { asOfDay: string; result: T | null } {
  const run = useLatestLoad();
  const [asOfDay] = useState(() => dayKey(new Date()));
  const [result, setResult] = useState<T | null>(null);
  useEffect(() => {
    run(() => compute(asOfDay), setResult);
  }, [asOfDay, compute, run]);
  return { asOfDay, result };
}
