/*
 * Renders the all-transactions page in a small tab router and checks the month's count, the sales
 * total and the amount on the first row. Before each test the date is pinned and the store is
 * emptied and refilled, so the page reads known records as soon as it opens.
 */
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { Tabs } from 'expo-router';
import { Text } from 'react-native';

import { deviceStore } from '@/lib/deviceStore';
import { NOW, shopCollections } from '@/lib/reports/__fixtures__/shop';
import { storage } from '@/lib/storage';
import { ACCOUNT, plant } from '@/lib/store/testing';

import AllTransactionsScreen from '../../../app/(tabs)/all-transactions';

const routes = {
  '(tabs)/_layout': () => <Tabs backBehavior="history" screenOptions={{ headerShown: false }} />,
  '(tabs)/reports': () => <Text>More menu page</Text>,
  '(tabs)/all-transactions': AllTransactionsScreen,
};

beforeEach(async () => {
  // The listed timers stay real so that the waiting in `findByText` can go on; the date stands at
  // `NOW`.
  jest.useFakeTimers({
    now: NOW,
    doNotFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'setImmediate', 'clearImmediate', 'nextTick', 'queueMicrotask', 'requestAnimationFrame', 'cancelAnimationFrame', 'requestIdleCallback', 'cancelIdleCallback', 'hrtime', 'performance'],
  });
  // Clearing comes first, or it would wipe the account id and the lists written below.
  await deviceStore.clear();
  await storage.setCurrentUserId(ACCOUNT);
  for (const [word, list] of Object.entries(shopCollections())) await plant(word, list);
});
afterEach(() => jest.useRealTimers());

async function open() {
  renderRouter(routes, { initialUrl: '/(tabs)/all-transactions' });
  await act(async () => {});
}

it('shows the month', async () => {
  await open();
  await screen.findByText('9 transactions');
  expect(screen.getByTestId('summary-sales-value')).toHaveTextContent('₹2360.00');
  expect(within(screen.getByTestId('transaction-0')).getByText('+₹590.00')).toBeTruthy();
});
