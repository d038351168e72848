// How values lie in the device store. A value is JSON text under its key; a list longer than
// one block is kept instead as blocks of records under "<key>#<n>", with a small index under the
// key itself, so a save rewrites the block it touches and not a year of bills.
//
// Parsed lists are kept in memory. The index (or a short list's text) is read at every access and
// compared with the text the cached list came from, so a write from anywhere is seen; block keys
// are never reused for other content, so an index text names its records exactly.
import { deviceStore } from '../deviceStore';

export const BLOCK_SIZE = 500;

/** Set once every long list of the store has been laid out in blocks. */
export const LAYOUT_KEY = '@kestrava:store_layout';
const LAYOUT_VERSION = '2';

export type StrictRead<T> = { ok: true; value: T | null } | { ok: false; error: unknown };

interface BlockRef {
  k: string;
  n: number;
  /** The latest `date` text of the block's records; '~' (after every date) when one has none that reads. */
  d?: string;
}

const DATED = /^\d{4}-\d{2}-\d{2}/;
const UNDATED = '~';

/** The latest `date` of the records, compared as text; UNDATED when one has no date text in yyyy-MM-dd form. */
function latestDate(records: readonly unknown[]): string {
  let latest = '';
  for (const record of records) {
    const date = (record as Record<string, unknown> | null)?.date;
    if (typeof date !== 'string' || !DATED.test(date)) return UNDATED;
    if (date > latest) latest = date;
  }
  return latest;
}

interface BlockIndex {
  kestravaBlocks: 1;
  next: number;
  blocks: BlockRef[];
}

interface Entry {
  /** The text under the key the list was read from or written as. */
  text: string;
  list: readonly unknown[];
  /** Null while the list is one array under its key. */
  blocks: BlockRef[] | null;
  next: number;
}

const cache = new Map<string, Entry>();
/** Per-block results of `foldList`, by block key; a block key always names the same records. */
const folds = new Map<string, Map<string, unknown>>();
/**
 * Per-block tables of `positionsOf`: value → its position in the block, or its positions when it
 * comes more than once (a list only then, as most values are unique). A block's entry is kept as
 * it is while its records are.
 */
const lookups = new WeakMap<BlockRef, Map<string, Map<unknown, number | number[]>>>();

export function blockKey(key: string, name: string): string {
  return `${key}#${name}`;
}

function isObject(value: unknown): value is Record<string, any> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The index a key holds, or null when its value is something else. */
export function readIndex(value: unknown): BlockIndex | null {
  if (!isObject(value) || value.kestravaBlocks !== 1 || !Array.isArray(value.blocks)) return null;
  const sound = value.blocks.every(
    (b: unknown) => isObject(b) && typeof b.k === 'string' && Number.isInteger(b.n) && b.n >= 0,
  );
  if (!sound || !Number.isInteger(value.next)) throw new Error('Stored block index is damaged');
  return value as BlockIndex;
}

function parseText(text: string | null | undefined): unknown {
  if (text === null || text === undefined || text === '') return null;
  return JSON.parse(text);
}

export function serialise(value: unknown): string {
  const text = JSON.stringify(value);
  if (text === undefined) throw new Error('Value cannot be stored');
  return text;
}

const MAX_READ_TRIES = 3;

/**
 * The cached entry of a list under `key` as stored now, or the plain value when the key holds no
 * list (null when absent). Throws when the value or one of its blocks does not read.
 */
