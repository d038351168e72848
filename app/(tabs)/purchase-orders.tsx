/*
 * Draws a fixed page for purchase orders: a header, one card and a dashed box saying that there
 * are none. It reads no storage and keeps no state, so the empty text is constant and not the
 * result of a lookup. The one behaviour wired in is the header's back action.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Card } from '@/components/billing/Card';
import { PartyHeader } from '@/components/parties/PartyHeader';
import { useBackToMenu } from '@/components/parties/useBackToMenu';
import { SubPageFrame } from '@/components/SubPageFrame';
import { colors, radius } from '@/constants/theme';

// The app keeps no purchase orders yet: the page only shows where they will be.
export default function PurchaseOrdersScreen() {
  // Comes from a hook, so it has to be called here at the top of the component and then handed to
  // the header.
  const back = useBackToMenu();
  return (
    <SubPageFrame testID="purchase-orders" header={<PartyHeader subtitle="Purchase · Orders" pill="Open / closed" onBack={back} />}>
      <Card title="Purchase orders" subtitle="Track PO status, receipts, and balances">
        <Pressable role="button" style={styles.create} testID="create-purchase-order">
          <Text style={styles.createText}>Create purchase order</Text>
        </Pressable>
        <View style={styles.placeholder}>
          <Text style={styles.placeholderTitle}>No purchase orders yet</Text>
          <Text style={styles.placeholderHint}>Create a PO to manage deliveries and supplier commitments.</Text>
        </View>
      </Card>
    </SubPageFrame>
  );
}

/**
 * The dashed border sets the empty box apart from the solid button above it.
 */
const styles = StyleSheet.create({
  create: { backgroundColor: colors.primary, borderRadius: radius.md, paddingVertical: 12, alignItems: 'center' },
  createText: { fontSize: 15, fontWeight: '700', color: colors.primaryForeground },
  placeholder: {
    alignItems: 'center',
    gap: 6,
    paddingVertical: 24,
    paddingHorizontal: 16,
    borderRadius: radius.md,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.border,
  },
  placeholderTitle: { fontSize: 15, fontWeight: '700', color: colors.foreground },
  placeholderHint: { fontSize: 13, color: colors.mutedForeground, textAlign: 'center' },
});
