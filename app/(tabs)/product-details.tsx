/*
 * Shows one stored product in full, chosen by the id in the route. Each time the page gains focus
 * it reads the product list from storage, picks the matching record and keeps it in state; the
 * render then moves from a loading text to either a not-found message or the detail cards. Helpers
 * turn the raw record into display text, and a null from some of them means the row is left out.
 * Nothing is changed here: the edit button passes the product's id on to the add-product page.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useFocusEffect, useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BrandBlock } from '@/components/BrandBlock';
import { StatusPill } from '@/components/StatusPill';
import { BusinessAvatar } from '@/components/home/BusinessAvatar';
import { useSyncPill } from '@/components/profile/useSyncStatus';
import { DetailCard, DetailRow, IconValue } from '@/components/products/DetailCard';
import { colors, radius } from '@/constants/theme';
import { useAuth } from '@/contexts/AuthProvider';
import { useShopAvatar } from '@/hooks/useShopAvatar';
import { getInitials } from '@/lib/initials';
import { formatMargin, formatPlainRupees, gstRateText } from '@/lib/products/priceText';
import {
  availableStockText,
  createdDateText,
  lowStockAlertText,
  presentText,
} from '@/lib/products/productDetails';
import { categoryOf } from '@/lib/products/productFilters';
import { nameText, productRecords } from '@/lib/products/productRecords';
import { getDetailStockStatus } from '@/lib/products/stockStatus';
import { paramText } from '@/lib/routeParams';
import { storage } from '@/lib/storage';
import type { Product } from '@/lib/types';

/**
 * Added to the bottom inset wherever something must clear the tab bar. With an inset of 34 the
 * edit button sits at 34 + 56 + 12 = 102, while the scroll content ends with 34 + 56 + 96 = 186 of
 * padding, so the last card can be scrolled clear of the button.
 */
const TAB_BAR_HEIGHT = 56;

/**
 * All hooks run before the two early returns below; a hook placed after them would be skipped on
 * some renders and break React's fixed hook order.
 */
