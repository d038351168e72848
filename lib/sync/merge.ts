// The choice between a local record and its cloud copy. Pure: the pull only feeds rows in and
// writes the answer back.
import type { Bill, PaymentIn, Product } from '@/lib/types';
import { isLocalPicture } from './rows';
import { parseTime, recordTime } from './time';

type Rec = Record<string, any>;

const isObject = (value: unknown): value is Rec => value !== null && typeof value === 'object' && !Array.isArray(value);

/** Which of two copies of one record a merge keeps: the times each is read by, and how a winning cloud copy takes the place of the local one. */
export interface TimeRule<T> {
  localTime: readonly string[];
  cloudTime: readonly string[];
  /** How a winning cloud record takes the local one's place; default: it replaces it whole. */
  combine?: (localRecord: T, cloudRecord: T) => T;
}

/** The record kept for a key held locally as `mine` when the cloud gives `cloud`: the cloud's when its time is at least as late. */
export function keptOf<T extends Rec>(mine: T, cloud: T, rule: TimeRule<T>): T {
  const localTime = recordTime(mine, rule.localTime);
  const cloudTime = recordTime(cloud, rule.cloudTime);
  if (localTime !== null && cloudTime !== null && cloudTime >= localTime) {
    return rule.combine ? rule.combine(mine, cloud) : cloud;
  }
  return mine;
}

/**
 * The common rule: local records in local order (a repeated key keeps the first position and the
 * later record), then each cloud record in cloud order replaces its local copy when its time is at
 * least as late, or is appended when the key is new. A time that doesn't read keeps the local copy.
 */
export function mergeByTime<T extends Rec>(
  local: readonly T[],
  remote: readonly T[],
  options: TimeRule<T> & { key?: string },
): T[] {
  const key = options.key ?? 'id';
  const merged = new Map<unknown, T>();
  // A record without a key has no partner; it keeps a slot of its own instead of collapsing into
  // every other keyless record.
  const slot = (record: T): unknown => {
    const value = record?.[key];
    return value === undefined || value === null || value === '' ? Symbol('no key') : String(value);
  };
  for (const record of local) merged.set(slot(record), record);
  for (const cloud of remote) {
    const k = slot(cloud);
    const mine = merged.get(k);
    if (mine === undefined) {
      merged.set(k, cloud);
      continue;
    }
    const kept = keptOf(mine, cloud, options);
    if (kept !== mine) merged.set(k, kept);
  }
  return [...merged.values()];
}

const COMMON_TIME = ['updated_at', 'created_at', 'createdAt'];
export const COMMON_RULE: TimeRule<any> = { localTime: COMMON_TIME, cloudTime: COMMON_TIME };

export function mergeArrayByTimestamp<T extends Rec>(local: readonly T[], remote: readonly T[], key = 'id'): T[] {
  return mergeByTime(local ?? [], remote ?? [], { ...COMMON_RULE, key });
}

/** A deleted income travels as {id, deleted: true}; it removes the income wherever it arrives. */
export function isDeletedIncome(record: unknown): boolean {
  return record !== null && typeof record === 'object' && (record as Rec).deleted === true;
}

/**
 * Incomes merge by the common rule, except that a deletion from the cloud takes the income out
 * whatever its time (an income's id is never reused), and is never stored as an income itself.
 */
export function mergeIncomes<T extends Rec>(local: readonly T[], remote: readonly T[]): T[] {
  const gone = new Set((remote ?? []).filter(isDeletedIncome).map((record) => String(record.id)));
  const kept = (local ?? []).filter((record) => !(isObject(record) && gone.has(String(record.id))));
  return mergeArrayByTimestamp(kept, (remote ?? []).filter((record) => !isDeletedIncome(record)));
}

export const BILL_RULE: TimeRule<Bill> = {
  localTime: ['updated_at', 'createdAt', 'date'],
  cloudTime: ['updated_at', 'created_at', 'date'],
};

export function mergeBills(local: readonly Bill[], remote: readonly Bill[]): Bill[] {
  return mergeByTime(local ?? [], remote ?? [], BILL_RULE);
}

const PAYMENT_TIME = ['createdAt', 'date'];
export const PAYMENT_RULE: TimeRule<PaymentIn> = { localTime: PAYMENT_TIME, cloudTime: PAYMENT_TIME };

export function mergePayments(local: readonly PaymentIn[], remote: readonly PaymentIn[]): PaymentIn[] {
  return mergeByTime(local ?? [], remote ?? [], PAYMENT_RULE);
}

/** The columns a product row carries; everything else of a local product is the device's own. */
export const PRODUCT_COLUMNS = ['id', 'name', 'price', 'description', 'stock', 'image', 'user_id', 'created_at', 'updated_at'] as const;

/** Numeric columns may come back as decimal text; a text that reads as a number becomes it. */
function numberish(value: unknown): unknown {
  if (typeof value === 'string' && /^\s*-?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?\s*$/i.test(value)) return Number(value);
  return value;
}

/**
 * Whether a column gives back what the record already says, in the cloud's own text form: the
 * same number ("10.50" and 10.5) or the same instant ("...Z" and "...+00:00").
 */
export function sameMeaning(mine: unknown, column: unknown): boolean {
  if (Object.is(mine, column)) return true;
  if (mine === null || column === null || mine === undefined || column === undefined) return false;
  const a = numberish(mine);
  const b = numberish(column);
  if (typeof a === 'number' && typeof b === 'number') return a === b;
  const ta = parseTime(mine);
  return ta !== null && ta === parseTime(column);
}

