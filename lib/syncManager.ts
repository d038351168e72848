// The synchroniser: queue push, full push and pull between an account's local store and its
// cloud rows. Besides the store, it keeps only which account is syncing right now and when this run
// last pushed every record; where each pull left off and what the cloud refused are kept in the
// account's sync state, and what the cloud holds of each table in that table's ledger.
import type { SupabaseClient } from '@supabase/supabase-js';

import { isOnline } from '@/lib/connectivity';
import { uploadImageToSupabase } from '@/lib/imageUpload';
import {
  BUSINESS_PROFILE,
  CATEGORIES,
  COMPANY_UPI,
  INVOICE_PRINT_SETTINGS,
  ITEM_SETTINGS,
  ONE_ROW_EDITS,
  PENDING_SYNC,
  PRODUCTS,
  getUserKey,
  readArrayStrict,
  readJsonStrict,
  storage,
  withKeyLock,
  writeChangedLists,
  writeJson,
} from '@/lib/storage';
import { supabase } from '@/lib/supabase';
import { removeStored } from '@/lib/store/layout';
import { batchRows } from '@/lib/sync/batches';
import { runExclusive, joinOrStart } from '@/lib/sync/accountLock';
import {
  BILL_RULE,
  COMMON_RULE,
  CUSTOMER_RULE,
  PAYMENT_RULE,
  PRODUCT_RULE,
  isDeletedIncome,
  mergeArrayByTimestamp,
  mergeBills,
  mergeCustomers,
  mergeIncomes,
  mergePayments,
  mergeProducts,
  rowData,
  rowToBill,
  rowToCustomer,
  rowToPayment,
  rowToProduct,
  type TimeRule,
} from '@/lib/sync/merge';
import { createPageMerge } from '@/lib/sync/pageMerge';
import { listVersion, readStoredShared } from '@/lib/store/layout';
import { claimInvoiceSeries } from '@/lib/sync/invoiceSeries';
import { DIGEST_FROM, DIGEST_PAGE, cloudDigest, readDigests } from '@/lib/sync/digest';
import { contentHash, ledgerId, ledgerWord, readLedger } from '@/lib/sync/ledger';
import { nothingNew, readMarks, type CloudMarks } from '@/lib/sync/marks';
import { SYNC_STATE, editTime, editTimeOf, fingerprint, needsPush, pullChoice, readSyncState, type SyncState } from '@/lib/sync/oneRowState';
import { ONE_ROW_ID, refusalReason, refusedItems, stillRefused, withRefusals, type RefusedItem } from '@/lib/sync/refusals';
import { isFullPushDue } from '@/lib/sync/schedule';
import { afterWatermark, placePulledLast, readWatermark, rowTime, watermarkOf, withWatermark, type Watermark } from '@/lib/sync/watermarks';
import {
  DATA_COLUMN,
  buildOneRow,
  buildProductRow,
  buildRecordRow,
  isLocalPicture,
  oneRowShapeOk,
  recordColumnValue,
  oneRowValueSendable,
  pictureColumn,
  tableOfQueueType,
  type DataTable,
  type OneRowTable,
  type RecordTableName,
  type Row,
} from '@/lib/sync/rows';
import { isBlank, parseTime } from '@/lib/sync/time';
import { recordingSyncs } from '@/lib/sync/lastSync';
import { notePullProgress } from '@/lib/sync/pullProgress';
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
  /** What the cloud refuses to store, kept on the device and not sent again until it changes. */
  refused?: RefusedItem[];
}

export interface SyncManagerOptions {
  /**
   * How long one small cloud request may take before the sync gives it up; a page of rows or a
   * batch of them may take three times as long.
   */
  requestTimeoutMs?: number;
}

/**
 * A cloud that takes the connection and never answers ends the sync after this; a page of 1,000
 * bills (about 700 KB) gets three times as long, which a slow mobile link still carries.
 */
export const REQUEST_TIMEOUT_MS = 30_000;
const BULK_TIMES = 3;
/** A single row past this many characters of JSON counts as a batch for its time-out. */
const BULKY_ROW_CHARS = 100_000;

const NO_INTERNET = 'No internet connection';
const NO_USER_ID = 'No user ID';
const NOT_AUTHENTICATED = 'Not authenticated';

/** What ends a whole sync, past the failure handling of each step. */
class SyncStop extends Error {}

/** The session ended while a sync ran: it stops there, and nothing more goes to the cloud. */
class SignedOutError extends SyncStop {
  constructor() {
    super(NOT_AUTHENTICATED);
  }
}

/**
 * The cloud took a request and did not answer in time. The sync ends there as failed: what was not
 * confirmed stays queued, and the next sync is not held by a connection that may never answer.
 */
class CloudTimeoutError extends SyncStop {
  constructor(ms: number) {
    super(`The cloud did not answer within ${Math.round(ms / 100) / 10} s`);
  }
}

/** A step's own failure handling never swallows the end of the session or a cloud that went silent. */
function passSignOut(error: unknown): void {
  if (error instanceof SyncStop) throw error;
}

/** An outcome of one row's upsert: null when it arrived. */
type RowFailure = { error: unknown; refusal: string | null } | null;

/** Rows per pull page: the hosted service answers at most this many rows per select. */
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
      const i = products.findIndex((p) => isObject(p) && p.id === pic.id);
      // Replaced, not changed in place: the records read are the store's own until the write lands.
      if (i >= 0 && products[i].image === pic.uri) {
        products[i] = { ...products[i], image: pic.url };
        changed = true;
      }
    }
    if (changed) await writeChangedLists({ [key]: products }, null);
  });
}

/**
 * Applies `merge` to a collection as stored at the moment of writing; a failed read writes nothing.
 * The merges give back local records untouched or replaced, never changed in place, so only the
 * blocks a page of rows changed are written again.
 */
async function mergeIntoCollection<T>(account: string, word: string, merge: (local: T[]) => T[]): Promise<void> {
  const key = getUserKey(word, account);
  await withKeyLock([key], async () => {
    const read = await readArrayStrict<T>(key);
    if (!read.ok) throw read.error;
    await writeChangedLists({ [key]: merge(read.value ?? []) }, null);
  });
}

/**
 * Like `mergeIntoCollection`, for the pages of one pull: `merge` is told whether the collection
 * is still the very list it gave for the last page (no other write came between), and is handed
 * the stored list itself, which it must not change.
 */
