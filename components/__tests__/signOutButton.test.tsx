/*
 * Renders the settings page in expo-router's test router and checks its sign-out button, its links
 * to other pages and its scroll area. The alert and the auth provider are replaced by mocks, and
 * the page and the tests share one mockAuth object, so a test sets up signOut before the press and
 * reads its calls afterwards. Navigation is judged by the path and by the text of small stub
 * pages.
 */
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { showAlert } from '@/lib/alert';
import { SettingsScreen } from '@/test/routes/settingsPages';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@/lib/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/contexts/AuthProvider', () => {
  const mockAuth = { signOut: jest.fn(async () => {}), supabaseUser: { id: 'c1', email: 'asha@shop.in' } };
  return { mockAuth, useAuth: () => mockAuth };
});

/**
 * The mocked module is loaded once per test file, so this is the same object that useAuth hands to
 * the page.
 */
const { mockAuth } = require('@/contexts/AuthProvider') as { mockAuth: { signOut: jest.Mock } };

/**
 * Names in parentheses are route groups and stay out of the URL, so '(tabs)/settings' answers to
 * /settings.
 */
const routes = {
  '(tabs)/settings': SettingsScreen,
  '(auth)/login': () => <Text>login page</Text>,
};

// Clears the recorded calls but keeps the implementations, so signOut still resolves by default in
// the next test.
beforeEach(() => jest.clearAllMocks());

test('signing out opens the login page', async () => {
  const view = renderRouter(routes, { initialUrl: '/settings' });
  expect(screen.getByText('asha@shop.in')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByTestId('sign-out-button')));
  expect(mockAuth.signOut).toHaveBeenCalledTimes(1);
  expect(await screen.findByText('login page')).toBeTruthy();
  expect(view.getPathname()).toBe('/login');
});

test('a login page the app already opened on sign-out is not opened a second time', async () => {
  const { router } = require('expo-router');
  // Signing out clears the account first; the root layout's redirect then opens the login page
  // while the cloud is still being told.
  let finish: () => void = () => {};
  mockAuth.signOut.mockImplementationOnce(() => {
    router.replace('/(auth)/login');
    return new Promise<void>((resolve) => (finish = resolve));
  });
  // The mocked signOut looks up router.replace only when the button is pressed, so its own call
  // passes through this spy and is the one call expected below. A second replace by the button
  // would make two.
  const replace = jest.spyOn(router, 'replace');
  const view = renderRouter(routes, { initialUrl: '/settings' });
  await act(async () => {
    fireEvent.press(screen.getByTestId('sign-out-button'));
  });
  expect(await screen.findByText('login page')).toBeTruthy();
  // Lets the held sign-out end, so whatever the button does after it has run before the path and
  // the calls are checked.
  await act(async () => finish());
  expect(view.getPathname()).toBe('/login');
  expect(replace.mock.calls.filter(([href]) => href === '/(auth)/login')).toHaveLength(1);
  replace.mockRestore();
});

test('a sign-out that throws alerts "Failed to sign out" and stays', async () => {
  // Keeps the expected error out of the test output and records it for the check below.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  mockAuth.signOut.mockRejectedValueOnce(new Error('boom'));
  const view = renderRouter(routes, { initialUrl: '/settings' });
  await act(async () => fireEvent.press(screen.getByTestId('sign-out-button')));
  expect(showAlert).toHaveBeenCalledWith('Failed to sign out');
  expect(console.error).toHaveBeenCalledWith('Error signing out:', expect.any(Error));
  expect(view.getPathname()).toBe('/settings');
});

test.each([
  ['settings-row-taxes', '/taxes-gst', 'taxes page'],
  ['settings-row-help', '/help-support', 'help page'],
  ['settings-row-about', '/about', 'about page'],
])('the row %s opens %s', async (testID, pathname, text) => {
  const view = renderRouter(
    {
      ...routes,
      '(tabs)/taxes-gst': () => <Text>taxes page</Text>,
      '(tabs)/help-support': () => <Text>help page</Text>,
      '(tabs)/about': () => <Text>about page</Text>,
    },
    { initialUrl: '/settings' },
  );
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
  expect(await screen.findByText(text)).toBeTruthy();
  expect(view.getPathname()).toBe(pathname);
});

test('the settings rows scroll, ending with room clear of the floating tab bar', () => {
  renderRouter(routes, { initialUrl: '/settings' });
  const scroll = screen.getByTestId('page-scroll');
  expect(within(scroll).getByTestId('sign-out-button')).toBeTruthy();
  // The padding is read from a plain style object; an array of styles here would give undefined
  // and fail the check.
  expect(scroll.props.contentContainerStyle.paddingBottom).toBeGreaterThan(56);
});
