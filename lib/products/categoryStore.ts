import { CATEGORIES, getUserKey, readArrayStrict, storage, withKeyLock, writeJson } from '@/lib/storage';

import { mergeCategoryLists } from './productForm';

/**
 * The stored category list joined with `names`, written back under the store's lock on that key,
 * so a list a cloud pull writes meanwhile is joined rather than overwritten. A stored list that
 * cannot be read is never replaced: the call rejects and the caller reports it.
 */
export async function addToStoredCategories(names: readonly string[]): Promise<string[]> {
  const account = await storage.getCurrentUserId();
  if (!account) throw new Error('No account is signed in');
  const key = getUserKey(CATEGORIES, account);
  return withKeyLock([key], async () => {
    const read = await readArrayStrict<unknown>(key);
    if (!read.ok) throw read.error;
    const merged = mergeCategoryLists(read.value, names);
    await writeJson(key, merged);
    return merged;
  });
}
