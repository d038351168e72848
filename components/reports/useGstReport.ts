/*
 * A new period loads records again through `usePeriodRecords`, while a new rate only reruns the
 * summary over what is held.
 */
import { useMemo, useState } from 'react';

import { computeGSTSummary, type GstRateFilter, type GstStateFilter } from '@/lib/reports/gstSummary';
import type { ReportCollection } from '@/lib/reports/records';

import { usePeriodRecords } from './usePeriodRecords';

/**
 * Kept outside the hook because the load effect depends on this array's identity; a list built
 * during render would start a load after each one.
 */
const READS: readonly ReportCollection[] = ['bills', 'purchaseBills'];

/** The GST page: the period's bills and purchase bills, and filters that refilter without a reload. */
export function useGstReport() {
  const { period, data } = usePeriodRecords(READS);
  const [filtersOpen, setFiltersOpen] = useState(false);
  const [rateFilter, setRateFilter] = useState<GstRateFilter>('all');
  const [stateFilter, setStateFilter] = useState<GstStateFilter>('all');

  // Records and both ranges come from one `data` object, so the figures fit each other even while
  // a newer range is still loading.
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
