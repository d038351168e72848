// Home, a counter charge and what the pages that read every bill hold in memory, with 50,000
// bills in the web build, in Chromium with the CPU slowed 4× (bench/web/yearOfBills.mjs, run as
// its own process). Left out with BENCH_WEB=0.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

export const title = 'A year of bills in the web build (Chromium, CPU slowed 4×)';

export function runBench(): void {
  if (process.env.BENCH_WEB === '0') {
    console.log('left out (BENCH_WEB=0)');
    return;
  }
  const script = path.join(__dirname, '..', 'web', 'yearOfBills.mjs');
  const run = spawnSync(process.execPath, [script], { encoding: 'utf8', timeout: 15 * 60_000 });
  process.stdout.write(run.stdout ?? '');
  if (run.status !== 0) console.log(`bench/web/yearOfBills.mjs failed: ${run.stderr || run.error}`);
}
