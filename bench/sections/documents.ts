/*
 * Times generateInvoiceHTML on one 50-line invoice in six layouts, three regular and three
 * thermal. The same bill and profile serve each layout, so only the settings and the thermal flag
 * differ between the printed figures.
 */
import { performance } from 'node:perf_hooks';

import { generateInvoiceHTML } from '../../lib/pdf-utils';
import { DEFAULT_REGULAR_SETTINGS, DEFAULT_THERMAL_SETTINGS } from '../../lib/printSettings';

export const title = 'Invoice documents';

const PROFILE = {
  businessName: 'Sri Lakshmi General & Provision Stores',
  businessLogo: 'https://cdn.example.com/logo.png',
  businessAddress: '14, 2nd Cross, Gandhi Bazaar Main Road',
  city: 'Bengaluru',
  state: 'KA',
  gstin: '29ABCDE1234F1Z5',
  businessPhone: '9845012345',
  email: 'accounts@example.com',
};

/**
 * The names contain <, > and &, which have a meaning of their own in HTML. Item 5 costs 10 + 5 ×
 * 1.25 = 16.25 at quantity 2, so its amount is 32.5.
 */
const LINES = Array.from({ length: 50 }, (_, i) => ({
  id: String(i),
  name: `Item <${i}> & sons`,
  price: 10 + i * 1.25,
  quantity: 1 + (i % 4),
  amount: (10 + i * 1.25) * (1 + (i % 4)),
  hsn: String(30000000 + i),
  gstRate: 18,
}));

const BILL = {
  id: '1',
  invoiceNumber: 'INV00042',
  type: 'invoice' as const,
  date: '2024-03-05T06:30:00.000Z',
  customer: { id: 'c1', name: 'Rao Catering', phone: '9900112233', gstin: '29AAKFR5555K1Z2', address: '5th Main' },
  customerName: 'Rao Catering',
  items: LINES,
  itemsTotal: 5000,
  subtotalAfterDiscount: 5000,
  gst: 900,
  grandTotal: 5900,
  paymentMethod: 'upi' as const,
};

const LAYOUTS = [
  ['regular Classic', false, 0],
  ['regular Formal', false, 1],
  ['regular Modern', false, 2],
  ['thermal Classic', true, 0],
  ['thermal Compact', true, 1],
  ['thermal Bold', true, 2],
] as const;

export function runBench(): void {
  for (const [name, thermal, theme] of LAYOUTS) {
    // theme comes after the spread defaults and so replaces any theme they hold. The object is
    // built before the clock starts and costs the measurement nothing.
    const settings = { ...(thermal ? DEFAULT_THERMAL_SETTINGS : DEFAULT_REGULAR_SETTINGS), theme, printPaymentMode: true, termsAndConditions: 'No returns.' };
    // These calls are not timed, which leaves first-call set-up and early JIT compilation out of
    // the mean.
    for (let i = 0; i < 100; i += 1) generateInvoiceHTML(BILL, PROFILE, settings, thermal);
    const runs = 500;
    const started = performance.now();
    for (let i = 0; i < runs; i += 1) generateInvoiceHTML(BILL, PROFILE, settings, thermal);
    const ms = (performance.now() - started) / runs;
    console.log(`generateInvoiceHTML, 50-line invoice, ${name}: ${ms.toFixed(3)} ms (aim: under 5 ms)`);
  }
}
