/*
 * Times calculateTotals on a 100-line invoice with a percentage discount and prints the mean per
 * call.
 */
import { performance } from 'node:perf_hooks';

import { calculateTotals } from '../../lib/billing/totals';

export const title = 'Invoice totals';

export function runBench(): void {
  const lines = Array.from({ length: 100 }, (_, i) => ({
    id: String(i),
    name: `Item ${i}`,
    price: 10 + i * 1.25,
    quantity: 1 + (i % 4),
    amount: (10 + i * 1.25) * (1 + (i % 4)),
    hsn: '',
    gstRate: [0, 5, 12, 18, 28][i % 5],
  }));
  const discount = { type: 'percentage' as const, value: '7.5' };
  for (let i = 0; i < 200; i += 1) calculateTotals(lines, discount, '40');
  const runs = 2000;
  const started = performance.now();
  for (let i = 0; i < runs; i += 1) calculateTotals(lines, discount, '40');
  const ms = (performance.now() - started) / runs;
  console.log(`calculateTotals, 100-line invoice: ${ms.toFixed(4)} ms (aim: under 1 ms)`);
}
