import { addDays } from 'date-fns/addDays';
import { startOfDay } from 'date-fns/startOfDay';

import { addAmounts, numberOrZero, sumAmounts } from '@/lib/decimal';
import { stockValueOf } from '@/lib/stock/amounts';
import { needsStock } from '@/lib/stockRules';
import type { Bill, BusinessProfile, Product, PurchaseBill, User } from '@/lib/types';

import { billAmount } from '@/lib/billing/billReadings';
import { screenLogoSource } from '@/lib/logoAddress';

import { parseRecordDate } from './recordDate';

export { billAmount };

export const SLOT_LABELS = ['10:00', '13:00', '16:00', '19:00'] as const;
export const HISTORY_DAYS = 7;

export interface ChartPoint {
  label: string;
  value: number;
  predicted?: number;
}

export interface DashboardFigures {
  todaySales: number;
  todayPurchases: number;
  stockValue: number;
  lowStockCount: number;
  chartPoints: ChartPoint[];
}

export const INITIAL_CHART_POINTS: ChartPoint[] = SLOT_LABELS.map((label) => ({ label, value: 0 }));

export const INITIAL_FIGURES: DashboardFigures = {
  todaySales: 0,
  todayPurchases: 0,
  stockValue: 0,
  lowStockCount: 0,
  chartPoints: INITIAL_CHART_POINTS,
};

/** Slot of a local hour: before 12, 12–14, 15–17, 18 and later. */
export function slotOfHour(hour: number): 0 | 1 | 2 | 3 {
  if (hour < 12) return 0;
  if (hour < 15) return 1;
  if (hour < 18) return 2;
  return 3;
}


/** Today's actual beside the average of the seven days before; never below 0. */
export function predictSlot(actual: number, pastValues: readonly number[]): number {
  const average = sumAmounts(pastValues) / HISTORY_DAYS;
  const predicted = actual === 0 ? average : (actual + average) / 2;
  return predicted < 0 ? 0 : predicted;
}

function dayKey(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth()}-${date.getDate()}`;
}

function slotSums(entries: readonly { at: Date; amount: number }[]): number[] {
  const sums = [0, 0, 0, 0];
  for (const { at, amount } of entries) {
    const slot = slotOfHour(at.getHours());
    sums[slot] = addAmounts(sums[slot], amount);
  }
  return sums;
}

/** Records grouped by their local calendar day; records without a readable `date` belong to none. */
function byLocalDay<T>(records: readonly T[], dateOf: (r: T) => unknown, amountOf: (r: T) => number) {
  const days = new Map<string, { at: Date; amount: number }[]>();
  for (const record of records) {
    if (!record || typeof record !== 'object') continue;
    const at = parseRecordDate(dateOf(record));
    if (!at) continue;
    const key = dayKey(at);
    const list = days.get(key) ?? [];
    list.push({ at, amount: amountOf(record) });
    days.set(key, list);
  }
  return days;
}

/**
 * The earliest day (yyyy-MM-dd) whose bills the dashboard can count: today and the seven days
 * before, with two days more so a time written in UTC on a day boundary is never left out.
 */
export function dashboardReadsFrom(now: Date): string {
  const day = addDays(startOfDay(now), -(HISTORY_DAYS + 2));
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

export function computeDashboard(
  bills: readonly Bill[],
  purchaseBills: readonly PurchaseBill[],
  products: readonly Product[],
  now: Date,
): DashboardFigures {
  const today = startOfDay(now);
  const billsByDay = byLocalDay(bills, (b) => b.date, billAmount);
  const purchasesByDay = byLocalDay(purchaseBills, (p) => p.date, (p) => numberOrZero(p.total));

  const todayBills = billsByDay.get(dayKey(today)) ?? [];
  const todayPurchases = purchasesByDay.get(dayKey(today)) ?? [];
  const actuals = slotSums(todayBills);

  const past: number[][] = [[], [], [], []];
  for (let k = 1; k <= HISTORY_DAYS; k += 1) {
    const sums = slotSums(billsByDay.get(dayKey(addDays(today, -k))) ?? []);
    sums.forEach((sum, slot) => past[slot].push(sum));
  }

  const validProducts = products.filter((p) => p && typeof p === 'object');
  return {
    todaySales: sumAmounts(todayBills.map((e) => e.amount)),
    todayPurchases: sumAmounts(todayPurchases.map((e) => e.amount)),
    stockValue: sumAmounts(validProducts.map(stockValueOf)),
    lowStockCount: validProducts.filter((p) => needsStock(p.stock)).length,
    chartPoints: SLOT_LABELS.map((label, slot) => ({
      label,
      value: actuals[slot],
      predicted: predictSlot(actuals[slot], past[slot]),
    })),
  };
}

export function lowStockText(count: number): string {
  return `${count} ${count === 1 ? 'item' : 'items'}`;
}

/** The header's name: the profile's, else the account's, else empty. */
export function headerBusinessName(profile: BusinessProfile | null, user: Pick<User, 'businessName'> | null): string {
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  return text(profile?.businessName) || text(user?.businessName);
}

/** A profile's logo reference, when it holds one an image on screen may load. */
export function profileLogo(profile: BusinessProfile | null): string | null {
  return screenLogoSource(profile?.businessLogo);
}
