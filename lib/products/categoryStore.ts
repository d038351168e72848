import { CATEGORIES, getUserKey, readArrayStrict, storage } from '@/lib/storage';

import { mergeCategoryLists } from './productForm';

/**
 * The stored category list joined with `names`, written back. A stored list that cannot be read
 * is never replaced: the call rejects and the caller reports it.
 */
export async function addToStoredCategories(names: readonly string[]): Promise<string[]> {
  const account = await storage.getCurrentUserId();
  if (!account) throw new Error('No account is signed in');
  const read = await readArrayStrict<unknown>(getUserKey(CATEGORIES, account));
  if (!read.ok) throw read.error;
  const merged = mergeCategoryLists(read.value, names);
  if ((await storage.saveCategories(merged)) === false) throw new Error('the store did not write the list');
  return merged;
}
