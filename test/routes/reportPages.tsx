import { Tabs } from 'expo-router';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { deviceStore } from '@/lib/deviceStore';
import { NOW, shopCollections } from '@/lib/reports/__fixtures__/shop';
import { storage } from '@/lib/storage';
import { tabRouterOverride } from '@/lib/tabHistory';
import { ACCOUNT, plant } from '@/lib/store/testing';

import AllPartyReportsByItemsScreen from '@/app/(tabs)/all-party-reports-by-items';
import AllTransactionsScreen from '@/app/(tabs)/all-transactions';
import BalanceSheetScreen from '@/app/(tabs)/balance-sheet';
import BillWiseProfitScreen from '@/app/(tabs)/bill-wise-profit';
import CashflowScreen from '@/app/(tabs)/cashflow';
import DayBookScreen from '@/app/(tabs)/day-book';
import GSTReportsScreen from '@/app/(tabs)/gst-reports';
import MoreReportsScreen from '@/app/(tabs)/more-reports';
import PartyStatementsScreen from '@/app/(tabs)/party-statements';
import PartyWisePLScreen from '@/app/(tabs)/party-wise-pl';
import PnLReportScreen from '@/app/(tabs)/pnl-report';
import PurchaseReportsScreen from '@/app/(tabs)/purchase-reports';
import SalePurchaseByPartyScreen from '@/app/(tabs)/sale-purchase-by-party';
import SalesReportsScreen from '@/app/(tabs)/sales-reports';
import TrialBalanceScreen from '@/app/(tabs)/trial-balance';

// The statement and report pages inside a tab group whose More menu is a line of text.
export const MORE_MENU_TEXT = 'More menu page';

const routes = {
  // The app's own tab router: a replace drops the replaced page from the back history.
  '(tabs)/_layout': () => <Tabs backBehavior="history" UNSTABLE_router={tabRouterOverride as never} screenOptions={{ headerShown: false }} />,
  '(tabs)/index': () => <Text>Home page</Text>,
  '(tabs)/reports': () => <Text>{MORE_MENU_TEXT}</Text>,
  '(tabs)/all-transactions': AllTransactionsScreen,
  '(tabs)/gst-reports': GSTReportsScreen,
  '(tabs)/pnl-report': PnLReportScreen,
  '(tabs)/day-book': DayBookScreen,
  '(tabs)/balance-sheet': BalanceSheetScreen,
  '(tabs)/trial-balance': TrialBalanceScreen,
  '(tabs)/cashflow': CashflowScreen,
  '(tabs)/sales-reports': SalesReportsScreen,
  '(tabs)/purchase-reports': PurchaseReportsScreen,
  '(tabs)/more-reports': MoreReportsScreen,
  '(tabs)/party-statements': PartyStatementsScreen,
  '(tabs)/party-wise-pl': PartyWisePLScreen,
  '(tabs)/sale-purchase-by-party': SalePurchaseByPartyScreen,
  '(tabs)/all-party-reports-by-items': AllPartyReportsByItemsScreen,
  '(tabs)/bill-wise-profit': BillWiseProfitScreen,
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

/** The texts a person reads inside an element; icons, drawn as one glyph of the icon font, left out. */
export const texts = (testID: string) =>
  within(screen.getByTestId(testID))
    .getAllByText(/./)
    .map((node) => [node.props.children].flat().join(''))
    .filter((text) => !/^[\u{E000}-\u{F8FF}\u{F0000}-\u{FFFFD}]$/u.test(text));

/**
 * Holds reads of bills until the returned release is called: every read, or with `once` only
 * the next one, so later loads answer at once and overtake it.
 */
export function holdBills({ once = false } = {}): () => Promise<void> {
  const real = storage.getBills.bind(storage);
  let release: () => void = () => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  const held = async () => {
    await gate;
    return real();
  };
  const spy = jest.spyOn(storage, 'getBills');
  if (once) spy.mockImplementationOnce(held);
  else spy.mockImplementation(held);
  return async () => {
    await act(async () => release());
    await settle();
  };
}
