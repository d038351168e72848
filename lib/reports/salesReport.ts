// The sales report of a period: the period's bills narrowed by the page's filters and sorted,
// their figures against every bill of the previous window (the filters narrow only the period),
// the breakdowns by payment method and invoice kind, days, hours, customers and products.

import { billParty } from '@/lib/billing/billReadings';
import { addAmounts, subtractAmounts } from '@/lib/decimal';
import type { StoredBill } from '@/lib/types';

import { shareOf } from './pnl';
import { dayKey, formatTime, growthPercent, type DateRange } from './period';
import {
  billAmount,
  billLines,
  billNumber,
  billPartyOr,
  billReportDiscount,
  billTax,
  billRecordTime,
  invoiceKind,
  isB2BBill,
  lineName,
  lineQuantity,
  lineValue,
  paymentMethodOf,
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
 * Computes the sales report from the stored bills, a period, the window before it and the page's
 * filters. The bills are first cut to the period, filtered and sorted; a single pass over that
 * list then fills running tables by payment method, kind, day, hour, customer and product.
 * Averages, maxima and rankings are derived from the tables after the pass, because they need the
 * finished sums. The list's order carries through to the breakdowns and to the page of detailed
 * bills.
 */
export const PAYMENT_FILTERS = ['all', 'cash', 'upi', 'card', 'credit'] as const;
export type PaymentFilter = (typeof PAYMENT_FILTERS)[number];
export const INVOICE_TYPE_FILTERS = ['all', 'invoice', 'pos'] as const;
export type InvoiceTypeFilter = (typeof INVOICE_TYPE_FILTERS)[number];
export const SALES_SORT_KEYS = ['date', 'amount', 'customer'] as const;
export type SalesSortKey = (typeof SALES_SORT_KEYS)[number];

export interface SalesFilters {
  customer: string;
  product: string;
  payment: PaymentFilter;
  invoiceType: InvoiceTypeFilter;
  search: string;
  sortKey: SalesSortKey;
  sortOrder: SortOrder;
}

/**
 * Lets every bill of the period through, newest first.
 */
export const DEFAULT_SALES_FILTERS: SalesFilters = {
  customer: '',
  product: '',
  payment: 'all',
  invoiceType: 'all',
  search: '',
  sortKey: 'date',
  sortOrder: 'desc',
};

export interface PaymentMethodTotal {
  /** As stored ("cash" when absent), not lower-cased. */
  method: string;
  total: number;
  /** Percent of the period's total sales; 0 when that is 0. */
  share: number;
}

export interface InvoiceTypeTotal {
  type: string;
  count: number;
  total: number;
}

export interface CustomerTotal {
  name: string;
  total: number;
  count: number;
  /**
   * Stays 0 while the bills are being summed and is filled in after the pass.
   */
  avgBill: number;
}

export interface ProductTotal {
  name: string;
  qty: number;
  revenue: number;
  avgPrice: number;
  /** Lines with the name: a bill naming it twice counts twice. */
  bills: number;
}

export interface SalesMetrics {
  totalSales: number;
  prevTotalSales: number;
  salesGrowth: number;
  billsCount: number;
  billsGrowth: number;
  avgBill: number;
  prevAvgBill: number;
  taxTotal: number;
  discountTotal: number;
  /**
   * Total sales less the discount total; the tax total is reported separately and not taken off
   * here.
   */
  netSales: number;
  paymentMethodMap: PaymentMethodTotal[];
  invoiceTypeMap: InvoiceTypeTotal[];
  dayWise: Record<string, { sales: number; bills: number }>;
  maxDaySales: number;
  /** Hour of the day (0 to 23) to the sum of the bills of that hour. */
  hourWise: Record<number, number>;
  maxHourSales: number;
  topCustomers: CustomerTotal[];
  topProducts: ProductTotal[];
}

export interface HourRow {
  hour: number;
  /** "9:00" */
  label: string;
  amount: number;
  /** Bar length in percent of the track, against the busiest hour. */
  width: number;
  /** 9:00 to 18:00, the shop's open hours. */
  peak: boolean;
}

/** One row of the detailed list. */
export interface SalesBillLine {
  id: string;
  b2b: boolean;
  title: string;
  /** Party, time, method and number of lines, joined by " · ". */
  details: string;
  amount: number;
  discount: number;
}

export interface SalesReport {
  metrics: SalesMetrics;
  /** The average bill's change against the previous window in percent; null without a previous average. */
  avgBillChange: number | null;
  trend: TrendColumn[];
  peakHours: HourRow[];
  /** The first of the filtered bills in their sorted order, and how many more there are. */
  shownBills: SalesBillLine[];
  moreBills: number;
}

const TOP = 10;
const PEAK_FROM = 9;
const PEAK_TO = 18;

type Entry = TimedEntry<StoredBill>;

/**
 * A line name that is not text becomes "", which no product filter finds, although the product
 * ranking lists such a line as "Item".
 */
function lowerName(value: unknown): string {
  return typeof value === 'string' ? value.toLowerCase() : '';
}

/** The period's bills after the filters, in the order asked for. */
function filterAndSort(entries: readonly Entry[], filters: SalesFilters): Entry[] {
  const customer = filters.customer.toLowerCase();
  const product = filters.product.toLowerCase();
  const kept = entries.filter(({ record: bill }) => {
    // Looks in the bill's own party, without the "Walk-in" fallback the detailed list shows for a
    // bill that has none.
    if (customer !== '' && !billParty(bill).toLowerCase().includes(customer)) return false;
    if (product !== '' && !billLines(bill).some((line) => lowerName(line.name).includes(product))) return false;
    // The stored method is lower-cased to meet the filter values, so "UPI" passes "upi" and a bill
    // without a method passes "cash". A method outside the filter list is found only under "all".
    if (filters.payment !== 'all' && paymentMethodOf(bill).toLowerCase() !== filters.payment) return false;
    // Compared as stored, letter case included; a bill without a type is judged by its number, so
    // one starting with "INV" passes "invoice".
    if (filters.invoiceType !== 'all' && invoiceKind(bill) !== filters.invoiceType) return false;
    return matchesSearch(filters.search, billNumber(bill), billParty(bill));
  });
  // "customer" takes the party branch of the shared sort key. Bills without a party have an empty
  // key and come first in ascending order; equal keys keep their stored order in both directions.
  return sortByKey(kept, entrySortKey(filters.sortKey, billParty), filters.sortOrder);
}

function billLine(entry: Entry): SalesBillLine {
  const bill = entry.record;
  const details = [
    billPartyOr(bill, 'Walk-in'),
    formatTime(entry.time, 'MMM dd, HH:mm'),
    paymentMethodOf(bill).toUpperCase(),
    `${billLines(bill).length} items`,
  ].join(' · ');
  return {
    id: bill.id,
    b2b: isB2BBill(bill),
    title: billNumber(bill) ?? 'Bill',
    details,
    amount: entry.amount,
    discount: billReportDiscount(bill),
  };
}

export function computeSalesReport(
  records: ReportRecords,
  range: DateRange,
  previous: DateRange,
  filters: SalesFilters = DEFAULT_SALES_FILTERS,
): SalesReport {
  const list = filterAndSort(entriesIn(records.bills, range, billRecordTime, billAmount), filters);
  const prior = entriesIn(records.bills, previous, billRecordTime, billAmount);

  let totalSales = 0;
  let taxTotal = 0;
  let discountTotal = 0;
  // Maps keep first-use order, so the payment method and invoice kind rows come out in the order
  // the sorted list first meets them, and ties in the customer and product rankings are settled
  // the same way.
  const methods = new Map<string, number>();
  const kinds = new Map<string, InvoiceTypeTotal>();
  const days: Record<string, DayTotal> = {};
  const hours = new Map<number, number>();
  const customers = new Map<string, CustomerTotal>();
  const products = new Map<string, ProductTotal>();

  for (const entry of list) {
    const { record: bill, amount } = entry;
    totalSales = addAmounts(totalSales, amount);
    taxTotal = addAmounts(taxTotal, billTax(bill));
    discountTotal = addAmounts(discountTotal, billReportDiscount(bill));

    const method = paymentMethodOf(bill);
    methods.set(method, addAmounts(methods.get(method) ?? 0, amount));

    const kind = entryOf(kinds, invoiceKind(bill), () => ({ type: invoiceKind(bill), count: 0, total: 0 }));
    kind.count += 1;
    kind.total = addAmounts(kind.total, amount);

    // Day and hour are taken from one Date, and getHours answers in the local time zone of the
    // running program, so the same bill can fall in another hour elsewhere.
    const date = new Date(entry.time);
    // A day gets its entry with its first bill, so days without bills are absent rather than 0.
    const day = (days[dayKey(date)] ??= { amount: 0, bills: 0 });
    day.amount = addAmounts(day.amount, amount);
    day.bills += 1;
    const hour = date.getHours();
    hours.set(hour, addAmounts(hours.get(hour) ?? 0, amount));

    const name = billPartyOr(bill, 'Walk-in');
    const customer = entryOf(customers, name, () => ({ name, total: 0, count: 0, avgBill: 0 }));
    customer.total = addAmounts(customer.total, amount);
    customer.count += 1;

    for (const line of billLines(bill)) {
      const lineTitle = lineName(line);
      // Products are grouped by line name alone, and lines without a name share the row "Item".
      // Revenue adds line values while total sales add bill amounts, so the two need not agree.
      const row = entryOf(products, lineTitle, () => ({ name: lineTitle, qty: 0, revenue: 0, avgPrice: 0, bills: 0 }));
      row.qty = addAmounts(row.qty, lineQuantity(line));
      row.revenue = addAmounts(row.revenue, lineValue(line));
      row.bills += 1;
    }
  }

  let prevTotalSales = 0;
  for (const entry of prior) prevTotalSales = addAmounts(prevTotalSales, entry.amount);

  const billsCount = list.length;
  // An empty list gives an average of 0 instead of a division by zero.
  const avgBill = billsCount > 0 ? totalSales / billsCount : 0;
  const prevAvgBill = prior.length > 0 ? prevTotalSales / prior.length : 0;

  // The count is at least 1 here, since a customer row is made only while one of its bills is
  // being counted.
  for (const customer of customers.values()) customer.avgBill = customer.total / customer.count;
  // A quantity of 0 is replaced by 1 to avoid dividing by zero: revenue 250 over quantity 5 gives
  // 50, and over quantity 0 gives 250.
  for (const product of products.values()) product.avgPrice = product.revenue / (product.qty === 0 ? 1 : product.qty);

  const dayWise: SalesMetrics['dayWise'] = {};
  for (const [key, day] of Object.entries(days)) dayWise[key] = { sales: day.amount, bills: day.bills };
  // Taken over all the filtered days, not just those the trend shows, and never below 0.
  const maxDaySales = largest(Object.values(days).map((day) => day.amount));
  const hourWise: Record<number, number> = {};
  for (const [hour, amount] of hours) hourWise[hour] = amount;
  const maxHourSales = largest(hours.values());

  const metrics: SalesMetrics = {
    totalSales,
    prevTotalSales,
    salesGrowth: growthPercent(totalSales, prevTotalSales),
    billsCount,
    billsGrowth: growthPercent(billsCount, prior.length),
    avgBill,
    prevAvgBill,
    taxTotal,
    discountTotal,
    netSales: subtractAmounts(totalSales, discountTotal),
    paymentMethodMap: [...methods].map(([method, total]) => ({ method, total, share: shareOf(total, totalSales) })),
    invoiceTypeMap: [...kinds.values()],
    dayWise,
    maxDaySales,
    hourWise,
    maxHourSales,
    topCustomers: rankBy(customers.values(), (row) => row.total, TOP),
    topProducts: rankBy(products.values(), (row) => row.revenue, TOP),
  };

  const peakHours: HourRow[] = [];
  for (let hour = 0; hour < 24; hour += 1) {
    const amount = hours.get(hour) ?? 0;
    // Hours that sum to 0 or less get no row, so the rows have gaps but stay in clock order. With
    // a busiest hour of 200, an hour of 50 gets width 25. The last peak hour counts in full, so a
    // bill at 18:40 is still peak.
    if (amount <= 0) continue;
    peakHours.push({
      hour,
      label: `${hour}:00`,
      amount,
      width: maxHourSales > 0 ? Math.min(100, (amount / maxHourSales) * 100) : 0,
      peak: hour >= PEAK_FROM && hour <= PEAK_TO,
    });
  }

  // Cut only after filtering, sorting and summing, so the figures cover the whole list: of 45
  // bills, 20 are shown and 25 are reported as more.
  const page = firstPage(list);
  return {
    metrics,
    avgBillChange: prevAvgBill > 0 ? growthPercent(avgBill, prevAvgBill) : null,
    trend: trendColumns(days, maxDaySales),
    peakHours,
    shownBills: page.shown.map(billLine),
    moreBills: page.more,
  };
}
