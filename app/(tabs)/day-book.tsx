/*
 * Route for the day book, drawn wholly by DayBookView.
 */
import { DayBookView } from '@/components/reports/DayBookView';

export default function DayBookScreen() {
  return <DayBookView />;
}
