// Sales and purchases summed per party name over a period, ranked by the two together. A name
// is a customer as soon as one counted sales bill carries it; the party records play no part.

import { addAmounts, subtractAmounts } from '@/lib/decimal';

import { inRange, type DateRange } from './period';
import { billAmount, billPartyOr, billRecordTime, purchaseBillAmount, purchaseBillParty, purchaseBillTime } from './readings';
import type { ReportRecords } from './records';
import { entryOf, matchesSearch, rankBy } from './reportRows';

/**
 * Adds up the sales and purchase bills whose time lies in the range, one row per exact party name.
 * Sales bills are read first and purchase bills second into the same table, so both sides of a
 * name meet in one row. Nets and transaction counts are filled in once both loops are done; the
 * rows are then ranked, searched and summed into the totals.
 */
export const PARTY_TYPE_FILTERS = ['all', 'customer', 'supplier'] as const;
export type PartyTypeFilter = (typeof PARTY_TYPE_FILTERS)[number];

export interface PartyVolumeRow {
  name: string;
  type: 'customer' | 'supplier';
  sales: number;
  purchases: number;
  salesCount: number;
  purchaseCount: number;
  netAmount: number;
  totalTransactions: number;
}

export interface SalePurchaseByParty {
  /** The rows the search finds, largest volume first. */
  rows: PartyVolumeRow[];
  totalSales: number;
  totalPurchases: number;
  netAmount: number;
}

function emptyRow(name: string, type: PartyVolumeRow['type']): PartyVolumeRow {
  return { name, type, sales: 0, purchases: 0, salesCount: 0, purchaseCount: 0, netAmount: 0, totalTransactions: 0 };
}

export function computeSalePurchaseByParty(
  records: ReportRecords,
  range: DateRange,
  typeFilter: PartyTypeFilter = 'all',
  search = '',
): SalePurchaseByParty {
  const parties = new Map<string, PartyVolumeRow>();
  // The filter decides which bills are read, not which finished rows stay: under "customer" no
  // purchase bill is counted, so a name with both kinds shows purchases of 0.
  if (typeFilter !== 'supplier') {
    for (const bill of records.bills) {
      const time = billRecordTime(bill);
      if (time === null || !inRange(time, range)) continue;
      const name = billPartyOr(bill, 'Walk-in');
      const row = entryOf(parties, name, () => emptyRow(name, 'customer'));
      row.sales = addAmounts(row.sales, billAmount(bill));
      row.salesCount += 1;
    }
  }
  if (typeFilter !== 'customer') {
    for (const bill of records.purchaseBills) {
      const time = purchaseBillTime(bill);
      if (time === null || !inRange(time, range)) continue;
      const name = purchaseBillParty(bill, 'Supplier');
      // A name met in the sales loop keeps its "customer" row, since the callback runs only for a
      // new key; swapping the loops would change its type.
      const row = entryOf(parties, name, () => emptyRow(name, 'supplier'));
      row.purchases = addAmounts(row.purchases, purchaseBillAmount(bill));
      row.purchaseCount += 1;
    }
  }

  const result: SalePurchaseByParty = { rows: [], totalSales: 0, totalPurchases: 0, netAmount: 0 };
  for (const row of parties.values()) {
    row.netAmount = subtractAmounts(row.sales, row.purchases);
    row.totalTransactions = row.salesCount + row.purchaseCount;
  }
  // Ranks by volume, not by net: sales of 500 with purchases of 300 weigh 800 and stand above
  // sales of 700 alone.
  for (const row of rankBy(parties.values(), (r) => addAmounts(r.sales, r.purchases))) {
    if (!matchesSearch(search, row.name)) continue;
    result.rows.push(row);
    // Summed after the search, so the totals cover the returned rows only.
    result.totalSales = addAmounts(result.totalSales, row.sales);
    result.totalPurchases = addAmounts(result.totalPurchases, row.purchases);
  }
  result.netAmount = subtractAmounts(result.totalSales, result.totalPurchases);
  return result;
}
