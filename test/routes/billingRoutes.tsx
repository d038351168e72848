import { Stack, Tabs, useLocalSearchParams } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import AddItemsScreen from '@/app/(tabs)/add-items';
import BillingScreen from '@/app/(tabs)/billing';
import SalesInvoicesScreen from '@/app/(tabs)/sales-invoices';
import SalesReturnScreen from '@/app/(tabs)/sales-return';

/** A page of another part of the app: its name and the parameters it was opened with. */
export function stub(name: string) {
  return function Stub() {
    const params = useLocalSearchParams();
    return (
      <>
        <Text>{`Page ${name}`}</Text>
        <Text testID={`params-${name}`}>{JSON.stringify(params)}</Text>
      </>
    );
  };
}

export const routes = {
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  '(tabs)/_layout': () => <Tabs backBehavior="history" screenOptions={{ headerShown: false }} />,
  '(tabs)/index': stub('home'),
  '(tabs)/billing': BillingScreen,
  '(tabs)/add-items': AddItemsScreen,
  '(tabs)/sales-invoices': SalesInvoicesScreen,
  '(tabs)/sales-return': SalesReturnScreen,
  '(tabs)/reports': stub('reports'),
  '(tabs)/business-profile': stub('business-profile'),
  '(tabs)/add-purchase-bill': stub('add-purchase-bill'),
  'review-charge': stub('review-charge'),
  'bill-preview': stub('bill-preview'),
};

/** Opens the app at `url` over these routes, or over another table of pages. */
export async function open(url: string, table: Parameters<typeof renderRouter>[0] = routes) {
  const view = renderRouter(table, { initialUrl: url });
  await settle();
  return view;
}

/** Lets the page's store reads and writes finish. */
export async function settle() {
  for (let i = 0; i < 4; i += 1) await act(async () => {});
}

export async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
  await settle();
}

export async function type(testID: string, text: string) {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId(testID), text);
  });
  await settle();
}

/** The parameters a stub page was opened with. */
export function paramsOf(name: string): Record<string, string> {
  return JSON.parse(String(screen.getByTestId(`params-${name}`).props.children));
}
