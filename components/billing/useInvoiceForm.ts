import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { showAlert } from '@/lib/alert';
import { TEMP_SELECTED_ITEMS, takeHandOverList } from '@/lib/billing/handOver';
import { hasDraftEntries, readInvoiceDraft, type InvoiceDraft } from '@/lib/billing/invoiceDraft';
import {
  CUSTOMER_NAME_REQUIRED,
  CUSTOMER_SAVE_FAILED,
  DEFAULT_PLACE_OF_SUPPLY,
  DEFAULT_TERM,
  EMPTY_NEW_CUSTOMER,
  INVOICE_SAVE_FAILED,
  ITEMS_REQUIRED,
  NO_DISCOUNT,
  autosavePill,
  buildEditedRecord,
  buildInvoiceRecord,
  buildNewCustomer,
  customersOnly,
  invoiceDateText,
  isChargedBill,
  isNumberOfKind,
  loadInvoice,
  matchingParties,
  mergeHandOverLines,
  numberKindOf,
  removeLine,
  stepLine,
  type FormLine,
  type InvoiceKind,
  type NewCustomerEntries,
} from '@/lib/billing/invoiceForm';
import { calculateLineBreakup, calculateTotals, type Discount } from '@/lib/billing/totals';
import { goBackSafe } from '@/lib/navigation';
import { storage } from '@/lib/storage';
import { newTimeId } from '@/lib/store/ids';
import { wasSaved } from '@/lib/store/saved';
import type { Bill, Customer } from '@/lib/types';

export type InvoiceSheet = 'due' | 'discount' | 'shipping' | 'tax' | 'customer' | null;

/** The uncharged bill a press of "Charge & generate" stored, so a second press stores it again. */
interface SavedInvoice {
  id: string;
  invoiceNumber: string;
  date: string;
}

/**
 * State of the GST invoice form. The page stays alive while other pages show; it starts afresh
 * when its `billId` changes, and, in create mode, when the invoice it saved has been charged.
 * In create mode the unsaved entries are kept as the account's invoice draft, so a reload or a
 * restart finds them; the draft goes once the invoice is stored or the form is emptied.
 */
