/*
 * Shows the customers' ledger page, with a way to the add-party page and a message for a shop
 * without customers. Each time the page gains focus it reads the stored customers and reduces them
 * to one flag, noCustomers, which is the only data the layout depends on. Because the read repeats
 * on focus, coming back after adding a customer removes the message.
 */
import { StatusBar } from 'expo-status-bar';
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PartyHeader } from '@/components/parties/PartyHeader';
import { partyCardStyle } from '@/components/parties/partyCardStyle';
import { useBackToMenu } from '@/components/parties/useBackToMenu';
import { colors, radius } from '@/constants/theme';
import { partiesOfKind } from '@/lib/parties/partyList';
import { storage } from '@/lib/storage';

// A page of fixed texts and two buttons; it reads the customers only to say "No customers yet" truly.
export default function CustomersLedgerScreen() {
  const router = useRouter();
  // Back goes through the shared hook, not router.back(), so where it leads is decided there for
  // each page that uses it.
  const back = useBackToMenu();
  const insets = useSafeAreaInsets();
  // Unknown until read: the empty state waits, so it is never shown over stored customers.
  const [noCustomers, setNoCustomers] = useState(false);

  // Focus and not mount is the trigger, since a tab page can stay mounted while another is in
  // front. The callback is memoised with an empty list; a new function on each render would run
  // the effect again after every state change.
  useFocusEffect(
    useCallback(() => {
      // Belongs to one focus period: each run gets its own variable, so a late answer from an
      // earlier visit cannot pass as the current one.
      let shown = true;
      // A failed read is swallowed and leaves the flag as it was. On the first visit that is
      // false, so a failure never claims that there are no customers.
      storage.getCustomers().then(
        (all) => {
          // Only parties of kind 'customer' count. If the stored list holds two parties and
          // neither is a customer, the filtered length is 0 and the message shows.
          if (shown) setNoCustomers(partiesOfKind(all, 'customer').length === 0);
        },
        () => {},
      );
      // Runs when the page loses focus or unmounts, and turns a read still under way into one
      // whose result is dropped.
      return () => {
        shown = false;
      };
    }, []),
  );

  // The top padding is the larger of the device inset and 16: an inset of 0 gives 16, an inset of
  // 47 gives 47.
  return (
    <View style={[styles.page, { paddingTop: Math.max(insets.top, 16) }]}>
      <StatusBar style="dark" />
      <PartyHeader subtitle="Parties · Customers" pill="Ledger" onBack={back} />
      <View style={styles.content}>
        <View style={[partyCardStyle, styles.card]}>
          <View>
            <Text style={styles.title}>Customers & ledgers</Text>
            <Text style={styles.caption}>Add parties, view balances and invoices</Text>
          </View>
          <View style={styles.buttons}>
            <Pressable
              onPress={() => router.push('/(tabs)/add-party')}
              role="button"
              testID="ledger-add-customer"
              style={[styles.button, styles.primary]}
            >
              <Text style={styles.primaryText}>Add customer</Text>
            </Pressable>
            <Pressable role="button" testID="ledger-import" style={[styles.button, styles.secondary]}>
              <Text style={styles.secondaryText}>Import</Text>
            </Pressable>
          </View>
          {noCustomers ? (
            <>
              <Text style={styles.emptyTitle}>No customers yet</Text>
              <Text style={styles.emptyHint}>Add customers to track invoices, payments, and statements.</Text>
            </>
          ) : null}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { paddingHorizontal: 16 },
  card: { gap: 14 },
  title: { fontSize: 18, fontWeight: '700', color: colors.foreground },
  caption: { fontSize: 12, color: colors.mutedForeground, marginTop: 2 },
  buttons: { flexDirection: 'row', gap: 10 },
  button: { flex: 1, borderRadius: radius.md, paddingVertical: 12, alignItems: 'center' },
  primary: { backgroundColor: colors.primary },
  secondary: { backgroundColor: colors.muted, borderWidth: 1, borderColor: colors.border },
  primaryText: { color: colors.primaryForeground, fontWeight: '600' },
  secondaryText: { color: colors.foreground, fontWeight: '600' },
  emptyTitle: { fontSize: 15, fontWeight: '700', color: colors.foreground, textAlign: 'center', marginTop: 8 },
  emptyHint: { fontSize: 13, color: colors.mutedForeground, textAlign: 'center' },
});
