import { PlaceholderPage } from '@/components/PlaceholderPage';

export default function SalePurchaseByPartyScreen() {
  return <PlaceholderPage title="Sale Purchase By Party" />;
}
