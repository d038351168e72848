// The Back control of pages that can be opened from several places: back through the history
// when there is one, otherwise (or when going back fails) to the More menu.

import { router as defaultRouter } from 'expo-router';

export const MORE_MENU_ROUTE = '/(tabs)/reports';

interface BackRouter {
  canGoBack(): boolean;
  back(): void;
  replace(href: string): void;
}

export function goBackSafe(router: BackRouter = defaultRouter as unknown as BackRouter): void {
  try {
    if (router.canGoBack()) {
      router.back();
      return;
    }
  } catch {
    // Fall through to the menu.
  }
  router.replace(MORE_MENU_ROUTE);
}

interface TabHistoryItem {
  type: string;
  key: string;
}

/** What a tab navigator's state holds of its pages and its back history. */
export interface TabState {
  index: number;
  routes: readonly { key: string; name: string }[];
  history?: readonly TabHistoryItem[];
}

/**
 * The tab state that shows the page `target` in place of the page shown now: the page shown
 * leaves the back history and the target comes last in it, as a replace should. The router's own
 * replace in a tab group drops another entry than the one replaced, so a later Back could land
 * on a page left long ago. Null when the group has no such page.
 */
export function replacedTabState<S extends TabState>(state: S, target: string): S | null {
  const targetIndex = state.routes.findIndex((route) => route.name === target);
  if (targetIndex < 0) return null;
  const leaving = state.routes[state.index]?.key;
  const targetKey = state.routes[targetIndex].key;
  const history = state.history ?? [];
  const kept = history.filter((item) => item.key !== leaving && item.key !== targetKey);
  const targetItem = history.find((item) => item.key === targetKey) ?? { type: 'route', key: targetKey };
  return { ...state, index: targetIndex, history: [...kept, targetItem] };
}
