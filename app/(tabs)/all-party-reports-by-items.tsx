import { PlaceholderPage } from '@/components/PlaceholderPage';

export default function AllPartyReportsByItemsScreen() {
  return <PlaceholderPage title="Party Reports By Items" />;
}
