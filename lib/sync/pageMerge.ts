// The pages of one pull merged into a collection with work in proportion to the page. Between
// pages the collection is held as the records the pull did not bring, each at its place, and the
// records it brought, newest first: what merging a page into the whole collection and then
// placing pulled records last would give, record for record. Pure.
import { contentHash, ledgerId } from './ledger';
import { keptOf, type TimeRule } from './merge';

type Rec = Record<string, any>;

interface Held {
  /** Records the pull did not bring, in their order; `at` finds them by key. */
  head: Rec[];
  at: Map<string, number>;
  /** `String(id)` of head records without a key, which still count as held by the device. */
  keyless: Set<string>;
  /** Records the pull brought, newest first then by key, with their times and keys alongside. */
  tail: Rec[];
  tailTime: number[];
  tailKey: string[];
  tailOf: Map<string, Rec>;
}

export interface PageMerge {
  /**
   * The collection with `cloud` merged in, pulled records last; `pulled` (key → row time of
   * records this pull brought) and `inCloud` are brought up to date. `fresh` says the collection
   * is the very list the last call gave, unchanged. Null, having changed nothing, when a record
   * without a key or two records of one key make the whole merge the only sure answer.
   */
  merge(
    local: readonly Rec[],
    fresh: boolean,
    cloud: readonly Rec[],
    times: ReadonlyMap<string, number>,
    pulled: Map<string, number>,
    inCloud: Map<string, string>,
  ): Rec[] | null;
  forget(): void;
}

/** The key a record merges by, or null for one without. */
function keyOf(record: unknown): string | null {
  const value = (record as Rec | null | undefined)?.id;
  return value === undefined || value === null || value === '' ? null : String(value);
}

/** The key placing a record among the pulled ones, as `placePulledLast` reads it. */
function placedKey(record: unknown, pulled: ReadonlyMap<string, number>): string | null {
  const raw = (record as Rec | null | undefined)?.id;
  if (typeof raw !== 'string' && typeof raw !== 'number') return null;
  const key = String(raw);
  return pulled.has(key) ? key : null;
}

/** Whether the pulled record (time, key) goes before (time2, key2): newest first, then by key. */
const goesFirst = (time: number, key: string, time2: number, key2: string) => time > time2 || (time === time2 && key <= key2);

