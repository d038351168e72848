// Expenses and incomes entered by hand: reading the typed amount, choosing the head, the record
// with its copies of the head, and the records of today (the local day) newest first.

import { readTypedAmount } from '../billing/typedNumber';
import type { LedgerCategory, LedgerKind } from './categories';

export interface LedgerRecord {
  id: string;
  amount: number;
  description: string;
  categoryId?: string;
  categoryName?: string;
  categoryIcon?: string;
  categoryColor?: string;
  created_at: string;
  [key: string]: unknown;
}

export const AMOUNT_REQUIRED = 'Please enter amount.';
export const INVALID_RECORD_AMOUNT = 'Enter a valid amount.';
export const CATEGORY_REQUIRED = 'Please select a category.';

export interface RecordPageWords {
  subtitle: string;
  formTitle: string;
  formCaption: string;
  saveLabel: string;
  saved: string;
  saveFailed: string;
  logLine: string;
  listTitle: string;
  emptyTitle: string;
  emptyHint: string;
}

export const RECORD_PAGES: Record<LedgerKind, RecordPageWords> = {
  expense: {
    subtitle: 'Expense · Record',
    formTitle: 'Record expense',
    formCaption: 'Track daily operating costs',
    saveLabel: 'Save expense',
    saved: 'Expense recorded.',
    saveFailed: 'Could not save expense. Try again.',
    logLine: 'Error saving expense',
    listTitle: 'Recent expenses',
    emptyTitle: 'No expenses today',
    emptyHint: 'Record your first expense above.',
  },
  income: {
    subtitle: 'Income · Record',
    formTitle: 'Record income',
    formCaption: 'Track revenue and other income',
    saveLabel: 'Save income',
    saved: 'Income recorded.',
    saveFailed: 'Could not save income. Try again.',
    logLine: 'Error saving income',
    listTitle: 'Recent income',
    emptyTitle: 'No income today',
    emptyHint: 'Record your first income above.',
  },
};

/** The amount of a record, or the message that refuses the text. */
export function readRecordAmount(text: string): { amount: number } | { error: string } {
  if (text.trim() === '') return { error: AMOUNT_REQUIRED };
  const amount = readTypedAmount(text);
  if (amount === null || amount <= 0) return { error: INVALID_RECORD_AMOUNT };
  return { amount };
}

const RECENT_HEADS = 15;
const MATCHED_HEADS = 20;

function nameOf(category: LedgerCategory): string {
  return typeof category.name === 'string' ? category.name : '';
}

/** The heads offered for a search: up to 20 whose name holds it, or the first 15 for blanks. */
export function categorySuggestions(categories: readonly LedgerCategory[], search: string): LedgerCategory[] {
  const valid = categories.filter((c) => c && typeof c === 'object');
  const query = search.trim().toLowerCase();
  if (query === '') return valid.slice(0, RECENT_HEADS);
  return valid.filter((c) => nameOf(c).toLowerCase().includes(query)).slice(0, MATCHED_HEADS);
}

export function categoryLabel(category: { name?: unknown }): string {
  return typeof category.name === 'string' && category.name !== '' ? category.name : 'Category';
}

/** A new record, with copies of the fields the chosen head has; a missing one stays absent. */
export function buildLedgerRecord(amount: number, description: string, category: LedgerCategory, now: Date): LedgerRecord {
  const record: Record<string, unknown> = {
    id: String(now.getTime()),
    amount,
    description: description.trim() || 'No description',
  };
  if (category.id !== undefined) record.categoryId = category.id;
  if (category.name !== undefined) record.categoryName = category.name;
  if (category.icon !== undefined) record.categoryIcon = category.icon;
  if (category.color !== undefined) record.categoryColor = category.color;
  record.created_at = now.toISOString();
  return record as LedgerRecord;
}

function createdTime(record: { created_at?: unknown }): number | null {
  if (typeof record.created_at !== 'string') return null;
  const time = Date.parse(record.created_at);
  return Number.isFinite(time) ? time : null;
}

/** Newest first by `created_at`; records without a readable one last, in stored order. */
export function recordsNewestFirst<T extends { created_at?: unknown }>(records: readonly T[]): T[] {
  return records
    .filter((r) => r && typeof r === 'object')
    .map((record, index) => ({ record, index, time: createdTime(record) ?? Number.NEGATIVE_INFINITY }))
    .sort((a, b) => (a.time === b.time ? a.index - b.index : b.time > a.time ? 1 : -1))
    .map((entry) => entry.record);
}

function sameLocalDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** The records saved on the device's current day, in the order given. */
export function todaysRecords<T extends { created_at?: unknown }>(records: readonly T[], now: Date): T[] {
  return records.filter((record) => {
    const time = createdTime(record);
    return time !== null && sameLocalDay(new Date(time), now);
  });
}

/** The local time of a record, two-digit hour and minute; empty when it has none. */
export function recordTimeText(record: { created_at?: unknown }): string {
  const time = createdTime(record);
  return time === null ? '' : new Date(time).toLocaleTimeString([], { hour: '2-digit', minute: '2-digit' });
}
