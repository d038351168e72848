/*
 * Shows money received and paid out in a chosen period, as three summary tiles above two lists.
 * The hook useCashflow supplies the period state and the flow, with its entries already split by
 * direction and its totals computed. One function builds both list cards from a table of titles,
 * icons, colours and signs, so the sides differ by data and not by code.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';

import { useBackToMenu } from '@/components/parties/useBackToMenu';
import { colors } from '@/constants/theme';
import type { CashflowEntry } from '@/lib/reports/cashflow';
import { formatCurrency } from '@/lib/reports/format';
import { formatTime } from '@/lib/reports/period';

import { CustomRangeSheet } from './CustomRangeSheet';
import { EntryLine } from './EntryLine';
import { FigureTile, TileGrid } from './Figures';
import { PeriodChips } from './PeriodChips';
import { ReportCard } from './ReportCard';
import { HeaderButton, ReportHeader } from './ReportHeader';
import { ReportListPage, type ListCard } from './ReportListPage';
import { useCashflow } from './useCashflow';

/**
 * The keys in and out double as the side names that sideCard accepts. With as const the icon names
 * keep their literal types, so the outline variant built from them can still be checked as an icon
 * name.
 */
const SIDES = {
  in: { title: 'Cash In', icon: 'arrow-down-circle', empty: 'No cash inflows', color: colors.success, sign: '+' },
  out: { title: 'Cash Out', icon: 'arrow-up-circle', empty: 'No cash outflows', color: colors.destructive, sign: '-' },
} as const;

/** The card of one side of the flow: its lines, or a grey note when it has none. */
function sideCard(side: keyof typeof SIDES, entries: CashflowEntry[]): ListCard<CashflowEntry> {
  // The side also becomes the card key and part of the test IDs, which keeps the two cards
  // distinct on the page.
  const look = SIDES[side];
  return {
    key: side,
    title: look.title,
    aside: `${entries.length} transactions`,
    data: entries,
    empty: (
      <View style={styles.empty}>
        <MaterialCommunityIcons name={`${look.icon}-outline`} size={36} color={colors.textLight} />
        <Text style={styles.emptyText}>{look.empty}</Text>
      </View>
    ),
    // The sign comes from the side, so amounts are expected without one: 250 in the out card shows
    // '-' before the formatted 250. A null or undefined payment method reads CASH, while an empty
    // string stays empty because ?? doesn't replace it; 'upi' reads UPI.
    renderLine: (entry, index) => (
      <EntryLine
        icon={look.icon}
        color={look.color}
        title={entry.description}
        subtitle={`${formatTime(entry.time, 'MMM dd, yyyy HH:mm')} · ${(entry.paymentMethod ?? 'cash').toUpperCase()}`}
        amount={`${look.sign}${formatCurrency(entry.amount)}`}
        testID={`cash-${side}-${index}`}
      />
    ),
    testID: `cash-${side}-card`,
  };
}

/**
 * The flow is read without a loading check, so the hook must return both entry lists and the
 * totals from the first render, even when there are no entries.
 */
export function CashflowView() {
  const back = useBackToMenu();
  const { period, flow } = useCashflow();
  // A net of zero counts as rising: it gets the upward icon in the success colour and the normal
  // text colour. Only a net below zero turns both red.
  const rising = flow.net >= 0;

  // The array order is the order of the cards passed to the page, cash in before cash out. Both
  // are passed even when empty, each with its own note for that case.
  const cards = [sideCard('in', flow.cashIn), sideCard('out', flow.cashOut)];

  // The counts in the tiles and in the card asides come from the same two arrays, so they match.
  return (
    <ReportListPage
      testID="cashflow-page"
      header={
        <ReportHeader subtitle="Cashflow" onBack={back}>
          <HeaderButton icon="download" label="Download" testID="download-button" />
        </ReportHeader>
      }
      overlay={<CustomRangeSheet state={period} />}
      top={
        <>
          <PeriodChips state={period} />
          <ReportCard title="Cashflow Summary" aside={period.caption} testID="cashflow-summary">
            <TileGrid>
              <FigureTile
                label="Cash In"
                value={formatCurrency(flow.totalIn)}
                color={colors.success}
                badge={<MaterialCommunityIcons name="arrow-down-circle" size={16} color={colors.success} />}
                note={`${flow.cashIn.length} transactions`}
                testID="cash-in-total"
              />
              <FigureTile
                label="Cash Out"
                value={formatCurrency(flow.totalOut)}
                color={colors.destructive}
                badge={<MaterialCommunityIcons name="arrow-up-circle" size={16} color={colors.destructive} />}
                note={`${flow.cashOut.length} transactions`}
                testID="cash-out-total"
              />
              <FigureTile
                label="Net Cashflow"
                value={formatCurrency(flow.net)}
                color={rising ? colors.foreground : colors.destructive}
                badge={
                  <MaterialCommunityIcons
                    name={rising ? 'trending-up' : 'trending-down'}
                    size={16}
                    color={rising ? colors.success : colors.destructive}
                    accessibilityLabel={rising ? 'trending-up' : 'trending-down'}
                  />
                }
                wide
                testID="net-cashflow"
              />
            </TileGrid>
          </ReportCard>
        </>
      }
      cards={cards}
    />
  );
}

const styles = StyleSheet.create({
  empty: { alignItems: 'center', gap: 6, paddingVertical: 20 },
  emptyText: { fontSize: 13, color: colors.mutedForeground },
});
