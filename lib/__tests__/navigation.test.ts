import { goBackSafe, replacedTabState } from '../navigation';

const routes = ['index', 'reports', 'sales-reports', 'bill-wise-profit'].map((name) => ({ key: `${name}-k`, name }));
const item = (name: string) => ({ type: 'route', key: `${name}-k` });
const tabs = (shown: string, history: string[]) => ({ key: 'tabs', index: routes.findIndex((r) => r.name === shown), routes, history: history.map(item) });

describe('replacing the page shown in the tab group', () => {
  test.each([
    ['opened from the menu', ['index', 'reports', 'bill-wise-profit'], ['index', 'reports']],
    ['opened after other pages', ['index', 'sales-reports', 'bill-wise-profit'], ['index', 'sales-reports', 'reports']],
    ['with the menu further back', ['reports', 'index', 'bill-wise-profit'], ['index', 'reports']],
    ['opened directly', ['bill-wise-profit'], ['reports']],
  ])('%s: the page leaves the history and the menu comes last', (_name, before, after) => {
    const next = replacedTabState(tabs('bill-wise-profit', before), 'reports')!;
    expect(next.routes[next.index].name).toBe('reports');
    expect(next.history.map((h) => h.key)).toEqual(after.map((name) => `${name}-k`));
    expect(next.routes).toBe(routes);
  });

  it('gives null for a page the group does not hold', () => {
    expect(replacedTabState(tabs('reports', ['reports']), 'nowhere')).toBeNull();
  });
});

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
