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
  PARTY_TEXT_FIELDS,
  partyFieldError,
  partyFormExitHref,
  partyKindFromParam,
  readPartyParam,
  wasPartySaved,
  type PartyFormValues,
  type PartyKind,
} from '@/lib/parties/partyForm';
import { storage } from '@/lib/storage';
import { withEdits } from '@/lib/store/edits';
import type { Customer } from '@/lib/types';

import { useBackToMenu } from './useBackToMenu';

type Params = {
  partyType?: string;
  editMode?: string;
  partyData?: string;
};

/**
 * Form state of the party page. The page lives on while other tabs show: an add starts from an
 * empty form at every showing. An edit shows the party as stored whenever it is shown without
 * unsaved edits (the address names it, but a sync may have changed it since), and its save
 * writes only the fields changed here onto the party as stored then. Every way out leads to the
 * list the form was opened from and drops what was not saved.
 */
export function usePartyForm({ partyType, editMode: editModeParam, partyData }: Params) {
  const router = useRouter();
  const kind: PartyKind = partyKindFromParam(partyType);
  const editMode = editModeParam === 'true';
  const exitHref = partyFormExitHref(partyType);
  const [form, setForm] = useState<PartyFormValues>(EMPTY_PARTY_FORM);
  // Kind of the record last loaded for editing; until one is, that of the page at creation.
  const [loadedIsSupplier, setLoadedIsSupplier] = useState(kind === 'supplier');
  const savingRef = useRef(false);
  // The form as the party being edited filled it: a field still equal to it is not the owner's change.
  const loadedForm = useRef<PartyFormValues | null>(null);
  const formRef = useRef(form);
  formRef.current = form;
  const loadTicket = useRef(0);

  const dropEdits = useCallback(() => {
    if (loadedForm.current) setForm(loadedForm.current);
  }, []);
  const back = useBackToMenu(exitHref, dropEdits);

  const show = useCallback((party: Customer) => {
    const values = formFromParty(party);
    loadedForm.current = values;
    setForm(values);
    setLoadedIsSupplier(party.isSupplier === true);
  }, []);

  const hasEdits = () => loadedForm.current !== null && PARTY_TEXT_FIELDS.some((f) => formRef.current[f] !== loadedForm.current![f]);

  /** The party being edited as stored now, or undefined when it is not stored (or cannot be read). */
  const readStored = useCallback(async (id: string): Promise<Customer | undefined> => {
    const all = await storage.getCustomers();
    const party = Array.isArray(all) ? all.find((c) => c && typeof c === 'object' && c.id === id) : undefined;
    return party ?? undefined;
  }, []);

  useEffect(() => {
    if (!editMode) return;
    const record = readPartyParam(partyData);
    loadTicket.current += 1;
    if (!record) {
      // An unreadable party saves as a new one; keeping the previous party's values here
      // would store a copy of that party under a new id.
      loadedForm.current = null;
      if (partyData) {
        setForm(EMPTY_PARTY_FORM);
        setLoadedIsSupplier(kind === 'supplier');
      }
      return;
    }
    show(record);
  }, [partyData, editModeParam]);

  // "Add customer" never shows the party saved or edited before; an edit shows the party as stored.
  useFocusEffect(
    useCallback(() => {
      if (!editMode) {
        loadedForm.current = null;
        setForm(EMPTY_PARTY_FORM);
        return;
      }
      const id = readPartyParam(partyData)?.id;
      if (!id) return;
      const ticket = ++loadTicket.current;
      readStored(id)
        .then((stored) => {
          if (stored && ticket === loadTicket.current && !hasEdits()) show(stored);
        })
        .catch((error) => console.error('Error loading party:', error));
    }, [editMode, partyType, partyData, readStored, show]),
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
      const param = editMode ? readPartyParam(partyData) : undefined;
      // The owner's changes go onto the party as stored now; a field left as loaded keeps its stored value.
      const stored = param ? await readStored(param.id) : undefined;
      const loaded = stored ?? param;
      const changed = PARTY_TEXT_FIELDS.filter((f) => !loadedForm.current || form[f] !== loadedForm.current[f]);
      const record = buildPartyRecord({
        form: stored ? withEdits(formFromParty(stored), form, changed) : form,
        loaded,
        isSupplier: editMode ? (stored ? stored.isSupplier === true : loadedIsSupplier) : kind === 'supplier',
        now: loaded ? new Date() : await storage.creationTime(),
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
  }, [form, editMode, partyData, loadedIsSupplier, kind, router, exitHref, readStored]);

  return { kind, editMode, form, setField, handleSave, back };
}
