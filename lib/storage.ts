import { isSameDay } from 'date-fns/isSameDay';

import { deviceStore } from './deviceStore';
import { addAmounts, subtractAmounts, toAmount } from './decimal';
import { isB2BBill } from './billing/billReadings';
import {
  firstInvoiceNumber,
  highestInSeries,
  idLaneOfSeries,
  invoiceNumberAfter,
  markOfSeries,
  nextInvoiceNumber,
  seriesPrefix,
} from './billing/invoiceNumbers';
import { creditedBill } from './payments/paymentIn';
import { stockToGiveBack, takeForLine } from './stock/saleStock';
import { ID_LANES, laneTime, newPaymentId, newTimeId, newUserId, randomBase36 } from './store/ids';
import { withKeyLock } from './store/keyLock';
import {
  foldList,
  migrateStore,
  positionOf,
  positionsOf,
  newPlan,
  planList,
  planOneChange,
  planValue,
  readStored,
  readStoredFrom,
  readStoredMany,
  readStoredShared,
  removeStored,
  storedListHasRecords,
  writePlan,
  type StrictRead,
} from './store/layout';
import type {
  Bill,
  BillItem,
  BusinessProfile,
  CategoryList,
  CompanyUpi,
  Customer,
  Expense,
  ExpenseCategory,
  Income,
  IncomeCategory,
  InvoicePrintSettings,
  ItemSettings,
  PaymentIn,
  PaymentInInput,
  PendingSyncEntry,
  Product,
  PurchaseBill,
  PurchaseReturn,
  QueueType,
  SalesReturn,
  StoredBill,
  StoredRecord,
  Unsaved,
  User,
} from './types';
import { QUEUE_TYPES } from './types';

export { withKeyLock, newUserId, newPaymentId, randomBase36 };

// Device-wide keys.
export const USERS = '@kestrava:users';
export const CURRENT_USER_ID = '@kestrava:current_user_id';
export const TEMP_SELECTED_ITEMS = '@kestrava:temp_selected_items';
export const TEMP_PURCHASE_ITEMS = '@kestrava:temp_purchase_items';

// Collection words of an account's keys.
export const PRODUCTS = 'products';
export const BILLS = 'bills';
export const CUSTOMERS = 'customers';
export const SALES_RETURNS = 'sales_returns';
export const PURCHASE_BILLS = 'purchase_bills';
export const PURCHASE_RETURNS = 'purchase_returns';
export const EXPENSE_CATEGORIES = 'expense_categories';
export const EXPENSES = 'expenses';
export const INCOME_CATEGORIES = 'income_categories';
export const INCOMES = 'incomes';
export const PENDING_SYNC = 'pending_sync';
export const COMPANY_UPI = 'company_upi';
export const BUSINESS_PROFILE = 'business_profile';
export const INVOICE_PRINT_SETTINGS = 'invoice_print_settings';
export const ITEM_SETTINGS = 'item_settings';
export const CATEGORIES = 'categories';
export const PENDING_CART = 'pending_cart';
/** The invoice form's unsaved entries, one draft per account; never queued or sent. */
export const INVOICE_DRAFT = 'invoice_draft';
export const PAYMENT_IN = 'payment_in';
/**
 * When each one-row value was last edited: {<collection word>: ISO time}. Every write of one of
 * them stamps it, so the cloud can keep the newest edit rather than the last one pushed.
 */
export const ONE_ROW_EDITS = 'one_row_edits';
const ONE_ROW_WORDS: ReadonlySet<string> = new Set([BUSINESS_PROFILE, COMPANY_UPI, INVOICE_PRINT_SETTINGS, ITEM_SETTINGS, CATEGORIES]);
/** This device's bill-number series for the account (`InvoiceSeries`); written by the synchroniser. */
export const INVOICE_SERIES = 'invoice_series';

/** "@kestrava:<account id>:<collection word>". */
export function getUserKey(collection: string, userId?: string | null): string {
  if (!userId) throw new Error('User ID is required for scoped storage');
  return `@kestrava:${userId}:${collection}`;
}

export type { StrictRead };

/**
 * Reads one JSON value and tells a failed read apart from an absent key (ok, value null),
 * so a read-modify-write never mistakes a corrupt collection for an empty one.
 */
export async function readJsonStrict<T = unknown>(key: string): Promise<StrictRead<T>> {
  return readStored<T>(key);
}

/** Like `readJsonStrict`, for a key that must hold an array: anything else is a failed read. */
export async function readArrayStrict<T = unknown>(key: string): Promise<StrictRead<T[]>> {
  const read = await readStored<unknown>(key);
  if (!read.ok) return read;
  return toArrayRead<T>(read.value, key);
}

function toArrayRead<T>(value: unknown, key: string): StrictRead<T[]> {
  if (value === null) return { ok: true, value: [] };
  if (!Array.isArray(value)) {
    return { ok: false, error: new Error(`Stored value under "${key}" is not a list`) };
  }
  return { ok: true, value: value as T[] };
}

/** Writes one value as JSON; throws on failure. Meant for use inside `withKeyLock`. */
export async function writeJson(key: string, value: unknown): Promise<void> {
  await writeJsonMany({ [key]: value });
}

/** Writes several values as JSON in one store call, so they land together or not at all. */
export async function writeJsonMany(entries: Record<string, unknown>): Promise<void> {
  const plan = newPlan();
  for (const [key, value] of Object.entries(entries)) planValue(plan, key, value);
  await writePlan(plan);
}

/**
 * Writes lists that the store changed by replacing, adding or removing records (never by changing
 * a record in place), so only the blocks that hold a changed record are written again.
 */
export async function writeChangedLists(
  lists: Record<string, readonly unknown[]>,
  /**
   * The key whose list goes back to the caller, or null when none does; the other lists are not
   * used after the write and are kept as they are. Left out, every list is copied.
   */
  returned?: string | null,
  /** Per key, how many leading records are the stored list's own, unchanged and in place. */
  unchanged: Record<string, number> = {},
  /** Lists under the lock, changed in one record that nobody needs the new list of. */
  changes: Record<string, ListChange> = {},
): Promise<void> {
  const plan = newPlan();
  for (const [key, list] of Object.entries(lists)) {
    planList(plan, key, list, true, returned !== undefined && key !== returned, unchanged[key] ?? 0);
  }
  for (const [key, change] of Object.entries(changes)) planOneChange(plan, key, change.at, change.record);
  await writePlan(plan);
}

