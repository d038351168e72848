import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/constants/theme';

export type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

type Props = {
  icon: IconName;
  /** A hex colour: the icon, and a light wash of it behind the icon. */
  color: string;
  title: string;
  subtitle: string;
  /** The amount text at the right of the title, in `amountColor`. */
  amount?: string;
  amountColor?: string;
  /** The bill number, in the primary colour. */
  reference?: string;
  /** Where the reference goes: under everything, or at the right of the subtitle. */
  referencePlace?: 'below' | 'beside';
  testID?: string;
};

// One line of a statement list; no line responds to a tap.
export function EntryLine({ icon, color, title, subtitle, amount, amountColor, reference, referencePlace = 'below', testID }: Props) {
  const ref = reference ? (
    <Text style={styles.reference} numberOfLines={1}>
      {reference}
    </Text>
  ) : null;
  return (
    <View style={styles.line} testID={testID}>
      <View style={[styles.icon, { backgroundColor: `${color}1A` }]}>
        <MaterialCommunityIcons name={icon} size={20} color={color} />
      </View>
      <View style={styles.body}>
        <View style={styles.top}>
          <Text style={styles.title} numberOfLines={1}>
            {title}
          </Text>
          {amount !== undefined ? <Text style={[styles.amount, { color: amountColor ?? color }]}>{amount}</Text> : null}
        </View>
        <View style={styles.top}>
          <Text style={styles.subtitle} numberOfLines={2}>
            {subtitle}
          </Text>
          {referencePlace === 'beside' ? ref : null}
        </View>
        {referencePlace === 'below' ? ref : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    gap: 12,
    paddingVertical: 10,
    borderTopWidth: 1,
    borderTopColor: colors.border,
  },
  icon: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, minWidth: 0, gap: 2 },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
  title: { flex: 1, fontSize: 14, fontWeight: '600', color: colors.foreground },
  amount: { fontSize: 14, fontWeight: '700' },
  subtitle: { flex: 1, fontSize: 12, color: colors.mutedForeground },
  reference: { fontSize: 12, fontWeight: '600', color: colors.primary },
});
