// What this device last pushed or pulled of each one-row value. A value is sent only when it
// changed since then, and a pulled value replaces the local one only when the local one didn't,
// so two phones never overwrite each other's settings back and forth.
import { oneRowShapeOk, type OneRowTable } from './rows';
import type { Refusals } from './refusals';
import { parseTime } from './time';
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
 * as last synced; keep a local edit that hasn't reached the cloud yet, unless the cloud's value
 * was edited after it (both edit times known). A damaged local value is never pushed, so only
 * the cloud copy can mend it.
 */
export function pullChoice(
  state: SyncState,
  table: OneRowTable,
  local: unknown,
  cloud: unknown,
  edited: { local?: unknown; cloud?: unknown } = {},
): 'replace' | 'keep' {
  if (local === null || local === undefined || !oneRowShapeOk(table, local)) return 'replace';
  const mine = fingerprint(local);
  if (mine === state[table] || mine === fingerprint(cloud)) return 'replace';
  const localTime = parseTime(edited.local);
  const cloudTime = parseTime(edited.cloud);
  return localTime !== null && cloudTime !== null && cloudTime > localTime ? 'replace' : 'keep';
}

/** An edit time as kept: a text that reads as a time, else nothing. */
export function editTime(value: unknown): string | undefined {
  return typeof value === 'string' && parseTime(value) !== null ? value : undefined;
}

/** The edit time of one value in the stored edit times ({<collection word>: ISO time}). */
export function editTimeOf(edits: unknown, word: string): string | undefined {
  if (edits === null || typeof edits !== 'object' || Array.isArray(edits)) return undefined;
  return editTime((edits as Record<string, unknown>)[word]);
}
