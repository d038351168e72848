/*
 * Holds the state and actions of the purchase bill form, for new bills and for edits. The header
 * fields and the lines are separate states, and totals are derived from both on each change. Lines
 * come from a stored bill, or from a hand-over list the item picker leaves in device storage,
 * which is taken in after focus returns. Start-up removes any old list before it loads or resets,
 * and a ticket number stops an outdated start-up from overwriting a newer one. Saving checks the
 * form, writes the bill, confirms that it was stored, and then goes back to the list.
 */
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useBackKey } from '@/hooks/useBackKey';
import { showAlert } from '@/lib/alert';
import { TEMP_PURCHASE_ITEMS, removeHandOverList, takeHandOverList } from '@/lib/billing/handOver';
import {
  PURCHASE_SAVED,
  PURCHASE_SAVE_FAILED,
  PURCHASE_UPDATED,
  buildPurchaseBill,
  chargeProblem,
  checkPurchaseForm,
  emptyPurchaseForm,
  filterDayInput,
  formFromPurchaseBill,
  matchingSuppliers,
  mergeHandOver,
  purchaseTotals,
  removeLine,
  stepLineQuantity,
  supplierNames,
  type ChargeKind,
  type PurchaseForm,
  type PurchaseLine,
} from '@/lib/purchases/purchaseBill';
import { storage } from '@/lib/storage';
import { newTimeId } from '@/lib/store/ids';
import { wasSaved } from '@/lib/store/saved';

export const PURCHASE_BILLS_HREF = '/(tabs)/purchase-bills';
const PICKER_RETURN_DELAY_MS = 100;

type SheetMode = 'list' | 'create';

/**
 * The purchase bill form. The page lives on between visits: it starts afresh only when its
 * `id` changes or after a new bill is saved, and takes in the picker's lines after each focus.
 */
