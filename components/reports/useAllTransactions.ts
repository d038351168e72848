/*
 * A new range object makes the effect read the store, while typing a search or picking a type only
 * reruns the memos over rows already held. The summary is worked out from the filtered rows, so it
 * follows what is listed.
 */
import { useEffect, useMemo, useState } from 'react';

import { filterTransactions, summarizeTransactions, type TransactionEntry, type TransactionFilter } from '@/lib/reports/allTransactions';
import { loadTransactions as readTransactions } from '@/lib/reports/loaders';

import { useLatestLoad } from './useLatestLoad';
import { useReportPeriod } from './useReportPeriod';

/** The All Transactions page: the period's rows, read again for each new range, then filtered and searched. */
export function useAllTransactions() {
  const period = useReportPeriod();
  const run = useLatestLoad();
  const [rows, setRows] = useState<TransactionEntry[]>([]);
  const [search, setSearch] = useState('');
  const [typeFilter, setTypeFilter] = useState<TransactionFilter>('all');

  const { range } = period;
  useEffect(() => {
    run(() => readTransactions(range), setRows);
  }, [range, run]);

  const shown = useMemo(() => filterTransactions(rows, typeFilter, search), [rows, typeFilter, search]);
  const summary = useMemo(() => summarizeTransactions(shown), [shown]);
  // The search is compared untrimmed, so a single space already counts as filtered.
  return { period, shown, summary, search, setSearch, typeFilter, setTypeFilter, filtered: search !== '' || typeFilter !== 'all' };
}
