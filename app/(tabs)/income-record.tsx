import { PlaceholderPage } from '@/components/PlaceholderPage';

export default function IncomeRecordScreen() {
  return <PlaceholderPage title="Income Record" />;
}
