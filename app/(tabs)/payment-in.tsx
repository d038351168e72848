import { PlaceholderPage } from '@/components/PlaceholderPage';

export default function PaymentInScreen() {
  return <PlaceholderPage title="Payment In" />;
}
