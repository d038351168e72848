import { useRouter } from 'expo-router';
import { useCallback } from 'react';

import { useBackKey } from '@/hooks/useBackKey';

export const MORE_MENU_HREF = '/(tabs)/reports';

/**
 * The party pages always return to the More menu. The hardware back key does the same
 * while the page is shown, and is consumed so the navigator does not also go back.
 */
export function useBackToMenu(): () => void {
  const router = useRouter();
  const back = useCallback(() => router.replace(MORE_MENU_HREF), [router]);

  useBackKey(back);

  return back;
}
