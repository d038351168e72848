// Profit by party over a period: what each party's sales bills brought in less the cost of the
// goods sold on them, the same figures as the bill-wise profit summed by party. Purchase bills
// take no part: the goods they bought are the ones costed on the sales, so counting them again
// would charge the same stock twice.

import { addAmounts } from '@/lib/decimal';

import { billProfitFigures, marginOf } from './billWiseProfit';
import { inRange, type DateRange } from './period';
import { billPartyOr, billRecordTime, productMatcher } from './readings';
import type { ReportRecords } from './records';
import { entryOf, rankBy } from './reportRows';

export interface PartyProfitRow {
  /** The party as written on its bills, exact text; "Walk-in" for a bill without one. */
  name: string;
  revenue: number;
  cost: number;
  profit: number;
  bills: number;
  /** Percent of the revenue; 0 when there is no positive revenue. */
  profitMargin: number;
}

export interface PartyWisePL {
  /** Highest profit first; equal profits in the order the parties first appear. */
  rows: PartyProfitRow[];
  totalRevenue: number;
  totalProfit: number;
}

export function computePartyWisePL(records: ReportRecords, range: DateRange): PartyWisePL {
  const match = productMatcher(records.products);
  const parties = new Map<string, PartyProfitRow>();
  for (const bill of records.bills) {
    const time = billRecordTime(bill);
    if (time === null || !inRange(time, range)) continue;
    const name = billPartyOr(bill, 'Walk-in');
    const row = entryOf(parties, name, () => ({ name, revenue: 0, cost: 0, profit: 0, bills: 0, profitMargin: 0 }));
    const figures = billProfitFigures(bill, match);
    row.revenue = addAmounts(row.revenue, figures.totalRevenue);
    row.cost = addAmounts(row.cost, figures.totalCost);
    row.profit = addAmounts(row.profit, figures.profit);
    row.bills += 1;
  }

  let totalRevenue = 0;
  let totalProfit = 0;
  for (const row of parties.values()) {
    row.profitMargin = marginOf(row.profit, row.revenue);
    totalRevenue = addAmounts(totalRevenue, row.revenue);
    totalProfit = addAmounts(totalProfit, row.profit);
  }
  return { rows: rankBy(parties.values(), (row) => row.profit), totalRevenue, totalProfit };
}
