// Routes and steps shared by the profile and settings page tests.
import { Tabs } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { deviceStore } from '@/lib/deviceStore';
import { storage } from '@/lib/storage';
import { ACCOUNT } from '@/lib/store/testing';
import { forgetLastSyncs } from '@/lib/sync/lastSync';

import BusinessProfileScreen from '@/app/(tabs)/business-profile';
import SettingsScreen from '@/app/(tabs)/settings';
import { resetAuth } from '@/components/profile/__fixtures__/authMock';

export const stubText = (route: string) => `Page ${route}`;

const stub = (route: string) => () => <Text>{stubText(route)}</Text>;

export const profileRoutes = {
  '(tabs)/_layout': () => <Tabs backBehavior="history" screenOptions={{ headerShown: false }} />,
  '(tabs)/business-profile': BusinessProfileScreen,
  '(tabs)/settings': stub('settings'),
  '(tabs)/index': stub('home'),
};

export const settingsRoutes = {
  '(tabs)/_layout': () => <Tabs backBehavior="history" screenOptions={{ headerShown: false }} />,
  '(tabs)/settings': SettingsScreen,
  '(tabs)/business-profile': stub('business-profile'),
  '(tabs)/invoice-print-format': stub('invoice-print-format'),
  '(tabs)/taxes-gst': stub('taxes-gst'),
  '(tabs)/help-support': stub('help-support'),
  '(tabs)/about': stub('about'),
  '(auth)/login': stub('login'),
};

/**
 * The awaited act also flushes promise callbacks and state updates that the press handler starts.
 */
export async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

/**
 * Synchronous, unlike press: asynchronous work started by the change handler is not awaited here.
 */
export function type(testID: string, text: string) {
  fireEvent.changeText(screen.getByTestId(testID), text);
}

/** Opens a page and lets its first store reads settle. */
export async function openAt(routes: Record<string, unknown>, url: string) {
  const view = renderRouter(routes as never, { initialUrl: url });
  await act(async () => {});
  return view;
}

/** A fresh device with the test account signed in and current. */
export async function freshDevice() {
  resetAuth();
  forgetLastSyncs();
  // Emptied before the account id is set, so the clear cannot wipe the new id.
  await deviceStore.clear();
  await storage.setCurrentUserId(ACCOUNT);
  // Runs last so that mock calls recorded during this setup do not count in the test; mock
  // implementations stay in place.
  jest.clearAllMocks();
}
