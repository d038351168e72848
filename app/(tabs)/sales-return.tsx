import { PlaceholderPage } from '@/components/PlaceholderPage';

export default function SalesReturnScreen() {
  return <PlaceholderPage title="Sales Return" />;
}