async function readCurrent(key: string): Promise<{ entry: Entry | null; value: unknown }> {
  for (let attempt = 0; ; attempt += 1) {
    const text = await deviceStore.getItem(key);
    const cached = cache.get(key);
    if (cached && cached.text === text) return { entry: cached, value: cached.list };
    // From here on the cache holds nothing for the key unless this read puts a list there.
    cache.delete(key);
    if (text === null || text === '') return { entry: null, value: null };
    const value = parseText(text);
    if (Array.isArray(value)) {
      const entry: Entry = { text, list: value, blocks: null, next: 0 };
      cache.set(key, entry);
      return { entry, value };
    }
    const index = readIndex(value);
    if (!index) return { entry: null, value };
    const keys = index.blocks.map((b) => blockKey(key, b.k));
    const texts = keys.length > 0 ? await deviceStore.getMany(keys) : {};
    const missing = keys.some((k) => texts[k] === null || texts[k] === undefined);
    if (missing) {
      // A write replaced the index and dropped its old blocks meanwhile: read again.
      if (attempt + 1 < MAX_READ_TRIES && (await deviceStore.getItem(key)) !== text) continue;
      throw new Error(`A block of "${key}" is missing`);
    }
    const list: unknown[] = [];
    index.blocks.forEach((b, i) => {
      const records = JSON.parse(texts[keys[i]] as string);
      if (!Array.isArray(records) || records.length !== b.n) throw new Error(`A block of "${key}" is damaged`);
      for (const record of records) list.push(record);
    });
    const entry: Entry = { text, list, blocks: index.blocks, next: index.next };
    cache.set(key, entry);
    return { entry, value: list };
  }
}

/**
 * The records of the list under `key` that may be dated `from` (yyyy-MM-dd text) or later: blocks
 * whose latest date is earlier are not read at all. Records of the blocks read come whole, earlier
 * ones too, so the caller still picks by its own reading of the dates. A list cached in full, or
 * kept as one array, is given whole.
 */
export async function readStoredFrom<T = unknown>(key: string, from: string): Promise<StrictRead<T[]>> {
  try {
    for (let attempt = 0; ; attempt += 1) {
      const text = await deviceStore.getItem(key);
      const cached = cache.get(key);
      const index = cached && cached.text === text ? null : readIndex(parseText(text));
      if (!index) {
        const read = await readStored<T[]>(key);
        if (!read.ok) return read;
        if (read.value !== null && !Array.isArray(read.value)) throw new Error(`Stored value under "${key}" is not a list`);
        return { ok: true, value: read.value ?? [] };
      }
      const wanted = index.blocks.filter((b) => b.d === undefined || b.d >= from);
      const keys = wanted.map((b) => blockKey(key, b.k));
      const texts = keys.length > 0 ? await deviceStore.getMany(keys) : {};
      if (keys.some((k) => texts[k] === null || texts[k] === undefined)) {
        if (attempt + 1 < MAX_READ_TRIES && (await deviceStore.getItem(key)) !== text) continue;
        throw new Error(`A block of "${key}" is missing`);
      }
      const list: T[] = [];
      wanted.forEach((b, i) => {
        const records = JSON.parse(texts[keys[i]] as string);
        if (!Array.isArray(records) || records.length !== b.n) throw new Error(`A block of "${key}" is damaged`);
        for (const record of records) list.push(record);
      });
      return { ok: true, value: list };
    }
  } catch (error) {
    return { ok: false, error };
  }
}

/** Whether the list under `key` holds any record; a list in blocks is told from its index alone. */
export async function storedListHasRecords(key: string): Promise<boolean> {
  const text = await deviceStore.getItem(key);
  const cached = cache.get(key);
  if (cached && cached.text === text) return cached.list.length > 0;
  const value = parseText(text);
  if (Array.isArray(value)) return value.length > 0;
  const index = readIndex(value);
  if (index) return index.blocks.some((b) => b.n > 0);
  if (value === null) return false;
  throw new Error(`Stored value under "${key}" is not a list`);
}

/** The value under `key`, lists put together from their blocks; a failed read is told apart from an absent key. */
export async function readStored<T = unknown>(key: string): Promise<StrictRead<T>> {
  try {
    const { entry, value } = await readCurrent(key);
    // Callers may sort or splice what they get; the cached list stays as stored.
    return { ok: true, value: (entry ? entry.list.slice() : value) as T | null };
  } catch (error) {
    return { ok: false, error };
  }
}

