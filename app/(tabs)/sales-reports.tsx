/*
 * Route whose whole content is the sales report view.
 */
import { SalesReportView } from '@/components/reports/SalesReportView';

export default function SalesReportsScreen() {
  return <SalesReportView />;
}
