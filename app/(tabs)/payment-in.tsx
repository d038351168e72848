/*
 * Shows the shared payment list with `kind` fixed to "in".
 */
import { PaymentListScreen } from '@/components/payments/PaymentListScreen';

export default function PaymentInScreen() {
  return <PaymentListScreen kind="in" />;
}
