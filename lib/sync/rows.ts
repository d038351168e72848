// Row builders: one local record in, one cloud row out. Pure; the pushes only move the rows.
import { CUSTOMER_FIELDS, type QueueType } from '@/lib/types';
import { isBlank, parseTime, stampFrom } from './time';

export type Row = Record<string, unknown>;
type Rec = Record<string, unknown>;

/** What the upload step decided for a product's picture column. */
export type PictureColumn = { kind: 'address'; url: string } | { kind: 'none' } | { kind: 'omit' };

/**
 * The record as its data column carries it. A copy that an older pull gave `user_id` goes up
 * without it, so it builds the same row as the phone that made it.
 */
function withoutOwner(record: Rec): Rec {
  if (!('user_id' in record)) return record;
  const { user_id: _owner, ...rest } = record;
  return rest;
}

const or = <T>(value: unknown, fallback: T): unknown => (isBlank(value) ? fallback : value);

/** A local picture not yet in the bucket. */
export function isLocalPicture(ref: unknown): ref is string {
  return typeof ref === 'string' && (ref.startsWith('file://') || ref.startsWith('content://'));
}

export function isPublicAddress(ref: unknown): ref is string {
  return typeof ref === 'string' && (ref.startsWith('http://') || ref.startsWith('https://'));
}

/** The picture column of a product whose upload step has run (or wasn't needed). */
export function pictureColumn(image: unknown, uploadedUrl?: string | null): PictureColumn {
  if (uploadedUrl) return { kind: 'address', url: uploadedUrl };
  if (isPublicAddress(image)) return { kind: 'address', url: image };
  if (image === undefined || image === null || image === '') return { kind: 'none' };
  return { kind: 'omit' };
}

/** The `updated_at` each record table sends: the record's own time, with the table's fallbacks. */
export const STAMP_FIELDS: Record<string, readonly string[]> = {
  products: ['updated_at', 'created_at', 'createdAt'],
  customers: ['updated_at', 'created_at'],
  bills: ['updated_at', 'createdAt', 'date'],
  payment_in: ['createdAt', 'date'],
  sales_returns: ['updated_at', 'created_at'],
  purchase_bills: ['updated_at', 'created_at'],
  purchase_returns: ['updated_at', 'created_at'],
  expense_categories: ['updated_at', 'created_at'],
  expenses: ['updated_at', 'created_at'],
  income_categories: ['updated_at', 'created_at'],
  incomes: ['updated_at', 'created_at'],
};

/**
 * The product row: the named columns, and the whole product in `product_data`, which carries every
 * field the named columns don't (GST rate, purchase price, category, SKU, HSN, unit, ...). A picture
 * that this push uploaded is in it by its new address, as the product will be stored.
 */
export function buildProductRow(product: Rec, cloudUid: string, now: string, picture: PictureColumn): Row {
  const row: Row = {
    id: product.id,
    name: or(product.name, ''),
    price: or(product.price, 0),
    description: or(product.description, null),
    stock: or(product.stock, 0),
    user_id: cloudUid,
    updated_at: stampFrom(product, STAMP_FIELDS.products, now),
    product_data: withoutOwner(picture.kind === 'address' && product.image !== picture.url ? { ...product, image: picture.url } : product),
  };
  // A product without a creation time of its own leaves the column to the cloud, which fills it at
  // the first insert; the push's clock would change the row at every push.
  const created = stampFrom(product, ['created_at', 'createdAt'], '');
  if (created !== '') row.created_at = created;
  if (picture.kind === 'address') row.image = picture.url;
  else if (picture.kind === 'none') row.image = null;
  return row;
}

const CUSTOMER_COLUMNS: ReadonlySet<string> = new Set(CUSTOMER_FIELDS);

/**
 * The customer row: each field that has a column of its own under its name, and the whole record in
 * `customer_data`, so a field without a column travels too instead of failing the row.
 */
export function buildCustomerRow(customer: Rec, cloudUid: string, now: string): Row {
  const row: Row = {};
  for (const [field, value] of Object.entries(customer)) {
    if (CUSTOMER_COLUMNS.has(field)) row[field] = value;
  }
  Object.assign(row, { user_id: cloudUid, updated_at: stampFrom(customer, STAMP_FIELDS.customers, now), customer_data: withoutOwner(customer) });
  // The cloud column is a time: a stamp without a zone would be read in the server's zone, and
  // one that is not a time would fail the customer's row at every push.
  if (isBlank(customer.created_at)) {
    if ('created_at' in customer) row.created_at = null;
  } else {
    const created = parseTime(customer.created_at);
    if (created === null) delete row.created_at;
    else row.created_at = new Date(created).toISOString();
  }
  return row;
}

export function buildBillRow(bill: Rec, cloudUid: string, now: string): Row {
  return {
    id: bill.id,
    type: or(bill.type, 'pos'),
    bill_data: bill,
    user_id: cloudUid,
    updated_at: stampFrom(bill, STAMP_FIELDS.bills, now),
  };
}

