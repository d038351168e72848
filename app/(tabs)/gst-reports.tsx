import { PlaceholderPage } from '@/components/PlaceholderPage';

export default function GSTReportsScreen() {
  return <PlaceholderPage title="GST Reports" />;
}
