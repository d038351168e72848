/*
 * Runs the real provider against a simulated cloud client and synchroniser, while accounts and ids
 * go through the storage modules, which are not mocked here. A small probe component publishes the
 * context value, and the tests call its functions and then compare three places: the returned
 * result, the context and what storage holds. The simulated cloud keeps its session, listeners and
 * rows in one object that tests fill before starting the provider. Store, calls and that object
 * are reset before each test, so a test has to seed whatever it relies on.
 */
import { act, render, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { deviceStore } from '@/lib/deviceStore';
import { storage } from '@/lib/storage';
import { forgetDeviceSession, supabase } from '@/lib/supabase';
import { syncManager } from '@/lib/syncManager';
import type { Bill, User } from '@/lib/types';
import {
  CODE_EXPIRED,
  CODE_LIFETIME_MS,
  CODE_NOT_CHECKED,
  NO_CONNECTION,
  TOO_MANY_TRIES,
  WRONG_CODE,
} from '@/lib/auth/codeErrors';
import { AuthProvider, useAuth, type AuthContextValue } from '../AuthProvider';

// The cloud client as the provider uses it: the session, the listener, code sign-in and the
// one-row probes of the "bills" and "products" tables.
jest.mock('@/lib/supabase', () => {
  // Created inside the factory because Jest lifts jest.mock above the imports, where variables of
  // this module are not ready yet. The functions below read it when called, so a test can change
  // it at any moment after the import.
  const state = {
    session: null as unknown,
    listeners: [] as ((...args: any[]) => void)[],
    rows: {} as Record<string, { id: string; user_id: string }[]>,
  };
  // verifyOtp has no default answer, so a test that checks a code must supply one. The session
  // check and the listener work from the shared state.
  const auth = {
    getSession: jest.fn(async () => ({ data: { session: state.session }, error: null })),
    onAuthStateChange: jest.fn((cb: (...args: any[]) => void) => {
      state.listeners.push(cb);
      return { data: { subscription: { unsubscribe: jest.fn() } } };
    }),
    signInWithOtp: jest.fn(async () => ({ data: {}, error: null })),
    verifyOtp: jest.fn(),
    signOut: jest.fn(async () => ({ error: null })),
  };
  // Follows the chain the provider builds: select, eq, limit. Rows are filtered by user id, so
  // records of another cloud user do not count as a hit.
  const from = jest.fn((table: string) => ({
    select: () => ({
      eq: (_col: string, uid: string) => ({
        limit: async (n: number) => ({
          data: (state.rows[table] ?? []).filter((r) => r.user_id === uid).slice(0, n),
          error: null,
        }),
      }),
    }),
  }));
  return { supabase: { auth, from }, forgetDeviceSession: jest.fn(async () => {}), __state: state };
});

// Every call succeeds unless a test says otherwise, and nothing is really fetched: after a pull
// the store holds just what the test and the provider wrote.
jest.mock('@/lib/syncManager', () => ({
  syncManager: {
    isOnline: jest.fn(async () => true),
    syncAll: jest.fn(async () => ({ success: true, error: null })),
    pullAllData: jest.fn(async () => ({ success: true, error: null })),
  },
}));

// eslint-disable-next-line @typescript-eslint/no-require-imports
const cloud = require('@/lib/supabase').__state as {
  session: unknown;
  listeners: ((event: string, session: unknown) => void)[];
  rows: Record<string, { id: string; user_id: string }[]>;
};
/**
 * The same functions the provider calls, typed as mocks so that tests can script answers and read
 * calls.
 */
const auth = supabase.auth as unknown as Record<string, jest.Mock>;
const sync = syncManager as unknown as Record<string, jest.Mock>;

/**
 * Written out and not imported from the accounts module, so a key changed there makes the clearing
 * tests fail.
 */
const HANDOVER = ['@kestrava:temp_selected_items', '@kestrava:temp_purchase_items'];

/**
 * The address may be null, for the case of a cloud user without one. The creation time matters for
 * automatic accounts, which take it over.
 */
const cloudUser = (id: string, email: string | null, created_at = '2024-05-01T10:00:00.000Z') => ({
  id,
  email,
  created_at,
});
const sessionOf = (user: ReturnType<typeof cloudUser>) => ({ access_token: 't', user });

const account = (over: Partial<User> = {}): User => ({
  id: 'user_1700000000000_abcdefghi',
  ownerName: 'Asha',
  businessName: 'Asha Stores',
  createdAt: '2024-01-01T00:00:00.000Z',
  email: 'asha@shop.in',
  supabaseUid: 'cloud-asha',
  ...over,
});

/**
 * Replaced at each render of Probe. Read it again after an act; a value kept from before still
 * shows the older state.
 */
let latest: AuthContextValue;
function Probe() {
  latest = useAuth();
  return <Text>{latest.loading ? 'loading' : (latest.currentUser?.id ?? 'no account')}</Text>;
}

/**
 * Returns once loading is over, so the stored id and any restored session have been dealt with.
 * The first sync runs detached and may still be under way, which is why tests wait for it
 * separately.
 */
async function start() {
  const view = render(
    <AuthProvider>
      <Probe />
    </AuthProvider>,
  );
  await waitFor(() => expect(latest.loading).toBe(false));
  return view;
}

/**
 * The event name is the same even for a null session, because the provider ignores it and looks at
 * the session alone.
 */
async function emitAuth(session: unknown) {
  // The wait sits inside act so that state set by the deferred handler is applied before the test
  // looks at it.
  await act(async () => {
    for (const listener of cloud.listeners) listener('SIGNED_IN', session);
    // The provider defers its handler by one tick.
    await new Promise((r) => setTimeout(r, 5));
  });
}

beforeEach(async () => {
  await deviceStore.clear();
  // Forgets calls but keeps implementations, which is why isOnline is set again below: one test
  // leaves it answering false.
  jest.clearAllMocks();
  cloud.session = null;
  // Listeners of providers from earlier tests are dropped, so emitAuth reaches only the provider
  // of the running test.
  cloud.listeners = [];
  cloud.rows = {};
  sync.isOnline.mockResolvedValue(true);
  // Keeps expected failures out of the test output and records them, so tests can check what was
  // logged.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  (console.error as jest.Mock).mockRestore();
});

test('useAuth outside the provider throws', () => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  expect(() => render(<Probe />)).toThrow('useAuth must be used within an AuthProvider');
});

