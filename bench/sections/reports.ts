/*
 * Times the sales, purchase and bill-wise profit reports on one set of generated records. Each
 * result is also given as a multiple of the time JSON.parse takes on the same records, which makes
 * figures from faster and slower machines easier to compare.
 */
import { computeBillWiseProfit } from '../../lib/reports/billWiseProfit';
import { getDateRange, getPreviousRange } from '../../lib/reports/period';
import { computePurchaseReport, DEFAULT_PURCHASE_FILTERS } from '../../lib/reports/purchaseReport';
import { computeSalesReport, DEFAULT_SALES_FILTERS } from '../../lib/reports/salesReport';
import { buildReportRecords, REPORT_FIXTURE_NOW } from '../fixtures/reportRecords';
import { medianTime as time } from '../medianTime';

export const title = 'Business reports (10,000 bills with purchases and items)';

export function runBench(): void {
  const records = buildReportRecords({ bills: 10_000 });
  const text = JSON.stringify(records);
  const parseMs = time(() => JSON.parse(text));
  // The exclamation mark only removes null and undefined from the type; it checks nothing at run
  // time.
  const year = getDateRange('year', REPORT_FIXTURE_NOW)!;
  const all = getDateRange('all', REPORT_FIXTURE_NOW)!;
  const previous = getPreviousRange(year);

  // Each report is wrapped in a function so that it runs inside the timer, not while this table is
  // built.
  const rows: [string, () => unknown][] = [
    ['Sales report, year', () => computeSalesReport(records, year, previous, DEFAULT_SALES_FILTERS)],
    ['Sales report, year, by customer', () => computeSalesReport(records, year, previous, { ...DEFAULT_SALES_FILTERS, sortKey: 'customer', search: 'customer' })],
    ['Purchase report, year', () => computePurchaseReport(records, year, previous, DEFAULT_PURCHASE_FILTERS)],
    ['Bill-wise profit, "all" bills', () => computeBillWiseProfit(records, all)],
  ];
  console.log(`JSON.parse of the same records (${(text.length / 1e6).toFixed(1)} MB): ${parseMs.toFixed(2)} ms`);
  for (const [name, work] of rows) {
    const ms = time(work);
    // If the parse takes 40 ms and a report 60 ms, the line ends in 1.50 × parse.
    console.log(`${name.padEnd(34)} ${ms.toFixed(2).padStart(8)} ms  ${(ms / parseMs).toFixed(2)} × parse (aim: under 3 ×)`);
  }
}
