import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { showAlert } from '@/lib/alert';
import {
  EMPTY_PARTY_FORM,
  PARTY_NAME_REQUIRED,
  PARTY_SAVE_FAILED,
  buildPartyRecord,
  formFromParty,
  isNameMissing,
  partyKindFromParam,
  readPartyParam,
  wasPartySaved,
  type PartyFormValues,
  type PartyKind,
} from '@/lib/parties/partyForm';
import { storage } from '@/lib/storage';

import { MORE_MENU_HREF } from './useBackToMenu';

type Params = {
  partyType?: string;
  editMode?: string;
  partyData?: string;
};

/**
 * Form state of the party page. The page lives on while other tabs show, so the values
 * stay as last typed, saved or loaded; only a new `partyData`/`editMode` refills them.
 */
export function usePartyForm({ partyType, editMode: editModeParam, partyData }: Params) {
  const router = useRouter();
  const kind: PartyKind = partyKindFromParam(partyType);
  const editMode = editModeParam === 'true';

  const [form, setForm] = useState<PartyFormValues>(EMPTY_PARTY_FORM);
  // Kind of the record last loaded for editing; until one is, that of the page at creation.
  const [loadedIsSupplier, setLoadedIsSupplier] = useState(kind === 'supplier');
  const savingRef = useRef(false);

  useEffect(() => {
    if (!editMode) return;
    const record = readPartyParam(partyData);
    if (!record) {
      // An unreadable party saves as a new one; keeping the previous party's values here
      // would store a copy of that party under a new id.
      if (partyData) {
        setForm(EMPTY_PARTY_FORM);
        setLoadedIsSupplier(kind === 'supplier');
      }
      return;
    }
    setForm(formFromParty(record));
    setLoadedIsSupplier(record.isSupplier === true);
    // Refill only when the parameters change, so a return to the same party keeps what was typed.
  }, [partyData, editModeParam]);

  const setField = useCallback((field: keyof PartyFormValues, value: string) => {
    setForm((current) => ({ ...current, [field]: value }));
  }, []);

  const handleSave = useCallback(async () => {
    if (savingRef.current) return;
    if (isNameMissing(form.name)) {
      showAlert(PARTY_NAME_REQUIRED);
      return;
    }
    savingRef.current = true;
    try {
      const loaded = editMode ? readPartyParam(partyData) : undefined;
      const record = buildPartyRecord({
        form,
        loaded,
        isSupplier: editMode ? loadedIsSupplier : kind === 'supplier',
        now: new Date(),
      });
      let saved = false;
      try {
        saved = wasPartySaved(await storage.saveCustomer(record), record.id);
      } catch (error) {
        console.error('Error saving party:', error);
      }
      if (!saved) {
        showAlert(PARTY_SAVE_FAILED);
        return;
      }
      router.replace(MORE_MENU_HREF);
    } finally {
      savingRef.current = false;
    }
  }, [form, editMode, partyData, loadedIsSupplier, kind, router]);

  return { kind, editMode, form, setField, handleSave };
}