// Covers what the provider settles on before loading ends: a restored session first, then the
// stored id.
describe('start sequence', () => {
  test('first start without session or account ends with no account', async () => {
    await start();
    expect(latest.currentUser).toBeNull();
    expect(latest.supabaseUser).toBeNull();
    expect(sync.syncAll).not.toHaveBeenCalled();
    expect(sync.pullAllData).not.toHaveBeenCalled();
  });

  // Each row spoils the other key: the first has a different address, the second a different cloud
  // id. A match therefore proves the lookup named in the row.
  test.each([
    ['by cloud id', account(), cloudUser('cloud-asha', 'someone-else@shop.in')],
    ['by e-mail in other letter case', account({ supabaseUid: 'old-cloud-id' }), cloudUser('cloud-new', 'ASHA@Shop.IN')],
  ])('a restored session matched %s marks the account current', async (_how, stored, user) => {
    await storage.createUser(stored);
    cloud.session = sessionOf(user);
    await start();
    expect(latest.currentUser).toEqual(stored);
    expect(latest.supabaseUser?.id).toBe(user.id);
    expect(await storage.getCurrentUserId()).toBe(stored.id);
    // The matched account is never rewritten.
    expect(await storage.getUserById(stored.id)).toEqual(stored);
    // The first sync runs with the id of the cloud session that matched.
    await waitFor(() => expect(sync.pullAllData).toHaveBeenCalledWith(stored.id, user.id));
  });

  // A single record of either kind is enough to tip the choice from a pull to a full sync.
  test.each([
    ['an item', (id: string) => storage.saveProduct({ id: 'p1', name: 'Soap' }, id)],
    ['a bill', (id: string) => storage.saveBill({ id: 'b1', billNumber: 'POS001', items: [], total: 0 } as unknown as Bill, id)],
  ])('an account with %s here gets a full sync instead of a pull', async (_what, seed) => {
    const stored = account();
    await storage.createUser(stored);
    await seed(stored.id);
    cloud.session = sessionOf(cloudUser('cloud-asha', 'asha@shop.in'));
    await start();
    await waitFor(() => expect(sync.syncAll).toHaveBeenCalledWith(stored.id, 'cloud-asha'));
    // Looked at after syncAll was seen, when the choice between the two has already been made.
    expect(sync.pullAllData).not.toHaveBeenCalled();
  });

  test('removing the provider unregisters the listener', async () => {
    const view = await start();
    // The first registration of this test, as the calls of earlier tests were cleared.
    const { unsubscribe } = auth.onAuthStateChange.mock.results[0].value.data.subscription;
    view.unmount();
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });

  test('the stored current id brings the account back when no session matches', async () => {
    const stored = account();
    await storage.createUser(stored);
    await storage.setCurrentUserId(stored.id);
    await start();
    expect(latest.currentUser).toEqual(stored);
    expect(latest.users).toEqual([stored]);
  });

  // The id is left dangling on purpose: loadCurrentUser finds no record for it and must not invent
  // one.
  test('a stored id that names no account gives no current account', async () => {
    await storage.setCurrentUserId('user_gone');
    await start();
    expect(latest.currentUser).toBeNull();
  });

  test('loading ends after 5000 ms when neither the session check nor the listener answers', async () => {
    // Switched before rendering, so the provider's own timeout is created on the simulated clock.
    jest.useFakeTimers();
    try {
      // A promise that never settles stops the start sequence at the session check, leaving the
      // fallback timer as the one thing that can end loading.
      auth.getSession.mockImplementationOnce(() => new Promise(() => {}));
      render(
        <AuthProvider>
          <Probe />
        </AuthProvider>,
      );
      // 4999 ms is one short of the limit and must still show loading; the single millisecond that
      // follows reaches 5000.
      await act(async () => {
        jest.advanceTimersByTime(4999);
      });
      expect(latest.loading).toBe(true);
      await act(async () => {
        jest.advanceTimersByTime(1);
      });
      expect(latest.loading).toBe(false);
      expect(latest.currentUser).toBeNull();
    } finally {
      // In a finally block, because later tests wait on real timers and would hang if an assertion
      // above failed first.
      jest.useRealTimers();
    }
  });

  // The error is thrown while registering, so the provider takes its branch without a session
  // check, reading users and the stored id only.
  test('a listener that cannot be registered still finishes the start from the stored id', async () => {
    const stored = account();
    await storage.createUser(stored);
    await storage.setCurrentUserId(stored.id);
    auth.onAuthStateChange.mockImplementationOnce(() => {
      throw new Error('no listener');
    });
    await start();
    expect(latest.currentUser).toEqual(stored);
  });
});

