import { PartyListScreen, usePartyEditor } from '@/components/parties/PartyListScreen';
import { loadParties } from '@/lib/parties/loadParties';

const loadCustomers = () => loadParties('customer');

export default function CustomersScreen() {
  const handleCustomerPress = usePartyEditor('customer');
  return <PartyListScreen kind="customer" load={loadCustomers} onPartyPress={handleCustomerPress} />;
}
