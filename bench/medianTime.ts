/*
 * Times a synchronous function over several runs and returns the middle sample, so a single slow
 * run hardly moves the result.
 */
import { performance } from 'node:perf_hooks';

/** Median milliseconds of `runs` calls after a warm-up. */
export function medianTime(work: () => unknown, runs = 15): number {
  for (let i = 0; i < 3; i += 1) work();
  const samples: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const started = performance.now();
    work();
    samples.push(performance.now() - started);
  }
  samples.sort((a, b) => a - b);
  // With the default 15 samples this is index 7, the eighth smallest.
  return samples[Math.floor(samples.length / 2)];
}
