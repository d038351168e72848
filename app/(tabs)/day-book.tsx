import { PlaceholderPage } from '@/components/PlaceholderPage';

export default function DayBookScreen() {
  return <PlaceholderPage title="Day Book" />;
}