export async function readStoredMany(keys: readonly string[]): Promise<StrictRead<unknown>[]> {
  return Promise.all(keys.map((key) => readStored(key)));
}

/**
 * Like `readStoredMany`, but a list comes as the cached array itself, not a copy: for a save
 * holding the keys' lock that builds its new list once and never changes the one it read.
 */
export async function readStoredShared(keys: readonly string[]): Promise<StrictRead<unknown>[]> {
  return Promise.all(
    keys.map(async (key): Promise<StrictRead<unknown>> => {
      try {
        return { ok: true, value: (await readCurrent(key)).value };
      } catch (error) {
        return { ok: false, error };
      }
    }),
  );
}

/**
 * `fold` of each block of the list under `key`, remembered per block, put together by `combine`;
 * a save then folds again only the block it rewrote. Throws when the list does not read.
 */
export async function foldList<V>(
  key: string,
  name: string,
  fold: (records: readonly unknown[]) => V,
  combine: (parts: V[]) => V,
): Promise<V> {
  const { entry, value } = await readCurrent(key);
  if (!entry) {
    if (value !== null) throw new Error(`Stored value under "${key}" is not a list`);
    return combine([]);
  }
  if (!entry.blocks) return combine([fold(entry.list)]);
  const parts: V[] = [];
  let at = 0;
  for (const b of entry.blocks) {
    const k = blockKey(key, b.k);
    let memo = folds.get(k);
    if (!memo) folds.set(k, (memo = new Map()));
    if (!memo.has(name)) memo.set(name, fold(entry.list.slice(at, at + b.n)));
    parts.push(memo.get(name) as V);
    at += b.n;
  }
  return combine(parts);
}

/**
 * Positions of the records whose `field` is `value` in the list under `key` as last read, in list
 * order. Meant for a caller holding the key's lock that has just read the list: it finds records
 * without a pass over a long history, each block's lookup table kept with the block.
 */
export function positionsOf(key: string, field: string, value: unknown): number[] {
  const entry = cache.get(key);
  if (!entry) return [];
  if (!entry.blocks) {
    const found: number[] = [];
    entry.list.forEach((record, i) => {
      if ((record as Record<string, unknown> | null)?.[field] === value) found.push(i);
    });
    return found;
  }
  const found: number[] = [];
  let at = 0;
  for (const b of entry.blocks) {
    let memo = lookups.get(b);
    if (!memo) lookups.set(b, (memo = new Map()));
    let table = memo.get(field);
    if (!table) {
      table = new Map();
      for (let i = 0; i < b.n; i += 1) {
        const v = (entry.list[at + i] as Record<string, unknown> | null)?.[field];
        const seen = table.get(v);
        if (seen === undefined) table.set(v, i);
        else if (typeof seen === 'number') table.set(v, [seen, i]);
        else seen.push(i);
      }
      memo.set(field, table);
    }
    const here = table.get(value);
    if (typeof here === 'number') found.push(at + here);
    else if (here) for (const i of here) found.push(at + i);
    at += b.n;
  }
  return found;
}

/**
 * What the cache holds for `key` now, to be compared with a later answer: it is the same object
 * only while no write of the key, through this module or straight into the store, came between.
 */
export function listVersion(key: string): unknown {
  return cache.get(key);
}

/** The first position of a record whose `field` is `value`, or -1; see `positionsOf`. */
export function positionOf(key: string, field: string, value: unknown): number {
  const found = positionsOf(key, field, value);
  return found.length > 0 ? found[0] : -1;
}

// --- writes ---

/** Texts to write in one store call, keys to drop once they are written, and the cache to update then. */
export interface WritePlan {
  texts: Record<string, string>;
  orphans: string[];
  commits: (() => void)[];
  lists: boolean;
}

export function newPlan(): WritePlan {
  return { texts: {}, orphans: [], commits: [], lists: false };
}