/** One record put in place of position `at` of a stored list, or added at its end when `at` is its length. */
export interface ListChange {
  at: number;
  record: unknown;
}

/** Several lists read at once; each read fails or succeeds by itself. */
async function readArraysStrict(keys: string[]): Promise<StrictRead<any[]>[]> {
  const reads = await readStoredMany(keys);
  return reads.map((read, i) => (read.ok ? toArrayRead<any>(read.value, keys[i]) : read));
}

/**
 * Lists as the store holds them, not copied: a save of one record builds its new list once
 * (a copy of a year of bills per read is most of what such a save would cost). Never changed in place.
 */
async function readArraysShared(keys: string[]): Promise<StrictRead<readonly any[]>[]> {
  const reads = await readStoredShared(keys);
  return reads.map((read, i) => (read.ok ? toArrayRead<any>(read.value, keys[i]) : read));
}

/** `list` with `record` in place of position `index`, or added at the end when index is -1. */
function withRecord<T>(list: readonly T[], index: number, record: T): T[] {
  if (index < 0) return list.concat([record]);
  const next = list.slice();
  next[index] = record;
  return next;
}

function isObject(value: unknown): value is Record<string, any> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function hasId(record: { id?: unknown }): boolean {
  return record.id !== undefined && record.id !== null && record.id !== '';
}

function requireObject(value: unknown, what: string): asserts value is Record<string, any> {
  if (!isObject(value)) throw new Error(`${what} must be an object`);
}

/** The cloud refuses longer ids, and a row it refuses would be sent again at every sync. */
const MAX_ID_LENGTH = 128;

function requireStorableId(record: { id?: unknown }, what: string): void {
  if (typeof record.id === 'string' && record.id.length > MAX_ID_LENGTH) {
    throw new Error(`${what} id is longer than ${MAX_ID_LENGTH} characters`);
  }
}

function requireArray(value: unknown, what: string): void {
  if (!Array.isArray(value)) throw new Error(`${what} must be a list`);
}

function queueEntry(type: QueueType, data: { id: string }): PendingSyncEntry {
  return { type, data, timestamp: Date.now() };
}

function nowIso(): string {
  return new Date().toISOString();
}

async function resolveAccount(accountId?: string | null): Promise<string | null> {
  if (typeof accountId === 'string' && accountId !== '') return accountId;
  return storage.getCurrentUserId();
}

/** This device's bill-number mark for the account; the plain series until the cloud gave one. */
async function seriesMarkOf(account: string): Promise<string> {
  const read = await readJsonStrict<unknown>(getUserKey(INVOICE_SERIES, account));
  return read.ok ? markOfSeries(read.value) : '';
}

/** The lane of this device's time ids in the account (see `newTimeId`); null while it has none. */
async function idLaneOf(account: string | null): Promise<number | null> {
  if (!account) return null;
  const read = await readJsonStrict<unknown>(getUserKey(INVOICE_SERIES, account));
  return read.ok ? idLaneOfSeries(read.value, ID_LANES) : null;
}

/** The higher of two numbers written as digits without leading zeros. Compared as text so any length counts exactly. */
function higherNumber(a: string, b: string): string {
  return b.length > a.length || (b.length === a.length && b > a) ? b : a;
}

// --- families of operations ---

async function readList<T>(word: string, text: string, accountId?: string | null): Promise<T[]> {
  try {
    const account = await resolveAccount(accountId);
    if (!account) return [];
    const read = await readArrayStrict<T>(getUserKey(word, account));
    if (!read.ok) throw read.error;
    return read.value ?? [];
  } catch (error) {
    console.error(text, error);
    return [];
  }
}

/** Like `readList`, leaving out blocks of records all dated before `from` (yyyy-MM-dd). */
async function readListFrom<T>(word: string, text: string, from: string, accountId?: string | null): Promise<T[]> {
  try {
    const account = await resolveAccount(accountId);
    if (!account) return [];
    const read = await readStoredFrom<T>(getUserKey(word, account), from);
    if (!read.ok) throw read.error;
    return read.value ?? [];
  } catch (error) {
    console.error(text, error);
    return [];
  }
}

async function readValue<T>(word: string, text: string, accountId?: string | null): Promise<T | null> {
  try {
    const account = await resolveAccount(accountId);
    if (!account) return null;
    const read = await readJsonStrict<T>(getUserKey(word, account));
    if (!read.ok) throw read.error;
    return read.value ?? null;
  } catch (error) {
    console.error(text, error);
    return null;
  }
}

async function writeValue(
  word: string,
  text: string,
  value: unknown,
  accountId: string | null | undefined,
  check?: (value: unknown) => void,
): Promise<boolean> {
  try {
    const account = await resolveAccount(accountId);
    if (!account) return false;
    check?.(value);
    const key = getUserKey(word, account);
    if (ONE_ROW_WORDS.has(word)) {
      await withKeyLock(editedValueKeys(account, word), () => writeEditedValue(account, word, value));
      return true;
    }
    const plan = newPlan();
    planValue(plan, key, value);
    await withKeyLock([key], () => writePlan(plan));
    return true;
  } catch (error) {
    console.error(text, error);
    return false;
  }
}

interface ObjectKind {
  word: string;
  text: string;
  what: string;
}

const PRINT_SETTINGS_KIND: ObjectKind = {
  word: INVOICE_PRINT_SETTINGS,
  text: 'Error saving invoice print settings:',
  what: 'Invoice print settings',
};

/**
 * A one-object value changed where it is stored: read, handed to `change` and written under the
 * key's lock, so a write made meanwhile (a pull, another page) is built on, never overwritten. A
 * stored value that cannot be read is left alone; nothing stored starts from an empty object.
 * Resolves to the object written, or null when nothing was written.
 */
