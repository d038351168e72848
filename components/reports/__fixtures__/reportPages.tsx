import { Tabs } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { deviceStore } from '@/lib/deviceStore';
import { NOW, shopCollections } from '@/lib/reports/__fixtures__/shop';
import { storage } from '@/lib/storage';
import { ACCOUNT, plant } from '@/lib/store/testing';

import AllTransactionsScreen from '../../../app/(tabs)/all-transactions';
import BalanceSheetScreen from '../../../app/(tabs)/balance-sheet';
import CashflowScreen from '../../../app/(tabs)/cashflow';
import DayBookScreen from '../../../app/(tabs)/day-book';
import GSTReportsScreen from '../../../app/(tabs)/gst-reports';
import PnLReportScreen from '../../../app/(tabs)/pnl-report';
import TrialBalanceScreen from '../../../app/(tabs)/trial-balance';

// The statement pages inside a tab group whose More menu is a line of text.
export const MORE_MENU_TEXT = 'More menu page';

const routes = {
  '(tabs)/_layout': () => <Tabs backBehavior="history" screenOptions={{ headerShown: false }} />,
  '(tabs)/index': () => <Text>Home page</Text>,
  '(tabs)/reports': () => <Text>{MORE_MENU_TEXT}</Text>,
  '(tabs)/all-transactions': AllTransactionsScreen,
  '(tabs)/gst-reports': GSTReportsScreen,
  '(tabs)/pnl-report': PnLReportScreen,
  '(tabs)/day-book': DayBookScreen,
  '(tabs)/balance-sheet': BalanceSheetScreen,
  '(tabs)/trial-balance': TrialBalanceScreen,
  '(tabs)/cashflow': CashflowScreen,
};

/** Only the date is fixed: the store's and the router's timers keep running. */
export function fixClock(now: Date = NOW): void {
  jest.useFakeTimers({
    now,
    doNotFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'setImmediate',
      'clearImmediate',
      'nextTick',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'hrtime',
      'performance',
    ],
  });
}

/** A signed-in account holding the two-month shop (or the given collections). */
export async function plantShop(collections: Record<string, unknown[]> = shopCollections()): Promise<void> {
  await deviceStore.clear();
  await storage.setCurrentUserId(ACCOUNT);
  for (const [word, list] of Object.entries(collections)) await plant(word, list);
}

/** Opens a route, from `from` first when the test needs a page to go back to. */
export async function openReport(url: string, from?: string) {
  const view = renderRouter(routes, { initialUrl: from ?? url });
  await act(async () => {});
  return view;
}

/** Lets pending store reads answer. */
export async function settle(): Promise<void> {
  await act(async () => {});
  await act(async () => {});
}

/** The figure text of a tile or row. */
export const value = (testID: string) => screen.getByTestId(`${testID}-value`);

export async function press(testID: string): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
  await settle();
}

export async function type(testID: string, text: string): Promise<void> {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId(testID), text);
  });
  await settle();
}
