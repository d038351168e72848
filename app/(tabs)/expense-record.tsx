import { PlaceholderPage } from '@/components/PlaceholderPage';

export default function ExpenseRecordScreen() {
  return <PlaceholderPage title="Expense Record" />;
}