describe('authentication listener', () => {
  // Signing out must remove the pointers but not the shop: the account and its item are still
  // there afterwards, and a new sign-in finds that same account and creates no second one.
  test('a call without a user clears the current account, the stored id and the hand-over lists', async () => {
    const stored = account();
    await storage.createUser(stored);
    await storage.setCurrentUserId(stored.id);
    await storage.saveProduct({ id: 'p1', name: 'Soap' }, stored.id);
    for (const key of HANDOVER) await deviceStore.setItem(key, '[{"id":"p1"}]');
    await start();
    expect(latest.currentUser).not.toBeNull();

    await emitAuth(null);

    expect(latest.currentUser).toBeNull();
    expect(latest.supabaseUser).toBeNull();
    expect(await storage.getCurrentUserId()).toBeNull();
    for (const key of HANDOVER) expect(await deviceStore.getItem(key)).toBeNull();
    expect(await storage.getUsers()).toEqual([stored]);
    expect(await storage.getProducts(stored.id)).toHaveLength(1);

    // The next sign-in with the same address, in other letter case, finds the same account.
    auth.verifyOtp.mockResolvedValueOnce({
      data: { session: sessionOf(cloudUser('cloud-asha', 'ASHA@SHOP.IN')) },
      error: null,
    });
    let result: Awaited<ReturnType<AuthContextValue['verifyOTP']>> | undefined;
    await act(async () => {
      result = await latest.verifyOTP('ASHA@Shop.in', '123456');
    });
    expect(result).toEqual({ user: stored, error: null, isNewUser: false });
    expect(latest.currentUser).toEqual(stored);
    expect(await storage.getUsers()).toEqual([stored]);
  });

  // The second event carries a user without an account here. supabaseUser moves on to the
  // stranger, while Asha stays current and no further pull starts, hence exactly one call.
  test('a user with an account marks it current; an unknown user leaves the current account alone', async () => {
    const asha = account();
    await storage.createUser(asha);
    await start();

    await emitAuth(sessionOf(cloudUser('cloud-asha', 'asha@shop.in')));
    expect(latest.currentUser?.id).toBe(asha.id);

    await emitAuth(sessionOf(cloudUser('cloud-stranger', 'stranger@shop.in')));
    expect(latest.currentUser?.id).toBe(asha.id);
    expect(latest.supabaseUser?.id).toBe('cloud-stranger');
    expect(sync.pullAllData).toHaveBeenCalledTimes(1);
    expect(sync.pullAllData).toHaveBeenCalledWith(asha.id, 'cloud-asha');
  });
});

