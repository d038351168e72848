/*
 * Holds the state and actions of a page where one expense or income is entered and the day's
 * records are listed. The kind picks both the wording and the store, so the same code serves the
 * two pages. Reads fill the records and heads, from which today's list and the head suggestions
 * are derived. A save checks the amount, then the chosen head, stores the record, and reads the
 * records again so the list comes from storage.
 */
import { useFocusEffect } from 'expo-router';
import { useCallback, useMemo, useRef, useState } from 'react';

import { showAlert } from '@/lib/alert';
import type { LedgerCategory, LedgerKind } from '@/lib/expenses/categories';
import {
  CATEGORY_REQUIRED,
  RECORD_PAGES,
  buildLedgerRecord,
  categorySuggestions,
  readRecordAmount,
  recordsNewestFirst,
  todaysRecords,
  type LedgerRecord,
} from '@/lib/expenses/records';
import { storage } from '@/lib/storage';
import { wasSaved } from '@/lib/store/saved';

import { LEDGER_STORES, headsOrSeeds } from './ledgerStore';

/**
 * An expense or income record page. Records and heads are read at every visit, so heads made
 * on the categories page are offered at once, and a new account is offered the built-in heads;
 * a failed save keeps the form as typed.
 */
export function useLedgerRecordPage(kind: LedgerKind) {
  const words = RECORD_PAGES[kind];
  const store = LEDGER_STORES[kind];
  const [records, setRecords] = useState<LedgerRecord[]>([]);
  const [categories, setCategories] = useState<LedgerCategory[]>([]);
  const [amountText, setAmountText] = useState('');
  const [description, setDescription] = useState('');
  const [search, setSearch] = useState('');
  const [selected, setSelected] = useState<LedgerCategory | null>(null);
  const [saving, setSaving] = useState(false);
  // Guards against a second save. A ref changes at once, while `saving` changes only with the next
  // render, so two quick taps could both pass a check on the state.
  const savingRef = useRef(false);

  const loadRecords = useCallback(async () => {
    setRecords(recordsNewestFirst(await store.getRecords()));
  }, [store]);

  const loadCategories = useCallback(async () => {
    const heads = await headsOrSeeds(kind, await store.getCategories());
    // Drops null and non-object entries, so that what reaches the suggestions and `selectCategory`
    // can have its fields read.
    setCategories(heads.filter((c) => c && typeof c === 'object'));
  }, [kind, store]);

  useFocusEffect(
    useCallback(() => {
      loadRecords();
      loadCategories();
    }, [loadRecords, loadCategories]),
  );

  const suggestions = useMemo(() => categorySuggestions(categories, search), [categories, search]);
  // Worked out on each render without a memo, so the day is taken from the clock at that render
  // even when the records are unchanged.
  const today = todaysRecords(records, new Date());

  const selectCategory = useCallback((category: LedgerCategory) => {
    setSelected(category);
    // The search text must stay a string, so a head whose stored name is not one leaves it empty.
    setSearch(typeof category.name === 'string' ? category.name : '');
  }, []);

  const clearCategory = useCallback(() => {
    setSelected(null);
    setSearch('');
  }, []);

  const handleSave = useCallback(async () => {
    if (savingRef.current) return;
    const read = readRecordAmount(amountText);
    if ('error' in read) {
      showAlert(read.error);
      return;
    }
    if (!selected) {
      showAlert(CATEGORY_REQUIRED);
      return;
    }
    savingRef.current = true;
    setSaving(true);
    try {
      const record = buildLedgerRecord(read.amount, description, selected, await storage.creationTime());
      const saved = await store.saveRecord(record);
      // The throw skips the resets below and joins the path of a rejected store call.
      if (!wasSaved(saved, record.id)) throw new Error('the record was not stored');
      showAlert(words.saved);
      setAmountText('');
      setDescription('');
      setSearch('');
      setSelected(null);
      await loadRecords();
    } catch (error) {
      console.error(words.logLine, error);
      showAlert(words.saveFailed);
    } finally {
      // Runs after success and failure alike; left true, the ref would make each later save return
      // at once.
      savingRef.current = false;
      setSaving(false);
    }
  }, [amountText, description, selected, store, words, loadRecords]);

  return {
    words,
    today,
    amountText,
    setAmountText,
    description,
    setDescription,
    search,
    setSearch,
    suggestions,
    showSuggestions: search !== '',
    selected,
    selectCategory,
    clearCategory,
    saving,
    handleSave,
  };
}
