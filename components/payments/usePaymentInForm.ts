/*
 * Holds the state of the payment-in form and turns it into one stored payment against one bill.
 * Focus or a mode change loads parties and bills; the user then picks a bill directly, or a party
 * whose oldest pending bill is used. Both ways meet in handleSave, which checks the selection, the
 * amount and the bill's balance in that order before it builds and stores the payment. Refs mirror
 * the current selection so that reads finishing late can tell whether their result still applies.
 */
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useBackKey } from '@/hooks/useBackKey';
import { showAlert } from '@/lib/alert';
import { readTypedAmount } from '@/lib/billing/typedNumber';
import { goBackSafe } from '@/lib/navigation';
import {
  INVALID_PAYMENT_AMOUNT,
  NO_PENDING_BILLS,
  PAYMENT_SAVED,
  PAYMENT_SAVE_FAILED,
  SELECT_CUSTOMER,
  SELECT_INVOICE,
  buildPayment,
  paymentAmountProblem,
  invoicePendingBills,
  partyPendingBills,
  paymentInvoiceChoices,
  paymentModeOf,
  paymentParty,
  paymentPartyChoices,
  pendingAmount,
  plainAmountText,
  type PaymentMode,
} from '@/lib/payments/paymentIn';
import { twoDecimals } from '@/lib/products/priceText';
import { storage } from '@/lib/storage';
import type { Customer, PaymentMethod, StoredBill } from '@/lib/types';

/**
 * Marks a save that storage answered with an empty list. It carries no message, so the general
 * failure text is shown for it.
 */
class StoreRefused extends Error {}

/**
 * The payment-in form. Parties and bills are read at every focus and mode change, so a bill
 * paid in full is no longer offered; after a save the form empties, so it is never sent twice.
 */
