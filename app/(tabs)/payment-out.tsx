/*
 * Shows the shared payment list with `kind` fixed to "out".
 */
import { PaymentListScreen } from '@/components/payments/PaymentListScreen';

export default function PaymentOutScreen() {
  return <PaymentListScreen kind="out" />;
}
