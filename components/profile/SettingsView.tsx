/*
 * Draws the settings page from the one object returned by `useSettings`, and keeps no state
 * itself. Business identity and sync status fill the header, the profile card and the sync line,
 * so the same logo and the same status tone appear in two places at once. Below them a fixed table
 * of rows is turned into links, each handing its route to `settings.push`. The signed-in email,
 * sign-out button and footer close the page.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StatusBar } from 'expo-status-bar';
import { Fragment, type ComponentProps, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BusinessAvatar } from '@/components/home/BusinessAvatar';
import { HomeHeader } from '@/components/home/HomeHeader';
import { SettingsRow } from '@/components/SettingsRow';
import { SignOutButton } from '@/components/SignOutButton';
import { MAKER_NAME } from '@/constants/maker';
import { colors, radius } from '@/constants/theme';
import { completionMark } from '@/lib/profile/completion';
import { tabBarGeometry } from '@/lib/tabRoutes';

import type { useSettings } from './useSettings';
import { SYNC_TONE_COLORS as TONE } from './useSyncStatus';

/**
 * Taken from the hook's return type, so a field renamed or removed there fails to compile here.
 * The import is type-only, which means this view never runs the hook; the caller does and passes
 * in the result.
 */
type Settings = ReturnType<typeof useSettings>;
/**
 * Limits icons in the row table to names the icon set really has, so a misspelt one is a compile
 * error instead of a missing glyph.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * Used for fixed text in the row table and for the last-sync time in the page. The testID is
 * optional because the row table's pill has none.
 */
function Pill({ text, testID }: { text: string; testID?: string }) {
  return (
    <View style={styles.pill} testID={testID}>
      <Text style={styles.pillText}>{text}</Text>
    </View>
  );
}

function CompletionMark({ percent }: { percent: number | null }) {
  // Null means there is no percentage to show, which differs from 0: a profile at 0 still gets a
  // mark.
  if (percent === null) return null;
  // Below 100 the text keeps the warning colour, and from 100 it turns to the success colour. So
  // 99 is still a warning and 100 is done.
  return (
    <Text style={[styles.completion, percent >= 100 && styles.completionDone]} testID="settings-profile-completion">
      {completionMark(percent)}
    </Text>
  );
}

/**
 * Built once when the module loads, so a `mark` stored here can't depend on settings. That is why
 * the completion mark for 'business' is put in during rendering, by matching the id. Renaming that
 * id would silently drop the mark, and would also change the row's testID. Array order is the
 * order on screen.
 */
const ROWS: { id: string; icon: IconName; title: string; subtitle: string; route: string; mark?: ReactNode }[] = [
  {
    id: 'business',
    icon: 'office-building',
    title: 'Business & branch details',
    subtitle: 'Name, address, GSTIN, contact',
    route: '/(tabs)/business-profile',
  },
  {
    id: 'print-format',
    icon: 'printer',
    title: 'Invoice & print format',
    subtitle: 'Themes, layout, header, footer',
    route: '/(tabs)/invoice-print-format',
    mark: <Pill text="Regular · Thermal" />,
  },
  { id: 'taxes', icon: 'percent', title: 'Taxes & GST', subtitle: 'Tax rates, GST settings, HSN/SAC codes', route: '/(tabs)/taxes-gst' },
  {
    id: 'help',
    icon: 'help-circle-outline',
    title: 'Help & Support',
    subtitle: 'FAQs, guides, and customer support',
    route: '/(tabs)/help-support',
  },
  { id: 'about', icon: 'information-outline', title: 'About', subtitle: 'App information and powered by Morvane', route: '/(tabs)/about' },
];

/**
 * The header avatar and the profile card share a logo but take separate initials, `headerInitials`
 * and `cardInitials`, so the two may differ when no logo is drawn.
 */
