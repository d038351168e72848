import { deviceStore } from './deviceStore';
import { addAmounts, subtractAmounts, toAmount } from './decimal';
import { creditedBill } from './payments/paymentIn';
import { newPaymentId, newTimeId, newUserId, randomBase36 } from './store/ids';
import { withKeyLock } from './store/keyLock';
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
export const PAYMENT_IN = 'payment_in';

/** "@kestrava:<account id>:<collection word>". */
export function getUserKey(collection: string, userId?: string | null): string {
  if (!userId) throw new Error('User ID is required for scoped storage');
  return `@kestrava:${userId}:${collection}`;
}

export type StrictRead<T> = { ok: true; value: T | null } | { ok: false; error: unknown };

function parseStored(raw: string | null | undefined): unknown {
  if (raw === null || raw === undefined || raw === '') return null;
  return JSON.parse(raw);
}

/**
 * Reads one JSON value and tells a failed read apart from an absent key (ok, value null),
 * so a read-modify-write never mistakes a corrupt collection for an empty one.
 */
export async function readJsonStrict<T = unknown>(key: string): Promise<StrictRead<T>> {
  try {
    const value = parseStored(await deviceStore.getItem(key)) as T | null;
    return { ok: true, value };
  } catch (error) {
    return { ok: false, error };
  }
}

/** Like `readJsonStrict`, for a key that must hold an array: anything else is a failed read. */
export async function readArrayStrict<T = unknown>(key: string): Promise<StrictRead<T[]>> {
  const read = await readJsonStrict<unknown>(key);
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
  await deviceStore.setItem(key, serialise(value));
}

/** Writes several values as JSON in one store call, so they land together or not at all. */
export async function writeJsonMany(entries: Record<string, unknown>): Promise<void> {
  const texts: Record<string, string> = {};
  for (const [key, value] of Object.entries(entries)) texts[key] = serialise(value);
  await deviceStore.setMany(texts);
}

function serialise(value: unknown): string {
  const text = JSON.stringify(value);
  if (text === undefined) throw new Error('Value cannot be stored');
  return text;
}

/** A list read together with the text it was parsed from. */
type ListRead = StrictRead<any[]> & { raw: string | null };

async function readArraysStrict(keys: string[]): Promise<ListRead[]> {
  const texts = await deviceStore.getMany(keys);
  return keys.map((key) => parseList(key, texts[key] ?? null));
}

function parseList(key: string, raw: string | null): ListRead {
  try {
    return { ...toArrayRead<any>(parseStored(raw), key), raw };
  } catch (error) {
    return { ok: false as const, error, raw };
  }
}

/**
 * The text of a list that only grew: `added` spliced onto the text its first `before` elements
 * were parsed from, so a long collection is not serialised again for one new record.
 * Null when the text can't be spliced and the whole list must be serialised.
 */
function appendedText(raw: string | null, before: number, added: readonly unknown[]): string | null {
  if (raw === null || before === 0 || added.length === 0) return null;
  const end = raw.lastIndexOf(']');
  if (end < 0 || raw.slice(end + 1).trim() !== '') return null;
  return `${raw.slice(0, end)},${added.map(serialise).join(',')}${raw.slice(end)}`;
}

