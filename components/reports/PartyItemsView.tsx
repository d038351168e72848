/*
 * Shows one card per party with the items it dealt in over the chosen period, their quantities and
 * their revenue. usePeriodRecords supplies the period state and the loaded data; computePartyItems
 * turns the records, the range and the search text into rows, and the JSX merely formats them. The
 * period state goes down to PartyReportPage, whose chips and range sheet act on it, while the
 * search text is held here.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { EmptyState } from '@/components/EmptyState';
import { colors } from '@/constants/theme';
import { formatCurrency } from '@/lib/reports/format';
import { computePartyItems } from '@/lib/reports/partyItems';
import type { ReportCollection } from '@/lib/reports/records';
import { SearchBox } from '@/components/billing/SearchBox';

import { PartyEntry, RoundBadge } from './PartyEntry';
import { PartyReportPage } from './PartyReportPage';
import { ReportCard } from './ReportCard';
import { usePeriodRecords } from './usePeriodRecords';

/**
 * Kept at module level so the hook gets the same array on each render; a literal inside the
 * component would be a new array every time, and an effect or memo depending on it would run
 * again.
 */
const READS: readonly ReportCollection[] = ['bills'];

export function PartyItemsView() {
  const [search, setSearch] = useState('');
  const { period, data } = usePeriodRecords(READS);
  // Records and range are both read from the one data object, so its identity stands for both: a
  // change made inside it in place would leave stale rows. The search text is a dependency as
  // well, so typing recomputes the list.
  const rows = useMemo(() => computePartyItems(data.records, data.range, search), [data, search]);

  // Party names key the cards and item names key the lines inside a card, so computePartyItems
  // must return each once at its level. The test ids use positions instead and shift as the search
  // narrows the list. A search without a match shows the same empty card as a period without rows.
  // In the note, "items" counts the lines and "units" is the total: two lines with totalItems 12
  // read "2 items · 12 units". The entry's rule is off because each party already has its own
  // card.
  return (
    <PartyReportPage subtitle="Party Reports by Items" period={period} testID="party-items-page">

      <ReportCard>
        <SearchBox value={search} onChangeText={setSearch} onClear={() => setSearch('')} placeholder="Search party..." testID="party-search" />
      </ReportCard>

      {rows.length === 0 ? (
        <ReportCard testID="no-party-items">
          <EmptyState icon="package-variant" title="No data" hint="No party-item data found for the selected period." />
        </ReportCard>
      ) : (
        rows.map((row, index) => (
          <ReportCard key={row.party} testID={`party-${index}`}>
            <PartyEntry
              lead={
                <RoundBadge>
                  <MaterialCommunityIcons name="account" size={20} color={colors.primary} />
                </RoundBadge>
              }
              name={row.party}
              ruled={false}
              note={`${row.items.length} items · ${row.totalItems} units · ${formatCurrency(row.totalRevenue)}`}
            >
              {row.items.map((item, itemIndex) => (
                <View key={item.itemName} style={styles.item} testID={`party-${index}-item-${itemIndex}`}>
                  <MaterialCommunityIcons name="package-variant" size={16} color={colors.mutedForeground} />
                  <Text style={styles.itemName} numberOfLines={1}>
                    {item.itemName}
                  </Text>
                  <Text style={styles.qty}>{`Qty: ${item.qty}`}</Text>
                  <Text style={styles.revenue}>{formatCurrency(item.revenue)}</Text>
                </View>
              ))}
            </PartyEntry>
          </ReportCard>
        ))
      )}
    </PartyReportPage>
  );
}

/**
 * The name takes the width left over and is cut to one line, while the revenue keeps at least 72
 * and aligns right, so short amounts end at the same edge.
 */
const styles = StyleSheet.create({
  item: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 4 },
  itemName: { flex: 1, minWidth: 0, fontSize: 13, color: colors.foreground },
  qty: { fontSize: 12, color: colors.mutedForeground },
  revenue: { minWidth: 72, textAlign: 'right', fontSize: 13, fontWeight: '700', color: colors.primary },
});
