import { PlaceholderPage } from '@/components/PlaceholderPage';

export default function CashflowScreen() {
  return <PlaceholderPage title="Cash Flow" />;
}
