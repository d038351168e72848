import { PlaceholderPage } from '@/components/PlaceholderPage';

export default function PaymentSuccessScreen() {
  return <PlaceholderPage title="Payment Success" />;
}
