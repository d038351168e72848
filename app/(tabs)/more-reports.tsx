/*
 * Route for more reports; it renders `MoreReportsView` and passes no props.
 */
import { MoreReportsView } from '@/components/reports/MoreReportsView';

export default function MoreReportsScreen() {
  return <MoreReportsView />;
}
