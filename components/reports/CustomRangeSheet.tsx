/*
 * Connects a period state to a two-field day sheet: typing writes straight into the state's start
 * and end texts, and Apply runs its handleCustomPeriod, so nothing about the range is kept here.
 */
import { DaySheet } from './DaySheet';
import type { ReportPeriodState } from './useReportPeriod';

// The "Custom date range" sheet of the pages with period chips.
export function CustomRangeSheet({ state }: { state: ReportPeriodState }) {
  return (
    <DaySheet
      visible={state.sheetOpen}
      title="Custom date range"
      fields={[
        { label: 'Start date', value: state.startText, onChange: state.setStartText, testID: 'custom-start' },
        { label: 'End date', value: state.endText, onChange: state.setEndText, testID: 'custom-end' },
      ]}
      onClose={state.closeSheet}
      onApply={state.handleCustomPeriod}
      testID="custom-sheet"
    />
  );
}
