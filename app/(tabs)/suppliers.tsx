import { PartyListScreen, usePartyEditor } from '@/components/parties/PartyListScreen';
import { loadParties } from '@/lib/parties/loadParties';

const loadSuppliers = () => loadParties('supplier');

export default function SuppliersScreen() {
  const handleSupplierPress = usePartyEditor('supplier');
  return <PartyListScreen kind="supplier" load={loadSuppliers} onPartyPress={handleSupplierPress} />;
}
