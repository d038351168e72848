/*
 * Draws one card of menu rows from a constant table and pushes the pressed row's route onto the
 * router. The table is the single source: an entry's route is at once its list key, its navigation
 * target and, with the '/(tabs)/' part cut out, the tail of its test id. A new entry in the table
 * therefore becomes a working row with no change to the JSX.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useRouter, type Href } from 'expo-router';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useBackToMenu } from '@/components/parties/useBackToMenu';
import { SettingsRow } from '@/components/SettingsRow';
import { StatusPill } from '@/components/StatusPill';
import { colors } from '@/constants/theme';

import { ReportCard } from './ReportCard';
import { ReportHeader } from './ReportHeader';
import { ReportPage } from './ReportPage';

/**
 * The icon's type is taken from the icon component's own props, so a name outside that icon set
 * fails the type check. The route is a plain string, cast to Href when pushed, so the compiler
 * does not compare it with the app's routes.
 */
type Row = { label: string; description: string; icon: ComponentProps<typeof MaterialCommunityIcons>['name']; route: string };

/**
 * Routes must stay unique, since they are the React keys. '/(tabs)/party-wise-pl', for example,
 * gives the test id 'party-report-party-wise-pl'.
 */
export const PARTY_REPORTS: readonly Row[] = [
  { label: 'Party statements', description: 'Ledger & balances', icon: 'account-details-outline', route: '/(tabs)/party-statements' },
  { label: 'Party wise P&L', description: 'Profit by customer', icon: 'chart-box-outline', route: '/(tabs)/party-wise-pl' },
  { label: 'All party reports by items', description: 'Item-wise party analysis', icon: 'package-variant', route: '/(tabs)/all-party-reports-by-items' },
  { label: 'Sale / Purchase by party', description: 'Transaction summary', icon: 'swap-horizontal', route: '/(tabs)/sale-purchase-by-party' },
];

// The way into the four party reports; it reads nothing. Back, and the back key, go to the More menu.
export function MoreReportsView() {
  const router = useRouter();
  // Called with no target, so the hook's default applies; the pages under this menu pass
  // MORE_REPORTS_HREF instead.
  const back = useBackToMenu();
  return (
    <ReportPage
      testID="more-reports-page"
      header={
        <ReportHeader subtitle="More Reports" onBack={back}>
          <StatusPill text="Advanced" />
        </ReportHeader>
      }
    >
      <ReportCard testID="party-reports">
        <View style={styles.head}>
          <MaterialCommunityIcons name="account-group" size={20} color={colors.primary} />
          <Text style={styles.title}>Party Reports</Text>
        </View>
        <View>
          {PARTY_REPORTS.map((row) => (
            <SettingsRow
              key={row.route}
              icon={row.icon}
              title={row.label}
              subtitle={row.description}
              onPress={() => router.push(row.route as Href)}
              testID={`party-report-${row.route.replace('/(tabs)/', '')}`}
            />
          ))}
        </View>
      </ReportCard>
    </ReportPage>
  );
}

const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { fontSize: 16, fontWeight: '700', color: colors.foreground },
});
