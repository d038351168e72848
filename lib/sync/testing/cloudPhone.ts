// Test support: a "phone" is its own copy of the store, device store, cloud client and
// synchroniser (an isolated module registry), signed in to the stand-in cloud as a real user.
import type { SupabaseClient } from '@supabase/supabase-js';

import { nodeFetch, type TestCloud } from '@/local-cloud/testing';
import type * as DeviceStoreModule from '@/lib/deviceStore';
import type * as StorageModule from '@/lib/storage';
import type * as PullProgressModule from '@/lib/sync/pullProgress';
import { ONE_ROW_COLUMN } from '@/lib/sync/rows';
import type { SyncManager, SyncManagerOptions } from '@/lib/syncManager';
import type { User } from '@/lib/types';

export interface SentRequest {
  method: string;
  path: string;
  bytes: number;
  /** Filled in once the answer is read: its status, body size and, for a list, its length. */
  status?: number;
  received?: number;
  rows?: number;
}

export interface Phone {
  store: typeof StorageModule;
  /** This phone's first-pull progress, as its pages would show it. */
  pullProgress: typeof PullProgressModule;
  storage: typeof StorageModule.storage;
  /** The phone's own key-value store, as the app's storage sees it. */
  device: typeof DeviceStoreModule.deviceStore;
  sync: SyncManager;
  client: SupabaseClient;
  uid: string;
  account: string;
  email: string;
  requests: SentRequest[];
  /**
   * Runs before each request goes out; lets a test act while the synchroniser waits on the cloud.
   * A Response it gives is the answer instead of the cloud's (a broken connection, a failing server).
   */
  beforeRequest: ((request: SentRequest) => Promise<Response | void> | Response | void) | null;
  /** Writes a collection or value straight under the account's key, queueing nothing. */
  put(word: string, value: unknown): Promise<void>;
  get<T = any>(word: string): Promise<T>;
  /** Switches this phone's network state. */
  setOnline(online: boolean): void;
  /** The app starting again: a new synchroniser and no cached lists, over the same store, session and cloud client. */
  restart(options?: SyncManagerOptions): void;
}

export function bodyBytes(body: unknown): number {
  if (typeof body === 'string') return Buffer.byteLength(body);
  if (body instanceof Uint8Array || body instanceof ArrayBuffer) return body.byteLength;
  if (body && typeof (body as Blob).size === 'number') return (body as Blob).size;
  return 0;
}

function listLength(text: string): number | undefined {
  if (!text.startsWith('[')) return undefined;
  try {
    const value = JSON.parse(text);
    return Array.isArray(value) ? value.length : undefined;
  } catch {
    return undefined;
  }
}

/** A session store that keeps the cloud session in memory. */
export function memorySessionStore() {
  const items = new Map<string, string>();
  return {
    getItem: async (key: string) => items.get(key) ?? null,
    setItem: async (key: string, value: string) => void items.set(key, value),
    removeItem: async (key: string) => void items.delete(key),
  };
}

export async function signInCloudUser(client: SupabaseClient, cloud: TestCloud, email: string): Promise<string> {
  const sent = await client.auth.signInWithOtp({ email, options: { shouldCreateUser: true } });
  if (sent.error) throw sent.error;
  const token = await cloud.mailbox(email);
  if (!token) throw new Error(`no code for ${email}`);
  const { data, error } = await client.auth.verifyOtp({ email, token, type: 'email' });
  if (error || !data.user) throw error ?? new Error('no user');
  return data.user.id;
}

let phones = 0;

/** A new phone signed in as `email`, with a local account made current for that cloud user. */
export async function openPhone(cloud: TestCloud, email: string, account = `user_${Date.now()}_test`): Promise<Phone> {
  process.env.EXPO_PUBLIC_SUPABASE_URL = cloud.url;
  process.env.EXPO_PUBLIC_SUPABASE_ANON_KEY = cloud.anonKey;
  let store!: typeof StorageModule;
  let pullProgress!: typeof PullProgressModule;
  let createSyncManager!: (client: SupabaseClient, options?: SyncManagerOptions) => SyncManager;
  let createSupabaseClient!: typeof import('@/lib/supabase').createSupabaseClient;
  let netInfo!: { fetch: jest.Mock };
  let forgetCachedLists!: () => void;
  let device!: typeof DeviceStoreModule.deviceStore;
  jest.isolateModules(() => {
    // Every phone keeps its own key-value store: the stand-in keeps one store per database name.
    const own: { deviceStore: typeof DeviceStoreModule.deviceStore } = require('@/lib/deviceStore');
    own.deviceStore = require('@react-native-async-storage/async-storage').createAsyncStorage(`kestrava_phone_${++phones}`);
    netInfo = require('@react-native-community/netinfo');
    store = require('@/lib/storage');
    pullProgress = require('@/lib/sync/pullProgress');
    createSyncManager = require('@/lib/syncManager').createSyncManager;
    createSupabaseClient = require('@/lib/supabase').createSupabaseClient;
    forgetCachedLists = require('@/lib/store/layout').forgetCachedLists;
    device = require('@/lib/deviceStore').deviceStore;
  });

  const phone = { requests: [] as SentRequest[], beforeRequest: null } as unknown as Phone;
  const countingFetch: typeof fetch = async (input, init) => {
    const url = new URL(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url);
    const request = { method: init?.method ?? 'GET', path: url.pathname + url.search, bytes: bodyBytes(init?.body) };
    phone.requests.push(request);
    const instead = phone.beforeRequest ? await phone.beforeRequest(request) : undefined;
    const response = instead ?? (await nodeFetch(input, init));
    const text = await response.clone().text();
    Object.assign(request, { status: response.status, received: Buffer.byteLength(text), rows: listLength(text) });
    return response;
  };
  const client = createSupabaseClient({
    supabaseUrl: cloud.url,
    supabaseAnonKey: cloud.anonKey,
    storage: memorySessionStore(),
    fetch: countingFetch,
    autoRefreshToken: false,
  });
  const uid = await signInCloudUser(client, cloud, email);
  const user: User = {
    id: account,
    ownerName: 'Owner',
    businessName: 'Shop',
    createdAt: new Date().toISOString(),
    email,
    supabaseUid: uid,
  };
  await store.storage.createUser(user);
  await store.storage.setCurrentUserId(account);
  phone.requests.length = 0;
  Object.assign(phone, {
    store,
    pullProgress,
    storage: store.storage,
    device,
    sync: createSyncManager(client),
    client,
    uid,
    account,
    email,
    setOnline: (online: boolean) => netInfo.fetch.mockResolvedValue({ type: online ? 'wifi' : 'none', isConnected: online }),
    restart: (options?: SyncManagerOptions) => {
      // A new start holds nothing in memory: every list is read from the device store again.
      forgetCachedLists();
      phone.sync = createSyncManager(client, options);
    },
    put: (word: string, value: unknown) => store.writeJson(store.getUserKey(word, account), value),
    get: async (word: string) => {
      const read = await store.readJsonStrict(store.getUserKey(word, account));
      if (!read.ok) throw read.error;
      return read.value;
    },
  });
  return phone;
}

/** Every row of a table for the phone's cloud user. */
export async function cloudRows(phone: Phone, table: string): Promise<any[]> {
  const oneRow = Object.prototype.hasOwnProperty.call(ONE_ROW_COLUMN, table);
  const query = phone.client.from(table).select('*').eq('user_id', phone.uid);
  const { data, error } = await (oneRow ? query : query.order('id'));
  if (error) throw error;
  return data ?? [];
}
