/*
 * Runs RootLayout, AuthLayout and TabsLayout under a test router, with stub pages and a replaced
 * sign-in state, to check where a user is sent and what the tab bar shows. A test sets the state
 * through mockAuthState, starts the router at an address, then may change the state and waits for
 * a page's text. That state is shared by the whole file, so it is reset before each test. The tab
 * bar tests render the tab routes alone, without RootLayout.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import * as Font from 'expo-font';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, TextInput } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { HIDDEN_TAB_ROUTES, VISIBLE_TABS } from '@/lib/tabRoutes';
import type { User } from '@/lib/types';
import { AuthLayout } from '@/test/routes/authPages';
import { RootLayout } from '@/test/routes/shellPages';
import { TabsLayout } from '@/test/routes/shellPages';

// The library's own mock needs no native view, and its useSafeAreaInsets is a mock function that
// the tab bar tests give a value.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// The sign-in state the shell reads, driven by each test.
jest.mock('@/contexts/AuthProvider', () => {
  // Required inside the factory, because jest lifts jest.mock above the imports and refuses a
  // factory that uses outer variables.
  const { useSyncExternalStore } = require('react');
  let state = { currentUser: null as unknown, loading: true };
  const listeners = new Set<() => void>();
  const mockAuthState = {
    set(next: Partial<typeof state>) {
      // A new object each time, because useSyncExternalStore compares snapshots by identity and
      // would not redraw for one changed in place. Fields left out keep their value: { loading:
      // false } after a reset leaves currentUser null.
      state = { ...state, ...next };
      listeners.forEach((l) => l());
    },
    // Tells no listener, so it suits only the time before a test renders anything.
    reset() {
      state = { currentUser: null, loading: true };
    },
  };
  return {
    mockAuthState,
    AuthProvider: ({ children }: { children: unknown }) => children,
    // The state is all that useAuth returns here; a page that takes a function from it would get
    // undefined.
    useAuth: () =>
      useSyncExternalStore(
        (l: () => void) => {
          listeners.add(l);
          return () => listeners.delete(l);
        },
        () => state,
      ),
  };
});
// Does nothing when called, but still records the call, which the first test checks.
jest.mock('@/hooks/useAutoSync', () => ({ useAutoSync: jest.fn() }));
// Only loadAsync is replaced, so fonts count as loaded at once; one test makes a single call fail.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), loadAsync: jest.fn(async () => {}) }));

/**
 * Gives the mocked module, so this is the very object whose state the mocked useAuth reads.
 */
const { mockAuthState } = require('@/contexts/AuthProvider') as {
  mockAuthState: { set(next: { currentUser?: User | null; loading?: boolean }): void; reset(): void };
};
const { useAutoSync } = require('@/hooks/useAutoSync') as { useAutoSync: jest.Mock };

const asha: User = {
  id: 'user_1_abcdefghi',
  ownerName: 'Asha',
  businessName: 'Asha Stores',
  createdAt: '2024-01-01T00:00:00.000Z',
  email: 'asha@shop.in',
  supabaseUid: 'cloud-asha',
};

/**
 * Each page shows just its label, so finding that text tells which page is open.
 */
const stub = (label: string) => () => <Text>{label}</Text>;

function tabRoutes() {
  const routes: Record<string, () => ReactNode> = { '(tabs)/_layout': TabsLayout };
  // Both lists are walked, so a name added to either gets a stub without a change here.
  for (const name of [...VISIBLE_TABS.map((t) => t.name), ...HIDDEN_TAB_ROUTES]) {
    routes[`(tabs)/${name}`] = stub(`${name} page`);
  }
  return routes;
}

function appRoutes(extra: Record<string, () => ReactNode> = {}) {
  // The extra routes are spread last, so a test can put its own page in place of a stub under the
  // same key, as '(tabs)/about' is replaced in the error test.
  return {
    _layout: RootLayout,
    '(auth)/_layout': AuthLayout,
    '(auth)/login': stub('login page'),
    '(auth)/verify-otp': stub('code page'),
    '(auth)/create-account': stub('creation page'),
    ...tabRoutes(),
    'bill-preview': stub('bill preview page'),
    'review-charge': stub('review page'),
    'payment-success': stub('success page'),
    ...extra,
  };
}

/**
 * Set the sign-in state before this call if the first render should see it; after a reset it is
 * still loading, with no user.
 */
async function startApp(url = '/', extra?: Record<string, () => ReactNode>) {
  const view = renderRouter(appRoutes(extra), { initialUrl: url });
  return view;
}

beforeEach(() => {
  mockAuthState.reset();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  // The optional call copes with a console.warn that is no longer a mock.
  (console.warn as jest.Mock).mockRestore?.();
});

