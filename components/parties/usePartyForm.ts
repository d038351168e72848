import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { showAlert } from '@/lib/alert';
import {
  EMPTY_PARTY_FORM,
  PARTY_NAME_REQUIRED,
  PARTY_SAVE_FAILED,
  buildPartyRecord,
  formFromParty,
  isNameMissing,
  partyFieldError,
  partyFormExitHref,
  partyKindFromParam,
  readPartyParam,
  wasPartySaved,
  type PartyFormValues,
  type PartyKind,
} from '@/lib/parties/partyForm';
import { storage } from '@/lib/storage';

import { useBackToMenu } from './useBackToMenu';

type Params = {
  partyType?: string;
  editMode?: string;
  partyData?: string;
};

/**
 * Form state of the party page. The page lives on while other tabs show: an add starts from an
 * empty form at every showing, while an edit keeps what was typed until another party (a new
 * `partyData`/`editMode`) is opened. Every way out leads to the list the form was opened from.
 */
export function usePartyForm({ partyType, editMode: editModeParam, partyData }: Params) {
  const router = useRouter();
  const kind: PartyKind = partyKindFromParam(partyType);
  const editMode = editModeParam === 'true';
  const exitHref = partyFormExitHref(partyType);
  const back = useBackToMenu(exitHref);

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

  // "Add customer" never shows the party saved or edited before.
  useFocusEffect(
    useCallback(() => {
      if (!editMode) setForm(EMPTY_PARTY_FORM);
    }, [editMode, partyType, partyData]),
  );

  const setField = useCallback((field: keyof PartyFormValues, value: string) => {
    setForm((current) => ({ ...current, [field]: value }));
  }, []);

  const handleSave = useCallback(async () => {
    if (savingRef.current) return;
    if (isNameMissing(form.name)) {
      showAlert(PARTY_NAME_REQUIRED);
      return;
    }
    const fieldError = partyFieldError(form);
    if (fieldError) {
      showAlert(fieldError);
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
      router.replace(exitHref as never);
    } finally {
      savingRef.current = false;
    }
  }, [form, editMode, partyData, loadedIsSupplier, kind, router, exitHref]);

  return { kind, editMode, form, setField, handleSave, back };
}
