// Small bills of the three stored shapes, and settings with every switch on.
import { DEFAULT_REGULAR_SETTINGS, DEFAULT_THERMAL_SETTINGS, type PrinterTypeSettings } from '@/lib/printSettings';
import type { Bill, BusinessProfile } from '@/lib/types';

/**
 * Tests match these strings exactly. The address line is built from street, city and state, as in
 * "14 Gandhi Bazaar, Bengaluru, KA", so changing one field here breaks several expectations.
 */
export const PROFILE: BusinessProfile = {
  businessName: 'Lakshmi Stores',
  businessAddress: '14 Gandhi Bazaar',
  city: 'Bengaluru',
  state: 'KA',
  gstin: '29ABCDE1234F1Z5',
  businessPhone: '9845012345',
  email: 'lakshmi@example.com',
  businessLogo: 'https://example.com/logo.png',
};

/**
 * Exported apart from INVOICE so a test can spread it and blank a single field, such as the name
 * or the GSTIN, and keep the rest. INVOICE holds this same object, so change a copy and never the
 * object itself.
 */
export const CUSTOMER = {
  id: 'c1',
  name: 'Rao Catering',
  phone: '9900112233',
  address: '221 5th Main',
  city: 'Bengaluru',
  state: 'KA',
  pincode: '560011',
  gstin: '29AAKFR5555K1Z2',
};

/** A charged B2B invoice: ₹220 of lines, ₹20 off, ₹10.50 shipping, rounded up by ₹0.50. */
export const INVOICE: Bill = {
  id: '1717000000000',
  invoiceNumber: 'INV00012',
  customer: CUSTOMER,
  customerName: 'Rao Catering',
  date: '2025-03-07T06:30:00.000Z',
  dueDate: 'On receipt',
  items: [
    { id: 'p1', name: 'Sona Rice 1kg', price: 50, quantity: 2, amount: 100, hsn: '1006', gstRate: 18 },
    { id: 'p2', name: 'Masala Tea', price: 40, quantity: 3, amount: 120, hsn: '', gstRate: 18 },
  ],
  itemsTotal: 220,
  discountAmount: 20,
  subtotalAfterDiscount: 200,
  shipping: 10.5,
  gst: 36,
  roundOff: 0.5,
  grandTotal: 247,
  notes: '',
  type: 'invoice',
  paymentMethod: 'upi',
  total: 247,
  paidAmount: 247,
  balance: 0,
  status: 'paid',
  subtotal: 200,
  tax: 36,
};

/** A counter sale of three teas to a walk-in customer. */
export const COUNTER_SALE: Bill = {
  type: 'pos',
  items: [{ id: 'p2', name: 'Masala Tea', price: 40, quantity: 3, total: 120 }],
  subtotal: 120,
  tax: 21.6,
  total: 142,
  roundOff: 0.4,
  paymentMethod: 'cash',
  paidAmount: 142,
  balance: 0,
  status: 'paid',
  date: '2025-03-07T06:30:00.000Z',
  customer: null,
  customerName: 'Walk-in Customer',
  invoiceNumber: 'POS00007',
};

/**
 * The override comes after the spread, so it wins over the default. The other switches keep their
 * default values, and a changed default therefore reaches the tests that use this.
 */
export const ALL_ON_REGULAR: PrinterTypeSettings = { ...DEFAULT_REGULAR_SETTINGS, printPaymentMode: true };
/**
 * Spreading makes a new object, which leaves the shared defaults untouched for other importers.
 */
export const ALL_ON_THERMAL: PrinterTypeSettings = { ...DEFAULT_THERMAL_SETTINGS, printPaymentMode: true };
