import { formatAmount, formatCurrency } from '@/lib/reports/format';

import { ChangeNote } from './ChangeNote';
import { FigureTile } from './Figures';
import { GrowthBadge } from './GrowthBadge';

type Props = {
  /** "Total sales", "Total purchase". */
  label: string;
  total: number;
  growth: number;
  previous: number;
  count: number;
  countGrowth: number;
  average: number;
  /** The total's tile; its badge is `${testID}-growth`. */
  testID: string;
};

/**
 * The first two tiles of the sales and purchase reports: the period's total over its whole row
 * with its growth and the previous total, then the number of bills with their change and the
 * average. Returned as a list so the tile grid sees each tile.
 */
export function periodTiles({ label, total, growth, previous, count, countGrowth, average, testID }: Props) {
  return [
    <FigureTile
      key="total"
      label={label}
      value={formatCurrency(total)}
      badge={<GrowthBadge percent={growth} testID={`${testID}-growth`} />}
      note={`Previous: ₹${formatAmount(previous)}`}
      wide
      testID={testID}
    />,
    <FigureTile
      key="bills"
      label="Bills"
      value={String(count)}
      note={<ChangeNote change={countGrowth !== 0 ? countGrowth : null} rising={countGrowth > 0} rest={`Avg: ₹${formatAmount(average)}`} />}
      testID="bills-count"
    />,
  ];
}
