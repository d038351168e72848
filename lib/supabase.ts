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
  return createClient(url, key, {
    auth: {
      storage: options.storage ?? sessionStorage,
      persistSession: true,
      autoRefreshToken: options.autoRefreshToken ?? true,
      detectSessionInUrl: false,
    },
    ...(customFetch ? { global: { fetch: customFetch } } : {}),
  });
}

export const supabase = createSupabaseClient();
