import { PlaceholderPage } from '@/components/PlaceholderPage';

export default function AddPurchaseBillScreen() {
  return <PlaceholderPage title="Purchase Bill" />;
}
