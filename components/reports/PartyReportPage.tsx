import type { ReactNode } from 'react';

import { MORE_REPORTS_HREF, useBackToMenu } from '@/components/parties/useBackToMenu';

import { CustomRangeSheet } from './CustomRangeSheet';
import { PeriodChips } from './PeriodChips';
import { HeaderButton, ReportHeader } from './ReportHeader';
import { ReportPage } from './ReportPage';
import type { ReportPeriodState } from './useReportPeriod';

type Props = {
  subtitle: string;
  period: ReportPeriodState;
  testID: string;
  children: ReactNode;
};

// A party report of a period: its header with the inert download button, the period chips and
// the custom range sheet. Back, and the back key, return to the party reports menu.
export function PartyReportPage({ subtitle, period, testID, children }: Props) {
  const back = useBackToMenu(MORE_REPORTS_HREF);
  return (
    <ReportPage
      testID={testID}
      header={
        <ReportHeader subtitle={subtitle} onBack={back}>
          <HeaderButton icon="download" label="Download" testID="download-button" />
        </ReportHeader>
      }
      overlay={<CustomRangeSheet state={period} />}
    >
      <PeriodChips state={period} />
      {children}
    </ReportPage>
  );
}
