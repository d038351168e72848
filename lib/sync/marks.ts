// The cloud's answer to "what do I hold of yours": per table, how many rows and the latest change
// stamp. Read once per sync; a table whose latest stamp is the one this device last merged has
// nothing to pull. Pure.

export interface TableMark {
  n: number;
  /** The latest `synced_at` as the cloud gives it, or null for a table without rows. */
  at: string | null;
}

export type CloudMarks = Record<string, TableMark>;

/** The marks of an answer, or null when it isn't one (an older cloud without the function). */
export function readMarks(value: unknown): CloudMarks | null {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  const marks: CloudMarks = {};
  for (const [table, mark] of Object.entries(value as Record<string, unknown>)) {
    const m = mark as Record<string, unknown> | null;
    if (!m || typeof m !== 'object' || typeof m.n !== 'number' || !Number.isInteger(m.n) || m.n < 0) continue;
    marks[table] = { n: m.n, at: typeof m.at === 'string' && m.at !== '' ? m.at : null };
  }
  return marks;
}

/**
 * Whether a table has nothing this device has not merged: no rows at all, or a latest stamp that
 * is this device's own mark. Without marks for the table, it is asked.
 */
export function nothingNew(marks: CloudMarks | null, table: string, mine: string | null | undefined): boolean {
  const mark = marks?.[table];
  if (!mark) return false;
  if (mark.n === 0) return true;
  return mark.at !== null && mark.at === mine;
}
