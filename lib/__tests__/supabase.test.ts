/** @jest-environment node */
import { readCloudConfig } from '../cloudConfig';
import { anonClient, uniqueEmail } from '@/local-cloud/testClients';
import { nodeFetch, startTestCloud, type TestCloud } from '@/local-cloud/testing';
import { memorySessionStore, signInCloudUser } from '@/lib/sync/testing/cloudPhone';

// These tests start a local server and talk to it through real clients, which can take longer than
// Jest's default of five seconds.
jest.setTimeout(60000);

describe('readCloudConfig', () => {
  const url = 'https://project.example.test';
  // A blank value, even a single space, counts as not set and gives way to the build settings. A
  // trailing slash is cut from the address. When both sources are filled, the app config wins.
  test.each([
    ['the app config', { supabaseUrl: url, supabaseAnonKey: 'k1' }, {}, { supabaseUrl: url, supabaseAnonKey: 'k1' }],
    ['the build settings when the app config is empty', { supabaseUrl: '', supabaseAnonKey: ' ' }, { url, anonKey: 'k2' }, { supabaseUrl: url, supabaseAnonKey: 'k2' }],
    ['the build settings when there is no app config', undefined, { url: `${url}/`, anonKey: 'k3' }, { supabaseUrl: url, supabaseAnonKey: 'k3' }],
    ['the app config over the build settings', { supabaseUrl: url, supabaseAnonKey: 'k4' }, { url: 'http://other.test', anonKey: 'k5' }, { supabaseUrl: url, supabaseAnonKey: 'k4' }],
  ])('takes %s', (_label, extra, env, expected) => {
    expect(readCloudConfig(extra, env)).toEqual({ ok: true, config: expected });
  });

  // The message names just the missing settings, and a value that is not a string is reported like
  // a missing one. The last row is a well-formed address, so its scheme has to be checked
  // separately.
  test.each([
    ['nothing set', undefined, {}, /supabaseUrl and supabaseAnonKey not set/],
    ['an empty key', { supabaseUrl: url, supabaseAnonKey: '' }, {}, /supabaseAnonKey not set/],
    ['a value of the wrong kind', { supabaseUrl: 42, supabaseAnonKey: 'k' }, {}, /supabaseUrl not set/],
    ['an address that is not one', { supabaseUrl: 'not a url', supabaseAnonKey: 'k' }, {}, /not a valid address/],
    ['an address of another scheme', { supabaseUrl: 'javascript:alert(1)', supabaseAnonKey: 'k' }, {}, /http or https/],
  ])('reports %s as a configuration error', (_label, extra, env, problem) => {
    const result = readCloudConfig(extra as Record<string, unknown> | undefined, env);
    expect(result.ok).toBe(false);
    // The condition narrows the result type so that `problem` can be read. A successful result
    // would yield `false` here and fail the match.
    expect(!result.ok && result.problem).toMatch(problem);
  });
});

