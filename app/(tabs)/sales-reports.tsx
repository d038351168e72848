import { PlaceholderPage } from '@/components/PlaceholderPage';

export default function SalesReportsScreen() {
  return <PlaceholderPage title="Sales Reports" />;
}