describe('start and redirects', () => {
  test('first start without an account: loading, then the login page', async () => {
    const view = await startApp();
    // The reset left loading true, so no page may be chosen yet; the login page comes only after
    // loading turns false without a user.
    expect(await screen.findByText('Loading...')).toBeTruthy();
    expect(useAutoSync).toHaveBeenCalled();
    await act(async () => mockAuthState.set({ loading: false }));
    expect(await screen.findByText('login page')).toBeTruthy();
    expect(view.getSegments()).toEqual(['(auth)', 'login']);
    expect(screen.queryByText('index page')).toBeNull();
  });

  test('a start with a current account shows Home with the five tabs in order', async () => {
    mockAuthState.set({ loading: false, currentUser: asha });
    const view = await startApp();
    expect(await screen.findByText('index page')).toBeTruthy();
    expect(view.getPathname()).toBe('/');
    const buttons = VISIBLE_TABS.map((t) => screen.getByTestId(`tab-${t.name}`));
    expect(buttons).toHaveLength(5);
    // The selected state is read from whichever of the two props the drawn view carries.
    expect(buttons.map((b) => b.props.accessibilityState?.selected ?? b.props['aria-selected'])).toEqual([
      true,
      false,
      false,
      false,
      false,
    ]);
    for (const title of ['Home', 'POS', 'Products', 'More', 'Settings']) expect(screen.getByText(title)).toBeTruthy();
  });

  test.each([
    ['/login', '/'],
    ['/verify-otp', '/'],
    ['/create-account?email=a%40b.co&supabaseUid=x', '/'],
  ])('a signed-in user opening %s is moved to the tabs', async (url, expected) => {
    mockAuthState.set({ loading: false, currentUser: asha });
    const view = await startApp(url);
    expect(await screen.findByText('index page')).toBeTruthy();
    expect(view.getPathname()).toBe(expected);
  });

  test.each(['/bill-preview', '/review-charge', '/payment-success', '/about'])(
    'a signed-in user on %s stays there',
    async (url) => {
      mockAuthState.set({ loading: false, currentUser: asha });
      const view = await startApp(url);
      await waitFor(() => expect(view.getPathname()).toBe(url));
      // The address already matches at the start, so this empty act lets pending effects run, and
      // the check after it catches a late redirect.
      await act(async () => {});
      expect(view.getPathname()).toBe(url);
    },
  );

  test('a user without an account moves freely among the sign-in pages', async () => {
    mockAuthState.set({ loading: false });
    const view = await startApp('/verify-otp?email=a%40b.co');
    expect(await screen.findByText('code page')).toBeTruthy();
    expect(view.getPathname()).toBe('/verify-otp');
  });

  test.each(['/settings', '/review-charge', '/bill-preview'])(
    'the account cleared while on %s: the login page replaces it',
    async (url) => {
      mockAuthState.set({ loading: false, currentUser: asha });
      const view = await startApp(url);
      await waitFor(() => expect(view.getPathname()).toBe(url));
      // Only currentUser changes and loading stays false, as when an account goes away in a
      // running session.
      await act(async () => mockAuthState.set({ currentUser: null }));
      expect(await screen.findByText('login page')).toBeTruthy();
      expect(view.getSegments()).toEqual(['(auth)', 'login']);
    },
  );

  test('signing in while on the login page leads to the tabs', async () => {
    mockAuthState.set({ loading: false });
    const view = await startApp();
    expect(await screen.findByText('login page')).toBeTruthy();
    await act(async () => mockAuthState.set({ currentUser: asha }));
    expect(await screen.findByText('index page')).toBeTruthy();
    expect(view.getPathname()).toBe('/');
  });

  test('an icon font that cannot be loaded does not stop the start', async () => {
    // The rejection is used up by the first loadAsync call; later calls resolve again.
    (Font.loadAsync as jest.Mock).mockRejectedValueOnce(new Error('font missing'));
    mockAuthState.set({ loading: false });
    await startApp();
    expect(await screen.findByText('login page')).toBeTruthy();
  });

  test('a page that throws shows the error page for good', async () => {
    // React reports a render error through console.error, which would fill the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    mockAuthState.set({ loading: false, currentUser: asha });
    function Broken(): ReactNode {
      throw new Error('render failure');
    }
    await startApp('/about', { '(tabs)/about': Broken });
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    expect(screen.getByText('Please restart the app')).toBeTruthy();
    // Losing the account leads to the login page elsewhere; here the error page must stay.
    await act(async () => mockAuthState.set({ currentUser: null }));
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.queryByText('login page')).toBeNull();
    (console.error as jest.Mock).mockRestore();
  });
});

describe('tab page state', () => {
  // A half-filled form standing in for any tab page.
  function Draft() {
    // Local state lives only as long as the page stays mounted, so the text shows whether the page
    // was kept or built anew.
    const [text, setText] = useState('');
    return <TextInput testID="draft" value={text} onChangeText={setText} />;
  }

  test('a half-filled tab page keeps its entries while another tab shows', async () => {
    mockAuthState.set({ loading: false, currentUser: asha });
    await startApp('/products', { '(tabs)/products': Draft });
    fireEvent.changeText(await screen.findByTestId('draft'), 'Soap 12');
    await act(async () => fireEvent.press(screen.getByTestId('tab-settings')));
    expect(await screen.findByText('settings page')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('tab-products')));
    // Read without waiting, since the page must still be there with its text.
    expect(screen.getByTestId('draft').props.value).toBe('Soap 12');
  });

  test('after sign-out and a new sign-in every tab page starts afresh', async () => {
    mockAuthState.set({ loading: false, currentUser: asha });
    await startApp('/products', { '(tabs)/products': Draft });
    fireEvent.changeText(await screen.findByTestId('draft'), 'Soap 12');
    await act(async () => mockAuthState.set({ currentUser: null }));
    expect(await screen.findByText('login page')).toBeTruthy();
    await act(async () => mockAuthState.set({ currentUser: asha }));
    expect(await screen.findByText('index page')).toBeTruthy();
    // The new sign-in lands on the index page, so the products tab has to be opened before its
    // form can be read.
    await act(async () => fireEvent.press(screen.getByTestId('tab-products')));
    expect((await screen.findByTestId('draft')).props.value).toBe('');
  });
});