export function usePaymentInForm(modeParam: string | undefined) {
  const router = useRouter();
  // The mode parameter is read once, when the page is created.
  const [mode, setModeState] = useState<PaymentMode>(() => paymentModeOf(modeParam));
  const [parties, setParties] = useState<Customer[]>([]);
  const [bills, setBills] = useState<StoredBill[]>([]);
  const [invoicePending, setInvoicePending] = useState<StoredBill[]>([]);
  const [partyPending, setPartyPending] = useState<StoredBill[]>([]);
  const [selectedInvoice, setSelectedInvoice] = useState<StoredBill | null>(null);
  const [selectedParty, setSelectedParty] = useState<Customer | null>(null);
  const [invoiceQuery, setInvoiceQuery] = useState('');
  const [partyQuery, setPartyQuery] = useState('');
  const [invoiceOpen, setInvoiceOpen] = useState(false);
  const [partyOpen, setPartyOpen] = useState(false);
  const [amountText, setAmountText] = useState('');
  const [method, setMethod] = useState<PaymentMethod>('cash');
  const [notes, setNotes] = useState('');
  const [saving, setSaving] = useState(false);
  // The guard against a second save. State changes show only after a render, so two quick taps
  // could both see saving as false; the ref changes at once.
  const savingRef = useRef(false);
  // The loaders are created once and would otherwise see the selection of the first render. The
  // refs are refreshed on each render, and also set by hand where a read may finish before the
  // next one.
  const partyRef = useRef<Customer | null>(null);
  partyRef.current = selectedParty;
  const invoiceRef = useRef<StoredBill | null>(null);
  invoiceRef.current = selectedInvoice;

  const loadPendingBillsForCustomer = useCallback(async (partyId: string) => {
    try {
      const list = partyPendingBills(await storage.getBills(), partyId);
      // A read for a party no longer chosen must not replace the list.
      if (partyRef.current?.id === partyId) setPartyPending(list);
    } catch (error) {
      console.error('Error loading pending bills:', error);
    }
  }, []);

  const loadData = useCallback(async (forMode: PaymentMode) => {
    try {
      const [customers, allBills] = await Promise.all([storage.getCustomers(), storage.getBills()]);
      // Drops null and other non-object entries, so the party search and the rows work on objects
      // only.
      setParties(customers.filter((c) => c && typeof c === 'object'));
      setBills(allBills);
      // By party, the pending bills are loaded per customer, so the invoice list and the chosen
      // invoice are left alone.
      if (forMode !== 'invoice') return;
      const list = invoicePendingBills(allBills);
      setInvoicePending(list);
      const current = invoiceRef.current;
      if (!current) {
        // With nothing chosen yet, the list opens by itself so the pending bills can be picked
        // straight away.
        if (list.length > 0) setInvoiceOpen(true);
        return;
      }
      // A bill settled meanwhile can no longer be chosen.
      const fresh = list.find((b) => b.id === current.id) ?? null;
      // The amount belonged to a bill that is gone. When the bill is still pending, the typed
      // amount stays and only the record is replaced, so its balance is current.
      if (!fresh) setAmountText('');
      invoiceRef.current = fresh;
      setSelectedInvoice(fresh);
    } catch (error) {
      console.error('Error loading data:', error);
    }
  }, []);

  useFocusEffect(
    useCallback(() => {
      // Runs again on focus and whenever mode changes, since both loaders keep the same identity.
      // A party that is still chosen gets its bills read again too, as one may have been paid
      // meanwhile.
      loadData(mode);
      const party = partyRef.current;
      if (mode === 'party' && party) loadPendingBillsForCustomer(party.id);
    }, [mode, loadData, loadPendingBillsForCustomer]),
  );

  // By party, an empty amount is filled with what the oldest bill still owes.
  useEffect(() => {
    if (mode !== 'party' || !selectedParty || partyPending.length === 0) return;
    const owed = pendingAmount(partyPending[0]);
    // The updater form checks the amount at the moment of filling, and amountText is not a
    // dependency, so a field emptied by hand is not refilled straight away. With 600 owed the text
    // becomes 600.00.
    if (owed > 0) setAmountText((current) => (current === '' ? twoDecimals(owed) : current));
  }, [mode, selectedParty, partyPending]);

  const back = useCallback(() => goBackSafe(router as never), [router]);

  useBackKey(back);

  // Changes the mode and nothing else; the selections and the amount carry over, so handleSave
  // must pick the right selection by mode.
  const setMode = useCallback((next: PaymentMode) => setModeState(next), []);

  const typeInvoiceQuery = useCallback(
    (text: string) => {
      setInvoiceQuery(text);
      setInvoiceOpen(true);
      // Any text other than the bill's own number ends the selection. The amount goes with it,
      // because it may have been filled from that bill.
      if (selectedInvoice && text !== selectedInvoice.invoiceNumber) {
        setSelectedInvoice(null);
        setAmountText('');
      }
    },
    [selectedInvoice],
  );

  const clearInvoice = useCallback(() => {
    setSelectedInvoice(null);
    setInvoiceQuery('');
    setAmountText('');
    setInvoiceOpen(false);
  }, []);

  const chooseInvoice = useCallback((bill: StoredBill) => {
    setSelectedInvoice(bill);
    setInvoiceQuery(typeof bill.invoiceNumber === 'string' ? bill.invoiceNumber : '');
    setInvoiceOpen(false);
    // Overwrites whatever was typed, so the amount starts at the balance of this bill and not of
    // an earlier one.
    setAmountText(plainAmountText(pendingAmount(bill)));
  }, []);

  const dropParty = useCallback(() => {
    setSelectedParty(null);
    // Set at once, so a bill read still under way for this party finds a different id and leaves
    // the emptied list alone.
    partyRef.current = null;
    setAmountText('');
    setPartyPending([]);
  }, []);

  const typePartyQuery = useCallback(
    (text: string) => {
      setPartyQuery(text);
      setPartyOpen(true);
      if (selectedParty && text !== selectedParty.name) dropParty();
    },
    [selectedParty, dropParty],
  );

  const clearParty = useCallback(() => {
    dropParty();
    setPartyQuery('');
    setPartyOpen(false);
  }, [dropParty]);

  const chooseParty = useCallback(
    (party: Customer) => {
      setSelectedParty(party);
      partyRef.current = party;
      setPartyQuery(typeof party.name === 'string' ? party.name : '');
      setPartyOpen(false);
      // Emptied before the new read starts; otherwise the amount could be filled from, or a
      // payment saved to, the previous party's oldest bill.
      setPartyPending([]);
      loadPendingBillsForCustomer(party.id);
    },
    [loadPendingBillsForCustomer],
  );

  const invoiceChoices = useMemo(() => paymentInvoiceChoices(invoicePending, invoiceQuery), [invoicePending, invoiceQuery]);
  const partyChoices = useMemo(() => paymentPartyChoices(parties, partyQuery), [parties, partyQuery]);

  // Empties both ways of choosing, whichever was used. The mode and the payment method keep their
  // values.
  const clearForm = useCallback(() => {
    setSelectedInvoice(null);
    setInvoiceQuery('');
    setInvoiceOpen(false);
    dropParty();
    setPartyQuery('');
    setPartyOpen(false);
    setAmountText('');
    setNotes('');
  }, [dropParty]);

  const handleSave = useCallback(async () => {
    if (savingRef.current) return;
    if (mode === 'invoice' && !selectedInvoice) {
      showAlert(SELECT_INVOICE);
      return;
    }
    if (mode === 'party' && !selectedParty) {
      showAlert(SELECT_CUSTOMER);
      return;
    }
    const amount = readTypedAmount(amountText);
    // Null stands for text that cannot be read as a number. Zero and negative amounts are turned
    // away by the same message.
    if (amount === null || amount <= 0) {
      showAlert(INVALID_PAYMENT_AMOUNT);
      return;
    }
    // Taken after the plain checks and released in the finally block, so the early returns below
    // also free the form.
    savingRef.current = true;
    setSaving(true);
    try {
      // The party's pending bills are sorted oldest first, so index 0 is the one to pay. A party
      // with none gives null and ends in a message.
      const bill = mode === 'invoice' ? selectedInvoice : (partyPending[0] ?? null);
      if (!bill) {
        showAlert(NO_PENDING_BILLS);
        return;
      }
      // Gives a message when the amount exceeds what the bill owes, for example 600.01 against
      // 600, and nothing otherwise.
      const tooMuch = paymentAmountProblem(bill, amount);
      if (tooMuch) {
        showAlert(tooMuch);
        return;
      }
      const payment = buildPayment({
        bill,
        party: paymentParty(mode, bill, selectedParty),
        amount,
        method,
        notes,
        now: new Date(),
      });
      const saved = await storage.savePaymentIn(payment);
      // Thrown before the success message and clearForm, so a refused save leaves the entries in
      // place.
      if (saved.length === 0) throw new StoreRefused();
      showAlert(PAYMENT_SAVED);
      clearForm();
      back();
    } catch (error) {
      console.error('Error saving payment:', error);
      // A thrown Error shows its own message; a refusal, or a thrown value that is not an Error,
      // gives an empty text and so the general one.
      const message = error instanceof StoreRefused ? '' : error instanceof Error ? error.message : '';
      showAlert(message || PAYMENT_SAVE_FAILED);
    } finally {
      savingRef.current = false;
      setSaving(false);
    }
  }, [mode, selectedInvoice, selectedParty, partyPending, amountText, method, notes, clearForm, back]);

  // A chosen bill or party shows its own number or name in the search box, and the typed text
  // shows otherwise. A list counts as open only while it has choices, so focusing a box without
  // matches opens nothing.
  return {
    mode,
    setMode,
    bills,
    invoice: {
      value: selectedInvoice ? (typeof selectedInvoice.invoiceNumber === 'string' ? selectedInvoice.invoiceNumber : '') : invoiceQuery,
      selected: selectedInvoice,
      type: typeInvoiceQuery,
      focus: () => setInvoiceOpen(true),
      clear: clearInvoice,
      open: invoiceOpen && invoiceChoices.length > 0,
      choices: invoiceChoices,
      choose: chooseInvoice,
    },
    party: {
      value: selectedParty ? (typeof selectedParty.name === 'string' ? selectedParty.name : '') : partyQuery,
      selected: selectedParty,
      type: typePartyQuery,
      focus: () => setPartyOpen(true),
      clear: clearParty,
      open: partyOpen && partyChoices.length > 0,
      choices: partyChoices,
      choose: chooseParty,
    },
    amountText,
    setAmountText,
    method,
    setMethod,
    notes,
    setNotes,
    saving,
    handleSave,
    back,
  };
}
