/*
 * Connects sales returns to the shared return form. One constant gathers the storage calls, the
 * rules and the texts, and the hook passes it to useReturnForm, which calls them as the form
 * needs.
 */
import { useReturnForm, type ReturnKind } from '@/components/returns/useReturnForm';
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
  type RefundMethod,
  type SalesReturnRecord,
} from '@/lib/billing/salesReturns';
import { storage } from '@/lib/storage';
import type { StoredBill } from '@/lib/types';

// Bills and returns are read at every visit; the returns again after each save.
const SALES_RETURNS: ReturnKind<StoredBill, SalesReturnRecord, RefundMethod> = {
  readBills: () => storage.getBills(),
  orderBills: billsNewestFirst,
  readReturns: () => storage.getSalesReturns() as Promise<SalesReturnRecord[]>,
  saveReturn: (record) => storage.saveSalesReturn(record),
  choices: invoiceChoices,
  linesOf: returnLinesOf,
  capOf: refundableAmount,
  check: checkSalesReturn,
  readAmount: readReturnAmount,
  // The form calls the chosen way of refunding method, while buildSalesReturn takes it as
  // refundMethod; the rest of the input passes through unchanged.
  build: ({ method, ...input }) => buildSalesReturn({ ...input, refundMethod: method }),
  firstMethod: 'cash',
  saved: RETURN_SAVED,
  saveFailed: RETURN_SAVE_FAILED,
  logLine: 'Error saving sales return',
};

/** The sales return page. */
export function useSalesReturn() {
  return useReturnForm(SALES_RETURNS);
}