describe('sendOTP', () => {
  test('sends the address trimmed and lower-cased and allows a new cloud user', async () => {
    await start();
    expect(await latest.sendOTP('  Asha@Shop.IN ')).toEqual({ error: null });
    expect(auth.signInWithOtp).toHaveBeenCalledWith({
      email: 'asha@shop.in',
      options: { shouldCreateUser: true },
    });
  });

  // The service can report an error or throw one, and a reported one may carry no text. The middle
  // row shows when the fallback wording is used.
  test.each([
    ['reported', async () => ({ error: { message: 'Email rate limit exceeded' } }), 'Email rate limit exceeded'],
    ['reported without text', async () => ({ error: {} }), 'Failed to send OTP'],
    ['thrown', async () => Promise.reject(new Error('Network request failed')), 'Network request failed'],
  ])('a %s failure gives its text', async (_kind, impl, text) => {
    await start();
    auth.signInWithOtp.mockImplementationOnce(impl);
    expect(await latest.sendOTP('asha@shop.in')).toEqual({ error: text });
    expect(console.error).toHaveBeenCalledWith('Error sending OTP:', expect.anything());
  });
});

describe('verifyOTP', () => {
  // Builds an answer for verifyOtp. The provider takes the user from the session, so passing null
  // gives a reply without an error and without anyone signed in.
  const verified = (user: ReturnType<typeof cloudUser> | null) => async () => ({
    data: { session: user ? sessionOf(user) : null, user },
    error: null,
  });

  // Three spellings of one address meet here: stored, typed and returned by the cloud. The typed
  // one must reach the service trimmed and in lower case.
  test('a matched account (stored e-mail in other case) becomes current and gets its first sync', async () => {
    const asha = account({ email: 'asha@shop.in' });
    await storage.createUser(asha);
    await start();
    auth.verifyOtp.mockImplementationOnce(verified(cloudUser('cloud-asha', 'Asha@shop.in')));

    let result: Awaited<ReturnType<AuthContextValue['verifyOTP']>> | undefined;
    await act(async () => {
      result = await latest.verifyOTP(' ASHA@shop.in ', '123456');
    });

    expect(auth.verifyOtp).toHaveBeenCalledWith({ email: 'asha@shop.in', token: '123456', type: 'email' });
    expect(result).toEqual({ user: asha, error: null, isNewUser: false });
    expect(latest.currentUser).toEqual(asha);
    expect(await storage.getCurrentUserId()).toBe(asha.id);
    await waitFor(() => expect(sync.pullAllData).toHaveBeenCalledWith(asha.id, 'cloud-asha'));
  });

  // The stored item decides which of the two calls runs, and with it which log line is expected.
  // The sign-in result is the same in both rows because the sync is not awaited.
  test.each([
    ['full sync', 'syncAll', 'Error syncing on login:', true],
    ['full pull', 'pullAllData', 'Error pulling data on login:', false],
  ])('a %s that fails after sign-in is logged and the sign-in still succeeds', async (_what, fn, line, hasItems) => {
    const asha = account();
    await storage.createUser(asha);
    if (hasItems) await storage.saveProduct({ id: 'p1', name: 'Soap' }, asha.id);
    await start();
    sync[fn].mockResolvedValueOnce({ success: false, error: 'Not authenticated' });
    auth.verifyOtp.mockImplementationOnce(verified(cloudUser('cloud-asha', 'asha@shop.in')));
    let result: Awaited<ReturnType<AuthContextValue['verifyOTP']>> | undefined;
    await act(async () => {
      result = await latest.verifyOTP('asha@shop.in', '123456');
    });
    expect(result).toEqual({ user: asha, error: null, isNewUser: false });
    // Waits, because the detached sync may log after verifyOTP has returned.
    await waitFor(() => expect(console.error).toHaveBeenCalledWith(line, 'Not authenticated'));
  });

  // The same failing pull as above, but begun by the start sequence, which passes false for
  // logFailures.
  test('a session restored at start whose sync fails logs nothing', async () => {
    await storage.createUser(account());
    sync.pullAllData.mockResolvedValueOnce({ success: false, error: 'No internet connection' });
    cloud.session = sessionOf(cloudUser('cloud-asha', 'asha@shop.in'));
    await start();
    await waitFor(() => expect(sync.pullAllData).toHaveBeenCalled());
    // Gives the detached sync a chance to finish, so that a line it logged would be seen by the
    // check below.
    await act(async () => {});
    expect(console.error).not.toHaveBeenCalled();
  });

  // The service gives one answer for a wrong code and for an old one. The provider has to tell
  // them apart by the time the code was sent.
  const turnedDown = async () => ({
    data: {},
    error: { message: 'Token has expired or is invalid', status: 403, code: 'otp_expired' },
  });

  // No code is sent in these rows, so there is no send time and a rejected code is called wrong,
  // not expired.
  test.each([
    ['a wrong code', turnedDown, WRONG_CODE],
    ['an error without text', async () => ({ data: {}, error: {} }), CODE_NOT_CHECKED],
    ['an unreachable service', async () => Promise.reject(new Error('Network request failed')), NO_CONNECTION],
    ['too many requests', async () => ({ data: {}, error: { message: 'Request rate limit reached', status: 429 } }), TOO_MANY_TRIES],
    ['a session without a user', verified(null), CODE_NOT_CHECKED],
    ['a user without an e-mail', verified(cloudUser('c1', null)), CODE_NOT_CHECKED],
  ])('%s is told in plain words', async (_what, impl, text) => {
    await start();
    auth.verifyOtp.mockImplementationOnce(impl);
    const result = await latest.verifyOTP('asha@shop.in', '000000');
    expect(result).toEqual({ user: null, error: text, isNewUser: false });
    // The service's own message speaks of a token; that wording must not reach the user.
    expect(result.error).not.toMatch(/token/i);
    expect(latest.currentUser).toBeNull();
  });

  // Rejections 1 to 4 read as a wrong code and the fifth as too many tries. Sending uses one
  // letter case and checking another, so this also shows that both share one count.
  test('the fifth wrong try of one code asks for a new code; a resend starts the count again', async () => {
    await start();
    await latest.sendOTP('asha@shop.in');
    auth.verifyOtp.mockImplementation(turnedDown);
    const errors: (string | null)[] = [];
    for (let i = 0; i < 5; i += 1) errors.push((await latest.verifyOTP('Asha@Shop.in', '000000')).error);
    expect(errors).toEqual([WRONG_CODE, WRONG_CODE, WRONG_CODE, WRONG_CODE, TOO_MANY_TRIES]);
    await latest.sendOTP('asha@shop.in');
    expect((await latest.verifyOTP('asha@shop.in', '000000')).error).toBe(WRONG_CODE);
    // The rejecting answer was set without a limit and clearing mocks would keep it, so it is
    // removed here.
    auth.verifyOtp.mockReset();
  });

  // Pins the boundary: one millisecond before the lifetime ends the code is still called wrong, at
  // exactly the lifetime it is called expired. Two failures stay below the limit of tries, so that
  // message cannot interfere.
  test('a code turned down once its lifetime is over is called expired', async () => {
    const now = jest.spyOn(Date, 'now');
    await start();
    now.mockReturnValue(1_000_000);
    await latest.sendOTP('asha@shop.in');
    auth.verifyOtp.mockImplementationOnce(turnedDown).mockImplementationOnce(turnedDown);
    now.mockReturnValue(1_000_000 + CODE_LIFETIME_MS - 1);
    expect((await latest.verifyOTP('asha@shop.in', '000000')).error).toBe(WRONG_CODE);
    now.mockReturnValue(1_000_000 + CODE_LIFETIME_MS);
    expect((await latest.verifyOTP('asha@shop.in', '000000')).error).toBe(CODE_EXPIRED);
    now.mockRestore();
  });

  // Runs once per table, since a row in either one must be enough. The pull is held open by hand
  // to see what happens before and after it.
  test.each(['bills', 'products'])('a cloud user with %s in the cloud gets an automatic account, filled before the result', async (table) => {
    await start();
    cloud.rows = { [table]: [{ id: 'r1', user_id: 'cloud-ravi' }] };
    auth.verifyOtp.mockImplementationOnce(verified(cloudUser('cloud-ravi', 'Ravi.K@Shop.in', '2023-02-03T04:05:06.000Z')));
    // Replaced by the real resolver when the provider calls the pull; until then calling it does
    // nothing.
    let finishPull: () => void = () => {};
    sync.pullAllData.mockImplementationOnce(
      () => new Promise((resolve) => (finishPull = () => resolve({ success: true, error: null }))),
    );

    let settled = false;
    let result: Awaited<ReturnType<AuthContextValue['verifyOTP']>> | undefined;
    const pending = latest.verifyOTP('Ravi.K@Shop.in', '123456').then((r) => {
      settled = true;
      result = r;
    });
    await waitFor(() => expect(sync.pullAllData).toHaveBeenCalled());
    // The pull has begun but not ended, so verifyOTP must not have answered yet.
    expect(settled).toBe(false);
    // The tabs open as soon as the account is current, before the pull has filled the device.
    const beforePull = latest.currentUser;
    expect(beforePull).not.toBeNull();
    await act(async () => {
      finishPull();
      await pending;
    });
    // Pages that load once per handed-over account record see a new one after the pull.
    expect(latest.currentUser).not.toBe(beforePull);

    const [made] = await storage.getUsers();
    // Both names come from the part of the address before the @, with its capitals kept, while the
    // stored address is lower-cased. The creation date is the cloud user's, not the present time.
    expect(made).toEqual({
      id: expect.stringMatching(/^user_\d+_[0-9a-z]{9}$/),
      ownerName: 'Ravi.K',
      businessName: 'Ravi.K',
      createdAt: '2023-02-03T04:05:06.000Z',
      email: 'ravi.k@shop.in',
      supabaseUid: 'cloud-ravi',
    });
    expect(result).toEqual({ user: made, error: null, isNewUser: false });
    expect(sync.pullAllData).toHaveBeenCalledWith(made.id, 'cloud-ravi');
    expect(latest.currentUser).toEqual(made);
  });

  // The cloud does hold a product, but of another user, so the first row also checks that the
  // probe filters by user id. In the second row the tables must not be asked at all.
  test.each([
    ['no rows in the cloud', true],
    ['no network', false],
  ])('a new user with %s must create the account; nothing is written', async (_what, online) => {
    await start();
    sync.isOnline.mockResolvedValue(online);
    cloud.rows = { products: [{ id: 'p1', user_id: 'someone-else' }] };
    auth.verifyOtp.mockImplementationOnce(verified(cloudUser('cloud-new', 'new@shop.in')));
    expect(await latest.verifyOTP('new@shop.in', '123456')).toEqual({ user: null, error: null, isNewUser: true });
    expect(await storage.getUsers()).toEqual([]);
    expect(await storage.getCurrentUserId()).toBeNull();
    if (!online) expect(supabase.from).not.toHaveBeenCalled();
  });

  // A probe can fail by throwing or by returning an error beside null data. Both must be logged
  // and not be mistaken for an empty cloud without a trace.
  test.each([
    [
      'throws',
      () => {
        throw new Error('probe failed');
      },
    ],
    [
      'reports an error',
      () => ({
        select: () => ({ eq: () => ({ limit: async () => ({ data: null, error: new Error('permission denied') }) }) }),
      }),
    ],
  ])('a cloud probe that %s counts as a new user and is logged', async (_what, impl) => {
    await start();
    // Applies to the first probe only; the other one answers normally with no rows, so the single
    // failure decides the outcome.
    (supabase.from as jest.Mock).mockImplementationOnce(impl);
    auth.verifyOtp.mockImplementationOnce(verified(cloudUser('cloud-new', 'new@shop.in')));
    expect(await latest.verifyOTP('new@shop.in', '123456')).toEqual({ user: null, error: null, isNewUser: true });
    expect(console.error).toHaveBeenCalledWith('Error checking Supabase data:', expect.any(Error));
    expect(await storage.getUsers()).toEqual([]);
  });
});

