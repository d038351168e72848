/*
 * Draws the home page: shortcuts to common tasks, four figure cards and the sales trend chart. Two
 * independent loads feed it, one turning bills, purchases and products into figures, the other
 * fetching the business profile for the header. Both start on focus once a user is signed in, and
 * each has its own ticket counter to discard results that a newer load has overtaken. Until the
 * first load finishes, the cards and the chart show INITIAL_FIGURES. The cards and shortcuts only
 * navigate; nothing on this page changes stored data.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useFocusEffect, useRouter } from 'expo-router';
import { type ComponentProps, useCallback, useRef, useState } from 'react';
import { Dimensions, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { HomeHeader } from '@/components/home/HomeHeader';
import { PullProgressLine } from '@/components/sync/PullProgressLine';
import { useSyncPill } from '@/components/profile/useSyncStatus';
import { TrendChart } from '@/components/home/TrendChart';
import { colors, radius } from '@/constants/theme';
import { useAuth } from '@/contexts/AuthProvider';
import {
  computeDashboard,
  dashboardReadsFrom,
  headerBusinessName,
  INITIAL_FIGURES,
  lowStockText,
  profileLogo,
} from '@/lib/home/dashboard';
import { formatLakh } from '@/lib/home/formatLakh';
import { getInitials } from '@/lib/initials';
import { storage } from '@/lib/storage';
import type { BusinessProfile } from '@/lib/types';

/**
 * Taken from the icon component's own props, so a misspelt icon name in ACTION_ROWS fails type
 * checking.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];
/**
 * The label doubles as the React key and as part of the test id, so labels must differ within a
 * row, and rewording one changes its test id.
 */
type Action = { label: string; icon: IconName; route: string };

/**
 * Bottom space for the scroll content, 80 in all, added to the device's inset: an inset of 34
 * gives a padding of 114.
 */
const TAB_BAR_ROOM = 56 + 24;

/**
 * Each inner array is one row of equally wide buttons, so the first row splits its width in three
 * and the second in two. Moving an entry between rows resizes its neighbours.
 */
const ACTION_ROWS: Action[][] = [
  [
    { label: 'Create Invoice', icon: 'file-document-edit', route: '/(tabs)/billing' },
    { label: 'Add Products', icon: 'package-variant', route: '/(tabs)/add-product' },
    { label: 'Open POS', icon: 'barcode-scan', route: '/(tabs)/normal-billing' },
  ],
  [
    { label: 'Payment In', icon: 'cash-plus', route: '/(tabs)/payment-in' },
    { label: 'Reports', icon: 'chart-line', route: '/(tabs)/reports' },
  ],
];

/**
 * Figures and profile are kept apart so that either can arrive first: the header can show the
 * shop's name while the figures are still being read, and the other way round.
 */