export default function ProductDetailsScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  // The router can deliver the parameter as a string, an array or not at all, so it is normalised
  // before being compared with record ids.
  const id = paramText(useLocalSearchParams<{ id?: string | string[] }>().id);
  const avatar = useShopAvatar();
  const syncPill = useSyncPill(useAuth().currentUser?.id ?? null);

  // Null stands both for "not read yet" and for "no such product"; the loading flag tells the two
  // apart.
  const [product, setProduct] = useState<Product | null>(null);
  // Starts true and is only ever set to false, so a later read keeps the product already shown on
  // screen until its result arrives instead of going back to the loading text.
  const [loading, setLoading] = useState(true);
  // Number of the newest read. It is a ref because changing it must not cause a render, and
  // running reads must see the current value rather than one captured at their start.
  const ticket = useRef(0);

  // Rebuilt only when the id changes, which in turn makes the focus effect below run again for the
  // new product.
  const loadProduct = useCallback(async () => {
    // If read 1 is still waiting when read 2 starts, the ref holds 2; read 1 then finds 1 !== 2
    // and changes no state, whichever of them finishes first.
    const mine = ++ticket.current;
    try {
      const products = productRecords(await storage.getProducts());
      // Returning here still runs the finally block, which is why that block makes the same check
      // for itself.
      if (mine !== ticket.current) return;
      // Without an id nothing is looked up: a stored record lacking its own id must not match.
      setProduct(id ? (products.find((p) => p.id === id) ?? null) : null);
    } catch (error) {
      // A failed read leaves the product state alone: after a first failure it is still null and
      // the not-found view appears, after a later one the last product read stays visible.
      console.error('Error loading product:', error);
    } finally {
      // Without this check an outdated read could end the loading state while the newer one is
      // still running, and "Product not found" would flash up.
      if (mine === ticket.current) setLoading(false);
    }
  }, [id]);

  // Read again on every focus too, so an edit made from this page shows on return.
  useFocusEffect(
    useCallback(() => {
      // The braces matter: useFocusEffect takes a returned value as its cleanup function, so the
      // promise must not be returned from the callback.
      loadProduct();
    }, [loadProduct]),
  );

  const goBack = () => {
    // A page opened directly, for example from a link, has no history to go back to. Replacing
    // then leads to the product list without keeping this page behind it.
    if (router.canGoBack()) router.back();
    else router.replace('/(tabs)/products');
  };

  // Has to come before the product check, since the product is also null while the first read is
  // running.
  if (loading) {
    return (
      <View style={styles.center}>
        <Text style={styles.muted}>Loading...</Text>
      </View>
    );
  }

  // Past this point the product is known to be non-null, and the code below reads its fields
  // without further checks.
  if (!product) {
    return (
      <View style={styles.center}>
        <MaterialCommunityIcons name="alert-circle" size={48} color={colors.mutedForeground} />
        <Text style={styles.notFound}>Product not found</Text>
        <Pressable onPress={goBack} style={styles.primaryButton} accessibilityRole="button">
          <Text style={styles.primaryButtonText}>Go Back</Text>
        </Pressable>
      </View>
    );
  }

  // Computed once and used for both the badge under the title and the "Stock status" row, so the
  // two cannot disagree.
  const status = getDetailStockStatus(product.stock);
  // Null when there is no margin to show; the Pricing card then drops that row.
  const margin = formatMargin(product.price, product.purchasePrice);
  const created = createdDateText(product.createdAt);
  // May be empty, hence the || fallbacks in the hero: the title reads "Unnamed Product" and the
  // initials are taken from "Item".
  const name = nameText(product);
  // The type is tested at run time because a stored record may hold something else here. An empty
  // string also counts as no image, and the initials are drawn instead.
  const image = typeof product.image === 'string' && product.image !== '' ? product.image : null;
  // Builds a row only when the value has text to show, so a product without a barcode has no
  // barcode row. Unit and tax type don't go through it, because they fall back to "Pc" and
  // "Inclusive" and keep their rows.
  const optional = (label: string, value: unknown) => {
    const text = presentText(value);
    return text === null ? null : <DetailRow key={label} label={label} value={text} />;
  };

  // Missing flags fall on different sides. Negative stock and favourite need an exact true, so an
  // absent value reads "Disabled" and "Not pinned"; POS visibility is lost only on an exact false,
  // so an absent value reads "Visible". The top padding is at least 16: an inset of 0 gives 16,
  // one of 47 gives 55.
  return (
    <View style={[styles.page, { paddingTop: Math.max(insets.top + 8, 16) }]}>
      <View style={styles.header}>
        <Pressable onPress={goBack} hitSlop={10} accessibilityRole="button" accessibilityLabel="Back" testID="details-back">
          <MaterialCommunityIcons name="chevron-left" size={28} color={colors.foreground} />
        </Pressable>
        <View style={styles.flex}>
          <BrandBlock subtitle="Inventory · Product details" logoSize={28} />
        </View>
        <StatusPill text={syncPill.text} dotColor={syncPill.dotColor} />
        <BusinessAvatar
          logo={avatar.logo}
          initials={avatar.initials}
          onPress={() => router.push('/business-profile')}
          testID="details-avatar"
        />
      </View>

      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + TAB_BAR_HEIGHT + 96 }]}>
        <View style={styles.hero}>
          <View style={styles.heroImage}>
            {image ? (
              <Image source={{ uri: image }} style={styles.fill} resizeMode="cover" testID="details-image" />
            ) : (
              <Text style={styles.heroInitials}>{getInitials(name || 'Item')}</Text>
            )}
          </View>
          <Text style={styles.heroTitle}>{name || 'Unnamed Product'}</Text>
          <View style={styles.heroTags}>
            <View style={[styles.badge, { backgroundColor: status.tint }]} testID="details-status-badge">
              <View style={[styles.dot, { backgroundColor: status.color }]} />
              <Text style={[styles.badgeText, { color: status.color }]}>{status.label}</Text>
            </View>
            <View style={styles.tag}>
              <Text style={styles.tagText}>{categoryOf(product)}</Text>
            </View>
          </View>
        </View>

        <DetailCard title="Stock information" subtitle="Current inventory levels">
          <DetailRow label="Available stock" value={availableStockText(product)} />
          <DetailRow label="Low stock alert" value={lowStockAlertText(product)} />
          <DetailRow
            label="Stock status"
            value={
              <View style={[styles.badge, { backgroundColor: status.tint }]} testID="details-status-row">
                <Text style={[styles.badgeText, { color: status.color }]}>{status.label}</Text>
              </View>
            }
          />
          <DetailRow
            label="Allow negative stock"
            value={
              product.allowNegativeStock === true ? (
                <IconValue icon="check-circle" color={colors.success} text="Enabled" />
              ) : (
                <IconValue icon="close-circle" color={colors.mutedForeground} text="Disabled" />
              )
            }
          />
        </DetailCard>

        <DetailCard title="Pricing" subtitle="Selling and purchase prices">
          <DetailRow label="Selling price (MRP)" value={formatPlainRupees(product.price)} />
          <DetailRow label="Purchase price" value={formatPlainRupees(product.purchasePrice)} />
          {margin !== null ? <DetailRow label="Margin" value={margin} color={colors.success} /> : null}
        </DetailCard>

        <DetailCard title="Product details" subtitle="SKU, category, and identification">
          {optional('SKU / Code', product.sku)}
          <DetailRow label="Category" value={categoryOf(product)} />
          <DetailRow label="Unit" value={presentText(product.unit) ?? 'Pc'} />
          {optional('HSN / SAC', product.hsn)}
          {optional('Barcode / EAN', product.barcode)}
          {optional('Batch', product.batch)}
          {optional('Shelf / Rack', product.shelf)}
        </DetailCard>

        <DetailCard title="Tax & GST" subtitle="Tax configuration">
          <DetailRow label="GST Rate" value={gstRateText(product.gstRate)} />
          <DetailRow label="Tax type" value={presentText(product.taxType) ?? 'Inclusive'} />
          {optional('CESS / Others', product.cess)}
        </DetailCard>

        <DetailCard title="Settings" subtitle="Product visibility and preferences">
          <DetailRow
            label="Show in POS"
            value={
              product.showInPOS === false ? (
                <IconValue icon="close-circle" color={colors.mutedForeground} text="Hidden" />
              ) : (
                <IconValue icon="check-circle" color={colors.success} text="Visible" />
              )
            }
          />
          <DetailRow
            label="Favourite for POS"
            value={
              product.favourite === true ? (
                <IconValue icon="star" color={colors.warning} text="Pinned" />
              ) : (
                <IconValue icon="star-outline" color={colors.mutedForeground} text="Not pinned" />
              )
            }
          />
          {created !== null ? <DetailRow label="Created" value={created} /> : null}
        </DetailCard>
      </ScrollView>

      <Pressable
        onPress={() => router.push({ pathname: '/(tabs)/add-product', params: { id: product.id } })}
        style={[styles.editButton, { bottom: insets.bottom + TAB_BAR_HEIGHT + 12 }]}
        accessibilityRole="button"
        testID="edit-product-button"
      >
        <MaterialCommunityIcons name="pencil" size={18} color={colors.primaryForeground} />
        <Text style={styles.primaryButtonText}>Edit product</Text>
      </Pressable>
    </View>
  );
}

