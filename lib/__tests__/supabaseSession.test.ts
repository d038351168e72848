/** @jest-environment node */
import crypto from 'node:crypto';
import { clearAllMockStorages } from '@react-native-async-storage/async-storage/jest';
import * as SecureStore from 'expo-secure-store';
import { deviceStore } from '../deviceStore';
import { open, seal } from '../sessionCipher';
import { sessionStorage } from '../sessionStorage.native';
import { uniqueEmail } from '@/local-cloud/testClients';
import { nodeFetch, startTestCloud, type TestCloud } from '@/local-cloud/testing';

// Raises Jest's five-second default, because the hooks here start a whole test cloud and the tests
// sign in against it.
jest.setTimeout(60000);

describe('the session cipher', () => {
  // ChaCha20 makes its key stream in 64-byte blocks and Poly1305 reads 16 bytes at a time. So 63,
  // 64 and 65 sit around a block's edge, 0 leaves nothing but the tag, and 2500 runs over many
  // blocks.
  test.each([0, 1, 16, 63, 64, 65, 2500])('matches the standard ChaCha20-Poly1305 for %i bytes', (length) => {
    const key = crypto.randomBytes(32);
    const nonce = crypto.randomBytes(12);
    const plain = crypto.randomBytes(length);
    const cipher = crypto.createCipheriv('chacha20-poly1305', key, nonce, { authTagLength: 16 });
    // The array is evaluated from left to right, and Node gives the tag only after final(). The
    // sealed form is therefore the text followed by its 16-byte tag: 2500 bytes become 2516.
    const expected = Buffer.concat([cipher.update(plain), cipher.final(), cipher.getAuthTag()]);
    const sealed = seal(key, nonce, plain);
    expect(Buffer.from(sealed)).toEqual(expected);
    expect(Buffer.from(open(key, nonce, sealed)!)).toEqual(plain);
  });

  test.each([
    ['a changed byte of the text', (s: Uint8Array) => s.map((b, i) => (i === 0 ? b ^ 1 : b)), false],
    ['a changed byte of the tag', (s: Uint8Array) => s.map((b, i) => (i === s.length - 1 ? b ^ 1 : b)), false],
    ['a cut-off tag', (s: Uint8Array) => s.slice(0, 10), false],
  ])('refuses %s', (_label, spoil) => {
    const key = crypto.randomBytes(32);
    const nonce = crypto.randomBytes(12);
    // The word is 7 bytes, so the sealed form has 23. Byte 0 belongs to the text, the last byte to
    // the tag, and a cut to 10 bytes leaves less than one tag. In each case open must answer null,
    // not throw.
    expect(open(key, nonce, spoil(seal(key, nonce, new TextEncoder().encode('session'))))).toBeNull();
  });

  test('refuses another key', () => {
    const nonce = crypto.randomBytes(12);
    const sealed = seal(crypto.randomBytes(32), nonce, new TextEncoder().encode('session'));
    expect(open(crypto.randomBytes(32), nonce, sealed)).toBeNull();
  });
});

describe('the persisted session', () => {
  let cloud: TestCloud;
  let createSupabaseClient: typeof import('../supabase').createSupabaseClient;

  beforeAll(async () => {
    // Loading the module builds the shared client, which reports this run's missing configuration.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    // A require inside the hook runs after console.error has been silenced; a static import would
    // load the module before the spy exists.
    ({ createSupabaseClient } = require('../supabase'));
    quiet.mockRestore();
    cloud = await startTestCloud();
  });
  afterAll(async () => {
    await cloud?.stop();
  });
  beforeEach(async () => {
    clearAllMockStorages();
    // The sealed session and its key are kept in different stores, so both are emptied. A leftover
    // key or session would let one test's sign-in decide the next one's outcome.
    await SecureStore.deleteItemAsync('kestrava.session-key');
  });

  // Each call builds a separate client, so two of them share nothing but what was persisted.
  // Automatic refresh is off, so no timer renews a token in the middle of a test.
  const newClient = () =>
    createSupabaseClient({ supabaseUrl: cloud.url, supabaseAnonKey: cloud.anonKey, fetch: nodeFetch, autoRefreshToken: false });

  async function signIn() {
    const client = newClient();
    const email = uniqueEmail('persist');
    await client.auth.signInWithOtp({ email });
    const { data, error } = await client.auth.verifyOtp({ email, token: (await cloud.mailbox(email))!, type: 'email' });
    expect(error).toBeNull();
    return { session: data.session!, email };
  }

  async function storedSessionKey() {
    const keys = await deviceStore.getAllKeys();
    // The client puts a project-dependent prefix before this ending, so the entry is found by its
    // suffix.
    const key = keys.find((k) => k.endsWith('-auth-token'));
    expect(key).toBeDefined();
    return key!;
  }

  test('a session persisted before re-creating the client is there after, without a new sign-in', async () => {
    const { session } = await signIn();
    const again = newClient();
    const { data } = await again.auth.getSession();
    expect(data.session?.user.id).toBe(session.user.id);
    // An equal refresh token shows that the stored session was read back, not renewed. The getUser
    // and bills calls that follow show that the cloud still accepts it.
    expect(data.session?.refresh_token).toBe(session.refresh_token);
    const user = await again.auth.getUser();
    expect(user.data.user?.id).toBe(session.user.id);
    const rows = await again.from('bills').select('id').eq('user_id', session.user.id);
    expect(rows).toMatchObject({ error: null, data: [] });
  });

  test('the device store holds the session encrypted, never its tokens or address in the clear', async () => {
    const { session, email } = await signIn();
    const stored = (await deviceStore.getItem(await storedSessionKey()))!;
    expect(stored.startsWith('v1:')).toBe(true);
    for (const secret of [session.access_token, session.refresh_token, email]) expect(stored).not.toContain(secret);
  });

  test.each([
    [
      'a changed stored value',
      async (key: string) => {
        const stored = (await deviceStore.getItem(key))!;
        const last = stored.slice(-6);
        // Six B's are used when the value already ends in six A's, so the text surely changes
        // while its length stays the same.
        await deviceStore.setItem(key, stored.slice(0, -6) + (last === 'AAAAAA' ? 'BBBBBB' : 'AAAAAA'));
      },
    ],
    ['a lost key', async () => SecureStore.deleteItemAsync('kestrava.session-key')],
  ])('%s gives no session and removes the unreadable copy', async (_label, spoil) => {
    await signIn();
    // The key name is looked up before the spoiled read, since that read removes the entry and the
    // search would then find nothing.
    const key = await storedSessionKey();
    await spoil(key);
    const { data } = await newClient().auth.getSession();
    expect(data.session).toBeNull();
    expect(await deviceStore.getItem(key)).toBeNull();
  });

  test('two first writes at once share one key, so both stay readable', async () => {
    // No key exists yet, so both writes meet an empty key store. If each made its own key, the one
    // stored last would win and the other value could not be opened again.
    await Promise.all([sessionStorage.setItem('one', 'first'), sessionStorage.setItem('two', 'second')]);
    expect(await sessionStorage.getItem('one')).toBe('first');
    expect(await sessionStorage.getItem('two')).toBe('second');
  });
});
