/*
 * Draws a sale as a card: a count badge, one row per line, then the money figures down to the
 * total. It does no arithmetic of its own. Amounts arrive worked out in `figures`, and the code
 * here only formats them and decides which rows appear. Nothing is held between renders, so the
 * card changes only when its props do.
 */
import { Text, View } from 'react-native';

import { colors } from '@/constants/theme';
import { initialOf, itemCountText, type ReviewFigures, type ReviewLine } from '@/lib/billing/review';
import { formatPlainRupees, formatWholeRupees } from '@/lib/products/priceText';

import { billingStyles as s } from './billingStyles';
import { FigureRow } from './FigureRow';

type Props = {
  /**
   * The badge is given the number of lines, not of units: one line with quantity 3 counts as 1.
   */
  lines: ReviewLine[];
  /**
   * `discount` is expected as a positive amount, since the minus sign is put on here: 50 is shown
   * as a reduction of 50, while 0 hides both the discount and the items' total.
   */
  figures: ReviewFigures;
  /** Shown in place of the lines when the sale cannot be read. */
  problem: string | null;
};

export function OrderSummaryCard({ lines, figures, problem }: Props) {
  // The index is part of each row's key, so two lines with the same id still get distinct keys.
  // Round-off is tested against zero rather than for being positive because it can go either way:
  // -0.4 gets a row just as 0.4 does, whereas shipping needs to be above 0.
  return (
    <View style={s.card} testID="order-summary">
      <View style={s.cardHead}>
        <Text style={s.cardTitle}>Order summary</Text>
        <View style={s.badge}>
          <Text style={s.badgeText}>{itemCountText(lines.length)}</Text>
        </View>
      </View>
      {problem ? (
        <Text style={{ color: colors.destructive, fontSize: 14 }} testID="review-problem">
          {problem}
        </Text>
      ) : null}
      {lines.map((line, index) => (
        <View key={`${String(line.line.id)}-${index}`} style={s.lineRow} testID={`review-line-${index}`}>
          <View style={s.thumb}>
            <Text style={s.thumbText}>{initialOf(line.name, 'Item')}</Text>
          </View>
          <View style={s.lineTexts}>
            <Text style={s.lineName} numberOfLines={1}>
              {line.name}
            </Text>
            <Text style={s.lineUnder}>{`${formatPlainRupees(line.price)} × ${line.quantity}`}</Text>
          </View>
          <Text style={s.lineValue}>{formatWholeRupees(line.lineTotal)}</Text>
        </View>
      ))}
      <View style={s.divider} />
      {/* The discount comes off the items' total; the subtotal after it then reads as what is left. */}
      {figures.discount > 0 ? (
        <>
          <FigureRow label="Items total" value={formatPlainRupees(figures.itemsTotal)} testID="review-items-total" />
          <FigureRow label="Discount" value={`-${formatPlainRupees(figures.discount)}`} valueColor={colors.success} testID="review-discount" />
        </>
      ) : null}
      <FigureRow label="Subtotal" value={formatPlainRupees(figures.subtotal)} testID="review-subtotal" />
      {figures.shipping > 0 ? (
        <FigureRow label="Shipping / Charges" value={formatPlainRupees(figures.shipping)} testID="review-shipping" />
      ) : null}
      <FigureRow label="GST" value={formatPlainRupees(figures.gst)} testID="review-gst" />
      {figures.roundOff !== 0 ? (
        <FigureRow label="Round-off" value={formatPlainRupees(figures.roundOff)} testID="review-round-off" />
      ) : null}
      <View style={s.divider} />
      <FigureRow label="Total" value={formatPlainRupees(figures.total)} strong testID="review-total" />
    </View>
  );
}
