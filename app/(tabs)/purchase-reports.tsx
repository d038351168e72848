import { PlaceholderPage } from '@/components/PlaceholderPage';

export default function PurchaseReportsScreen() {
  return <PlaceholderPage title="Purchase Reports" />;
}
