// Purchase returns: the lines of a purchase bill as they can be sent back, the checks before
// saving and the PurchaseReturn record. As with sales returns, goods can never go back twice:
// earlier returns against the bill lower both the amount and each line's quantity.

import { multiplyAmounts, toAmount } from '../decimal';
import { twoDecimals } from '../products/priceText';
import {
  amountLeft,
  checkReturnEntry,
  returnDateText,
  returnChoices,
  returnedByLine,
  returnsAgainst,
  textOr,
  type ReturnLine,
} from '../billing/salesReturns';
import { readTypedAmount } from '../billing/typedNumber';
import type { PurchaseBill, PurchaseReturn } from '../types';
import { newestFirstBy, purchaseBillAmount } from './purchaseList';

export type ReturnMethod = 'credit' | 'replace' | 'refund';

export const METHOD_CHIPS: readonly { value: ReturnMethod; label: string }[] = [
  { value: 'credit', label: 'Credit note' },
  { value: 'replace', label: 'Replacement' },
  { value: 'refund', label: 'Refund' },
];

export const NO_BILL_SELECTED = 'Select a purchase invoice.';
export const OVER_PURCHASE_TOTAL = 'Return amount cannot exceed purchase total.';
export const OVER_QUANTITY_BOUGHT = 'Return quantity cannot exceed the quantity bought.';
export const PURCHASE_RETURN_SAVED = 'Purchase return recorded.';
export const PURCHASE_RETURN_SAVE_FAILED = 'Could not save purchase return. Try again.';

export interface PurchaseReturnItem {
  id: string;
  name: string;
  quantity: number;
  unitCost: number;
  lineTotal: number;
}

export interface PurchaseReturnRecord extends PurchaseReturn {
  id: string;
  purchaseBillId: string;
  invoiceNumber: string;
  vendorName: string;
  amount: number;
  items: PurchaseReturnItem[];
  reason: string;
  method: ReturnMethod;
  created_at: string;
}

/** The bills offered for a return: by `invoiceDate`, else `created_at`, newest first. */
export function purchaseBillsForReturns<T extends PurchaseBill>(bills: readonly T[]): T[] {
  return newestFirstBy(bills, ['invoiceDate', 'created_at']);
}

/** The 12 newest for no search, none for one character, else up to 30 by number or supplier. */
export function purchaseChoices<T extends PurchaseBill>(billsNewest: readonly T[], search: string): T[] {
  return returnChoices(billsNewest, search, (bill) => (typeof bill.vendorName === 'string' ? bill.vendorName : ''));
}

function returnsOf(bill: PurchaseBill, returns: readonly PurchaseReturn[]): PurchaseReturn[] {
  return returnsAgainst(bill.id, returns, 'purchaseBillId');
}

/** The return lines of a bill (a line's unit price is its cost), each knowing what went back before. */
export function purchaseReturnLines(bill: PurchaseBill, returns: readonly PurchaseReturn[]): ReturnLine[] {
  const returned = returnedByLine(returnsOf(bill, returns));
  const items = Array.isArray(bill.items) ? (bill.items as unknown[]) : [];
  const lines: ReturnLine[] = [];
  items.forEach((item, index) => {
    if (!item || typeof item !== 'object') return;
    const line = item as Record<string, unknown>;
    const id = typeof line.id === 'string' && line.id !== '' ? line.id : `item-${index}`;
    const quantity = toAmount(line.qty);
    const unitPrice = toAmount(line.cost);
    lines.push({
      id,
      name: textOr(line.name, 'Item'),
      quantity,
      amount: multiplyAmounts(quantity, unitPrice),
      unitPrice,
      returnedBefore: returned.get(id) ?? 0,
      returnQty: 0,
    });
  });
  return lines;
}

/** The most that can still be returned: the bill's amount less earlier returns against it. */
export function returnableAmount(bill: PurchaseBill, returns: readonly PurchaseReturn[]): number {
  return amountLeft(purchaseBillAmount(bill), returnsOf(bill, returns));
}

/** The typed amount; an empty field counts 0. */
export function readPurchaseReturnAmount(text: string): number | null {
  return readTypedAmount(text === '' ? '0' : text);
}

/** The first failed check's message, or null when the return can be saved. */
export function checkPurchaseReturn(lines: readonly ReturnLine[], amountText: string, cap: number): string | null {
  return checkReturnEntry(lines, readPurchaseReturnAmount(amountText), cap, {
    overQuantity: OVER_QUANTITY_BOUGHT,
    overCap: OVER_PURCHASE_TOTAL,
  });
}

export interface PurchaseReturnInput {
  bill: PurchaseBill;
  lines: readonly ReturnLine[];
  amount: number;
  reason: string;
  method: ReturnMethod;
  now: Date;
}

export function buildPurchaseReturn({ bill, lines, amount, reason, method, now }: PurchaseReturnInput): PurchaseReturnRecord {
  return {
    id: String(now.getTime()),
    purchaseBillId: bill.id,
    invoiceNumber: textOr(bill.invoiceNumber, 'N/A'),
    vendorName: textOr(bill.vendorName, 'Supplier'),
    amount,
    items: lines
      .filter((line) => line.returnQty > 0)
      .map((line) => ({
        id: line.id,
        name: line.name,
        quantity: line.returnQty,
        unitCost: line.unitPrice,
        lineTotal: multiplyAmounts(line.returnQty, line.unitPrice),
      })),
    reason: reason.trim() || 'Not specified',
    method,
    created_at: now.toISOString(),
  };
}

export interface PurchaseReturnRowTexts {
  number: string;
  party: string;
  method: string;
  date: string;
}

/** A recorded return's row: the method as stored, not its chip label. */
export function purchaseReturnRowTexts(record: PurchaseReturn, today: Date): PurchaseReturnRowTexts {
  return {
    number: `#${textOr(record.invoiceNumber, 'Invoice')}`,
    party: `${textOr(record.vendorName, 'Supplier')} · ₹${twoDecimals(toAmount(record.amount))}`,
    method: `Method: ${textOr(record.method, 'N/A')} · ${textOr(record.reason, 'No reason')}`,
    date: returnDateText(record, today),
  };
}
