import { PlaceholderPage } from '@/components/PlaceholderPage';

export default function AllTransactionsScreen() {
  return <PlaceholderPage title="All Transactions" />;
}
