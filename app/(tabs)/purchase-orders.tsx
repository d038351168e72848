import { PlaceholderPage } from '@/components/PlaceholderPage';

export default function PurchaseOrdersScreen() {
  return <PlaceholderPage title="Purchase Orders" />;
}
