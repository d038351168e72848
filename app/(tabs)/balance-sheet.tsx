import { PlaceholderPage } from '@/components/PlaceholderPage';

export default function BalanceSheetScreen() {
  return <PlaceholderPage title="Balance Sheet" />;
}
