/*
 * Route that renders `PartyWisePLView` and passes it no props.
 */
import { PartyWisePLView } from '@/components/reports/PartyWisePLView';

export default function PartyWisePLScreen() {
  return <PartyWisePLView />;
}