export function useInvoiceForm(billId: string | undefined) {
  const router = useRouter();

  const [editingId, setEditingId] = useState<string | null>(null);
  const [customer, setCustomer] = useState<Customer | null>(null);
  const [dateText, setDateText] = useState(() => invoiceDateText(new Date()));
  const [term, setTerm] = useState<string>(DEFAULT_TERM);
  const [notes, setNotes] = useState('');
  const [lines, setLines] = useState<FormLine[]>([]);
  const [number, setNumber] = useState('');
  const [kind, setKindState] = useState<InvoiceKind>('b2b');
  const [searchText, setSearchTextState] = useState('');
  const [parties, setParties] = useState<Customer[]>([]);
  const [discount, setDiscount] = useState<Discount>(NO_DISCOUNT);
  const [shippingText, setShippingText] = useState('');
  const [placeOfSupply, setPlaceOfSupply] = useState(DEFAULT_PLACE_OF_SUPPLY);
  const [newCustomer, setNewCustomer] = useState<NewCustomerEntries>(EMPTY_NEW_CUSTOMER);
  const [sheet, setSheet] = useState<InvoiceSheet>(null);
  const [busy, setBusy] = useState(false);
  // An invoice opened for editing that was never charged is offered the charge again.
  const [editingCharged, setEditingCharged] = useState(false);
  const editingChargedRef = useRef(false);

  // Each start of the form (page start, another bill) gets a ticket; answers for an older one are dropped.
  const startTicket = useRef(0);
  const previewTicket = useRef(0);
  const partiesTicket = useRef(0);
  const busyRef = useRef(false);
  const savedRef = useRef<SavedInvoice | null>(null);
  const editingRef = useRef<string | null>(null);
  // The picker's lines are merged only once the bill being edited has been read into the form.
  const loadingRef = useRef<Promise<void>>(Promise.resolve());
  // The account the draft was read for; null until then, and in edit mode, so nothing is written.
  const draftAccount = useRef<string | null>(null);
  // Draft writes run one after the other, so a later one can never be overtaken.
  const draftWrites = useRef<Promise<unknown>>(Promise.resolve());
  // Whether the latest draft write was refused, so the header never claims an autosave that failed.
  const [draftWriteFailed, setDraftWriteFailed] = useState(false);

  const refreshNumberPreview = useCallback(async (forKind: InvoiceKind) => {
    const ticket = ++previewTicket.current;
    const next = await storage.generateInvoiceNumber(numberKindOf(forKind));
    // The last preview asked for is the one shown, and never over a bill being edited.
    if (ticket === previewTicket.current && editingRef.current === null) setNumber(next);
  }, []);

  const loadCustomers = useCallback(async () => {
    const ticket = ++partiesTicket.current;
    const all = await storage.getCustomers();
    if (ticket === partiesTicket.current) setParties(customersOnly(all));
  }, []);

  const loadBusinessProfile = useCallback(async (ticket: number) => {
    try {
      const profile = await storage.getBusinessProfile();
      const state = profile?.state;
      if (ticket === startTicket.current && typeof state === 'string' && state !== '') setPlaceOfSupply(state);
    } catch (error) {
      console.error('Error loading business profile:', error);
    }
  }, []);

  const loadBillForEditing = useCallback(
    async (id: string, ticket: number) => {
      try {
        const bills = await storage.getBills();
        if (ticket !== startTicket.current) return;
        const bill = bills.find((b) => b?.id === id);
        if (!bill) {
          console.error('Bill not found:', id);
          goBackSafe(router as never);
          return;
        }
        const loaded = loadInvoice(bill);
        editingChargedRef.current = isChargedBill(bill);
        setEditingCharged(editingChargedRef.current);
        setCustomer(loaded.customer);
        setKindState(loaded.kind);
        setNumber(loaded.number);
        if (loaded.dateText) setDateText(loaded.dateText);
        if (loaded.dueDate) setTerm(loaded.dueDate);
        if (loaded.notes) setNotes(loaded.notes);
        setLines(loaded.lines);
        setDiscount(loaded.discount);
        setShippingText(loaded.shippingText);
      } catch (error) {
        console.error('Error loading bill for editing:', error);
        goBackSafe(router as never);
      }
    },
    [router],
  );

  const writeDraft = useCallback((write: (account: string) => Promise<unknown>) => {
    const account = draftAccount.current;
    if (account === null) return;
    draftWrites.current = draftWrites.current
      .then(() => write(account))
      .then((written) => setDraftWriteFailed(written === false))
      .catch((error) => {
        console.error('Error saving invoice draft:', error);
        setDraftWriteFailed(true);
      });
  }, []);

  const loadDraft = useCallback(
    async (ticket: number) => {
      await draftWrites.current;
      const account = await storage.getCurrentUserId();
      const draft = readInvoiceDraft(await storage.getInvoiceDraft(account));
      if (ticket !== startTicket.current) return;
      if (draft) {
        setCustomer(draft.customer);
        setLines(draft.lines);
        setDiscount(draft.discount);
        setShippingText(draft.shippingText);
        setNotes(draft.notes);
        setTerm(draft.term);
        setKindState(draft.kind);
      }
      draftAccount.current = account;
      refreshNumberPreview(draft?.kind ?? 'b2b');
    },
    [refreshNumberPreview],
  );

  const start = useCallback(
    (id: string | undefined) => {
      const ticket = ++startTicket.current;
      previewTicket.current += 1;
      draftAccount.current = null;
      savedRef.current = null;
      editingRef.current = id ?? null;
      editingChargedRef.current = false;
      setEditingId(id ?? null);
      setEditingCharged(false);
      setCustomer(null);
      setDateText(invoiceDateText(new Date()));
      setTerm(DEFAULT_TERM);
      setNotes('');
      setLines([]);
      setNumber('');
      setKindState('b2b');
      setSearchTextState('');
      setParties([]);
      setDiscount(NO_DISCOUNT);
      setShippingText('');
      setPlaceOfSupply(DEFAULT_PLACE_OF_SUPPLY);
      setNewCustomer(EMPTY_NEW_CUSTOMER);
      setSheet(null);
      loadBusinessProfile(ticket);
      loadCustomers();
      if (id !== undefined) loadingRef.current = loadBillForEditing(id, ticket);
      else loadingRef.current = loadDraft(ticket);
    },
    [loadBusinessProfile, loadCustomers, loadBillForEditing, loadDraft],
  );

  // Every change of the entries is kept, once the draft has been read and until the invoice is stored.
  useEffect(() => {
    if (draftAccount.current === null || savedRef.current !== null) return;
    const draft: InvoiceDraft = { customer, lines, discount, shippingText, notes, term, kind };
    writeDraft((account) =>
      hasDraftEntries(draft) ? storage.saveInvoiceDraft({ ...draft }, account) : storage.clearInvoiceDraft(account),
    );
  }, [customer, lines, discount, shippingText, notes, term, kind, writeDraft]);

  useEffect(() => {
    start(billId);
  }, [billId, start]);

  // Lines chosen in the picker wait under a device-wide key; the invoice this form saved may
  // have been charged meanwhile, and then the next visit starts a new one.
  const checkOnFocus = useCallback(async () => {
    await loadingRef.current;
    const saved = savedRef.current;
    if (saved && editingRef.current === null) {
      const bills = await storage.getBills();
      if (savedRef.current === saved && isChargedBill(bills.find((b) => b?.id === saved.id))) {
        start(undefined);
      }
    }
    const list = await takeHandOverList(TEMP_SELECTED_ITEMS);
    if (list) setLines((current) => mergeHandOverLines(current, list));
  }, [start]);

  useFocusEffect(
    useCallback(() => {
      checkOnFocus();
    }, [checkOnFocus]),
  );

  const totals = useMemo(() => calculateTotals(lines, discount, shippingText), [lines, discount, shippingText]);
  const breakup = useMemo(() => calculateLineBreakup(lines, discount), [lines, discount]);
  const matches = useMemo(() => (searchText === '' ? [] : matchingParties(parties, searchText)), [parties, searchText]);

  const setKind = useCallback(
    (next: InvoiceKind) => {
      setKindState(next);
      if (editingRef.current === null) refreshNumberPreview(next);
    },
    [refreshNumberPreview],
  );

  const setSearchText = useCallback(
    (text: string) => {
      setSearchTextState(text);
      if (text !== '') setCustomer(null);
      loadCustomers();
    },
    [loadCustomers],
  );

  const selectCustomer = useCallback((party: Customer) => {
    setCustomer(party);
    setSearchTextState('');
  }, []);

  const clearSearch = useCallback(() => {
    setSearchTextState('');
    loadCustomers();
  }, [loadCustomers]);

  const openNewCustomer = useCallback(() => {
    setSearchTextState('');
    setSheet('customer');
  }, []);

  const setNewCustomerField = useCallback(<K extends keyof NewCustomerEntries>(field: K, value: NewCustomerEntries[K]) => {
    setNewCustomer((current) => ({ ...current, [field]: value }));
  }, []);

  const cancelNewCustomer = useCallback(() => {
    setSheet(null);
    setNewCustomer(EMPTY_NEW_CUSTOMER);
  }, []);

  const handleCreateCustomer = useCallback(async () => {
    if (busyRef.current) return;
    if (newCustomer.name.trim() === '') {
      showAlert(CUSTOMER_NAME_REQUIRED);
      return;
    }
    busyRef.current = true;
    try {
      const record = buildNewCustomer(newCustomer, await storage.creationTime());
      if (!wasSaved(await storage.saveCustomer(record), record.id)) {
        showAlert(CUSTOMER_SAVE_FAILED);
        return;
      }
      setCustomer(record);
      setSheet(null);
      setNewCustomer(EMPTY_NEW_CUSTOMER);
      setSearchTextState('');
      loadCustomers();
    } finally {
      busyRef.current = false;
    }
  }, [newCustomer, loadCustomers]);

  const addItem = useCallback(() => {
    // The picker names the bill being edited, so it can come back to it even after a reload.
    const existingItems = JSON.stringify(lines);
    const id = editingRef.current;
    router.push({ pathname: '/(tabs)/add-items', params: id === null ? { existingItems } : { existingItems, billId: id } });
  }, [router, lines]);

  const updateQuantity = useCallback((index: number, step: 1 | -1) => {
    setLines((current) => stepLine(current, index, step));
  }, []);

  const removeItem = useCallback((index: number) => {
    setLines((current) => removeLine(current, index));
  }, []);

  const runBusy = useCallback(async (work: () => Promise<void>) => {
    // Presses while a save runs are ignored: one press, one bill.
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      await work();
    } catch (error) {
      console.error('Error saving invoice:', error);
      showAlert(INVOICE_SAVE_FAILED);
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
  }, []);

  const handleChargeAndGenerate = useCallback(
    () =>
      runBusy(async () => {
        if (lines.length === 0) return;
        const saved = savedRef.current;
        const invoiceNumber =
          saved && isNumberOfKind(saved.invoiceNumber, kind)
            ? saved.invoiceNumber
            : await storage.generateInvoiceNumber(numberKindOf(kind));
        const bills = await storage.getBills();
        let id: string;
        let stored: Bill | null = null;
        if (saved) {
          id = saved.id;
          stored = bills.find((b) => b?.id === id) ?? null;
          if (!stored) {
            // Saving again without the stored bill would drop what it was paid and when it was made.
            console.error('Bill not found:', id);
            showAlert(INVOICE_SAVE_FAILED);
            return;
          }
        } else {
          // A time id that no stored bill holds, so this save can never replace another bill.
          id = newTimeId((candidate) => bills.some((b) => b?.id === candidate), Date.now(), await storage.getIdLane());
        }
        const fresh = buildInvoiceRecord({
          id,
          invoiceNumber,
          customer,
          date: saved?.date ?? new Date().toISOString(),
          dueDate: term,
          lines,
          totals,
          notes,
          kind,
        });
        // A second press saves the same bill again: its payments and creation time stay.
        const record = stored ? buildEditedRecord(stored, fresh) : fresh;
        const list = await storage.saveBill(record);
        if (!wasSaved(list, id)) {
          showAlert(INVOICE_SAVE_FAILED);
          return;
        }
        // The invoice is stored now: its draft goes, and later entries are the stored bill's.
        writeDraft((account) => storage.clearInvoiceDraft(account));
        // The store may have renumbered the record; the form shows the number it holds.
        savedRef.current = { id, invoiceNumber: record.invoiceNumber ?? invoiceNumber, date: record.date as string };
        setNumber(record.invoiceNumber ?? invoiceNumber);
        router.push({ pathname: '/review-charge', params: { invoiceData: JSON.stringify(record) } });
      }),
    [runBusy, lines, kind, customer, term, totals, notes, router, writeDraft],
  );

  const handleSave = useCallback(
    () =>
      runBusy(async () => {
        const id = editingRef.current;
        if (id === null) return;
        if (lines.length === 0) {
          showAlert(ITEMS_REQUIRED);
          return;
        }
        const invoiceNumber = number !== '' ? number : await storage.generateInvoiceNumber(numberKindOf(kind));
        const bills = await storage.getBills();
        const stored = bills.find((b) => b?.id === id);
        if (!stored) {
          // Saving without the stored bill would drop its payment; the bill was read when opened.
          console.error('Bill not found:', id);
          showAlert(INVOICE_SAVE_FAILED);
          return;
        }
        const edited = buildInvoiceRecord({
          id,
          invoiceNumber,
          customer,
          date: new Date().toISOString(),
          dueDate: term,
          lines,
          totals,
          notes,
          kind,
        });
        const record = buildEditedRecord(stored, edited);
        const list = await storage.saveBill(record);
        if (!wasSaved(list, id)) {
          showAlert(INVOICE_SAVE_FAILED);
          return;
        }
        if (record.invoiceNumber) setNumber(record.invoiceNumber);
        if (!editingChargedRef.current) {
          router.push({ pathname: '/review-charge', params: { invoiceData: JSON.stringify(record) } });
          return;
        }
        router.push({ pathname: '/bill-preview', params: { billData: JSON.stringify(record) } });
      }),
    [runBusy, lines, number, kind, customer, term, totals, notes, router],
  );

  return {
    editing: editingId !== null,
    autosave: autosavePill(editingId !== null, draftWriteFailed),
    /** The main action charges: a new invoice, or one opened again that was never charged. */
    offersCharge: editingId === null || !editingCharged,
    customer,
    setCustomer,
    dateText,
    term,
    setTerm,
    notes,
    setNotes,
    lines,
    number,
    kind,
    setKind,
    searchText,
    setSearchText,
    loadCustomers,
    matches,
    selectCustomer,
    clearSearch,
    discount,
    setDiscount,
    shippingText,
    setShippingText,
    placeOfSupply,
    newCustomer,
    setNewCustomerField,
    openNewCustomer,
    cancelNewCustomer,
    handleCreateCustomer,
    sheet,
    setSheet,
    totals,
    breakup,
    addItem,
    updateQuantity,
    removeItem,
    busy,
    handleChargeAndGenerate,
    handleSave,
    openBusinessProfile: () => router.push('/business-profile'),
  };
}