async function updateObject<T extends object>(
  kind: ObjectKind,
  change: (stored: T) => T,
  accountId?: string | null,
): Promise<T | null> {
  try {
    const account = await resolveAccount(accountId);
    if (!account) return null;
    const key = getUserKey(kind.word, account);
    return await withKeyLock(editedValueKeys(account, kind.word), async () => {
      const read = await readJsonStrict<unknown>(key);
      if (!read.ok) throw read.error;
      if (read.value !== null && !isObject(read.value)) throw new Error(`Stored ${kind.what.toLowerCase()} is not an object`);
      const next = change({ ...((read.value ?? {}) as T) });
      requireObject(next, kind.what);
      await writeEditedValue(account, kind.word, next);
      return next;
    });
  } catch (error) {
    console.error(kind.text, error);
    return null;
  }
}

/**
 * Writes a one-row value together with the time of the edit. Edit times that can't be read are
 * left as they are; the value is still written, and goes out with the time of its push.
 */
async function writeEditedValue(account: string, word: string, value: unknown): Promise<void> {
  const key = getUserKey(word, account);
  const editsKey = getUserKey(ONE_ROW_EDITS, account);
  const edits = await readJsonStrict<unknown>(editsKey);
  if (!edits.ok || (edits.value !== null && !isObject(edits.value))) {
    await writeJson(key, value);
    return;
  }
  await writeJsonMany({ [key]: value, [editsKey]: { ...(edits.value ?? {}), [word]: nowIso() } });
}

/** The keys a write of a one-row value holds: the value's and the edit times'. */
function editedValueKeys(account: string, word: string): string[] {
  return [getUserKey(word, account), getUserKey(ONE_ROW_EDITS, account)];
}

interface RecordKind {
  word: string;
  queue: QueueType;
  text: string;
  what: string;
  stamp?: (record: Record<string, any>, now: string) => Record<string, any>;
}

/**
 * Reads a collection and the queue under their lock, lets `change` work on the list, and writes
 * the list it gives back together with one queue entry for each record it names. A collection
 * that cannot be read is never written; `change` may return null to write nothing.
 */
async function changeQueuedList<T extends StoredRecord>(
  kind: RecordKind,
  accountId: string | null | undefined,
  change: (items: T[], key: string) => { items: T[]; queued: readonly T[] } | null,
): Promise<T[]> {
  try {
    const account = await resolveAccount(accountId);
    if (!account) return [];
    const key = getUserKey(kind.word, account);
    const queueKey = getUserKey(PENDING_SYNC, account);
    return await withKeyLock([key, queueKey], async () => {
      const [list, queue] = await readArraysStrict([key, queueKey]);
      if (!list.ok) throw list.error;
      const items = (list.value ?? []) as T[];
      const changed = change(items, key);
      if (changed === null) return items;
      const writes: Record<string, readonly unknown[]> = { [key]: changed.items };
      if (queue.ok) {
        writes[queueKey] = [...(queue.value ?? []), ...changed.queued.map((record) => queueEntry(kind.queue, record))];
      } else {
        console.error('Error adding pending sync:', queue.error);
      }
      await writeChangedLists(writes, key);
      return changed.items;
    });
  } catch (error) {
    console.error(kind.text, error);
    return [];
  }
}

async function saveRecord<T extends StoredRecord>(
  kind: RecordKind,
  record: unknown,
  accountId?: string | null,
): Promise<T[]> {
  try {
    requireObject(record, kind.what);
    requireStorableId(record, kind.what);
  } catch (error) {
    console.error(kind.text, error);
    return [];
  }
  const lane = hasId(record) ? null : await idLaneOf(await resolveAccount(accountId).catch(() => null));
  return changeQueuedList<T>(kind, accountId, (items, key) => {
    // A copy: the caller's object may change after the save, the stored record must not.
    let stored: Record<string, any> = kind.stamp ? kind.stamp(record, nowIso()) : { ...record };
    const index = hasId(stored) ? positionOf(key, 'id', stored.id) : -1;
    if (index >= 0) {
      items[index] = stored as T;
    } else {
      if (!hasId(stored)) {
        stored = { ...stored, id: newTimeId((id) => positionOf(key, 'id', id) >= 0, Date.now(), lane) };
      }
      items.push(stored as T);
    }
    return { items, queued: [stored as T] };
  });
}

/**
 * Stores the seeds, each queued, when the collection holds nothing; a collection that holds
 * records is given back as it is, and one that cannot be read is left alone. Resolves to the
 * collection after the call, or [] when it could not be read or written.
 */
async function seedRecords<T extends StoredRecord>(
  kind: RecordKind,
  seeds: readonly T[],
  accountId?: string | null,
): Promise<T[]> {
  try {
    requireArray(seeds, kind.what);
    seeds.forEach((seed) => requireObject(seed, kind.what));
  } catch (error) {
    console.error(kind.text, error);
    return [];
  }
  return changeQueuedList<T>(kind, accountId, (items) => {
    if (items.length > 0) return null;
    const copies = seeds.map((seed) => ({ ...seed }));
    return { items: copies, queued: copies };
  });
}

async function deleteRecord<T extends StoredRecord>(
  word: string,
  text: string,
  id: string,
  accountId: string | null | undefined,
  queueDeletion: boolean,
): Promise<T[]> {
  try {
    const account = await resolveAccount(accountId);
    if (!account) return [];
    // Without an id the filter would drop every record that lacks one.
    if (!hasId({ id })) throw new Error('An id is required to delete a record');
    const key = getUserKey(word, account);
    const queueKey = getUserKey(PENDING_SYNC, account);
    const keys = queueDeletion ? [key, queueKey] : [key];
    return await withKeyLock(keys, async () => {
      const [list, queue] = await readArraysStrict(keys);
      if (!list.ok) throw list.error;
      const rest = (list.value as T[]).filter((item) => item?.id !== id);
      const writes: Record<string, readonly unknown[]> = { [key]: rest };
      if (queueDeletion) {
        if (queue.ok) {
          writes[queueKey] = [...(queue.value ?? []), queueEntry('income', { id, deleted: true } as any)];
        } else {
          console.error('Error adding pending sync:', queue.error);
        }
      }
      await writeChangedLists(writes, key);
      return rest;
    });
  } catch (error) {
    console.error(text, error);
    return [];
  }
}

