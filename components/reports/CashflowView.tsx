import { MaterialCommunityIcons } from '@expo/vector-icons';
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

function subtitleOf(entry: CashflowEntry): string {
  return `${formatTime(entry.time, 'MMM dd, yyyy HH:mm')} · ${(entry.paymentMethod ?? 'cash').toUpperCase()}`;
}

function Empty({ icon, text }: { icon: 'arrow-down-circle-outline' | 'arrow-up-circle-outline'; text: string }) {
  return (
    <View style={styles.empty}>
      <MaterialCommunityIcons name={icon} size={36} color={colors.textLight} />
      <Text style={styles.emptyText}>{text}</Text>
    </View>
  );
}

export function CashflowView() {
  const back = useBackToMenu();
  const { period, flow } = useCashflow();
  const rising = flow.net >= 0;

  const cards: ListCard<CashflowEntry>[] = [
    {
      key: 'in',
      title: 'Cash In',
      aside: `${flow.cashIn.length} transactions`,
      data: flow.cashIn,
      empty: <Empty icon="arrow-down-circle-outline" text="No cash inflows" />,
      renderLine: (entry, index) => (
        <EntryLine
          icon="arrow-down-circle"
          color={colors.success}
          title={entry.description}
          subtitle={subtitleOf(entry)}
          amount={`+${formatCurrency(entry.amount)}`}
          testID={`cash-in-${index}`}
        />
      ),
      testID: 'cash-in-card',
    },
    {
      key: 'out',
      title: 'Cash Out',
      aside: `${flow.cashOut.length} transactions`,
      data: flow.cashOut,
      empty: <Empty icon="arrow-up-circle-outline" text="No cash outflows" />,
      renderLine: (entry, index) => (
        <EntryLine
          icon="arrow-up-circle"
          color={colors.destructive}
          title={entry.description}
          subtitle={subtitleOf(entry)}
          amount={`-${formatCurrency(entry.amount)}`}
          testID={`cash-out-${index}`}
        />
      ),
      testID: 'cash-out-card',
    },
  ];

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
