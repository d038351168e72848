/*
 * Route for the party-by-items report; PartyItemsView takes no props here.
 */
import { PartyItemsView } from '@/components/reports/PartyItemsView';

export default function AllPartyReportsByItemsScreen() {
  return <PartyItemsView />;
}
