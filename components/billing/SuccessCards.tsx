/*
 * Draws the parts of the page shown after a sale: a card of figures, a card of the sold items, two
 * action buttons and a footer that leads on to the next sale. The two cards take the same figures
 * object and leave wording and choice of rows to the helpers in paymentSuccess, so they only place
 * the results. The buttons and the footer hold no state and hand each press to a callback from the
 * page. Nothing here reads or writes the store.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, radius, readableColumn, readableWidth } from '@/constants/theme';
import {
  customerChip,
  itemRows,
  itemsSummary,
  modeText,
  successAmountNote,
  successBigAmount,
  successSubline,
  successTitle,
  type SuccessFigures,
} from '@/lib/billing/paymentSuccess';
import { formatPlainRupees } from '@/lib/products/priceText';

import { billingStyles as s } from './billingStyles';
import { FigureRow } from './FigureRow';

/**
 * Title, subline, large amount and its note each come from a helper given the whole figures
 * object, so a change of wording belongs there and not in this layout. Subtotal, GST and round-off
 * are read straight from the figures and only formatted; nothing is added up here, so the figures
 * must already agree with each other.
 */
export function SuccessCard({ figures }: { figures: SuccessFigures }) {
  return (
    <View style={s.card} testID="success-card">
      <View style={styles.top}>
        <View style={styles.check}>
          <MaterialCommunityIcons name="check" size={22} color={colors.successForeground} />
        </View>
        <View style={styles.flex}>
          <Text style={styles.headline} testID="success-title">
            {successTitle(figures)}
          </Text>
          <Text style={s.cardHint} testID="success-subline">
            {successSubline(figures)}
          </Text>
        </View>
        <View style={styles.amountBox}>
          <Text style={styles.bigAmount} testID="success-amount">
            {successBigAmount(figures)}
          </Text>
          <Text style={s.cardHint} testID="success-amount-note">
            {successAmountNote(figures)}
          </Text>
        </View>
      </View>
      <View style={styles.chips}>
        <View style={styles.chip} testID="success-customer">
          <Text style={styles.chipText} numberOfLines={1}>
            {customerChip(figures)}
          </Text>
        </View>
      </View>
      <FigureRow label="Items" value={itemsSummary(figures)} testID="success-items" />
      <FigureRow label="Subtotal" value={formatPlainRupees(figures.subtotal)} testID="success-subtotal" />
      <FigureRow label="GST" value={formatPlainRupees(figures.gst)} testID="success-gst" />
      <FigureRow label="Round-off" value={formatPlainRupees(figures.roundOff)} testID="success-round-off" />
      <View style={s.divider} />
      <FigureRow label="Invoice no." value={figures.number} testID="success-number" />
      <FigureRow label="Mode" value={modeText(figures)} testID="success-mode" />
    </View>
  );
}

/**
 * Lists whatever itemRows returns, in its order and without a further limit. An empty list shows
 * the "No items" line in place of rows, so the card never stands with a bare head.
 */
