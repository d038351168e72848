import { PlaceholderPage } from '@/components/PlaceholderPage';

export default function AddItemsScreen() {
  return <PlaceholderPage title="Add Items" />;
}
