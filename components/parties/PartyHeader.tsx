import { ReportHeader } from '@/components/reports/ReportHeader';
import { StatusPill } from '@/components/StatusPill';

type Props = {
  subtitle: string;
  pill: string;
  onBack: () => void;
};

export function PartyHeader({ subtitle, pill, onBack }: Props) {
  return (
    <ReportHeader subtitle={subtitle} onBack={onBack} logoSize={32}>
      <StatusPill text={pill} />
    </ReportHeader>
  );
}
