import { PlaceholderPage } from '@/components/PlaceholderPage';

export default function IncomeCategoriesScreen() {
  return <PlaceholderPage title="Income Categories" />;
}
