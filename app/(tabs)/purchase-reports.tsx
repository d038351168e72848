/*
 * Gives the purchase report its tab route; PurchaseReportView does all the drawing.
 */
import { PurchaseReportView } from '@/components/reports/PurchaseReportView';

export default function PurchaseReportsScreen() {
  return <PurchaseReportView />;
}
