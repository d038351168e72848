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
  const out: T[] = [];
  // Records an earlier page placed are already in order: they form the run, and only the rest
  // (this page's) is sorted and merged in, so a long pull does not sort all it pulled at each page.
  const run: T[] = [];
  const runTimes: number[] = [];
  const runIds: string[] = [];
  const rest: { record: T; time: number; id: string }[] = [];
  for (const record of records) {
    const raw = record?.id;
    const time = typeof raw === 'string' || typeof raw === 'number' ? pulled.get(String(raw)) : undefined;
    if (time === undefined) {
      out.push(record);
      continue;
    }
    const id = String(raw);
    const last = run.length - 1;
    if (last < 0 || runTimes[last] > time || (runTimes[last] === time && runIds[last] <= id)) {
      run.push(record);
      runTimes.push(time);
      runIds.push(id);
    } else {
      rest.push({ record, time, id });
    }
  }
  rest.sort((a, b) => b.time - a.time || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
  let i = 0;
  for (const entry of rest) {
    while (i < run.length && (runTimes[i] > entry.time || (runTimes[i] === entry.time && runIds[i] <= entry.id))) {
      out.push(run[i]);
      i += 1;
    }
    out.push(entry.record);
  }
  while (i < run.length) out.push(run[i++]);
  return out;
}

/** A row's `updated_at` as the pull orders new records by; 0 when it does not read. */
export function rowTime(row: Rec): number {
  return parseTime(row.updated_at) ?? 0;
}
