/*
 * Draws one product as a pressable row. The stock figure goes through getStockStatus, whose result
 * drives three things at once: the badge colours, the badge text and the length of the bar. The
 * name goes through nameText and feeds both the title and the initials tile. The row keeps no
 * state and reports a press without arguments, so the caller binds the product in onPress.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, radius } from '@/constants/theme';
import { getInitials } from '@/lib/initials';
import { formatPlainRupees } from '@/lib/products/priceText';
import { nameText } from '@/lib/products/productRecords';
import { STOCK_BADGE_COLORS, getStockStatus } from '@/lib/products/stockStatus';
import type { Product } from '@/lib/types';

type Props = { product: Product; onPress: () => void };

// One item of the inventory list: initials tile, name, prices and the stock badge with its bar.
export function ProductRow({ product, onPress }: Props) {
  // status.width is used as a percentage of a bar 100 wide, so 35 fills 35 units. Anything beyond
  // 100 is cut off by the bar's hidden overflow.
  const status = getStockStatus(product.stock);
  // Every type that getStockStatus can return needs an entry in the colour table, because
  // badge.background is read below without a check.
  const badge = STOCK_BADGE_COLORS[status.type];
  // An empty name leaves the title line empty, while the tile falls back to the initials of
  // 'Item'.
  const name = nameText(product);
  return (
    <Pressable
      onPress={onPress}
      style={styles.row}
      accessibilityRole="button"
      testID={`product-row-${product.id}`}
    >
      <View style={styles.tile}>
        <Text style={styles.tileText}>{getInitials(name || 'Item')}</Text>
      </View>
      <View style={styles.middle}>
        <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
          {name}
        </Text>
        {/* Two parts that wrap as wholes, so a long price moves to a second line instead of being cut. */}
        <View style={styles.prices} testID={`product-prices-${product.id}`}>
          <Text style={styles.priceText}>Sale {formatPlainRupees(product.price)} ·</Text>
          <Text style={styles.priceText}>Purchase {formatPlainRupees(product.purchasePrice)}</Text>
        </View>
      </View>
      <View style={styles.right}>
        <View style={[styles.badge, { backgroundColor: badge.background }]}>
          <Text style={[styles.badgeText, { color: badge.text }]} testID={`stock-badge-${product.id}`}>
            {status.label}
          </Text>
        </View>
        <View style={styles.bar}>
          <View
            style={[styles.barFill, { width: `${status.width}%` }]}
            testID={`stock-bar-${product.id}`}
          />
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The middle column takes the free width, and its minWidth of 0 lets a long name shrink to an
 * ellipsis instead of pushing the badge out. The right column's minimum of 100 equals the bar's
 * width, so bars line up from row to row.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 12,
    paddingHorizontal: 12,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  tile: {
    width: 44,
    height: 44,
    borderRadius: radius.md,
    backgroundColor: 'rgba(26, 115, 232, 0.12)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileText: { color: colors.primary, fontWeight: '700', fontSize: 15 },
  middle: { flex: 1, minWidth: 0 },
  name: { fontSize: 15, fontWeight: '600', color: colors.foreground },
  prices: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 4, marginTop: 2 },
  priceText: { fontSize: 12, color: colors.mutedForeground },
  right: { alignItems: 'flex-end', gap: 6, minWidth: 100 },
  badge: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 3 },
  badgeText: { fontSize: 11, fontWeight: '700' },
  bar: { width: 100, height: 5, borderRadius: 3, backgroundColor: colors.muted, overflow: 'hidden' },
  barFill: { height: 5, backgroundColor: colors.primary },
});