async function mergePageIntoCollection<T>(
  account: string,
  word: string,
  last: { version: unknown },
  merge: (local: readonly T[], fresh: boolean) => T[],
): Promise<void> {
  const key = getUserKey(word, account);
  await withKeyLock([key], async () => {
    const [read] = await readStoredShared([key]);
    if (!read.ok) throw read.error;
    if (read.value !== null && !Array.isArray(read.value)) throw new Error(`Stored value under "${key}" is not a list`);
    const fresh = last.version !== undefined && listVersion(key) === last.version;
    await writeChangedLists({ [key]: merge((read.value ?? []) as T[], fresh) }, null);
    last.version = listVersion(key);
  });
}

/** The sync state stored under `key`; an unreadable one counts as empty. */
async function readSyncStateAt(key: string): Promise<SyncState> {
  const read = await readJsonStrict(key);
  return readSyncState(read.ok ? read.value : null);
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
    // A long queue lies in blocks; removing only its index would leave them behind for good.
    if (rest.length === 0) await removeStored([key]);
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
  { table: 'income_categories', word: 'income_categories', read: (a) => storage.getIncomeCategories(a), pushText: 'Error pushing all income_categories:', pullText: 'Error pulling income_categories:' },
  { table: 'incomes', word: 'incomes', read: (a) => storage.getIncomes(a), pushText: 'Error pushing all incomes:', pullText: 'Error pulling incomes:' },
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

/** Where a queued record's row stands in the queue: every entry it carries, oldest first. */
interface QueuedRecord {
  table: RecordTableName;
  entries: number[];
}

/** Keys of the refusals and ledgers: a record without an id has neither. */
const idOf = (record: unknown) => ledgerId(record);

export function createSyncManager(client: SupabaseClient, options: SyncManagerOptions = {}) {
  const timeoutMs = options.requestTimeoutMs ?? REQUEST_TIMEOUT_MS;
  const bulkTimeoutMs = timeoutMs * BULK_TIMES;

  /**
   * One cloud request, given up after `timeoutMs`: its connection is aborted and the sync ends as
   * failed. A request the client can't abort (the session check, an upload) is only no longer
   * waited for.
   */
  async function within<T>(run: (signal: AbortSignal) => PromiseLike<T>, limitMs = timeoutMs): Promise<T> {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        controller.abort();
        reject(new CloudTimeoutError(limitMs));
      }, limitMs);
    });
    try {
      return await Promise.race([Promise.resolve(run(controller.signal)), late]);
    } finally {
      clearTimeout(timer);
    }
  }

  /**
   * When this run last pushed every record of an account to its cloud user. Empty at start, and
   * emptied at sign-out, so the first sync after the app starts and after each sign-in pushes all.
   */
  const fullPushes = new Map<string, number>();
  const fullPushKey = (account: string, owner: string) => `${account}\n${owner}`;
  client?.auth?.onAuthStateChange?.((event) => {
    if (event === 'SIGNED_OUT') fullPushes.clear();
  });

  /**
   * Cloud users whose current sync met a refused or failed step. The steps carry on past such a
   * failure and the sync still answers success, so this is what tells whether the cloud copy is
   * now current; `lastSyncComplete` gives it per account once the sync ends.
   */
  const hitches = new Set<string>();
  const hitch = (owner: string) => void hitches.add(owner);
  const completeSyncs = new Map<string, boolean>();

  /**
   * The client's table `name`, once the session still belongs to `owner`. Checked before every
   * request, so a sync that outlives a sign-out sends nothing more (each would be refused anyway).
   */
  async function table(owner: string, name: string) {
    await mustBeSignedIn(owner);
    return client.from(name);
  }

  async function mustBeSignedIn(owner: string): Promise<void> {
    // Reads the stored session; only an expired one asks the cloud for a new token.
    const { data } = await within(() => client.auth.getSession());
    if (data?.session?.user?.id !== owner) throw new SignedOutError();
  }

  async function upsert(owner: string, name: string, body: Row | Row[], returning?: string): Promise<{ error: unknown; status: number; data?: unknown }> {
    const builder = (await table(owner, name)).upsert(body);
    // A batch, or one row carrying a picture, takes longer to go up than a small request.
    const limit = Array.isArray(body) ? (body.length > 1 ? bulkTimeoutMs : timeoutMs) : (JSON.stringify(body)?.length ?? 0) > BULKY_ROW_CHARS ? bulkTimeoutMs : timeoutMs;
    if (returning) {
      const query = builder.select(returning);
      const { error, status, data } = await within((signal) => query.abortSignal(signal), limit);
      return { error, status, data };
    }
    const { error, status } = await within((signal) => builder.abortSignal(signal), limit);
    return { error, status };
  }

  /**
   * Upserts rows in batches and gives each row's outcome (null when it arrived). A batch that the
   * cloud refuses goes again row by row, so a bad row fails only itself; a batch that never reached
   * the cloud fails whole. A thrown failure (not an error result) ends the call.
   */
  async function upsertEach(owner: string, name: string, rows: readonly Row[]): Promise<RowFailure[]> {
    const outcomes: RowFailure[] = rows.map(() => null);
    const position = new Map<Row, number>(rows.map((row, i) => [row, i]));
    for (const batch of batchRows(rows)) {
      const { error, status } = await upsert(owner, name, batch.length === 1 ? batch[0] : batch);
      if (!error) continue;
      hitch(owner);
      if (batch.length === 1 || !(status > 0)) {
        const refusal = batch.length === 1 ? refusalReason(error, status) : null;
        for (const row of batch) outcomes[position.get(row)!] = { error, refusal };
        continue;
      }
      for (const row of batch) {
        const single = await upsert(owner, name, row);
        if (single.error) outcomes[position.get(row)!] = { error: single.error, refusal: refusalReason(single.error, single.status) };
      }
    }
    return outcomes;
  }

  /** A record or value that the cloud refused for its content, as the sync state keeps it. */
  interface NewRefusal extends RefusedItem {
    hash: string;
    at: string;
  }

  /**
   * Keeps this push's refusals in the sync state and forgets those of records the cloud has now
   * taken; the state is written only when that changes it.
   */
  async function noteRefusals(account: string, refusals: readonly NewRefusal[], accepted: ReadonlyMap<string, readonly string[]>): Promise<void> {
    const key = getUserKey(SYNC_STATE, account);
    await withKeyLock([key], async () => {
      const state = await readSyncStateAt(key);
      const next = withRefusals(state, refusals, accepted);
      if (JSON.stringify(next.refused ?? {}) !== JSON.stringify(state.refused ?? {})) await writeJson(key, next);
    });
  }

  /**
   * Adds what the cloud now holds to a table's ledger. An unreadable ledger is left alone: it only
   * makes the next full push send more.
   */
  async function noteInCloud(account: string, owner: string, tableName: string, rows: ReadonlyMap<string, string>): Promise<void> {
    if (rows.size === 0) return;
    const key = getUserKey(ledgerWord(tableName), account);
    await withKeyLock([key], async () => {
      const read = await readJsonStrict(key);
      if (!read.ok) return;
      const known = readLedger(read.value, owner);
      let changed = false;
      for (const [id, hash] of rows) {
        if (known[id] === hash) continue;
        known[id] = hash;
        changed = true;
      }
      if (changed) await writeJson(key, { owner, rows: known });
    });
  }

  /** Takes rows the cloud no longer holds out of a table's ledger, so their count matches again. */
  async function forgetInCloud(account: string, owner: string, tableName: string, ids: readonly string[]): Promise<void> {
    if (ids.length === 0) return;
    const key = getUserKey(ledgerWord(tableName), account);
    await withKeyLock([key], async () => {
      const read = await readJsonStrict(key);
      if (!read.ok) return;
      const known = readLedger(read.value, owner);
      for (const id of ids) delete known[id];
      await writeJson(key, { owner, rows: known });
    });
  }

  async function readLedgerOf(account: string, owner: string, tableName: string): Promise<Record<string, string>> {
    const read = await readJsonStrict(getUserKey(ledgerWord(tableName), account));
    return read.ok ? readLedger(read.value, owner) : {};
  }

  /**
   * Sorts a push's outcomes into the ledger and the refusals: `sent[k]` is the record of `rows[k]`
   * (with the picture address it went up with) and `outcomes[k]` its result.
   */
  async function settle(account: string, owner: string, tableName: string, sent: readonly Rec[], outcomes: readonly RowFailure[]): Promise<void> {
    const inCloud = new Map<string, string>();
    const refusals: NewRefusal[] = [];
    const at = nowIso();
    sent.forEach((record, k) => {
      const id = idOf(record);
      if (id === null) return;
      const outcome = outcomes[k];
      if (!outcome) inCloud.set(id, contentHash(record));
      else if (outcome.refusal) refusals.push({ table: tableName, id, reason: outcome.refusal, hash: contentHash(record), at });
    });
    await noteInCloud(account, owner, tableName, inCloud);
    await noteRefusals(account, refusals, new Map([[tableName, [...inCloud.keys()]]]));
  }

  /** The product row of a queued or stored product, after its picture's upload step. */
  async function productRow(
    account: string,
    owner: string,
    product: Rec,
    uploads: Map<string, string | null>,
    writeBackNow: boolean,
  ): Promise<{ row: Row; uploaded?: UploadedPicture; sent: Rec }> {
    let url: string | null | undefined;
    let uploaded: UploadedPicture | undefined;
    if (isLocalPicture(product.image)) {
      // One upload per picture and push, however many entries carry it.
      const cacheKey = `${String(product.id)}\n${product.image}`;
      if (uploads.has(cacheKey)) {
        url = uploads.get(cacheKey);
      } else {
        await mustBeSignedIn(owner);
        const image = product.image;
        url = await within(() => uploadImageToSupabase(image, owner, product.id, client), bulkTimeoutMs);
        uploads.set(cacheKey, url);
        if (url) {
          uploaded = { id: product.id, uri: product.image, url };
          if (writeBackNow) await writeBackPictures(account, [uploaded]);
        }
      }
    }
    const row = buildProductRow(product, owner, nowIso(), pictureColumn(product.image, url));
    return { row, uploaded, sent: url ? { ...product, image: url } : product };
  }

  /**
   * Drains the queue table by table in batches. A record saved several times goes once, as its
   * last entry has it, which is the copy that decides the cloud row; every entry it carries gets
   * that row's result, so each is delivered or kept queued on its own.
   */
  async function pushQueue(account: string, owner: string): Promise<SyncResult> {
    try {
      const read = await readArrayStrict<PendingSyncEntry>(getUserKey(PENDING_SYNC, account));
      if (!read.ok) throw read.error;
      const entries = read.value ?? [];
      if (entries.length === 0) return { success: true };
      const state = await readSyncStateAt(getUserKey(SYNC_STATE, account));
      const results: (PushResult | undefined)[] = entries.map(() => undefined);
      const fail = (i: number, error: unknown) => {
        const data = entries[i]?.data;
        results[i] = { type: entries[i]?.type, id: isObject(data) ? data.id : undefined, success: false, error };
      };

      const records = new Map<string, QueuedRecord>();
      entries.forEach((entry, i) => {
        const tableName = tableOfQueueType(entry?.type);
        if (!tableName) return;
        if (!isObject(entry.data)) {
          fail(i, new Error('Queue entry has no record'));
          return;
        }
        const id = entry.data.id;
        const key = id === undefined || id === null || id === '' ? `\u0000${i}` : `${tableName}\u0000${String(id)}`;
        const record = records.get(key);
        if (record) record.entries.push(i);
        else records.set(key, { table: tableName, entries: [i] });
      });

      const byTable = new Map<RecordTableName, QueuedRecord[]>();
      for (const record of records.values()) {
        const list = byTable.get(record.table);
        if (list) list.push(record);
        else byTable.set(record.table, [record]);
      }

      // Payments taken with a bill are stored beside it but never queued, so a queued bill carries
      // its payments up with it; a bill whose payments did not arrive stays queued to try again.
      const billQueue = byTable.get('bills');
      if (billQueue && billQueue.length > 0) {
        const billIds = new Set(billQueue.map((record) => String((entries[record.entries[0]].data as Rec).id)));
        const inCloud = await readLedgerOf(account, owner, 'payment_in');
        const failedBills = new Map<string, unknown>();
        // A payment the cloud already holds as it is needs no second trip; one it refused as it is
        // keeps its bill queued without being sent again.
        const payments = (await storage.getPaymentIn(account)).filter((payment) => {
          if (!isObject(payment) || payment.billId == null || !billIds.has(String(payment.billId))) return false;
          const id = idOf(payment);
          if (id === null) return true;
          const hash = contentHash(payment);
          if (stillRefused(state, 'payment_in', id, hash)) {
            failedBills.set(String(payment.billId), new Error(`Refused by the cloud: ${state.refused?.payment_in?.[id]?.reason}`));
            return false;
          }
          return inCloud[id] !== hash;
        });
        if (payments.length > 0) {
          const paymentRows = payments.map((payment) => buildRecordRow('payment_in', payment as unknown as Rec, owner, nowIso()));
          let paymentErrors: RowFailure[];
          try {
            paymentErrors = await upsertEach(owner, 'payment_in', paymentRows);
          } catch (error) {
            passSignOut(error);
            paymentErrors = paymentRows.map(() => ({ error, refusal: null }));
          }
          await settle(account, owner, 'payment_in', payments as unknown as Rec[], paymentErrors);
          payments.forEach((payment, k) => {
            const failure = paymentErrors[k];
            if (failure) failedBills.set(String(payment.billId), failure.error);
          });
        }
        if (failedBills.size > 0) {
          byTable.set(
            'bills',
            billQueue.filter((record) => {
              const error = failedBills.get(String((entries[record.entries[0]].data as Rec).id));
              if (error === undefined) return true;
              for (const i of record.entries) fail(i, error);
              return false;
            }),
          );
        }
      }

      const uploads = new Map<string, string | null>();
      for (const [tableName, queued] of byTable) {
        const rows: Row[] = [];
        const sent: Rec[] = [];
        const carried: QueuedRecord[] = [];
        for (const record of queued) {
          const last = entries[record.entries[record.entries.length - 1]];
          try {
            const data = last.data as Rec;
            const id = idOf(data);
            // Refused as it stands: it stays queued and goes again once it is saved changed.
            if (id !== null && stillRefused(state, tableName, id, contentHash(data))) {
              const reason = state.refused?.[tableName]?.[id]?.reason;
              for (const i of record.entries) fail(i, new Error(`Refused by the cloud: ${reason}`));
              continue;
            }
            if (tableName === 'products') {
              const built = await productRow(account, owner, data, uploads, true);
              rows.push(built.row);
              sent.push(built.sent);
            } else {
              rows.push(buildRecordRow(tableName, data, owner, nowIso()));
              sent.push(data);
            }
            carried.push(record);
          } catch (error) {
            passSignOut(error);
            for (const i of record.entries) fail(i, error);
          }
        }
        let outcomes: RowFailure[];
        try {
          outcomes = await upsertEach(owner, tableName, rows);
        } catch (error) {
          passSignOut(error);
          outcomes = rows.map(() => ({ error, refusal: null }));
        }
        carried.forEach((record, k) => {
          const failure = outcomes[k];
          for (const i of record.entries) {
            const entry = entries[i];
            const id = (entry.data as Rec).id;
            results[i] = failure ? { type: entry.type, id, success: false, error: failure.error } : { type: entry.type, id, success: true };
          }
        });
        await settle(account, owner, tableName, sent, outcomes);
      }

      const delivered = entries.filter((_, i) => results[i]?.success === true);
      if (results.some((r) => r?.success === false)) hitch(owner);
      await rewriteQueue(account, delivered);
      return { success: true, results: results.filter((r): r is PushResult => r !== undefined) };
    } catch (error) {
      passSignOut(error);
      hitch(owner);
      console.error('Error pushing changes:', error);
      return { success: false, error };
    }
  }

  /**
   * The ids of a table's rows in the cloud, page by page. Asked only when the cloud holds fewer rows
   * than this device knows it sent: some were removed there, and go up again.
   */
  async function cloudIds(owner: string, tableName: string): Promise<Set<string>> {
    const ids = new Set<string>();
    let after: string | null = null;
    for (;;) {
      let query = (await table(owner, tableName)).select('id').eq('user_id', owner);
      if (after !== null) query = query.gt('id', after);
      const page = query.order('id', { ascending: true }).limit(PULL_PAGE_SIZE);
      const { data, error } = await within((signal) => page.abortSignal(signal), bulkTimeoutMs);
      if (error || !Array.isArray(data)) throw error ?? new Error(`The ids of ${tableName} did not read`);
      for (const row of data as Rec[]) ids.add(String(row.id));
      if (data.length < PULL_PAGE_SIZE) return ids;
      after = String((data[data.length - 1] as Rec).id);
    }
  }

  /**
   * The records of a table that the cloud may not hold as they are here: not sent and accepted (nor
   * pulled) with this content, and not refused with it. With the cloud's row count at hand, a count
   * below what this device knows it holds there makes the ids of the cloud be read, so a row removed
   * there by hand goes up again. Many records left (a ledger new or lost) are first compared with
   * the cloud's fingerprints of their rows.
   */
  async function recordsToSend(account: string, owner: string, tableName: RecordTableName, records: readonly unknown[], mark: CloudMarks[string] | undefined, state: SyncState) {
    const known = await readLedgerOf(account, owner, tableName);
    if (mark && mark.n < Object.keys(known).length) {
      const there = await cloudIds(owner, tableName);
      const gone = Object.keys(known).filter((id) => !there.has(id));
      for (const id of gone) delete known[id];
      await forgetInCloud(account, owner, tableName, gone);
    }
    const toSend = records.filter((record) => {
      if (!isObject(record)) return true;
      const id = idOf(record);
      if (id === null) return true;
      const hash = contentHash(record);
      if (stillRefused(state, tableName, id, hash)) {
        hitch(owner);
        return false;
      }
      return known[id] !== hash;
    });
    if (toSend.length < DIGEST_FROM || mark?.n === 0) return toSend;
    return notHeldAlready(account, owner, tableName, toSend);
  }

  /**
   * The records whose row the cloud does not hold as it is here, told by the fingerprints it gives
   * of their rows; those it holds go into the ledger. What the cloud could not confirm (an older
   * cloud, a failed request, a record without a fingerprint) is sent as before.
   */
  async function notHeldAlready(account: string, owner: string, tableName: RecordTableName, records: readonly unknown[]): Promise<unknown[]> {
    // Records whose id comes once: of two with one id, one alone could never stand for the row.
    const byId = new Map<string, Rec | null>();
    for (const record of records) {
      const id = isObject(record) ? idOf(record) : null;
      if (id !== null) byId.set(id, byId.has(id) ? null : (record as Rec));
    }
    const ids = [...byId].filter(([, record]) => record !== null).map(([id]) => id);
    const held = new Map<string, string>();
    const now = nowIso();
    try {
      if (ids.length > 0) await mustBeSignedIn(owner);
      for (let i = 0; i < ids.length; i += DIGEST_PAGE) {
        // A page's fingerprints are worked out just before it is asked, so a year of records
        // never holds the device's thread in one go.
        const mine = new Map<string, string>();
        for (const id of ids.slice(i, i + DIGEST_PAGE)) {
          const value = recordColumnValue(tableName, byId.get(id) as Rec, owner, now);
          const digest = value === undefined ? null : cloudDigest(value);
          if (digest !== null) mine.set(id, digest);
        }
        if (mine.size === 0) continue;
        const call = client.rpc('sync_digests', { p_table: tableName, p_ids: [...mine.keys()] });
        const { data, error } = await within((signal) => call.abortSignal(signal), bulkTimeoutMs);
        if (error) throw error;
        for (const [id, digest] of readDigests(data)) {
          if (mine.get(id) === digest) held.set(id, contentHash(byId.get(id)));
        }
      }
    } catch (error) {
      passSignOut(error);
      console.error(`Cloud fingerprints of ${tableName} did not read; sending the records not yet found there:`, error);
    }
    await noteInCloud(account, owner, tableName, held);
    // A record the cloud holds as it is here is backed up: an older refusal of it is over.
    if (held.size > 0) await noteRefusals(account, [], new Map([[tableName, [...held.keys()]]]));
    return records.filter((record) => {
      const id = isObject(record) ? idOf(record) : null;
      return id === null || !held.has(id);
    });
  }

  async function pushProducts(account: string, owner: string, products: readonly unknown[]) {
    const uploaded: UploadedPicture[] = [];
    const rows: Row[] = [];
    const sent: Rec[] = [];
    const uploads = new Map<string, string | null>();
    let failure: { error: unknown } | undefined;
    for (const product of products) {
      try {
        if (!isObject(product)) throw new Error('Stored product is not an object');
        const built = await productRow(account, owner, product, uploads, false);
        if (built.uploaded) uploaded.push(built.uploaded);
        rows.push(built.row);
        sent.push(built.sent);
      } catch (error) {
        passSignOut(error);
        failure = { error };
        break;
      }
    }
    const outcomes = await upsertEach(owner, 'products', rows);
    outcomes.forEach((outcome, i) => {
      if (outcome) console.error('Error upserting product:', rows[i].id, outcome.error);
    });
    await settle(account, owner, 'products', sent, outcomes);
    if (failure) throw failure.error;
    if (uploaded.length > 0) await writeBackPictures(account, uploaded);
  }

  /** A refused record that is no longer on the device has nothing left to back up. */
  async function forgetRefusalsOfGone(account: string, state: SyncState, tableName: string, stored: readonly unknown[]): Promise<void> {
    const refused = state.refused?.[tableName];
    if (!refused || typeof refused !== 'object') return;
    const here = new Set(stored.map(idOf));
    const gone = Object.keys(refused).filter((id) => !here.has(id));
    if (gone.length > 0) await noteRefusals(account, [], new Map([[tableName, gone]]));
  }

  /**
   * The records of the account that the cloud does not hold as they are here, table by table; each
   * step guarded by itself. Gives whether anything went up.
   */
  async function pushRecords(account: string, owner: string, marks: CloudMarks | null): Promise<boolean> {
    const state = await readSyncStateAt(getUserKey(SYNC_STATE, account));
    let sentAny = false;
    for (const step of RECORD_STEPS) {
      try {
        const stored = await step.read(account);
        await forgetRefusalsOfGone(account, state, step.table, stored);
        const records = await recordsToSend(account, owner, step.table, stored, marks?.[step.table], state);
        if (records.length === 0) continue;
        sentAny = true;
        if (step.table === 'products') {
          await pushProducts(account, owner, records);
          continue;
        }
        const name = step.table;
        const now = nowIso();
        const { rows, failure } = collectRows(records, (r) => buildRecordRow(name, r, owner, now));
        const outcomes = await upsertEach(owner, name, rows);
        await settle(account, owner, name, records.slice(0, rows.length) as Rec[], outcomes);
        if (failure) throw failure.error;
      } catch (error) {
        passSignOut(error);
        hitch(owner);
        console.error(step.pushText, error);
      }
    }
    return sentAny;
  }

  /**
   * The one-row values that changed since this device last synced them, or that the cloud has no
   * row for. A value the cloud refused is not sent again until it changes. Gives whether anything
   * went up.
   */
  async function pushOneRows(account: string, owner: string, marks: CloudMarks | null): Promise<boolean> {
    const state = await readSyncStateAt(getUserKey(SYNC_STATE, account));
    const edits = await readJsonStrict(getUserKey(ONE_ROW_EDITS, account));
    const pushed: Partial<Record<OneRowTable, string>> = {};
    const refusals: NewRefusal[] = [];
    const accepted = new Map<string, string[]>();
    const stamps = new Map<OneRowTable, string>();
    for (const step of ONE_ROW_STEPS) {
      try {
        const value = await step.read(account);
        if (!oneRowValueSendable(step.table, value)) {
          // A refused value since cleared is no longer waiting to be backed up.
          if (state.refused?.[step.table]) accepted.set(step.table, [ONE_ROW_ID]);
          continue;
        }
        const goneFromCloud = marks?.[step.table]?.n === 0;
        if (!goneFromCloud && !needsPush(state, step.table, value)) continue;
        const hash = contentHash(value);
        if (stillRefused(state, step.table, ONE_ROW_ID, hash)) {
          hitch(owner);
          continue;
        }
        // Sent with the time of its edit, so the cloud keeps whichever device edited last; a value
        // edited before edit times were kept goes with the time of this push.
        const edited = (edits.ok ? editTimeOf(edits.value, step.word) : undefined) ?? nowIso();
        const row = buildOneRow(step.table, value, owner, edited);
        const { error, status, data } = await upsert(owner, step.table, row, 'synced_at,updated_at');
        if (!error) {
          pushed[step.table] = fingerprint(value);
          accepted.set(step.table, [ONE_ROW_ID]);
          // When the cloud now holds this value, the pull need not bring it back down. When it kept
          // a newer edit from another device instead, the pull must still fetch that one.
          const held = Array.isArray(data) ? (data[0] as Rec | undefined) : undefined;
          const stamp = held?.synced_at;
          const keptOurs = parseTime(held?.updated_at) !== null && parseTime(held?.updated_at) === parseTime(row.updated_at);
          if (keptOurs && typeof stamp === 'string' && stamp !== '') stamps.set(step.table, stamp);
          continue;
        }
        hitch(owner);
        const reason = refusalReason(error, status);
        if (reason) refusals.push({ table: step.table, id: ONE_ROW_ID, reason, hash, at: nowIso() });
        else console.error(step.pushText, error);
      } catch (error) {
        passSignOut(error);
        hitch(owner);
        console.error(step.pushText, error);
      }
    }
    if (Object.keys(pushed).length > 0) {
      const key = getUserKey(SYNC_STATE, account);
      await withKeyLock([key], async () => {
        let next: SyncState = { ...(await readSyncStateAt(key)), ...pushed };
        for (const [name, at] of stamps) next = withWatermark(next, owner, name, { at, id: '' });
        await writeJson(key, next);
      });
    }
    await noteRefusals(account, refusals, accepted);
    return Object.keys(pushed).length > 0;
  }

  /** What the cloud holds of each table, in one request; null when it can't tell. */
  async function readCloudMarks(owner: string): Promise<CloudMarks | null> {
    await mustBeSignedIn(owner);
    const call = client.rpc('sync_marks', {}, { get: true });
    const { data, error } = await within((signal) => call.abortSignal(signal));
    if (error) return null;
    return readMarks(data);
  }

  async function pushEverything(account: string | null, owner: string, marks?: CloudMarks | null): Promise<SyncResult & { sent?: boolean }> {
    try {
      if (!account) return { success: true };
      const known = marks === undefined ? await readCloudMarks(owner) : marks;
      const records = await pushRecords(account, owner, known);
      const values = await pushOneRows(account, owner, known);
      fullPushes.set(fullPushKey(account, owner), Date.now());
      return { success: true, sent: records || values };
    } catch (error) {
      passSignOut(error);
      hitch(owner);
      console.error('Error pushing all local data:', error);
      return { success: false, error };
    }
  }

  const fullPushDue = (account: string, owner: string) => isFullPushDue(fullPushes.get(fullPushKey(account, owner)), Date.now());

  function pageRecords(step: RecordStep, rows: Rec[]): Rec[] {
    switch (step.table) {
      case 'products':
        return rows.map(rowToProduct);
      case 'customers':
        return rows.map(rowToCustomer);
      case 'bills':
        return rows.map(rowToBill);
      case 'payment_in':
        return rows.map(rowToPayment);
      default: {
        const column = DATA_COLUMN[step.table as DataTable];
        return rows.map((row) => rowData(row, column));
      }
    }
  }

  /** The rule a table's pull merges each record by, for the page-by-page merge. */
  function ruleOf(step: RecordStep): TimeRule<any> {
    switch (step.table) {
      case 'products':
        return PRODUCT_RULE;
      case 'customers':
        return CUSTOMER_RULE;
      case 'bills':
        return BILL_RULE;
      case 'payment_in':
        return PAYMENT_RULE;
      default:
        return COMMON_RULE;
    }
  }

  function mergeWith(step: RecordStep): (local: readonly any[], cloud: any[]) => any[] {
    switch (step.table) {
      case 'products':
        return mergeProducts;
      case 'customers':
        return mergeCustomers;
      case 'bills':
        return mergeBills;
      case 'payment_in':
        return mergePayments;
      case 'incomes':
        return mergeIncomes;
      default:
        return (local, cloud) => mergeArrayByTimestamp(local, cloud, 'id');
    }
  }

  /**
   * One record table, page by page from where the last pull left off. Each page is merged into the
   * collection as stored at that moment and written before the watermark moves past it, so a pull
   * that stops anywhere resumes there next time and loses nothing; a page merged twice changes
   * nothing. A query error or an empty page ends the table quietly. `start` is where the last
   * pull of the table left off.
   */
  async function pullTable(account: string, owner: string, step: RecordStep, start: SyncState, onPage?: (rows: number) => void): Promise<void> {
    const inCloud = new Map<string, string>();
    try {
      await pullPages(account, owner, step, start, inCloud, onPage);
    } finally {
      await noteInCloud(account, owner, step.table, inCloud);
      await endReplacedRefusals(account, step.table, inCloud);
    }
  }

  /**
   * A refused record that a pull replaced with the cloud's copy is no longer on the device: its
   * refusal is over, and its queued copies, which the cloud would only refuse again, are dropped.
   */
  async function endReplacedRefusals(account: string, tableName: RecordTableName, inCloud: ReadonlyMap<string, string>): Promise<void> {
    if (inCloud.size === 0) return;
    const stateKey = getUserKey(SYNC_STATE, account);
    const queueKey = getUserKey(PENDING_SYNC, account);
    await withKeyLock([stateKey, queueKey], async () => {
      const state = await readSyncStateAt(stateKey);
      const refused = state.refused?.[tableName];
      if (!isObject(refused)) return;
      const over = Object.keys(refused).filter((id) => inCloud.has(id) && isObject(refused[id]) && refused[id].hash !== inCloud.get(id));
      if (over.length === 0) return;
      const queue = await readArrayStrict<PendingSyncEntry>(queueKey);
      if (queue.ok && queue.value && queue.value.length > 0) {
        const rest = queue.value.filter((entry) => {
          if (tableOfQueueType(entry?.type) !== tableName || !isObject(entry.data)) return true;
          const id = idOf(entry.data);
          return id === null || !over.includes(id) || contentHash(entry.data) !== refused[id].hash;
        });
        if (rest.length < queue.value.length) await writeJson(queueKey, rest);
      }
      await writeJson(stateKey, withRefusals(state, [], new Map([[tableName, over]])));
    });
  }

  async function pullPages(
    account: string,
    owner: string,
    step: RecordStep,
    start: SyncState,
    inCloud: Map<string, string>,
    onPage?: (rows: number) => void,
  ): Promise<void> {
    const stateKey = getUserKey(SYNC_STATE, account);
    let mark = readWatermark(start, owner, step.table);
    const pulled = new Map<string, number>();
    const merge = mergeWith(step);
    const pages = createPageMerge(ruleOf(step));
    const last: { version: unknown } = { version: undefined };
    for (;;) {
      let query = (await table(owner, step.table)).select('*').eq('user_id', owner);
      if (mark) query = query.or(afterWatermark(mark));
      const page = query.order('synced_at', { ascending: true }).order('id', { ascending: true }).limit(PULL_PAGE_SIZE);
      const { data, error } = await within((signal) => page.abortSignal(signal), bulkTimeoutMs);
      if (error || !Array.isArray(data)) {
        hitch(owner);
        return;
      }
      if (data.length === 0) return;
      const rows = data as Rec[];
      const cloud = pageRecords(step, rows);
      const times = new Map<string, number>();
      cloud.forEach((record, i) => times.set(String(record?.id), rowTime(rows[i])));
      await mergePageIntoCollection<Rec>(account, step.word, last, (local, fresh) => {
        // Incomes deleted in the cloud take records out of the collection: that page is merged whole.
        const placed = step.table === 'incomes' && cloud.some(isDeletedIncome) ? null : pages.merge(local, fresh, cloud, times, pulled, inCloud);
        if (placed) return placed;
        pages.forget();
        const here = new Set(local.map((record) => String(record?.id)));
        for (const [id, time] of times) {
          if (!here.has(id) || pulled.has(id)) pulled.set(id, time);
        }
        const merged = merge(local, cloud);
        // A record left as the cloud gave it is what the cloud holds; one this device kept its own
        // copy of still has to go up.
        const byId = new Map<string, unknown>();
        for (const record of merged) {
          const id = idOf(record);
          if (id !== null) byId.set(id, record);
        }
        for (const record of cloud) {
          const id = idOf(record);
          if (id === null) continue;
          const hash = contentHash(record);
          const kept = byId.get(id);
          // A pulled deletion is a row the cloud holds too, so the ledger's count stays the cloud's.
          if (kept === record || (kept !== undefined && contentHash(kept) === hash) || (kept === undefined && step.table === 'incomes' && isDeletedIncome(record))) {
            inCloud.set(id, hash);
          }
        }
        return placePulledLast(merged, pulled);
      });
      onPage?.(rows.length);
      const next = watermarkOf(rows[rows.length - 1]);
      if (!next) return;
      mark = next;
      await withKeyLock([stateKey], async () => {
        const state = await readSyncStateAt(stateKey);
        await writeJson(stateKey, withWatermark(state, owner, step.table, next));
      });
      if (rows.length < PULL_PAGE_SIZE) return;
    }
  }

  /**
   * One settings value, fetched only when the cloud stamped it after the copy this device last took
   * or sent (the business profile can carry a picture, which must not come down at every sync), as
   * told by `start`; `whole` fetches it whatever its stamp, to mend a damaged stored value.
   */
  async function pullOneRow(account: string, owner: string, step: OneRowStep, start: SyncState, whole = false): Promise<void> {
    const stateKey = getUserKey(SYNC_STATE, account);
    const mark = whole ? null : readWatermark(start, owner, step.table);
    let query = (await table(owner, step.table)).select('*').eq('user_id', owner);
    if (mark) query = query.gt('synced_at', mark.at);
    // A value never pushed, or not changed since, has no row to give: that is no error.
    const { data, error } = await within((signal) => query.abortSignal(signal).maybeSingle());
    if (error) hitch(owner);
    if (error || !isObject(data)) return;
    const next: Watermark | null = typeof data.synced_at === 'string' && data.synced_at !== '' ? { at: data.synced_at, id: '' } : null;
    const value = step.fromRow(data);
    const key = getUserKey(step.word, account);
    const editsKey = getUserKey(ONE_ROW_EDITS, account);
    await withKeyLock([key, editsKey, stateKey], async () => {
      const local = await readJsonStrict(key);
      if (!local.ok) throw local.error;
      const state = await readSyncStateAt(stateKey);
      const marked = next ? withWatermark(state, owner, step.table, next) : state;
      const edits = await readJsonStrict(editsKey);
      const edited = { local: edits.ok ? editTimeOf(edits.value, step.word) : undefined, cloud: data.updated_at };
      if (value === undefined || pullChoice(state, step.table, local.value, value, edited) === 'keep') {
        if (next) await writeJson(stateKey, marked);
        return;
      }
      await writeJson(key, value);
      // The value now stands as edited where it came from; edit times that can't be read stay as they are.
      const cloudEdit = editTime(data.updated_at);
      if (cloudEdit && edits.ok && (edits.value === null || isObject(edits.value))) {
        await writeJson(editsKey, { ...(edits.value ?? {}), [step.word]: cloudEdit });
      }
      // A value refused here and now replaced from the cloud is no longer waiting to go up.
      const replaced = withRefusals(marked, [], new Map([[step.table, [ONE_ROW_ID]]]));
      await writeJson(stateKey, { ...replaced, [step.table]: fingerprint(value) });
    });
  }

  /**
   * Every table with rows this device has not merged. `marks` (what the cloud holds, asked once
   * for all tables) lets a table whose latest stamp is this device's own mark be passed without
   * a request; without them every table is asked.
   */
  /** Whether the stored one-row value reads and has its shape; nothing stored counts as sound. */
  async function storedValueSound(account: string, step: OneRowStep): Promise<boolean> {
    const read = await readJsonStrict(getUserKey(step.word, account));
    if (!read.ok) return false;
    return read.value === null || read.value === undefined || oneRowShapeOk(step.table, read.value);
  }

  async function pullEverything(account: string, owner: string, marks: CloudMarks | null = null): Promise<SyncResult> {
    try {
      // Where each table's pull starts, read once: a step moves only its own table's mark, and
      // writes it under the lock from the state as stored then.
      const start = await readSyncStateAt(getUserKey(SYNC_STATE, account));
      // Tables fetched from their first row (a new phone) show how far they have come.
      const fresh = new Set(
        RECORD_STEPS.filter((step) => !readWatermark(start, owner, step.table) && (marks?.[step.table]?.n ?? 0) > 0).map((step) => step.table),
      );
      const progress = { done: 0, total: [...fresh].reduce((sum, t) => sum + (marks?.[t]?.n ?? 0), 0) };
      const shown = progress.total > PULL_PAGE_SIZE;
      if (shown) notePullProgress(account, progress);
      try {
        for (const step of RECORD_STEPS) {
          if (nothingNew(marks, step.table, readWatermark(start, owner, step.table)?.at)) continue;
          const counted = shown && fresh.has(step.table);
          const onPage = (rows: number) => {
            if (!counted) return;
            progress.done += rows;
            notePullProgress(account, progress);
          };
          try {
            await pullTable(account, owner, step, start, onPage);
          } catch (error) {
            passSignOut(error);
            hitch(owner);
            console.error(step.pullText, error);
          }
        }
      } finally {
        if (shown) notePullProgress(account, null);
      }
      for (const step of ONE_ROW_STEPS) {
        // A damaged value here is mended from the cloud copy even when the cloud has nothing new.
        const sound = await storedValueSound(account, step);
        if (sound && nothingNew(marks, step.table, readWatermark(start, owner, step.table)?.at)) continue;
        try {
          await pullOneRow(account, owner, step, start, !sound);
        } catch (error) {
          passSignOut(error);
          hitch(owner);
          console.error(step.pullText, error);
        }
      }
      return { success: true };
    } catch (error) {
      passSignOut(error);
      hitch(owner);
      console.error('Error pulling data:', error);
      return { success: false, error };
    }
  }

  /** This device's bill series, asked for before anything else, so a device new to the account numbers in its own. */
  async function claimSeries(account: string, owner: string): Promise<void> {
    try {
      await claimInvoiceSeries(account, owner, (name) => table(owner, name), (run) => within(run));
    } catch (error) {
      passSignOut(error);
      hitch(owner);
      console.error('Error claiming the bill series:', error);
    }
  }

  async function resolveAccount(localUserId?: string | null): Promise<string | null> {
    if (localUserId) return localUserId;
    return storage.getCurrentUserId();
  }

  async function runSync(account: string, cloudUid: string | null | undefined): Promise<SyncResult> {
    try {
      const { data } = await within(() => client.auth.getUser());
      const user = data?.user;
      if (!user) return { success: false, error: NOT_AUTHENTICATED };
      const owner = cloudUid || user.id;
      // Only the account's own cloud user may receive its records.
      if (owner !== user.id) return { success: false, error: NOT_AUTHENTICATED };
      const record = await storage.getUserById(account);
      if (!record || record.supabaseUid !== owner) return { success: false, error: NOT_AUTHENTICATED };

      hitches.delete(owner);
      await claimSeries(account, owner);
      completeSyncs.set(account, false);
      await pushQueue(account, owner);
      let sent = false;
      let marks = await readCloudMarks(owner);
      try {
        // The safety net of every record only now and then, and only what the cloud lacks; the
        // one-row values whenever they changed.
        if (fullPushDue(account, owner)) {
          const pushed = await pushEverything(account, owner, marks);
          if (pushed.success === false) throw pushed.error;
          sent = pushed.sent === true;
        } else sent = await pushOneRows(account, owner, marks);
      } catch (error) {
        passSignOut(error);
        hitch(owner);
        console.error('Error in pushAllLocalData (non-critical):', error);
      }
      // What this sync sent has new stamps, which the pull takes as it takes every other change.
      if (sent) marks = await readCloudMarks(owner);
      await pullEverything(account, owner, marks);
      const refused = refusedItems(await readSyncStateAt(getUserKey(SYNC_STATE, account)));
      completeSyncs.set(account, !hitches.has(owner) && refused.length === 0);
      if (refused.length > 0) {
        return { success: false, error: `The cloud refused ${refused.length === 1 ? '1 record' : `${refused.length} records`}`, refused };
      }
      return { success: true };
    } catch (error) {
      if (error instanceof SignedOutError) return { success: false, error: NOT_AUTHENTICATED };
      if (error instanceof CloudTimeoutError) {
        completeSyncs.set(account, false);
        console.error('Sync error:', error.message);
        return { success: false, error: error.message };
      }
      console.error('Sync error:', error);
      return { success: false, error };
    }
  }

  /** A step called on its own answers "Not authenticated" when the session ended while it ran. */
  async function untilSignedOut(run: () => Promise<SyncResult>): Promise<SyncResult> {
    try {
      return await run();
    } catch (error) {
      if (error instanceof SignedOutError) return { success: false, error: NOT_AUTHENTICATED };
      if (error instanceof CloudTimeoutError) return { success: false, error: error.message };
      throw error;
    }
  }

  return {
    isOnline,

    async pushAllChanges(localUserId: string | null | undefined, cloudUid: string): Promise<SyncResult> {
      if (!(await isOnline())) return { success: false, error: NO_INTERNET };
      const account = await resolveAccount(localUserId);
      if (!account) return { success: false, error: NO_USER_ID };
      return runExclusive(account, () => untilSignedOut(() => pushQueue(account, cloudUid)));
    },

    async pushAllLocalData(localUserId: string | null | undefined, cloudUid: string): Promise<SyncResult> {
      if (!(await isOnline())) return { success: false, error: NO_INTERNET };
      const account = await resolveAccount(localUserId);
      if (!account) return pushEverything(null, cloudUid);
      return runExclusive(account, () =>
        untilSignedOut(async () => {
          const { sent: _sent, ...result } = await pushEverything(account, cloudUid);
          return result;
        }),
      );
    },

    async pullAllData(localUserId: string | null | undefined, cloudUid: string): Promise<SyncResult> {
      if (!(await isOnline())) {
        console.info('No internet connection, skipping pull');
        return { success: false, error: NO_INTERNET };
      }
      const account = await resolveAccount(localUserId);
      if (!account) return { success: false, error: NO_USER_ID };
      // A new phone's first sync is a pull: its bill series is asked for there too.
      return runExclusive(account, () =>
        untilSignedOut(async () => {
          await claimSeries(account, cloudUid);
          return pullEverything(account, cloudUid, await readCloudMarks(cloudUid));
        }),
      );
    },

    mergeBills,
    mergePayments,
    mergeArrayByTimestamp,

    /** Whether the latest successful full sync of the account went through every step without a refusal or failure. */
    lastSyncComplete(account: string): boolean {
      return completeSyncs.get(account) ?? true;
    },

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