/** Splits `records` into about equal blocks of at most BLOCK_SIZE records. */
function chunk(records: readonly unknown[]): unknown[][] {
  if (records.length === 0) return [];
  const count = Math.ceil(records.length / BLOCK_SIZE);
  const size = Math.ceil(records.length / count);
  const out: unknown[][] = [];
  for (let i = 0; i < records.length; i += size) out.push(records.slice(i, i + size));
  return out;
}

/**
 * Adds a list to the plan. With `reuse`, blocks whose records are the very objects of the cached
 * list, in the same order, are kept as they lie, so only blocks that changed are written; it
 * assumes no record of the cached list was changed in place. Without it every block is written.
 */
export function planList(
  plan: WritePlan,
  key: string,
  list: readonly unknown[],
  reuse: boolean,
  /** The caller never uses or hands out `list` again, so the cache may keep it as it is. */
  owned = false,
  /**
   * With `reuse`: the first `unchangedBefore` records are known to be the cached list's own, in
   * place, so they are not compared one by one (a save that appended or replaced one record).
   */
  unchangedBefore = 0,
): void {
  if (reuse) plan.lists = true;
  const before = cache.get(key);
  const oldBlocks = before?.blocks ?? null;
  // A list that is the cached one with one record replaced or added at the end is kept by
  // changing the cached array at commit, instead of copying a year of records for the cache.
  const oneChange =
    reuse && !owned && before !== undefined && oldBlocks !== null && isOneChange(before.list, list, unchangedBefore);
  const kept = owned || oneChange ? list : list.slice();
  if (!oldBlocks && list.length <= BLOCK_SIZE) {
    const text = serialise(kept);
    plan.texts[key] = text;
    plan.commits.push(() => cache.set(key, { text, list: kept, blocks: null, next: 0 }));
    return;
  }

  let next = before?.next ?? 0;
  const head: BlockRef[] = [];
  const tail: BlockRef[] = [];
  let headEnd = 0;
  let tailCount = 0;
  if (reuse && before && oldBlocks) {
    const old = before.list;
    const shorter = Math.min(old.length, list.length);
    let prefix = Math.max(0, Math.min(unchangedBefore, shorter));
    while (prefix < shorter && old[prefix] === list[prefix]) prefix += 1;
    let suffix = 0;
    while (suffix < shorter - prefix && old[old.length - 1 - suffix] === list[list.length - 1 - suffix]) suffix += 1;
    let i = 0;
    while (i < oldBlocks.length && headEnd + oldBlocks[i].n <= prefix) {
      head.push(oldBlocks[i]);
      headEnd += oldBlocks[i].n;
      i += 1;
    }
    let j = oldBlocks.length - 1;
    while (j >= i && tailCount + oldBlocks[j].n <= suffix) {
      tail.unshift(oldBlocks[j]);
      tailCount += oldBlocks[j].n;
      j -= 1;
    }
    // A short block beside the changed records is written again with them, so saves that add
    // one record at a time fill the last block instead of leaving a block per record.
    if (list.length - tailCount > headEnd) {
      const last = head[head.length - 1];
      if (last && last.n < BLOCK_SIZE && tailCount === 0 && list.length > old.length) {
        head.pop();
        headEnd -= last.n;
      }
      const first = tail[0];
      if (first && first.n < BLOCK_SIZE / 2) {
        tail.shift();
        tailCount -= first.n;
      }
    }
  }

  const middle: BlockRef[] = [];
  for (const records of chunk(list.slice(headEnd, list.length - tailCount))) {
    const name = String(next);
    next += 1;
    plan.texts[blockKey(key, name)] = serialise(records);
    middle.push({ k: name, n: records.length, d: latestDate(records) });
  }
  const blocks = [...head, ...middle, ...tail];
  const index: BlockIndex = { kestravaBlocks: 1, next, blocks };
  const text = serialise(index);
  plan.texts[key] = text;
  const live = new Set(blocks.map((b) => b.k));
  for (const b of oldBlocks ?? []) if (!live.has(b.k)) plan.orphans.push(blockKey(key, b.k));
  plan.commits.push(() => {
    // A name may have been used before for other records, by a write that bypassed this module.
    for (const b of middle) folds.delete(blockKey(key, b.k));
    let cached = kept;
    if (oneChange) {
      // Lists in the cache are handed out only as copies, or to a save holding the key's lock.
      const own = before.list as unknown[];
      if (list.length > own.length) own.push(list[list.length - 1]);
      else own[unchangedBefore] = list[unchangedBefore];
      cached = own;
    }
    cache.set(key, { text, list: cached, blocks, next });
  });
}