describe('createAccount', () => {
  test('creates the account with trimmed names and a lower-cased address, and its first profile', async () => {
    cloud.session = sessionOf(cloudUser('cloud-new', 'new@shop.in'));
    await start();
    // Drops the calls made during start, so the checks at the end speak about createAccount alone.
    jest.clearAllMocks();

    let result: Awaited<ReturnType<AuthContextValue['createAccount']>> | undefined;
    await act(async () => {
      result = await latest.createAccount('  Meena  ', ' Meena Traders ', 'New@Shop.in', 'cloud-new');
    });

    const [made] = await storage.getUsers();
    expect(made).toMatchObject({
      ownerName: 'Meena',
      businessName: 'Meena Traders',
      email: 'new@shop.in',
      supabaseUid: 'cloud-new',
    });
    expect(result).toEqual({ user: made, error: null });
    expect(latest.currentUser).toEqual(made);
    expect(await storage.getCurrentUserId()).toBe(made.id);
    // The profile is stored under the new account's id, with the same trimmed names as the account
    // record.
    const profile = await storage.getBusinessProfile(made.id);
    expect(profile).toEqual({ businessName: 'Meena Traders', ownerName: 'Meena', createdAt: expect.any(String) });
    expect(sync.syncAll).not.toHaveBeenCalled();
    expect(sync.pullAllData).not.toHaveBeenCalled();
  });

  // Each row breaks one condition: no session, a different cloud id, a different address. The
  // store must stay empty, which shows the check comes before the first write.
  test.each([
    ['no cloud session', null, 'new@shop.in', 'cloud-new'],
    ['another cloud user id', cloudUser('cloud-new', 'new@shop.in'), 'new@shop.in', 'cloud-other'],
    ['another address', cloudUser('cloud-new', 'new@shop.in'), 'other@shop.in', 'cloud-new'],
  ])('%s: "Supabase authentication required" and nothing written', async (_what, user, email, uid) => {
    cloud.session = user ? sessionOf(user) : null;
    await start();
    expect(await latest.createAccount('Meena', 'Meena Traders', email, uid)).toEqual({
      user: null,
      error: 'Supabase authentication required',
    });
    expect(await storage.getUsers()).toEqual([]);
    expect(await storage.getCurrentUserId()).toBeNull();
  });

  test('the new account is current even when its id cannot be stored', async () => {
    cloud.session = sessionOf(cloudUser('cloud-new', 'new@shop.in'));
    await start();
    // The write is replaced by a refusal, so no id is stored and reloading from storage finds
    // nothing. Only the explicit setCurrentUser in createAccount can then make the account
    // current.
    jest.spyOn(storage, 'setCurrentUserId').mockResolvedValueOnce(false);
    let result: Awaited<ReturnType<AuthContextValue['createAccount']>> | undefined;
    await act(async () => {
      result = await latest.createAccount('Meena', 'Meena Traders', 'new@shop.in', 'cloud-new');
    });
    const [made] = await storage.getUsers();
    expect(result).toEqual({ user: made, error: null });
    expect(latest.currentUser).toEqual(made);
  });

  // createUser reports failure by returning null, not by throwing, so this goes through the early
  // return and not the catch.
  test('a failed account write gives "Failed to create account"', async () => {
    cloud.session = sessionOf(cloudUser('cloud-new', 'new@shop.in'));
    await start();
    jest.spyOn(storage, 'createUser').mockResolvedValueOnce(null);
    expect(await latest.createAccount('Meena', 'Meena Traders', 'new@shop.in', 'cloud-new')).toEqual({
      user: null,
      error: 'Failed to create account',
    });
    expect(latest.currentUser).toBeNull();
  });
});

