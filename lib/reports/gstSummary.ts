// The GST of a period for the return. Bills carry no rate of their own, so every sales bill and
// every purchase bill is split at 18%, and the previous period is split the same way so that
// the growth compares like with like.

import { inRange, growthPercent, type DateRange } from './period';
import { billAmount, billCustomerGstin, billPartyOr, billRecordTime, purchaseBillAmount, purchaseBillTime } from './readings';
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

/** An amount that includes GST at `rate` percent, split into its taxable value and tax halves. */
export function calculateGST(amount: number, rate: number = FLAT_GST_RATE): GstSplit {
  const taxable = amount / (1 + rate / 100);
  const gst = amount - taxable;
  return { taxable, gst, cgst: gst / 2, sgst: gst / 2 };
}

export function computeGSTSummary(
  records: ReportRecords,
  range: DateRange,
  previous: DateRange,
  rateFilter: GstRateFilter = 'all',
): GstSummary {
  let totalCGST = 0;
  let totalSGST = 0;
  let totalTaxableSales = 0;
  let previousGST = 0;
  let billsCount = 0;
  const groups = new Map<number, GstRateGroup>();
  const customers = new Map<string, GstCustomerEntry>();

  for (const bill of records.bills) {
    const time = billRecordTime(bill);
    if (inRange(time, previous)) previousGST += calculateGST(billAmount(bill)).gst;
    if (!inRange(time, range)) continue;
    billsCount += 1;
    const split = calculateGST(billAmount(bill));
    totalCGST += split.cgst;
    totalSGST += split.sgst;
    totalTaxableSales += split.taxable;

    let group = groups.get(FLAT_GST_RATE);
    if (!group) {
      group = { rate: FLAT_GST_RATE, sales: 0, tax: 0, bills: 0 };
      groups.set(FLAT_GST_RATE, group);
    }
    group.sales += split.taxable;
    group.tax += split.gst;
    group.bills += 1;

    const gstin = billCustomerGstin(bill);
    if (gstin !== '') {
      let entry = customers.get(gstin);
      if (!entry) {
        entry = { name: '', gstin, sales: 0, tax: 0 };
        customers.set(gstin, entry);
      }
      entry.sales += split.taxable;
      entry.tax += split.gst;
      entry.name = billPartyOr(bill, 'Walk-in');
    }
  }

  let inputCGST = 0;
  let inputSGST = 0;
  let totalTaxablePurchase = 0;
  let purchaseBillsCount = 0;
  for (const bill of records.purchaseBills) {
    if (!inRange(purchaseBillTime(bill), range)) continue;
    purchaseBillsCount += 1;
    const amount = purchaseBillAmount(bill);
    if (amount <= 0) continue;
    const split = calculateGST(amount);
    inputCGST += split.cgst;
    inputSGST += split.sgst;
    totalTaxablePurchase += split.taxable;
  }

  const totalGST = totalCGST + totalSGST;
  const totalInputGST = inputCGST + inputSGST;
  const wanted = rateFilter === 'all' ? null : Number(rateFilter);
  return {
    totalCGST,
    totalSGST,
    totalIGST: 0,
    totalGST,
    totalTaxableSales,
    totalTaxablePurchase,
    inputCGST,
    inputSGST,
    inputIGST: 0,
    totalInputGST,
    netGST: totalGST - totalInputGST,
    gstGrowth: growthPercent(totalGST, previousGST),
    gstRateWise: [...groups.values()].filter((group) => wanted === null || group.rate === wanted),
    zeroRatedSales: 0,
    exemptSales: 0,
    billsCount,
    purchaseBillsCount,
    // Stable sort: equal sales keep the order their GSTIN first appeared in.
    customerGSTMap: [...customers.values()].sort((a, b) => b.sales - a.sales).slice(0, 10),
  };
}
