import { PlaceholderPage } from '@/components/PlaceholderPage';

export default function BillWiseProfitScreen() {
  return <PlaceholderPage title="Bill Wise Profit" />;
}
