// The purchase report of a period: the period's purchase bills narrowed by the page's filters
// and sorted, their figures against every bill of the previous window, the cost analysis, the
// days, and the top suppliers and items.

import { addAmounts, multiplyAmounts } from '@/lib/decimal';
import type { PurchaseBill } from '@/lib/types';

import { dayKey, formatTime, growthPercent, type DateRange } from './period';
import {
  purchaseBillAmount,
  purchaseBillNumber,
  purchaseBillParty,
  purchaseBillTime,
  purchaseBillTotals,
  purchaseLineNames,
  purchaseLines,
  recordId,
} from './readings';
import type { ReportRecords } from './records';
import {
  entriesIn,
  entryOf,
  entrySortKey,
  firstPage,
  largest,
  matchesSearch,
  rankBy,
  sortByKey,
  trendColumns,
  type DayTotal,
  type SortOrder,
  type TimedEntry,
  type TrendColumn,
} from './reportRows';

/**
 * The tuple is both the runtime list and the source of the type below. Its keys are handed to
 * entrySortKey, so a new one needs a meaning there too.
 */
export const PURCHASE_SORT_KEYS = ['date', 'amount', 'supplier'] as const;
export type PurchaseSortKey = (typeof PURCHASE_SORT_KEYS)[number];

/**
 * A bill must pass supplier, item and search together; an empty supplier or item sets no
 * condition.
 */
export interface PurchaseFilters {
  supplier: string;
  item: string;
  search: string;
  sortKey: PurchaseSortKey;
  sortOrder: SortOrder;
}

/**
 * Shared as the default argument of computePurchaseReport, so copy it to change a filter rather
 * than writing to it.
 */
export const DEFAULT_PURCHASE_FILTERS: PurchaseFilters = {
  supplier: '',
  item: '',
  search: '',
  sortKey: 'date',
  sortOrder: 'desc',
};

/**
 * The average is per bill line, not per unit: items worth 600 on 3 lines give 200, whatever their
 * quantities.
 */
export interface CostAnalysis {
  totalItemsCost: number;
  avgItemCost: number;
  totalDiscounts: number;
  totalShipping: number;
  netPurchase: number;
}

/**
 * The total sums whole bill amounts, while an item's cost below sums only its lines' cost times
 * quantity, so the two tables need not add up to the same figure.
 */
export interface VendorTotal {
  name: string;
  total: number;
  count: number;
  avgBill: number;
  /** Lines of the supplier's bills. */
  itemsCount: number;
}

export interface ItemTotal {
  name: string;
  qty: number;
  cost: number;
  avgCost: number;
  /** Lines with the name: a bill naming it twice counts twice. */
  bills: number;
}

export interface PurchaseMetrics {
  totalPurchase: number;
  prevTotalPurchase: number;
  purchaseGrowth: number;
  billsCount: number;
  billsGrowth: number;
  avgBill: number;
  discountTotal: number;
  shippingTotal: number;
  /** The same as `totalPurchase`: each amount already has its discount and shipping in it. */
  netPurchase: number;
  costAnalysis: CostAnalysis;
  topVendors: VendorTotal[];
  topItems: ItemTotal[];
  /**
   * Keyed by local day as "yyyy-MM-dd"; a day without a kept bill has no key.
   */
  dayWise: Record<string, { purchase: number; bills: number }>;
  maxDayPurchase: number;
}

export interface PurchaseBillLine {
  id: string;
  title: string;
  /** Supplier, day and number of lines, joined by " · ". */
  details: string;
  amount: number;
  discount: number;
}

/**
 * The metrics and the trend cover all the filtered bills, not just the ones in shownBills.
 */
export interface PurchaseReport {
  metrics: PurchaseMetrics;
  trend: TrendColumn[];
  shownBills: PurchaseBillLine[];
  moreBills: number;
}

const TOP = 10;

type Entry = TimedEntry<PurchaseBill>;

/** The supplier as typed, "" when none: what the filter, the search and the sort read. */
function supplierText(bill: PurchaseBill): string {
  // The explicit empty fallback keeps a placeholder name from being matched or sorted on; rows and
  // totals call purchaseBillParty without it.
  return purchaseBillParty(bill, '');
}

function filterAndSort(entries: readonly Entry[], filters: PurchaseFilters): Entry[] {
  const supplier = filters.supplier.toLowerCase();
  const item = filters.item.toLowerCase();
  const kept = entries.filter(({ record: bill }) => {
    if (supplier !== '' && !supplierText(bill).toLowerCase().includes(supplier)) return false;
    // One matching line keeps the whole bill, so its other lines still count in the totals and the
    // top items.
    if (item !== '' && !purchaseLineNames(bill).some((name) => name.toLowerCase().includes(item))) return false;
    return matchesSearch(filters.search, purchaseBillNumber(bill), supplierText(bill));
  });
  return sortByKey(kept, entrySortKey(filters.sortKey, supplierText), filters.sortOrder);
}

/**
 * Uses the amount already held by the entry, so a row shows the same figure that was added to the
 * totals.
 */
