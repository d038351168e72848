import { PlaceholderPage } from '@/components/PlaceholderPage';

export default function HoldBillsScreen() {
  return <PlaceholderPage title="Hold Bills" />;
}
