import { useFocusEffect, useNavigation, useRouter } from 'expo-router';
import { useCallback } from 'react';
import { BackHandler } from 'react-native';

import { replacedTabState, type TabState } from '@/lib/navigation';

export const MORE_MENU_HREF = '/(tabs)/reports';
/** The party reports menu, where the four party reports return. */
export const MORE_REPORTS_HREF = '/(tabs)/more-reports';

const TAB_PREFIX = '/(tabs)/';

/**
 * Pages that always return to one menu: the More menu, unless another is given. The page is
 * replaced by the menu, so it leaves the back history. The hardware back key does the same while
 * the page is shown, and is consumed so the navigator does not also go back.
 */
export function useBackToMenu(href: string = MORE_MENU_HREF): () => void {
  const router = useRouter();
  const navigation = useNavigation();
  const back = useCallback(() => {
    const state = navigation.getState() as (TabState & { type?: string }) | undefined;
    const next = state?.type === 'tab' && href.startsWith(TAB_PREFIX) ? replacedTabState(state, href.slice(TAB_PREFIX.length)) : null;
    if (next) navigation.reset(next as Parameters<typeof navigation.reset>[0]);
    else router.replace(href);
  }, [navigation, router, href]);

  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        back();
        return true;
      });
      return () => subscription.remove();
    }, [back]),
  );

  return back;
}
