/*
 * Route for party statements; it renders `PartyStatementsView` and passes no props.
 */
import { PartyStatementsView } from '@/components/reports/PartyStatementsView';

export default function PartyStatementsScreen() {
  return <PartyStatementsView />;
}