async function readUsersOrThrow(): Promise<User[]> {
  const read = await readArrayStrict<User>(USERS);
  if (!read.ok) throw read.error;
  return read.value ?? [];
}

// --- payments and bills (their keys are already locked by the caller) ---

/** A missing or empty amount is 0; one that is given but is no number is refused, not stored as 0. */
function paymentAmount(value: unknown): number {
  if (value === undefined || value === null || (typeof value === 'string' && value.trim() === '')) return 0;
  const amount = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  if (!Number.isFinite(amount)) throw new Error(`Payment amount is not a number: ${String(value)}`);
  return amount;
}

async function savePaymentInLocked(
  account: string,
  input: unknown,
  preloaded?: readonly PaymentIn[],
): Promise<PaymentIn[]> {
  try {
    requireObject(input, 'Payment');
    requireStorableId(input, 'Payment');
    const payKey = getUserKey(PAYMENT_IN, account);
    const queueKey = getUserKey(PENDING_SYNC, account);
    const billKey = getUserKey(BILLS, account);
    const credit = !input.ignoreBillUpdate;

    const keysToRead = [
      ...(preloaded ? [] : [payKey]),
      ...(credit ? [queueKey, billKey] : []),
    ];
    const reads = keysToRead.length > 0 ? await readArraysShared(keysToRead) : [];
    const readOf = (key: string) => reads[keysToRead.indexOf(key)];

    let stored: readonly PaymentIn[];
    if (preloaded) {
      stored = preloaded;
    } else {
      const read = readOf(payKey);
      if (!read.ok) throw read.error;
      stored = read.value as readonly PaymentIn[];
    }

    const nowMs = Date.now();
    const now = new Date(nowMs).toISOString();
    const record: PaymentIn = {
      id: input.id || newPaymentId(nowMs),
      billId: input.billId || null,
      customerId: input.customerId || null,
      customerName: input.customerName || '',
      invoiceNumber: input.invoiceNumber || '',
      amount: paymentAmount(input.amount),
      paymentMethod: input.paymentMethod || 'cash',
      date: input.date || now,
      notes: input.notes || '',
      createdAt: now,
    };

    const index = positionOf(payKey, 'id', record.id);
    const previous = index >= 0 ? stored[index] : null;
    const at = index >= 0 ? index : stored.length;
    const writes: Record<string, readonly unknown[]> = {};
    const unchanged: Record<string, number> = {};
    const changes: Record<string, ListChange> = {};
    // Within a bill's save nobody takes the payments list, so none is built.
    const payments = preloaded ? null : withRecord(stored, index, record);
    if (payments) {
      writes[payKey] = payments;
      unchanged[payKey] = at;
    } else {
      changes[payKey] = { at, record };
    }
    if (credit) {
      const entries: PendingSyncEntry[] = [queueEntry('payment_in', record)];

      // A replaced payment credits only what changed; a payment moved to another bill
      // takes its old amount back from the bill it left.
      const credits: [string, number][] = [];
      if (previous && previous.billId === record.billId) {
        if (record.billId) credits.push([record.billId, subtractAmounts(record.amount, toAmount(previous.amount))]);
      } else {
        if (previous?.billId) credits.push([previous.billId, -toAmount(previous.amount)]);
        if (record.billId) credits.push([record.billId, record.amount]);
      }

      if (credits.length > 0) {
        const billsRead = readOf(billKey);
        if (!billsRead.ok) throw billsRead.error;
        const storedBills = billsRead.value as readonly StoredBill[];
        const updates = new Map<number, StoredBill>();
        for (const [billId, delta] of credits) {
          const i = positionOf(billKey, 'id', billId);
          if (i < 0) continue;
          const bill = updates.get(i) ?? storedBills[i];
          // The credit is a change of the bill: stamped, so its new balance wins over copies held elsewhere.
          const updated: StoredBill = { ...bill, ...creditedBill(bill, delta), updated_at: now };
          updates.set(i, updated);
          entries.push(queueEntry('bill', updated));
        }
        if (updates.size === 1) {
          const [[i, updated]] = [...updates];
          changes[billKey] = { at: i, record: updated };
        } else if (updates.size > 1) {
          const bills = storedBills.slice();
          for (const [i, updated] of updates) bills[i] = updated;
          writes[billKey] = bills;
          unchanged[billKey] = Math.min(...updates.keys());
        }
      }

      const queue = readOf(queueKey);
      if (queue.ok) {
        writes[queueKey] = [...(queue.value ?? []), ...entries];
      } else {
        console.error('Error adding pending sync:', queue.error);
      }
    }

    await writeChangedLists(writes, preloaded ? null : payKey, unchanged, changes);
    return payments ?? [];
  } catch (error) {
    console.error('Error saving payment in:', error);
    return [];
  }
}

/** A line typed without an item (no `id`) names no product, even one stored without an id. */
function productOfLine(index: Map<unknown, number>, line: unknown): number | undefined {
  return isObject(line) && hasId(line) ? index.get(line.id) : undefined;
}

