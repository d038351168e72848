import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/constants/theme';
import { formatPercent } from '@/lib/reports/format';

type Props = {
  percent: number;
  /** For costs a rise is bad news: the colours swap, the arrows stay. */
  reversed?: boolean;
  testID?: string;
};

// Beside a figure that moved against the previous period: the arrow and the change, "12.5%".
export function GrowthBadge({ percent, reversed = false, testID }: Props) {
  if (percent === 0 || !Number.isFinite(percent)) return null;
  const rising = percent > 0;
  const good = rising !== reversed;
  const color = good ? colors.success : colors.destructive;
  return (
    <View style={styles.badge} testID={testID} accessibilityLabel={rising ? 'trending-up' : 'trending-down'}>
      <MaterialCommunityIcons name={rising ? 'trending-up' : 'trending-down'} size={14} color={color} />
      <Text style={[styles.text, { color }]}>{formatPercent(Math.abs(percent))}%</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  text: { fontSize: 12, fontWeight: '700' },
});
