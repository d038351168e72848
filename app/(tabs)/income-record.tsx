/*
 * Route for the shared ledger record page, with kind 'income'.
 */
import { LedgerRecordScreen } from '@/components/expenses/LedgerRecordScreen';

export default function IncomeRecordScreen() {
  return <LedgerRecordScreen kind="income" />;
}
