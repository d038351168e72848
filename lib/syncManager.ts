// The synchroniser: queue push, full push and pull between an account's local store and its
// cloud rows. Besides the store, it keeps only which account is syncing right now and when this run
// last pushed every record; where each pull left off is kept in the account's sync state.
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
import { batchRows } from '@/lib/sync/batches';
import { runExclusive, joinOrStart } from '@/lib/sync/accountLock';
import {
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
} from '@/lib/sync/merge';
import { SYNC_STATE, editTime, editTimeOf, fingerprint, needsPush, pullChoice, readSyncState, type SyncState } from '@/lib/sync/oneRowState';
import { claimInvoiceSeries } from '@/lib/sync/invoiceSeries';
import { isFullPushDue } from '@/lib/sync/schedule';
import { afterWatermark, placePulledLast, readWatermark, rowTime, watermarkOf, withWatermark, type Watermark } from '@/lib/sync/watermarks';
import {
  DATA_COLUMN,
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

/** The session ended while a sync ran: it stops there, and nothing more goes to the cloud. */
class SignedOutError extends Error {
  constructor() {
    super(NOT_AUTHENTICATED);
  }
}

/** A step's own failure handling never swallows the end of the session. */
function passSignOut(error: unknown): void {
  if (error instanceof SignedOutError) throw error;
}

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
      const product = products.find((p) => isObject(p) && p.id === pic.id);
      if (product && product.image === pic.uri) {
        product.image = pic.url;
        changed = true;
      }
    }
    if (changed) await writeJson(key, products);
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

