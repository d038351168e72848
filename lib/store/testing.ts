// Small helpers for the store tests: plant raw values and read back what was written.
import { deviceStore } from '../deviceStore';
import { getUserKey } from '../storage';
import { readStored } from './layout';

export const ACCOUNT = 'user_1700000000000_abc123xyz';
export const OTHER = 'user_1700000000001_zzz999yyy';

/** Writes a collection as the store would (or raw text, to plant a corrupt value). */
export async function plant(word: string, value: unknown, account = ACCOUNT): Promise<void> {
  await deviceStore.setItem(
    getUserKey(word, account),
    typeof value === 'string' ? value : JSON.stringify(value),
  );
}

export async function rawOf(word: string, account = ACCOUNT): Promise<string | null> {
  return deviceStore.getItem(getUserKey(word, account));
}

/** A collection as stored, put together from its blocks when it is laid out in blocks. */
export async function stored<T = any>(word: string, account = ACCOUNT): Promise<T> {
  const read = await readStored<T>(getUserKey(word, account));
  if (!read.ok) throw read.error;
  return read.value as T;
}

/** The console.error lines whose text starts with `text`. */
export function logged(spy: jest.SpyInstance, text: string): unknown[][] {
  return spy.mock.calls.filter((call) => call[0] === text);
}
