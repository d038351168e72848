import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { showAlert } from '@/lib/alert';
import {
  RETURN_SAVED,
  RETURN_SAVE_FAILED,
  billsNewestFirst,
  buildSalesReturn,
  checkSalesReturn,
  invoiceChoices,
  readReturnAmount,
  refundableAmount,
  returnLinesOf,
  returnsNewestFirst,
  stepReturnQuantity,
  suggestedAmount,
  typeReturnQuantity,
  withEarlierReturns,
  type RefundMethod,
  type ReturnLine,
} from '@/lib/billing/salesReturns';
import { storage } from '@/lib/storage';
import { wasSaved } from '@/lib/store/saved';
import type { SalesReturn, StoredBill } from '@/lib/types';

/**
 * The sales return page. Bills are read once, when the page is first shown; the returns again
 * after each save. A save checks against the bill and its returns as stored at that moment.
 */
export function useSalesReturn() {
  const [bills, setBills] = useState<StoredBill[]>([]);
  const [returns, setReturns] = useState<SalesReturn[]>([]);
  const [formOpen, setFormOpen] = useState(false);
  const [search, setSearch] = useState('');
  const [selected, setSelected] = useState<StoredBill | null>(null);
  const [lines, setLinesState] = useState<ReturnLine[]>([]);
  const [amountText, setAmountText] = useState('');
  const [reason, setReason] = useState('');
  const [refundMethod, setRefundMethod] = useState<RefundMethod>('cash');
  const [saving, setSaving] = useState(false);
  const savingRef = useRef(false);

  const loadReturns = useCallback(async () => {
    setReturns(returnsNewestFirst(await storage.getSalesReturns()));
  }, []);

  useEffect(() => {
    storage.getBills().then((list) => setBills(billsNewestFirst(list)));
    loadReturns();
  }, [loadReturns]);

  const choices = useMemo(() => invoiceChoices(bills, search), [bills, search]);
  const cap = useMemo(() => (selected ? refundableAmount(selected, returns) : 0), [selected, returns]);

  // Any change of the quantities sets the amount to what they add up to.
  const setLines = useCallback((next: ReturnLine[]) => {
    setLinesState(next);
    setAmountText(suggestedAmount(next));
  }, []);

  const openForm = useCallback(() => {
    setSelected(null);
    setLinesState([]);
    setAmountText('');
    setReason('');
    setRefundMethod('cash');
    setFormOpen(true);
  }, []);

  const selectBill = useCallback(
    (bill: StoredBill) => {
      setSelected(bill);
      setLines(returnLinesOf(bill, returns));
      setReason('');
    },
    [returns, setLines],
  );

  const stepLine = useCallback((id: string, step: 1 | -1) => setLines(stepReturnQuantity(lines, id, step)), [lines, setLines]);

  const typeLine = useCallback(
    (id: string, text: string) => {
      const next = typeReturnQuantity(lines, id, text);
      if (next !== lines) setLines(next);
    },
    [lines, setLines],
  );

  const save = useCallback(async () => {
    if (savingRef.current || !selected) return;
    const early = checkSalesReturn(lines, amountText, cap);
    if (early) {
      showAlert(early);
      return;
    }
    savingRef.current = true;
    setSaving(true);
    try {
      const [storedBills, storedReturns] = await Promise.all([storage.getBills(), storage.getSalesReturns()]);
      const bill = storedBills.find((b) => b?.id === selected.id) ?? selected;
      const current = withEarlierReturns(lines, bill, storedReturns);
      const problem = checkSalesReturn(current, amountText, refundableAmount(bill, storedReturns));
      if (problem) {
        setReturns(returnsNewestFirst(storedReturns));
        setLinesState(current);
        showAlert(problem);
        return;
      }
      const record = buildSalesReturn({
        bill,
        lines: current,
        amount: readReturnAmount(amountText) as number,
        reason,
        refundMethod,
        now: new Date(),
      });
      const saved = await storage.saveSalesReturn(record);
      if (!wasSaved(saved, record.id)) throw new Error('the return was not stored');
      showAlert(RETURN_SAVED);
      setSelected(null);
      setLinesState([]);
      setReason('');
      setRefundMethod('cash');
      setFormOpen(false);
      setReturns(returnsNewestFirst(saved));
    } catch (error) {
      console.error('Error saving sales return', error);
      showAlert(RETURN_SAVE_FAILED);
    } finally {
      savingRef.current = false;
      setSaving(false);
    }
  }, [selected, lines, amountText, cap, reason, refundMethod]);

  return {
    returns,
    formOpen,
    openForm,
    search,
    setSearch,
    choices,
    selected,
    selectBill,
    lines,
    stepLine,
    typeLine,
    amountText,
    setAmountText,
    cap,
    reason,
    setReason,
    refundMethod,
    setRefundMethod,
    saving,
    save,
  };
}
