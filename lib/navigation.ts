// The Back control of pages that can be opened from several places: back through the history
// when there is one, otherwise (or when going back fails) to the More menu or the page's own home.

import { router as defaultRouter } from 'expo-router';

export const MORE_MENU_ROUTE = '/(tabs)/reports';

interface BackRouter {
  canGoBack(): boolean;
  back(): void;
  replace(href: string): void;
}

export function goBackSafe(
  router: BackRouter = defaultRouter as unknown as BackRouter,
  fallback: string = MORE_MENU_ROUTE,
): void {
  try {
    if (router.canGoBack()) {
      router.back();
      return;
    }
  } catch {
    // Fall through to the menu.
  }
  router.replace(fallback);
}
