import { PlaceholderPage } from '@/components/PlaceholderPage';

export default function TrialBalanceScreen() {
  return <PlaceholderPage title="Trial Balance" />;
}
