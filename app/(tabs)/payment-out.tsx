import { PlaceholderPage } from '@/components/PlaceholderPage';

export default function PaymentOutScreen() {
  return <PlaceholderPage title="Payment Out" />;
}
