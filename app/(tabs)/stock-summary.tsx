/*
 * Shows stock totals, a count for each stock state and a value for each category. Each time the
 * page gains focus with an account present, the products are read from storage,
 * computeStockSummary reduces them to one summary object, and every figure on the page is drawn
 * from it. A counter held in a ref decides which of several overlapping reads may set that
 * summary.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useFocusEffect, useRouter } from 'expo-router';
import { type ComponentProps, useCallback, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PageHeader } from '@/components/home/PageHeader';
import { colors, radius } from '@/constants/theme';
import { useAuth } from '@/contexts/AuthProvider';
import { storage } from '@/lib/storage';
import { formatLakhOrK } from '@/lib/stock/formatLakhOrK';
import { computeStockSummary, EMPTY_STOCK_SUMMARY } from '@/lib/stock/stockSummary';

/**
 * Derived from the icon component's own props, so a misspelt icon name in STATES fails to compile.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * Each key does three jobs: it picks the count out of the summary, serves as the React key and
 * ends the testID. A new state therefore needs a numeric field of the same name in the summary.
 * The array order is the order of the cards from left to right.
 */
const STATES: { key: 'inStock' | 'lowStock' | 'outOfStock'; label: string; icon: IconName; color: string; fill: string }[] = [
  { key: 'inStock', label: 'In Stock', icon: 'check-circle', color: '#15803d', fill: '#f0fdf4' },
  { key: 'lowStock', label: 'Low Stock', icon: 'alert-circle', color: '#c05621', fill: '#fff7ed' },
  { key: 'outOfStock', label: 'Out of Stock', icon: 'close-circle', color: '#b91c1c', fill: '#fef2f2' },
];

export default function StockSummaryScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { currentUser } = useAuth();
  // Null when nobody is signed in, which the focus effect treats as nothing to load.
  const accountId = currentUser?.id ?? null;
  // Starts from an empty summary rather than null, so the page can draw its cards before the first
  // read ends.
  const [summary, setSummary] = useState(EMPTY_STOCK_SUMMARY);
  // A ref rather than state, because raising the number must not cause a render and a running read
  // has to see the latest value.
  const ticket = useRef(0);

  // Has no dependencies, as it touches only the ref, the state setter and module imports; its
  // stable identity keeps it from retriggering the focus effect.
  const loadSummary = useCallback(async () => {
    // Only the newest read may set the figures.
    const mine = ++ticket.current;
    // Other calls can start during this wait. If read 1 is still pending when read 2 begins, the
    // ticket becomes 2; should read 1 finish last, it compares 1 with 2 and its older figures are
    // dropped.
    const products = await storage.getProducts();
    if (mine === ticket.current) setSummary(computeStockSummary(products));
  }, []);

  // Recounted each time the page shows, so items added or sold meanwhile are counted.
  useFocusEffect(
    useCallback(() => {
      if (accountId) loadSummary();
      // The provider hands the account record over again after the first pull, so what a pull
      // brought shows while the page is open.
    }, [accountId, currentUser, loadSummary]),
  );

  // A page opened directly has no history to pop, so it is replaced by the products tab; replace
  // rather than push keeps this page from becoming the one behind it.
  const back = () => (router.canGoBack() ? router.back() : router.replace('/(tabs)/products'));

  // The top padding is the larger of the inset and 16, so an inset of 0 gives 16 and one of 47
  // gives 47. Category names act as React keys and must be unique within the summary.
  return (
    <View style={[styles.page, { paddingTop: Math.max(insets.top, 16) }]}>
      <PageHeader title="Stock Summary" onBack={back} backIcon="arrow-left" />
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 96 }]}>
        <View style={styles.row}>
          <View style={styles.totalCard}>
            <Text style={styles.totalLabel}>Total Items</Text>
            <Text style={styles.totalValue} testID="summary-total-items">
              {summary.totalItems}
            </Text>
          </View>
          <View style={styles.totalCard}>
            <Text style={styles.totalLabel}>Total Value</Text>
            <Text style={styles.totalValue} testID="summary-total-value">
              {formatLakhOrK(summary.totalValue)}
            </Text>
          </View>
        </View>

        <Text style={styles.section}>Stock Status</Text>
        <View style={styles.row}>
          {STATES.map((state) => (
            <View key={state.key} style={[styles.stateCard, { backgroundColor: state.fill }]}>
              <MaterialCommunityIcons name={state.icon} size={22} color={state.color} />
              <Text style={[styles.stateLabel, { color: state.color }]}>{state.label}</Text>
              <Text style={[styles.stateCount, { color: state.color }]} testID={`summary-${state.key}`}>
                {summary[state.key]}
              </Text>
            </View>
          ))}
        </View>

        <Text style={styles.section}>By Category</Text>
        <View style={styles.list}>
          {summary.categories.map((category) => (
            <View key={category.name} style={styles.categoryRow} testID={`category-${category.name}`}>
              <MaterialCommunityIcons name="folder" size={22} color={colors.primary} />
              <View style={styles.categoryTexts}>
                <Text style={styles.categoryName}>{category.name}</Text>
                <Text style={styles.categoryCount}>{`${category.count} items`}</Text>
              </View>
              <Text style={styles.categoryValue}>{formatLakhOrK(category.value)}</Text>
            </View>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Cards in a row share its width equally through flex 1, so two totals take half each and three
 * states a third each, less the gaps. In a category row only the texts stretch, which pushes the
 * value to the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { padding: 16, gap: 12 },
  row: { flexDirection: 'row', gap: 10 },
  totalCard: {
    flex: 1,
    padding: 14,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
    gap: 4,
  },
  totalLabel: { fontSize: 12, color: colors.mutedForeground, fontWeight: '600' },
  totalValue: { fontSize: 20, fontWeight: '700', color: colors.foreground },
  section: { fontSize: 15, fontWeight: '700', color: colors.foreground, marginTop: 8 },
  stateCard: { flex: 1, padding: 12, borderRadius: radius.md, alignItems: 'center', gap: 4 },
  stateLabel: { fontSize: 12, fontWeight: '600' },
  stateCount: { fontSize: 18, fontWeight: '700' },
  list: { gap: 8 },
  categoryRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
  },
  categoryTexts: { flex: 1 },
  categoryName: { fontSize: 14, fontWeight: '600', color: colors.foreground },
  categoryCount: { fontSize: 12, color: colors.mutedForeground },
  categoryValue: { fontSize: 14, fontWeight: '700', color: colors.foreground },
});
