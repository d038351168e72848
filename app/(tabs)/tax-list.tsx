/*
 * Shows the tax reference tables behind two tabs, one for rates and one for groups. The tables are
 * constants from taxTables, so nothing is loaded or saved here. A single piece of state names the
 * open tab; it drives both the highlight in the tab strip and the table drawn below it.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TaxHeader } from '@/components/home/TaxHeader';
import { colors, radius } from '@/constants/theme';
import { GST_SLABS, slabHalvesText, slabRateText, TAX_GROUPS } from '@/lib/taxes/taxTables';

/**
 * The keys of TABS and the table choice in the render both rely on this union, so a third tab
 * needs a change in each.
 */
type Tab = 'RATES' | 'GROUPS';

/**
 * Array order is the order on screen. The key identifies the tab in state and in its testID, so a
 * label can be reworded without affecting either.
 */
const TABS: { key: Tab; label: string }[] = [
  { key: 'RATES', label: 'TAX RATES' },
  { key: 'GROUPS', label: 'TAX GROUPS' },
];

export default function TaxListScreen() {
  const insets = useSafeAreaInsets();
  // The type argument is needed: without it the state would be inferred as string, and a mistyped
  // key would still compile.
  const [tab, setTab] = useState<Tab>('RATES');

  // One scroll view serves both tables, with the tab strip outside it so the tabs stay in place.
  // The test is for RATES alone, so whatever else the state holds draws the groups. Slab rates and
  // group names are React keys and must be unique in their tables, and so must the rates within
  // one group.
  return (
    <View style={[styles.page, { paddingTop: Math.max(insets.top, 16) }]}>
      <TaxHeader title="Tax List" />
      <View style={styles.tabs}>
        {TABS.map((t) => {
          // Worked out once and used for the underline, the text colour and the accessibility
          // state, so what a screen reader announces matches what is drawn.
          const selected = t.key === tab;
          // The false that the && yields for an unselected tab is ignored by React Native's style
          // arrays, leaving the base style alone.
          return (
            <Pressable
              key={t.key}
              style={[styles.tab, selected && styles.tabSelected]}
              onPress={() => setTab(t.key)}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              testID={`tax-tab-${t.key}`}
            >
              <Text style={[styles.tabText, selected && styles.tabTextSelected]}>{t.label}</Text>
            </Pressable>
          );
        })}
      </View>
      <ScrollView contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + 96 }]}>
        {tab === 'RATES'
          ? GST_SLABS.map((slab) => (
              <View key={slab.gst} style={styles.rateRow} testID="tax-rate-row">
                <View style={styles.pill}>
                  <Text style={styles.pillText}>{slabRateText(slab)}</Text>
                </View>
                <Text style={styles.halves}>{slabHalvesText(slab)}</Text>
              </View>
            ))
          : TAX_GROUPS.map((group) => (
              <View key={group.name} style={styles.groupRow} testID="tax-group-row">
                <View style={styles.groupTexts}>
                  <Text style={styles.groupName}>{group.name}</Text>
                  <Text style={styles.halves}>{group.description}</Text>
                  <View style={styles.ratePills}>
                    {group.rates.map((rate) => (
                      <View key={rate} style={styles.smallPill} testID={`group-rate-${group.name}`}>
                        <Text style={styles.smallPillText}>{rate}</Text>
                      </View>
                    ))}
                  </View>
                </View>
                <MaterialCommunityIcons name="chevron-right" size={22} color={colors.mutedForeground} />
              </View>
            ))}
      </ScrollView>
    </View>
  );
}

/**
 * An unselected tab carries a 2 point transparent underline, and selection only recolours it;
 * adding the border on selection would shift the label. Radius 999 exceeds half of a pill's
 * height, which gives fully rounded ends at whatever size the text needs. The pill in a rate row
 * also sets alignSelf, since a column would otherwise stretch it to full width.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  tabs: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 12, borderBottomWidth: 2, borderBottomColor: 'transparent' },
  tabSelected: { borderBottomColor: colors.primary },
  tabText: { fontSize: 13, fontWeight: '700', color: colors.mutedForeground },
  tabTextSelected: { color: colors.primary },
  list: { padding: 16, gap: 10 },
  rateRow: {
    padding: 12,
    gap: 6,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
  },
  pill: {
    alignSelf: 'flex-start',
    paddingHorizontal: 10,
    paddingVertical: 3,
    borderRadius: 999,
    backgroundColor: colors.accent,
  },
  pillText: { fontSize: 13, fontWeight: '700', color: colors.accentForeground },
  halves: { fontSize: 12, color: colors.mutedForeground },
  groupRow: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
  },
  groupTexts: { flex: 1, gap: 4 },
  groupName: { fontSize: 14, fontWeight: '700', color: colors.foreground },
  ratePills: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 2 },
  smallPill: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 999, backgroundColor: colors.muted },
  smallPillText: { fontSize: 11, color: colors.foreground },
});
