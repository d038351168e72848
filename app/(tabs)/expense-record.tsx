/*
 * Route for the shared ledger record page, with kind 'expense'.
 */
import { LedgerRecordScreen } from '@/components/expenses/LedgerRecordScreen';

export default function ExpenseRecordScreen() {
  return <LedgerRecordScreen kind="expense" />;
}