export function createSyncManager(client: SupabaseClient) {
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
    const { data } = await client.auth.getSession();
    if (data?.session?.user?.id !== owner) throw new SignedOutError();
  }

  /**
   * Upserts rows in batches and gives each row's error (null when it arrived). A batch that fails
   * goes again row by row, so a bad row fails only itself. A thrown failure (not an error result)
   * ends the call.
   */
  async function upsertEach(owner: string, name: string, rows: readonly Row[]): Promise<unknown[]> {
    const errors: unknown[] = rows.map(() => null);
    const position = new Map<Row, number>(rows.map((row, i) => [row, i]));
    for (const batch of batchRows(rows)) {
      const { error } = await (await table(owner, name)).upsert(batch.length === 1 ? batch[0] : batch);
      if (!error) continue;
      if (batch.length === 1) {
        errors[position.get(batch[0])!] = error;
        hitch(owner);
        continue;
      }
      for (const row of batch) {
        const single = await (await table(owner, name)).upsert(row);
        if (single.error) {
          errors[position.get(row)!] = single.error;
          hitch(owner);
        }
      }
    }
    return errors;
  }

  /** The product row of a queued or stored product, after its picture's upload step. */
  async function productRow(
    account: string,
    owner: string,
    product: Rec,
    uploads: Map<string, string | null>,
    writeBackNow: boolean,
  ): Promise<{ row: Row; uploaded?: UploadedPicture }> {
    let url: string | null | undefined;
    let uploaded: UploadedPicture | undefined;
    if (isLocalPicture(product.image)) {
      // One upload per picture and push, however many entries carry it.
      const cacheKey = `${String(product.id)}\n${product.image}`;
      if (uploads.has(cacheKey)) {
        url = uploads.get(cacheKey);
      } else {
        await mustBeSignedIn(owner);
        url = await uploadImageToSupabase(product.image, owner, product.id, client);
        uploads.set(cacheKey, url);
        if (url) {
          uploaded = { id: product.id, uri: product.image, url };
          if (writeBackNow) await writeBackPictures(account, [uploaded]);
        }
      }
    }
    return { row: buildProductRow(product, owner, nowIso(), pictureColumn(product.image, url)), uploaded };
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
        const payments = (await storage.getPaymentIn(account)).filter(
          (payment) => isObject(payment) && payment.billId != null && billIds.has(String(payment.billId)),
        );
        if (payments.length > 0) {
          const paymentRows = payments.map((payment) => buildRecordRow('payment_in', payment as unknown as Rec, owner, nowIso()));
          let paymentErrors: unknown[];
          try {
            paymentErrors = await upsertEach(owner, 'payment_in', paymentRows);
          } catch (error) {
            passSignOut(error);
            paymentErrors = paymentRows.map(() => error);
          }
          const failedBills = new Map<string, unknown>();
          payments.forEach((payment, k) => {
            if (paymentErrors[k]) failedBills.set(String(payment.billId), paymentErrors[k]);
          });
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
      }

      const uploads = new Map<string, string | null>();
      for (const [tableName, queued] of byTable) {
        const rows: Row[] = [];
        const carried: QueuedRecord[] = [];
        for (const record of queued) {
          const last = entries[record.entries[record.entries.length - 1]];
          try {
            const data = last.data as Rec;
            const row =
              tableName === 'products'
                ? (await productRow(account, owner, data, uploads, true)).row
                : buildRecordRow(tableName, data, owner, nowIso());
            rows.push(row);
            carried.push(record);
          } catch (error) {
            passSignOut(error);
            for (const i of record.entries) fail(i, error);
          }
        }
        let errors: unknown[];
        try {
          errors = await upsertEach(owner, tableName, rows);
        } catch (error) {
          passSignOut(error);
          errors = rows.map(() => error);
        }
        carried.forEach((record, k) => {
          for (const i of record.entries) {
            const entry = entries[i];
            const id = (entry.data as Rec).id;
            results[i] = errors[k] ? { type: entry.type, id, success: false, error: errors[k] } : { type: entry.type, id, success: true };
          }
        });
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

  async function pushProducts(account: string, owner: string, products: readonly unknown[]) {
    const uploaded: UploadedPicture[] = [];
    const rows: Row[] = [];
    const uploads = new Map<string, string | null>();
    let failure: { error: unknown } | undefined;
    for (const product of products) {
      try {
        if (!isObject(product)) throw new Error('Stored product is not an object');
        const built = await productRow(account, owner, product, uploads, false);
        if (built.uploaded) uploaded.push(built.uploaded);
        rows.push(built.row);
      } catch (error) {
        passSignOut(error);
        failure = { error };
        break;
      }
    }
    const errors = await upsertEach(owner, 'products', rows);
    errors.forEach((error, i) => {
      if (error) console.error('Error upserting product:', rows[i].id, error);
    });
    if (failure) throw failure.error;
    if (uploaded.length > 0) await writeBackPictures(account, uploaded);
  }

  /** Every record of the account, table by table; each step guarded by itself. */
  async function pushRecords(account: string, owner: string): Promise<void> {
    for (const step of RECORD_STEPS) {
      try {
        const records = await step.read(account);
        if (step.table === 'products') {
          await pushProducts(account, owner, records);
          continue;
        }
        const name = step.table;
        const now = nowIso();
        const { rows, failure } = collectRows(records, (r) => buildRecordRow(name, r, owner, now));
        await upsertEach(owner, name, rows);
        if (failure) throw failure.error;
      } catch (error) {
        passSignOut(error);
        hitch(owner);
        console.error(step.pushText, error);
      }
    }
  }

  /** The one-row values that changed since this device last synced them. */
  async function pushOneRows(account: string, owner: string): Promise<void> {
    const state = await readSyncStateAt(getUserKey(SYNC_STATE, account));
    const edits = await readJsonStrict(getUserKey(ONE_ROW_EDITS, account));
    const pushed: Partial<Record<OneRowTable, string>> = {};
    for (const step of ONE_ROW_STEPS) {
      try {
        const value = await step.read(account);
        if (!oneRowValueSendable(step.table, value) || !needsPush(state, step.table, value)) continue;
        // Sent with the time of its edit, so the cloud keeps whichever device edited last; a value
        // edited before edit times were kept goes with the time of this push.
        const edited = (edits.ok ? editTimeOf(edits.value, step.word) : undefined) ?? nowIso();
        const { error } = await (await table(owner, step.table)).upsert(buildOneRow(step.table, value, owner, edited));
        if (!error) pushed[step.table] = fingerprint(value);
        else hitch(owner);
      } catch (error) {
        passSignOut(error);
        hitch(owner);
        console.error(step.pushText, error);
      }
    }
    await updateSyncState(account, pushed);
  }

  async function pushEverything(account: string | null, owner: string): Promise<SyncResult> {
    try {
      if (!account) return { success: true };
      await pushRecords(account, owner);
      await pushOneRows(account, owner);
      fullPushes.set(fullPushKey(account, owner), Date.now());
      return { success: true };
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

  function mergeWith(step: RecordStep): (local: any[], cloud: any[]) => any[] {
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
  async function pullTable(account: string, owner: string, step: RecordStep, start: SyncState): Promise<void> {
    const stateKey = getUserKey(SYNC_STATE, account);
    let mark = readWatermark(start, owner, step.table);
    const pulled = new Map<string, number>();
    const merge = mergeWith(step);
    for (;;) {
      let query = (await table(owner, step.table)).select('*').eq('user_id', owner);
      if (mark) query = query.or(afterWatermark(mark));
      const { data, error } = await query
        .order('synced_at', { ascending: true })
        .order('id', { ascending: true })
        .limit(PULL_PAGE_SIZE);
      if (error || !Array.isArray(data)) {
        hitch(owner);
        return;
      }
      if (data.length === 0) return;
      const rows = data as Rec[];
      const cloud = pageRecords(step, rows);
      const times = new Map<string, number>();
      cloud.forEach((record, i) => times.set(String(record?.id), rowTime(rows[i])));
      await mergeIntoCollection<Rec>(account, step.word, (local) => {
        const here = new Set(local.map((record) => String(record?.id)));
        for (const [id, time] of times) {
          if (!here.has(id) || pulled.has(id)) pulled.set(id, time);
        }
        return placePulledLast(merge(local, cloud), pulled);
      });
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
   * (the business profile can carry a picture, which must not come down at every sync), as told
   * by `start`.
   */
  async function pullOneRow(account: string, owner: string, step: OneRowStep, start: SyncState): Promise<void> {
    const stateKey = getUserKey(SYNC_STATE, account);
    const mark = readWatermark(start, owner, step.table);
    let query = (await table(owner, step.table)).select('*').eq('user_id', owner);
    if (mark) query = query.gt('synced_at', mark.at);
    // A value never pushed, or not changed since, has no row to give: that is no error.
    const { data, error } = await query.maybeSingle();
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
      await writeJson(stateKey, { ...marked, [step.table]: fingerprint(value) });
    });
  }

  async function pullEverything(account: string, owner: string): Promise<SyncResult> {
    try {
      // Where each table's pull starts, read once: a step moves only its own table's mark, and
      // writes it under the lock from the state as stored then.
      const start = await readSyncStateAt(getUserKey(SYNC_STATE, account));
      for (const step of RECORD_STEPS) {
        try {
          await pullTable(account, owner, step, start);
        } catch (error) {
          passSignOut(error);
          hitch(owner);
          console.error(step.pullText, error);
        }
      }
      for (const step of ONE_ROW_STEPS) {
        try {
          await pullOneRow(account, owner, step, start);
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
      await claimInvoiceSeries(account, owner, (name) => table(owner, name));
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
      const { data } = await client.auth.getUser();
      const user = data?.user;
      if (!user) return { success: false, error: NOT_AUTHENTICATED };
      const owner = cloudUid || user.id;
      // Only the account's own cloud user may receive its records.
      if (owner !== user.id) return { success: false, error: NOT_AUTHENTICATED };
      const record = await storage.getUserById(account);
      if (!record || record.supabaseUid !== owner) return { success: false, error: NOT_AUTHENTICATED };

      hitches.delete(owner);
      await claimSeries(account, owner);
      await pushQueue(account, owner);
      try {
        // Every record only now and then; the one-row values whenever they changed.
        if (fullPushDue(account, owner)) await pushEverything(account, owner);
        else await pushOneRows(account, owner);
      } catch (error) {
        passSignOut(error);
        hitch(owner);
        console.error('Error in pushAllLocalData (non-critical):', error);
      }
      await pullEverything(account, owner);
      completeSyncs.set(account, !hitches.has(owner));
      return { success: true };
    } catch (error) {
      if (error instanceof SignedOutError) return { success: false, error: NOT_AUTHENTICATED };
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
      return runExclusive(account, () => untilSignedOut(() => pushEverything(account, cloudUid)));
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
          return pullEverything(account, cloudUid);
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
