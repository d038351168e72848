import { PlaceholderPage } from '@/components/PlaceholderPage';

export default function BillingScreen() {
  return <PlaceholderPage title="POS" />;
}
