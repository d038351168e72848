import { Text, View } from 'react-native';

import { colors } from '@/constants/theme';

import { billingStyles } from './billingStyles';

type Props = {
  label: string;
  value: string;
  /** Bold and larger, for the total. */
  strong?: boolean;
  valueColor?: string;
  testID?: string;
};

// A label at the left and its amount at the right.
export function FigureRow({ label, value, strong, valueColor, testID }: Props) {
  return (
    <View style={billingStyles.row} testID={testID}>
      <Text style={[billingStyles.rowLabel, strong && { fontWeight: '700', color: colors.foreground, fontSize: 16 }]}>{label}</Text>
      <Text
        style={[billingStyles.rowValue, strong && { fontWeight: '800', fontSize: 16 }, valueColor ? { color: valueColor } : null]}
        testID={testID && `${testID}-value`}
      >
        {value}
      </Text>
    </View>
  );
}
