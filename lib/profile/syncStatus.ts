// The settings page's sync texts, from the network state and the latest sync's outcome: they say
// "Synced" only when the device is online and the latest sync succeeded.
import type { LastSync } from '@/lib/sync/lastSync';
import type { RefusedItem } from '@/lib/sync/refusals';

export type SyncTone = 'success' | 'warning' | 'destructive';

export interface SyncStatusTexts {
  pill: string;
  line: string;
  tone: SyncTone;
  lastSync: string;
}

/** "3 sec ago", "5 min ago", "2 hr ago", "1 day ago"; a time ahead of the clock reads "0 sec ago". */
export function timeSince(from: string, now: Date): string {
  const seconds = Math.max(0, Math.floor((now.getTime() - Date.parse(from)) / 1000));
  if (!Number.isFinite(seconds)) return 'never';
  if (seconds < 60) return `${seconds} sec ago`;
  const minutes = Math.floor(seconds / 60);
  if (minutes < 60) return `${minutes} min ago`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `${hours} hr ago`;
  const days = Math.floor(hours / 24);
  return `${days} ${days === 1 ? 'day' : 'days'} ago`;
}

/** What each cloud table holds, as the owner calls one and many of it. */
const TABLE_LABELS: Record<string, [string, string]> = {
  products: ['Item', 'items'],
  customers: ['Party', 'parties'],
  bills: ['Bill', 'bills'],
  payment_in: ['Payment', 'payments'],
  sales_returns: ['Sales return', 'sales returns'],
  purchase_bills: ['Purchase bill', 'purchase bills'],
  purchase_returns: ['Purchase return', 'purchase returns'],
  expense_categories: ['Expense category', 'expense categories'],
  expenses: ['Expense', 'expenses'],
  business_profile: ['Business profile', 'business profiles'],
  company_upi: ['UPI address', 'UPI addresses'],
  invoice_print_settings: ['Print settings', 'print settings'],
  item_settings: ['Item settings', 'item settings'],
  categories: ['Item categories', 'item categories'],
};

/** "Not backed up: Business profile (too large for the cloud), 2 bills (...)". */
function refusedLine(refused: readonly RefusedItem[]): string {
  const groups = new Map<string, { table: string; reason: string; n: number }>();
  for (const item of refused) {
    const key = `${item.table}\n${item.reason}`;
    const group = groups.get(key) ?? { table: item.table, reason: item.reason, n: 0 };
    group.n += 1;
    groups.set(key, group);
  }
  const parts = [...groups.values()].map(({ table, reason, n }) => {
    const [one, many] = TABLE_LABELS[table] ?? [table, table];
    return `${n === 1 ? one : `${n} ${many}`} (${reason})`;
  });
  return `Not backed up: ${parts.join(', ')}`;
}

export function syncStatusTexts(online: boolean, last: LastSync | null, now: Date): SyncStatusTexts {
  const lastSync = `Last sync · ${last?.lastSuccessAt ? timeSince(last.lastSuccessAt, now) : 'never'}`;
  if (!online) return { pill: 'Offline', line: 'Cloud backup paused while offline', tone: 'warning', lastSync };
  if (!last) return { pill: 'Not synced · Online', line: 'Cloud backup waiting for the first sync', tone: 'warning', lastSync };
  if (last.refused?.length) return { pill: 'Sync incomplete · Online', line: refusedLine(last.refused), tone: 'destructive', lastSync };
  if (!last.ok) return { pill: 'Sync failed · Online', line: 'Cloud backup not up to date', tone: 'destructive', lastSync };
  return { pill: 'Synced · Online', line: 'Cloud backup in real time', tone: 'success', lastSync };
}
