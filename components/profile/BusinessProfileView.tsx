/*
 * Draws the business profile page from three objects passed in as props and keeps no state of its
 * own. Values flow down from `page`, `signature` and `cards`, and each press goes back to a
 * handler on one of them, so a change shows only once the owner renders again with new values. The
 * scrolling part holds the read-failure notice, the completion meter, the visiting cards and one
 * of two form tabs. The Cancel / Save bar and the sheets sit outside the scroller, so they stay
 * put while the form moves.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PickerSheet } from '@/components/products/PickerSheet';
import { StatusPill } from '@/components/StatusPill';
import { colors, radius, readableColumn, readableWidth, readableBar } from '@/constants/theme';
import { PROFILE_READ_FAILED, SAVE_STATE_PILL } from '@/lib/profile/profileRecord';
import { STATE_CODES } from '@/lib/profile/states';
import { tabBarGeometry } from '@/lib/tabRoutes';

import { BasicDetailsCard, BusinessDetailsCards } from './ProfileDetails';
import { SignatureCaptureSheet } from './SignaturePad';
import type { BusinessProfilePage, ProfileTab } from './useBusinessProfile';
import type { SignatureCapture } from './useSignatureCapture';
import type { VisitingCards } from './useVisitingCards';
import { VisitingCardsSection, VisitingCardViewer } from './VisitingCardsSection';

/**
 * The three objects are separate, but the sections combine them: the visiting cards and their
 * viewer read `page.form` as well as `cards`, and the signature card shows the image from `page`
 * while its press opens the sheet driven by `signature`.
 */
type Props = { page: BusinessProfilePage; signature: SignatureCapture; cards: VisitingCards };

/**
 * Each pair is the tab key compared with `page.tab`, then its label. The key also ends up in the
 * testID, for example `profile-tab-basic`. The body below tests only for 'basic' and shows the
 * business cards for anything else, so a third entry here would also need its own branch there.
 */
const TABS: [ProfileTab, string][] = [
  ['basic', 'Basic Details'],
  ['business', 'Business Details'],
];

/** Height of the Cancel / Save bar, which floats over the page above the tab bar. */
const ACTION_BAR_ROOM = 76;

/**
 * Back, Cancel and Save call three different handlers on `page`. Leaving, discarding and saving
 * are decided there, and nothing here checks the form first.
 */
