/*
 * Fills a FloatingBar with the amount due on the left and one action button on the right. It
 * computes nothing: the totals, the line count and the button's label arrive ready from the
 * parent, and a press goes back through onAction.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, radius } from '@/constants/theme';
import { formatPlainRupees } from '@/lib/products/priceText';

import { FloatingBar } from './FloatingBar';

type Props = {
  /** Room kept for the tab bar below. */
  bottom: number;
  grandTotal: number;
  /**
   * Shown as already contained in grandTotal; it isn't added to it here.
   */
  gst: number;
  lineCount: number;
  actionLabel: string;
  /**
   * While true the button refuses presses, which keeps a second tap from starting the action
   * again, and it dims and shows a spinner beside the label. The parent must set it back to false
   * when the action fails, or the button stays locked.
   */
  busy: boolean;
  onAction: () => void;
};

// The amount to collect and the form's main action, floating above the tab bar.
export function InvoiceBottomBar({ bottom, grandTotal, gst, lineCount, actionLabel, busy, onAction }: Props) {
  return (
    <FloatingBar bottom={bottom} testID="invoice-bottom-bar">
      <View style={styles.texts}>
        <Text style={styles.caption}>To collect</Text>
        <Text style={styles.total} testID="to-collect">
          {formatPlainRupees(grandTotal)}
        </Text>
        <Text style={styles.caption} numberOfLines={1}>{`Incl. GST ${formatPlainRupees(gst)} · ${lineCount} items`}</Text>
      </View>
      <Pressable
        onPress={onAction}
        disabled={busy}
        role="button"
        accessibilityState={{ disabled: busy, busy }}
        style={[styles.button, busy && styles.dimmed]}
        testID="invoice-main-action"
      >
        {busy ? <ActivityIndicator size="small" color={colors.primaryForeground} /> : null}
        <Text style={styles.buttonText}>{actionLabel}</Text>
      </Pressable>
    </FloatingBar>
  );
}

const styles = StyleSheet.create({
  texts: { flex: 1, minWidth: 0 },
  caption: { fontSize: 11, color: colors.mutedForeground },
  total: { fontSize: 20, fontWeight: '800', color: colors.foreground },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: colors.primary,
    borderRadius: radius.md,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  dimmed: { opacity: 0.6 },
  buttonText: { fontSize: 14, fontWeight: '700', color: colors.primaryForeground },
});
