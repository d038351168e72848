// What each statement page reads of the store, and the computation it hands the records to.
// Every call reads the collections afresh; nothing is kept between loads.

import { computeAllTransactions, type TransactionEntry } from './allTransactions';
import { computeBalanceSheet, type BalanceSheet } from './balanceSheet';
import { computeCashflow, type Cashflow } from './cashflow';
import { computeDayBook, type DayBook } from './dayBook';
import { getPreviousRange, type DateRange } from './period';
import { computePnLSummary, type PnLSummary } from './pnl';
import { loadReportRecords } from './records';
import { computeTrialBalance, type TrialBalance } from './trialBalance';

/**
 * The range is not passed to the read: computeAllTransactions gets the records and the range
 * together. A failed read rejects the promise, since nothing is caught here or in the other
 * loaders.
 */
export async function loadTransactions(range: DateRange): Promise<TransactionEntry[]> {
  const records = await loadReportRecords(['bills', 'purchaseBills', 'expenses', 'incomes', 'salesReturns', 'purchaseReturns']);
  return computeAllTransactions(records, range);
}

/**
 * One read serves both windows, because computePnLSummary tests each bill, income and expense
 * against the two ranges itself. For 1 to 31 May the previous range is the 31 days before it, 31
 * March to 30 April, barring a clock change.
 */
export async function loadPnLData(range: DateRange): Promise<PnLSummary> {
  const records = await loadReportRecords(['bills', 'expenses', 'incomes', 'purchaseBills']);
  return computePnLSummary(records, range, getPreviousRange(range));
}

/**
 * The day goes on as typed, after the read, so even a null result has cost a read.
 */
export async function loadDayBookData(day: string): Promise<DayBook | null> {
  const records = await loadReportRecords(['bills', 'purchaseBills', 'expenses', 'salesReturns', 'purchaseReturns']);
  return computeDayBook(records, day);
}

export async function calculateBalanceSheet(asOfDay: string): Promise<BalanceSheet | null> {
  const records = await loadReportRecords(['bills', 'paymentsIn', 'purchaseBills', 'expenses', 'incomes', 'products']);
  return computeBalanceSheet(records, asOfDay);
}

/**
 * Unlike the balance sheet, this asks for no incomes; a computation that starts to read another
 * collection needs it named in its list here.
 */
export async function loadTrialBalance(asOfDay: string): Promise<TrialBalance | null> {
  const records = await loadReportRecords(['bills', 'paymentsIn', 'purchaseBills', 'expenses', 'products']);
  return computeTrialBalance(records, asOfDay);
}

export async function loadCashflowData(range: DateRange): Promise<Cashflow> {
  const records = await loadReportRecords(['bills', 'paymentsIn', 'purchaseBills', 'expenses', 'incomes']);
  return computeCashflow(records, range);
}
