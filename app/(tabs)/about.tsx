/*
 * Shows the product description, its feature list, the maker's card and ways to get in touch.
 * Wording comes from three places: text fixed in the markup, the shared feature and name
 * constants, and the maker settings read at render. The screen holds no state; taps go straight to
 * the link helpers, which take the address, phone number or email from those same settings. The
 * contact rows are built as data first, so one piece of markup draws them all.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Fragment, type ComponentProps } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { InfoCard, InfoPage, infoStyles } from '@/components/home/InfoPage';
import { getMakerSettings, hostOf, MAKER_NAME, PRODUCT_NAME } from '@/constants/maker';
import { colors, radius } from '@/constants/theme';
import { FEATURES } from '@/lib/home/infoTexts';
import { callSupport, mailSupport, openWebsite } from '@/lib/home/links';

/**
 * Takes the icon names from the component's own props, so a misspelt name in the contact rows
 * fails type checking.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * Metro resolves this while bundling, so the path has to stay a literal string; one built at run
 * time would not be found.
 */
const logo = require('@/assets/logo.png');

export default function AboutScreen() {
  // Read once per render and shared by the card, the contact rows and the legal notice, so they
  // show the same set of values.
  const maker = getMakerSettings();
  // Array order is display order. The id serves as the React key and ends the test id, so "phone"
  // becomes "about-phone"; ids must be unique, and renaming one breaks tests that look it up.
  // Phone and email use the setting as both label and target, so the text shown matches what the
  // tap opens.
  const connect: { icon: IconName; text: string; onPress: () => void; id: string }[] = [
    { id: 'website', icon: 'web', text: 'Visit Website', onPress: () => openWebsite(maker.website) },
    { id: 'support', icon: 'help-circle', text: 'Support & Help', onPress: () => openWebsite(maker.supportUrl) },
    { id: 'phone', icon: 'phone', text: maker.phone, onPress: () => callSupport(maker.phone) },
    { id: 'email', icon: 'email', text: maker.email, onPress: () => mailSupport(maker.email) },
  ];

  // Features are keyed by their own text, so two equal entries would clash. In the contact card a
  // divider comes before each row except the first, giving three dividers for four rows; the
  // Fragment carries the key because the divider and the row are siblings. The version line is
  // literal text and does not read the version in app.config.ts.
  return (
    <InfoPage title="About">
      <View style={styles.logoBlock}>
        <Image source={logo} accessibilityLabel="Kestrava Logo" style={styles.logo} resizeMode="contain" />
        <Text style={styles.productName}>{PRODUCT_NAME}</Text>
        <Text style={infoStyles.paragraph}>Smart Billing & Inventory Management</Text>
      </View>

      <InfoCard title="About Kestrava">
        <Text style={infoStyles.paragraph}>
          Kestrava is a comprehensive mobile billing application designed to simplify your business operations. Manage
          invoices, track inventory, handle payments, and generate reports - all from your mobile device.
        </Text>
        <Text style={infoStyles.paragraph}>
          With offline support, real-time cloud sync, and a user-friendly interface, Kestrava helps businesses of all
          sizes streamline their billing process and grow efficiently.
        </Text>
      </InfoCard>

      <InfoCard title="Key Features">
        {FEATURES.map((feature) => (
          <View key={feature} style={styles.feature} testID="about-feature">
            <MaterialCommunityIcons name="check-circle" size={16} color={colors.primary} />
            <Text style={styles.featureText}>{feature}</Text>
          </View>
        ))}
      </InfoCard>

      <InfoCard>
        <Text style={styles.poweredBy}>Powered by</Text>
        <Pressable
          style={styles.makerCard}
          onPress={() => openWebsite(maker.website)}
          accessibilityRole="link"
          testID="about-maker"
        >
          <Text style={styles.makerName}>{MAKER_NAME}</Text>
          <Text style={infoStyles.paragraph}>{maker.tagline}</Text>
          <View style={styles.linkLine}>
            <Text style={styles.linkText}>{hostOf(maker.website)}</Text>
            <MaterialCommunityIcons name="open-in-new" size={14} color={colors.primary} />
          </View>
        </Pressable>
        <Text style={infoStyles.paragraph}>{maker.description}</Text>
      </InfoCard>

      <InfoCard title="Connect With Us">
        {connect.map((row, i) => (
          <Fragment key={row.id}>
            {i > 0 ? <View style={[infoStyles.divider, styles.rowDivider]} /> : null}
            <Pressable style={styles.connectRow} onPress={row.onPress} accessibilityRole="link" testID={`about-${row.id}`}>
              <View style={infoStyles.iconBox}>
                <MaterialCommunityIcons name={row.icon} size={18} color={colors.primary} />
              </View>
              <Text style={styles.connectText}>{row.text}</Text>
              <MaterialCommunityIcons name="chevron-right" size={20} color={colors.mutedForeground} />
            </Pressable>
          </Fragment>
        ))}
      </InfoCard>

      <View style={styles.version}>
        <Text style={styles.versionText}>Version 1.0.0</Text>
        <Text style={styles.legal}>{maker.legalNotice}</Text>
      </View>
    </InfoPage>
  );
}

/**
 * In a contact row the text has flex 1, which takes the spare width and pushes the chevron to the
 * right edge. The rowDivider indent of 48 is a fixed number, so a change to the icon box or to the
 * row gap of 12 calls for a look at it too.
 */
const styles = StyleSheet.create({
  logoBlock: { alignItems: 'center', gap: 6, paddingVertical: 8 },
  logo: { width: 72, height: 72 },
  productName: { fontSize: 26, fontWeight: '700', color: colors.foreground },
  feature: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  featureText: { fontSize: 14, color: colors.foreground },
  poweredBy: {
    fontSize: 11,
    fontWeight: '600',
    letterSpacing: 1,
    color: colors.mutedForeground,
    textTransform: 'uppercase',
  },
  makerCard: {
    padding: 14,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.accent,
    gap: 4,
  },
  makerName: { fontSize: 22, fontWeight: '700', color: colors.primary },
  linkLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  linkText: { fontSize: 13, color: colors.primary },
  connectRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 6 },
  connectText: { flex: 1, fontSize: 14, color: colors.foreground },
  rowDivider: { marginLeft: 48 },
  version: { alignItems: 'center', gap: 4, paddingVertical: 8 },
  versionText: { fontSize: 13, color: colors.mutedForeground, fontWeight: '600' },
  legal: { fontSize: 11, color: colors.mutedForeground, textAlign: 'center' },
});