export function SettingsView({ settings }: { settings: Settings }) {
  // The top inset becomes the page's padding, with a minimum of 16. The bottom inset goes into the
  // tab bar height, and 24 more is added below the last item: a height of 80 gives 104 of bottom
  // padding.
  const insets = useSafeAreaInsets();
  // One sync object feeds the header pill, the status line and the last-sync pill. Both dots look
  // up their colour with the same `sync.tone`, so they change together.
  const { sync } = settings;
  // The divider is drawn before each row except the first, so five rows get four lines and none
  // touches the card's edge. The Fragment carries the key because a divider and a row are returned
  // together. The account line is left out entirely when the email is empty or missing, which
  // avoids a "Logged in as:" with nothing after it.
  return (
    <View style={[styles.page, { paddingTop: Math.max(insets.top, 16) }]}>
      <StatusBar style="dark" />
      <HomeHeader
        pill={sync.pill}
        pillDotColor={TONE[sync.tone]}
        logo={settings.logo}
        initials={settings.headerInitials}
        onAvatarPress={settings.openProfileFromAvatar}
        avatarTestID="settings-avatar"
      />
      {/* The tab bar floats over the page, so the last row must be able to scroll clear of it. */}
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={{ ...styles.content, paddingBottom: tabBarGeometry(insets.bottom).height + 24 }}
        testID="page-scroll"
      >
        <View>
          <Text style={styles.heading} role="heading">
            Settings
          </Text>
          <Text style={styles.muted}>Control billing, tax, users & alerts</Text>
        </View>

        <View style={[styles.card, styles.profileCard]} testID="settings-profile-card">
          <BusinessAvatar logo={settings.logo} initials={settings.cardInitials} size={48} testID="settings-card-avatar" />
          <View style={styles.flex}>
            <Text style={styles.cardName} numberOfLines={2} testID="settings-card-name">
              {settings.cardName}
            </Text>
            <Text style={styles.muted} testID="settings-card-phone">
              {settings.phoneLine}
            </Text>
          </View>
        </View>

        <View style={styles.syncLine}>
          <View style={styles.syncText}>
            <View style={[styles.dot, { backgroundColor: TONE[sync.tone] }]} />
            <Text style={styles.syncLabel} testID="settings-sync-line">
              {sync.line}
            </Text>
          </View>
          <Pill text={sync.lastSync} testID="settings-last-sync" />
        </View>

        <View style={styles.card}>
          {ROWS.map((row, index) => (
            <Fragment key={row.id}>
              {index > 0 ? <View style={styles.divider} /> : null}
              <SettingsRow
                testID={`settings-row-${row.id}`}
                icon={row.icon}
                title={row.title}
                subtitle={row.subtitle}
                mark={row.id === 'business' ? <CompletionMark percent={settings.profileCompletion} /> : row.mark}
                onPress={() => settings.push(row.route)}
              />
            </Fragment>
          ))}
        </View>

        {settings.email ? (
          <View style={styles.account} testID="settings-account">
            <MaterialCommunityIcons name="email-outline" size={18} color={colors.mutedForeground} />
            <Text style={styles.muted}>Logged in as:</Text>
            <Text style={styles.email} numberOfLines={1}>
              {settings.email}
            </Text>
          </View>
        ) : null}

        <View style={styles.signOut}>
          <SignOutButton />
          <Text style={[styles.muted, styles.centred]}>Switch to a different account or logout from current session</Text>
        </View>

        <View style={styles.advanced}>
          <Text style={styles.advancedLabel}>Advanced</Text>
          <Pressable accessibilityRole="button" testID="settings-data-export">
            <Text style={styles.advancedAction}>Data export & reset</Text>
          </Pressable>
        </View>

        <View style={styles.footer}>
          <Text style={styles.poweredBy}>Powered by</Text>
          <Text style={styles.maker}>{MAKER_NAME}</Text>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * `completionDone`, `profileCard` and `centred` are meant to be layered over a base style and hold
 * only what differs. `card` hides its overflow so the rows are clipped to the rounded corners. In
 * the sync line, `syncText` takes the spare width and its label may shrink, so a long message
 * wraps instead of pushing the last-sync pill off the edge. `email` shrinks in the same way and is
 * cut to one line. The divider's left margin of 60 makes it start inset from the card's left side.
 */
const styles = StyleSheet.create({
  completion: { fontSize: 12, fontWeight: '600', color: colors.warning },
  completionDone: { color: colors.success },
  page: { flex: 1, backgroundColor: colors.background },
  scroll: { flex: 1 },
  content: { padding: 16, gap: 16 },
  flex: { flex: 1 },
  heading: { fontSize: 22, fontWeight: '700', color: colors.foreground },
  muted: { fontSize: 13, color: colors.mutedForeground },
  centred: { textAlign: 'center' },
  card: {
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
    overflow: 'hidden',
  },
  profileCard: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14 },
  cardName: { fontSize: 16, fontWeight: '700', color: colors.foreground },
  syncLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  syncText: { flexDirection: 'row', alignItems: 'center', gap: 8, flex: 1 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  syncLabel: { flexShrink: 1, fontSize: 13, color: colors.foreground },
  pill: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 999, backgroundColor: colors.muted },
  pillText: { fontSize: 11, fontWeight: '600', color: colors.mutedForeground },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border, marginLeft: 60 },
  account: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  email: { flexShrink: 1, fontSize: 13, fontWeight: '600', color: colors.foreground },
  signOut: { gap: 8 },
  advanced: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  advancedLabel: { fontSize: 14, fontWeight: '600', color: colors.foreground },
  advancedAction: { fontSize: 13, fontWeight: '600', color: colors.destructive },
  footer: { alignItems: 'center', gap: 2, paddingTop: 8 },
  poweredBy: { fontSize: 11, fontWeight: '600', letterSpacing: 1, color: colors.mutedForeground, textTransform: 'uppercase' },
  maker: { fontSize: 16, fontWeight: '700', color: colors.primary },
});
