import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, radius } from '@/constants/theme';

type Props = {
  /** An icon or a badge at the left. */
  lead: ReactNode;
  title: string;
  note: string;
  amount: string;
  /** A grey line under the amount. */
  amountNote?: string;
  testID?: string;
};

// One entry of a breakdown list: what it is, a grey line about it, its amount at the right.
export function BreakdownRow({ lead, title, note, amount, amountNote, testID }: Props) {
  return (
    <View style={styles.line} testID={testID}>
      {lead}
      <View style={styles.body}>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        <Text style={styles.note}>{note}</Text>
      </View>
      <View style={styles.right}>
        <Text style={styles.amount}>{amount}</Text>
        {amountNote !== undefined ? <Text style={styles.note}>{amountNote}</Text> : null}
      </View>
    </View>
  );
}

/** A small tinted badge with a short text ("18%", "#1"). */
export function TextBadge({ text, round = false }: { text: string; round?: boolean }) {
  return (
    <View style={[styles.badge, round && styles.round]}>
      <Text style={styles.badgeText}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  body: { flex: 1, minWidth: 0, gap: 2 },
  title: { fontSize: 14, fontWeight: '600', color: colors.foreground },
  note: { fontSize: 12, color: colors.mutedForeground },
  right: { alignItems: 'flex-end', gap: 2 },
  amount: { fontSize: 14, fontWeight: '700', color: colors.foreground },
  badge: {
    minWidth: 44,
    height: 32,
    paddingHorizontal: 6,
    borderRadius: radius.md,
    backgroundColor: colors.sidebarPrimary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  round: { minWidth: 32, width: 32, borderRadius: 16, paddingHorizontal: 0 },
  badgeText: { fontSize: 12, fontWeight: '700', color: colors.primary },
});
