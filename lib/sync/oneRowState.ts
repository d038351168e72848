// What this device last pushed or pulled of each one-row value. A value is sent only when it
// changed since then, and a pulled value replaces the local one only when the local one didn't,
// so two phones never overwrite each other's settings back and forth.
import { oneRowShapeOk, type OneRowTable } from './rows';
import type { Refusals } from './refusals';
import type { Watermarks } from './watermarks';

export const SYNC_STATE = 'sync_state';

/**
 * The account's sync state: the last synced fingerprint of each one-row value, where each pull left
 * off, and what the cloud refused.
 */
export type SyncState = Partial<Record<OneRowTable, string>> & { watermarks?: Watermarks; refused?: Refusals };

export function fingerprint(value: unknown): string {
  return JSON.stringify(value ?? null);
}

export function readSyncState(value: unknown): SyncState {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as SyncState) : {};
}

export function needsPush(state: SyncState, table: OneRowTable, value: unknown): boolean {
  return state[table] !== fingerprint(value);
}

/**
 * What a pull does with a cloud value: take it when nothing usable is stored or the local value is
 * as last synced; keep a local edit that hasn't reached the cloud yet. A damaged local value is
 * never pushed, so only the cloud copy can mend it.
 */
export function pullChoice(state: SyncState, table: OneRowTable, local: unknown, cloud: unknown): 'replace' | 'keep' {
  if (local === null || local === undefined || !oneRowShapeOk(table, local)) return 'replace';
  const mine = fingerprint(local);
  if (mine === state[table] || mine === fingerprint(cloud)) return 'replace';
  return 'keep';
}
