/*
 * Times buildReceiptText on one 50-line bill. The bill, profile and settings are built once before
 * the loops, so the printed mean covers the text building alone.
 */
import { performance } from 'node:perf_hooks';

import { buildReceiptText } from '../../lib/printers/receiptText';
import { DEFAULT_THERMAL_SETTINGS } from '../../lib/printSettings';

export const title = 'Receipt text';

export function runBench(): void {
  // Item 5 has price 10 + 5 × 1.25 = 16.25 and quantity 1 + 5 % 4 = 2, giving a total of 32.5.
  const items = Array.from({ length: 50 }, (_, i) => ({
    id: String(i),
    name: `Item number ${i} with a long name`,
    hsn: `1006${i}`,
    price: 10 + i * 1.25,
    quantity: 1 + (i % 4),
    total: (10 + i * 1.25) * (1 + (i % 4)),
  }));
  const bill = {
    invoiceNumber: 'POS00050',
    date: '2024-03-05T14:30:00.000Z',
    customerName: 'Walk-in Customer',
    items,
    tax: 120.5,
    paymentMethod: 'cash',
  };
  const profile = {
    businessName: 'Sharma Stores',
    businessAddress: '12 MG Road\nPune',
    city: 'Pune',
    state: 'MH',
    gstin: '27ABCDE1234F1Z5',
    businessPhone: '9876543210',
    email: 'shop@example.com',
  };
  // Every block on, so the whole layout is timed.
  const settings = {
    ...DEFAULT_THERMAL_SETTINGS,
    printPaymentMode: true,
    termsAndConditions: 'Goods once sold will not be taken back or exchanged.',
    extraLines: 3,
  };
  // 200 untimed calls let the engine optimise the code before the 2,000 timed ones begin.
  for (let i = 0; i < 200; i += 1) buildReceiptText(bill, profile, true, settings);
  const runs = 2000;
  const started = performance.now();
  for (let i = 0; i < runs; i += 1) buildReceiptText(bill, profile, true, settings);
  // The elapsed time is divided by the runs, so a total of 1,000 ms would print as 0.5000 ms.
  const ms = (performance.now() - started) / runs;
  console.log(`receipt text, 50-line bill: ${ms.toFixed(4)} ms (aim: under 2 ms)`);
}
