import { useEffect, useState } from 'react';

import { getPreviousRange, type DateRange } from '@/lib/reports/period';
import { emptyReportRecords, loadReportRecords, type ReportCollection, type ReportRecords } from '@/lib/reports/records';

import { useLatestLoad } from './useLatestLoad';
import { useShownAgain } from './useShownAgain';
import { useReportPeriod } from './useReportPeriod';

/** The records of one load with the ranges they were read for, so figures never mix two loads. */
export interface PeriodRecords {
  records: ReportRecords;
  range: DateRange;
  previous: DateRange;
}

/**
 * A report page's period and its records: read afresh whenever the range changes, or `reloadKey`
 * does, and shown only from the load started last. `collections` must be a constant list.
 */
export function usePeriodRecords(collections: readonly ReportCollection[], reloadKey?: string) {
  const period = useReportPeriod();
  const run = useLatestLoad();
  const shownAgain = useShownAgain();
  const [data, setData] = useState<PeriodRecords>(() => ({
    records: emptyReportRecords(),
    range: period.range,
    previous: getPreviousRange(period.range),
  }));

  const { range } = period;
  useEffect(() => {
    run(async () => ({ records: await loadReportRecords(collections), range, previous: getPreviousRange(range) }), setData);
  }, [collections, range, reloadKey, run, shownAgain]);

  return { period, data };
}
