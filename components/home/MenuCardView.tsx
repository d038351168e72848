/*
 * Renders one menu card from its data: a pressable header with icon, titles and optional pill, and
 * below it a panel of rows. It keeps no state of its own, so the parent owns which cards are open
 * and does the navigation. A header press calls the parent's toggle, and the new state comes back
 * as a prop that flips the chevron and shows or removes the panel.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, radius } from '@/constants/theme';
import type { MenuCard } from '@/lib/home/moreMenu';

/**
 * Taken from the icon component's own props, so it follows the icon set. The cast of `card.icon`
 * below is not checked at run time, so a new card needs a name that exists in this set.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

type Props = {
  card: MenuCard;
  /** The pill as shown; empty leaves it out. */
  pill: string;
  /**
   * Also reported to screen readers as the header's expanded state.
   */
  isExpanded: boolean;
  onToggle: () => void;
  /**
   * Gets the row's route unchanged, as it stands in the card data.
   */
  onOpenRow: (route: string) => void;
};

// One collapsible card of the menu: its header toggles it, its rows open their pages.
export function MenuCardView({ card, pill, isExpanded, onToggle, onOpenRow }: Props) {
  // Rows are keyed by route, so a route may appear only once within a card. The row's test id
  // drops the tabs prefix: '/(tabs)/settings' becomes 'menu-row-settings', while a route without
  // that prefix is kept whole. A closed card does not mount its rows at all, so they can't be
  // found until it is opened.
  return (
    <View style={styles.card} testID={`menu-card-${card.id}`}>
      <Pressable
        style={styles.header}
        onPress={onToggle}
        accessibilityRole="button"
        accessibilityState={{ expanded: isExpanded }}
        testID={`menu-card-${card.id}-header`}
      >
        <View style={styles.iconBox}>
          <MaterialCommunityIcons name={card.icon as IconName} size={20} color={colors.primary} />
        </View>
        <View style={styles.titles}>
          <Text style={styles.title}>{card.title}</Text>
          <Text style={styles.caption}>{card.caption}</Text>
        </View>
        {pill ? (
          <View style={[styles.pill, card.pillHighlighted && styles.pillHighlighted]}>
            <Text style={[styles.pillText, card.pillHighlighted && styles.pillTextHighlighted]}>{pill}</Text>
          </View>
        ) : null}
        <MaterialCommunityIcons
          name={isExpanded ? 'chevron-up' : 'chevron-down'}
          size={20}
          color={colors.mutedForeground}
        />
      </Pressable>
      {isExpanded ? (
        <View style={styles.panel}>
          {card.rows.map((row) => (
            <Pressable
              key={row.route}
              style={[styles.row, row.highlighted && styles.rowHighlighted]}
              onPress={() => onOpenRow(row.route)}
              accessibilityRole="button"
              testID={`menu-row-${row.route.replace('/(tabs)/', '')}`}
            >
              <View style={styles.dot} />
              <Text style={styles.rowLabel}>{row.label}</Text>
              <Text style={styles.rowCaption} numberOfLines={1}>
                {row.caption}
              </Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The hidden overflow clips the panel's background to the card's rounded corners. `titles` takes
 * the free width and so pushes the pill and chevron to the right edge; in a row, `rowCaption` does
 * the same job and cuts its text to one line.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
    overflow: 'hidden',
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 14 },
  iconBox: {
    width: 36,
    height: 36,
    borderRadius: radius.md,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  titles: { flex: 1 },
  title: { fontSize: 15, fontWeight: '700', color: colors.foreground },
  caption: { fontSize: 12, color: colors.mutedForeground },
  pill: {
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.muted,
  },
  pillHighlighted: { backgroundColor: colors.sidebarPrimary, borderColor: colors.sidebarPrimary },
  pillText: { fontSize: 10, color: colors.mutedForeground },
  pillTextHighlighted: { color: colors.accentForeground, fontWeight: '700' },
  panel: { backgroundColor: colors.muted, paddingVertical: 4, paddingHorizontal: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 11,
    paddingHorizontal: 8,
    borderRadius: radius.sm,
  },
  rowHighlighted: { backgroundColor: colors.accent },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: colors.primary },
  rowLabel: { fontSize: 14, fontWeight: '600', color: colors.foreground },
  rowCaption: { flex: 1, textAlign: 'right', fontSize: 12, color: colors.mutedForeground },
});
