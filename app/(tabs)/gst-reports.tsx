/*
 * Route for the GST report; GstReportView takes no props here.
 */
import { GstReportView } from '@/components/reports/GstReportView';

export default function GSTReportsScreen() {
  return <GstReportView />;
}
