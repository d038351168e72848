/*
 * Route for the balance sheet; BalanceSheetView receives nothing from here.
 */
import { BalanceSheetView } from '@/components/reports/BalanceSheetView';

export default function BalanceSheetScreen() {
  return <BalanceSheetView />;
}
