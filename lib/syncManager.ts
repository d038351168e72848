// The synchroniser: queue push, full push and pull between an account's local store and its
// cloud rows. It holds no state of its own beyond which account is syncing right now.
import type { SupabaseClient } from '@supabase/supabase-js';

import { isOnline } from '@/lib/connectivity';
import { deviceStore } from '@/lib/deviceStore';
import { uploadImageToSupabase } from '@/lib/imageUpload';
import {
  BUSINESS_PROFILE,
  CATEGORIES,
  COMPANY_UPI,
  INVOICE_PRINT_SETTINGS,
  ITEM_SETTINGS,
  PENDING_SYNC,
  PRODUCTS,
  getUserKey,
  readArrayStrict,
  readJsonStrict,
  storage,
  withKeyLock,
  writeJson,
} from '@/lib/storage';
import { supabase } from '@/lib/supabase';
import { batchRows } from '@/lib/sync/batches';
import { runExclusive, joinOrStart } from '@/lib/sync/accountLock';
import {
  mergeArrayByTimestamp,
  mergeBills,
  mergeCustomers,
  mergePayments,
  mergeProducts,
  rowData,
  rowToBill,
  rowToPayment,
  rowToProduct,
} from '@/lib/sync/merge';
import { SYNC_STATE, fingerprint, needsPush, pullChoice, readSyncState, type SyncState } from '@/lib/sync/oneRowState';
import {
  DATA_COLUMN,
  ONE_ROW_COLUMN,
  buildOneRow,
  buildProductRow,
  buildRecordRow,
  isLocalPicture,
  oneRowValueSendable,
  pictureColumn,
  tableOfQueueType,
  type DataTable,
  type OneRowTable,
  type RecordTableName,
  type Row,
} from '@/lib/sync/rows';
import { isBlank } from '@/lib/sync/time';
import { recordingSyncs } from '@/lib/sync/lastSync';
import type { PendingSyncEntry, Product } from '@/lib/types';

export interface PushResult {
  type: string;
  id: unknown;
  success: boolean;
  error?: unknown;
}

export interface SyncResult {
  success: boolean;
  error?: unknown;
  results?: PushResult[];
}

const NO_INTERNET = 'No internet connection';
const NO_USER_ID = 'No user ID';
const NOT_AUTHENTICATED = 'Not authenticated';

/** The hosted service answers at most this many rows per select. */
export const PULL_PAGE_SIZE = 1000;

type Rec = Record<string, any>;

