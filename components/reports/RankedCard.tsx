import { BreakdownRow, TextBadge } from './BreakdownRow';
import { ReportCard } from './ReportCard';

export interface RankedRow {
  key: string;
  title: string;
  note: string;
  amount: string;
}

type Props = {
  title: string;
  aside: string;
  rows: readonly RankedRow[];
  testID: string;
  /** Each row is `${rowTestID}-${index}`. */
  rowTestID: string;
};

// A top-ten card: each row with its rank "#1", "#2"…; no card when there is nothing to rank.
export function RankedCard({ title, aside, rows, testID, rowTestID }: Props) {
  if (rows.length === 0) return null;
  return (
    <ReportCard title={title} aside={aside} testID={testID}>
      {rows.map((row, index) => (
        <BreakdownRow
          key={row.key}
          lead={<TextBadge text={`#${index + 1}`} round />}
          title={row.title}
          note={row.note}
          amount={row.amount}
          testID={`${rowTestID}-${index}`}
        />
      ))}
    </ReportCard>
  );
}
