/*
 * Draws the billing counter: search and filters on top, then the product grid, then the cart, with
 * a checkout bar once the cart has a line. `useCounter` owns the cart, the filters and the
 * handlers, and this screen only hands them to the components. Adding a product changes
 * `counter.cart`, which in turn brings up the summary link, the bar and the extra space beneath
 * the content.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useLocalSearchParams } from 'expo-router';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CartPanel } from '@/components/billing/CartPanel';
import { CheckoutBar } from '@/components/billing/CheckoutBar';
import { CounterFilters } from '@/components/billing/CounterFilters';
import { ProductGrid } from '@/components/billing/ProductGrid';
import { useCounter } from '@/components/billing/useCounter';
import { HomeHeader } from '@/components/home/HomeHeader';
import { useSyncPill } from '@/components/profile/useSyncStatus';
import { SearchRow } from '@/components/SearchRow';
import { colors } from '@/constants/theme';
import { useAuth } from '@/contexts/AuthProvider';
import { paramText } from '@/lib/routeParams';
import { tabBarGeometry } from '@/lib/tabRoutes';

/**
 * Extra bottom space in the scroll content while the checkout bar is shown. If the bar grows
 * taller, this must grow too, or the bar will cover the end of the cart.
 */
const CHECKOUT_BAR_ROOM = 76;
// Scanning is not part of the counter yet; the button only marks the place.
const SCAN_BUTTON = { icon: 'barcode-scan', label: 'Scan barcode', testID: 'barcode-button' } as const;

export default function BillingScreen() {
  const params = useLocalSearchParams<{ resetCart?: string }>();
  // `paramText` turns the raw route parameter into the form the hook takes, as a parameter in a
  // URL can arrive as a list.
  const counter = useCounter({ resetCart: paramText(params.resetCart) });
  const insets = useSafeAreaInsets();
  // Used twice, for the scroll padding and for the bar's `bottom`, so the two stay in step on
  // devices with different bottom insets.
  const tabBar = tabBarGeometry(insets.bottom).height;
  // One flag drives the link, the bar and the padding, so space is reserved exactly when the bar
  // is there.
  const hasLines = counter.cart.length > 0;
  const { currentUser } = useAuth();
  // Passes null when nobody is signed in, since the hook is called on every render regardless.
  const syncPill = useSyncPill(currentUser?.id ?? null);

  // Bottom padding adds up the tab bar, the checkout bar and a gap of 24. With a tab bar of 80
  // that is 80 + 76 + 24 = 180 with lines in the cart, and 104 without.
  // `keyboardShouldPersistTaps="handled"` lets a tap on a product work while the search keyboard
  // is open; by default the first tap would only close the keyboard.
  return (
    <View style={[styles.page, { paddingTop: Math.max(insets.top, 16) }]}>
      <HomeHeader
        subtitle="Billing"
        pill={syncPill.text}
        pillDotColor={syncPill.dotColor}
        logo={counter.avatar.logo}
        initials={counter.avatar.initials}
        onAvatarPress={counter.openProfile}
        avatarTestID="counter-avatar"
      />
      <ScrollView
        ref={counter.scrollRef}
        contentContainerStyle={[styles.content, { paddingBottom: tabBar + (hasLines ? CHECKOUT_BAR_ROOM : 0) + 24 }]}
        keyboardShouldPersistTaps="handled"
        testID="counter-scroll"
      >
        <View>
          <Text style={styles.title} role="heading">
            Checkout
          </Text>
          <Text style={styles.hint}>Scan · tap · charge in seconds</Text>
        </View>

        <SearchRow
          value={counter.search}
          onChangeText={counter.setSearch}
          placeholder="Search / scan product, SKU, barcode…"
          testID="counter-search"
          side={SCAN_BUTTON}
        />

        <CounterFilters filter={counter.filter} productCount={counter.products.length} onChange={counter.setFilter} />

        <ProductGrid
          products={counter.shown}
          geometry={counter.geometry}
          maxHeight={counter.gridMaxHeight}
          onAdd={counter.addToCart}
          onAddProducts={counter.openProducts}
          onPanelLayout={counter.onPanelLayout}
        />
        {hasLines ? (
          <Pressable onPress={counter.goToSummary} style={styles.summaryLink} accessibilityRole="button" testID="go-to-summary">
            <Text style={styles.summaryLinkText}>Go to Summary</Text>
            <MaterialCommunityIcons name="chevron-down" size={18} color={colors.primary} />
          </Pressable>
        ) : null}

        <CartPanel
          cart={counter.cart}
          previewNumber={counter.previewNumber}
          onStep={counter.updateQuantity}
          onRemove={counter.removeFromCart}
        />
      </ScrollView>

      {hasLines ? <CheckoutBar payable={counter.payable} onCheckout={counter.handleCheckout} bottom={tabBar} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { paddingHorizontal: 16, paddingTop: 12, gap: 12 },
  title: { fontSize: 22, fontWeight: '800', color: colors.foreground },
  hint: { fontSize: 13, color: colors.mutedForeground, marginTop: 2 },
  summaryLink: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4, paddingVertical: 6 },
  summaryLinkText: { color: colors.primary, fontWeight: '700' },
});
