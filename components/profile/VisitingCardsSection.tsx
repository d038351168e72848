/*
 * Presents the card designs in two places, a scaled-down carousel on the page and a full-screen
 * viewer where a single design can be shared. Both walk through `CARD_DESIGNS`, and a design's
 * position in that list is the number handed to the template, the chips, the dots and the share
 * call. No state lives here: indexes, sizes and scroll refs are read from `cards`, and scroll
 * offsets, presses and layout events are passed back to it. The page and the viewer have separate
 * indexes and scroll refs.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, radius } from '@/constants/theme';
import { CARD_DESIGNS } from '@/lib/profile/visitingCard';
import type { BusinessProfile } from '@/lib/types';

import type { VisitingCards } from './useVisitingCards';
import { VisitingCardTemplate } from './VisitingCardTemplate';

/**
 * Both components take the same pair: `cards` for position, sizes and actions, `form` for what is
 * printed on the cards.
 */
type Props = { cards: VisitingCards; form: BusinessProfile };

/**
 * Gives the distance scrolled sideways. With slides 300 wide, a carousel resting at the third one
 * reports 600, which is design 2. The type names only the part that is read, so any event of that
 * shape fits.
 */
const offsetOf = (event: { nativeEvent: { contentOffset: { x: number } } }) => event.nativeEvent.contentOffset.x;

/**
 * The `On` styles are laid over the base ones, so they need to name only what changes for the
 * selected chip, such as its background or text colour.
 */
type ChipLook = { chip: ViewStyle; chipOn: ViewStyle; text: TextStyle; textOn: TextStyle };