/**
 * The zero minWidth lets the brand block shrink in the header row instead of pushing the pill and
 * avatar out. The hero box hides its overflow so that the photo, which fills it, is cut to the
 * rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  flex: { flex: 1, minWidth: 0 },
  fill: { width: '100%', height: '100%' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, backgroundColor: colors.background },
  muted: { fontSize: 14, color: colors.mutedForeground },
  notFound: { fontSize: 17, fontWeight: '700', color: colors.foreground },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 12, paddingBottom: 12 },
  content: { paddingHorizontal: 16, gap: 16 },
  hero: { alignItems: 'center', gap: 10, paddingVertical: 8 },
  heroImage: {
    width: 120,
    height: 120,
    borderRadius: radius.lg,
    backgroundColor: colors.muted,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  heroInitials: { fontSize: 36, fontWeight: '700', color: colors.mutedForeground },
  heroTitle: { fontSize: 20, fontWeight: '800', color: colors.foreground, textAlign: 'center' },
  heroTags: { flexDirection: 'row', gap: 8, alignItems: 'center' },
  badge: { flexDirection: 'row', alignItems: 'center', gap: 6, borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  dot: { width: 7, height: 7, borderRadius: 4 },
  badgeText: { fontSize: 12, fontWeight: '700' },
  tag: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4, backgroundColor: colors.muted },
  tagText: { fontSize: 12, fontWeight: '600', color: colors.mutedForeground },
  primaryButton: { backgroundColor: colors.primary, borderRadius: radius.md, paddingHorizontal: 18, paddingVertical: 10 },
  primaryButtonText: { color: colors.primaryForeground, fontWeight: '700', fontSize: 15 },
  editButton: {
    position: 'absolute',
    left: 16,
    right: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: colors.primary,
    borderRadius: radius.md,
    paddingVertical: 14,
  },
});
