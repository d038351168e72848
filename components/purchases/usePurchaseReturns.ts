import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useMemo, useRef, useState } from 'react';

import { showAlert } from '@/lib/alert';
import { keepEnteredQuantities, stepReturnQuantity, suggestedAmount, typeReturnQuantity, returnsNewestFirst, type ReturnLine } from '@/lib/billing/salesReturns';
import { goBackSafe } from '@/lib/navigation';
import {
  NO_BILL_SELECTED,
  PURCHASE_RETURN_SAVED,
  PURCHASE_RETURN_SAVE_FAILED,
  buildPurchaseReturn,
  checkPurchaseReturn,
  purchaseBillsForReturns,
  purchaseChoices,
  purchaseReturnLines,
  readPurchaseReturnAmount,
  returnableAmount,
  type ReturnMethod,
} from '@/lib/purchases/purchaseReturns';
import { storage } from '@/lib/storage';
import { wasSaved } from '@/lib/store/saved';
import type { PurchaseBill, PurchaseReturn } from '@/lib/types';

/**
 * The purchase returns page. Bills and returns are read at every focus, so a bill saved
 * meanwhile can be chosen; a save checks against the bill and its returns as stored then.
 */
export function usePurchaseReturns() {
  const router = useRouter();
  const [bills, setBills] = useState<PurchaseBill[]>([]);
  const [returns, setReturns] = useState<PurchaseReturn[]>([]);
  const [formOpen, setFormOpen] = useState(false);
  const [search, setSearch] = useState('');
  const [selected, setSelected] = useState<PurchaseBill | null>(null);
  const [lines, setLinesState] = useState<ReturnLine[]>([]);
  const [amountText, setAmountText] = useState('');
  const [reason, setReason] = useState('');
  const [method, setMethod] = useState<ReturnMethod>('credit');
  const [saving, setSaving] = useState(false);
  const savingRef = useRef(false);

  useFocusEffect(
    useCallback(() => {
      storage.getPurchaseBills().then((list) => setBills(purchaseBillsForReturns(list)));
      storage.getPurchaseReturns().then((list) => setReturns(returnsNewestFirst(list)));
    }, []),
  );

  const choices = useMemo(() => purchaseChoices(bills, search), [bills, search]);
  const cap = useMemo(() => (selected ? returnableAmount(selected, returns) : 0), [selected, returns]);

  // Any change of the quantities sets the amount to what they add up to.
  const setLines = useCallback((next: ReturnLine[]) => {
    setLinesState(next);
    setAmountText(suggestedAmount(next));
  }, []);

  const resetForm = useCallback(() => {
    setSelected(null);
    setLinesState([]);
    setAmountText('');
    setReason('');
    setMethod('credit');
  }, []);

  const openForm = useCallback(() => {
    resetForm();
    setFormOpen(true);
  }, [resetForm]);

  const cancel = useCallback(() => {
    resetForm();
    setFormOpen(false);
  }, [resetForm]);

  const selectBill = useCallback(
    (bill: PurchaseBill) => {
      setSelected(bill);
      setLines(purchaseReturnLines(bill, returns));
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
    if (savingRef.current) return;
    if (!selected) {
      showAlert(NO_BILL_SELECTED);
      return;
    }
    const early = checkPurchaseReturn(lines, amountText, cap);
    if (early) {
      showAlert(early);
      return;
    }
    savingRef.current = true;
    setSaving(true);
    try {
      const [storedBills, storedReturns] = await Promise.all([storage.getPurchaseBills(), storage.getPurchaseReturns()]);
      const bill = storedBills.find((b) => b && typeof b === 'object' && b.id === selected.id) ?? selected;
      const current = keepEnteredQuantities(lines, purchaseReturnLines(bill, storedReturns));
      const problem = checkPurchaseReturn(current, amountText, returnableAmount(bill, storedReturns));
      if (problem) {
        setReturns(returnsNewestFirst(storedReturns));
        setLinesState(current);
        showAlert(problem);
        return;
      }
      const record = buildPurchaseReturn({
        bill,
        lines: current,
        amount: readPurchaseReturnAmount(amountText) as number,
        reason,
        method,
        now: new Date(),
      });
      const saved = await storage.savePurchaseReturn(record);
      if (!wasSaved(saved, record.id)) throw new Error('the return was not stored');
      showAlert(PURCHASE_RETURN_SAVED);
      setSelected(null);
      setLinesState([]);
      setReason('');
      setMethod('credit');
      setFormOpen(false);
      setReturns(returnsNewestFirst(saved));
    } catch (error) {
      console.error('Error saving purchase return', error);
      showAlert(PURCHASE_RETURN_SAVE_FAILED);
    } finally {
      savingRef.current = false;
      setSaving(false);
    }
  }, [selected, lines, amountText, cap, reason, method]);

  const back = useCallback(() => goBackSafe(router as never), [router]);

  return {
    back,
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
