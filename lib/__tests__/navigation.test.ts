import { goBackSafe } from '../navigation';

describe('goBackSafe', () => {
  const router = (canGoBack: boolean, backFails = false) => ({
    canGoBack: jest.fn(() => canGoBack),
    back: jest.fn(() => {
      if (backFails) throw new Error('no history');
    }),
    replace: jest.fn(),
  });

  test.each([
    ['goes back through the history', true, false, true, false],
    ['opens the More menu without history', false, false, false, true],
    ['opens the More menu when going back fails', true, true, true, true],
  ])('%s', (_name, canGoBack, fails, wentBack, replaced) => {
    const r = router(canGoBack, fails);
    goBackSafe(r);
    expect(r.back).toHaveBeenCalledTimes(wentBack ? 1 : 0);
    expect(r.replace.mock.calls).toEqual(replaced ? [['/(tabs)/reports']] : []);
  });
});
