import { useEffect, useMemo, useState } from 'react';

import { computeGSTSummary, type GstRateFilter, type GstStateFilter } from '@/lib/reports/gstSummary';
import { loadGSTData as readGSTData, type GstData } from '@/lib/reports/loaders';
import { emptyReportRecords } from '@/lib/reports/records';
import { getPreviousRange } from '@/lib/reports/period';

import { useLatestLoad } from './useLatestLoad';
import { useReportPeriod } from './useReportPeriod';

/** The GST page: the period's bills and purchase bills, and filters that refilter without a reload. */
export function useGstReport() {
  const period = useReportPeriod();
  const run = useLatestLoad();
  const [data, setData] = useState<GstData>(() => ({
    records: emptyReportRecords(),
    range: period.range,
    previous: getPreviousRange(period.range),
  }));
  const [filtersOpen, setFiltersOpen] = useState(false);
  const [rateFilter, setRateFilter] = useState<GstRateFilter>('all');
  const [stateFilter, setStateFilter] = useState<GstStateFilter>('all');

  const { range } = period;
  useEffect(() => {
    run(() => readGSTData(range), setData);
  }, [range, run]);

  const summary = useMemo(
    () => computeGSTSummary(data.records, data.range, data.previous, rateFilter),
    [data, rateFilter],
  );
  const clearFilters = () => {
    setRateFilter('all');
    setStateFilter('all');
  };
  return {
    period,
    summary,
    filtersOpen,
    toggleFilters: () => setFiltersOpen((open) => !open),
    rateFilter,
    setRateFilter,
    stateFilter,
    setStateFilter,
    clearFilters,
  };
}
