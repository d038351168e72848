/*
 * Opens the settings page in a test router and checks what it shows against stored profile data,
 * the mocked sign-in state, sync results and the connection. The usual path is to put data in the
 * store or the auth mock first, then open the page, then press rows or change the state and wait
 * for the text to follow. That order matters because the page picks up its data as it opens and
 * again on focus or an account change. Sign-in state, stored values and sync results live outside
 * the page, so the device is set fresh before each test.
 */
import NetInfo from '@react-native-community/netinfo';
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { showAlert } from '@/lib/alert';
import { deviceStore } from '@/lib/deviceStore';
import { CURRENT_USER_ID, storage } from '@/lib/storage';
import { ACCOUNT, plant } from '@/lib/store/testing';
import { noteSyncResult } from '@/lib/sync/lastSync';

import { TEST_ACCOUNT, authState, setAuth } from '../__fixtures__/authMock';
import { freshDevice, openAt, press, settingsRoutes, stubText } from '@/test/routes/profilePages';
import { getInitials } from '../useSettings';

// The factory hands out the same module instance that the import of authMock above gets, so
// setAuth in a test changes the very state the page reads through the provider's path.
jest.mock('@/contexts/AuthProvider', () => jest.requireActual('../__fixtures__/authMock'));
jest.mock('@/lib/alert', () => ({ showAlert: jest.fn() }));

const open = () => openAt(settingsRoutes, '/(tabs)/settings');
/**
 * Reads the raw children, so an avatar must hold its initials as one string. The lookup throws
 * when a logo has replaced the initials.
 */
const initialsOf = (testID: string) => screen.getByTestId(`${testID}-initials`).props.children;

beforeEach(freshDevice);

// Spies on console and storage would otherwise carry their fake implementations into the next
// test.
afterEach(() => jest.restoreAllMocks());

describe('getInitials', () => {
  // One letter comes from each word, in upper case: "ravi  kumar" with two spaces still gives RK,
  // so the empty piece between them adds nothing. An empty, blank, null or undefined name gives
  // KV.
  test.each([
    ['sri ganesh traders', 'SG'],
    ['acme', 'A'],
    ['ravi  kumar', 'RK'],
    ['', 'KV'],
    [null, 'KV'],
    [undefined, 'KV'],
    ['   ', 'KV'],
  ])('%p gives %s', (name, initials) => {
    expect(getInitials(name)).toBe(initials);
  });
});

describe('the business identity', () => {
  // The two avatars fall back differently. Without a profile name the header goes straight to KV,
  // while the card tries the account's name first: no profile and "Ravi Stores" gives KV above and
  // RS on the card. A name of spaces counts as missing, as the last row shows.
  test.each([
    ['no profile, an account named Ravi Stores', null, 'Ravi Stores', 'KV', 'RS', 'Ravi Stores'],
    ['neither name', null, '', 'KV', 'KV', 'Business Name'],
    ['a profile named sri ganesh traders', { businessName: 'sri ganesh traders' }, 'Ravi Stores', 'SG', 'SG', 'sri ganesh traders'],
    ['a profile with a blank name', { businessName: '  ' }, 'Ravi Stores', 'KV', 'RS', 'Ravi Stores'],
  ])('with %s', async (_name, profile, accountName, header, card, shownName) => {
    if (profile) await plant('business_profile', profile);
    setAuth({ currentUser: { ...TEST_ACCOUNT, businessName: accountName } });
    await open();
    expect(initialsOf('settings-avatar')).toBe(header);
    expect(initialsOf('settings-card-avatar')).toBe(card);
    expect(screen.getByTestId('settings-card-name').props.children).toBe(shownName);
    expect(screen.getByTestId('settings-card-phone').props.children).toBe('Phone number');
  });

  // The stored number is the bare ten digits; the prefix is added only for display.
  test('a logo shows in both avatars instead of initials, and the phone with +91', async () => {
    await plant('business_profile', { businessName: 'Shop', businessLogo: 'file:///logo.png', businessPhone: '9845012345' });
    await open();
    expect(screen.getByTestId('settings-avatar-logo').props.source).toEqual({ uri: 'file:///logo.png' });
    expect(screen.getByTestId('settings-card-avatar-logo')).toBeTruthy();
    expect(screen.queryByTestId('settings-avatar-initials')).toBeNull();
    expect(screen.getByTestId('settings-card-phone').props.children).toBe('+91 9845012345');
  });

  test('a profile saved elsewhere shows when the tab gains focus again', async () => {
    await plant('business_profile', { businessName: 'Old Shop' });
    await open();
    expect(screen.getByTestId('settings-card-name').props.children).toBe('Old Shop');
    // Leaving for another page takes the focus away, so that coming back is a real focus change.
    // The new name is stored while the settings page is out of focus and can appear only through a
    // second read.
    await press('settings-avatar');
    expect(await screen.findByText(stubText('business-profile'))).toBeTruthy();
    await plant('business_profile', { businessName: 'New Name' });
    await act(async () => router.navigate('/(tabs)/settings'));
    await waitFor(() => expect(screen.getByTestId('settings-card-name').props.children).toBe('New Name'));
    expect(initialsOf('settings-avatar')).toBe('NN');
  });

  test('an account change reads that account again; at sign-out the fallbacks show', async () => {
    await plant('business_profile', { businessName: 'Shop' });
    await open();
    // The stored user id goes first, so that the read set off by the account change already finds
    // nobody signed in. The profile planted above is never deleted, yet its name must no longer
    // show.
    await deviceStore.removeItem(CURRENT_USER_ID);
    await act(async () => setAuth({ currentUser: null }));
    await waitFor(() => expect(screen.getByTestId('settings-card-name').props.children).toBe('Business Name'));
    expect(initialsOf('settings-avatar')).toBe('KV');
  });

  test('a profile read that throws is logged and the fallbacks stay', async () => {
    const log = jest.spyOn(console, 'error').mockImplementation(() => {});
    // Only the profile read fails here; the account is still signed in, so the card shows the
    // account's name and not "Business Name".
    jest.spyOn(storage, 'getBusinessProfile').mockRejectedValue(new Error('disk'));
    await open();
    expect(log).toHaveBeenCalledWith('Error loading business profile:', expect.any(Error));
    expect(screen.getByTestId('settings-card-name').props.children).toBe('Test Shop');
  });
});

