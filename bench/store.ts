// Store timings on collections of realistic bills. The floor is what any design that rewrites a
// whole collection pays (one JSON.parse plus one JSON.stringify of the bill array); a save now
// rewrites one block, so its aim is a cost that does not grow with the history.
import { performance } from 'node:perf_hooks';
import v8 from 'node:v8';
import vm from 'node:vm';

import { deviceStore } from '../lib/deviceStore';
import { BILLS, CUSTOMERS, PAYMENT_IN, PENDING_SYNC, PRODUCTS, getUserKey, prepareStore, storage } from '../lib/storage';
import { forgetCachedLists } from '../lib/store/layout';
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

// The garbage of seeding and of the reads before a series is collected before it, so a series pays
// for the collections its own garbage brings and not for a year of bills parsed by the one before.
v8.setFlagsFromString('--expose-gc');
const collectGarbage = vm.runInNewContext('gc') as () => void;

/** Mean ms of `fn` over `runs` calls after `warmups`; `setup` runs before each call, untimed. */
async function perOp(
  runs: number,
  warmups: number,
  fn: (i: number) => Promise<unknown>,
  setup?: (i: number) => Promise<unknown>,
): Promise<number> {
  collectGarbage();
  let total = 0;
  for (let i = -warmups; i < runs; i += 1) {
    if (setup) await setup(i);
    const start = performance.now();
    await fn(i);
    if (i >= 0) total += performance.now() - start;
  }
  return total / runs;
}

/** A store as the app wrote it before blocks: each collection one JSON text. */
async function plant(size: number): Promise<{ products: Product[]; billsText: string }> {
  await deviceStore.clear();
  forgetCachedLists();
  await storage.setCurrentUserId(ACCOUNT);
  const products = makeProducts();
  const bills = Array.from({ length: size }, (_, i) => makeBill(i, products, true));
  const billsText = JSON.stringify(bills);
  await deviceStore.setMany({
    [getUserKey(PRODUCTS, ACCOUNT)]: JSON.stringify(products),
    [getUserKey(BILLS, ACCOUNT)]: billsText,
    [getUserKey(PAYMENT_IN, ACCOUNT)]: JSON.stringify(bills.map(makePayment)),
    [getUserKey(CUSTOMERS, ACCOUNT)]: JSON.stringify(
      Array.from({ length: 500 }, (_, i) => ({ id: `c${i}`, name: `Customer ${i}`, phone: '9876543210' })),
    ),
  });
  return { products, billsText };
}

const clearQueue = () => deviceStore.removeItem(getUserKey(PENDING_SYNC, ACCOUNT));

function mustSave(result: unknown[], what: string): void {
  if (result.length === 0) throw new Error(`${what} failed during the benchmark`);
}

