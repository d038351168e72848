/*
 * Times the invoice list filter over 10,000 bills and the item picker search over 5,000 products.
 * The records are generated from their index, so apart from the dates each run of the bench works
 * on the same data.
 */
import { performance } from 'node:perf_hooks';

import { pickerRows } from '../../lib/billing/itemPicker';
import { filterInvoices } from '../../lib/billing/invoiceList';
import type { Bill, Product } from '../../lib/types';

export const title = 'Sales invoice list and item picker';

const NAMES = ['Asha Traders', 'Ravi Kumar', 'Meena Stores', 'Walk-in Customer', 'Sri Balaji Agencies'];

/**
 * Bill 21 is an invoice numbered INV00021 and is partly paid, since 21 divides by both 3 and 7.
 * With 10,000 bills the oldest lies 30,000 hours, or 1,250 days, before now and the newest 3 hours
 * before.
 */
function bills(count: number, now: number): Bill[] {
  return Array.from({ length: count }, (_, i) => ({
    id: String(1_700_000_000_000 + i),
    invoiceNumber: i % 3 === 0 ? `INV${String(i).padStart(5, '0')}` : `POS${String(i).padStart(5, '0')}`,
    type: i % 3 === 0 ? ('invoice' as const) : ('pos' as const),
    customerName: NAMES[i % NAMES.length],
    total: 50 + (i % 997) * 1.5,
    status: i % 7 === 0 ? ('partial' as const) : ('paid' as const),
    // Spread over three years, newest last as the store appends them.
    date: new Date(now - (count - i) * 3 * 3_600_000).toISOString(),
  }));
}

function products(count: number): Product[] {
  return Array.from({ length: count }, (_, i) => ({
    id: `p${i}`,
    name: `${['Tea', 'Sugar', 'Rice', 'Dal', 'Soap'][i % 5]} pack ${i}`,
    sku: `SKU-${i}`,
    barcode: `8901${String(i).padStart(8, '0')}`,
    price: 10 + (i % 300),
    stock: i % 40,
  }));
}

/**
 * Returns the mean, not the median, of the timed runs; the five calls before the clock starts are
 * left out.
 */
function timed(runs: number, work: () => void): number {
  for (let i = 0; i < 5; i += 1) work();
  const started = performance.now();
  for (let i = 0; i < runs; i += 1) work();
  return (performance.now() - started) / runs;
}

export function runBench(): void {
  const now = new Date();
  // Fresh copies each run, so nothing read from one run's bill objects helps the next.
  const sets = Array.from({ length: 6 }, () => bills(10_000, now.getTime()));
  // Counts calls, warm-up included, and picks the set by remainder: the 5 warm-up calls take sets
  // 0 to 4, and the first timed call takes set 5.
  let n = 0;
  const listMs = timed(20, () => {
    filterInvoices(sets[n++ % sets.length], { kind: 'all', status: 'all', period: 'month', search: 'meena' }, now);
  });
  console.log(`filterInvoices, 10,000 bills, search and this month: ${listMs.toFixed(2)} ms (aim: under 30 ms)`);

  const items = products(5_000);
  const pickerMs = timed(50, () => {
    pickerRows(items, { search: 'sugar pack 1', filter: 'all', sort: 'name' });
  });
  console.log(`item picker search, 5,000 products: ${pickerMs.toFixed(2)} ms`);
}