describe('signOut and switchAccount', () => {
  // The last value of each row says whether the device must drop the session itself, which applies
  // whenever the service did not confirm the sign-out.
  test.each([
    ['the service answers', async () => ({ error: null }), false],
    ['offline, the service reports a failure', async () => ({ error: { message: 'Network request failed' } }), true],
    ['the call throws', async () => Promise.reject(new Error('Network request failed')), true],
  ])('sign-out when %s ends the local session and clears the account', async (_what, impl, forgotten) => {
    const asha = account();
    await storage.createUser(asha);
    cloud.session = sessionOf(cloudUser('cloud-asha', 'asha@shop.in'));
    await deviceStore.setItem(HANDOVER[0], '[]');
    await start();
    expect(latest.currentUser).not.toBeNull();
    auth.signOut.mockImplementationOnce(impl);

    await act(async () => {
      await latest.signOut();
    });

    expect(latest.currentUser).toBeNull();
    expect(latest.supabaseUser).toBeNull();
    expect(await storage.getCurrentUserId()).toBeNull();
    expect(await deviceStore.getItem(HANDOVER[0])).toBeNull();
    // The account record outlives the sign-out, so a later sign-in on this device can match it
    // again.
    expect(await storage.getUsers()).toEqual([asha]);
    // Only this device's session ends; the account's other devices stay signed in.
    expect(auth.signOut).toHaveBeenCalledTimes(1);
    expect(auth.signOut).toHaveBeenCalledWith({ scope: 'local' });
    // The client keeps a session it could not end with the service: the device drops it itself.
    expect(forgetDeviceSession).toHaveBeenCalledTimes(forgotten ? 1 : 0);
  });

  // switchAccount stores the id without checking it. The stored id and the current account
  // therefore differ here: the id is kept while the context shows none.
  test('switching to an id that names no account stores it and leaves no current account', async () => {
    await storage.createUser(account());
    await start();
    await act(async () => {
      await latest.switchAccount('user_unknown');
    });
    expect(await storage.getCurrentUserId()).toBe('user_unknown');
    expect(latest.currentUser).toBeNull();
  });
});