async function saveBillLocked(account: string, bill: Bill): Promise<StoredBill[]> {
  const billKey = getUserKey(BILLS, account);
  const productKey = getUserKey(PRODUCTS, account);
  const queueKey = getUserKey(PENDING_SYNC, account);
  const payKey = getUserKey(PAYMENT_IN, account);
  const [billsRead, productsRead, queueRead] = await readArraysShared([billKey, productKey, queueKey]);
  if (!billsRead.ok) throw billsRead.error;
  if (!productsRead.ok) throw productsRead.error;
  const storedBills = billsRead.value as readonly StoredBill[];
  const products = (productsRead.value ?? []).slice() as Product[];
  const nowMs = Date.now();
  const now = new Date(nowMs).toISOString();

  // A number another bill already holds is replaced by the next of its series.
  const number = bill.invoiceNumber;
  if (typeof number === 'string' && number !== '') {
    const ownId = hasId(bill) ? bill.id : undefined;
    const clash = positionsOf(billKey, 'invoiceNumber', number).some(
      (i) => ownId === undefined || storedBills[i].id !== ownId,
    );
    if (clash) {
      console.warn(`Duplicate invoice number detected: ${number}. Regenerating...`);
      bill.invoiceNumber = nextInvoiceNumber(storedBills, isB2BBill(bill) ? 'sales' : 'pos', await seriesMarkOf(account));
    }
  }

  const oldIndex = hasId(bill) ? positionOf(billKey, 'id', bill.id) : -1;
  const old = oldIndex >= 0 ? storedBills[oldIndex] : null;

  const productIndex = new Map<unknown, number>();
  products.forEach((p, i) => {
    if (isObject(p) && !productIndex.has(p.id)) productIndex.set(p.id, i);
  });
  const entries: PendingSyncEntry[] = [];
  let productsChanged = false;

  if (old && Array.isArray(old.items)) {
    for (const line of old.items) {
      const i = productOfLine(productIndex, line);
      if (i === undefined) continue;
      const product = products[i];
      products[i] = { ...product, stock: addAmounts(toAmount(product.stock), stockToGiveBack(line)) };
      productsChanged = true;
    }
  }

  // Each line keeps what it took, so a later save of the bill gives back only that.
  const items = Array.isArray(bill.items)
    ? bill.items.map((line) => {
        const i = productOfLine(productIndex, line);
        if (i === undefined) return line;
        const product = products[i];
        const { stock, taken } = takeForLine(product.stock, line);
        products[i] = { ...product, stock, updated_at: now };
        entries.push(queueEntry('product', products[i]));
        productsChanged = true;
        return { ...line, stockTaken: taken };
      })
    : bill.items;

  const stored: StoredBill = {
    ...bill,
    items,
    updated_at: now,
    createdAt: bill.createdAt || bill.created_at || now,
  } as StoredBill;
  if (!old && !hasId(stored)) {
    stored.id = newTimeId((id) => positionOf(billKey, 'id', id) >= 0, nowMs, await idLaneOf(account));
  }
  const bills = withRecord(storedBills, old ? oldIndex : -1, stored);
  entries.push(queueEntry('bill', stored));

  const writes: Record<string, readonly unknown[]> = { [billKey]: bills };
  if (productsChanged) writes[productKey] = products;
  if (queueRead.ok) {
    writes[queueKey] = [...(queueRead.value ?? []), ...entries];
  } else {
    console.error('Error adding pending sync:', queueRead.error);
  }
  await writeChangedLists(writes, billKey, { [billKey]: old ? oldIndex : storedBills.length });

  const paid = toAmount(bill.paidAmount);
  if (paid > 0) {
    // Payments are parsed only for a bill that carries one.
    const [paymentsRead] = await readArraysShared([payKey]);
    if (!paymentsRead.ok) {
      console.error('Error saving payment in:', paymentsRead.error);
    } else {
      const payments = paymentsRead.value as readonly PaymentIn[];
      const paidBefore = old ? toAmount(old.paidAmount) : 0;
      let amount: number | null = null;
      let notes = '';
      if (!old) {
        amount = paid;
        notes = 'Payment received at bill creation';
      } else if (positionOf(payKey, 'billId', stored.id) < 0) {
        amount = paid;
        notes = 'Payment received';
      } else if (paid > paidBefore) {
        amount = subtractAmounts(paid, paidBefore);
        notes = 'Additional payment received';
      }
      if (amount !== null) {
        const customer = isObject(bill.customer) ? bill.customer : null;
        await savePaymentInLocked(
          account,
          {
            billId: stored.id,
            customerId: customer?.id ?? null,
            customerName: customer?.name || bill.customerName || 'Walk-in Customer',
            invoiceNumber: bill.invoiceNumber || '',
            amount,
            paymentMethod: bill.paymentMethod === 'upi' ? 'upi' : 'cash',
            notes,
            date: bill.date || now,
            ignoreBillUpdate: true,
          },
          payments,
        );
      }
    }
  }
  return bills;
}

const stampProduct = (record: Record<string, any>, now: string) => ({
  ...record,
  updated_at: now,
  created_at: record.created_at || now,
});

// An edit keeps the bill's creation time; the change time lets it win over older copies on other devices.
const stampPurchaseBill = (record: Record<string, any>, now: string) => ({ ...record, updated_at: now });

const stampCustomer = (record: Record<string, any>, now: string) => ({
  ...record,
  updated_at: now,
  created_at: record.created_at || record.createdAt || now,
});