export default function HomeScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { currentUser } = useAuth();
  // Taken once, when the page mounts, and not updated after that; the chart receives this same
  // width on every render.
  const [windowWidth] = useState(() => Dimensions.get('window').width);
  const [figures, setFigures] = useState(INITIAL_FIGURES);
  // Null both before the first load and when storage returns null, so headerBusinessName and
  // profileLogo must accept it. The first also gets the user, as a second source for the name.
  const [profile, setProfile] = useState<BusinessProfile | null>(null);

  // Only the newest load of each kind may show its result: one started before a pull, or before
  // the owner came back from adding an item, can finish after the newer one.
  const figuresTicket = useRef(0);
  // A counter separate from the figures' one: with a shared counter, starting the profile load
  // would make the figures load that began just before it look outdated.
  const profileTicket = useRef(0);

  // Stable across renders because of the empty list, which keeps the focus effect from running
  // again on every state change. It uses only refs, the state setter and module functions, so
  // nothing it holds can go stale.
  const loadDashboardData = useCallback(async () => {
    // Refs change at once and cause no render. If load 1 is still reading when load 2 starts, the
    // counter is 2; load 1 then finds 1 !== 2 and stops, whichever of them finishes first.
    const ticket = ++figuresTicket.current;
    // Fixed before the first read and used for both the date limit and the computation, so a load
    // that runs across midnight still treats one day as today.
    const now = new Date();
    // Only the last days' bills count here, so a year of older ones is not read.
    const from = dashboardReadsFrom(now);
    const bills = await storage.getBillsDatedFrom(from);
    const purchaseBills = await storage.getPurchaseBillsDatedFrom(from);
    const products = await storage.getProducts();
    // Checked after the last read and right before the state is set. An earlier check would miss a
    // newer load that starts during the remaining reads.
    if (ticket !== figuresTicket.current) return;
    // All figures are replaced in a single update, so the cards and the chart always belong to the
    // same load.
    setFigures(computeDashboard(bills, purchaseBills, products, now));
  }, []);

  // Same ticket scheme as the figures load, with a single read.
  const loadBusinessProfile = useCallback(async () => {
    const ticket = ++profileTicket.current;
    const stored = await storage.getBusinessProfile();
    if (ticket !== profileTicket.current) return;
    setProfile(stored);
  }, []);

  // Home follows every change made elsewhere: its figures and header load whenever it gains
  // focus, and again when the provider hands over the account record (at sign-in, after the
  // first pull), so a pull that lands while Home is shown counts too.
  useFocusEffect(
    useCallback(() => {
      // Without a user nothing is read, and whatever is on the page stays. When currentUser
      // changes, the callback changes too, and the effect runs again if the page is in focus.
      if (!currentUser) return;
      // Neither load is awaited, so they run side by side and a slow read of bills does not hold
      // up the header.
      loadDashboardData();
      loadBusinessProfile();
    }, [currentUser, loadDashboardData, loadBusinessProfile]),
  );

  // Drives the low-stock card: a count of 3 gives the badge 3 and 'Needs attention', while a count
  // of 0 gives neither and leaves the card unmarked.
  const low = figures.lowStockCount > 0;
  const name = headerBusinessName(profile, currentUser);
  // Called on every render, signed in or not, as hooks must be; with no user the id is passed as
  // null.
  const syncPill = useSyncPill(currentUser?.id ?? null);
  // Action.route is a plain string, and the cast gets it past the router's typed paths. The
  // compiler therefore does not check these routes, and a renamed page has to be updated by hand
  // here.
  const push = (route: string) => router.push(route as never);

  // The sync progress line sits outside the scroll view, so it stays in place under the header
  // while the content moves.
  return (
    <View style={[styles.page, { paddingTop: Math.max(insets.top, 16) }]}>
      <HomeHeader
        pill={syncPill.text}
        pillDotColor={syncPill.dotColor}
        logo={profileLogo(profile)}
        initials={getInitials(name)}
        onAvatarPress={() => push('/(tabs)/settings')}
        avatarTestID="home-avatar"
      />
      <PullProgressLine accountId={currentUser?.id} />

      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + TAB_BAR_ROOM }]}>
        {ACTION_ROWS.map((row, r) => (
          <View key={r} style={styles.actionRow}>
            {row.map((action) => (
              <Pressable
                key={action.label}
                style={styles.action}
                onPress={() => push(action.route)}
                accessibilityRole="button"
                testID={`quick-${action.label}`}
              >
                <MaterialCommunityIcons name={action.icon} size={24} color={colors.primary} />
                <Text style={styles.actionLabel}>{action.label}</Text>
              </Pressable>
            ))}
          </View>
        ))}

        <View style={styles.grid}>
          <FigureCard label="Total Sales" value={formatLakh(figures.todaySales)} under="Today" onPress={() => push('/(tabs)/reports')} id="sales" />
          <FigureCard label="Total Purchase" value={formatLakh(figures.todayPurchases)} under="Today" onPress={() => push('/(tabs)/purchase-bills')} id="purchase" />
          <FigureCard label="Stock Value" value={formatLakh(figures.stockValue)} under="Current inventory" onPress={() => push('/(tabs)/products')} id="stock" />
          <FigureCard
            label="Low Stock Alert"
            value={lowStockText(figures.lowStockCount)}
            under={low ? 'Needs attention' : undefined}
            onPress={() => push('/(tabs)/products')}
            id="low-stock"
            badge={low ? figures.lowStockCount : undefined}
          />
        </View>

        <View style={styles.chartCard} testID="trend-chart-card">
          <View style={styles.chartTitleRow}>
            <Text style={styles.chartTitle}>Sales Trend</Text>
            <View style={styles.legend}>
              <View style={[styles.legendDot, { backgroundColor: colors.primary }]} />
              <Text style={styles.legendText}>Actual</Text>
              <View style={[styles.legendDot, { backgroundColor: colors.mutedForeground, opacity: 0.5 }]} />
              <Text style={styles.legendText}>Predicted</Text>
            </View>
          </View>
          <TrendChart points={figures.chartPoints} windowWidth={windowWidth} />
        </View>

        <Text style={styles.footer}>Powered by Morvane</Text>
      </ScrollView>
    </View>
  );
}

