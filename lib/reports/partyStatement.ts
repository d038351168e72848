// A party's running statement over all time: its sales bills as debits and its purchase bills
// as credits, oldest first. Bills belong to a party by its exact name; a nameless party has none.

import { billDateText } from '@/lib/billing/billReadings';
import { addAmounts, subtractAmounts } from '@/lib/decimal';
import type { Customer } from '@/lib/types';

import { formatTime, recordTime } from './period';
import { billBelongsTo, describePurchase, describeSale, purchaseBillBelongsTo, purchaseBillDateText, type RecordLine } from './readings';
import type { ReportRecords } from './records';
import { matchesSearch } from './reportRows';

export interface StatementRow {
  id: string;
  type: 'sale' | 'purchase';
  /** The date text as stored (`date` or `invoiceDate`, else `created_at`). */
  date?: string;
  invoiceNumber?: string;
  debit: number;
  credit: number;
  /** The running balance after this row. */
  balance: number;
  description: string;
  /** "MMM dd"; a date that cannot be read shows as typed. */
  dateLabel: string;
}

export interface PartyStatement {
  rows: StatementRow[];
  /** The balance after the last row; 0 without rows. Sales less purchases. */
  currentBalance: number;
}

type Party = Pick<Customer, 'name'> | null | undefined;

interface Gathered {
  line: RecordLine;
  type: StatementRow['type'];
  date?: string;
  time: number;
}

function createdTime(record: { created_at?: unknown }): number | null {
  return typeof record.created_at === 'string' ? recordTime(record.created_at) : null;
}

// A purchase bill's typed day may be free text: such a row takes its place by the time the bill
// was saved, and a row with no readable time at all goes first, as a row without a date does.
function gather(line: RecordLine, type: StatementRow['type'], date: string | undefined, record: { created_at?: unknown }): Gathered {
  return { line, type, date, time: line.time ?? createdTime(record) ?? 0 };
}

export function computePartyStatement(records: ReportRecords, party: Party): PartyStatement {
  const gathered: Gathered[] = [];
  for (const bill of records.bills) {
    if (billBelongsTo(bill, party)) gathered.push(gather(describeSale(bill), 'sale', billDateText(bill), bill));
  }
  for (const bill of records.purchaseBills) {
    if (purchaseBillBelongsTo(bill, party)) gathered.push(gather(describePurchase(bill), 'purchase', purchaseBillDateText(bill), bill));
  }
  // The sort is stable: equal times keep sales before purchases, each in stored order.
  gathered.sort((a, b) => a.time - b.time);

  let balance = 0;
  const rows = gathered.map(({ line, type, date, time }): StatementRow => {
    const debit = type === 'sale' ? line.amount : 0;
    const credit = type === 'purchase' ? line.amount : 0;
    balance = subtractAmounts(addAmounts(balance, debit), credit);
    return {
      id: line.id,
      type,
      date,
      invoiceNumber: line.invoiceNumber,
      debit,
      credit,
      balance,
      description: line.description,
      dateLabel: line.time === null ? (date ?? '') : formatTime(time, 'MMM dd'),
    };
  });
  return { rows, currentBalance: balance };
}

/** The parties whose `name` holds the search text (plain, case-blind substring), in stored order. */
export function partiesMatching(parties: readonly Customer[], search: string): Customer[] {
  return parties.filter(
    (party) => party !== null && typeof party === 'object' && matchesSearch(search, typeof party.name === 'string' ? party.name : undefined),
  );
}

/** The name a party row shows: its `name`, else "Party". */
export function partyTitle(party: Party): string {
  return typeof party?.name === 'string' && party.name !== '' ? party.name : 'Party';
}

/** "phone · email", with "No phone" and "No email" for what is missing. */
export function partyContact(party: Pick<Customer, 'phone' | 'email'> | null | undefined): string {
  const phone = typeof party?.phone === 'string' && party.phone !== '' ? party.phone : 'No phone';
  const email = typeof party?.email === 'string' && party.email !== '' ? party.email : 'No email';
  return `${phone} · ${email}`;
}
