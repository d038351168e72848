// What each party bought over a period, item by item: the sales bills' lines summed per party and
// per item name, items in the order first met, parties ranked by their total value.

import { addAmounts } from '@/lib/decimal';

import { inRange, type DateRange } from './period';
import { billLines, billPartyOr, billRecordTime, lineName, lineQuantity, lineValue } from './readings';
import type { ReportRecords } from './records';
import { entryOf, matchesSearch, rankBy } from './reportRows';

export interface PartyItemEntry {
  itemName: string;
  qty: number;
  revenue: number;
}

export interface PartyItemsRow {
  party: string;
  /** In the order each item name was first met on the party's bills. */
  items: PartyItemEntry[];
  totalItems: number;
  totalRevenue: number;
}

/** The parties the search finds, highest total value first; equal totals in order of first bill. */
export function computePartyItems(records: ReportRecords, range: DateRange, search = ''): PartyItemsRow[] {
  const parties = new Map<string, Map<string, PartyItemEntry>>();
  for (const bill of records.bills) {
    const time = billRecordTime(bill);
    if (time === null || !inRange(time, range)) continue;
    // A bill without lines still lists its party.
    const items = entryOf(parties, billPartyOr(bill, 'Walk-in'), () => new Map<string, PartyItemEntry>());
    for (const line of billLines(bill)) {
      const itemName = lineName(line);
      const entry = entryOf(items, itemName, () => ({ itemName, qty: 0, revenue: 0 }));
      entry.qty = addAmounts(entry.qty, lineQuantity(line));
      entry.revenue = addAmounts(entry.revenue, lineValue(line));
    }
  }

  const rows: PartyItemsRow[] = [];
  for (const [party, table] of parties) {
    const items = [...table.values()];
    let totalItems = 0;
    let totalRevenue = 0;
    for (const item of items) {
      totalItems = addAmounts(totalItems, item.qty);
      totalRevenue = addAmounts(totalRevenue, item.revenue);
    }
    rows.push({ party, items, totalItems, totalRevenue });
  }
  return rankBy(rows, (row) => row.totalRevenue).filter((row) => matchesSearch(search, row.party));
}
