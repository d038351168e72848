// The GST of a period for the return: the output tax of the shop's own bills, line by line at
// the rates they were charged at, and the previous period split the same way so that the growth
// compares like with like. Purchase bills record no tax, so no input credit is claimed from them.

import { addAmounts } from '../decimal';
import { storedBillBreakup } from '../billing/totals';
import { inRange, growthPercent, type DateRange } from './period';
import { billAmount, billCustomerGstin, billPartyOr, billRecordTime, purchaseBillAmount, purchaseBillTime } from './readings';
import type { Bill } from '../types';
import type { ReportRecords } from './records';

export const FLAT_GST_RATE = 18;

export type GstRateFilter = 'all' | '0' | '5' | '12' | '18' | '28';
export const GST_RATE_FILTERS: readonly GstRateFilter[] = ['all', '0', '5', '12', '18', '28'];

export type GstStateFilter = 'all' | 'intra' | 'inter';
export const GST_STATE_FILTERS: readonly GstStateFilter[] = ['all', 'intra', 'inter'];

export interface GstSplit {
  taxable: number;
  gst: number;
  cgst: number;
  sgst: number;
}

export interface GstRateGroup {
  rate: number;
  sales: number;
  tax: number;
  bills: number;
}

export interface GstCustomerEntry {
  name: string;
  gstin: string;
  sales: number;
  tax: number;
}

export interface GstSummary {
  totalCGST: number;
  totalSGST: number;
  totalIGST: number;
  totalGST: number;
  totalTaxableSales: number;
  totalTaxablePurchase: number;
  inputCGST: number;
  inputSGST: number;
  inputIGST: number;
  totalInputGST: number;
  netGST: number;
  gstGrowth: number;
  gstRateWise: GstRateGroup[];
  zeroRatedSales: number;
  exemptSales: number;
  billsCount: number;
  purchaseBillsCount: number;
  customerGSTMap: GstCustomerEntry[];
}

/** What a purchase bill's input credit tile says: the app stores no tax on purchases. */
export const NO_PURCHASE_GST_NOTE = 'Purchase bills record no GST';

/** An amount that includes GST at `rate` percent, split into its taxable value and tax halves. */
export function calculateGST(amount: number, rate: number = FLAT_GST_RATE): GstSplit {
  const taxable = amount / (1 + rate / 100);
  const gst = amount - taxable;
  return { taxable, gst, cgst: gst / 2, sgst: gst / 2 };
}

/** A bill's taxable value and tax at each rate it was charged at; a bill without lines is taken at 18%. */
export function billRateSplit(bill: Bill): Map<number, GstSplit> {
  const byRate = new Map<number, GstSplit>();
  const breakup = storedBillBreakup(bill);
  if (breakup.length === 0) {
    byRate.set(FLAT_GST_RATE, calculateGST(billAmount(bill)));
    return byRate;
  }
  for (const line of breakup) {
    const split = byRate.get(line.gstRate) ?? { taxable: 0, gst: 0, cgst: 0, sgst: 0 };
    split.taxable = addAmounts(split.taxable, line.taxableValue);
    split.gst = addAmounts(split.gst, line.gst);
    split.cgst = split.gst / 2;
    split.sgst = split.gst / 2;
    byRate.set(line.gstRate, split);
  }
  return byRate;
}

function totalOf(byRate: Map<number, GstSplit>): { taxable: number; gst: number } {
  let taxable = 0;
  let gst = 0;
  for (const split of byRate.values()) {
    taxable = addAmounts(taxable, split.taxable);
    gst = addAmounts(gst, split.gst);
  }
  return { taxable, gst };
}

export function computeGSTSummary(
  records: ReportRecords,
  range: DateRange,
  previous: DateRange,
  rateFilter: GstRateFilter = 'all',
): GstSummary {
  let totalGST = 0;
  let totalTaxableSales = 0;
  let zeroRatedSales = 0;
  let previousGST = 0;
  let billsCount = 0;
  const groups = new Map<number, GstRateGroup>();
  const customers = new Map<string, GstCustomerEntry>();

  for (const bill of records.bills) {
    const time = billRecordTime(bill);
    const inPrevious = inRange(time, previous);
    const inCurrent = inRange(time, range);
    if (!inPrevious && !inCurrent) continue;
    const byRate = billRateSplit(bill);
    const whole = totalOf(byRate);
    if (inPrevious) previousGST = addAmounts(previousGST, whole.gst);
    if (!inCurrent) continue;
    billsCount += 1;
    totalGST = addAmounts(totalGST, whole.gst);
    totalTaxableSales = addAmounts(totalTaxableSales, whole.taxable);

    for (const [rate, split] of byRate) {
      if (rate === 0) zeroRatedSales = addAmounts(zeroRatedSales, split.taxable);
      let group = groups.get(rate);
      if (!group) {
        group = { rate, sales: 0, tax: 0, bills: 0 };
        groups.set(rate, group);
      }
      group.sales = addAmounts(group.sales, split.taxable);
      group.tax = addAmounts(group.tax, split.gst);
      group.bills += 1;
    }

    const gstin = billCustomerGstin(bill);
    if (gstin !== '') {
      let entry = customers.get(gstin);
      if (!entry) {
        entry = { name: '', gstin, sales: 0, tax: 0 };
        customers.set(gstin, entry);
      }
      entry.sales = addAmounts(entry.sales, whole.taxable);
      entry.tax = addAmounts(entry.tax, whole.gst);
      entry.name = billPartyOr(bill, 'Walk-in');
    }
  }

  // A purchase bill stores only what was paid for the goods: all of it is the purchase's value.
  let totalTaxablePurchase = 0;
  let purchaseBillsCount = 0;
  for (const bill of records.purchaseBills) {
    if (!inRange(purchaseBillTime(bill), range)) continue;
    purchaseBillsCount += 1;
    const amount = purchaseBillAmount(bill);
    if (amount > 0) totalTaxablePurchase = addAmounts(totalTaxablePurchase, amount);
  }

  const wanted = rateFilter === 'all' ? null : Number(rateFilter);
  return {
    totalCGST: totalGST / 2,
    totalSGST: totalGST / 2,
    totalIGST: 0,
    totalGST,
    totalTaxableSales,
    totalTaxablePurchase,
    inputCGST: 0,
    inputSGST: 0,
    inputIGST: 0,
    totalInputGST: 0,
    netGST: totalGST,
    gstGrowth: growthPercent(totalGST, previousGST),
    gstRateWise: [...groups.values()].filter((group) => wanted === null || group.rate === wanted),
    zeroRatedSales,
    exemptSales: 0,
    billsCount,
    purchaseBillsCount,
    // Stable sort: equal sales keep the order their GSTIN first appeared in.
    customerGSTMap: [...customers.values()].sort((a, b) => b.sales - a.sales).slice(0, 10),
  };
}