describe('the shared client', () => {
  const saved = { ...process.env };
  let errors: jest.SpyInstance;

  beforeEach(() => {
    errors = jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => {
    // A fresh copy is assigned, so later tests can change or delete variables without altering
    // `saved`.
    process.env = { ...saved };
    errors.mockRestore();
  });

  // Loads the module in its own registry, so its top-level code runs again and picks up the
  // current environment. Variables and the global fetch must therefore be set before this call.
  function loadSupabase() {
    let mod: typeof import('../supabase') | undefined;
    jest.isolateModules(() => {
      mod = require('../supabase');
    });
    return mod!;
  }

  // The missing configuration is logged on loading, yet the exported client stays usable: sign-in,
  // query and upload all resolve with an `error` instead of throwing.
  test('without a configuration it logs one error and every cloud call fails as an error', async () => {
    delete process.env.EXPO_PUBLIC_SUPABASE_URL;
    delete process.env.EXPO_PUBLIC_SUPABASE_ANON_KEY;
    const { supabase } = loadSupabase();
    expect(errors).toHaveBeenCalledTimes(1);
    expect(String(errors.mock.calls[0][0])).toMatch(/^Cloud configuration error/);

    const otp = await supabase.auth.signInWithOtp({ email: 'a@b.test' });
    expect(otp.error).not.toBeNull();
    const rows = await supabase.from('products').select('*').eq('user_id', 'x');
    expect(rows.error).not.toBeNull();
    expect(rows.data).toBeNull();
    const up = await supabase.storage.from('product-images').upload('x/1.png', new Uint8Array([1]));
    expect(up.error).not.toBeNull();
  });

  describe('against a stand-in started now', () => {
    let cloud: TestCloud;
    beforeAll(async () => {
      cloud = await startTestCloud();
    });
    afterAll(async () => {
      // The optional call keeps a failed start from causing a second error here.
      await cloud?.stop();
    });

    test('the build settings point `supabase` at it, with the session persisted and refreshed', async () => {
      process.env.EXPO_PUBLIC_SUPABASE_URL = cloud.url;
      process.env.EXPO_PUBLIC_SUPABASE_ANON_KEY = cloud.anonKey;
      const realFetch = globalThis.fetch;
      // Replaced before the module is loaded, and put back in `finally` so a failed expectation
      // does not leave it in place for other tests.
      globalThis.fetch = nodeFetch;
      try {
        const { supabase } = loadSupabase();
        expect(errors).not.toHaveBeenCalled();
        const email = uniqueEmail('shared');
        expect((await supabase.auth.signInWithOtp({ email })).error).toBeNull();
        const { data, error } = await supabase.auth.verifyOtp({ email, token: (await cloud.mailbox(email))!, type: 'email' });
        expect(error).toBeNull();
        const rows = await supabase.from('products').select('id').eq('user_id', data.user!.id);
        expect(rows).toMatchObject({ error: null, data: [] });
        // The refresh timer would otherwise go on running after the test.
        await supabase.auth.stopAutoRefresh();
        await supabase.auth.signOut();
      } finally {
        globalThis.fetch = realFetch;
      }
    });

    test('a sign-out without network leaves no session behind for the next start, as one with network does', async () => {
      const { createSupabaseClient, forgetDeviceSession } = loadSupabase();
      const sessions = memorySessionStore();
      // Read on each request, so flipping it cuts off or reconnects clients that are already open.
      let offline = false;
      const fetchUnlessOffline: typeof fetch = (input, init) =>
        offline ? Promise.reject(new TypeError('Network request failed')) : nodeFetch(input, init);
      // Each call builds a new client over the same `sessions`, which imitates starting the app
      // again on one device.
      const open = () =>
        createSupabaseClient({ supabaseUrl: cloud.url, supabaseAnonKey: cloud.anonKey, storage: sessions, fetch: fetchUnlessOffline, autoRefreshToken: false });
      const client = open();
      await signInCloudUser(client, cloud, uniqueEmail('signout'));
      expect((await open().auth.getSession()).data.session).not.toBeNull();

      const events: string[] = [];
      client.auth.onAuthStateChange((event) => void events.push(event));
      offline = true;
      const { error } = await client.auth.signOut({ scope: 'local' });
      // What the client does without network: it keeps the session, so a start would sign in again.
      expect(error).not.toBeNull();
      expect((await open().auth.getSession()).data.session).not.toBeNull();
      expect(events).not.toContain('SIGNED_OUT');
      // Both places have to be cleared: the stored session, seen by a newly opened client, and the
      // one held by the running client.
      await forgetDeviceSession(client);
      expect((await open().auth.getSession()).data.session).toBeNull();
      expect((await client.auth.getSession()).data.session).toBeNull();
      // Listeners (the synchroniser among them) learn of it as of any sign-out.
      expect(events).toContain('SIGNED_OUT');

      // The same sign-out with network, for comparison: it succeeds and leaves no session for the
      // next start.
      offline = false;
      const again = open();
      await signInCloudUser(again, cloud, uniqueEmail('signout'));
      expect((await again.auth.signOut({ scope: 'local' })).error).toBeNull();
      expect((await open().auth.getSession()).data.session).toBeNull();
    });

    test('the public key of another stand-in is refused', async () => {
      // The key keeps its length and differs in the last four characters alone, which must be
      // enough for a 401.
      const other = anonClient({ ...cloud, anonKey: cloud.anonKey.slice(0, -4) + 'AAAA' });
      const { error } = await other.auth.signInWithOtp({ email: uniqueEmail() });
      expect(error?.status).toBe(401);
    });
  });
});
