/*
 * Shows the page for held bills with its empty state and a button to the counter. It reads no
 * storage and keeps no state: the texts are fixed, and the two actions are going back and opening
 * the normal-billing route. The card's look comes from the shared billing styles, so it changes
 * along with the other cards that use them.
 */
import { useRouter } from 'expo-router';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { billingStyles } from '@/components/billing/billingStyles';
import { BrandBlock } from '@/components/BrandBlock';
import { EmptyState } from '@/components/EmptyState';
import { useBackToMenu } from '@/components/parties/useBackToMenu';
import { StatusPill } from '@/components/StatusPill';
import { colors, radius } from '@/constants/theme';
import { tabBarGeometry } from '@/lib/tabRoutes';

// Bills put on hold at the counter will be listed here; until then the page only leads to the counter.
export default function HoldBillsScreen() {
  const router = useRouter();
  // The insets serve both ends of the page: the top one pads the header, the bottom one goes into
  // the tab bar's height.
  const insets = useSafeAreaInsets();
  const back = useBackToMenu();

  // The scroll content ends 24 above the tab bar, so with a bar 80 high the bottom padding is 104
  // and the end of the card can be scrolled into view. The back text is a small target, and
  // hitSlop widens its touch area by 8 on each side.
  return (
    <View style={[styles.page, { paddingTop: Math.max(insets.top, 16) }]}>
      <View style={styles.header}>
        <Pressable onPress={back} style={styles.back} accessibilityRole="button" hitSlop={8} testID="hold-bills-back">
          <Text style={styles.backText}>‹ Back</Text>
        </Pressable>
        <View style={styles.brand}>
          <BrandBlock subtitle="Sales · Hold bills" />
        </View>
        <StatusPill text="Pending" dotColor={colors.warning} />
      </View>
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: tabBarGeometry(insets.bottom).height + 24 }]}>
        <View style={billingStyles.card}>
          <View>
            <Text style={billingStyles.cardTitle}>Hold / pending bills</Text>
            <Text style={billingStyles.cardHint}>Resume paused invoices and complete payment</Text>
          </View>
          <Pressable
            onPress={() => router.push('/(tabs)/normal-billing')}
            style={styles.button}
            accessibilityRole="button"
            testID="go-to-pos"
          >
            <Text style={styles.buttonText}>Go to POS</Text>
          </Pressable>
          <EmptyState icon="pause-circle-outline" title="No held bills" hint="Bills put on hold will appear here to resume checkout." />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The brand block takes the width left between the back button and the pill; its zero minWidth
 * lets it shrink on a narrow screen before they are pushed out.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 16, paddingBottom: 12 },
  back: { paddingVertical: 6, paddingRight: 4 },
  backText: { fontSize: 15, fontWeight: '700', color: colors.primary },
  brand: { flex: 1, minWidth: 0 },
  content: { paddingHorizontal: 16, paddingTop: 4 },
  button: { backgroundColor: colors.primary, borderRadius: radius.md, paddingVertical: 12, alignItems: 'center' },
  buttonText: { color: colors.primaryForeground, fontWeight: '700', fontSize: 15 },
});
