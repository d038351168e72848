// Values and records the cloud refused for what they hold (too large, a character or number it
// cannot store, a rule of a table). Sending one again unchanged would only be refused again, at
// every sync, so the refusal is kept in the sync state with the content it was given for, and the
// record goes again once it changes. Pure.
import type { SyncState } from './oneRowState';

export interface Refusal {
  /** `contentHash` of the record or value as it was refused. */
  hash: string;
  reason: string;
  /** When the cloud refused it (ISO 8601). */
  at: string;
}

/** Per table, per record id; a one-row value is kept under the id "". */
export type Refusals = Record<string, Record<string, Refusal>>;

export interface RefusedItem {
  table: string;
  id: string;
  reason: string;
}

type Rec = Record<string, unknown>;

/** A record's id as the refusals key it; "" for a one-row value. */
export const ONE_ROW_ID = '';

/**
 * Why the cloud refused a write for its content, or null when the failure says nothing about the
 * content (a lost connection, a server fault, a refused session), which the next sync tries again.
 */
export function refusalReason(error: unknown, status?: number): string | null {
  const e = (error ?? {}) as Rec;
  const code = typeof e.code === 'string' ? e.code : '';
  if (status === 413 || code === 'PGRST413') return 'too large for the cloud';
  if (/^22[0-9A-Z]{3}$/.test(code)) return `holds a value the cloud cannot store (${code})`;
  if (/^23[0-9A-Z]{3}$/.test(code)) return `breaks a rule of the cloud (${code})`;
  return null;
}

function refusalsOf(state: SyncState): Refusals {
  const refused = state.refused;
  return refused && typeof refused === 'object' && !Array.isArray(refused) ? refused : {};
}

/** Whether the cloud refused this very content of the record; a changed record goes again. */
export function stillRefused(state: SyncState, table: string, id: string, hash: string): boolean {
  const entry = refusalsOf(state)[table]?.[id];
  return !!entry && typeof entry === 'object' && entry.hash === hash;
}

/**
 * The sync state with `refusals` added and `accepted` (table → ids the cloud took) taken out.
 * Refusals of other tables and records are kept.
 */
export function withRefusals(
  state: SyncState,
  refusals: readonly (RefusedItem & { hash: string; at: string })[],
  accepted: ReadonlyMap<string, readonly string[]>,
): SyncState {
  if (refusals.length === 0 && ![...accepted.values()].some((ids) => ids.length > 0)) return state;
  const next: Refusals = {};
  for (const [table, byId] of Object.entries(refusalsOf(state))) {
    if (byId && typeof byId === 'object') next[table] = { ...byId };
  }
  for (const [table, ids] of accepted) {
    const byId = next[table];
    if (!byId) continue;
    for (const id of ids) delete byId[id];
    if (Object.keys(byId).length === 0) delete next[table];
  }
  for (const r of refusals) {
    (next[r.table] ??= {})[r.id] = { hash: r.hash, reason: r.reason, at: r.at };
  }
  return { ...state, refused: next };
}

/** Every standing refusal, table by table. */
export function refusedItems(state: SyncState): RefusedItem[] {
  const items: RefusedItem[] = [];
  for (const [table, byId] of Object.entries(refusalsOf(state))) {
    if (!byId || typeof byId !== 'object') continue;
    for (const [id, entry] of Object.entries(byId)) {
      if (entry && typeof entry === 'object' && typeof entry.reason === 'string') items.push({ table, id, reason: entry.reason });
    }
  }
  return items;
}