/** Whether `list` is `old` with the record at `at` replaced, or with one record added at `at`, its end. */
function isOneChange(old: readonly unknown[], list: readonly unknown[], at: number): boolean {
  if (at <= 0 && old.length > 1) return false;
  if (list.length === old.length + 1) return at === old.length;
  if (list.length !== old.length || at >= list.length) return false;
  // The caller vouches for the records before `at`; those after it are checked from the end.
  for (let i = list.length - 1; i > at; i -= 1) if (old[i] !== list[i]) return false;
  return true;
}

/**
 * Adds to the plan the list under `key` as last read with `record` in place of position `at`,
 * or added at the end when `at` is its length, without building the new list: only the block
 * it falls in is written, and the cached list takes the change at commit. Meant for a caller
 * holding the key's lock that has just read the list.
 */
export function planOneChange(plan: WritePlan, key: string, at: number, record: unknown): void {
  plan.lists = true;
  const before = cache.get(key);
  const old = before?.list ?? [];
  if (at < 0 || at > old.length) throw new Error(`No record at ${at} of "${key}"`);
  if (!before || !before.blocks || before.blocks.length === 0) {
    const list = old.slice();
    list[at] = record;
    planList(plan, key, list, true, true);
    return;
  }
  const blocks = before.blocks;
  // The block the position falls in; an added record joins the last block while it has room.
  let i = 0;
  let start = 0;
  while (i < blocks.length - 1 && start + blocks[i].n <= at) {
    start += blocks[i].n;
    i += 1;
  }
  let next = before.next;
  const changed: BlockRef[] = [];
  const replaced: BlockRef[] = [];
  if (at === old.length && blocks[i].n >= BLOCK_SIZE) {
    changed.push({ k: String(next), n: 1, d: latestDate([record]) });
    plan.texts[blockKey(key, String(next))] = serialise([record]);
    next += 1;
  } else {
    const records = old.slice(start, start + blocks[i].n);
    records[at - start] = record;
    changed.push({ k: String(next), n: records.length, d: latestDate(records) });
    plan.texts[blockKey(key, String(next))] = serialise(records);
    next += 1;
    replaced.push(blocks[i]);
  }
  const after = replaced.length > 0 ? [...blocks.slice(0, i), ...changed, ...blocks.slice(i + 1)] : [...blocks, ...changed];
  const text = serialise({ kestravaBlocks: 1, next, blocks: after } satisfies BlockIndex);
  plan.texts[key] = text;
  for (const b of replaced) plan.orphans.push(blockKey(key, b.k));
  plan.commits.push(() => {
    for (const b of changed) folds.delete(blockKey(key, b.k));
    // Lists in the cache are handed out only as copies, or to a save holding the key's lock.
    (old as unknown[])[at] = record;
    cache.set(key, { text, list: old, blocks: after, next });
  });
}

/** Adds a plain value (not laid out in blocks) to the plan. */
export function planValue(plan: WritePlan, key: string, value: unknown): void {
  if (Array.isArray(value)) {
    planList(plan, key, value, false);
    return;
  }
  const text = serialise(value);
  plan.texts[key] = text;
  const before = cache.get(key);
  for (const b of before?.blocks ?? []) plan.orphans.push(blockKey(key, b.k));
  plan.commits.push(() => cache.delete(key));
}

