import { useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

/**
 * Counts the times the page has come back into view after its first showing. A report page stays
 * alive between visits, so its loads depend on this count too: a sale made meanwhile shows at once.
 */
export function useShownAgain(): number {
  const [count, setCount] = useState(0);
  const seen = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (!seen.current) {
        seen.current = true;
        return;
      }
      setCount((n) => n + 1);
    }, []),
  );
  return count;
}