export function BusinessProfileView({ page, signature, cards }: Props) {
  // The top inset is used as padding with a floor of 16: an inset of 47 gives 47, while an inset
  // of 0 still leaves 16 above the top bar.
  const insets = useSafeAreaInsets();
  // Both the scroller and the action bar are placed from this height. With a height of 80, the bar
  // sits 88 from the bottom and the content ends with 80 + 76 + 24 = 180 of padding, so the last
  // field can scroll clear of both. The 76 is a fixed allowance and not a measurement: if the
  // bar's padding or text grows, ACTION_BAR_ROOM has to grow too.
  const tabBar = tabBarGeometry(insets.bottom).height;
  // The save pill is left out while the state is 'unknown', and every state except 'saved' gets
  // the warning dot. A failed read adds a notice but leaves the form on screen.
  // `keyboardShouldPersistTaps="handled"` lets a button in the scroller react to the first tap
  // while the keyboard is open, instead of that tap only closing it. The completion number feeds
  // both the text and the bar width, so 40 reads "Profile 40% complete" and fills 40% of the
  // track.
  return (
    <View style={[styles.page, { paddingTop: Math.max(insets.top, 16) }]}>
      <View style={styles.topBar}>
        <Pressable onPress={page.handleBack} style={styles.back} accessibilityRole="button" testID="profile-back" hitSlop={8}>
          <MaterialCommunityIcons name="chevron-left" size={22} color={colors.foreground} />
          <Text style={styles.backText}>Back</Text>
        </Pressable>
        <Text style={styles.title} role="heading" numberOfLines={1}>
          Business Profile
        </Text>
        {page.saveState !== 'unknown' ? (
          <StatusPill
            text={SAVE_STATE_PILL[page.saveState]}
            dotColor={page.saveState === 'saved' ? colors.success : colors.warning}
            testID="profile-save-state"
          />
        ) : null}
      </View>

      <ScrollView
        contentContainerStyle={[styles.content, { paddingBottom: tabBar + ACTION_BAR_ROOM + 24 }]}
        keyboardShouldPersistTaps="handled"
        testID="profile-scroll"
      >
        {page.readFailed ? (
          <View style={styles.notice} testID="profile-read-failed">
            <MaterialCommunityIcons name="alert-circle-outline" size={18} color={colors.destructive} />
            <Text style={styles.noticeText}>{PROFILE_READ_FAILED}</Text>
          </View>
        ) : null}

        <View style={styles.completion}>
          <Text style={styles.completionText} testID="profile-completion">{`Profile ${page.completion}% complete`}</Text>
          <View style={styles.track}>
            <View style={[styles.fill, { width: `${page.completion}%` }]} />
          </View>
        </View>

        <VisitingCardsSection cards={cards} form={page.form} />

        <View style={styles.tabs} role="tablist">
          {TABS.map(([key, label]) => {
            // The same test drives the highlight and the `selected` state read out by screen
            // readers, so the two can't disagree. Switching tabs unmounts the other card, yet
            // typed text survives because it lives in `page.form`.
            const on = page.tab === key;
            return (
              <Pressable
                key={key}
                onPress={() => page.setTab(key)}
                style={[styles.tab, on && styles.tabOn]}
                role="tab"
                accessibilityState={{ selected: on }}
                testID={`profile-tab-${key}`}
              >
                <Text style={[styles.tabText, on && styles.tabTextOn]}>{label}</Text>
              </Pressable>
            );
          })}
        </View>

        {page.tab === 'basic' ? (
          <BasicDetailsCard page={page} />
        ) : (
          <BusinessDetailsCards page={page} onSignaturePress={signature.openSignatureModal} />
        )}
      </ScrollView>

      <View style={[styles.actionBar, { bottom: tabBar + 8 }]}>
        <Pressable onPress={page.handleDiscard} style={styles.cancel} accessibilityRole="button" testID="profile-cancel">
          <Text style={styles.cancelText}>Cancel</Text>
        </Pressable>
        <Pressable onPress={page.handleSave} style={styles.save} accessibilityRole="button" testID="profile-save">
          <Text style={styles.saveText}>Save</Text>
        </Pressable>
      </View>

      <PickerSheet
        visible={page.statePickerOpen}
        title="Select State"
        testID="state-picker"
        onClose={page.closeStatePicker}
        options={STATE_CODES.map((code) => ({
          key: code,
          label: code,
          selected: code === page.form.state,
          // The code is the key, the label and the value passed on, so a row is marked as selected
          // only when `page.form.state` equals a code exactly. Closing the sheet after a choice is
          // not done here; `chooseState` receives nothing but the code.
          onPress: () => page.chooseState(code),
        }))}
      />
      <SignatureCaptureSheet capture={signature} />
      <VisitingCardViewer cards={cards} form={page.form} />
    </View>
  );
}

/**
 * Order matters where helpers are spread in: `readableColumn` and `readableBar` come after the
 * plain paddings and offsets, so any key they share wins. The bar's width is the form width less
 * 24, matching its 12 + 12 side offsets. `title` takes the room left between Back and the pill, so
 * it is centred in that gap and shifts when the pill appears. `track` hides its overflow, which
 * clips the fill to the rounded ends.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingBottom: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  back: { flexDirection: 'row', alignItems: 'center' },
  backText: { fontSize: 15, color: colors.foreground },
  title: { flex: 1, textAlign: 'center', fontSize: 17, fontWeight: '700', color: colors.foreground },
  content: { padding: 16, gap: 16, ...readableColumn(readableWidth.form) },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    borderRadius: radius.md,
    backgroundColor: 'rgba(220, 38, 38, 0.06)',
  },
  noticeText: { flex: 1, fontSize: 13, color: colors.destructive },
  completion: {
    gap: 8,
    padding: 14,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
  },
  completionText: { fontSize: 14, fontWeight: '600', color: colors.foreground },
  track: { height: 4, borderRadius: 2, backgroundColor: colors.muted, overflow: 'hidden' },
  fill: { height: 4, borderRadius: 2, backgroundColor: colors.primary },
  tabs: { flexDirection: 'row', padding: 4, gap: 4, borderRadius: radius.md, backgroundColor: colors.muted },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 10, borderRadius: radius.sm },
  tabOn: { backgroundColor: colors.primary },
  tabText: { fontSize: 14, fontWeight: '600', color: colors.mutedForeground },
  tabTextOn: { color: '#ffffff' },
  actionBar: {
    position: 'absolute',
    left: 12,
    right: 12,
    ...readableBar(readableWidth.form - 24),
    flexDirection: 'row',
    gap: 10,
    padding: 10,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.background,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 4,
  },
  cancel: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 12,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
  },
  cancelText: { fontSize: 15, fontWeight: '600', color: colors.foreground },
  save: { flex: 1, alignItems: 'center', paddingVertical: 12, borderRadius: radius.md, backgroundColor: colors.primary },
  saveText: { fontSize: 15, fontWeight: '700', color: '#ffffff' },
});
