/*
 * Checks that leaving a screen works with or without history: goBackSafe asks the router whether
 * it can go back, then calls either back or replace. The fake router records both calls, and its
 * check can be made to throw.
 */
import { goBackSafe, MORE_MENU_ROUTE } from '../navigation';

function fakeRouter(canGoBack: boolean | 'throws') {
  return {
    canGoBack: jest.fn(() => {
      if (canGoBack === 'throws') throw new Error('no navigator');
      return canGoBack;
    }),
    back: jest.fn(),
    replace: jest.fn(),
  };
}

describe('goBackSafe', () => {
  test('goes back through the history when there is one', () => {
    const router = fakeRouter(true);
    goBackSafe(router, '/(tabs)/settings');
    expect(router.back).toHaveBeenCalledTimes(1);
    expect(router.replace).not.toHaveBeenCalled();
  });

  // A throwing check must count as no history, not reach the caller.
  test.each([
    ['no history', false],
    ['a failing check', 'throws'],
  ] as const)('with %s replaces the route with the fallback, the More menu by default', (_name, state) => {
    const router = fakeRouter(state);
    goBackSafe(router);
    expect(router.replace).toHaveBeenLastCalledWith(MORE_MENU_ROUTE);
    goBackSafe(router, '/(tabs)/settings');
    expect(router.replace).toHaveBeenLastCalledWith('/(tabs)/settings');
    expect(router.back).not.toHaveBeenCalled();
  });
});
