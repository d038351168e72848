// The profit of each sales bill of a period: its amount less the cost of its lines at the items'
// purchase prices (the selling price where none was typed) and less its own discount.

import { addAmounts, subtractAmounts } from '@/lib/decimal';
import type { BillItem, Product, StoredBill } from '@/lib/types';

import { dayFormatter, inRange, type DateRange } from './period';
import { billAmount, billLinesCost, billNumber, billPartyOr, billReportDiscount, billRecordTime, productMatcher } from './readings';
import type { ReportRecords } from './records';
import { matchesSearch } from './reportRows';

export interface BillProfitFigures {
  totalRevenue: number;
  totalCost: number;
  totalDiscount: number;
  profit: number;
  /** Percent of the revenue; 0 when there is no positive revenue. */
  profitMargin: number;
}

export interface BillProfitRow extends BillProfitFigures {
  /** The bill itself, not a copy: years of bills are listed. */
  bill: StoredBill;
  id: string;
  /** The bill number, else "Bill". */
  title: string;
  /** "{party} · MMM dd, yyyy" */
  details: string;
}

export interface BillProfitSummary {
  totalRevenue: number;
  totalCost: number;
  totalProfit: number;
  /** The margin of the summed figures, not the mean of the rows' margins. */
  avgProfitMargin: number;
}

export interface BillWiseProfit {
  /** The period's bills that the search finds, in stored order. */
  rows: BillProfitRow[];
  summary: BillProfitSummary;
}

/** Profit margin in percent: profit of revenue, 0 without a positive revenue. */
export function marginOf(profit: number, revenue: number): number {
  return revenue > 0 ? (profit / revenue) * 100 : 0;
}

/** One bill's revenue, cost, discount, profit and margin. */
export function billProfitFigures(bill: StoredBill, match: (line: BillItem | null | undefined) => Product | undefined): BillProfitFigures {
  const totalRevenue = billAmount(bill);
  const totalCost = billLinesCost(bill, match);
  const totalDiscount = billReportDiscount(bill);
  const profit = subtractAmounts(subtractAmounts(totalRevenue, totalCost), totalDiscount);
  return { totalRevenue, totalCost, totalDiscount, profit, profitMargin: marginOf(profit, totalRevenue) };
}

export function computeBillWiseProfit(records: ReportRecords, range: DateRange, search = ''): BillWiseProfit {
  const match = productMatcher(records.products);
  const dayText = dayFormatter('MMM dd, yyyy');
  const rows: BillProfitRow[] = [];
  const summary: BillProfitSummary = { totalRevenue: 0, totalCost: 0, totalProfit: 0, avgProfitMargin: 0 };
  for (const bill of records.bills) {
    const time = billRecordTime(bill);
    if (time === null || !inRange(time, range)) continue;
    // The search reads the party without the "Walk-in" fallback.
    if (!matchesSearch(search, billNumber(bill), billPartyOr(bill, ''))) continue;
    const figures = billProfitFigures(bill, match);
    rows.push({
      bill,
      id: bill.id,
      ...figures,
      title: billNumber(bill) ?? 'Bill',
      details: `${billPartyOr(bill, 'Walk-in')} · ${dayText(time)}`,
    });
    summary.totalRevenue = addAmounts(summary.totalRevenue, figures.totalRevenue);
    summary.totalCost = addAmounts(summary.totalCost, figures.totalCost);
    summary.totalProfit = addAmounts(summary.totalProfit, figures.profit);
  }
  summary.avgProfitMargin = marginOf(summary.totalProfit, summary.totalRevenue);
  return { rows, summary };
}