describe('tab bar', () => {
  function barHeightAndPadding() {
    // The bar is recognised by its style alone, absolute with a top padding of 6, among host
    // nodes, whose type is a string. A change to either value in the bar breaks this lookup.
    const bar = screen.UNSAFE_root.findAll((node) => {
      const style = StyleSheet.flatten(node.props.style);
      return typeof node.type === 'string' && style?.position === 'absolute' && style?.paddingTop === 6;
    })[0];
    const style = StyleSheet.flatten(bar.props.style);
    return { height: style.height, paddingBottom: style.paddingBottom };
  }

  // Both rows fit a height of 56 plus the inset, and a bottom padding equal to the inset but at
  // least 8: an inset of 24 gives 80 and 24, an inset of 0 gives 56 and 8.
  test.each([
    [0, 56, 8],
    [24, 80, 24],
  ])('with a bottom inset of %i the bar is %i high with %i at the bottom', async (inset, height, padding) => {
    // Set before rendering, so that the first drawing already has this inset.
    (useSafeAreaInsets as jest.Mock).mockReturnValue({ top: 0, left: 0, right: 0, bottom: inset });
    renderRouter(tabRoutes(), { initialUrl: '/' });
    expect(await screen.findByText('index page')).toBeTruthy();
    expect(barHeightAndPadding()).toEqual({ height, paddingBottom: padding });
  });

  // Selecting products turns 'package-variant-closed' into 'package-variant', and settings turns
  // 'cog-outline' into 'cog'; 'home' and 'barcode-scan' are the same in every row.
  test.each([
    ['index', ['home', 'barcode-scan', 'package-variant-closed', 'menu', 'cog-outline']],
    ['products', ['home', 'barcode-scan', 'package-variant', 'menu', 'cog-outline']],
    ['settings', ['home', 'barcode-scan', 'package-variant-closed', 'menu', 'cog']],
    ['normal-billing', ['home', 'barcode-scan', 'package-variant-closed', 'menu', 'cog-outline']],
  ])('with %s selected the bar shows the icons %j', async (tab, icons) => {
    renderRouter(tabRoutes(), { initialUrl: '/' });
    expect(await screen.findByText('index page')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId(`tab-${tab}`)));
    expect(await screen.findByText(`${tab} page`)).toBeTruthy();
    // Each button draws its selected and idle icon on top of each other; the shown one is opaque.
    const opacityAbove = (node: { parent: unknown; props: { style?: unknown } } | null): number | undefined => {
      // Climbs from the icon to the nearest ancestor that sets an opacity. An icon with none above
      // it gives undefined and does not count as shown.
      for (let n = node; n; n = n.parent as typeof n) {
        const opacity = (StyleSheet.flatten(n.props.style as object) as { opacity?: number } | undefined)?.opacity;
        if (opacity !== undefined) return opacity;
      }
      return undefined;
    };
    const shown = VISIBLE_TABS.map((t) => {
      const drawn = within(screen.getByTestId(`tab-${t.name}`)).UNSAFE_getAllByType(MaterialCommunityIcons);
      return drawn.filter((icon) => opacityAbove(icon) === 1).map((icon) => icon.props.name);
    });
    // Checked before flattening, because one tab with two shown icons beside a tab with none could
    // still flatten to the expected list.
    expect(shown.every((names) => names.length === 1)).toBe(true);
    expect(shown.flat()).toEqual(icons);
  });

  test('a hidden page keeps the bar with no tab selected, by either address', async () => {
    const view = renderRouter(tabRoutes(), { initialUrl: '/(tabs)/business-profile' });
    expect(await screen.findByText('business-profile page')).toBeTruthy();
    const first = view.getPathname();
    for (const tab of VISIBLE_TABS) {
      const button = screen.getByTestId(`tab-${tab.name}`);
      // A button that carries neither prop counts as not selected.
      expect(button.props.accessibilityState?.selected ?? button.props['aria-selected'] ?? false).toBe(false);
    }
    expect(screen.queryByTestId('tab-business-profile')).toBeNull();
    // A group name in parentheses is not part of the path, so this address means the page already
    // open: the path must stay the same and no second copy may appear.
    act(() => {
      require('expo-router').router.push('/business-profile');
    });
    expect(view.getPathname()).toBe(first);
    expect(screen.getAllByText('business-profile page')).toHaveLength(1);
  });
});