function billLine(entry: Entry): PurchaseBillLine {
  const bill = entry.record;
  return {
    id: recordId(bill),
    title: purchaseBillNumber(bill) ?? 'Bill',
    details: [purchaseBillParty(bill), formatTime(entry.time, 'MMM dd, yyyy'), `${purchaseLines(bill).length} items`].join(' · '),
    amount: entry.amount,
    discount: purchaseBillTotals(bill).discountVal,
  };
}

export function computePurchaseReport(
  records: ReportRecords,
  range: DateRange,
  previous: DateRange,
  filters: PurchaseFilters = DEFAULT_PURCHASE_FILTERS,
): PurchaseReport {
  const list = filterAndSort(entriesIn(records.purchaseBills, range, purchaseBillTime, purchaseBillAmount), filters);
  // Left unfiltered: with 2 bills kept by the filters and 8 in the previous window, billsGrowth is
  // (2 - 8) / 8, or -75 percent.
  const prior = entriesIn(records.purchaseBills, previous, purchaseBillTime, purchaseBillAmount);

  let totalPurchase = 0;
  let discountTotal = 0;
  let shippingTotal = 0;
  let totalItemsCost = 0;
  let lineCount = 0;
  const days: Record<string, DayTotal> = {};
  const vendors = new Map<string, VendorTotal>();
  const items = new Map<string, ItemTotal>();

  for (const entry of list) {
    const { record: bill, amount } = entry;
    const totals = purchaseBillTotals(bill);
    const lines = purchaseLines(bill);
    totalPurchase = addAmounts(totalPurchase, amount);
    discountTotal = addAmounts(discountTotal, totals.discountVal);
    shippingTotal = addAmounts(shippingTotal, totals.shippingVal);
    totalItemsCost = addAmounts(totalItemsCost, totals.itemsTotal);
    lineCount += lines.length;

    // Entries have passed the range test, so their time is a real instant and can be turned into a
    // day key directly.
    const day = (days[dayKey(new Date(entry.time))] ??= { amount: 0, bills: 0 });
    day.amount = addAmounts(day.amount, amount);
    day.bills += 1;

    const name = purchaseBillParty(bill);
    // Suppliers are grouped by exact text, so two spellings that differ only in case are two rows,
    // though the filter finds both.
    const vendor = entryOf(vendors, name, () => ({ name, total: 0, count: 0, avgBill: 0, itemsCount: 0 }));
    vendor.total = addAmounts(vendor.total, amount);
    vendor.count += 1;
    vendor.itemsCount += lines.length;

    for (const line of lines) {
      const row = entryOf(items, line.name, () => ({ name: line.name, qty: 0, cost: 0, avgCost: 0, bills: 0 }));
      row.qty = addAmounts(row.qty, line.qty);
      // Summing cost times quantity makes the later average a weighted one: 3 at 40 and 2 at 50
      // give 220 over 5 units, so 44 and not 45.
      row.cost = addAmounts(row.cost, multiplyAmounts(line.cost, line.qty));
      row.bills += 1;
    }
  }

  let prevTotalPurchase = 0;
  for (const entry of prior) prevTotalPurchase = addAmounts(prevTotalPurchase, entry.amount);

  // No zero check is needed: a vendor row is created in the same step that counts its first bill.
  for (const vendor of vendors.values()) vendor.avgBill = vendor.total / vendor.count;
  // A net quantity of 0 divides by 1, which leaves the cost itself instead of NaN or Infinity.
  for (const item of items.values()) item.avgCost = item.cost / (item.qty === 0 ? 1 : item.qty);

  const dayWise: PurchaseMetrics['dayWise'] = {};
  for (const [key, day] of Object.entries(days)) dayWise[key] = { purchase: day.amount, bills: day.bills };
  // Also handed to trendColumns, so the metrics and the trend share one maximum.
  const maxDayPurchase = largest(Object.values(days).map((day) => day.amount));
  const billsCount = list.length;

  // With no bills kept the averages are 0. Growth is then -100 when the previous window had a
  // positive figure, and 0 when it had none.
  const metrics: PurchaseMetrics = {
    totalPurchase,
    prevTotalPurchase,
    purchaseGrowth: growthPercent(totalPurchase, prevTotalPurchase),
    billsCount,
    billsGrowth: growthPercent(billsCount, prior.length),
    avgBill: billsCount > 0 ? totalPurchase / billsCount : 0,
    discountTotal,
    shippingTotal,
    netPurchase: totalPurchase,
    costAnalysis: {
      totalItemsCost,
      avgItemCost: totalItemsCost > 0 && lineCount > 0 ? totalItemsCost / lineCount : 0,
      totalDiscounts: discountTotal,
      totalShipping: shippingTotal,
      netPurchase: totalPurchase,
    },
    topVendors: rankBy(vendors.values(), (row) => row.total, TOP),
    topItems: rankBy(items.values(), (row) => row.cost, TOP),
    dayWise,
    maxDayPurchase,
  };

  // Cut only after the totals are made; the list is already sorted, so the chosen order decides
  // which bills are shown.
  const page = firstPage(list);
  return {
    metrics,
    trend: trendColumns(days, maxDayPurchase),
    shownBills: page.shown.map(billLine),
    moreBills: page.more,
  };
}
