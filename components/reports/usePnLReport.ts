import { useEffect, useMemo, useState } from 'react';

import { loadPnLData as readPnLData } from '@/lib/reports/loaders';
import { getPreviousRange } from '@/lib/reports/period';
import { computePnLSummary, dailyTrend, type PnLSummary } from '@/lib/reports/pnl';
import { emptyReportRecords } from '@/lib/reports/records';

import { useLatestLoad } from './useLatestLoad';
import { useReportPeriod } from './useReportPeriod';

/** The profit and loss page: the period's summary, read again for each new range. */
export function usePnLReport() {
  const period = useReportPeriod();
  const run = useLatestLoad();
  const [summary, setSummary] = useState<PnLSummary>(() =>
    computePnLSummary(emptyReportRecords(), period.range, getPreviousRange(period.range)),
  );
  // The filter button only lights up; there is nothing for it to open on this page.
  const [filterLit, setFilterLit] = useState(false);

  const { range } = period;
  useEffect(() => {
    run(() => readPnLData(range), setSummary);
  }, [range, run]);

  const trend = useMemo(() => dailyTrend(summary.dayWise), [summary]);
  return { period, summary, trend, filterLit, toggleFilter: () => setFilterLit((lit) => !lit) };
}
