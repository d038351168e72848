/*
 * Route that leaves all its drawing to the trial balance view.
 */
import { TrialBalanceView } from '@/components/reports/TrialBalanceView';

export default function TrialBalanceScreen() {
  return <TrialBalanceView />;
}
