/*
 * Adapts a shared return form to purchases. A constant record gives the form its storage calls,
 * bill rules and messages; the hook hands that record over and adds a back action to whatever the
 * form returns.
 */
import { useRouter } from 'expo-router';
import { useCallback } from 'react';

import { useReturnForm, type ReturnKind } from '@/components/returns/useReturnForm';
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
  type PurchaseReturnRecord,
  type ReturnMethod,
} from '@/lib/purchases/purchaseReturns';
import { storage } from '@/lib/storage';
import type { PurchaseBill } from '@/lib/types';

// Read at every visit, so a purchase bill saved meanwhile can be returned against.
const PURCHASE_RETURNS: ReturnKind<PurchaseBill, PurchaseReturnRecord, ReturnMethod> = {
  // The arrow calls the method on storage itself, and does so when the form asks, not when this
  // module loads.
  readBills: () => storage.getPurchaseBills(),
  orderBills: purchaseBillsForReturns,
  // The cast affects types alone: stored records are not checked or converted here.
  readReturns: () => storage.getPurchaseReturns() as Promise<PurchaseReturnRecord[]>,
  saveReturn: (record) => storage.savePurchaseReturn(record),
  choices: purchaseChoices,
  linesOf: purchaseReturnLines,
  capOf: returnableAmount,
  check: checkPurchaseReturn,
  readAmount: readPurchaseReturnAmount,
  build: buildPurchaseReturn,
  firstMethod: 'credit',
  noBill: NO_BILL_SELECTED,
  saved: PURCHASE_RETURN_SAVED,
  saveFailed: PURCHASE_RETURN_SAVE_FAILED,
  logLine: 'Error saving purchase return',
};

/** The purchase returns page; its Back goes back in the history, else to the More menu. */
export function usePurchaseReturns() {
  const router = useRouter();
  // The record lives outside the hook, so the form receives the same object at every render.
  const form = useReturnForm(PURCHASE_RETURNS);
  const back = useCallback(() => goBackSafe(router as never), [router]);
  // Placed after the spread, so this back would replace a field of the same name from the form.
  return { ...form, back };
}