export function buildPaymentRow(payment: Rec, cloudUid: string, now: string): Row {
  return {
    id: payment.id,
    bill_id: or(payment.billId, null),
    customer_id: or(payment.customerId, null),
    customer_name: or(payment.customerName, ''),
    invoice_number: or(payment.invoiceNumber, ''),
    amount: or(payment.amount, 0),
    payment_method: or(payment.paymentMethod, 'cash'),
    date: or(payment.date, now),
    notes: or(payment.notes, ''),
    user_id: cloudUid,
    updated_at: stampFrom(payment, STAMP_FIELDS.payment_in, now),
  };
}

/** Tables whose row is the record whole in one JSON column. */
export const DATA_COLUMN = {
  sales_returns: 'return_data',
  purchase_bills: 'bill_data',
  purchase_returns: 'return_data',
  expense_categories: 'category_data',
  expenses: 'expense_data',
  income_categories: 'category_data',
  incomes: 'income_data',
} as const;

export type DataTable = keyof typeof DATA_COLUMN;

export function buildDataRow(table: DataTable, record: Rec, cloudUid: string, now: string): Row {
  return {
    id: record.id,
    [DATA_COLUMN[table]]: record,
    user_id: cloudUid,
    updated_at: stampFrom(record, STAMP_FIELDS[table], now),
  };
}

export type RecordTableName = 'products' | 'customers' | 'bills' | 'payment_in' | DataTable;

/** The cloud table of each queue type. */
export const TABLE_OF_QUEUE_TYPE: Partial<Record<QueueType | string, RecordTableName>> = {
  product: 'products',
  customer: 'customers',
  bill: 'bills',
  payment_in: 'payment_in',
  sales_return: 'sales_returns',
  purchase_bill: 'purchase_bills',
  purchase_return: 'purchase_returns',
  expense_category: 'expense_categories',
  expense: 'expenses',
  income_category: 'income_categories',
  income: 'incomes',
};

export function tableOfQueueType(type: unknown): RecordTableName | null {
  if (typeof type !== 'string' || !Object.prototype.hasOwnProperty.call(TABLE_OF_QUEUE_TYPE, type)) return null;
  return TABLE_OF_QUEUE_TYPE[type] ?? null;
}

/** The row of any record table except products, whose row needs the upload step first. */
export function buildRecordRow(table: Exclude<RecordTableName, 'products'>, record: Rec, cloudUid: string, now: string): Row {
  switch (table) {
    case 'customers':
      return buildCustomerRow(record, cloudUid, now);
    case 'bills':
      return buildBillRow(record, cloudUid, now);
    case 'payment_in':
      return buildPaymentRow(record, cloudUid, now);
    default:
      return buildDataRow(table, record, cloudUid, now);
  }
}

/** The column each record table keeps the whole record in; payments have none. */
export const RECORD_COLUMN: Partial<Record<RecordTableName, string>> = {
  products: 'product_data',
  customers: 'customer_data',
  bills: 'bill_data',
  ...DATA_COLUMN,
};

/**
 * What a push would put in the record column of the record's row, or undefined when the table has
 * none or the value is not known before the push (a product whose picture is still to go up).
 */
export function recordColumnValue(table: RecordTableName, record: Rec, cloudUid: string, now: string): unknown {
  const column = RECORD_COLUMN[table];
  if (!column) return undefined;
  if (table === 'products') {
    if (isLocalPicture(record.image)) return undefined;
    return buildProductRow(record, cloudUid, now, pictureColumn(record.image))[column];
  }
  return buildRecordRow(table, record, cloudUid, now)[column];
}

export type OneRowTable = 'business_profile' | 'company_upi' | 'invoice_print_settings' | 'item_settings' | 'categories';

export const ONE_ROW_COLUMN: Record<OneRowTable, string> = {
  business_profile: 'profile_data',
  company_upi: 'upi_data',
  invoice_print_settings: 'settings_data',
  item_settings: 'settings_data',
  categories: 'categories_data',
};

/**
 * Whether a stored one-row value is sent at all. A value of the wrong shape (a damaged store) is
 * not sent: it would replace the good copy that the cloud and the other devices hold.
 */
export function oneRowValueSendable(table: OneRowTable, value: unknown): boolean {
  if (!oneRowShapeOk(table, value)) return false;
  if (table === 'company_upi') return !isBlank((value as Rec).upi);
  return true;
}

/** Categories are a list; every other one-row value is a plain object. */
export function oneRowShapeOk(table: OneRowTable, value: unknown): boolean {
  if (table === 'categories') return Array.isArray(value);
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

export function buildOneRow(table: OneRowTable, value: unknown, cloudUid: string, now: string): Row {
  return { user_id: cloudUid, [ONE_ROW_COLUMN[table]]: value, updated_at: now };
}
