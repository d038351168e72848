import type { ReactNode } from 'react';

import { SubPageFrame } from '@/components/SubPageFrame';

type Props = {
  header: ReactNode;
  /** Sheets drawn over the page. */
  overlay?: ReactNode;
  children: ReactNode;
  testID: string;
};

// A report page: the header fixed at the top, one scrolling column of cards under it.
export function ReportPage(props: Props) {
  return <SubPageFrame {...props} />;
}