/** One chip per design; the one shown is highlighted, and pressing a chip shows its design. */
function DesignChips({ current, onSelect, look, testID }: { current: number; onSelect: (design: number) => void; look: ChipLook; testID: string }) {
  // Names serve as React keys here and in the carousels, so two designs must not have the same
  // name. The test ids carry the number instead: prefix `visiting-card-chip` and design 2 give
  // `visiting-card-chip-2`.
  return (
    <View style={styles.chips}>
      {CARD_DESIGNS.map((name, design) => {
        const on = design === current;
        return (
          <Pressable
            key={name}
            onPress={() => onSelect(design)}
            style={[look.chip, on && look.chipOn]}
            accessibilityRole="button"
            accessibilityState={{ selected: on }}
            testID={`${testID}-${design}`}
          >
            <Text style={[look.text, on && look.textOn]}>{name}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

// Slides are as wide as their carousel, so paging rests only at whole slides; the design index
// follows the offset and so ends on the slide the carousel rests at.

// The page's card: a carousel of the four designs, its dots and chips, and the way to the viewer.
export function VisitingCardsSection({ cards, form }: Props) {
  // `scale` changes how a card is drawn but not the room it takes in the layout: a card 340 wide
  // at scale 0.8 looks 272 wide and still occupies 340. The slide has its own fixed width and
  // centres the card, so the overhang is equal on both sides and the shrunken card stays in the
  // middle. The card is laid out at `cards.size` here as in the viewer, so its text breaks in the
  // same places. Scroll events are limited to about one every 32 ms, enough for the dots to
  // follow.
  return (
    <View style={styles.section} testID="visiting-cards">
      <Text style={styles.title}>Visiting Cards</Text>
      <Text style={styles.subtitle}>Share your business card digitally</Text>
      <ScrollView
        ref={cards.pageScroll}
        horizontal
        showsHorizontalScrollIndicator={false}
        pagingEnabled
        scrollEventThrottle={32}
        onScroll={(event) => cards.onPageScroll(offsetOf(event))}
        testID="visiting-cards-carousel"
      >
        {CARD_DESIGNS.map((name, design) => (
          <View key={name} style={[styles.slide, { width: cards.pageSlide }]}>
            <View style={{ transform: [{ scale: cards.pageScale }] }}>
              <VisitingCardTemplate design={design} form={form} {...cards.size} />
            </View>
          </View>
        ))}
      </ScrollView>
      <View style={styles.dots}>
        {CARD_DESIGNS.map((name, design) => (
          <View
            key={name}
            style={[styles.dot, design === cards.pageIndex ? styles.dotOn : null]}
            testID={design === cards.pageIndex ? 'visiting-card-dot-current' : undefined}
          />
        ))}
      </View>
      <DesignChips current={cards.pageIndex} onSelect={cards.selectPageDesign} look={PAGE_CHIPS} testID="visiting-card-chip" />
      <Pressable onPress={cards.openViewer} style={styles.shareButton} accessibilityRole="button" testID="open-card-viewer">
        <MaterialCommunityIcons name="share-variant" size={18} color={colors.primary} />
        <Text style={styles.shareText}>Share This Card</Text>
      </Pressable>
    </View>
  );
}

// The full-screen viewer: one design per window width, each with its own share button.
export function VisitingCardViewer({ cards, form }: Props) {
  // A modal lies outside the page's own padding, so the insets are applied again here, with at
  // least 16 where the device reports less.
  const insets = useSafeAreaInsets();
  // `showViewerDesign` is attached both to the modal being shown and to the carousel being laid
  // out, so it must bear being called more than once. The layout event also comes again when the
  // window changes size, and a pixel offset then means another slide: 800 is design 2 at a width
  // of 400 but design 1 at 800. Each share button passes the design of its own slide and not
  // `viewerIndex`, so it shares the card above it even in the middle of a swipe. `transparent`
  // lets the page show faintly through the dark background.
  return (
    <Modal visible={cards.viewerOpen} animationType="slide" transparent onRequestClose={cards.closeViewer} onShow={cards.showViewerDesign}>
      <View style={[styles.viewer, { paddingTop: Math.max(insets.top, 16), paddingBottom: Math.max(insets.bottom, 16) }]} testID="card-viewer">
        <View style={styles.viewerHeader}>
          <Text style={styles.viewerTitle}>Visiting Cards</Text>
          <Pressable onPress={cards.closeViewer} hitSlop={8} accessibilityRole="button" accessibilityLabel="Close" testID="card-viewer-close">
            <MaterialCommunityIcons name="close" size={24} color="#ffffff" />
          </Pressable>
        </View>
        <View style={styles.viewerBody}>
        <ScrollView
          ref={cards.viewerScroll}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={32}
          onScroll={(event) => cards.onViewerScroll(offsetOf(event))}
          onLayout={cards.showViewerDesign}
          style={styles.viewerCarousel}
          testID="card-viewer-carousel"
        >
          {CARD_DESIGNS.map((name, design) => (
            <View key={name} style={[styles.viewerSlide, { width: cards.viewerSlide }]}>
              <VisitingCardTemplate design={design} form={form} {...cards.size} />
              <Pressable
                onPress={() => cards.shareVisitingCard(design)}
                style={styles.viewerShare}
                accessibilityRole="button"
                testID={`share-card-${design}`}
              >
                <MaterialCommunityIcons name="share-variant" size={18} color="#ffffff" />
                <Text style={styles.viewerShareText}>Share This Card</Text>
              </Pressable>
            </View>
          ))}
        </ScrollView>
        <View style={styles.dots}>
          {CARD_DESIGNS.map((name, design) => (
            <Pressable
              key={name}
              onPress={() => cards.selectViewerDesign(design)}
              hitSlop={6}
              accessibilityRole="button"
              accessibilityLabel={name}
              style={[styles.viewerDot, design === cards.viewerIndex && styles.viewerDotOn]}
              testID={`card-viewer-dot-${design}`}
            />
          ))}
        </View>
        <DesignChips current={cards.viewerIndex} onSelect={cards.selectViewerDesign} look={VIEWER_CHIPS} testID="card-viewer-chip" />
        </View>
      </View>
    </Modal>
  );
}

/**
 * `viewerCarousel` turns off the growth a scroll view has by default; otherwise it would fill the
 * body, and card, dots and chips could not be centred as one group. The selected dots only widen,
 * from 6 to 20 and from 8 to 24, and keep their height, which turns the circle into a bar. The
 * subtitle's margin of -6 against the gap of 10 leaves 4 under the title.
 */
const styles = StyleSheet.create({
  section: {
    backgroundColor: colors.card,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    // With the border, 16 each side: the carousel is W − 64 wide, as its slides are.
    padding: 15,
    gap: 10,
  },
  title: { fontSize: 16, fontWeight: '700', color: colors.foreground },
  subtitle: { fontSize: 12, color: colors.mutedForeground, marginTop: -6 },
  // Room under the card for its shadow.
  slide: { alignItems: 'center', paddingVertical: 6 },
  dots: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 6 },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: colors.border },
  dotOn: { width: 20, backgroundColor: colors.primary },
  chips: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap', gap: 6 },
  shareButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 10,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.primary,
  },
  shareText: { color: colors.primary, fontWeight: '700', fontSize: 14 },
  viewer: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.95)' },
  viewerBody: { flex: 1, justifyContent: 'center', gap: 16 },
  viewerHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16 },
  viewerTitle: { color: '#ffffff', fontSize: 18, fontWeight: '700' },
  viewerCarousel: { flexGrow: 0 },
  viewerSlide: { alignItems: 'center', gap: 20, paddingVertical: 24 },
  viewerShare: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 20,
    paddingVertical: 12,
    borderRadius: radius.md,
    backgroundColor: colors.primary,
  },
  viewerShareText: { color: '#ffffff', fontWeight: '700', fontSize: 14 },
  viewerDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: 'rgba(255, 255, 255, 0.3)' },
  viewerDotOn: { width: 24, backgroundColor: '#ffffff' },
});

/**
 * Both chip looks stand below the components that use them. That works because they are read
 * during rendering, when the module has finished loading; using them in a top-level constant
 * further up would fail.
 */
const PAGE_CHIPS = StyleSheet.create({
  chip: { paddingHorizontal: 10, paddingVertical: 5, borderRadius: 999, backgroundColor: colors.muted },
  chipOn: { backgroundColor: colors.accent },
  text: { fontSize: 12, color: colors.mutedForeground, fontWeight: '500' },
  textOn: { color: colors.primary, fontWeight: '700' },
});

/**
 * Has the same four keys as the page's look, as `ChipLook` demands, with light text on translucent
 * white for the viewer's dark background.
 */
const VIEWER_CHIPS = StyleSheet.create({
  chip: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 999, backgroundColor: 'rgba(255, 255, 255, 0.12)' },
  chipOn: { backgroundColor: colors.primary },
  text: { fontSize: 12, color: 'rgba(255, 255, 255, 0.8)', fontWeight: '500' },
  textOn: { color: '#ffffff', fontWeight: '700' },
});
