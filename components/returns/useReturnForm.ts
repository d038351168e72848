/*
 * Holds the bills, past returns and open form of a return page, and leaves what differs between
 * kinds of return to the `kind` it is given. Choosing a bill turns it into lines; each accepted
 * quantity change goes through `setLines`, which also rewrites the amount, so an amount typed by
 * hand lasts until the next such change. Saving checks first what is on screen, then the same
 * entries against freshly read records, and only then builds and stores the return.
 */
import { useFocusEffect } from 'expo-router';
import { useCallback, useMemo, useRef, useState } from 'react';

import { showAlert } from '@/lib/alert';
import {
  keepEnteredQuantities,
  returnQuantityProblem,
  returnsNewestFirst,
  stepReturnQuantity,
  suggestedAmount,
  typeReturnQuantity,
  type ReturnLine,
} from '@/lib/billing/salesReturns';
import { storage } from '@/lib/storage';
import { wasSaved } from '@/lib/store/saved';

/** What one kind of return (sales or purchase) reads, checks and stores. */
export interface ReturnKind<Bill extends { id: string }, Return extends { id: string }, Method extends string> {
  readBills: () => Promise<Bill[]>;
  /** The bills in the order the search offers them. */
  orderBills: (bills: readonly Bill[]) => Bill[];
  readReturns: () => Promise<Return[]>;
  /**
   * Must resolve to the stored list: `save` looks for the new record in it and then shows it as
   * the page's returns.
   */
  saveReturn: (record: Return) => Promise<unknown[]>;
  choices: (bills: readonly Bill[], search: string) => Bill[];
  linesOf: (bill: Bill, returns: readonly Return[]) => ReturnLine[];
  /** The most that can still be returned on the bill. */
  capOf: (bill: Bill, returns: readonly Return[]) => number;
  /**
   * Gives the message to show, or null when the return may go ahead.
   */
  check: (lines: readonly ReturnLine[], amountText: string, cap: number) => string | null;
  /**
   * `save` casts the result to a number, so `check` has to refuse any text that reads as null
   * here.
   */
  readAmount: (text: string) => number | null;
  build: (input: { bill: Bill; lines: readonly ReturnLine[]; amount: number; reason: string; method: Method; now: Date }) => Return;
  firstMethod: Method;
  /** Said when save is pressed with no bill chosen; nothing is said when absent. */
  noBill?: string;
  saved: string;
  saveFailed: string;
  logLine: string;
}

/**
 * A return page's state. A save checks against the bill and its returns as stored at that
 * moment, so a return recorded elsewhere meanwhile still counts.
 */
