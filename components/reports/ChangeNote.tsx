import { Text } from 'react-native';

import { colors } from '@/constants/theme';
import { formatSignedPercent } from '@/lib/reports/format';

type Props = {
  /** Percent; null shows no change. */
  change: number | null;
  /** Drawn in the success colour when true, else in the destructive one. */
  rising: boolean;
  rest: string;
};

// A tile's grey line led by the signed change in its colour: "+25.0% Avg: ₹120.00".
export function ChangeNote({ change, rising, rest }: Props) {
  return (
    <>
      {change !== null ? <Text style={{ color: rising ? colors.success : colors.destructive }}>{`${formatSignedPercent(change)} `}</Text> : null}
      {rest}
    </>
  );
}