export const storage = {
  // --- accounts ---

  async getCurrentUserId(): Promise<string | null> {
    try {
      const id = await deviceStore.getItem(CURRENT_USER_ID);
      return id ? id : null;
    } catch (error) {
      console.error('Error getting current user ID:', error);
      return null;
    }
  },

  async setCurrentUserId(userId: string | null | undefined): Promise<boolean> {
    try {
      if (userId) await deviceStore.setItem(CURRENT_USER_ID, userId);
      else await deviceStore.removeItem(CURRENT_USER_ID);
      return true;
    } catch (error) {
      console.error('Error setting current user ID:', error);
      return false;
    }
  },

  async getUsers(): Promise<User[]> {
    try {
      return await readUsersOrThrow();
    } catch (error) {
      console.error('Error getting users:', error);
      return [];
    }
  },

  async createUser(user: User): Promise<User | null> {
    try {
      requireObject(user, 'User');
      if (!hasId(user)) throw new Error('User must have an id');
      return await withKeyLock([USERS], async () => {
        const users = await readUsersOrThrow();
        const existing = users.find((u) => u?.id === user.id);
        if (existing) return existing;
        await writeJson(USERS, [...users, user]);
        return user;
      });
    } catch (error) {
      console.error('Error creating user:', error);
      return null;
    }
  },

  async getUserById(userId: string): Promise<User | null> {
    try {
      return (await readUsersOrThrow()).find((u) => u?.id === userId) ?? null;
    } catch (error) {
      console.error('Error getting user by ID:', error);
      return null;
    }
  },

  async getUserByEmail(email: string): Promise<User | null> {
    try {
      const wanted = email.toLowerCase();
      const users = await readUsersOrThrow();
      // An account stored with an empty address has no address to match.
      const matches = (u: User) => typeof u?.email === 'string' && u.email !== '' && u.email.toLowerCase() === wanted;
      return users.find(matches) ?? null;
    } catch (error) {
      console.error('Error getting user by email:', error);
      return null;
    }
  },

  async getUserBySupabaseUid(supabaseUid: string): Promise<User | null> {
    try {
      return (await readUsersOrThrow()).find((u) => u?.supabaseUid === supabaseUid) ?? null;
    } catch (error) {
      console.error('Error getting user by Supabase UID:', error);
      return null;
    }
  },

  // --- collection readers ---

  getProducts: (userId?: string | null) => readList<Product>(PRODUCTS, 'Error getting products:', userId),
  getBills: (userId?: string | null) => readList<StoredBill>(BILLS, 'Error getting bills:', userId),
  /**
   * At least every bill dated `from` (yyyy-MM-dd) or later, without reading the blocks of older
   * ones; it may hold older bills too, so the caller still picks by date.
   */
  getBillsDatedFrom: (from: string, userId?: string | null) =>
    readListFrom<StoredBill>(BILLS, 'Error getting bills:', from, userId),
  getSalesReturns: (userId?: string | null) =>
    readList<SalesReturn>(SALES_RETURNS, 'Error getting sales returns:', userId),
  getPurchaseBills: (userId?: string | null) =>
    readList<PurchaseBill>(PURCHASE_BILLS, 'Error getting purchase bills:', userId),
  getPurchaseBillsDatedFrom: (from: string, userId?: string | null) =>
    readListFrom<PurchaseBill>(PURCHASE_BILLS, 'Error getting purchase bills:', from, userId),
  getPurchaseReturns: (userId?: string | null) =>
    readList<PurchaseReturn>(PURCHASE_RETURNS, 'Error getting purchase returns:', userId),
  getCustomers: (userId?: string | null) => readList<Customer>(CUSTOMERS, 'Error getting customers:', userId),
  getPendingSync: (userId?: string | null) =>
    readList<PendingSyncEntry>(PENDING_SYNC, 'Error getting pending sync:', userId),
  getExpenseCategories: (userId?: string | null) =>
    readList<ExpenseCategory>(EXPENSE_CATEGORIES, 'Error getting expense categories:', userId),
  getExpenses: (userId?: string | null) => readList<Expense>(EXPENSES, 'Error getting expenses:', userId),
  getIncomeCategories: (userId?: string | null) =>
    readList<IncomeCategory>(INCOME_CATEGORIES, 'Error getting income categories:', userId),
  getIncomes: (userId?: string | null) => readList<Income>(INCOMES, 'Error getting incomes:', userId),
  getPendingCart: (userId?: string | null) =>
    readList<BillItem>(PENDING_CART, 'Error getting pending cart:', userId),
  getInvoiceDraft: (userId?: string | null) =>
    readValue<Record<string, unknown>>(INVOICE_DRAFT, 'Error getting invoice draft:', userId),
  getPaymentIn: (userId?: string | null) => readList<PaymentIn>(PAYMENT_IN, 'Error getting payment in:', userId),

  /** The lane this device mints time ids in for the account (see `newTimeId`); null before it has one. */
  getIdLane: async (userId?: string | null): Promise<number | null> =>
    idLaneOf(await resolveAccount(userId).catch(() => null)),

  /**
   * The time to make a record at whose id is its creation time: now, moved into this device's lane
   * of time ids (at most ID_LANES - 1 ms later, or earlier where later would fall on the next day),
   * so it cannot take the id of another device's record.
   */
  async creationTime(userId?: string | null): Promise<Date> {
    const nowMs = Date.now();
    const at = laneTime(nowMs, await idLaneOf(await resolveAccount(userId).catch(() => null)));
    // A record made in a day's last milliseconds stays on that day (and in its financial year):
    // the lane's slot before now is taken instead.
    return new Date(isSameDay(at, nowMs) ? at : at - ID_LANES);
  },

  /**
   * Builds the bills' id and number lookups that a sale's save uses, so the first sale after the
   * app starts does not build them while the owner waits on the charge. Nothing when the bills do
   * not read: the save reports that itself.
   */
  async prepareForSale(userId?: string | null): Promise<void> {
    const account = await resolveAccount(userId).catch(() => null);
    if (!account) return;
    const key = getUserKey(BILLS, account);
    const [read] = await readStoredShared([key]);
    if (!read.ok) return;
    positionsOf(key, 'id', undefined);
    positionsOf(key, 'invoiceNumber', undefined);
  },

  /** Whether the account holds bills or items, without reading them; false when that cannot be read. */
  async hasBillsOrProducts(userId?: string | null): Promise<boolean> {
    const account = await resolveAccount(userId).catch(() => null);
    if (!account) return false;
    for (const [word, text] of [
      [BILLS, 'Error getting bills:'],
      [PRODUCTS, 'Error getting products:'],
    ]) {
      try {
        if (await storedListHasRecords(getUserKey(word, account))) return true;
      } catch (error) {
        // A list that cannot be read counts as empty, as its reader gives it.
        console.error(text, error);
      }
    }
    return false;
  },

  // --- single-value readers ---

  getCompanyUPI: (userId?: string | null) =>
    readValue<CompanyUpi>(COMPANY_UPI, 'Error getting company UPI:', userId),
  getBusinessProfile: (userId?: string | null) =>
    readValue<BusinessProfile>(BUSINESS_PROFILE, 'Error getting business profile:', userId),
  getInvoicePrintSettings: (userId?: string | null) =>
    readValue<InvoicePrintSettings>(INVOICE_PRINT_SETTINGS, 'Error getting invoice print settings:', userId),
  getItemSettings: (userId?: string | null) =>
    readValue<ItemSettings>(ITEM_SETTINGS, 'Error getting item settings:', userId),
  getCategories: (userId?: string | null) =>
    readValue<CategoryList>(CATEGORIES, 'Error getting categories:', userId),

  // --- record saves: resolve to the array with the record in it; [] when not saved ---

  saveProduct: (product: Unsaved<Product>, userId?: string | null) =>
    saveRecord<Product>(
      { word: PRODUCTS, queue: 'product', text: 'Error saving product:', what: 'Product', stamp: stampProduct },
      product,
      userId,
    ),
  saveCustomer: (customer: Unsaved<Customer>, userId?: string | null) =>
    saveRecord<Customer>(
      { word: CUSTOMERS, queue: 'customer', text: 'Error saving customer:', what: 'Customer', stamp: stampCustomer },
      customer,
      userId,
    ),
  saveSalesReturn: (record: Unsaved<SalesReturn>, userId?: string | null) =>
    saveRecord<SalesReturn>(
      { word: SALES_RETURNS, queue: 'sales_return', text: 'Error saving sales return:', what: 'Sales return' },
      record,
      userId,
    ),
  savePurchaseBill: (record: Unsaved<PurchaseBill>, userId?: string | null) =>
    saveRecord<PurchaseBill>(
      {
        word: PURCHASE_BILLS,
        queue: 'purchase_bill',
        text: 'Error saving purchase bill:',
        what: 'Purchase bill',
        stamp: stampPurchaseBill,
      },
      record,
      userId,
    ),
  savePurchaseReturn: (record: Unsaved<PurchaseReturn>, userId?: string | null) =>
    saveRecord<PurchaseReturn>(
      {
        word: PURCHASE_RETURNS,
        queue: 'purchase_return',
        text: 'Error saving purchase return:',
        what: 'Purchase return',
      },
      record,
      userId,
    ),
  saveExpenseCategory: (record: Unsaved<ExpenseCategory>, userId?: string | null) =>
    saveRecord<ExpenseCategory>(
      {
        word: EXPENSE_CATEGORIES,
        queue: 'expense_category',
        text: 'Error saving expense category:',
        what: 'Expense category',
      },
      record,
      userId,
    ),
  saveExpense: (record: Unsaved<Expense>, userId?: string | null) =>
    saveRecord<Expense>(
      { word: EXPENSES, queue: 'expense', text: 'Error saving expense:', what: 'Expense' },
      record,
      userId,
    ),
  saveIncomeCategory: (record: Unsaved<IncomeCategory>, userId?: string | null) =>
    saveRecord<IncomeCategory>(
      {
        word: INCOME_CATEGORIES,
        queue: 'income_category',
        text: 'Error saving income category:',
        what: 'Income category',
      },
      record,
      userId,
    ),
  /** The built-in heads stored when the account has no expense category yet (see `seedRecords`). */
  seedExpenseCategories: (seeds: readonly ExpenseCategory[], userId?: string | null) =>
    seedRecords<ExpenseCategory>(
      {
        word: EXPENSE_CATEGORIES,
        queue: 'expense_category',
        text: 'Error saving expense category:',
        what: 'Expense category',
      },
      seeds,
      userId,
    ),
  seedIncomeCategories: (seeds: readonly IncomeCategory[], userId?: string | null) =>
    seedRecords<IncomeCategory>(
      {
        word: INCOME_CATEGORIES,
        queue: 'income_category',
        text: 'Error saving income category:',
        what: 'Income category',
      },
      seeds,
      userId,
    ),
  saveIncome: (record: Unsaved<Income>, userId?: string | null) =>
    saveRecord<Income>(
      { word: INCOMES, queue: 'income', text: 'Error saving income:', what: 'Income' },
      record,
      userId,
    ),

  // --- bills, numbers and payments ---

  /**
   * Stores a bill with its stock moves and queue entries in one write, then records the
   * payment taken with it. A renumbered bill gets its new number on the caller's object too.
   */
  async saveBill(bill: Bill, userId?: string | null): Promise<StoredBill[]> {
    try {
      const account = await resolveAccount(userId);
      if (!account) return [];
      requireObject(bill, 'Bill');
      requireStorableId(bill, 'Bill');
      const keys = [BILLS, PRODUCTS, PENDING_SYNC, PAYMENT_IN].map((w) => getUserKey(w, account));
      return await withKeyLock(keys, () => saveBillLocked(account, bill));
    } catch (error) {
      console.error('Error saving bill:', error);
      return [];
    }
  },

  /** The next number of the "INV" series for kind "sales", of the "POS" series otherwise. */
  async generateInvoiceNumber(kind?: string, userId?: string | null): Promise<string> {
    try {
      const account = await resolveAccount(userId);
      if (!account) return firstInvoiceNumber(kind);
      const mark = await seriesMarkOf(account);
      // Each block's high mark is kept with the block, so only a block a save rewrote is scanned again.
      const high = await foldList(
        getUserKey(BILLS, account),
        `series:${seriesPrefix(kind)}:${mark}`,
        (bills) => highestInSeries(bills, kind, mark),
        (highs) => highs.reduce(higherNumber, '0'),
      );
      return invoiceNumberAfter(kind, mark, high);
    } catch (error) {
      console.error('Error generating invoice number:', error);
      return firstInvoiceNumber(kind);
    }
  },

  async savePaymentIn(payment: PaymentInInput, userId?: string | null): Promise<PaymentIn[]> {
    let account: string | null;
    try {
      account = await resolveAccount(userId);
    } catch (error) {
      console.error('Error saving payment in:', error);
      return [];
    }
    if (!account) return [];
    const keys = [PAYMENT_IN, PENDING_SYNC, BILLS].map((w) => getUserKey(w, account));
    return withKeyLock(keys, () => savePaymentInLocked(account, payment));
  },

  // --- whole-value writes: resolve to true when written ---

  saveProducts: (products: Product[], userId?: string | null) =>
    writeValue(PRODUCTS, 'Error saving products:', products, userId, (v) => requireArray(v, 'Products')),
  saveCompanyUPI: (upi: string, userId?: string | null) =>
    writeValue(COMPANY_UPI, 'Error saving company UPI:', { upi } satisfies CompanyUpi, userId),
  saveBusinessProfile: (profile: BusinessProfile, userId?: string | null) =>
    writeValue(BUSINESS_PROFILE, 'Error saving business profile:', profile, userId, (v) =>
      requireObject(v, 'Business profile'),
    ),
  saveInvoicePrintSettings: (settings: InvoicePrintSettings, userId?: string | null) =>
    writeValue(INVOICE_PRINT_SETTINGS, 'Error saving invoice print settings:', settings, userId, (v) =>
      requireObject(v, 'Invoice print settings'),
    ),
  /**
   * Sets some fields of the stored print settings and keeps the rest, under the key's lock. A
   * stored value that cannot be read is left alone (nothing is written); nothing stored starts
   * from an empty object. Resolves to the object written, or null when nothing was written.
   */
  async mergeInvoicePrintSettings(
    fields: InvoicePrintSettings,
    userId?: string | null,
  ): Promise<InvoicePrintSettings | null> {
    try {
      requireObject(fields, 'Invoice print settings');
    } catch (error) {
      console.error('Error saving invoice print settings:', error);
      return null;
    }
    return updateObject<InvoicePrintSettings>(PRINT_SETTINGS_KIND, (stored) => ({ ...stored, ...fields }), userId);
  },
  /** The print settings as `change` makes them of the stored object, read and written under the key's lock. */
  updateInvoicePrintSettings: (change: (stored: InvoicePrintSettings) => InvoicePrintSettings, userId?: string | null) =>
    updateObject<InvoicePrintSettings>(PRINT_SETTINGS_KIND, change, userId),
  updateBusinessProfile: (change: (stored: BusinessProfile) => BusinessProfile, userId?: string | null) =>
    updateObject<BusinessProfile>(
      { word: BUSINESS_PROFILE, text: 'Error saving business profile:', what: 'Business profile' },
      change,
      userId,
    ),
  updateItemSettings: (change: (stored: ItemSettings) => ItemSettings, userId?: string | null) =>
    updateObject<ItemSettings>({ word: ITEM_SETTINGS, text: 'Error saving item settings:', what: 'Item settings' }, change, userId),
  saveItemSettings: (settings: ItemSettings, userId?: string | null) =>
    writeValue(ITEM_SETTINGS, 'Error saving item settings:', settings, userId, (v) =>
      requireObject(v, 'Item settings'),
    ),
  saveCategories: (categories: CategoryList, userId?: string | null) =>
    writeValue(CATEGORIES, 'Error saving categories:', categories, userId, (v) => requireArray(v, 'Categories')),
  savePendingCart: (lines: BillItem[], userId?: string | null) =>
    writeValue(PENDING_CART, 'Error saving pending cart:', lines, userId, (v) => requireArray(v, 'Cart')),
  saveInvoiceDraft: (draft: Record<string, unknown>, userId?: string | null) =>
    writeValue(INVOICE_DRAFT, 'Error saving invoice draft:', draft, userId, (v) => requireObject(v, 'Invoice draft')),

  // --- deletes: resolve to the remaining array ---

  deleteExpenseCategory: (id: string, userId?: string | null) =>
    deleteRecord<ExpenseCategory>(EXPENSE_CATEGORIES, 'Error deleting expense category:', id, userId, false),
  deleteIncomeCategory: (id: string, userId?: string | null) =>
    deleteRecord<IncomeCategory>(INCOME_CATEGORIES, 'Error deleting income category:', id, userId, false),
  deleteIncome: (id: string, userId?: string | null) =>
    deleteRecord<Income>(INCOMES, 'Error deleting income:', id, userId, true),

  // --- queue and cart: resolve to true when done ---

  async addPendingSync(type: QueueType, data: { id: string }, userId?: string | null): Promise<boolean> {
    try {
      const account = await resolveAccount(userId);
      if (!account) return false;
      // The queue push sends entries by type and id; an entry it can't read would sit in the queue for good.
      if (!QUEUE_TYPES.includes(type)) throw new Error(`Unknown queue type: ${String(type)}`);
      requireObject(data, 'Queued record');
      const key = getUserKey(PENDING_SYNC, account);
      await withKeyLock([key], async () => {
        const read = await readArrayStrict<PendingSyncEntry>(key);
        if (!read.ok) throw read.error;
        await writeChangedLists({ [key]: [...(read.value ?? []), queueEntry(type, data)] }, null);
      });
      return true;
    } catch (error) {
      console.error('Error adding pending sync:', error);
      return false;
    }
  },

  clearPendingSync: (userId?: string | null) => removeValue(PENDING_SYNC, 'Error clearing pending sync:', userId),
  clearPendingCart: (userId?: string | null) => removeValue(PENDING_CART, 'Error clearing pending cart:', userId),
  clearInvoiceDraft: (userId?: string | null) => removeValue(INVOICE_DRAFT, 'Error clearing invoice draft:', userId),
};

async function removeValue(word: string, text: string, accountId?: string | null): Promise<boolean> {
  try {
    const account = await resolveAccount(accountId);
    if (!account) return false;
    const key = getUserKey(word, account);
    await withKeyLock([key], () => removeStored([key]));
    return true;
  } catch (error) {
    console.error(text, error);
    return false;
  }
}

export type StorageApi = typeof storage;

/** Lays long collections out in blocks once; called at app start, before the first read. */
export async function prepareStore(): Promise<void> {
  try {
    // The item picker's hand-over lists are read as one text, whatever their length.
    await migrateStore((keys, fn) => withKeyLock(keys, fn), [TEMP_SELECTED_ITEMS, TEMP_PURCHASE_ITEMS]);
  } catch (error) {
    // Collections read in either layout, so the app goes on; the next start tries again.
    console.error('Error preparing the device store:', error);
  }
}
