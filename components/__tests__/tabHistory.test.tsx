/*
 * Checks that replacing a page of the tab group also takes that page out of the tab history. The
 * first test drives the router through TabsLayout with stub pages, and the table below it calls
 * historyAfterReplace directly on hand-made navigation states.
 */
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { router } from 'expo-router';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { historyAfterReplace } from '@/lib/tabHistory';
import { HIDDEN_TAB_ROUTES, VISIBLE_TABS } from '@/lib/tabRoutes';
import { TabsLayout } from '@/test/routes/shellPages';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

function tabRoutes() {
  const routes: Record<string, () => ReactNode> = { '(tabs)/_layout': TabsLayout };
  // Hidden routes get a stub as well, because the tests open pages from outside the visible tabs.
  for (const name of [...VISIBLE_TABS.map((t) => t.name), ...HIDDEN_TAB_ROUTES]) {
    routes[`(tabs)/${name}`] = () => <Text>{`${name} page`}</Text>;
  }
  return routes;
}

/**
 * Waits for the stub's text, so one navigation has settled before the next begins.
 */
async function go(action: () => void, shown: string) {
  await act(async () => action());
  expect(await screen.findByText(`${shown} page`)).toBeTruthy();
}

describe('replacing a page of the tab group', () => {
  // The history should grow to index, reports, all-transactions; the replace cuts it to index,
  // reports; gst-reports is then added and two steps back end on index.
  test('a page that went back to the menu by replacing itself is not in the history any more', async () => {
    renderRouter(tabRoutes(), { initialUrl: '/' });
    expect(await screen.findByText('index page')).toBeTruthy();
    await go(() => router.navigate('/(tabs)/reports'), 'reports');
    await go(() => router.push('/(tabs)/all-transactions'), 'all-transactions');
    await go(() => router.replace('/(tabs)/reports'), 'reports');
    await go(() => router.push('/(tabs)/gst-reports'), 'gst-reports');
    await go(() => router.back(), 'reports');
    // Back from the menu leaves the tab group's history, never returning to the replaced page.
    await go(() => router.back(), 'index');
  });

  test.each([
    [
      'the replaced page leaves, wherever it sits in the route list',
      ['index', 'all-transactions', 'reports'],
      'reports',
      'all-transactions',
      ['index', 'reports'],
    ],
    ['a replace onto the same page keeps the history', ['index', 'reports'], 'reports', 'reports', ['index', 'reports']],
  ])('%s', (_name, history, focused, replaced, expected) => {
    // The route list keeps its own order: all-transactions is last here but sits in the middle of
    // the first case's history, so entries must be matched by key, not by position.
    const routes = ['index', 'reports', 'settings', 'all-transactions'].map((name) => ({ name, key: `${name}-k` }));
    const next = {
      key: 'tab',
      index: routes.findIndex((r) => r.name === focused),
      routes,
      history: history.map((name) => ({ type: 'route', key: `${name}-k` })),
    };
    // The second argument is the key of the page that was replaced. In the second case it is also
    // the focused page, so nothing may be removed.
    expect(historyAfterReplace(next, `${replaced}-k`).map((h) => h.key)).toEqual(expected.map((n) => `${n}-k`));
  });
});