function isObject(value: unknown): value is Rec {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const nowIso = () => new Date().toISOString();

/** A picture that an upload moved to the bucket. */
interface UploadedPicture {
  id: unknown;
  uri: string;
  url: string;
}

/**
 * Writes picture addresses into the products as stored now. A product whose picture changed since
 * the upload keeps its new picture. Nothing is written when the stored products can't be read.
 */
async function writeBackPictures(account: string, uploaded: readonly UploadedPicture[]): Promise<void> {
  const key = getUserKey(PRODUCTS, account);
  await withKeyLock([key], async () => {
    const read = await readArrayStrict<Product>(key);
    if (!read.ok) throw read.error;
    const products = read.value ?? [];
    let changed = false;
    for (const pic of uploaded) {
      const product = products.find((p) => isObject(p) && p.id === pic.id);
      if (product && product.image === pic.uri) {
        product.image = pic.url;
        changed = true;
      }
    }
    if (changed) await writeJson(key, products);
  });
}

/** Applies `merge` to a collection as stored at the moment of writing; a failed read writes nothing. */
async function mergeIntoCollection<T>(account: string, word: string, merge: (local: T[]) => T[]): Promise<void> {
  const key = getUserKey(word, account);
  await withKeyLock([key], async () => {
    const read = await readArrayStrict<T>(key);
    if (!read.ok) throw read.error;
    await writeJson(key, merge(read.value ?? []));
  });
}

/** The sync state stored under `key`; an unreadable one counts as empty. */
async function readSyncStateAt(key: string): Promise<SyncState> {
  const read = await readJsonStrict(key);
  return readSyncState(read.ok ? read.value : null);
}

async function updateSyncState(account: string, changes: SyncState): Promise<void> {
  if (Object.keys(changes).length === 0) return;
  const key = getUserKey(SYNC_STATE, account);
  await withKeyLock([key], async () => {
    const state = await readSyncStateAt(key);
    await writeJson(key, { ...state, ...changes });
  });
}

/** Keeps the entries that must stay and drops the delivered ones from the queue as stored now, so entries appended meanwhile stay. */
async function rewriteQueue(account: string, delivered: readonly PendingSyncEntry[]): Promise<void> {
  if (delivered.length === 0) return;
  const key = getUserKey(PENDING_SYNC, account);
  await withKeyLock([key], async () => {
    const read = await readArrayStrict<PendingSyncEntry>(key);
    if (!read.ok) throw read.error;
    const toDrop = new Map<string, number>();
    for (const entry of delivered) {
      const text = JSON.stringify(entry);
      toDrop.set(text, (toDrop.get(text) ?? 0) + 1);
    }
    const rest = (read.value ?? []).filter((entry) => {
      const text = JSON.stringify(entry);
      const n = toDrop.get(text);
      if (!n) return true;
      toDrop.set(text, n - 1);
      return false;
    });
    if (rest.length === 0) await deviceStore.removeItem(key);
    else await writeJson(key, rest);
  });
}

interface RecordStep {
  table: RecordTableName;
  word: string;
  read: (account: string) => Promise<unknown[]>;
  pushText: string;
  pullText: string;
}

const RECORD_STEPS: RecordStep[] = [
  { table: 'products', word: 'products', read: (a) => storage.getProducts(a), pushText: 'Error pushing all products:', pullText: 'Error pulling products:' },
  { table: 'customers', word: 'customers', read: (a) => storage.getCustomers(a), pushText: 'Error pushing all customers:', pullText: 'Error pulling customers:' },
  { table: 'bills', word: 'bills', read: (a) => storage.getBills(a), pushText: 'Error pushing all bills:', pullText: 'Error pulling bills:' },
  { table: 'payment_in', word: 'payment_in', read: (a) => storage.getPaymentIn(a), pushText: 'Error pushing all payment_in:', pullText: 'Error pulling payment_in:' },
  { table: 'sales_returns', word: 'sales_returns', read: (a) => storage.getSalesReturns(a), pushText: 'Error pushing all sales_returns:', pullText: 'Error pulling sales_returns:' },
  { table: 'purchase_bills', word: 'purchase_bills', read: (a) => storage.getPurchaseBills(a), pushText: 'Error pushing all purchase_bills:', pullText: 'Error pulling purchase_bills:' },
  { table: 'purchase_returns', word: 'purchase_returns', read: (a) => storage.getPurchaseReturns(a), pushText: 'Error pushing all purchase_returns:', pullText: 'Error pulling purchase_returns:' },
  { table: 'expense_categories', word: 'expense_categories', read: (a) => storage.getExpenseCategories(a), pushText: 'Error pushing all expense_categories:', pullText: 'Error pulling expense_categories:' },
  { table: 'expenses', word: 'expenses', read: (a) => storage.getExpenses(a), pushText: 'Error pushing all expenses:', pullText: 'Error pulling expenses:' },
];

interface OneRowStep {
  table: OneRowTable;
  word: string;
  read: (account: string) => Promise<unknown>;
  pushText: string;
  pullText: string;
  /** The local value a cloud row gives, or undefined when the row changes nothing. */
  fromRow: (row: Rec) => unknown;
}

function requireShape(value: unknown, list: boolean, what: string): unknown {
  if (list ? !Array.isArray(value) : !isObject(value)) throw new Error(`${what} from the cloud is not ${list ? 'a list' : 'an object'}`);
  return value;
}

const ONE_ROW_STEPS: OneRowStep[] = [
  {
    table: 'business_profile',
    word: BUSINESS_PROFILE,
    read: (a) => storage.getBusinessProfile(a),
    pushText: 'Error pushing business_profile:',
    pullText: 'Error pulling business_profile:',
    fromRow: (row) => (isBlank(row.profile_data) ? undefined : requireShape(row.profile_data, false, 'Business profile')),
  },
  {
    table: 'company_upi',
    word: COMPANY_UPI,
    read: (a) => storage.getCompanyUPI(a),
    pushText: 'Error pushing company_upi:',
    pullText: 'Error pulling company_upi:',
    fromRow: (row) => {
      const upi = isObject(row.upi_data) ? row.upi_data.upi : undefined;
      if (isBlank(upi)) return undefined;
      if (typeof upi !== 'string') throw new Error('UPI address from the cloud is not text');
      return { upi };
    },
  },
  {
    table: 'invoice_print_settings',
    word: INVOICE_PRINT_SETTINGS,
    read: (a) => storage.getInvoicePrintSettings(a),
    pushText: 'Error pushing invoice_print_settings:',
    pullText: 'Error pulling invoice_print_settings:',
    fromRow: (row) => (isBlank(row.settings_data) ? undefined : requireShape(row.settings_data, false, 'Print settings')),
  },
  {
    table: 'item_settings',
    word: ITEM_SETTINGS,
    read: (a) => storage.getItemSettings(a),
    pushText: 'Error pushing item_settings:',
    pullText: 'Error pulling item_settings:',
    fromRow: (row) => (isBlank(row.settings_data) ? undefined : requireShape(row.settings_data, false, 'Item settings')),
  },
  {
    table: 'categories',
    word: CATEGORIES,
    read: (a) => storage.getCategories(a),
    pushText: 'Error pushing categories:',
    pullText: 'Error pulling categories:',
    fromRow: (row) => (isBlank(row.categories_data) ? undefined : requireShape(row.categories_data, true, 'Categories')),
  },
];

/** Builds the rows of one step; a record that can't be built ends the step after the rows before it are sent. */
function collectRows(records: readonly unknown[], build: (record: Rec) => Row): { rows: Row[]; failure?: { error: unknown } } {
  const rows: Row[] = [];
  for (const record of records) {
    try {
      if (!isObject(record)) throw new Error('Stored record is not an object');
      rows.push(build(record));
    } catch (error) {
      return { rows, failure: { error } };
    }
  }
  return { rows };
}

export function createSyncManager(client: SupabaseClient) {
  /**
   * Upserts rows in batches; a batch that fails goes again row by row, so a bad row fails only
   * itself. A thrown failure (not an error result) ends the step.
   */
  async function upsertRows(table: string, rows: readonly Row[], onRowError?: (row: Row, error: unknown) => void) {
    for (const batch of batchRows(rows)) {
      const { error } = await client.from(table).upsert(batch.length === 1 ? batch[0] : batch);
      if (!error) continue;
      if (batch.length === 1) {
        onRowError?.(batch[0], error);
        continue;
      }
      for (const row of batch) {
        const single = await client.from(table).upsert(row);
        if (single.error) onRowError?.(row, single.error);
      }
    }
  }

  async function pushQueue(account: string, cloudUid: string): Promise<SyncResult> {
    try {
      const read = await readArrayStrict<PendingSyncEntry>(getUserKey(PENDING_SYNC, account));
      if (!read.ok) throw read.error;
      const entries = read.value ?? [];
      if (entries.length === 0) return { success: true };
      const results: PushResult[] = [];
      const delivered: PendingSyncEntry[] = [];
      // One upload per picture and push, however many entries carry it.
      const uploads = new Map<string, string | null>();
      for (const entry of entries) {
        const table = tableOfQueueType(entry?.type);
        if (!table) continue;
        const data = entry.data;
        try {
          if (!isObject(data)) throw new Error('Queue entry has no record');
          const now = nowIso();
          let row: Row;
          if (table === 'products') {
            let uploaded: string | null | undefined;
            if (isLocalPicture(data.image)) {
              const cacheKey = `${String(data.id)}\n${data.image}`;
              if (uploads.has(cacheKey)) {
                uploaded = uploads.get(cacheKey);
              } else {
                uploaded = await uploadImageToSupabase(data.image, cloudUid, data.id, client);
                uploads.set(cacheKey, uploaded);
                if (uploaded) await writeBackPictures(account, [{ id: data.id, uri: data.image, url: uploaded }]);
              }
            }
            row = buildProductRow(data, cloudUid, now, pictureColumn(data.image, uploaded));
          } else {
            row = buildRecordRow(table, data, cloudUid, now);
          }
          const { error } = await client.from(table).upsert(row);
          if (error) {
            results.push({ type: entry.type, id: data.id, success: false, error });
          } else {
            results.push({ type: entry.type, id: data.id, success: true });
            delivered.push(entry);
          }
        } catch (error) {
          results.push({ type: entry?.type, id: isObject(data) ? data.id : undefined, success: false, error });
        }
      }
      await rewriteQueue(account, delivered);
      return { success: true, results };
    } catch (error) {
      console.error('Error pushing changes:', error);
      return { success: false, error };
    }
  }

  async function pushProducts(account: string, cloudUid: string, products: readonly unknown[]) {
    const uploaded: UploadedPicture[] = [];
    const rows: Row[] = [];
    let failure: { error: unknown } | undefined;
    for (const product of products) {
      try {
        if (!isObject(product)) throw new Error('Stored product is not an object');
        let url: string | null | undefined;
        if (isLocalPicture(product.image)) {
          url = await uploadImageToSupabase(product.image, cloudUid, product.id, client);
          if (url) uploaded.push({ id: product.id, uri: product.image, url });
        }
        rows.push(buildProductRow(product, cloudUid, nowIso(), pictureColumn(product.image, url)));
      } catch (error) {
        failure = { error };
        break;
      }
    }
    await upsertRows('products', rows, (row, error) => console.error('Error upserting product:', row.id, error));
    if (failure) throw failure.error;
    if (uploaded.length > 0) await writeBackPictures(account, uploaded);
  }

  async function pushEverything(account: string | null, cloudUid: string): Promise<SyncResult> {
    try {
      if (!account) return { success: true };
      for (const step of RECORD_STEPS) {
        try {
          const records = await step.read(account);
          if (step.table === 'products') {
            await pushProducts(account, cloudUid, records);
            continue;
          }
          const table = step.table;
          const now = nowIso();
          const { rows, failure } = collectRows(records, (r) => buildRecordRow(table, r, cloudUid, now));
          await upsertRows(table, rows);
          if (failure) throw failure.error;
        } catch (error) {
          console.error(step.pushText, error);
        }
      }
      const state = await readSyncStateAt(getUserKey(SYNC_STATE, account));
      const pushed: SyncState = {};
      for (const step of ONE_ROW_STEPS) {
        try {
          const value = await step.read(account);
          if (!oneRowValueSendable(step.table, value) || !needsPush(state, step.table, value)) continue;
          const { error } = await client.from(step.table).upsert(buildOneRow(step.table, value, cloudUid, nowIso()));
          if (!error) pushed[step.table] = fingerprint(value);
        } catch (error) {
          console.error(step.pushText, error);
        }
      }
      await updateSyncState(account, pushed);
      return { success: true };
    } catch (error) {
      console.error('Error pushing all local data:', error);
      return { success: false, error };
    }
  }

  /** Every row of a record table for the owner, page by page; null when any page fails. */
  async function selectAllRows(table: string, cloudUid: string): Promise<Rec[] | null> {
    const rows: Rec[] = [];
    for (let from = 0; ; from += PULL_PAGE_SIZE) {
      const { data, error } = await client
        .from(table)
        .select('*')
        .eq('user_id', cloudUid)
        .order('updated_at', { ascending: false })
        .order('id', { ascending: true })
        .range(from, from + PULL_PAGE_SIZE - 1);
      if (error || !Array.isArray(data)) return null;
      rows.push(...data);
      if (data.length < PULL_PAGE_SIZE) return rows;
    }
  }

  function mergeRows(step: RecordStep, rows: Rec[]): (local: any[]) => any[] {
    switch (step.table) {
      case 'products': {
        const cloud = rows.map(rowToProduct);
        return (local) => mergeProducts(local, cloud);
      }
      case 'customers':
        return (local) => mergeCustomers(local, rows);
      case 'bills': {
        const cloud = rows.map(rowToBill);
        return (local) => mergeBills(local, cloud);
      }
      case 'payment_in': {
        const cloud = rows.map(rowToPayment);
        return (local) => mergePayments(local, cloud);
      }
      default: {
        const column = DATA_COLUMN[step.table as DataTable];
        const cloud = rows.map((row) => rowData(row, column));
        return (local) => mergeArrayByTimestamp(local, cloud, 'id');
      }
    }
  }

  async function pullOneRow(account: string, cloudUid: string, step: OneRowStep): Promise<void> {
    const { data, error } = await client.from(step.table).select('*').eq('user_id', cloudUid).single();
    if (error || !isObject(data)) return;
    const value = step.fromRow(data);
    if (value === undefined) return;
    const key = getUserKey(step.word, account);
    const stateKey = getUserKey(SYNC_STATE, account);
    await withKeyLock([key, stateKey], async () => {
      const local = await readJsonStrict(key);
      if (!local.ok) throw local.error;
      const state = await readSyncStateAt(stateKey);
      if (pullChoice(state, step.table, local.value, value) === 'keep') return;
      await writeJson(key, value);
      await writeJson(stateKey, { ...state, [step.table]: fingerprint(value) });
    });
  }

  async function pullEverything(account: string, cloudUid: string): Promise<SyncResult> {
    try {
      for (const step of RECORD_STEPS) {
        try {
          const rows = await selectAllRows(step.table, cloudUid);
          if (!rows || rows.length === 0) continue;
          await mergeIntoCollection(account, step.word, mergeRows(step, rows));
        } catch (error) {
          console.error(step.pullText, error);
        }
      }
      for (const step of ONE_ROW_STEPS) {
        try {
          await pullOneRow(account, cloudUid, step);
        } catch (error) {
          console.error(step.pullText, error);
        }
      }
      return { success: true };
    } catch (error) {
      console.error('Error pulling data:', error);
      return { success: false, error };
    }
  }

  async function resolveAccount(localUserId?: string | null): Promise<string | null> {
    if (localUserId) return localUserId;
    return storage.getCurrentUserId();
  }

  async function runSync(account: string, cloudUid: string | null | undefined): Promise<SyncResult> {
    try {
      const { data } = await client.auth.getUser();
      const user = data?.user;
      if (!user) return { success: false, error: NOT_AUTHENTICATED };
      const owner = cloudUid || user.id;
      // Only the account's own cloud user may receive its records.
      if (owner !== user.id) return { success: false, error: NOT_AUTHENTICATED };
      const record = await storage.getUserById(account);
      if (!record || record.supabaseUid !== owner) return { success: false, error: NOT_AUTHENTICATED };

      await pushQueue(account, owner);
      try {
        await pushEverything(account, owner);
      } catch (error) {
        console.error('Error in pushAllLocalData (non-critical):', error);
      }
      await pullEverything(account, owner);
      return { success: true };
    } catch (error) {
      console.error('Sync error:', error);
      return { success: false, error };
    }
  }

  return {
    isOnline,

    async pushAllChanges(localUserId: string | null | undefined, cloudUid: string): Promise<SyncResult> {
      if (!(await isOnline())) return { success: false, error: NO_INTERNET };
      const account = await resolveAccount(localUserId);
      if (!account) return { success: false, error: NO_USER_ID };
      return runExclusive(account, () => pushQueue(account, cloudUid));
    },

    async pushAllLocalData(localUserId: string | null | undefined, cloudUid: string): Promise<SyncResult> {
      if (!(await isOnline())) return { success: false, error: NO_INTERNET };
      const account = await resolveAccount(localUserId);
      if (!account) return pushEverything(null, cloudUid);
      return runExclusive(account, () => pushEverything(account, cloudUid));
    },

    async pullAllData(localUserId: string | null | undefined, cloudUid: string): Promise<SyncResult> {
      if (!(await isOnline())) {
        console.info('No internet connection, skipping pull');
        return { success: false, error: NO_INTERNET };
      }
      const account = await resolveAccount(localUserId);
      if (!account) return { success: false, error: NO_USER_ID };
      return runExclusive(account, () => pullEverything(account, cloudUid));
    },

    mergeBills,
    mergePayments,
    mergeArrayByTimestamp,

    async syncAll(localUserId?: string | null, cloudUid?: string | null): Promise<SyncResult> {
      try {
        if (!(await isOnline())) return { success: false, error: NO_INTERNET };
        const account = await resolveAccount(localUserId);
        if (!account) return { success: false, error: NO_USER_ID };
        return await joinOrStart(account, () => runExclusive(account, () => runSync(account, cloudUid)));
      } catch (error) {
        console.error('Sync error:', error);
        return { success: false, error };
      }
    },
  };
}

export type SyncManager = ReturnType<typeof createSyncManager>;

// Each full sync's outcome is kept, so pages can tell whether the cloud copy is current.
export const syncManager = recordingSyncs(createSyncManager(supabase));
