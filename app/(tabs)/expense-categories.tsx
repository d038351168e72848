import { PlaceholderPage } from '@/components/PlaceholderPage';

export default function ExpenseCategoriesScreen() {
  return <PlaceholderPage title="Expense Categories" />;
}