function isRecord(value: unknown): value is Rec {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * A product from its row: the whole product of `product_data` (rows written before it existed have
 * none), with the named columns laid over it where they say something else. A column the product
 * has no field for is a fallback of the push or a default of the cloud, not part of the product, so
 * it is not added: the product pulled here builds the very row it came from, and sending it again
 * changes nothing in the cloud. The picture comes from its column alone: the one in `product_data`
 * may be a file on the phone that pushed it, and a file reference is never taken.
 */
export function rowToProduct(row: Rec): Product {
  const product: Rec = {};
  const data = row.product_data;
  const whole = isRecord(data);
  if (whole) {
    for (const [field, value] of Object.entries(data)) {
      if (field !== 'image' && field !== 'user_id') product[field] = value;
    }
  }
  for (const column of PRODUCT_COLUMNS) {
    if (!(column in row) || column === 'user_id') continue;
    if (column === 'image') {
      if (!whole || 'image' in data || row.image !== null) product.image = row.image;
      continue;
    }
    if (whole && !(column in data)) continue;
    if (whole && sameMeaning(data[column], row[column])) continue;
    product[column] = column === 'price' || column === 'stock' ? numberish(row[column]) : row[column];
  }
  // The pushes never put a file of a phone in the picture column; one found there would make the
  // next push upload whatever file of this device it names to the public bucket.
  if (isLocalPicture(product.image)) delete product.image;
  if (!whole) {
    if ('price' in product) product.price = numberish(product.price);
    if ('stock' in product) product.stock = numberish(product.stock);
  }
  return product as Product;
}

/** Columns of the cloud that are not fields of the record they carry. */
const ROW_ONLY_COLUMNS = new Set(['customer_data', 'synced_at', 'user_id']);

/**
 * A customer from its row: the whole record of `customer_data`, with each column laid over the field
 * of the same name where it says something else. A column the record has no field for (a default of
 * the cloud, the push's own `updated_at`) adds nothing, and an empty column clears nothing, so the
 * customer pulled here builds the row it came from. Rows written before `customer_data` existed
 * give their columns.
 */
export function rowToCustomer(row: Rec): Rec {
  const data = row.customer_data;
  const whole = isRecord(data);
  const customer: Rec = whole ? { ...data } : {};
  delete customer.user_id;
  for (const [column, value] of Object.entries(row)) {
    if (ROW_ONLY_COLUMNS.has(column)) continue;
    if (whole && (value === null || !(column in data) || sameMeaning(data[column], value))) continue;
    // A creation time that is not a time never went up; the column holds the cloud's own.
    if (whole && column === 'created_at' && parseTime(data.created_at) === null) continue;
    customer[column] = value;
  }
  return customer;
}

const PRODUCT_TIME = ['updated_at', 'created_at'];

/**
 * A winning cloud product is laid over the local one, except that it never clears a picture still
 * waiting for upload. Nor does a row of the same time replace it: that row is this device's own push
 * whose upload failed, so its picture is the one the item had before.
 */
export function overlayProduct(local: Product, cloud: Product): Product {
  const next: Rec = { ...local, ...cloud };
  if (isLocalPicture(local.image)) {
    const cloudTime = recordTime(cloud, PRODUCT_TIME);
    const localTime = recordTime(local, PRODUCT_TIME);
    const cloudIsNewer = cloudTime !== null && localTime !== null && cloudTime > localTime;
    if (cloud.image === null || !cloudIsNewer) next.image = local.image;
  }
  return next as Product;
}

export const PRODUCT_RULE: TimeRule<Product> = { localTime: PRODUCT_TIME, cloudTime: PRODUCT_TIME, combine: overlayProduct };

export function mergeProducts(local: readonly Product[], cloudProducts: readonly Product[]): Product[] {
  return mergeByTime(local ?? [], cloudProducts ?? [], PRODUCT_RULE);
}

const CUSTOMER_TIME = ['updated_at', 'created_at'];
export const CUSTOMER_RULE: TimeRule<any> = { localTime: CUSTOMER_TIME, cloudTime: CUSTOMER_TIME };

export function mergeCustomers<T extends Rec>(local: readonly T[], cloudCustomers: readonly T[]): T[] {
  return mergeByTime(local ?? [], cloudCustomers ?? [], CUSTOMER_RULE);
}

export function rowToBill(row: Rec): Bill {
  const data = row.bill_data;
  if (data === null || typeof data !== 'object' || Array.isArray(data)) {
    throw new Error(`bill row ${String(row.id)} has no bill_data`);
  }
  // The bill as it was pushed: the row's own times are those of the bill or of the push, and laying
  // them over would make the bill's next push a change for every other phone.
  return { ...data, id: row.id };
}

/** A decimal number, or 0 when the value doesn't read as one. */
export function readAmount(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && /^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/.test(value)) return Number(value);
  return 0;
}

/**
 * The payment's own time: the pushes stamp its row with it (`createdAt`, else `date`), while the
 * row's `created_at` is only when the cloud first stored it.
 */
function paymentTime(row: Rec): string {
  const own = parseTime(row.updated_at);
  return own === null ? row.created_at : new Date(own).toISOString();
}

export function rowToPayment(row: Rec): PaymentIn {
  return {
    id: row.id,
    billId: row.bill_id,
    customerId: row.customer_id,
    customerName: row.customer_name,
    invoiceNumber: row.invoice_number,
    amount: readAmount(row.amount),
    paymentMethod: row.payment_method,
    date: row.date,
    notes: row.notes || '',
    createdAt: paymentTime(row),
  };
}

/** The record of a table that carries it whole in one JSON column. */
export function rowData(row: Rec, column: string): Rec {
  const data = row[column];
  if (data === null || typeof data !== 'object' || Array.isArray(data)) {
    throw new Error(`row ${String(row.id)} has no ${column}`);
  }
  return data;
}
