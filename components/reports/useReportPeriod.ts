import { useCallback, useMemo, useRef, useState } from 'react';

import { showAlert } from '@/lib/alert';
import { getDateRange, periodCaption, type DateRange, type ReportPeriod } from '@/lib/reports/period';

import { useShownAgain } from './useShownAgain';

export const SELECT_BOTH_DAYS = 'Select both start and end dates.';

export interface ReportPeriodState {
  period: ReportPeriod;
  startText: string;
  endText: string;
  sheetOpen: boolean;
  /** The range in force: a typed day that cannot be read leaves the last one in place. */
  range: DateRange;
  caption: string;
  selectPeriod: (period: ReportPeriod) => void;
  setStartText: (text: string) => void;
  setEndText: (text: string) => void;
  openSheet: () => void;
  closeSheet: () => void;
  /** Apply of the custom sheet. */
  handleCustomPeriod: () => void;
}

/**
 * The period of a report page: "month" at first, the custom days as typed, the custom sheet.
 * The range is worked out again, from the clock of that moment, whenever the period or a
 * typed day changes and whenever the page is shown again, so a preset left open overnight
 * moves on to the new day; each new range is a new object, so pages reload on it.
 */
export function useReportPeriod(initial: ReportPeriod = 'month'): ReportPeriodState {
  const [period, setPeriod] = useState<ReportPeriod>(initial);
  const [startText, setStartText] = useState('');
  const [endText, setEndText] = useState('');
  const [sheetOpen, setSheetOpen] = useState(false);
  const inForce = useRef<DateRange | null>(null);
  const shownAgain = useShownAgain();

  const range = useMemo(() => {
    const next = getDateRange(period, new Date(), { startText, endText });
    if (next) inForce.current = next;
    // The first range always reads: a page opens on a preset.
    return inForce.current ?? getDateRange(initial, new Date())!;
    // `shownAgain` is read through the clock: each showing computes the range afresh.
  }, [period, startText, endText, initial, shownAgain]);

  const handleCustomPeriod = useCallback(() => {
    if (startText === '' || endText === '') {
      showAlert(SELECT_BOTH_DAYS);
      return;
    }
    setPeriod('custom');
    setSheetOpen(false);
  }, [startText, endText]);

  return {
    period,
    startText,
    endText,
    sheetOpen,
    range,
    caption: periodCaption(period, { startText, endText }, range),
    selectPeriod: setPeriod,
    setStartText,
    setEndText,
    openSheet: useCallback(() => setSheetOpen(true), []),
    closeSheet: useCallback(() => setSheetOpen(false), []),
    handleCustomPeriod,
  };
}
