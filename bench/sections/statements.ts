/*
 * Times seven financial statements on one set of generated records and prints each as a multiple
 * of the time JSON.parse takes on the same data. All seven read the same records object, and their
 * periods and days derive from one fixed fixture date, so the ranges do not shift with the day the
 * bench is run.
 */
import { performance } from 'node:perf_hooks';

import { computeAllTransactions } from '../../lib/reports/allTransactions';
import { computeBalanceSheet } from '../../lib/reports/balanceSheet';
import { computeCashflow } from '../../lib/reports/cashflow';
import { computeDayBook } from '../../lib/reports/dayBook';
import { computeGSTSummary } from '../../lib/reports/gstSummary';
import { dayKey, getDateRange, getPreviousRange } from '../../lib/reports/period';
import { computePnLSummary } from '../../lib/reports/pnl';
import { computeTrialBalance } from '../../lib/reports/trialBalance';
import { buildReportRecords, REPORT_FIXTURE_NOW } from '../fixtures/reportRecords';

export const title = 'Financial statements (10,000 bills with purchases, expenses, incomes and returns)';

/** Median milliseconds of `runs` calls after a warm-up. */
function time(work: () => unknown, runs = 15): number {
  // Three calls whose times are thrown away, so that start-up cost does not enter the samples.
  for (let i = 0; i < 3; i += 1) work();
  const samples: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const started = performance.now();
    work();
    samples.push(performance.now() - started);
  }
  // The comparator is needed because sort without one compares numbers as text and would put 10
  // before 9.
  samples.sort((a, b) => a - b);
  // 15 samples give index 7, the true middle; an even count gives the upper of the two middle
  // values.
  return samples[Math.floor(samples.length / 2)];
}

export function runBench(): void {
  const records = buildReportRecords({ bills: 10_000 });
  const text = JSON.stringify(records);
  const parseMs = time(() => JSON.parse(text));
  const now = REPORT_FIXTURE_NOW;
  const year = getDateRange('year', now)!;
  const all = getDateRange('all', now)!;
  // The day book, balance sheet and trial balance take a single day key, while the other
  // statements take a range.
  const today = dayKey(now);

  // The functions delay the work until time calls them, so building this list computes no
  // statement, though getPreviousRange does run within the timed calls that use it.
  const rows: [string, () => unknown][] = [
    ['All transactions, "all"', () => computeAllTransactions(records, all)],
    ['GST summary, year', () => computeGSTSummary(records, year, getPreviousRange(year))],
    ['Profit and loss, year', () => computePnLSummary(records, year, getPreviousRange(year))],
    ['Day book, today', () => computeDayBook(records, today)],
    ['Balance sheet, as of today', () => computeBalanceSheet(records, today)],
    ['Trial balance, as of today', () => computeTrialBalance(records, today)],
    ['Cash flow, year', () => computeCashflow(records, year)],
  ];
  console.log(`JSON.parse of the same records (${(text.length / 1e6).toFixed(1)} MB): ${parseMs.toFixed(2)} ms`);
  for (const [name, work] of rows) {
    const ms = time(work);
    console.log(`${name.padEnd(30)} ${ms.toFixed(2).padStart(8)} ms  ${(ms / parseMs).toFixed(2)} × parse (aim: under 3 ×)`);
  }
}
