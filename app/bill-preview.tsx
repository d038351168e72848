import { PlaceholderPage } from '@/components/PlaceholderPage';

export default function BillPreviewScreen() {
  return <PlaceholderPage title="Bill Preview" />;
}
