// What this device knows each cloud table holds: per record, a hash of the content last sent and
// accepted, or pulled. The safety-net full push sends only the records whose content is not there,
// so an app start where nothing changed sends nothing. Pure.

export const LEDGER = 'sync_ledger';

/** One table's ledger, for one cloud user: record id → `contentHash` of the record. */
export interface Ledger {
  owner: string;
  rows: Record<string, string>;
}

/** The collection word of a table's ledger. */
export const ledgerWord = (table: string) => `${LEDGER}_${table}`;

/**
 * A 53-bit hash of a value's JSON text (cyrb53): cheap enough for every record at each app start,
 * and wide enough that two contents of one record never meet in practice.
 */
export function contentHash(value: unknown): string {
  const text = JSON.stringify(value ?? null) ?? 'null';
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i++) {
    const ch = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ ch, 2654435761);
    h2 = Math.imul(h2 ^ ch, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(36);
}

/** The rows of a stored ledger for `owner`; another user's ledger, or a damaged one, is empty. */
export function readLedger(value: unknown, owner: string): Record<string, string> {
  const ledger = value as Ledger | null;
  if (!ledger || typeof ledger !== 'object' || ledger.owner !== owner) return {};
  const rows = ledger.rows;
  return rows && typeof rows === 'object' && !Array.isArray(rows) ? { ...rows } : {};
}

/** A record's id as the ledger keys it, or null for a record without one. */
export function ledgerId(record: unknown): string | null {
  const id = (record as Record<string, unknown> | null)?.id;
  if (typeof id === 'string' && id !== '') return id;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  return null;
}
