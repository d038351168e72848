// The one cloud client of the app, created when this module is first loaded.
//
// Tests: start a stand-in with `startTestCloud()` (local-cloud/testing.ts), then either build a client
// with `createSupabaseClient({ supabaseUrl: cloud.url, supabaseAnonKey: cloud.anonKey, fetch: nodeFetch })`,
// or set EXPO_PUBLIC_SUPABASE_URL and EXPO_PUBLIC_SUPABASE_ANON_KEY to those values (and `globalThis.fetch`
// to `nodeFetch`, since jest-expo's own fetch reaches no socket) before this module is first required
// (`jest.isolateModules(() => require('@/lib/supabase'))`), so that `supabase` itself points there.
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { readCloudConfig, type CloudConfig } from './cloudConfig';
import { sessionStorage } from './sessionStorage';

export interface SessionStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export interface CreateSupabaseClientOptions extends Partial<CloudConfig> {
  /** Where the session is persisted; the platform's session store when left out. */
  storage?: SessionStore;
  fetch?: typeof fetch;
  autoRefreshToken?: boolean;
}

// Stands in for a missing configuration: every cloud call fails as an error, the app works on.
const NOT_CONFIGURED_URL = 'https://cloud-not-configured.invalid';
const notConfiguredFetch: typeof fetch = () =>
  Promise.reject(new Error('The cloud is not configured for this build'));

/** Table and bucket calls that need a signed-in user; public picture addresses don't. */
function needsSignedInUser(url: string): boolean {
  let path: string;
  try {
    path = new URL(url).pathname;
  } catch {
    return false;
  }
  if (path.includes('/storage/v1/object/public/')) return false;
  return path.includes('/rest/v1/') || path.includes('/storage/v1/');
}

/**
 * Keeps table and bucket calls without a signed-in user on the device: every table and the bucket
 * refuse the public key alone, so such a call (one that a sync still had in hand when the user
 * signed out) would only come back refused. It is answered here as refused, not thrown, since the
 * client retries a failed read several times before giving up.
 */
export function withoutAnonymousTableCalls(base: typeof fetch, anonKey: string): typeof fetch {
  return (input, init) => {
    const request = typeof Request !== 'undefined' && input instanceof Request ? input : null;
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : (input as Request).url;
    if (needsSignedInUser(url)) {
      const auth = new Headers(init?.headers ?? request?.headers).get('Authorization');
      if (!auth || auth === `Bearer ${anonKey}`) return Promise.resolve(notSignedIn());
    }
    return base(input, init);
  };
}

function notSignedIn(): Response {
  const message = 'Not signed in: the call stays on the device';
  return new Response(JSON.stringify({ code: 'not_signed_in', message, statusCode: '401', error: message }), {
    status: 401,
    headers: { 'Content-Type': 'application/json' },
  });
}

export function createSupabaseClient(options: CreateSupabaseClientOptions = {}): SupabaseClient {
  let url = options.supabaseUrl;
  let key = options.supabaseAnonKey;
  let customFetch = options.fetch;
  if (!url || !key) {
    const result = readCloudConfig();
    if (result.ok) {
      url ||= result.config.supabaseUrl;
      key ||= result.config.supabaseAnonKey;
    } else {
      console.error(result.problem);
      url = NOT_CONFIGURED_URL;
      key = 'not-configured';
      customFetch = notConfiguredFetch;
    }
  }
  // The platform's fetch is looked up at each call, so a test can replace it after this module loads.
  const base: typeof fetch = customFetch ?? ((input, init) => globalThis.fetch(input, init));
  const storage = options.storage ?? sessionStorage;
  // The client's own default key, named here so the session can be found again (see below).
  const storageKey = `sb-${new URL(url).hostname.split('.')[0]}-auth-token`;
  const client = createClient(url, key, {
    auth: {
      storage,
      storageKey,
      persistSession: true,
      autoRefreshToken: options.autoRefreshToken ?? true,
      detectSessionInUrl: false,
    },
    global: { fetch: withoutAnonymousTableCalls(base, key) },
  });
  sessionHomes.set(client, { storage, storageKey });
  return client;
}

const sessionHomes = new WeakMap<SupabaseClient, { storage: SessionStore; storageKey: string }>();

/**
 * Removes the client's session from this device. A sign-out the service could not be told of
 * (no network) leaves the session stored, and the next start would sign the owner back in.
 */
export async function forgetDeviceSession(client: SupabaseClient): Promise<void> {
  const home = sessionHomes.get(client);
  if (!home) return;
  for (const suffix of ['', '-code-verifier', '-user']) await home.storage.removeItem(home.storageKey + suffix);
  // With no session left to end with the service, the client's own sign-out now runs on the
  // device alone: it drops what it holds in memory and tells its listeners the user signed out.
  const { error } = await client.auth.signOut({ scope: 'local' });
  if (error) throw error;
}

export const supabase = createSupabaseClient();
