/*
 * Supplier route of the party list; kind selects the supplier variant.
 */
import { PartyListScreen } from '@/components/parties/PartyListScreen';

export default function SuppliersScreen() {
  return <PartyListScreen kind="supplier" />;
}
