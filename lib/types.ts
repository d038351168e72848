// Records kept on the device. The store looks only at a record's `id`, its stamps and the few
// fields that bill saving and payments use; everything else is carried unchanged, so the
// records of other parts of the app keep an open index signature.

/** Any stored record: identified by `id`, every other field carried as it is. */
export interface StoredRecord {
  id: string;
  [key: string]: unknown;
}

/** A record as a caller hands it to a save: the store gives it an `id` when it has none. */
export type Unsaved<T extends { id?: string }> = {
  [K in keyof T as K extends 'id' ? never : K]: T[K];
} & { id?: string };

/** One local account, an element of "@kestrava:users". */
export interface User {
  id: string;
  ownerName: string;
  businessName: string;
  createdAt: string;
  email: string;
  supabaseUid: string;
}

export type TaxType = 'Inclusive' | 'Exclusive';

/** An item of the account's products collection, as the item form writes it. */
export interface Product {
  id: string;
  name: string;
  sku?: string;
  category?: string;
  unit?: string;
  hsn?: string;
  /** Selling price, rupees. */
  price?: number;
  /** Cost price, rupees. */
  purchasePrice?: number;
  stock?: number;
  lowStockAlert?: number;
  allowNegativeStock?: boolean;
  /** Percent; 0 is a real rate. */
  gstRate?: number;
  taxType?: TaxType;
  cess?: string;
  barcode?: string;
  batch?: string;
  showInPOS?: boolean;
  shelf?: string;
  favourite?: boolean;
  /** A local "file://" / "content://" reference, or the public address after upload. */
  image?: string | null;
  createdAt?: string;
  created_at?: string;
  updated_at?: string;
  /** Present only on items that came from the cloud. */
  user_id?: string;
  description?: string | null;
  [key: string]: unknown;
}

/** The account's item category names. */
export type CategoryList = string[];

/** A customer or, with `isSupplier` true, a supplier. */
export interface Customer {
  id: string;
  name: string;
  phone?: string;
  email?: string;
  address?: string;
  city?: string;
  state?: string;
  pincode?: string;
  gstin?: string;
  isSupplier?: boolean;
  created_at?: string;
  updated_at?: string;
  /** Present only on records that came from the cloud. */
  user_id?: string;
  [key: string]: unknown;
}

/** Every field of a party record; the cloud `customers` table has one column for each. */
export const CUSTOMER_FIELDS = [
  'id',
  'name',
  'phone',
  'email',
  'address',
  'city',
  'state',
  'pincode',
  'gstin',
  'isSupplier',
  'created_at',
  'updated_at',
  'user_id',
] as const;

export type CustomerField = (typeof CUSTOMER_FIELDS)[number];

/** One line of a bill or of the pending cart; `id` is the product's id. */
export interface BillItem {
  id?: string;
  quantity?: number;
  total?: number;
  [key: string]: unknown;
}

export type BillType = 'invoice' | 'pos';
export type PaymentMethod = 'cash' | 'upi';
/** "pending": an invoice saved and not yet charged, with nothing paid. */
export type BillStatus = 'paid' | 'partial' | 'pending';

/** A sales bill. A counter sale reaches `saveBill` without an `id`; the stored copy always has one. */
export interface Bill {
  id?: string;
  invoiceNumber?: string;
  type?: BillType;
  items?: BillItem[];
  /** A copy of the party taken when the bill was saved. */
  customer?: Customer | null;
  customerName?: string;
  paymentMethod?: PaymentMethod | string;
  paidAmount?: number;
  total?: number;
  /** Whole rupees; the bill's amount when `total` is missing. */
  grandTotal?: number;
  /** Bill amount less `paidAmount`, not clamped. */
  balance?: number;
  status?: BillStatus;
  date?: string;
  createdAt?: string;
  updated_at?: string;
  created_at?: string;
  [key: string]: unknown;
}

/** A bill as read back from the store. */
export type StoredBill = Bill & { id: string };

/** Money received against a sales bill; every field is always present. */
export interface PaymentIn {
  id: string;
  billId: string | null;
  customerId: string | null;
  customerName: string;
  invoiceNumber: string;
  amount: number;
  paymentMethod: PaymentMethod | string;
  date: string;
  notes: string;
  createdAt: string;
}

/** What a caller passes to `savePaymentIn`; missing or empty fields take their defaults. */
export type PaymentInInput = Partial<PaymentIn> & { ignoreBillUpdate?: boolean };

export interface SalesReturn extends StoredRecord {
  created_at?: string;
  updated_at?: string;
}

export interface PurchaseBill extends StoredRecord {
  created_at?: string;
  updated_at?: string;
  /** A typed "yyyy-MM-dd" day, or the ISO time of saving. */
  date?: string;
  /** Rupees: items total less discount plus shipping, never below 0. */
  total?: number;
}

export interface PurchaseReturn extends StoredRecord {
  created_at?: string;
  updated_at?: string;
}

export interface Expense extends StoredRecord {
  created_at?: string;
  updated_at?: string;
}

/** The built-in categories have the ids "1" to "4" in every account. */
export type ExpenseCategory = StoredRecord;

export type Income = StoredRecord;

export type IncomeCategory = StoredRecord;

export interface BusinessProfile {
  businessName?: string;
  businessLogo?: string | null;
  ownerName?: string;
  createdAt?: string;
  [key: string]: unknown;
}

/** Carried whole; nothing here reads its fields. */
export interface InvoicePrintSettings {
  [key: string]: unknown;
}

export interface CompanyUpi {
  upi: string;
}

export type ItemType = 'Products and Services' | 'Products Only' | 'Services Only';

/** Item preferences; readers apply the defaults where a key is missing and keep unknown keys. */
export interface ItemSettings {
  enableItem?: boolean;
  itemType?: ItemType;
  barcodeScanning?: boolean;
  stockMaintenance?: boolean;
  manufacturing?: boolean;
  itemUnits?: boolean;
  defaultUnit?: boolean;
  itemCategory?: boolean;
  partyWiseItemRate?: boolean;
  wholesalePrice?: boolean;
  /** Whole number, 0 to 10. */
  quantityDecimalPlaces?: number;
  itemWiseTax?: boolean;
  itemWiseDiscount?: boolean;
  updateSalePriceFromTXN?: boolean;
  description?: boolean;
  hsnSacCode?: boolean;
  additionalCess?: boolean;
  [key: string]: unknown;
}

export const QUEUE_TYPES = [
  'product',
  'bill',
  'customer',
  'payment_in',
  'sales_return',
  'purchase_bill',
  'purchase_return',
  'expense_category',
  'expense',
  'income_category',
  'income',
] as const;

export type QueueType = (typeof QUEUE_TYPES)[number];

/** One queued change, oldest first in the account's queue. */
export interface PendingSyncEntry {
  type: QueueType;
  /** The record as stored by the save that queued it; {id, deleted: true} for an income deletion. */
  data: { id: string; [key: string]: unknown };
  /** Milliseconds since the epoch. */
  timestamp: number;
}

export type QueueEntry = PendingSyncEntry;
