import { PlaceholderPage } from '@/components/PlaceholderPage';

export default function PartyWisePLScreen() {
  return <PlaceholderPage title="Party Wise P&L" />;
}
