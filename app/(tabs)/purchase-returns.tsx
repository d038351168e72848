import { PlaceholderPage } from '@/components/PlaceholderPage';

export default function PurchaseReturnsScreen() {
  return <PlaceholderPage title="Purchase Returns" />;
}