export function ItemsCard({ figures }: { figures: SuccessFigures }) {
  // Worked out once per render, because the empty check and the list below must look at the same
  // rows.
  const rows = itemRows(figures);
  // Rows use their index as key and test ID. That holds as long as a row keeps no state of its
  // own, and it lets two rows of the same product stand side by side without a key clash.
  return (
    <View style={s.card} testID="items-card">
      <View style={s.cardHead}>
        <View style={styles.flex}>
          <Text style={s.cardTitle}>Items in this bill</Text>
          <Text style={s.cardHint}>Quick glance of top line items</Text>
        </View>
        <View style={styles.link}>
          <Text style={styles.linkText}>View full invoice</Text>
          <MaterialCommunityIcons name="chevron-right" size={16} color={colors.primary} />
        </View>
      </View>
      {rows.length === 0 ? (
        <Text style={s.cardHint} testID="success-no-lines">
          No items
        </Text>
      ) : null}
      {rows.map((row, index) => (
        <View key={index} style={s.lineRow} testID={`success-line-${index}`}>
          <View style={s.thumb}>
            <Text style={s.thumbText}>{row.initial}</Text>
          </View>
          <View style={s.lineTexts}>
            <Text style={s.lineName} numberOfLines={1}>
              {row.name}
            </Text>
            <Text style={s.lineUnder}>{row.under}</Text>
          </View>
          <View style={styles.amountBox}>
            <Text style={s.lineName}>{row.quantity}</Text>
            <Text style={s.lineValue}>{row.value}</Text>
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * Both buttons share the width through flex: 1 in the action style; the strong styles come later
 * in the array and so override the border and text colours for printing.
 */
export function SuccessActions({ onPrint, onShare }: { onPrint: () => void; onShare: () => void }) {
  return (
    <View style={styles.actions}>
      <Pressable onPress={onPrint} style={[styles.action, styles.actionStrong]} accessibilityRole="button" testID="print-button">
        <MaterialCommunityIcons name="printer" size={18} color={colors.primaryForeground} />
        <Text style={[styles.actionText, styles.actionTextStrong]}>Print / Reprint receipt</Text>
      </Pressable>
      <Pressable onPress={onShare} style={styles.action} accessibilityRole="button" testID="share-button">
        <MaterialCommunityIcons name="share-variant" size={18} color={colors.foreground} />
        <Text style={styles.actionText}>Share SMS / WhatsApp</Text>
      </Pressable>
    </View>
  );
}

type FooterProps = {
  /**
   * Chooses words and icon only; the caller must pass an onNewBill that fits the same mode.
   */
  invoiceMode: boolean;
  onNewBill: () => void;
  onRecentBills: () => void;
  /**
   * Added to the footer's own 14 of bottom padding: an inset of 34 gives 48, and 0 leaves 14.
   */
  bottomInset: number;
};

/**
 * Lies over the bottom of its parent through absolute positioning, so it takes no room in the
 * layout and the page must leave space beneath its last card.
 */
export function NextSaleFooter({ invoiceMode, onNewBill, onRecentBills, bottomInset }: FooterProps) {
  return (
    <View style={[styles.footer, { paddingBottom: 14 + bottomInset }]} testID="next-sale-footer">
      <View style={styles.footerTop}>
        <View style={styles.flex}>
          <Text style={styles.footerTitle}>{`Start next ${invoiceMode ? 'invoice' : 'bill'}`}</Text>
          {/* The counter scans no barcodes, so its hint promises none. */}
          <Text style={s.barLabel}>
            {invoiceMode ? 'Create a new invoice with customer and items.' : 'Go back to POS with a clean cart.'}
          </Text>
        </View>
        <Pressable onPress={onNewBill} style={s.barButton} accessibilityRole="button" testID="new-bill-button">
          <MaterialCommunityIcons
            name={invoiceMode ? 'file-document-edit' : 'barcode-scan'}
            size={18}
            color={colors.primaryForeground}
          />
          <Text style={s.barButtonText}>{invoiceMode ? 'New invoice' : 'New POS bill'}</Text>
        </Pressable>
      </View>
      <View style={styles.footerBottom}>
        <Pressable onPress={onRecentBills} style={styles.recent} accessibilityRole="link" hitSlop={6} testID="recent-bills-link">
          <MaterialCommunityIcons name="history" size={14} color="#ffffff" />
          <Text style={styles.recentText}>Recent bills</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The footer rows subtract 32 from the form width because the footer pads 16 on each side. On the
 * web, minWidth: 0 in flex lets a text column shrink below its content, so a long title wraps
 * instead of pushing the amount out of the card.
 */
const styles = StyleSheet.create({
  flex: { flex: 1, minWidth: 0 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  check: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.success,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headline: { fontSize: 16, fontWeight: '800', color: colors.foreground },
  amountBox: { alignItems: 'flex-end' },
  bigAmount: { fontSize: 24, fontWeight: '800', color: colors.foreground },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: { borderRadius: 999, borderWidth: 1, borderColor: colors.border, paddingHorizontal: 10, paddingVertical: 4 },
  chipText: { fontSize: 11, fontWeight: '600', color: colors.foreground },
  link: { flexDirection: 'row', alignItems: 'center' },
  linkText: { fontSize: 12, fontWeight: '700', color: colors.primary },
  actions: { flexDirection: 'row', gap: 10 },
  action: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    paddingVertical: 12,
    paddingHorizontal: 8,
  },
  actionStrong: { backgroundColor: colors.primary, borderColor: colors.primary },
  actionText: { fontSize: 12, fontWeight: '700', color: colors.foreground, flexShrink: 1, textAlign: 'center' },
  actionTextStrong: { color: colors.primaryForeground },
  footer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 16,
    paddingTop: 16,
    gap: 12,
    borderTopLeftRadius: radius.xl,
    borderTopRightRadius: radius.xl,
    backgroundColor: colors.secondary,
  },
  footerTop: { flexDirection: 'row', alignItems: 'center', gap: 12, ...readableColumn(readableWidth.form - 32) },
  footerTitle: { fontSize: 16, fontWeight: '800', color: colors.secondaryForeground },
  footerBottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 8, ...readableColumn(readableWidth.form - 32) },
  recent: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  recentText: { fontSize: 12, fontWeight: '700', color: '#ffffff' },
});
