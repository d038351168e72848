/*
 * Times four pieces of work behind the purchase and payment lists: the purchase return search, the
 * pending bills, and the payment-in and payment-out summaries. The data is generated first,
 * outside the timed calls, and later steps reuse it: the sales bills serve two measurements and so
 * do the purchase bills. A single now is shared by the generators and the summaries, so they agree
 * on the current day.
 */
import { performance } from 'node:perf_hooks';

import { paymentInSummary, paymentOutSummary } from '../../lib/payments/paymentLists';
import { invoicePendingBills } from '../../lib/payments/paymentIn';
import { purchaseBillsForReturns, purchaseChoices } from '../../lib/purchases/purchaseReturns';
import type { Bill, PaymentIn, PurchaseBill } from '../../lib/types';

export const title = 'Purchases and payments';

const SUPPLIERS = ['Agarwal Traders', 'Bharat Foods', 'Chandra & Sons', 'Deccan Oils', 'Everest Spices'];

/**
 * Bills are 8 hours apart with the newest last, so 5,000 of them reach back 40,000 hours. Bill 7
 * is from Chandra & Sons with a total of 107; supplier, day and amount are each stored in two
 * fields with equal values.
 */
function purchaseBills(count: number, now: number): PurchaseBill[] {
  return Array.from({ length: count }, (_, i) => {
    const day = new Date(now - (count - i) * 8 * 3_600_000).toISOString().slice(0, 10);
    return {
      id: String(1_700_000_000_000 + i),
      invoiceNumber: `PB-${i}`,
      vendorName: SUPPLIERS[i % SUPPLIERS.length],
      supplierName: SUPPLIERS[i % SUPPLIERS.length],
      date: day,
      invoiceDate: day,
      total: 100 + (i % 500),
      totals: { final: 100 + (i % 500) },
      created_at: new Date(now - (count - i) * 8 * 3_600_000).toISOString(),
    };
  });
}

/**
 * Each third bill is half paid: bill 6 is an invoice with 100 of its 200 paid, while bill 7 is a
 * counter sale paid in full.
 */
function salesBills(count: number, now: number): Bill[] {
  return Array.from({ length: count }, (_, i) => ({
    id: `b${i}`,
    type: i % 2 === 0 ? ('invoice' as const) : ('pos' as const),
    invoiceNumber: i % 2 === 0 ? `INV${i}` : `POS${i}`,
    customerName: 'Walk-in Customer',
    total: 200,
    paidAmount: i % 3 === 0 ? 100 : 200,
    date: new Date(now - (count - i) * 3_600_000).toISOString(),
  }));
}

function payments(count: number, now: number): PaymentIn[] {
  // billId points at the ids made by salesBills. With 10,000 of each, payment 42 belongs to bill
  // b42 and no bill has two payments.
  return Array.from({ length: count }, (_, i) => ({
    id: `payment_${i}`,
    billId: `b${i % 10_000}`,
    customerId: null,
    customerName: 'Walk-in Customer',
    invoiceNumber: `INV${i}`,
    amount: 100,
    paymentMethod: 'cash',
    date: new Date(now - (count - i) * 3_600_000).toISOString(),
    notes: '',
    createdAt: new Date(now - (count - i) * 3_600_000).toISOString(),
  }));
}

/**
 * Returns the mean per call after three untimed calls.
 */
function timed(runs: number, work: () => void): number {
  for (let i = 0; i < 3; i += 1) work();
  const started = performance.now();
  for (let i = 0; i < runs; i += 1) work();
  return (performance.now() - started) / runs;
}

export function runBench(): void {
  const now = Date.now();
  const bought = purchaseBillsForReturns(purchaseBills(5_000, now));
  // One supplier in five has "Chandra" in its name, so about 1,000 of the 5,000 generated bills
  // carry the searched text.
  const search = timed(200, () => purchaseChoices(bought, 'chandra'));
  console.log(`purchase return search, 5,000 purchase bills: ${search.toFixed(3)} ms per keystroke (aim: under 8 ms)`);

  const sold = salesBills(10_000, now);
  const pending = timed(20, () => invoicePendingBills(sold));
  console.log(`payment-in pending bills, 10,000 bills: ${pending.toFixed(2)} ms (aim: under 50 ms)`);

  const received = payments(10_000, now);
  const listIn = timed(20, () => paymentInSummary(received, sold, new Date(now)));
  console.log(`payments-in totals and rows, 10,000 payments: ${listIn.toFixed(2)} ms (aim: under 100 ms)`);
  const listOut = timed(20, () => paymentOutSummary(bought, new Date(now)));
  console.log(`payments-out totals and rows, 5,000 purchase bills: ${listOut.toFixed(2)} ms (aim: under 50 ms)`);
}
