import { PlaceholderPage } from '@/components/PlaceholderPage';

export default function AddPaymentInScreen() {
  return <PlaceholderPage title="Add Payment In" />;
}
