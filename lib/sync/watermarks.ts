// Where each record table's pull left off: the cloud's change stamp and id of the last row this
// device merged and wrote. Kept in the account's sync state, per table, for one cloud user. Pure.
import type { SyncState } from './oneRowState';
import { parseTime } from './time';

export interface Watermark {
  /** The row's `synced_at` exactly as the cloud gave it (microseconds included). */
  at: string;
  id: string;
}

export interface Watermarks {
  /** The cloud user the marks were read from; another user's rows start from nothing. */
  owner: string;
  tables: Record<string, Watermark>;
}

type Rec = Record<string, unknown>;

function isWatermark(value: unknown): value is Watermark {
  const mark = value as Watermark | null;
  return !!mark && typeof mark === 'object' && typeof mark.at === 'string' && mark.at !== '' && typeof mark.id === 'string';
}

/** The mark of `table` for `owner`, or null: a new phone, or a damaged state, pulls everything. */
export function readWatermark(state: SyncState, owner: string, table: string): Watermark | null {
  const marks = state.watermarks;
  if (!marks || typeof marks !== 'object' || marks.owner !== owner || !marks.tables || typeof marks.tables !== 'object') return null;
  const mark = marks.tables[table];
  return isWatermark(mark) ? mark : null;
}

export function withWatermark(state: SyncState, owner: string, table: string, mark: Watermark): SyncState {
  const kept = state.watermarks?.owner === owner && state.watermarks.tables && typeof state.watermarks.tables === 'object' ? state.watermarks.tables : {};
  return { ...state, watermarks: { owner, tables: { ...kept, [table]: mark } } };
}

/** The mark a merged page leaves: its last row's, or null when the row carries no stamp. */
export function watermarkOf(row: Rec | undefined): Watermark | null {
  if (!row || typeof row.synced_at !== 'string' || row.synced_at === '') return null;
  if (typeof row.id !== 'string' && typeof row.id !== 'number') return null;
  return { at: row.synced_at, id: String(row.id) };
}

/** A filter value in double quotes, as the cloud's filter syntax wants any text with , . : ( ). */
export function quoteFilterValue(text: string): string {
  return `"${text.replace(/\\/g, '\\\\').replace(/"/g, '\\"')}"`;
}

/** The rows after a mark in (`synced_at`, `id`) order, as an `or` filter. */
export function afterWatermark(mark: Watermark): string {
  const at = quoteFilterValue(mark.at);
  return `synced_at.gt.${at},and(synced_at.eq.${at},id.gt.${quoteFilterValue(mark.id)})`;
}

/**
 * Records that a pull added to the collection go last, newest cloud `updated_at` first (ties by id),
 * whichever page brought them; every other record keeps its place.
 */
export function placePulledLast<T extends Rec>(records: readonly T[], pulled: ReadonlyMap<string, number>): T[] {
  const kept: T[] = [];
  const added: T[] = [];
  for (const record of records) {
    const id = record?.id;
    if ((typeof id === 'string' || typeof id === 'number') && pulled.has(String(id))) added.push(record);
    else kept.push(record);
  }
  added.sort((a, b) => {
    const byTime = (pulled.get(String(b.id)) ?? 0) - (pulled.get(String(a.id)) ?? 0);
    return byTime !== 0 ? byTime : String(a.id) < String(b.id) ? -1 : String(a.id) > String(b.id) ? 1 : 0;
  });
  return kept.concat(added);
}

/** A row's `updated_at` as the pull orders new records by; 0 when it does not read. */
export function rowTime(row: Rec): number {
  return parseTime(row.updated_at) ?? 0;
}
