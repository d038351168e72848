/*
 * Supplies the filter card and the labelled controls that go inside it: a text search, a chip row
 * and a sort row. None of them holds state: values come in as props and each change goes straight
 * back to the caller, which owns the filters and does the filtering and sorting.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/constants/theme';
import type { SortOrder } from '@/lib/reports/reportRows';
import { SearchBox } from '@/components/billing/SearchBox';

import { Chips, type ChipOption } from './Chips';
import { SectionLabel } from './Figures';
import { ReportCard } from './ReportCard';

// The "Advanced filters" card of the sales and purchase reports, with "Clear all" in its title line.
export function FiltersCard({ onClear, children }: { onClear: () => void; children: ReactNode }) {
  // The link sits in the card's title line, so it stays in place whatever fields are passed as
  // children. Resetting them is left wholly to onClear.
  return (
    <ReportCard
      title="Advanced filters"
      aside={
        <Pressable onPress={onClear} role="button" testID="clear-filters" hitSlop={8}>
          <Text style={styles.link}>Clear all</Text>
        </Pressable>
      }
      testID="filter-card"
    >
      {children}
    </ReportCard>
  );
}

type FieldProps = {
  label: string;
  icon: ComponentProps<typeof MaterialCommunityIcons>['name'];
  placeholder: string;
  value: string;
  onChange: (text: string) => void;
  testID: string;
};

/** A labelled text filter. */
export function FilterField({ label, onChange, ...box }: FieldProps) {
  // onChange is taken out of the rest because SearchBox names it onChangeText. The clear button
  // sends '' through the same handler, so a caller sees clearing as an ordinary edit to an empty
  // text.
  return (
    <View style={styles.field}>
      <SectionLabel>{label}</SectionLabel>
      <SearchBox {...box} onChangeText={onChange} onClear={() => onChange('')} />
    </View>
  );
}

/** A labelled row of chips. */
export function FilterChips<K extends string>({ label, ...chips }: { label: string; options: readonly ChipOption<K>[]; selected: K; onSelect: (key: K) => void; testID: string }) {
  // look comes after the spread, so these chips are soft whatever the caller passes. The testID is
  // extended per chip: "status" with the key "paid" gives "status-paid".
  return (
    <View style={styles.field}>
      <SectionLabel>{label}</SectionLabel>
      <Chips {...chips} look="soft" />
    </View>
  );
}

/**
 * The key and the direction are separate values: choosing another key calls onSelect alone and
 * leaves the order as it was.
 */
type SortProps<K extends string> = {
  options: readonly ChipOption<K>[];
  selected: K;
  onSelect: (key: K) => void;
  order: SortOrder;
  /**
   * Gets no new order as an argument, so the caller flips the one it holds.
   */
  onToggleOrder: () => void;
};

/** "Sort by": the key's chips and a button that turns the order round (down: largest or newest first). */
export function SortChips<K extends string>({ options, selected, onSelect, order, onToggleOrder }: SortProps<K>) {
  // The arrow shows the order now in force, not the one a press would bring. Its name is also the
  // button's accessibility label, so the label changes with the order.
  const icon = order === 'desc' ? 'arrow-down' : 'arrow-up';
  return (
    <View style={styles.field}>
      <SectionLabel>Sort by</SectionLabel>
      <View style={styles.sortRow}>
        <View style={styles.sortChips}>
          <Chips options={options} selected={selected} onSelect={onSelect} look="soft" testID="sort-chip" />
        </View>
        <Pressable onPress={onToggleOrder} role="button" accessibilityLabel={icon} testID="sort-order" hitSlop={6} style={styles.order}>
          <MaterialCommunityIcons name={icon} size={18} color={colors.primary} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * sortChips takes the width left over by the round order button, so the chips wrap within their
 * own column and the button keeps its place at the right.
 */
const styles = StyleSheet.create({
  link: { fontSize: 13, fontWeight: '600', color: colors.primary },
  field: { gap: 6 },
  sortRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  sortChips: { flex: 1 },
  order: {
    width: 34,
    height: 34,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: colors.primary,
    backgroundColor: colors.sidebarPrimary,
  },
});
