/*
 * Route that hands the whole screen to the party report view.
 */
import { SalePurchaseByPartyView } from '@/components/reports/SalePurchaseByPartyView';

export default function SalePurchaseByPartyScreen() {
  return <SalePurchaseByPartyView />;
}
