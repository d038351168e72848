/*
 * Shows how far an account's pull has come: a spinner beside a line of text, above a bar filled to
 * the share done. It keeps no state, so it appears and disappears with the value usePullProgress
 * gives.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { colors, radius } from '@/constants/theme';
import { usePullProgress } from '@/hooks/usePullProgress';
import { pullProgressText } from '@/lib/sync/pullProgress';

/** While a new phone fetches the shop, how far it has come; nothing otherwise. */
export function PullProgressLine({ accountId }: { accountId: string | null | undefined }) {
  const progress = usePullProgress(accountId);
  if (!progress) return null;
  // A total of 0 would mean dividing by zero, so it gives an empty bar, and a done count above the
  // total is held at a full one. 3 of 8 gives 0.375, drawn as 38%.
  const share = progress.total > 0 ? Math.min(1, progress.done / progress.total) : 0;
  return (
    <View style={styles.box} testID="pull-progress" accessibilityRole="progressbar" accessibilityValue={{ min: 0, max: progress.total, now: progress.done }}>
      <View style={styles.row}>
        <ActivityIndicator size="small" color={colors.primary} />
        <Text style={styles.text}>{pullProgressText(progress)}</Text>
      </View>
      <View style={styles.track}>
        <View style={[styles.bar, { width: `${Math.round(share * 100)}%` }]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginHorizontal: 16, marginTop: 8, padding: 10, borderRadius: radius.md, backgroundColor: colors.accent, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  text: { flex: 1, fontSize: 13, color: colors.accentForeground },
  track: { height: 4, borderRadius: 2, backgroundColor: colors.border, overflow: 'hidden' },
  bar: { height: 4, backgroundColor: colors.primary },
});
