import { StyleSheet } from 'react-native';

import { colors, radius } from '@/constants/theme';

// The pieces the billing pages draw alike: cards, their headings, label/value rows, the square
// initial thumbs, and the dark bars with the main action.
export const billingStyles = StyleSheet.create({
  card: {
    backgroundColor: colors.card,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    padding: 16,
    gap: 10,
  },
  cardHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  cardTitle: { fontSize: 16, fontWeight: '700', color: colors.foreground },
  cardHint: { fontSize: 12, color: colors.mutedForeground },
  badge: { backgroundColor: colors.accent, borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  badgeText: { fontSize: 12, fontWeight: '700', color: colors.accentForeground },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  rowLabel: { fontSize: 14, color: colors.mutedForeground },
  rowValue: { fontSize: 14, fontWeight: '600', color: colors.foreground, textAlign: 'right' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border, marginVertical: 2 },
  thumb: {
    width: 40,
    height: 40,
    borderRadius: radius.sm,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  thumbText: { fontSize: 16, fontWeight: '700', color: colors.accentForeground },
  lineRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  lineTexts: { flex: 1, minWidth: 0 },
  lineName: { fontSize: 14, fontWeight: '600', color: colors.foreground },
  lineUnder: { fontSize: 12, color: colors.mutedForeground, marginTop: 2 },
  lineValue: { fontSize: 14, fontWeight: '700', color: colors.foreground },
  barLabel: { fontSize: 12, color: 'rgba(255,255,255,0.7)' },
  barAmount: { fontSize: 22, fontWeight: '800', color: colors.secondaryForeground },
  barButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: colors.primary,
    borderRadius: radius.md,
    paddingHorizontal: 16,
    paddingVertical: 13,
  },
  barButtonText: { color: colors.primaryForeground, fontWeight: '700', fontSize: 15 },
});