/** `list` as JSON text; spliced onto `raw` when the list is its first `before` elements plus `added`. */
function listText(list: readonly unknown[], raw: string | null, before: number, added: readonly unknown[]): string {
  if (before + added.length === list.length) {
    const text = appendedText(raw, before, added);
    if (text !== null) return text;
  }
  return serialise(list);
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

/** A missing, zero or unreadable quantity moves one unit. */
function lineQuantity(line: BillItem): number {
  const q = toAmount(line?.quantity);
  return q === 0 ? 1 : q;
}

function nowIso(): string {
  return new Date().toISOString();
}

async function resolveAccount(accountId?: string | null): Promise<string | null> {
  if (typeof accountId === 'string' && accountId !== '') return accountId;
  return storage.getCurrentUserId();
}

/** Next number of a series, from bills already read. Digits are compared as text so any length counts exactly. */
function nextInvoiceNumber(bills: readonly Bill[], kind: string | undefined): string {
  const prefix = kind === 'sales' ? 'INV' : 'POS';
  let best = '';
  for (const bill of bills) {
    const number = bill?.invoiceNumber;
    if (typeof number !== 'string' || !number.startsWith(prefix)) continue;
    const digits = number.replace(/[^0-9]/g, '');
    if (digits === '') continue;
    const value = digits.replace(/^0+/, '');
    if (value.length > best.length || (value.length === best.length && value > best)) best = value;
  }
  const next = (BigInt(best === '' ? '0' : best) + BigInt(1)).toString();
  return prefix + next.padStart(5, '0');
}

function firstNumber(kind: string | undefined): string {
  return kind === 'sales' ? 'INV00001' : 'POS00001';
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
    const json = serialise(value);
    await withKeyLock([key], () => deviceStore.setItem(key, json));
    return true;
  } catch (error) {
    console.error(text, error);
    return false;
  }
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
  change: (items: T[]) => { items: T[]; queued: readonly T[] } | null,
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
      const changed = change(items);
      if (changed === null) return items;
      const writes: Record<string, unknown> = { [key]: changed.items };
      if (queue.ok) {
        writes[queueKey] = [...(queue.value ?? []), ...changed.queued.map((record) => queueEntry(kind.queue, record))];
      } else {
        console.error('Error adding pending sync:', queue.error);
      }
      await writeJsonMany(writes);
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
  return changeQueuedList<T>(kind, accountId, (items) => {
    let stored: Record<string, any> = kind.stamp ? kind.stamp(record, nowIso()) : record;
    const index = hasId(stored) ? items.findIndex((item) => item?.id === stored.id) : -1;
    if (index >= 0) {
      items[index] = stored as T;
    } else {
      if (!hasId(stored)) {
        stored = { ...stored, id: newTimeId((id) => items.some((item) => item?.id === id)) };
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
      const writes: Record<string, unknown> = { [key]: rest };
      if (queueDeletion) {
        if (queue.ok) {
          writes[queueKey] = [...(queue.value ?? []), queueEntry('income', { id, deleted: true } as any)];
        } else {
          console.error('Error adding pending sync:', queue.error);
        }
      }
      await writeJsonMany(writes);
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
  preloaded?: { payments: PaymentIn[]; raw: string | null },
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
    const reads = keysToRead.length > 0 ? await readArraysStrict(keysToRead) : [];
    const readOf = (key: string) => reads[keysToRead.indexOf(key)];

    let payments: PaymentIn[];
    let paymentsRaw: string | null;
    if (preloaded) {
      payments = preloaded.payments;
      paymentsRaw = preloaded.raw;
    } else {
      const read = readOf(payKey);
      if (!read.ok) throw read.error;
      payments = read.value as PaymentIn[];
      paymentsRaw = read.raw;
    }
    const paymentsBefore = payments.length;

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

    const index = payments.findIndex((p) => p?.id === record.id);
    const previous = index >= 0 ? payments[index] : null;
    if (index >= 0) payments[index] = record;
    else payments.push(record);

    const writes: Record<string, string> = {
      [payKey]: index >= 0 ? serialise(payments) : listText(payments, paymentsRaw, paymentsBefore, [record]),
    };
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
        const bills = billsRead.value as StoredBill[];
        let changed = false;
        for (const [billId, delta] of credits) {
          const i = bills.findIndex((b) => b?.id === billId);
          if (i < 0) continue;
          // The credit is a change of the bill: stamped, so its new balance wins over copies held elsewhere.
          const updated: StoredBill = { ...bills[i], ...creditedBill(bills[i], delta), updated_at: now };
          bills[i] = updated;
          entries.push(queueEntry('bill', updated));
          changed = true;
        }
        if (changed) writes[billKey] = serialise(bills);
      }

      const queue = readOf(queueKey);
      if (queue.ok) {
        const before = queue.value ?? [];
        writes[queueKey] = listText([...before, ...entries], queue.raw, before.length, entries);
      } else {
        console.error('Error adding pending sync:', queue.error);
      }
    }

    await deviceStore.setMany(writes);
    return payments;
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
  const texts = await deviceStore.getMany([billKey, productKey, queueKey, payKey]);
  const [billsRead, productsRead, queueRead] = [billKey, productKey, queueKey].map((key) =>
    parseList(key, texts[key] ?? null),
  );
  if (!billsRead.ok) throw billsRead.error;
  if (!productsRead.ok) throw productsRead.error;
  const bills = billsRead.value as StoredBill[];
  const products = productsRead.value as Product[];
  const nowMs = Date.now();
  const now = new Date(nowMs).toISOString();

  // A number another bill already holds is replaced by the next of its series.
  const number = bill.invoiceNumber;
  if (typeof number === 'string' && number !== '') {
    const ownId = hasId(bill) ? bill.id : undefined;
    const clash = bills.some(
      (b) => b?.invoiceNumber === number && (ownId === undefined || b.id !== ownId),
    );
    if (clash) {
      console.warn(`Duplicate invoice number detected: ${number}. Regenerating...`);
      const kind = bill.type === 'invoice' || number.startsWith('INV') ? 'sales' : 'pos';
      bill.invoiceNumber = nextInvoiceNumber(bills, kind);
    }
  }

  const oldIndex = hasId(bill) ? bills.findIndex((b) => b?.id === bill.id) : -1;
  const old = oldIndex >= 0 ? bills[oldIndex] : null;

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
      products[i] = { ...product, stock: addAmounts(toAmount(product.stock), lineQuantity(line)) };
      productsChanged = true;
    }
  }

  for (const line of Array.isArray(bill.items) ? bill.items : []) {
    const i = productOfLine(productIndex, line);
    if (i === undefined) continue;
    const product = products[i];
    // Bills never take stock below 0.
    const stock = Math.max(0, subtractAmounts(toAmount(product.stock), lineQuantity(line)));
    products[i] = { ...product, stock, updated_at: now };
    entries.push(queueEntry('product', products[i]));
    productsChanged = true;
  }

  const stored: StoredBill = {
    ...bill,
    updated_at: now,
    createdAt: bill.createdAt || bill.created_at || now,
  } as StoredBill;
  if (old) {
    bills[oldIndex] = stored;
  } else {
    if (!hasId(stored)) {
      stored.id = newTimeId((id) => bills.some((b) => b?.id === id), nowMs);
    }
    bills.push(stored);
  }
  entries.push(queueEntry('bill', stored));

  // A new bill only grows the list, so its text is spliced on rather than the whole list rewritten.
  const writes: Record<string, string> = {
    [billKey]: old ? serialise(bills) : listText(bills, billsRead.raw, bills.length - 1, [stored]),
  };
  if (productsChanged) writes[productKey] = serialise(products);
  if (queueRead.ok) {
    const before = queueRead.value ?? [];
    writes[queueKey] = listText([...before, ...entries], queueRead.raw, before.length, entries);
  } else {
    console.error('Error adding pending sync:', queueRead.error);
  }
  await deviceStore.setMany(writes);

  const paid = toAmount(bill.paidAmount);
  if (paid > 0) {
    // Payments are parsed only for a bill that carries one.
    const paymentsRead = parseList(payKey, texts[payKey] ?? null);
    if (!paymentsRead.ok) {
      console.error('Error saving payment in:', paymentsRead.error);
    } else {
      const payments = paymentsRead.value as PaymentIn[];
      const paidBefore = old ? toAmount(old.paidAmount) : 0;
      let amount: number | null = null;
      let notes = '';
      if (!old) {
        amount = paid;
        notes = 'Payment received at bill creation';
      } else if (!payments.some((p) => p?.billId === stored.id)) {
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
          { payments, raw: paymentsRead.raw },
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
  getSalesReturns: (userId?: string | null) =>
    readList<SalesReturn>(SALES_RETURNS, 'Error getting sales returns:', userId),
  getPurchaseBills: (userId?: string | null) =>
    readList<PurchaseBill>(PURCHASE_BILLS, 'Error getting purchase bills:', userId),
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
  getPaymentIn: (userId?: string | null) => readList<PaymentIn>(PAYMENT_IN, 'Error getting payment in:', userId),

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
      if (!account) return firstNumber(kind);
      const read = await readArrayStrict<Bill>(getUserKey(BILLS, account));
      if (!read.ok) throw read.error;
      return nextInvoiceNumber(read.value ?? [], kind);
    } catch (error) {
      console.error('Error generating invoice number:', error);
      return firstNumber(kind);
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
      const account = await resolveAccount(userId);
      if (!account) return null;
      requireObject(fields, 'Invoice print settings');
      const key = getUserKey(INVOICE_PRINT_SETTINGS, account);
      return await withKeyLock([key], async () => {
        const read = await readJsonStrict<unknown>(key);
        if (!read.ok) throw read.error;
        if (read.value !== null && !isObject(read.value)) throw new Error('Stored invoice print settings are not an object');
        const merged: InvoicePrintSettings = { ...(read.value ?? {}), ...fields };
        await writeJson(key, merged);
        return merged;
      });
    } catch (error) {
      console.error('Error saving invoice print settings:', error);
      return null;
    }
  },
  saveItemSettings: (settings: ItemSettings, userId?: string | null) =>
    writeValue(ITEM_SETTINGS, 'Error saving item settings:', settings, userId, (v) =>
      requireObject(v, 'Item settings'),
    ),
  saveCategories: (categories: CategoryList, userId?: string | null) =>
    writeValue(CATEGORIES, 'Error saving categories:', categories, userId, (v) => requireArray(v, 'Categories')),
  savePendingCart: (lines: BillItem[], userId?: string | null) =>
    writeValue(PENDING_CART, 'Error saving pending cart:', lines, userId, (v) => requireArray(v, 'Cart')),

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
        await writeJson(key, [...(read.value ?? []), queueEntry(type, data)]);
      });
      return true;
    } catch (error) {
      console.error('Error adding pending sync:', error);
      return false;
    }
  },

  clearPendingSync: (userId?: string | null) => removeValue(PENDING_SYNC, 'Error clearing pending sync:', userId),
  clearPendingCart: (userId?: string | null) => removeValue(PENDING_CART, 'Error clearing pending cart:', userId),
};

async function removeValue(word: string, text: string, accountId?: string | null): Promise<boolean> {
  try {
    const account = await resolveAccount(accountId);
    if (!account) return false;
    const key = getUserKey(word, account);
    await withKeyLock([key], () => deviceStore.removeItem(key));
    return true;
  } catch (error) {
    console.error(text, error);
    return false;
  }
}

export type StorageApi = typeof storage;
