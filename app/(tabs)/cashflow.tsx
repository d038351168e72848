/*
 * Route for the cashflow report; CashflowView gets no props.
 */
import { CashflowView } from '@/components/reports/CashflowView';

export default function CashflowScreen() {
  return <CashflowView />;
}
