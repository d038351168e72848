import { performance } from 'node:perf_hooks';

import { productsShown, type CounterFilter } from '../../lib/billing/counter';
import type { Product } from '../../lib/types';

export const title = 'Counter grid';

const WORDS = ['Tea', 'Rice', 'Dal', 'Soap', 'Oil', 'Salt', 'Atta', 'Milk', 'Ghee', 'Sugar'];

export function runBench(): void {
  const products: Product[] = Array.from({ length: 5000 }, (_, i) => ({
    id: String(1_700_000_000_000 + i),
    name: `${WORDS[i % WORDS.length]} ${WORDS[(i * 7) % WORDS.length]} ${i}`,
    price: 10 + (i % 500),
    stock: i % 40,
    favourite: i % 11 === 0,
    showInPOS: i % 50 !== 0,
  }));
  // One keystroke each: the search text grows and the chip changes between runs. The counter keeps
  // the stored order, so a keystroke costs one filtering pass and no sort.
  const keystrokes: [string, CounterFilter][] = [
    ['t', 'all'],
    ['te', 'all'],
    ['tea', 'lowstock'],
    ['tea r', 'favourites'],
    ['', 'all'],
  ];
  for (let i = 0; i < 200; i += 1) productsShown(products, keystrokes[i % 5][0], keystrokes[i % 5][1]);
  const runs = 1000;
  const started = performance.now();
  for (let i = 0; i < runs; i += 1) productsShown(products, keystrokes[i % 5][0], keystrokes[i % 5][1]);
  const ms = (performance.now() - started) / runs;
  console.log(`products shown for one keystroke, 5,000 products: ${ms.toFixed(4)} ms (aim: under 5 ms)`);
}
