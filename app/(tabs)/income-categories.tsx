/*
 * Route for the shared category page, fixed to kind 'income'.
 */
import { CategoryScreen } from '@/components/expenses/CategoryScreen';

export default function IncomeCategoriesScreen() {
  return <CategoryScreen kind="income" />;
}
