import { useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { showAlert } from '@/lib/alert';
import {
  CATEGORY_CREATED,
  CATEGORY_DELETE_FAILED,
  CATEGORY_DELETE_QUESTION,
  CATEGORY_NAME_REQUIRED,
  CATEGORY_PAGES,
  CATEGORY_SAVE_FAILED,
  buildCategory,
  type LedgerCategory,
  type LedgerKind,
} from '@/lib/expenses/categories';
import { storage } from '@/lib/storage';
import { wasSaved } from '@/lib/store/saved';

import { LEDGER_STORES, headsOrSeeds } from './ledgerStore';

/**
 * An expense or income categories page. An account without heads is given the four built-in
 * ones the first time the page finds its list empty, and again once the last head is deleted.
 */
export function useCategoryPage(kind: LedgerKind) {
  const words = CATEGORY_PAGES[kind];
  const store = LEDGER_STORES[kind];
  const [list, setList] = useState<LedgerCategory[]>([]);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [name, setName] = useState('');
  const [icon, setIcon] = useState(words.defaultIcon);
  const [color, setColor] = useState(words.accent);
  const [saving, setSaving] = useState(false);
  const savingRef = useRef(false);

  /** Shows the heads as read, storing the built-in ones first when there are none. */
  const showCategories = useCallback(
    async (stored: LedgerCategory[]) => {
      setList(await headsOrSeeds(kind, stored));
    },
    [kind],
  );

  const loadCategories = useCallback(async () => showCategories(await store.getCategories()), [store, showCategories]);

  // Read at every visit: a sync may have brought heads made on another device.
  useFocusEffect(
    useCallback(() => {
      loadCategories();
    }, [loadCategories]),
  );

  const cancel = useCallback(() => {
    setSheetOpen(false);
    setName('');
  }, []);

  const handleSaveCategory = useCallback(async () => {
    if (savingRef.current) return;
    if (name.trim() === '') {
      showAlert(CATEGORY_NAME_REQUIRED);
      return;
    }
    savingRef.current = true;
    setSaving(true);
    try {
      const category = buildCategory(name, icon, color, await storage.creationTime());
      const saved = await store.saveCategory(category);
      if (!wasSaved(saved, category.id)) throw new Error('the category was not stored');
      await loadCategories();
      setSheetOpen(false);
      setName('');
      setIcon(words.defaultIcon);
      setColor(words.accent);
      showAlert(CATEGORY_CREATED);
    } catch (error) {
      console.error('Error saving category', error);
      showAlert(CATEGORY_SAVE_FAILED);
    } finally {
      savingRef.current = false;
      setSaving(false);
    }
  }, [name, icon, color, store, loadCategories, words.defaultIcon, words.accent]);

  const deleteNow = useCallback(
    async (id: string) => {
      try {
        await store.deleteCategory(id);
        // The delete answers with what is left, which is empty both when it failed and when the
        // last head went; a head still stored means it failed. What is read here is then shown.
        const left = await store.getCategories();
        if (left.some((c) => c && c.id === id)) throw new Error('the category is still stored');
        await showCategories(left);
      } catch (error) {
        console.error('Error deleting category', error);
        showAlert(CATEGORY_DELETE_FAILED);
        await loadCategories();
      }
    },
    [store, showCategories, loadCategories],
  );

  const handleDelete = useCallback(
    (id: string) => {
      showAlert(CATEGORY_DELETE_QUESTION, undefined, [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Delete', style: 'destructive', onPress: () => void deleteNow(id) },
      ]);
    },
    [deleteNow],
  );

  return {
    words,
    list,
    sheetOpen,
    openSheet: () => setSheetOpen(true),
    closeSheet: () => setSheetOpen(false),
    cancel,
    name,
    setName,
    icon,
    setIcon,
    color,
    setColor,
    saving,
    handleSaveCategory,
    handleDelete,
  };
}
