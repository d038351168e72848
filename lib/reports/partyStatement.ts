// A party's running statement over all time: its sales bills as debits, the payments received on
// them and its purchase bills as credits, oldest first, so the balance is what the party owes.
// Bills belong to a party by its exact name; a nameless party has none.

import { billDateText, billPaidAmount } from '@/lib/billing/billReadings';
import { addAmounts, subtractAmounts, toAmount } from '@/lib/decimal';
import type { Customer, PaymentIn, StoredBill } from '@/lib/types';

import { formatTime, recordTime } from './period';
import { billBelongsTo, describePurchase, describeSale, purchaseBillBelongsTo, purchaseBillDateText, type RecordLine } from './readings';
import type { ReportRecords } from './records';
import { matchesSearch } from './reportRows';

export interface StatementRow {
  id: string;
  type: 'sale' | 'payment' | 'purchase';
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
  /** The balance after the last row; 0 without rows. Sales less payments received and purchases. */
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

function paymentLine(id: string, time: number | null, invoiceNumber: string | undefined, amount: number): RecordLine {
  return { id, time, invoiceNumber, party: '', amount, description: `Paid - ${invoiceNumber ?? 'Bill'}` };
}

/**
 * The payments received on the party's bills: each payment recorded against one of them, and for
 * a bill whose paid amount holds more than its recorded payments (a bill stored without a paid
 * amount counts as paid in full), the rest as paid with the bill.
 */
function paymentsOf(bills: readonly StoredBill[], payments: readonly PaymentIn[]): Gathered[] {
  const byBill = new Map<string, PaymentIn[]>();
  for (const payment of payments) {
    if (!payment || typeof payment !== 'object' || typeof payment.billId !== 'string') continue;
    const list = byBill.get(payment.billId) ?? [];
    list.push(payment);
    byBill.set(payment.billId, list);
  }
  const gathered: Gathered[] = [];
  for (const bill of bills) {
    const sale = describeSale(bill);
    let recorded = 0;
    for (const payment of byBill.get(bill.id) ?? []) {
      const amount = toAmount(payment.amount);
      recorded = addAmounts(recorded, amount);
      const date = typeof payment.date === 'string' && payment.date !== '' ? payment.date : undefined;
      const line = paymentLine(typeof payment.id === 'string' ? payment.id : sale.id, date ? recordTime(date) : null, sale.invoiceNumber, amount);
      gathered.push(gather(line, 'payment', date, { created_at: payment.createdAt }));
    }
    const rest = subtractAmounts(billPaidAmount(bill), recorded);
    if (rest > 0) gathered.push(gather(paymentLine(`${sale.id}:paid`, sale.time, sale.invoiceNumber, rest), 'payment', billDateText(bill), bill));
  }
  return gathered;
}

export function computePartyStatement(records: ReportRecords, party: Party): PartyStatement {
  const gathered: Gathered[] = [];
  const bills = records.bills.filter((bill) => billBelongsTo(bill, party));
  for (const bill of bills) gathered.push(gather(describeSale(bill), 'sale', billDateText(bill), bill));
  gathered.push(...paymentsOf(bills, Array.isArray(records.paymentsIn) ? records.paymentsIn : []));
  for (const bill of records.purchaseBills) {
    if (purchaseBillBelongsTo(bill, party)) gathered.push(gather(describePurchase(bill), 'purchase', purchaseBillDateText(bill), bill));
  }
  // The sort is stable: equal times keep sales before their payments and purchases, each in stored order.
  gathered.sort((a, b) => a.time - b.time);

  let balance = 0;
  const rows = gathered.map(({ line, type, date, time }): StatementRow => {
    const debit = type === 'sale' ? line.amount : 0;
    const credit = type === 'sale' ? 0 : line.amount;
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
