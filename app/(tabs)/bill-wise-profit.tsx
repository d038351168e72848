/*
 * Route for profit per bill, left entirely to BillWiseProfitView.
 */
import { BillWiseProfitView } from '@/components/reports/BillWiseProfitView';

export default function BillWiseProfitScreen() {
  return <BillWiseProfitView />;
}