export function usePurchaseBillForm(id: string | undefined) {
  const router = useRouter();
  // An empty id counts as none, so both mean a new bill.
  const editing = id !== undefined && id !== '';

  const [form, setForm] = useState<PurchaseForm>(() => emptyPurchaseForm(new Date()));
  const [lines, setLines] = useState<PurchaseLine[]>([]);
  const [saving, setSaving] = useState(false);
  // The ref guards against a second save because it changes at once, whereas the saving state is
  // seen by the callback after the next render. The state is there for display.
  const savingRef = useRef(false);

  const [suppliers, setSuppliers] = useState<string[]>([]);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [sheetMode, setSheetMode] = useState<SheetMode>('list');
  const [supplierSearch, setSupplierSearch] = useState('');
  const [newSupplier, setNewSupplier] = useState('');

  // Null means that no charge prompt is open; otherwise it names the charge being edited.
  const [prompt, setPrompt] = useState<ChargeKind | null>(null);
  const [promptText, setPromptText] = useState('');

  // Number of the latest start-up. Asynchronous work compares its own ticket with this one before
  // touching the form.
  const initTicket = useRef(0);

  // Suppliers have no store of their own here: the names are gathered from the saved bills. A
  // failed read leaves an empty list, so the sheet can still be used to enter a name.
  const loadSuppliers = useCallback(async () => {
    try {
      setSuppliers(supplierNames(await storage.getPurchaseBills()));
    } catch (error) {
      console.error('Error loading suppliers:', error);
      setSuppliers([]);
    }
  }, []);

  // The date is taken at the moment of the reset, so a page that has stayed open overnight starts
  // with the current day.
  const resetForm = useCallback(() => {
    setLines([]);
    setForm(emptyPurchaseForm(new Date()));
  }, []);

  // The ticket is compared after the read because the id may have changed meanwhile. If bill A is
  // loading with ticket 1 and bill B starts ticket 2, A's late result is dropped. The object test
  // skips damaged entries in the stored list.
  const loadPurchaseBill = useCallback(async (billId: string, ticket: number) => {
    try {
      const bill = (await storage.getPurchaseBills()).find((b) => b && typeof b === 'object' && b.id === billId);
      if (!bill || ticket !== initTicket.current) return;
      const loaded = formFromPurchaseBill(bill, new Date());
      setForm(loaded.form);
      setLines(loaded.lines);
    } catch (error) {
      console.error('Error loading purchase bill:', error);
    }
  }, []);

  // A new `id` (or none after one) starts the form again; lines a picker left for an earlier
  // opening are dropped first.
  useEffect(() => {
    const ticket = ++initTicket.current;
    (async () => {
      // Removal is awaited before the form is filled, and the ticket is then checked since another
      // start-up may have begun during the wait.
      await removeHandOverList(TEMP_PURCHASE_ITEMS);
      if (ticket !== initTicket.current) return;
      if (editing) loadPurchaseBill(id, ticket);
      else resetForm();
    })();
  }, [id, editing, loadPurchaseBill, resetForm]);

  useEffect(() => {
    loadSuppliers();
  }, [loadSuppliers]);

  // Products are read so the merge can price lines at their own cost. The merge uses the current
  // lines inside the updater, so a quantity changed during the two reads is not lost. A missing or
  // empty list leaves the bill alone.
  const checkForNewItems = useCallback(async () => {
    try {
      const list = await takeHandOverList(TEMP_PURCHASE_ITEMS);
      if (!list || list.length === 0) return;
      const products = await storage.getProducts();
      setLines((current) => mergeHandOver(current, list, products));
    } catch (error) {
      console.error('Error loading new items from add-items screen:', error);
    }
  }, []);

  useFocusEffect(
    useCallback(() => {
      // The cleanup cancels the timer if focus is lost within the delay, so a page in the
      // background does not take the list.
      const timer = setTimeout(checkForNewItems, PICKER_RETURN_DELAY_MS);
      return () => clearTimeout(timer);
    }, [checkForNewItems]),
  );

  // Mode and search are reset along with closing, so the next opening starts at the full supplier
  // list.
  const closeSheet = useCallback(() => {
    setSheetOpen(false);
    setSheetMode('list');
    setSupplierSearch('');
  }, []);

  // Replaces the route instead of pushing, so the form is not left behind the list in the history.
  const backToList = useCallback(() => router.replace(PURCHASE_BILLS_HREF), [router]);

  useBackKey(
    useCallback(() => {
      if (sheetOpen) closeSheet();
      else backToList();
    }, [sheetOpen, closeSheet, backToList]),
  );

  // The type parameter ties the value to the chosen field. The updater form lets several changes
  // made before one render all take effect.
  const setField = useCallback(<K extends keyof PurchaseForm>(field: K, value: PurchaseForm[K]) => {
    setForm((current) => ({ ...current, [field]: value }));
  }, []);

  // The filter needs the previous text as well, because it falls back to it when the new input is
  // too long: "2024-05-111" leaves "2024-05-11".
  const setDayText = useCallback((typed: string) => {
    setForm((current) => ({ ...current, dayText: filterDayInput(current.dayText, typed) }));
  }, []);

  // The charges stay as typed text and are interpreted here: lines of 180, a discount of "12.5"
  // and shipping of "30" give 197.50.
  const totals = useMemo(() => purchaseTotals(lines, form.discountText, form.shippingText), [lines, form.discountText, form.shippingText]);

  const updateQuantity = useCallback((lineId: string, step: 1 | -1) => {
    setLines((current) => stepLineQuantity(current, lineId, step));
  }, []);

  const removeItem = useCallback((lineId: string) => setLines((current) => removeLine(current, lineId)), []);

  // Route parameters are strings, so the lines travel as JSON. Without lines the parameter is left
  // out altogether, and the bill id is sent just when editing.
  const openPicker = useCallback(
    (withLines: boolean) => {
      const params: Record<string, string> = { purchaseBill: 'true' };
      if (editing) params.purchaseBillId = id;
      if (withLines) {
        params.selectedItems = JSON.stringify(
          lines.map((line) => ({ id: line.id, name: line.name, cost: line.cost, quantity: line.quantity, total: line.total, hsn: line.hsn })),
        );
      }
      router.push({ pathname: '/(tabs)/add-items', params });
    },
    [editing, id, lines, router],
  );

  // The sheet opens at once with the names already known, and the reload fills in suppliers from
  // bills saved since.
  const openSupplierSheet = useCallback(() => {
    setSupplierSearch('');
    setSheetMode('list');
    setSheetOpen(true);
    loadSuppliers();
  }, [loadSuppliers]);

  const chooseSupplier = useCallback(
    (name: string) => {
      setField('supplierName', name);
      closeSheet();
    },
    [setField, closeSheet],
  );

  // The trimmed name goes into the form alone. Reloading reads saved bills, so the name is not
  // offered as a choice until a bill carrying it is stored.
  const addSupplier = useCallback(() => {
    const name = newSupplier.trim();
    if (name === '') return;
    setField('supplierName', name);
    setNewSupplier('');
    closeSheet();
    loadSuppliers();
  }, [newSupplier, setField, closeSheet, loadSuppliers]);

  const cancelNewSupplier = useCallback(() => {
    setSheetMode('list');
    setNewSupplier('');
  }, []);

  const shownSuppliers = useMemo(() => matchingSuppliers(suppliers, supplierSearch), [suppliers, supplierSearch]);

  // Starts from the current charge text, which also overwrites whatever was left from a cancelled
  // prompt.
  const openPrompt = useCallback(
    (kind: ChargeKind) => {
      setPromptText(kind === 'discount' ? form.discountText : form.shippingText);
      setPrompt(kind);
    },
    [form.discountText, form.shippingText],
  );

  const closePrompt = useCallback(() => setPrompt(null), []);

  // A refused amount ("1,000", "1e400", letters, a negative one) keeps the charge as it was.
  const confirmPrompt = useCallback(() => {
    // The kind is kept before the prompt is closed, and closing comes first so that a refusal is
    // shown with the prompt already gone. Empty text changes nothing; removing a charge takes a
    // typed 0.
    const kind = prompt;
    setPrompt(null);
    if (kind === null || promptText === '') return;
    const problem = chargeProblem(kind, promptText);
    if (problem) {
      showAlert(problem);
      return;
    }
    setField(kind === 'discount' ? 'discountText' : 'shippingText', promptText);
  }, [prompt, promptText, setField]);

  const handleSave = useCallback(async () => {
    // A second press during a save is ignored. Validation comes before the lock is set, so a
    // refused form can be corrected and saved straight away.
    if (savingRef.current) return;
    const problem = checkPurchaseForm(form);
    if (problem) {
      showAlert(problem);
      return;
    }
    savingRef.current = true;
    setSaving(true);
    try {
      const now = new Date();
      const stored = await storage.getPurchaseBills();
      const previous = editing ? stored.find((b) => b && typeof b === 'object' && b.id === id) : undefined;
      // An edit keeps its id, so the save replaces the stored bill. A new id is derived from the
      // time and tested against the stored bills, so two bills do not share one.
      const billId = editing ? id : newTimeId((taken) => stored.some((b) => b?.id === taken), now.getTime(), await storage.getIdLane());
      // The first-save time survives an edit; if it is missing, empty or not a string, the present
      // time is used.
      const createdAt = typeof previous?.created_at === 'string' && previous.created_at !== '' ? previous.created_at : now.toISOString();
      const record = buildPurchaseBill({ id: billId, form, lines, createdAt, now });
      const saved = await storage.savePurchaseBill(record);
      // Storage may return without throwing and still not have kept the bill, so the returned list
      // is checked for the id. Throwing sends this case down the same path as any other failure,
      // which keeps the form filled in.
      if (!wasSaved(saved, record.id)) throw new Error('the purchase bill was not stored');
      // A list still waiting at this point would otherwise be merged into the form at its next
      // focus.
      await removeHandOverList(TEMP_PURCHASE_ITEMS);
      showAlert(editing ? PURCHASE_UPDATED : PURCHASE_SAVED);
      // A saved new bill must not be saved again from the same form.
      if (!editing) resetForm();
      router.replace(PURCHASE_BILLS_HREF);
    } catch (error) {
      console.error('Error saving purchase bill:', error);
      showAlert(PURCHASE_SAVE_FAILED);
    } finally {
      // Runs after success and failure alike; without it one failed save would block later
      // attempts.
      savingRef.current = false;
      setSaving(false);
    }
  }, [form, lines, editing, id, resetForm, router]);

  return {
    editing,
    form,
    setField,
    setDayText,
    lines,
    totals,
    updateQuantity,
    removeItem,
    openPicker,
    saving,
    handleSave,
    backToList,
    supplierSheet: {
      open: sheetOpen,
      mode: sheetMode,
      search: supplierSearch,
      setSearch: setSupplierSearch,
      names: shownSuppliers,
      newName: newSupplier,
      setNewName: setNewSupplier,
      openSheet: openSupplierSheet,
      close: closeSheet,
      choose: chooseSupplier,
      startCreate: () => setSheetMode('create'),
      cancelCreate: cancelNewSupplier,
      add: addSupplier,
    },
    prompt: { kind: prompt, text: promptText, setText: setPromptText, open: openPrompt, close: closePrompt, confirm: confirmPrompt },
  };
}
