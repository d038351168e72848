/*
 * Route for the transactions report, drawn wholly by AllTransactionsView without props.
 */
import { AllTransactionsView } from '@/components/reports/AllTransactionsView';

export default function AllTransactionsScreen() {
  return <AllTransactionsView />;
}