describe('the rows', () => {
  // The last column has no "(tabs)" because a route group in parentheses is not part of the path
  // in Expo Router.
  test.each([
    ['settings-row-business', 'business-profile', '/business-profile'],
    ['settings-row-print-format', 'invoice-print-format', '/invoice-print-format'],
    ['settings-row-taxes', 'taxes-gst', '/taxes-gst'],
    ['settings-row-help', 'help-support', '/help-support'],
    ['settings-row-about', 'about', '/about'],
  ])('%s opens %s', async (testID, route, pathname) => {
    const view = await open();
    await press(testID);
    expect(await screen.findByText(stubText(route))).toBeTruthy();
    expect(view.getPathname()).toBe(pathname);
  });

  // Holds a value for each of the eight items that completion counts; removing one would turn
  // "Complete" into a percentage.
  const FULL = {
    businessName: 'Ravi Kirana',
    businessPhone: '9845012345',
    businessAddress: '12 MG Road',
    city: 'Mysuru',
    state: 'KA',
    email: 'ravi@shop.in',
    gstin: '29ABCDE1234F1Z5',
    signature: 'M1,1 L2,2',
  };
  // The share is rounded: with nothing stored, the defaults fill one item, and 1 of 8 is 12.5,
  // shown as 13%. A stored profile counts by what it holds, so a name and a phone give 2 of 8, or
  // 25%.
  test.each<[string, Record<string, unknown> | null, string]>([
    ['no profile stored: the defaults the profile page shows', null, '13% complete'],
    ['a name and a phone', { businessName: 'Ravi Kirana', businessPhone: '9845012345' }, '25% complete'],
    ['all eight items', FULL, 'Complete'],
  ])('the business row states the profile page’s own completion: %s', async (_what, profile, mark) => {
    if (profile) await plant('business_profile', profile);
    await open();
    expect(within(screen.getByTestId('settings-row-business')).getByTestId('settings-profile-completion')).toHaveTextContent(mark);
  });

  test('the marks at the right are part of their rows', async () => {
    await open();
    expect(within(screen.getByTestId('settings-row-business')).getByText('13% complete')).toBeTruthy();
    // The press lands on the text of the mark and bubbles up to the row's handler. It would open
    // nothing if the mark were drawn outside the row.
    await act(async () => fireEvent.press(screen.getByText('Regular · Thermal')));
    expect(await screen.findByText(stubText('invoice-print-format'))).toBeTruthy();
  });

  test('the header avatar opens the business profile; the card and "Data export & reset" do nothing', async () => {
    const view = await open();
    await press('settings-data-export');
    fireEvent.press(screen.getByTestId('settings-profile-card'));
    expect(view.getPathname()).toBe('/settings');
    // This press does navigate, which shows that the unchanged path above comes from the two inert
    // items and not from a router that ignores presses.
    await press('settings-avatar');
    expect(await screen.findByText(stubText('business-profile'))).toBeTruthy();
  });
});

