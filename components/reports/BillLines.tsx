import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, radius } from '@/constants/theme';
import { formatAmount, formatCurrency } from '@/lib/reports/format';

import type { IconName } from './EntryLine';
import { ReportCard } from './ReportCard';

export interface BillLineView {
  id: string;
  icon: IconName;
  title: string;
  details: string;
  amount: number;
  discount: number;
}

type CardProps = {
  title: string;
  count: number;
  /** The filters named in the title line, as label and text; an empty text is left out. */
  named: readonly [string, string][];
  lines: readonly BillLineView[];
  more: number;
  /** Shown in place of the lines when there are none. */
  empty: ReactNode;
};

/** The detailed bills card of the sales and purchase reports. */
export function BillsCard({ title, count, named, lines, more, empty }: CardProps) {
  const aside = [`${count} bills`, ...named.filter(([, text]) => text !== '').map(([label, text]) => `${label}: ${text}`)].join(' · ');
  return (
    <ReportCard title={title} aside={aside} testID="bills-card">
      {count === 0 ? empty : <BillLines lines={lines} more={more} />}
    </ReportCard>
  );
}

// The detailed bills of a report: the first page of the list and a line for the rest. Rows do nothing when pressed.
function BillLines({ lines, more }: { lines: readonly BillLineView[]; more: number }) {
  return (
    <View>
      {lines.map((line, index) => (
        <View key={`${line.id}-${index}`} style={styles.line} testID={`bill-${index}`}>
          <View style={styles.icon}>
            <MaterialCommunityIcons name={line.icon} size={18} color={colors.primary} />
          </View>
          <View style={styles.body}>
            <Text style={styles.title} numberOfLines={1}>
              {line.title}
            </Text>
            <Text style={styles.details} numberOfLines={1}>
              {line.details}
            </Text>
          </View>
          <View style={styles.right}>
            <Text style={styles.amount}>{formatCurrency(line.amount)}</Text>
            {line.discount > 0 ? <Text style={styles.discount}>{`-₹${formatAmount(line.discount)}`}</Text> : null}
          </View>
        </View>
      ))}
      {more > 0 ? (
        <Text style={styles.more} testID="more-bills">
          {`+ ${more} more bills`}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 10, borderTopWidth: 1, borderTopColor: colors.border },
  icon: { width: 34, height: 34, borderRadius: radius.md, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.sidebarPrimary },
  body: { flex: 1, minWidth: 0, gap: 2 },
  title: { fontSize: 14, fontWeight: '600', color: colors.foreground },
  details: { fontSize: 12, color: colors.mutedForeground },
  right: { alignItems: 'flex-end', gap: 2 },
  amount: { fontSize: 14, fontWeight: '700', color: colors.foreground },
  discount: { fontSize: 12, fontWeight: '600', color: colors.destructive },
  more: { paddingTop: 10, textAlign: 'center', fontSize: 13, fontWeight: '600', color: colors.primary },
});
