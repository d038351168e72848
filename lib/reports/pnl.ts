// Profit and loss of a period: revenue is sales plus incomes, costs are purchases plus expenses.
// Purchases count as costs of the period but take no part in the comparison with the previous
// period, nor in the daily trend.

import { addAmounts, subtractAmounts } from '@/lib/decimal';

import { dayKey, growthPercent, inRange, type DateRange } from './period';
import { billAmount, billPartyOr, billRecordTime, entryAmount, entryCategory, entryTime, purchaseBillAmount, purchaseBillTime } from './readings';
import type { ReportRecords } from './records';

export interface NamedAmount {
  name: string;
  amount: number;
}

export interface DayFigures {
  revenue: number;
  expenses: number;
  profit: number;
}

export interface PnLSummary {
  revenue: number;
  prevRevenue: number;
  revenueGrowth: number;
  totalExpenses: number;
  prevExpenses: number;
  expenseGrowth: number;
  purchaseCost: number;
  totalCosts: number;
  netProfit: number;
  profitMargin: number;
  expenseByCategory: NamedAmount[];
  revenueByCustomer: NamedAmount[];
  dayWise: Record<string, DayFigures>;
  billsCount: number;
}

export interface TrendDay {
  day: string;
  revenue: number;
  expenses: number;
  profit: number;
  /** Bar widths in percent of the row, against the period's largest day. */
  revenueWidth: number;
  expenseWidth: number;
}

const TOP = 10;
const TREND_DAYS = 7;

function addTo(table: Map<string, number>, name: string, amount: number): void {
  table.set(name, addAmounts(table.get(name) ?? 0, amount));
}

/** Largest first, equal amounts in order of first use, the first ten. */
function top(table: Map<string, number>): NamedAmount[] {
  return [...table.entries()]
    .map(([name, amount]) => ({ name, amount }))
    .sort((a, b) => b.amount - a.amount)
    .slice(0, TOP);
}

export function computePnLSummary(records: ReportRecords, range: DateRange, previous: DateRange): PnLSummary {
  let billRevenue = 0;
  let prevRevenue = 0;
  let billsCount = 0;
  const byCustomer = new Map<string, number>();
  const dayWise: Record<string, DayFigures> = {};
  const day = (time: number): DayFigures => {
    const key = dayKey(new Date(time));
    return (dayWise[key] ??= { revenue: 0, expenses: 0, profit: 0 });
  };

  for (const bill of records.bills) {
    const time = billRecordTime(bill);
    const amount = billAmount(bill);
    if (inRange(time, previous)) prevRevenue = addAmounts(prevRevenue, amount);
    if (time === null || !inRange(time, range)) continue;
    billsCount += 1;
    billRevenue = addAmounts(billRevenue, amount);
    addTo(byCustomer, billPartyOr(bill, 'Walk-in'), amount);
    const figures = day(time);
    figures.revenue = addAmounts(figures.revenue, amount);
  }

  let incomeRevenue = 0;
  for (const income of records.incomes) {
    const time = entryTime(income);
    const amount = entryAmount(income);
    if (inRange(time, previous)) prevRevenue = addAmounts(prevRevenue, amount);
    if (time === null || !inRange(time, range)) continue;
    incomeRevenue = addAmounts(incomeRevenue, amount);
    const figures = day(time);
    figures.revenue = addAmounts(figures.revenue, amount);
  }

  let totalExpenses = 0;
  let prevExpenses = 0;
  const byCategory = new Map<string, number>();
  for (const expense of records.expenses) {
    const time = entryTime(expense);
    const amount = entryAmount(expense);
    if (inRange(time, previous)) prevExpenses = addAmounts(prevExpenses, amount);
    if (time === null || !inRange(time, range)) continue;
    totalExpenses = addAmounts(totalExpenses, amount);
    addTo(byCategory, entryCategory(expense, 'Uncategorized'), amount);
    const figures = day(time);
    figures.expenses = addAmounts(figures.expenses, amount);
  }

  let purchaseCost = 0;
  for (const bill of records.purchaseBills) {
    if (inRange(purchaseBillTime(bill), range)) purchaseCost = addAmounts(purchaseCost, purchaseBillAmount(bill));
  }

  for (const figures of Object.values(dayWise)) figures.profit = subtractAmounts(figures.revenue, figures.expenses);

  const revenue = addAmounts(billRevenue, incomeRevenue);
  const totalCosts = addAmounts(totalExpenses, purchaseCost);
  const netProfit = subtractAmounts(revenue, totalCosts);
  return {
    revenue,
    prevRevenue,
    revenueGrowth: growthPercent(revenue, prevRevenue),
    totalExpenses,
    prevExpenses,
    expenseGrowth: growthPercent(totalExpenses, prevExpenses),
    purchaseCost,
    totalCosts,
    netProfit,
    profitMargin: revenue > 0 ? (netProfit / revenue) * 100 : 0,
    expenseByCategory: top(byCategory),
    revenueByCustomer: top(byCustomer),
    dayWise,
    billsCount,
  };
}

function barWidth(value: number, max: number): number {
  return Math.max(0, Math.min(100, (value / max) * 100));
}

/**
 * The seven latest days of the period that have a bill, an income or an expense, oldest first.
 * Bars are scaled against the largest day of the whole period, never against less than 1.
 */
export function dailyTrend(dayWise: Record<string, DayFigures>): TrendDay[] {
  const days = Object.keys(dayWise).sort();
  let maxRevenue = 1;
  let maxExpenses = 1;
  for (const key of days) {
    maxRevenue = Math.max(maxRevenue, dayWise[key].revenue);
    maxExpenses = Math.max(maxExpenses, dayWise[key].expenses);
  }
  return days.slice(-TREND_DAYS).map((key) => {
    const figures = dayWise[key];
    return {
      day: key,
      ...figures,
      revenueWidth: barWidth(figures.revenue, maxRevenue),
      expenseWidth: barWidth(figures.expenses, maxExpenses),
    };
  });
}

/** A part of a whole in percent; 0 when the whole is 0. */
export function shareOf(amount: number, whole: number): number {
  return whole === 0 ? 0 : (amount / whole) * 100;
}

/** A ratio of revenue in percent; 0 when there is no positive revenue. */
export function ratioOfRevenue(amount: number, revenue: number): number {
  return revenue > 0 ? (amount / revenue) * 100 : 0;
}
