/*
 * Draws one stored bill as a pressable row of fixed height. invoiceRowTexts turns the bill into
 * display texts and a paid flag in one step, and the markup prints them, with no logic of its own
 * beyond picking the badge colours. The row is memoized, so a parent render with the same props
 * doesn't draw it again.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, radius } from '@/constants/theme';
import { invoiceRowTexts } from '@/lib/billing/invoiceList';
import type { StoredBill } from '@/lib/types';

/**
 * memo compares both props by identity. An onPress created inline on each parent render would
 * defeat it, and a bill changed in place would leave the old texts on screen, so pass a stable
 * callback and a new object for a changed bill. The press hands back the whole bill, so one
 * callback can serve a whole list.
 */
type Props = { bill: StoredBill; onPress: (bill: StoredBill) => void };

/**
 * The row style uses this as its exact height, border included, so rows stacked without gaps can
 * be placed by arithmetic: row 10, counted from 0, starts at 720. Texts that need more room don't
 * stretch the row.
 */
export const INVOICE_ROW_HEIGHT = 72;

// One bill of the sales list: initials, number with its status, party, date and kind, amount.
export const InvoiceRow = memo(function InvoiceRow({ bill, onPress }: Props) {
  const texts = invoiceRowTexts(bill);
  return (
    <Pressable onPress={() => onPress(bill)} style={styles.row} role="button" testID={`invoice-row-${bill.id}`}>
      <View style={styles.avatar}>
        <Text style={styles.avatarText}>{texts.initials}</Text>
      </View>
      <View style={styles.middle}>
        <View style={styles.line}>
          <Text style={styles.number} numberOfLines={1}>
            {texts.number}
          </Text>
          <View style={[styles.badge, texts.status.paid ? styles.paid : styles.unpaid]}>
            <Text style={[styles.badgeText, texts.status.paid ? styles.paidText : styles.unpaidText]}>{texts.status.label}</Text>
          </View>
        </View>
        <Text style={styles.party} numberOfLines={1}>
          {texts.party}
        </Text>
        <View style={styles.line}>
          <Text style={styles.date}>{texts.date}</Text>
          <View style={[styles.badge, styles.kind]}>
            <Text style={[styles.badgeText, styles.kindText]}>{texts.kind}</Text>
          </View>
        </View>
      </View>
      <Text style={styles.amount} numberOfLines={1}>
        {texts.amount}
      </Text>
      <MaterialCommunityIcons name="chevron-right" size={20} color={colors.textLight} />
    </Pressable>
  );
});

/**
 * number may shrink, so a long one is cut and its badge stays visible; amount stops at a width of
 * 120, which leaves room for the middle column.
 */
const styles = StyleSheet.create({
  row: {
    height: INVOICE_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  avatar: {
    width: 38,
    height: 38,
    borderRadius: 19,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { fontSize: 13, fontWeight: '700', color: colors.accentForeground },
  middle: { flex: 1, minWidth: 0, gap: 2 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  number: { flexShrink: 1, fontSize: 14, fontWeight: '700', color: colors.foreground },
  party: { fontSize: 12, color: colors.foreground },
  date: { fontSize: 11, color: colors.mutedForeground },
  badge: { paddingHorizontal: 6, paddingVertical: 1, borderRadius: radius.sm },
  badgeText: { fontSize: 10, fontWeight: '700' },
  paid: { backgroundColor: 'rgba(22, 163, 74, 0.12)' },
  paidText: { color: colors.success },
  unpaid: { backgroundColor: colors.muted },
  unpaidText: { color: colors.mutedForeground },
  kind: { backgroundColor: colors.accent },
  kindText: { color: colors.accentForeground },
  amount: { fontSize: 14, fontWeight: '700', color: colors.foreground, maxWidth: 120 },
});