export function useReturnForm<Bill extends { id: string }, Return extends { id: string; created_at?: unknown }, Method extends string>(
  kind: ReturnKind<Bill, Return, Method>,
) {
  const [bills, setBills] = useState<Bill[]>([]);
  const [returns, setReturns] = useState<Return[]>([]);
  const [formOpen, setFormOpen] = useState(false);
  const [search, setSearch] = useState('');
  const [selected, setSelected] = useState<Bill | null>(null);
  const [lines, setLinesState] = useState<ReturnLine[]>([]);
  const [amountText, setAmountText] = useState('');
  const [reason, setReason] = useState('');
  const [method, setMethod] = useState<Method>(kind.firstMethod);
  const [saving, setSaving] = useState(false);
  /** A typed quantity that was refused, shown under its line until the next change. */
  const [quantityProblem, setQuantityProblem] = useState<{ id: string; message: string } | null>(null);
  // State changes only with the next render, so two quick presses could both see `saving` as
  // false; the ref changes at once and stops the second.
  const savingRef = useRef(false);

  // Renewed with `kind`, so the caller must pass a constant object: one made during render would
  // set off reading after reading while the page is in view.
  const load = useCallback(() => {
    kind.readBills().then((list) => setBills(kind.orderBills(list)));
    kind.readReturns().then((list) => setReturns(returnsNewestFirst(list)));
  }, [kind]);

  // Read at every visit: a sale or purchase made since the page was first shown can be returned.
  useFocusEffect(load);

  const choices = useMemo(() => kind.choices(bills, search), [kind, bills, search]);
  const cap = useMemo(() => (selected ? kind.capOf(selected, returns) : 0), [kind, selected, returns]);

  // Any change of the quantities sets the amount to what they add up to.
  const setLines = useCallback((next: ReturnLine[]) => {
    setQuantityProblem(null);
    setLinesState(next);
    setAmountText(suggestedAmount(next));
  }, []);

  const resetForm = useCallback(() => {
    setQuantityProblem(null);
    setSelected(null);
    setLinesState([]);
    setAmountText('');
    setReason('');
    setMethod(kind.firstMethod);
  }, [kind]);

  const openForm = useCallback(() => {
    resetForm();
    setFormOpen(true);
  }, [resetForm]);

  const cancel = useCallback(() => {
    resetForm();
    setFormOpen(false);
  }, [resetForm]);

  const selectBill = useCallback(
    (bill: Bill) => {
      setSelected(bill);
      setLines(kind.linesOf(bill, returns));
      setReason('');
    },
    [kind, returns, setLines],
  );

  const stepLine = useCallback((id: string, step: 1 | -1) => setLines(stepReturnQuantity(lines, id, step)), [lines, setLines]);

  const typeLine = useCallback(
    (id: string, text: string) => {
      const problem = returnQuantityProblem(text);
      if (problem) {
        setQuantityProblem({ id, message: problem });
        return;
      }
      const next = typeReturnQuantity(lines, id, text);
      // The same array back means no quantity changed, so an amount typed by hand is not
      // overwritten.
      if (next !== lines) setLines(next);
    },
    [lines, setLines],
  );

  const save = useCallback(async () => {
    if (savingRef.current) return;
    if (!selected) {
      if (kind.noBill) showAlert(kind.noBill);
      return;
    }
    // Refuses what is already wrong on screen without reading the store.
    const early = kind.check(lines, amountText, cap);
    if (early) {
      showAlert(early);
      return;
    }
    savingRef.current = true;
    setSaving(true);
    try {
      const [storedBills, storedReturns] = await Promise.all([kind.readBills(), kind.readReturns()]);
      // Takes the bill as stored now, and falls back to the chosen copy when the list no longer
      // holds it.
      const bill = storedBills.find((b) => b && typeof b === 'object' && b.id === selected.id) ?? selected;
      const current = keepEnteredQuantities(lines, kind.linesOf(bill, storedReturns));
      const problem = kind.check(current, amountText, kind.capOf(bill, storedReturns));
      if (problem) {
        setReturns(returnsNewestFirst(storedReturns));
        // Goes round `setLines`, so the amount stays as typed while the lines show the state just
        // read.
        setLinesState(current);
        showAlert(problem);
        return;
      }
      const now = await storage.creationTime();
      const record = kind.build({ bill, lines: current, amount: kind.readAmount(amountText) as number, reason, method, now });
      const saved = await kind.saveReturn(record);
      // Thrown into the catch below, so an unstored return gets the failure message and the form
      // keeps its entries for another try.
      if (!wasSaved(saved, record.id)) throw new Error('the return was not stored');
      showAlert(kind.saved);
      setSelected(null);
      setLinesState([]);
      setQuantityProblem(null);
      setReason('');
      setMethod(kind.firstMethod);
      setFormOpen(false);
      setReturns(returnsNewestFirst(saved as Return[]));
    } catch (error) {
      console.error(kind.logLine, error);
      showAlert(kind.saveFailed);
    } finally {
      // Runs after the early return in the try block too, so a refused save can be pressed again.
      savingRef.current = false;
      setSaving(false);
    }
  }, [kind, selected, lines, amountText, cap, reason, method]);

  return {
    returns,
    formOpen,
    openForm,
    cancel,
    search,
    setSearch,
    choices,
    selected,
    selectBill,
    lines,
    stepLine,
    typeLine,
    quantityProblem,
    amountText,
    setAmountText,
    cap,
    reason,
    setReason,
    method,
    setMethod,
    saving,
    save,
  };
}
