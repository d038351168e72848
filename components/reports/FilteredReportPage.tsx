import { useRouter } from 'expo-router';
import type { ReactNode } from 'react';

import { goBackSafe } from '@/lib/navigation';

import { CustomRangeSheet } from './CustomRangeSheet';
import { FiltersCard } from './FiltersCard';
import { PeriodChips } from './PeriodChips';
import { FilterActions, ReportHeader } from './ReportHeader';
import { ReportPage } from './ReportPage';
import type { ReportPeriodState } from './useReportPeriod';

type Props = {
  subtitle: string;
  pill: string;
  period: ReportPeriodState;
  filtersOpen: boolean;
  toggleFilters: () => void;
  clearFilters: () => void;
  /** The fields of the "Advanced filters" card, shown while it is open. */
  filters: ReactNode;
  testID: string;
  children: ReactNode;
};

// The sales and purchase reports' frame: the header with the filter toggle, the period chips,
// the filters card while open, and the custom range sheet. Back goes back, else to the More menu.
export function FilteredReportPage({ subtitle, pill, period, filtersOpen, toggleFilters, clearFilters, filters, testID, children }: Props) {
  const router = useRouter();
  return (
    <ReportPage
      testID={testID}
      header={
        <ReportHeader subtitle={subtitle} onBack={() => goBackSafe(router)}>
          <FilterActions open={filtersOpen} onToggle={toggleFilters} pill={pill} />
        </ReportHeader>
      }
      overlay={<CustomRangeSheet state={period} />}
    >
      <PeriodChips state={period} />
      {filtersOpen ? <FiltersCard onClear={clearFilters}>{filters}</FiltersCard> : null}
      {children}
    </ReportPage>
  );
}
