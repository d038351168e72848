import type { ReactNode } from 'react';

import { ReportHeader } from '@/components/reports/ReportHeader';
import { StatusPill } from '@/components/StatusPill';

type Props = {
  subtitle: string;
  /** The fixed pill at the right, unless `right` puts a control there. */
  pill?: string;
  right?: ReactNode;
  onBack: () => void;
};

// The header of pages reached from the More menu: Back, the brand with the page's name, a pill or a control.
export function PartyHeader({ subtitle, pill, right, onBack }: Props) {
  return (
    <ReportHeader subtitle={subtitle} onBack={onBack} logoSize={32}>
      {right ?? (pill ? <StatusPill text={pill} /> : null)}
    </ReportHeader>
  );
}
