import { useCallback, useEffect, useRef } from 'react';

/**
 * Runs a page's loads so that only the one started last shows: an earlier load that answers
 * later holds older choices and is dropped, and nothing lands after the page has gone.
 */
export function useLatestLoad(): <T>(load: () => Promise<T>, show: (result: T) => void) => void {
  const latest = useRef(0);
  useEffect(
    () => () => {
      latest.current += 1;
    },
    [],
  );
  return useCallback(<T,>(load: () => Promise<T>, show: (result: T) => void) => {
    const ticket = ++latest.current;
    load().then(
      (result) => {
        if (ticket === latest.current) show(result);
      },
      (error: unknown) => console.error('Error loading report:', error),
    );
  }, []);
}
