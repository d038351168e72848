/*
 * Route that renders `PnLReportView` and passes it no props.
 */
import { PnLReportView } from '@/components/reports/PnLReportView';

export default function PnLReportScreen() {
  return <PnLReportView />;
}
