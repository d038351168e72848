import { PlaceholderPage } from '@/components/PlaceholderPage';

export default function PartyStatementsScreen() {
  return <PlaceholderPage title="Party Statements" />;
}
