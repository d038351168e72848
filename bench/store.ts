// Store timings on collections of realistic bills, against the floor of any design that
// rewrites a whole collection: one JSON.parse plus one JSON.stringify of the bill array.
import { performance } from 'node:perf_hooks';

import { deviceStore } from '../lib/deviceStore';
import { BILLS, PAYMENT_IN, PENDING_SYNC, PRODUCTS, getUserKey, storage } from '../lib/storage';
import type { Bill, PaymentIn, Product } from '../lib/types';

const ACCOUNT = 'user_1700000000000_benchmark';
const SIZES = [1_000, 10_000, 50_000];
const PRODUCT_COUNT = 300;

export interface StoreBenchRow {
  bills: number;
  operation: string;
  msPerOp: number;
  floorMs: number;
}

function makeProducts(): Product[] {
  return Array.from({ length: PRODUCT_COUNT }, (_, i) => ({
    id: String(1_700_000_000_000 + i),
    name: `Item ${i}`,
    sku: `SKU-${i}`,
    category: 'Groceries',
    unit: 'Pc',
    hsn: '1006',
    price: 40 + (i % 60),
    purchasePrice: 30 + (i % 50),
    stock: 1_000_000,
    lowStockAlert: 10,
    gstRate: 5,
    taxType: 'Inclusive',
    showInPOS: true,
    image: null,
    created_at: '2024-01-01T00:00:00.000Z',
    updated_at: '2024-01-01T00:00:00.000Z',
  }));
}

function makeBill(i: number, products: Product[], withId: boolean): Bill {
  const items = [0, 1, 2].map((k) => {
    const p = products[(i * 7 + k * 13) % products.length];
    const quantity = 1 + ((i + k) % 4);
    return {
      id: p.id,
      name: p.name,
      price: p.price,
      quantity,
      gstRate: p.gstRate,
      unit: p.unit,
      total: (p.price ?? 0) * quantity,
    };
  });
  const total = items.reduce((sum, line) => sum + line.total, 0);
  const when = new Date(Date.UTC(2024, 0, 1) + i * 60_000).toISOString();
  return {
    ...(withId ? { id: String(1_710_000_000_000 + i) } : {}),
    invoiceNumber: `POS${String(i + 1).padStart(5, '0')}`,
    type: 'pos',
    items,
    customer: { id: `c${i % 500}`, name: `Customer ${i % 500}`, phone: '9876543210' },
    customerName: `Customer ${i % 500}`,
    paymentMethod: i % 3 === 0 ? 'upi' : 'cash',
    subtotal: total,
    total,
    paidAmount: total,
    balance: 0,
    status: 'paid',
    date: when,
    createdAt: when,
    updated_at: when,
  };
}

function makePayment(bill: Bill): PaymentIn {
  return {
    id: `payment_${bill.id}_abcdefghi`,
    billId: bill.id ?? null,
    customerId: bill.customer?.id ?? null,
    customerName: bill.customerName ?? '',
    invoiceNumber: bill.invoiceNumber ?? '',
    amount: bill.paidAmount ?? 0,
    paymentMethod: bill.paymentMethod ?? 'cash',
    date: bill.date ?? '',
    notes: 'Payment received at bill creation',
    createdAt: bill.createdAt ?? '',
  };
}

async function perOp(runs: number, warmups: number, fn: (i: number) => Promise<unknown>): Promise<number> {
  for (let i = 0; i < warmups; i += 1) await fn(-1 - i);
  const start = performance.now();
  for (let i = 0; i < runs; i += 1) await fn(i);
  return (performance.now() - start) / runs;
}

async function plant(size: number): Promise<{ products: Product[]; billsText: string }> {
  await deviceStore.clear();
  await storage.setCurrentUserId(ACCOUNT);
  const products = makeProducts();
  const bills = Array.from({ length: size }, (_, i) => makeBill(i, products, true));
  const billsText = JSON.stringify(bills);
  await deviceStore.setMany({
    [getUserKey(PRODUCTS, ACCOUNT)]: JSON.stringify(products),
    [getUserKey(BILLS, ACCOUNT)]: billsText,
    [getUserKey(PAYMENT_IN, ACCOUNT)]: JSON.stringify(bills.map(makePayment)),
  });
  return { products, billsText };
}

export async function runStoreBench(): Promise<StoreBenchRow[]> {
  const rows: StoreBenchRow[] = [];
  for (const size of SIZES) {
    const runs = size >= 50_000 ? 5 : size >= 10_000 ? 15 : 40;
    const { products, billsText } = await plant(size);

    let sink = 0;
    const floorMs = await perOp(runs, 2, async () => {
      sink += JSON.stringify(JSON.parse(billsText)).length;
    });

    const getBillsMs = await perOp(runs, 2, async () => {
      sink += (await storage.getBills()).length;
    });
    const numberMs = await perOp(runs, 2, async () => {
      sink += (await storage.generateInvoiceNumber('pos')).length;
    });

    // A counter sale as review and charge saves it: no id, the next number, three lines, paid in full.
    let next = size;
    const saveMs = await perOp(runs, 2, async () => {
      const bill = makeBill(next, products, false);
      next += 1;
      const saved = await storage.saveBill(bill);
      if (saved.length === 0) throw new Error('saveBill failed during the benchmark');
      // Keep the queue as a synced device would have it, so it does not grow into the timing.
      await deviceStore.removeItem(getUserKey(PENDING_SYNC, ACCOUNT));
    });
    // An invoice charged after the form saved it: the stored bill is replaced in its place.
    const editMs = await perOp(runs, 2, async (i) => {
      const bill = makeBill(Math.abs(i) * 37 % size, products, true);
      const saved = await storage.saveBill(bill);
      if (saved.length === 0) throw new Error('saveBill failed during the benchmark');
      await deviceStore.removeItem(getUserKey(PENDING_SYNC, ACCOUNT));
    });
    if (sink < 0) console.log(sink);

    rows.push(
      { bills: size, operation: 'saveBill', msPerOp: saveMs, floorMs },
      { bills: size, operation: 'saveBill (edit)', msPerOp: editMs, floorMs },
      { bills: size, operation: 'getBills', msPerOp: getBillsMs, floorMs },
      { bills: size, operation: 'generateInvoiceNumber', msPerOp: numberMs, floorMs },
    );
    console.log(
      `  ${size.toLocaleString('en-IN')} bills: ${(billsText.length / 1e6).toFixed(1)} MB of bill JSON, ${runs} runs each`,
    );
  }
  await deviceStore.clear();
  return rows;
}

export function printStoreTable(rows: StoreBenchRow[]): void {
  const header = ['bills', 'operation', 'ms/op', 'floor ms', '× floor'];
  const body = rows.map((r) => [
    r.bills.toLocaleString('en-IN'),
    r.operation,
    r.msPerOp.toFixed(2),
    r.floorMs.toFixed(2),
    (r.msPerOp / r.floorMs).toFixed(2),
  ]);
  const widths = header.map((h, c) => Math.max(h.length, ...body.map((line) => line[c].length)));
  const format = (line: string[]) =>
    line.map((cell, c) => (c === 1 ? cell.padEnd(widths[c]) : cell.padStart(widths[c]))).join('  ');
  console.log(format(header));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const line of body) console.log(format(line));
}
