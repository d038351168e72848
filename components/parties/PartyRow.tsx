/*
 * Draws one party of a list as a pressable row: a round badge with initials, the name, then
 * whichever of contacts, address and GSTIN have text. The texts are prepared by the list helpers
 * first, and their emptiness alone decides which lines exist. The row keeps no state and hands the
 * whole party back when pressed.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { monospaceFont } from '@/components/BrandBlock';
import { colors } from '@/constants/theme';
import type { PartyKind } from '@/lib/parties/partyForm';
import {
  partyAddressLine,
  partyBadgeInitials,
  partyContactText,
  partyDisplayName,
} from '@/lib/parties/partyList';
import type { Customer } from '@/lib/types';

type Props = {
  party: Customer;
  kind: PartyKind;
  /**
   * Receives the party itself, so a list can pass one shared handler to all its rows.
   */
  onPress: (party: Customer) => void;
};

export function PartyRow({ party, kind, onPress }: Props) {
  // These four results serve as both text and condition: an empty or absent one leaves out its
  // line together with the icon.
  const phone = partyContactText(party.phone);
  const email = partyContactText(party.email);
  const address = partyAddressLine(party);
  const gstin = partyContactText(party.gstin);

  // The contacts line is built only when a phone or an e-mail exists, because an empty view would
  // still take up one of the column's gaps. The conditions end in null rather than using &&, since
  // an empty string would then become a direct child of a View, where bare text is not allowed.
  // Each text is held to one line, so long values are cut instead of making the row taller.
  return (
    <Pressable onPress={() => onPress(party)} role="button" testID={`party-row-${party.id}`} style={styles.row}>
      <View style={styles.badge}>
        <Text style={styles.badgeText}>{partyBadgeInitials(party, kind)}</Text>
      </View>
      <View style={styles.body}>
        <Text style={styles.name} numberOfLines={1}>
          {partyDisplayName(party, kind)}
        </Text>
        {phone || email ? (
          <View style={styles.contacts} testID={`party-contacts-${party.id}`}>
            {phone ? (
              <View style={[styles.contact, styles.phone]}>
                <MaterialCommunityIcons name="phone" size={12} color={colors.mutedForeground} />
                <Text style={styles.meta} numberOfLines={1}>
                  {phone}
                </Text>
              </View>
            ) : null}
            {email ? (
              <View style={styles.contact}>
                <MaterialCommunityIcons name="email-outline" size={12} color={colors.mutedForeground} />
                <Text style={styles.meta} numberOfLines={1}>
                  {email}
                </Text>
              </View>
            ) : null}
          </View>
        ) : null}
        {address ? (
          <Text style={styles.meta} numberOfLines={1}>
            {address}
          </Text>
        ) : null}
        {gstin ? (
          <View style={styles.contact}>
            <MaterialCommunityIcons name="certificate" size={12} color={colors.mutedForeground} />
            <Text style={[styles.meta, styles.mono]} numberOfLines={1}>
              {gstin}
            </Text>
          </View>
        ) : null}
      </View>
      <MaterialCommunityIcons name="chevron-right" size={20} color={colors.textLight} />
    </Pressable>
  );
}

/**
 * The badge radius is half its side, which makes it a circle. The body takes the width left
 * between badge and chevron, and its zero minimum width lets it become narrower than its longest
 * text, so that text is shortened instead of pushing the chevron out.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  badge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 14, fontWeight: '700', color: colors.accentForeground },
  body: { flex: 1, gap: 3, minWidth: 0 },
  name: { fontSize: 15, fontWeight: '600', color: colors.foreground },
  contacts: { flexDirection: 'row', gap: 12 },
  contact: { flexDirection: 'row', alignItems: 'center', gap: 4, flexShrink: 1 },
  // A phone number is read whole; a long e-mail address beside it gives way instead.
  phone: { flexShrink: 0 },
  meta: { fontSize: 12, color: colors.mutedForeground, flexShrink: 1 },
  mono: { fontFamily: monospaceFont },
});