export async function runStoreBench(): Promise<StoreBenchRow[]> {
  const rows: StoreBenchRow[] = [];
  for (const size of SIZES) {
    // Forty runs at every size: ten at a year of bills let one collection of the seeding garbage decide the mean.
    const runs = 40;
    const { products, billsText } = await plant(size);

    let sink = 0;
    const floorMs = await perOp(Math.min(runs, 5), 1, async () => {
      sink += JSON.stringify(JSON.parse(billsText)).length;
    });

    // The first start after an update lays the old texts out in blocks, once.
    const migrateStart = performance.now();
    await prepareStore();
    const migrateMs = performance.now() - migrateStart;

    // A fresh start reads every collection once; later reads are answered from memory.
    const firstReadMs = await perOp(3, 0, async () => {
      sink += (await storage.getBills()).length + (await storage.getPaymentIn()).length;
    }, async () => forgetCachedLists());
    const getBillsMs = await perOp(runs, 2, async () => {
      sink += (await storage.getBills()).length;
    });

    // A counter sale as review and charge saves it: no id, the next number, three lines, paid in full.
    let next = size;
    const saveMs = await perOp(runs, 2, async () => {
      const bill = makeBill(next, products, false);
      next += 1;
      mustSave(await storage.saveBill(bill), 'saveBill');
    }, clearQueue);
    // The number asked for right after a sale, as the counter does for the next one.
    const numberMs = await perOp(runs, 2, async () => {
      sink += (await storage.generateInvoiceNumber('pos')).length;
    }, async () => {
      await clearQueue();
      mustSave(await storage.saveBill(makeBill(next++, products, false)), 'saveBill');
    });
    // An invoice charged after the form saved it: the stored bill is replaced in its place.
    const editMs = await perOp(runs, 2, async (i) => {
      const bill = makeBill((Math.abs(i) * 37) % size, products, true);
      mustSave(await storage.saveBill(bill), 'saveBill');
    }, clearQueue);
    const paymentMs = await perOp(runs, 2, async (i) => {
      const bill = makeBill((Math.abs(i) * 53) % size, products, true);
      mustSave(await storage.savePaymentIn({ billId: bill.id, amount: 5, paymentMethod: 'cash' }), 'savePaymentIn');
    }, clearQueue);
    const customerMs = await perOp(runs, 2, async (i) => {
      mustSave(await storage.saveCustomer({ id: `c${Math.abs(i) % 500}`, name: `Customer ${i}` }), 'saveCustomer');
    }, clearQueue);
    const productMs = await perOp(runs, 2, async (i) => {
      mustSave(await storage.saveProduct({ ...products[Math.abs(i) % products.length], price: 50 + i }), 'saveProduct');
    }, clearQueue);
    if (sink < 0) console.log(sink);

    rows.push(
      { bills: size, operation: 'saveBill', msPerOp: saveMs, floorMs },
      { bills: size, operation: 'saveBill (edit)', msPerOp: editMs, floorMs },
      { bills: size, operation: 'savePaymentIn', msPerOp: paymentMs, floorMs },
      { bills: size, operation: 'saveCustomer', msPerOp: customerMs, floorMs },
      { bills: size, operation: 'saveProduct', msPerOp: productMs, floorMs },
      { bills: size, operation: 'generateInvoiceNumber', msPerOp: numberMs, floorMs },
      { bills: size, operation: 'getBills', msPerOp: getBillsMs, floorMs },
      { bills: size, operation: 'first read (bills + payments)', msPerOp: firstReadMs, floorMs },
      { bills: size, operation: 'layout of an older store (once)', msPerOp: migrateMs, floorMs },
    );
    console.log(
      `  ${size.toLocaleString('en-IN')} bills: ${(billsText.length / 1e6).toFixed(1)} MB of bill JSON, ${runs} runs each`,
    );
  }
  await deviceStore.clear();
  forgetCachedLists();
  return rows;
}

/** Operations whose cost must not grow with the history: at the largest size within 3 × the smallest, under 30 ms. */
export const FLAT_OPERATIONS = ['saveBill', 'saveBill (edit)', 'savePaymentIn', 'saveCustomer', 'saveProduct', 'generateInvoiceNumber'];

export function printFlatAims(rows: StoreBenchRow[]): void {
  const sizes = [...new Set(rows.map((r) => r.bills))].sort((a, b) => a - b);
  const small = sizes[0];
  const large = sizes[sizes.length - 1];
  for (const operation of FLAT_OPERATIONS) {
    const at = (bills: number) => rows.find((r) => r.bills === bills && r.operation === operation)?.msPerOp;
    const a = at(small);
    const b = at(large);
    if (a === undefined || b === undefined) continue;
    const ratio = b / Math.max(a, 0.01);
    const met = ratio <= 3 && b < 30;
    console.log(
      `${operation} at ${large.toLocaleString('en-IN')} bills: ${b.toFixed(2)} ms, ${ratio.toFixed(2)} × that at ${small.toLocaleString('en-IN')} (aim: within 3 × and under 30 ms) ${met ? 'met' : 'NOT met'}`,
    );
  }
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
