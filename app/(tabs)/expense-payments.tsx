/*
 * Route for the shared payment list, fixed to kind 'expense'.
 */
import { PaymentListScreen } from '@/components/payments/PaymentListScreen';

export default function ExpensePaymentsScreen() {
  return <PaymentListScreen kind="expense" />;
}
