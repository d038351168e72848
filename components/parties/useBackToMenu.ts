import { useRouter } from 'expo-router';
import { useCallback } from 'react';

import { useBackKey } from '@/hooks/useBackKey';

export const MORE_MENU_HREF = '/(tabs)/reports';
/** The party reports menu, where the four party reports return. */
export const MORE_REPORTS_HREF = '/(tabs)/more-reports';

/**
 * The party pages return to a fixed page: the lists to the More menu, the form to the list it
 * was opened from. The hardware back key does the same while the page is shown, and is
 * consumed so the navigator does not also go back.
 */
export function useBackToMenu(href: string = MORE_MENU_HREF, beforeLeaving?: () => void): () => void {
  const router = useRouter();
  const back = useCallback(() => {
    beforeLeaving?.();
    router.replace(href as never);
  }, [router, href, beforeLeaving]);

  useBackKey(back);

  return back;
}