function hold(local: readonly Rec[], pulled: ReadonlyMap<string, number>): Held | null {
  const held: Held = { head: [], at: new Map(), keyless: new Set(), tail: [], tailTime: [], tailKey: [], tailOf: new Map() };
  const brought: { record: Rec; time: number; key: string }[] = [];
  for (const record of local) {
    const key = keyOf(record);
    if (key !== null && (held.at.has(key) || held.tailOf.has(key))) return null;
    const placed = placedKey(record, pulled);
    if (placed !== null && key === null) return null;
    if (placed !== null) {
      held.tailOf.set(placed, record);
      brought.push({ record, time: pulled.get(placed) as number, key: placed });
      continue;
    }
    if (key === null) held.keyless.add(String((record as Rec | null | undefined)?.id));
    else held.at.set(key, held.head.length);
    held.head.push(record);
  }
  brought.sort((a, b) => b.time - a.time || (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
  for (const entry of brought) {
    held.tail.push(entry.record);
    held.tailTime.push(entry.time);
    held.tailKey.push(entry.key);
  }
  return held;
}

export function createPageMerge(rule: TimeRule<any>): PageMerge {
  let held: Held | null = null;

  return {
    forget() {
      held = null;
    },

    merge(local, fresh, cloud, times, pulled, inCloud) {
      if (cloud.some((record) => keyOf(record) === null)) return null;
      const current = fresh && held ? held : hold(local, pulled);
      if (!current) return null;
      held = current;
      const { head, at, tailOf } = current;

      const isHere = (key: string) => at.has(key) || tailOf.has(key) || current.keyless.has(key);
      for (const [key, time] of times) {
        if (!isHere(key) || pulled.has(key)) pulled.set(key, time);
      }

      const added = new Map<string, Rec>();
      for (const record of cloud) {
        const key = keyOf(record) as string;
        const i = at.get(key);
        if (i !== undefined) {
          head[i] = keptOf(head[i], record, rule);
        } else if (tailOf.has(key)) {
          tailOf.set(key, keptOf(tailOf.get(key) as Rec, record, rule));
        } else {
          const mine = added.get(key);
          added.set(key, mine === undefined ? record : keptOf(mine, record, rule));
        }
      }

      // Pulled records this page touched take their (new) places; the others keep theirs.
      const moved: { record: Rec; time: number; key: string }[] = [];
      const touched = new Set<string>();
      for (const key of times.keys()) {
        if (tailOf.has(key)) touched.add(key);
      }
      const keepsOld = touched.size === 0;
      for (const [key, record] of added) {
        if (pulled.has(key)) {
          tailOf.set(key, record);
          touched.add(key);
        } else {
          at.set(key, head.length);
          head.push(record);
        }
      }
      for (const key of touched) moved.push({ record: tailOf.get(key) as Rec, time: pulled.get(key) as number, key });
      moved.sort((a, b) => b.time - a.time || (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));

      if (keepsOld) {
        placeAmongOld(current, moved);
      } else {
        placeAll(current, moved, touched);
      }

      // A record left as the cloud gave it is what the cloud holds; one this device kept its own
      // copy of still has to go up.
      for (const record of cloud) {
        const id = ledgerId(record);
        if (id === null) continue;
        const hash = contentHash(record);
        const j = at.get(id);
        const kept = j !== undefined ? head[j] : tailOf.get(id);
        if (kept !== undefined && ledgerId(kept) === id && (kept === record || contentHash(kept) === hash)) inCloud.set(id, hash);
      }
      return head.concat(current.tail);
    },
  };
}

type Placed = { record: Rec; time: number; key: string };

/**
 * New pulled records put among the held ones, none of which moves: each goes where a search of
 * the ordered run finds its place, and the run is copied in slices between them.
 */
function placeAmongOld(held: Held, moved: readonly Placed[]): void {
  if (moved.length === 0) return;
  const cuts: number[] = [];
  for (const entry of moved) {
    let lo = cuts.length > 0 ? cuts[cuts.length - 1] : 0;
    let hi = held.tail.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (goesFirst(held.tailTime[mid], held.tailKey[mid], entry.time, entry.key)) lo = mid + 1;
      else hi = mid;
    }
    cuts.push(lo);
  }
  const join = <V>(old: V[], pick: (entry: Placed) => V): V[] => {
    const parts: V[][] = [];
    let from = 0;
    moved.forEach((entry, n) => {
      parts.push(old.slice(from, cuts[n]), [pick(entry)]);
      from = cuts[n];
    });
    parts.push(old.slice(from));
    return ([] as V[]).concat(...parts);
  };
  held.tail = join(held.tail, (entry) => entry.record);
  held.tailTime = join(held.tailTime, (entry) => entry.time);
  held.tailKey = join(held.tailKey, (entry) => entry.key);
}

/** Pulled records put in order with the held ones, the `touched` held ones taking their new places. */
function placeAll(held: Held, moved: readonly Placed[], touched: ReadonlySet<string>): void {
  const tail: Rec[] = [];
  const tailTime: number[] = [];
  const tailKey: string[] = [];
  const put = (record: Rec, time: number, key: string) => {
    tail.push(record);
    tailTime.push(time);
    tailKey.push(key);
  };
  const { tail: old, tailTime: oldTime, tailKey: oldKey } = held;
  let i = 0;
  for (const entry of moved) {
    while (i < old.length && (touched.has(oldKey[i]) || goesFirst(oldTime[i], oldKey[i], entry.time, entry.key))) {
      if (!touched.has(oldKey[i])) put(old[i], oldTime[i], oldKey[i]);
      i += 1;
    }
    put(entry.record, entry.time, entry.key);
  }
  for (; i < old.length; i += 1) {
    if (!touched.has(oldKey[i])) put(old[i], oldTime[i], oldKey[i]);
  }
  held.tail = tail;
  held.tailTime = tailTime;
  held.tailKey = tailKey;
}
