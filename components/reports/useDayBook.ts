import { useCallback, useEffect, useState } from 'react';

import type { DayBook } from '@/lib/reports/dayBook';
import { loadDayBookData as readDayBook } from '@/lib/reports/loaders';
import { dayKey, readTypedDay } from '@/lib/reports/period';

import { useLatestLoad } from './useLatestLoad';

/**
 * The day book: the device's day when the page is made, changed by typing. Every text that
 * reads as a day switches to it at once; any other text leaves the day and its entries alone.
 */
export function useDayBook() {
  const run = useLatestLoad();
  const [dayText, setDayTextState] = useState(() => dayKey(new Date()));
  const [dayInForce, setDayInForce] = useState(dayText);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [book, setBook] = useState<DayBook | null>(null);

  const setDayText = useCallback((text: string) => {
    setDayTextState(text);
    const day = readTypedDay(text);
    if (day) setDayInForce(dayKey(day));
  }, []);

  useEffect(() => {
    run(
      () => readDayBook(dayInForce),
      (loaded) => {
        if (loaded) setBook(loaded);
      },
    );
  }, [dayInForce, run]);

  return {
    dayText,
    setDayText,
    day: readTypedDay(dayInForce)!,
    book,
    sheetOpen,
    openSheet: () => setSheetOpen(true),
    closeSheet: () => setSheetOpen(false),
  };
}
