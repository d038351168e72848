import { PlaceholderPage } from '@/components/PlaceholderPage';

export default function BusinessProfileScreen() {
  return <PlaceholderPage title="Business Profile" />;
}
