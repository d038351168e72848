import { PlaceholderPage } from '@/components/PlaceholderPage';

export default function PurchaseBillsScreen() {
  return <PlaceholderPage title="Purchase Bills" />;
}
