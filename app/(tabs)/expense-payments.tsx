import { Card } from '@/components/billing/Card';
import { EmptyState } from '@/components/EmptyState';
import { SummaryTiles } from '@/components/payments/SummaryTiles';
import { PartyHeader } from '@/components/parties/PartyHeader';
import { useBackToMenu } from '@/components/parties/useBackToMenu';
import { StatusPill } from '@/components/StatusPill';
import { SubPageFrame } from '@/components/SubPageFrame';
import { colors } from '@/constants/theme';

// A fixed summary: expense payments are not tracked apart from the expenses themselves yet.
export default function ExpensePaymentsScreen() {
  const back = useBackToMenu();
  return (
    <SubPageFrame
      testID="expense-payments"
      header={<PartyHeader subtitle="Expense · Payments" onBack={back} right={<StatusPill text="Outflow" dotColor={colors.destructive} />} />}
    >
      <Card title="Payment summary" subtitle="Track all expense payments">
        <SummaryTiles today={0} month={0} />
      </Card>
      <Card title="Recent payments" subtitle="Latest expense transactions">
        <EmptyState icon="wallet-outline" iconColor={colors.mutedForeground} title="No payments yet" hint="Record expenses to see payment history." />
      </Card>
    </SubPageFrame>
  );
}
