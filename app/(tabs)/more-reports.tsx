import { PlaceholderPage } from '@/components/PlaceholderPage';

export default function MoreReportsScreen() {
  return <PlaceholderPage title="Party Reports" />;
}
