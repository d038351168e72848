// The outcome of the latest full sync of each account, and when one last succeeded, so a page can
// say truthfully whether the cloud copy is current. Kept in memory for the pages that watch it and
// under the account's "last_sync" key, so the time survives a restart.
import { getUserKey, readJsonStrict, storage, withKeyLock, writeJson } from '@/lib/storage';
import type { RefusedItem } from './refusals';

export const LAST_SYNC = 'last_sync';

export interface LastSync {
  /** Whether the latest sync succeeded. */
  ok: boolean;
  /** When the latest sync ended (ISO 8601). */
  at: string;
  /** When a sync last succeeded (ISO 8601), or null when none has. */
  lastSuccessAt: string | null;
  /** What the cloud refused to store, as the latest sync found it; empty when nothing. */
  refused?: RefusedItem[];
}

const known = new Map<string, LastSync>();
const listeners = new Set<(account: string) => void>();

const isTime = (value: unknown): value is string => typeof value === 'string' && !Number.isNaN(Date.parse(value));

function readRefused(value: unknown): RefusedItem[] {
  if (!Array.isArray(value)) return [];
  return value.filter(
    (item): item is RefusedItem =>
      !!item && typeof item === 'object' && typeof item.table === 'string' && typeof item.id === 'string' && typeof item.reason === 'string',
  );
}

function readLastSync(value: unknown): LastSync | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const { ok, at, lastSuccessAt, refused } = value as Record<string, unknown>;
  if (typeof ok !== 'boolean' || !isTime(at)) return null;
  const last: LastSync = { ok, at, lastSuccessAt: isTime(lastSuccessAt) ? lastSuccessAt : null };
  const items = readRefused(refused);
  if (items.length > 0) last.refused = items;
  return last;
}

/** The account's latest sync outcome, or null when none is known. Never throws. */
export async function lastSyncOf(account: string): Promise<LastSync | null> {
  const seen = known.get(account);
  if (seen) return seen;
  try {
    const read = await readJsonStrict(getUserKey(LAST_SYNC, account));
    const value = read.ok ? readLastSync(read.value) : null;
    // A sync may have ended while the key was being read.
    return known.get(account) ?? value;
  } catch {
    return null;
  }
}

/**
 * Records a sync's outcome, with what the cloud refused in it; a failure keeps the time of the
 * last success. Never throws.
 */
export async function noteSyncResult(account: string, success: boolean, now: Date = new Date(), refused: readonly RefusedItem[] = []): Promise<void> {
  try {
    const before = await lastSyncOf(account);
    const at = now.toISOString();
    const next: LastSync = { ok: success, at, lastSuccessAt: success ? at : (before?.lastSuccessAt ?? null) };
    if (refused.length > 0) next.refused = [...refused];
    known.set(account, next);
    listeners.forEach((listener) => listener(account));
    const key = getUserKey(LAST_SYNC, account);
    await withKeyLock([key], () => writeJson(key, next));
  } catch (error) {
    console.error('Error saving last sync:', error);
  }
}

/** Calls `listener` with the account whose outcome changed; returns the unsubscribe. */
export function watchLastSync(listener: (account: string) => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

type FullSync = (localUserId?: string | null, cloudUid?: string | null) => Promise<{ success: boolean; refused?: RefusedItem[] }>;

/**
 * The synchroniser with every full sync's outcome recorded for its account. A sync answers success
 * even when the cloud refused some of it, so it counts as succeeded only when it also went through
 * whole.
 */
export function recordingSyncs<T extends { syncAll: FullSync; lastSyncComplete?: (account: string) => boolean }>(manager: T): T {
  const syncAll = async (localUserId?: string | null, cloudUid?: string | null) => {
    const result = await manager.syncAll(localUserId, cloudUid);
    const account = localUserId || (await storage.getCurrentUserId());
    if (account) {
      const complete = result?.success === true && manager.lastSyncComplete?.(account) !== false;
      await noteSyncResult(account, complete, new Date(), readRefused(result?.refused));
    }
    return result;
  };
  return { ...manager, syncAll } as T;
}

/** Forgets what is held in memory; for tests that start from a new app. */
export function forgetLastSyncs(): void {
  known.clear();
}
