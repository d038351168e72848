import { PRESET_PERIODS, type ReportPeriod } from '@/lib/reports/period';

import { capitalised, Chips } from './Chips';
import type { ReportPeriodState } from './useReportPeriod';

type Props = {
  state: ReportPeriodState;
  /** The All Transactions page adds "All" before "Custom". */
  withAll?: boolean;
};

// "Today", "Week", "Month", "Year" (, "All"), "Custom", in one row so that "Custom" never stands
// alone on a second line. A preset chip sets its period at once; "Custom" only opens the sheet,
// and is chosen only once Apply has made the period custom.
export function PeriodChips({ state, withAll = false }: Props) {
  const keys: ReportPeriod[] = [...PRESET_PERIODS, ...(withAll ? (['all'] as const) : []), 'custom'];
  return (
    <Chips
      options={capitalised(keys)}
      selected={state.period}
      onSelect={(key) => (key === 'custom' ? state.openSheet() : state.selectPeriod(key))}
      oneRow
      testID="period-chip"
    />
  );
}
