/*
 * Shows one of three payment pages, picked by the kind prop: a summary card with two totals above
 * a list of rows. Each time the page gains focus, loadSummary reads storage, has the matching
 * summary function total it, and maps the result to one common row shape, so the rendering below
 * needs almost no knowledge of the kind. WORDS supplies the texts, colours and icons. A ticket
 * counter makes sure that only the newest load reaches the state.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Card } from '@/components/billing/Card';
import { EmptyState } from '@/components/EmptyState';
import { PartyHeader } from '@/components/parties/PartyHeader';
import { useBackToMenu } from '@/components/parties/useBackToMenu';
import { StatusPill } from '@/components/StatusPill';
import { SubPageFrame } from '@/components/SubPageFrame';
import { colors, radius } from '@/constants/theme';
import { expensePaymentSummary, paymentDateText, paymentInSummary, paymentOutSummary, paymentRowDetails } from '@/lib/payments/paymentLists';
import { formatPlainRupees } from '@/lib/products/priceText';
import { storage } from '@/lib/storage';

import { SummaryTiles } from './SummaryTiles';

export type PaymentListKind = 'in' | 'out' | 'expense';

/**
 * The common shape that customer payments, supplier payments and expenses are all mapped to before
 * rendering.
 */
interface ListRow {
  id: string;
  party: string;
  details: string;
  amount: number;
  /**
   * Only picks the row's icon through rowIcon; it is not shown as text.
   */
  paymentMethod: string;
}

interface Summary {
  today: number;
  month: number;
  rows: ListRow[];
}

/**
 * Shown until the first load finishes, so the page opens with zero totals and the "No payments
 * yet" state.
 */
const EMPTY: Summary = { today: 0, month: 0, rows: [] };

/**
 * Keyed by PaymentListKind, so a new kind needs an entry here as well as a branch in loadSummary.
 * The const assertion keeps the icon names as literal types, which the icon prop expects instead
 * of a plain string. A tint must be a six-digit hex colour, because the row icon's background
 * appends two alpha digits to it.
 */
const WORDS = {
  in: {
    frameID: 'payment-in',
    subtitle: 'Sales · Payment In',
    pill: 'Inflow',
    dot: colors.success,
    summaryHint: 'Track all customer payments received',
    listHint: 'Latest payment receipts',
    tint: colors.primary,
    emptyIcon: 'cash-multiple',
    emptyHint: 'Add a payment to get started',
  },
  out: {
    frameID: 'payment-out',
    subtitle: 'Purchase · Payment Out',
    pill: 'Outflow',
    dot: colors.destructive,
    summaryHint: 'Track all supplier payments made',
    listHint: 'Latest payment transactions',
    tint: colors.destructive,
    emptyIcon: 'cash-off',
    emptyHint: 'Purchase transactions will appear here.',
  },
  expense: {
    frameID: 'expense-payments',
    subtitle: 'Expense · Payments',
    pill: 'Outflow',
    dot: colors.destructive,
    summaryHint: 'Track all expense payments',
    listHint: 'Latest expense transactions',
    tint: colors.destructive,
    emptyIcon: 'wallet-outline',
    emptyHint: 'Record expenses to see payment history.',
  },
} as const;

/**
 * Any method other than 'expense' and 'cash' gets the QR icon, including an empty or unfamiliar
 * one.
 */
function rowIcon(method: string): 'cash' | 'qrcode' | 'wallet-outline' {
  if (method === 'expense') return 'wallet-outline';
  return method === 'cash' ? 'cash' : 'qrcode';
}