/** Writes the plan in one store call, so its values land together or not at all. */
export async function writePlan(plan: WritePlan): Promise<void> {
  const keys = Object.keys(plan.texts);
  // A lone whole value goes through setItem; a save's changed lists, through the one atomic call.
  if (keys.length === 1 && !plan.lists) await deviceStore.setItem(keys[0], plan.texts[keys[0]]);
  else await deviceStore.setMany(plan.texts);
  for (const commit of plan.commits) commit();
  await dropOrphans(plan.orphans);
}

async function dropOrphans(keys: readonly string[]): Promise<void> {
  if (keys.length === 0) return;
  for (const key of keys) folds.delete(key);
  try {
    await deviceStore.removeMany([...keys]);
  } catch (error) {
    // Blocks no index names are only dead weight; the next start sweeps them.
    console.error('Error removing replaced blocks:', error);
  }
}

/** Removes keys with their blocks. */
export async function removeStored(keys: readonly string[]): Promise<void> {
  const blocks: string[] = [];
  for (const key of keys) {
    const before = cache.get(key);
    if (before?.blocks) for (const b of before.blocks) blocks.push(blockKey(key, b.k));
    else if (!before) {
      try {
        const index = readIndex(parseText(await deviceStore.getItem(key)));
        for (const b of index?.blocks ?? []) blocks.push(blockKey(key, b.k));
      } catch {
        // A value that does not read has no blocks to find.
      }
    }
  }
  if (keys.length === 1) await deviceStore.removeItem(keys[0]);
  else await deviceStore.removeMany([...keys]);
  for (const key of keys) cache.delete(key);
  await dropOrphans(blocks);
}

/** Forgets every cached list, as a fresh start of the app would. */
export function forgetCachedLists(): void {
  cache.clear();
  folds.clear();
}

// --- the one-time layout of long lists ---

/**
 * Lays every long list of the store out in blocks, one list per store call, and drops blocks that
 * no index names (left by a write stopped before its clean-up). A start interrupted anywhere
 * leaves lists that read either way; the next start carries on where it stopped.
 */
export async function migrateStore(
  lock: (keys: string[], fn: () => Promise<void>) => Promise<void>,
  /** Keys read and written as plain text elsewhere, never through this module: left as they are. */
  plain: readonly string[] = [],
): Promise<void> {
  if ((await deviceStore.getItem(LAYOUT_KEY)) === LAYOUT_VERSION) return;
  const keys = await deviceStore.getAllKeys();
  const mains = keys.filter((key) => key.startsWith('@kestrava:') && !key.includes('#') && key !== LAYOUT_KEY && !plain.includes(key));
  const named = new Set<string>();
  // Blocks of a list whose index does not read are kept: they may be all that is left of it.
  const unsound = new Set<string>();
  for (const key of mains) {
    await lock([key], async () => {
      let text: string | null;
      let value: unknown;
      try {
        text = await deviceStore.getItem(key);
        value = parseText(text);
      } catch {
        // Not JSON (the current account id) or damaged: left as it is, to be reported where it is read.
        unsound.add(key);
        return;
      }
      if (Array.isArray(value)) {
        if (value.length <= BLOCK_SIZE) return;
        cache.set(key, { text: text as string, list: value, blocks: null, next: 0 });
        const plan = newPlan();
        planList(plan, key, value, false);
        await writePlan(plan);
        return;
      }
      let index: BlockIndex | null = null;
      try {
        index = readIndex(value);
      } catch {
        unsound.add(key);
        return;
      }
      for (const b of index?.blocks ?? []) named.add(blockKey(key, b.k));
    });
  }
  const stray = keys.filter(
    (key) =>
      key.startsWith('@kestrava:') && key.includes('#') && !named.has(key) && !unsound.has(key.slice(0, key.lastIndexOf('#'))),
  );
  // Blocks written by the lists laid out just now are named by their new index, not in `named`.
  const live = new Set<string>();
  for (const [key, entry] of cache) for (const b of entry.blocks ?? []) live.add(blockKey(key, b.k));
  await dropOrphans(stray.filter((key) => !live.has(key)));
  await deviceStore.setItem(LAYOUT_KEY, LAYOUT_VERSION);
}
