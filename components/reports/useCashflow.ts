import { useEffect, useState } from 'react';

import type { Cashflow } from '@/lib/reports/cashflow';
import { loadCashflowData as readCashflow } from '@/lib/reports/loaders';

import { useLatestLoad } from './useLatestLoad';
import { useReportPeriod } from './useReportPeriod';

const NONE: Cashflow = { cashIn: [], cashOut: [], totalIn: 0, totalOut: 0, net: 0 };

/** The cash flow page: money in and out of the period, read again for each new range. */
export function useCashflow() {
  const period = useReportPeriod();
  const run = useLatestLoad();
  const [flow, setFlow] = useState<Cashflow>(NONE);
  const { range } = period;
  useEffect(() => {
    run(() => readCashflow(range), setFlow);
  }, [range, run]);
  return { period, flow };
}
