/*
 * Route for the shared category page, fixed to kind 'expense'.
 */
import { CategoryScreen } from '@/components/expenses/CategoryScreen';

export default function ExpenseCategoriesScreen() {
  return <CategoryScreen kind="expense" />;
}