/**
 * Values arrive as finished text, so formatting stays with the caller. The id only builds test
 * ids, for instance 'card-stock' and 'card-stock-value'.
 */
type FigureProps = {
  id: string;
  label: string;
  value: string;
  under?: string;
  onPress: () => void;
  /** Shown, with the card marked in red, only while the count is above 0. */
  badge?: number;
};

/**
 * Draws one figure as a button. A missing under text leaves out its line altogether, so no empty
 * row remains.
 */
function FigureCard({ id, label, value, under, onPress, badge }: FigureProps) {
  // Tests for undefined and not for a truthy value, so a badge of 0 would still mark the card. The
  // caller has to pass undefined when there is nothing to flag.
  const marked = badge !== undefined;
  return (
    <Pressable
      style={[styles.card, marked && styles.cardMarked]}
      onPress={onPress}
      accessibilityRole="button"
      testID={`card-${id}`}
    >
      <View style={styles.cardLabelRow}>
        <Text style={styles.cardLabel}>{label}</Text>
        {marked ? (
          <View style={styles.badge} testID={`card-${id}-badge`}>
            <Text style={styles.badgeText}>{badge}</Text>
          </View>
        ) : null}
      </View>
      <Text style={[styles.cardValue, marked && { color: colors.destructive }]} testID={`card-${id}-value`}>
        {value}
      </Text>
      {under ? <Text style={styles.cardUnder}>{under}</Text> : null}
    </Pressable>
  );
}

/**
 * The cards stand two to a row. On a screen 360 wide the grid has 328 after padding; two cards of
 * 48% take about 315, and the gap of 10 still fits, but a third card does not. flexGrow then
 * shares out the last few points, so the row fills the width. A larger gap or width could leave
 * one card per row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { padding: 16, gap: 16 },
  actionRow: { flexDirection: 'row', gap: 10 },
  action: {
    flex: 1,
    alignItems: 'center',
    gap: 6,
    paddingVertical: 14,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
  },
  actionLabel: { fontSize: 12, fontWeight: '600', color: colors.foreground, textAlign: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  card: {
    width: '48%',
    flexGrow: 1,
    padding: 14,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
    gap: 4,
  },
  cardMarked: { borderColor: colors.destructive, backgroundColor: 'rgba(220, 38, 38, 0.05)' },
  cardLabelRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  cardLabel: { fontSize: 12, color: colors.mutedForeground, fontWeight: '600' },
  cardValue: { fontSize: 20, fontWeight: '700', color: colors.foreground },
  cardUnder: { fontSize: 11, color: colors.mutedForeground },
  badge: {
    minWidth: 20,
    height: 20,
    paddingHorizontal: 6,
    borderRadius: 10,
    backgroundColor: colors.destructive,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#ffffff', fontSize: 11, fontWeight: '700' },
  chartCard: {
    padding: 16,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
  },
  chartTitleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  chartTitle: { fontSize: 15, fontWeight: '700', color: colors.foreground },
  legend: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  legendDot: { width: 8, height: 8, borderRadius: 4, marginLeft: 6 },
  legendText: { fontSize: 11, color: colors.mutedForeground },
  footer: { textAlign: 'center', fontSize: 11, color: colors.mutedForeground, marginTop: 8 },
});
