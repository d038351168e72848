/*
 * Lays out a full-height report page: a fixed header, then one SectionList that scrolls the top
 * cards and the list cards together, then any overlay. Each ListCard becomes a section, and its
 * outline is put together from a section header, bordered rows and a section footer. Lines come
 * from the card's own renderLine, so the page knows nothing about the records it shows.
 */
import { StatusBar } from 'expo-status-bar';
import type { ReactElement, ReactNode } from 'react';
import { SectionList, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, radius } from '@/constants/theme';
import { tabBarGeometry } from '@/lib/tabRoutes';

/**
 * The key must differ between cards, because rows are keyed by index and SectionList joins that
 * index to the section's key. An index also means that a line's local state stays with its
 * position, not with its record, when data is reordered.
 */
export interface ListCard<T> {
  key: string;
  title: string;
  aside?: string;
  data: readonly T[];
  renderLine: (item: T, index: number) => ReactElement;
  /** Shown in the card when it has no lines. */
  empty: ReactNode;
  testID?: string;
}

type Props<T> = {
  header: ReactNode;
  overlay?: ReactNode;
  /** The cards above the lists. */
  top: ReactNode;
  cards: readonly ListCard<T>[];
  testID: string;
};

// A report page whose lists may hold years of records: each list card is drawn around a
// virtualised list, so only the lines on screen are built, while every line can be scrolled to.
export function ReportListPage<T>({ header, overlay, top, cards, testID }: Props<T>) {
  const insets = useSafeAreaInsets();
  // The cast only drops readonly for SectionList's typing; the caller's array itself is passed on,
  // so nothing here may change it.
  const sections = cards.map((card) => ({ ...card, data: card.data as T[] }));
  return (
    <View style={[styles.page, { paddingTop: Math.max(insets.top, 16) }]} testID={testID}>
      <StatusBar style="dark" />
      {header}
      <SectionList
        sections={sections}
        stickySectionHeadersEnabled={false}
        keyboardShouldPersistTaps="handled"
        style={styles.scroll}
        contentContainerStyle={[styles.content, { paddingBottom: tabBarGeometry(insets.bottom).height + 24 }]}
        ListHeaderComponent={<View style={styles.top}>{top}</View>}
        keyExtractor={(_item, index) => String(index)}
        renderSectionHeader={({ section }) => (
          <View style={[styles.cardTop, styles.side]} testID={section.testID}>
            <Text style={styles.title}>{section.title}</Text>
            {section.aside !== undefined ? <Text style={styles.aside}>{section.aside}</Text> : null}
          </View>
        )}
        renderItem={({ item, index, section }) => (
          <View style={styles.side}>
            {section.renderLine(item, index)}
          </View>
        )}
        renderSectionFooter={({ section }) => (
          <View style={[styles.cardBottom, styles.side]}>{section.data.length === 0 ? section.empty : null}</View>
        )}
        SectionSeparatorComponent={null}
        initialNumToRender={20}
        windowSize={7}
      />
      {overlay}
    </View>
  );
}

/**
 * The side style is shared by header, rows and footer, so the left and right borders run unbroken
 * down the card. Space between cards is therefore a margin under cardBottom; a margin or gap
 * between rows would cut the outline. For the same reason section headers don't stick, as the
 * header is the card's top edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  scroll: { flex: 1 },
  content: { paddingHorizontal: 16 },
  top: { gap: 14, marginBottom: 14 },
  side: {
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
    paddingHorizontal: 14,
  },
  cardTop: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    borderTopWidth: 1,
    borderTopLeftRadius: radius.lg,
    borderTopRightRadius: radius.lg,
    paddingTop: 14,
    paddingBottom: 10,
  },
  cardBottom: {
    borderBottomWidth: 1,
    borderBottomLeftRadius: radius.lg,
    borderBottomRightRadius: radius.lg,
    paddingBottom: 6,
    marginBottom: 14,
  },
  title: { fontSize: 16, fontWeight: '700', color: colors.foreground, flexShrink: 1 },
  aside: { fontSize: 12, color: colors.mutedForeground, flexShrink: 1, textAlign: 'right' },
});
