// Eight fixed accounts as of the end of a local day, with their debit and credit balances.
// Sales, purchases and expenses stand as accounts of their own, so the result of trading is
// already in the table; the equity account holds only the stock those purchases bought, and an
// account whose balance is negative shows on the other side. Incomes take no part here.

import { addAmounts, subtractAmounts } from '@/lib/decimal';

import { countedSums, cutOffOf, salesSums } from './balanceSheet';
import { entryAmount, entryTime, purchaseBillAmount, purchaseBillTime, stockValue } from './readings';
import type { ReportRecords } from './records';

export type TrialBalanceKey = 'sales' | 'purchases' | 'expenses' | 'cash' | 'receivables' | 'payables' | 'inventory' | 'equity';

export interface TrialBalanceAccount {
  key: TrialBalanceKey;
  name: string;
  debit: number;
  credit: number;
}

export interface TrialBalance {
  accounts: TrialBalanceAccount[];
  totalDebit: number;
  totalCredit: number;
  /** Total debit less total credit. */
  difference: number;
}

/** A balance with debits counted positive, put on the side where it is 0 or more. */
function account(key: TrialBalanceKey, name: string, balance: number): TrialBalanceAccount {
  const debitBalance = balance || 0; // no "-0" from negating an empty sum
  return debitBalance >= 0
    ? { key, name, debit: debitBalance, credit: 0 }
    : { key, name, debit: 0, credit: -debitBalance };
}

export function trialBalanceTotals(accounts: readonly TrialBalanceAccount[]): Omit<TrialBalance, 'accounts'> {
  let totalDebit = 0;
  let totalCredit = 0;
  for (const a of accounts) {
    totalDebit = addAmounts(totalDebit, a.debit);
    totalCredit = addAmounts(totalCredit, a.credit);
  }
  return { totalDebit, totalCredit, difference: subtractAmounts(totalDebit, totalCredit) };
}

export function computeTrialBalance(records: ReportRecords, asOfDay: string): TrialBalance | null {
  const cutOff = cutOffOf(asOfDay);
  if (cutOff === null) return null;
  const sales = salesSums(records, cutOff);
  const purchases = countedSums(records.purchaseBills, cutOff, purchaseBillTime, purchaseBillAmount);
  const expenses = countedSums(records.expenses, cutOff, entryTime, entryAmount);
  const stock = stockValue(records.products);
  const cash = subtractAmounts(subtractAmounts(sales.received, purchases.cash), expenses.cash);

  const accounts = [
    account('sales', 'Sales', -sales.all),
    account('purchases', 'Purchases', purchases.all),
    account('expenses', 'Expenses', expenses.all),
    account('cash', 'Cash & Bank', cash),
    account('receivables', 'Accounts Receivable', sales.unpaid),
    account('payables', 'Accounts Payable', -purchases.credit),
    account('inventory', 'Inventory', stock),
    account('equity', 'Capital / Retained Earnings', -stock),
  ];
  return { accounts, ...trialBalanceTotals(accounts) };
}
