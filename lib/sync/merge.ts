// The choice between a local record and its cloud copy. Pure: the pull only feeds rows in and
// writes the answer back.
import type { Bill, PaymentIn, Product } from '@/lib/types';
import { isLocalPicture } from './rows';
import { recordTime } from './time';

type Rec = Record<string, any>;

const isObject = (value: unknown): value is Rec => value !== null && typeof value === 'object' && !Array.isArray(value);

/**
 * The common rule: local records in local order (a repeated key keeps the first position and the
 * later record), then each cloud record in cloud order replaces its local copy when its time is at
 * least as late, or is appended when the key is new. A time that doesn't read keeps the local copy.
 */
export function mergeByTime<T extends Rec>(
  local: readonly T[],
  remote: readonly T[],
  options: {
    key?: string;
    localTime: readonly string[];
    cloudTime: readonly string[];
    /** How a winning cloud record takes the local one's place; default: it replaces it whole. */
    combine?: (localRecord: T, cloudRecord: T) => T;
  },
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
    const localTime = recordTime(mine, options.localTime);
    const cloudTime = recordTime(cloud, options.cloudTime);
    if (localTime !== null && cloudTime !== null && cloudTime >= localTime) {
      merged.set(k, options.combine ? options.combine(mine, cloud) : cloud);
    }
  }
  return [...merged.values()];
}

export function mergeArrayByTimestamp<T extends Rec>(local: readonly T[], remote: readonly T[], key = 'id'): T[] {
  const fields = ['updated_at', 'created_at', 'createdAt'];
  return mergeByTime(local ?? [], remote ?? [], { key, localTime: fields, cloudTime: fields });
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

export function mergeBills(local: readonly Bill[], remote: readonly Bill[]): Bill[] {
  return mergeByTime(local ?? [], remote ?? [], {
    localTime: ['updated_at', 'createdAt', 'date'],
    cloudTime: ['updated_at', 'created_at', 'date'],
  });
}

export function mergePayments(local: readonly PaymentIn[], remote: readonly PaymentIn[]): PaymentIn[] {
  const fields = ['createdAt', 'date'];
  return mergeByTime(local ?? [], remote ?? [], { localTime: fields, cloudTime: fields });
}

/** The columns a product row carries; everything else of a local product is the device's own. */
export const PRODUCT_COLUMNS = ['id', 'name', 'price', 'description', 'stock', 'image', 'user_id', 'created_at', 'updated_at'] as const;

/** Numeric columns may come back as decimal text; a text that reads as a number becomes it. */
function numberish(value: unknown): unknown {
  if (typeof value === 'string' && /^\s*-?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?\s*$/i.test(value)) return Number(value);
  return value;
}

/**
 * A product from its row: the whole product of `product_data` (rows written before it existed have
 * none), with the named columns laid over it. The picture comes from its column alone: the one in
 * `product_data` may be a file on the phone that pushed it, and a file reference is never taken.
 */
export function rowToProduct(row: Rec): Product {
  const product: Rec = {};
  const data = row.product_data;
  if (data !== null && typeof data === 'object' && !Array.isArray(data)) {
    for (const [field, value] of Object.entries(data)) {
      if (field !== 'image') product[field] = value;
    }
  }
  for (const column of PRODUCT_COLUMNS) {
    if (column in row) product[column] = row[column];
  }
  // The pushes never put a file of a phone in the picture column; one found there would make the
  // next push upload whatever file of this device it names to the public bucket.
  if (isLocalPicture(product.image)) delete product.image;
  if ('price' in product) product.price = numberish(product.price);
  if ('stock' in product) product.stock = numberish(product.stock);
  return product as Product;
}

/** Columns of the cloud that are not fields of the record they carry. */
const ROW_ONLY_COLUMNS = new Set(['customer_data', 'synced_at']);

/**
 * A customer from its row: the whole row, every column (so it gains `user_id`), laid over the whole
 * record of `customer_data`. With the record there, an empty column adds nothing and clears nothing:
 * it is a field the record doesn't have, or a value the push left out because the column can't take
 * it (a creation time that is not a time).
 */
export function rowToCustomer(row: Rec): Rec {
  const data = row.customer_data;
  const whole = data !== null && typeof data === 'object' && !Array.isArray(data);
  const customer: Rec = whole ? { ...data } : {};
  for (const [column, value] of Object.entries(row)) {
    if (ROW_ONLY_COLUMNS.has(column)) continue;
    if (whole && value === null) continue;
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

export function mergeProducts(local: readonly Product[], cloudProducts: readonly Product[]): Product[] {
  return mergeByTime(local ?? [], cloudProducts ?? [], { localTime: PRODUCT_TIME, cloudTime: PRODUCT_TIME, combine: overlayProduct });
}

export function mergeCustomers<T extends Rec>(local: readonly T[], cloudCustomers: readonly T[]): T[] {
  const fields = ['updated_at', 'created_at'];
  return mergeByTime(local ?? [], cloudCustomers ?? [], { localTime: fields, cloudTime: fields });
}

export function rowToBill(row: Rec): Bill {
  const data = row.bill_data;
  if (data === null || typeof data !== 'object' || Array.isArray(data)) {
    throw new Error(`bill row ${String(row.id)} has no bill_data`);
  }
  return { ...data, id: row.id, updated_at: row.updated_at, created_at: row.created_at };
}

/** A decimal number, or 0 when the value doesn't read as one. */
export function readAmount(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && /^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/.test(value)) return Number(value);
  return 0;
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
    createdAt: row.created_at,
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