async function loadSummary(kind: PaymentListKind): Promise<Summary> {
  // One moment is taken before the reads and handed on, so the day and the month totals are worked
  // out against the same clock reading even if a read runs past midnight.
  const now = new Date();
  if (kind === 'in') {
    // The two reads do not depend on each other, so they run side by side; if either fails, the
    // whole load rejects and the caller logs it.
    const [payments, bills] = await Promise.all([storage.getPaymentIn(), storage.getBills()]);
    const summary = paymentInSummary(payments, bills, now);
    return { ...summary, rows: summary.rows.map((row) => ({ ...row, party: row.customerName, details: paymentRowDetails(row) })) };
  }
  if (kind === 'expense') {
    const summary = expensePaymentSummary(await storage.getExpenses(), now);
    // Expense rows are built field by field, with the category in the party's place. A row with
    // description "Tea" and an empty date shows just "Tea"; with a date, the formatted date
    // follows after a dot.
    return {
      ...summary,
      rows: summary.rows.map((row) => ({
        id: row.id,
        party: row.category,
        details: row.date === '' ? row.description : `${row.description} · ${paymentDateText(row.date)}`,
        amount: row.amount,
        // Expenses record no tender; the wallet stands for money paid out.
        paymentMethod: 'expense',
      })),
    };
  }
  // Reached for 'out' only, as the two other kinds have returned above.
  const summary = paymentOutSummary(await storage.getPurchaseBills(), now);
  return { ...summary, rows: summary.rows.map((row) => ({ ...row, party: row.supplierName, details: paymentRowDetails(row) })) };
}

/** The payments-in, payments-out and expense payments pages: today's and this month's totals and the latest payments, read at every visit. */
export function PaymentListScreen({ kind }: { kind: PaymentListKind }) {
  const router = useRouter();
  // Without an argument the target is the More menu, for the header's back button and the hardware
  // key alike.
  const back = useBackToMenu();
  const words = WORDS[kind];
  const [summary, setSummary] = useState<Summary>(EMPTY);
  // Number of the newest load. It is a ref because changing it must not cause a render.
  const latest = useRef(0);

  // The callback has to stay the same between renders: a new one each time would run the effect
  // again after every setSummary and load without end.
  useFocusEffect(
    useCallback(() => {
      // If the page is shown twice quickly, the loads get tickets 1 and 2. Should load 1 finish
      // last, 1 no longer equals latest.current, which is 2, and its older figures are dropped.
      const ticket = ++latest.current;
      loadSummary(kind)
        .then((next) => {
          // A failed load never gets here, so the figures from the previous visit stay on screen.
          if (ticket === latest.current) setSummary(next);
        })
        .catch((error) => console.error('Error loading payment data:', error));
    }, [kind]),
  );

  // The row key joins id and index, so two rows that share an id still get different keys.
  return (
    <SubPageFrame
      testID={words.frameID}
      header={<PartyHeader subtitle={words.subtitle} onBack={back} right={<StatusPill text={words.pill} dotColor={words.dot} />} />}
    >
      {kind === 'in' ? (
        <Pressable onPress={() => router.push('/(tabs)/add-payment-in')} role="button" style={styles.add} testID="add-payment">
          <MaterialCommunityIcons name="plus" size={18} color={colors.primaryForeground} />
          <Text style={styles.addText}>Add Payment</Text>
        </Pressable>
      ) : null}

      <Card title="Payment summary" subtitle={words.summaryHint}>
        <SummaryTiles today={summary.today} month={summary.month} />
      </Card>

      <Card title="Recent payments" subtitle={words.listHint}>
        {summary.rows.length === 0 ? (
          <EmptyState icon={words.emptyIcon} title="No payments yet" hint={words.emptyHint} />
        ) : (
          summary.rows.map((row, index) => (
            <View key={`${row.id}-${index}`} style={styles.row} testID={`payment-row-${index}`}>
              <View style={[styles.icon, { backgroundColor: `${words.tint}15` }]}>
                <MaterialCommunityIcons name={rowIcon(row.paymentMethod)} size={20} color={words.tint} />
              </View>
              <View style={styles.texts}>
                <Text style={styles.party} numberOfLines={1}>
                  {row.party}
                </Text>
                <Text style={styles.details}>{row.details}</Text>
              </View>
              <Text style={[styles.amount, { color: words.tint }]}>{formatPlainRupees(row.amount)}</Text>
            </View>
          ))
        )}
      </Card>
    </SubPageFrame>
  );
}

const styles = StyleSheet.create({
  add: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: colors.primary,
    borderRadius: radius.md,
    paddingVertical: 13,
  },
  addText: { fontSize: 15, fontWeight: '700', color: colors.primaryForeground },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8, borderTopWidth: 1, borderTopColor: colors.border },
  icon: { width: 38, height: 38, borderRadius: 19, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, minWidth: 0, gap: 2 },
  party: { fontSize: 14, fontWeight: '700', color: colors.foreground },
  details: { fontSize: 12, color: colors.mutedForeground },
  amount: { fontSize: 14, fontWeight: '700' },
});
