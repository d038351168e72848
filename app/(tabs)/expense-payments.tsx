import { PlaceholderPage } from '@/components/PlaceholderPage';

export default function ExpensePaymentsScreen() {
  return <PlaceholderPage title="Expense Payments" />;
}
