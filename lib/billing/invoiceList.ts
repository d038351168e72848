// The sales invoice list: which bills show under the chosen chips and search, in which order,
// and the texts of a row. Pure, so the page re-filters the whole list on every keystroke.

import { endOfDay } from 'date-fns/endOfDay';
import { endOfMonth } from 'date-fns/endOfMonth';
import { endOfWeek } from 'date-fns/endOfWeek';
import { format } from 'date-fns/format';
import { startOfDay } from 'date-fns/startOfDay';
import { startOfMonth } from 'date-fns/startOfMonth';
import { startOfWeek } from 'date-fns/startOfWeek';

import { getInitials } from '../initials';
import { formatPlainRupees } from '../products/priceText';
import type { Bill } from '../types';
import { WALK_IN_CUSTOMER, billAmount, billParty, billStatus, billTime, isB2BBill } from './billReadings';

export type KindFilter = 'all' | 'b2b' | 'b2c';
export type StatusFilter = 'all' | 'paid' | 'partial' | 'pending';
export type PeriodFilter = 'all' | 'today' | 'week' | 'month';

export interface InvoiceFilters {
  kind: KindFilter;
  status: StatusFilter;
  period: PeriodFilter;
  search: string;
}

export const INITIAL_FILTERS: InvoiceFilters = { kind: 'all', status: 'all', period: 'all', search: '' };

export const KIND_CHIPS: readonly { value: KindFilter; label: string }[] = [
  { value: 'all', label: 'All' },
  { value: 'b2b', label: 'B2B' },
  { value: 'b2c', label: 'B2C' },
];

export const STATUS_CHIPS: readonly { value: StatusFilter; label: string }[] = [
  { value: 'all', label: 'All Status' },
  { value: 'paid', label: 'Paid' },
  { value: 'partial', label: 'Partial' },
  { value: 'pending', label: 'Pending' },
];

export const PERIOD_CHIPS: readonly { value: PeriodFilter; label: string }[] = [
  { value: 'all', label: 'All Time' },
  { value: 'today', label: 'Today' },
  { value: 'week', label: 'This Week' },
  { value: 'month', label: 'This Month' },
];

/** "b2c" has a test of its own: a "pos" bill numbered "INV…" is listed under both kinds. */
function isListedAsB2C(bill: Bill): boolean {
  return bill.type === 'pos' || (typeof bill.invoiceNumber === 'string' && bill.invoiceNumber.startsWith('POS'));
}

/** The range of a period in local time, both ends included; weeks start on Sunday. */
export function periodRange(period: Exclude<PeriodFilter, 'all'>, now: Date): { start: number; end: number } {
  if (period === 'today') return { start: startOfDay(now).getTime(), end: endOfDay(now).getTime() };
  if (period === 'week') {
    return { start: startOfWeek(now, { weekStartsOn: 0 }).getTime(), end: endOfWeek(now, { weekStartsOn: 0 }).getTime() };
  }
  return { start: startOfMonth(now).getTime(), end: endOfMonth(now).getTime() };
}

/** The amount as searched: the shortest decimal text of the number (125, 99.5, 0). */
export function searchedAmountText(bill: Bill): string {
  return String(billAmount(bill));
}

function matchesSearch(bill: Bill, query: string): boolean {
  if (billParty(bill).toLowerCase().includes(query)) return true;
  const number = typeof bill.invoiceNumber === 'string' ? bill.invoiceNumber : '';
  if (number.toLowerCase().includes(query)) return true;
  return searchedAmountText(bill).includes(query);
}

/**
 * The bills shown under the chosen chips and search, newest first. Bills without a readable
 * date come last, in stored order; the stored list is never reordered.
 */
export function filterInvoices<T extends Bill>(bills: readonly T[], filters: InvoiceFilters, now: Date): T[] {
  const { kind, status, period, search } = filters;
  const query = search.trim().toLowerCase();
  const range = period === 'all' ? null : periodRange(period, now);
  const shown: { bill: T; time: number; index: number }[] = [];
  for (let index = 0; index < bills.length; index += 1) {
    const bill = bills[index];
    if (!bill || typeof bill !== 'object') continue;
    if (kind === 'b2b' && !isB2BBill(bill)) continue;
    if (kind === 'b2c' && !isListedAsB2C(bill)) continue;
    if (status !== 'all' && billStatus(bill) !== status) continue;
    const time = billTime(bill);
    if (range && (time === null || time < range.start || time > range.end)) continue;
    if (query !== '' && !matchesSearch(bill, query)) continue;
    shown.push({ bill, time: time ?? Number.NEGATIVE_INFINITY, index });
  }
  shown.sort((a, b) => (b.time === a.time ? a.index - b.index : b.time > a.time ? 1 : -1));
  return shown.map((entry) => entry.bill);
}

/** "0 invoices", "1 invoice", "12 invoices". */
export function invoiceCountText(count: number): string {
  return `${count} ${count === 1 ? 'invoice' : 'invoices'}`;
}

/** The hint of the empty list, which depends on the kind chip alone. */
export function emptyListHint(kind: KindFilter): { hint: string; offerCreate: boolean } {
  if (kind === 'all') return { hint: 'Create your first invoice to get started.', offerCreate: true };
  return { hint: `No ${kind.toUpperCase()} invoices found.`, offerCreate: false };
}

export type StatusBadge = { label: 'Paid' | 'Partial' | 'Pending'; paid: boolean };

export function statusBadge(bill: Bill): StatusBadge {
  const status = billStatus(bill);
  if (status === 'paid') return { label: 'Paid', paid: true };
  if (status === 'partial') return { label: 'Partial', paid: false };
  return { label: 'Pending', paid: false };
}

/** "dd MMM yyyy", or "N/A" when the bill has no readable date. */
export function billDateLabel(bill: Bill): string {
  const time = billTime(bill);
  return time === null ? 'N/A' : format(time, 'dd MMM yyyy');
}

export interface InvoiceRowTexts {
  initials: string;
  number: string;
  status: StatusBadge;
  party: string;
  date: string;
  kind: 'B2B' | 'B2C';
  amount: string;
}

export function invoiceRowTexts(bill: Bill): InvoiceRowTexts {
  const party = billParty(bill) || WALK_IN_CUSTOMER;
  return {
    initials: getInitials(party) || '?',
    number: typeof bill.invoiceNumber === 'string' && bill.invoiceNumber !== '' ? bill.invoiceNumber : 'N/A',
    status: statusBadge(bill),
    party,
    date: billDateLabel(bill),
    kind: isB2BBill(bill) ? 'B2B' : 'B2C',
    amount: formatPlainRupees(billAmount(bill)),
  };
}
