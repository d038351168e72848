// The settings page's sync texts, from the network state and the latest sync's outcome: they say
// "Synced" only when the device is online and the latest sync succeeded.
import type { LastSync } from '@/lib/sync/lastSync';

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

export function syncStatusTexts(online: boolean, last: LastSync | null, now: Date): SyncStatusTexts {
  const lastSync = `Last sync · ${last?.lastSuccessAt ? timeSince(last.lastSuccessAt, now) : 'never'}`;
  if (!online) return { pill: 'Offline', line: 'Cloud backup paused while offline', tone: 'warning', lastSync };
  if (!last) return { pill: 'Not synced · Online', line: 'Cloud backup waiting for the first sync', tone: 'warning', lastSync };
  if (!last.ok) return { pill: 'Sync failed · Online', line: 'Cloud backup not up to date', tone: 'destructive', lastSync };
  return { pill: 'Synced · Online', line: 'Cloud backup in real time', tone: 'success', lastSync };
}