describe('the account and sign-out', () => {
  // Both cases matter: a user object alone is not enough for the line, it also needs an address to
  // show.
  test.each([
    ['no cloud user', null],
    ['a cloud user without an e-mail address', { id: 'c1' }],
  ])('with %s there is no "Logged in as:" line', async (_name, supabaseUser) => {
    setAuth({ supabaseUser });
    await open();
    expect(screen.queryByText('Logged in as:')).toBeNull();
  });

  test('shows the signed-in address, and Logout opens the sign-in page', async () => {
    setAuth({ supabaseUser: { id: 'c1', email: 'asha@shop.in' } });
    const view = await open();
    expect(within(screen.getByTestId('settings-account')).getByText('asha@shop.in')).toBeTruthy();
    expect(screen.getByText('Logged in as:')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Logout')));
    expect(authState().signOut).toHaveBeenCalledTimes(1);
    expect(await screen.findByText(stubText('login'))).toBeTruthy();
    expect(view.getPathname()).toBe('/login');
  });

  test('a sign-out that throws says "Failed to sign out" and the page stays', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // The rejection comes from the provider's own signOut, and the path checked below shows that
    // the page moves to sign-in only after that call succeeds.
    setAuth({ signOut: jest.fn(async () => Promise.reject(new Error('boom'))) });
    const view = await open();
    await act(async () => fireEvent.press(screen.getByText('Logout')));
    expect(showAlert).toHaveBeenCalledWith('Failed to sign out');
    expect(view.getPathname()).toBe('/settings');
  });
});

describe('the sync status', () => {
  // Matches either a text ending in "Online", whatever sync state precedes it, or exactly
  // "Offline". The lookup fails if two texts match, so no other text on the page may end that way.
  const pill = () => screen.getByText(/Online$|^Offline$/).props.children;
  const lastSync = () => within(screen.getByTestId('settings-last-sync')).getByText(/^Last sync/).props.children;

  test('before any sync it says so, not "Synced"', async () => {
    await open();
    await waitFor(() => expect(pill()).toBe('Not synced · Online'));
    expect(lastSync()).toBe('Last sync · never');
  });

  test('after a sync it reads "Synced · Online" with the time since; a later failure keeps that time', async () => {
    await open();
    // The sync is dated three seconds back to give a time that can be read as "3 sec ago".
    await act(async () => noteSyncResult(ACCOUNT, true, new Date(Date.now() - 3000)));
    await waitFor(() => expect(pill()).toBe('Synced · Online'));
    expect(lastSync()).toBe('Last sync · 3 sec ago');
    expect(screen.getByText('Cloud backup in real time')).toBeTruthy();
    // No time is passed with the failure, and the earlier success stays the last sync. The pattern
    // below accepts 3 or 4 seconds because the clock may tick on while the test waits.
    await act(async () => noteSyncResult(ACCOUNT, false));
    await waitFor(() => expect(pill()).toBe('Sync failed · Online'));
    expect(lastSync()).toMatch(/^Last sync · [34] sec ago$/);
    expect(screen.queryByText('Cloud backup in real time')).toBeNull();
  });

  test('a sync whose value the cloud refused names it instead of reading "Synced"', async () => {
    await open();
    // A failed result with a list of refused values reads "Sync incomplete", whereas one without a
    // list reads "Sync failed". The table name is turned into a readable label, business_profile
    // into "Business profile".
    const refused = [{ table: 'business_profile', id: '', reason: 'too large for the cloud' }];
    await act(async () => noteSyncResult(ACCOUNT, false, new Date(), refused));
    await waitFor(() => expect(pill()).toBe('Sync incomplete · Online'));
    expect(screen.getByText('Not backed up: Business profile (too large for the cloud)')).toBeTruthy();
  });

  test('going offline shows "Offline"', async () => {
    // Noted before the page exists, so the page must pick up a result that is already there and
    // not only later changes.
    await noteSyncResult(ACCOUNT, true);
    await open();
    await waitFor(() => expect(pill()).toBe('Synced · Online'));
    // Taken after opening, since the page has to subscribe first; the last registration is the
    // newest one. Calling it by hand stands for the system reporting a lost connection, which
    // replaces the whole text, sync state included.
    const listener = (NetInfo.addEventListener as jest.Mock).mock.calls.at(-1)[0];
    await act(async () => listener({ isConnected: false }));
    expect(pill()).toBe('Offline');
  });
});
