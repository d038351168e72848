import { useCallback, useEffect, useRef } from 'react';

import { addFeedback, loadBeep, type Beep } from '@/lib/addFeedback';

/**
 * The add feedback of a page: the beep is made once, just after the first display so it never
 * delays it, and freed when the page goes. Adds before it is ready vibrate.
 */
export function useBeep(): () => void {
  const beep = useRef<Beep | null>(null);

  useEffect(() => {
    let gone = false;
    const timer = setTimeout(() => {
      if (!gone) beep.current = loadBeep();
    }, 0);
    return () => {
      gone = true;
      clearTimeout(timer);
      beep.current?.release();
      beep.current = null;
    };
  }, []);

  return useCallback(() => addFeedback(beep.current), []);
}
