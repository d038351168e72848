import { useMemo, useState } from 'react';

import type { DateRange } from '@/lib/reports/period';
import type { ReportCollection, ReportRecords } from '@/lib/reports/records';
import type { SortOrder } from '@/lib/reports/reportRows';

import { usePeriodRecords } from './usePeriodRecords';

interface Sorted {
  sortKey: string;
  sortOrder: SortOrder;
}

type Compute<F, R> = (records: ReportRecords, range: DateRange, previous: DateRange, filters: F) => R;

/**
 * The sales and purchase reports: the records of the period and of the window before it, and
 * filters with a sort that recompute the figures without reading the store again.
 */
export function useFilteredReport<F extends Sorted, R>(reads: readonly ReportCollection[], defaults: F, compute: Compute<F, R>) {
  const { period, data } = usePeriodRecords(reads);
  const [filtersOpen, setFiltersOpen] = useState(false);
  const [filters, setFilters] = useState<F>(defaults);

  const report = useMemo(() => compute(data.records, data.range, data.previous, filters), [compute, data, filters]);
  const setFilter = <K extends keyof F>(key: K, value: F[K]) => setFilters((now) => ({ ...now, [key]: value }));

  return {
    period,
    report,
    filters,
    setFilter,
    toggleOrder: () => setFilters((now) => ({ ...now, sortOrder: now.sortOrder === 'desc' ? 'asc' : 'desc' })),
    /** "Clear all": every filter back, the sort kept. */
    clearFilters: () => setFilters((now) => ({ ...defaults, sortKey: now.sortKey, sortOrder: now.sortOrder })),
    filtersOpen,
    toggleFilters: () => setFiltersOpen((open) => !open),
  };
}
