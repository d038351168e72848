// The invoice form's unsaved entries as the store keeps them, so that a reload or an app restart
// finds the form as it was left. A draft is read as warily as a hand-over list: it may be damaged.

import type { Customer } from '@/lib/types';

import { DEFAULT_TERM, NO_DISCOUNT, isPaymentTerm, type FormLine, type InvoiceKind } from './invoiceForm';
import { readHandOverList } from './itemPicker';
import type { Discount } from './totals';

export interface InvoiceDraft {
  customer: Customer | null;
  lines: FormLine[];
  discount: Discount;
  shippingText: string;
  notes: string;
  term: string;
  kind: InvoiceKind;
}

/**
 * Whether the owner has entered anything worth keeping: a customer, a line or a note. A discount,
 * shipping, term or type alone describe no invoice (the form hides the first two without lines).
 */
export function hasDraftEntries(draft: InvoiceDraft): boolean {
  return draft.customer !== null || draft.lines.length > 0 || draft.notes !== '';
}

function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' ? value : fallback;
}

/** The stored draft as the form can take it; null when nothing usable is stored. */
export function readInvoiceDraft(stored: unknown): InvoiceDraft | null {
  if (!stored || typeof stored !== 'object' || Array.isArray(stored)) return null;
  const value = stored as Record<string, unknown>;
  const customer = value.customer;
  const discount = value.discount as Record<string, unknown> | null | undefined;
  const draft: InvoiceDraft = {
    customer: customer && typeof customer === 'object' && !Array.isArray(customer) ? (customer as Customer) : null,
    lines: readHandOverList(JSON.stringify(Array.isArray(value.lines) ? value.lines : [])) ?? [],
    discount:
      discount && typeof discount === 'object' && (discount.type === 'percentage' || discount.type === 'fixed')
        ? { type: discount.type, value: textOr(discount.value, '') }
        : NO_DISCOUNT,
    shippingText: textOr(value.shippingText, ''),
    notes: textOr(value.notes, ''),
    term: isPaymentTerm(value.term) ? value.term : DEFAULT_TERM,
    kind: value.kind === 'b2c' ? 'b2c' : 'b2b',
  };
  return hasDraftEntries(draft) ? draft : null;
}
