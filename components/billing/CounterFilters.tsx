/*
 * Draws a horizontally scrolling strip of filter chips for the counter and reports the one
 * pressed. The filtering happens elsewhere: the parent holds the current filter and passes it
 * back, which moves the highlight.
 */
import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { colors } from '@/constants/theme';
import type { CounterFilter } from '@/lib/billing/counter';

/**
 * The array order is the order on screen. Labels are functions so that the first can include the
 * count, such as "All · 42" for 42 products; the others ignore the argument.
 */
const CHIPS: { key: CounterFilter; label: (count: number) => string }[] = [
  { key: 'all', label: (count) => `All · ${count}` },
  { key: 'favourites', label: () => 'Favourites' },
  { key: 'bestsellers', label: () => 'Best sellers' },
  { key: 'lowstock', label: () => 'Low stock' },
];

type Props = {
  filter: CounterFilter;
  /** Every product read, those kept off the counter included. */
  productCount: number;
  /**
   * Also called when the active chip is pressed again, with the same key; nothing here switches a
   * filter off.
   */
  onChange: (filter: CounterFilter) => void;
};

export const CounterFilters = memo(function CounterFilters({ filter, productCount, onChange }: Props) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
      {CHIPS.map(({ key, label }) => {
        // Keys are unique in the list, so at most one chip is highlighted.
        const active = key === filter;
        return (
          <Pressable
            key={key}
            onPress={() => onChange(key)}
            accessibilityRole="button"
            accessibilityState={{ selected: active }}
            style={[styles.chip, active && styles.chipActive]}
            testID={`counter-chip-${key}`}
          >
            <Text style={[styles.chipText, active && styles.chipTextActive]}>{label(productCount)}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  strip: { gap: 8 },
  chip: {
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 7,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.background,
  },
  chipActive: { backgroundColor: colors.primary, borderColor: colors.primary },
  chipText: { fontSize: 13, color: colors.foreground },
  chipTextActive: { color: colors.primaryForeground, fontWeight: '700' },
});
