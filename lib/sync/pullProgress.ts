// How far a first pull has come: a new phone fetches the whole shop in pages, which takes a while
// on a slow link, and the owner sees the records arrive instead of an empty shop. Kept in memory
// while the pull runs, per account.

export interface PullProgress {
  /** Records merged so far. */
  done: number;
  /** Records the cloud holds in the tables this pull fetches from the start. */
  total: number;
}

const current = new Map<string, PullProgress>();
const listeners = new Set<(account: string) => void>();

/** Sets (or with null, ends) the progress of the account's pull. */
export function notePullProgress(account: string, progress: PullProgress | null): void {
  if (progress) current.set(account, { ...progress });
  else if (!current.delete(account)) return;
  listeners.forEach((listener) => listener(account));
}

export function pullProgressOf(account: string): PullProgress | null {
  return current.get(account) ?? null;
}

/** Calls `listener` with the account whose progress changed; returns the unsubscribe. */
export function watchPullProgress(listener: (account: string) => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const count = (n: number) => Math.max(0, Math.round(n)).toLocaleString('en-IN');

/** "Bringing your shop from the cloud · 12,000 of 55,000 records". */
export function pullProgressText(progress: PullProgress): string {
  const total = Math.max(progress.total, progress.done);
  return `Bringing your shop from the cloud · ${count(progress.done)} of ${count(total)} records`;
}
