// Per-key async lock. Every read-modify-write of the store, and the synchroniser's read-merge-write
// steps, run under it, so overlapping updates of one key apply one after the other and none is lost.

const tails = new Map<string, Promise<void>>();

/**
 * Runs `fn` once every key in `keys` is free, holding all of them until it settles.
 * All keys are claimed in one synchronous step, so callers that need several keys cannot deadlock
 * one another. The lock is not re-entrant: inside `fn`, do not call a `storage` operation that
 * writes one of the held keys (it would wait for `fn` forever); use `readJsonStrict`/`writeJson`.
 */
export async function withKeyLock<T>(keys: readonly string[], fn: () => Promise<T> | T): Promise<T> {
  const unique = [...new Set(keys)];
  let release!: () => void;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  const waits: Promise<void>[] = [];
  for (const key of unique) {
    const prev = tails.get(key);
    if (prev) waits.push(prev);
    tails.set(key, held);
  }
  try {
    if (waits.length > 0) await Promise.all(waits);
    return await fn();
  } finally {
    release();
    for (const key of unique) {
      if (tails.get(key) === held) tails.delete(key);
    }
  }
}
