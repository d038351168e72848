/*
 * Route for the shared party list, fixed to kind 'customer'.
 */
import { PartyListScreen } from '@/components/parties/PartyListScreen';

export default function CustomersScreen() {
  return <PartyListScreen kind="customer" />;
}
