import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/constants/theme';

export interface ChipOption<K extends string> {
  key: K;
  label: string;
}

type Props<K extends string> = {
  options: readonly ChipOption<K>[];
  selected: K;
  onSelect: (key: K) => void;
  /** "filled": the chosen chip in the primary colour; "soft": a tinted highlight. */
  look?: 'filled' | 'soft';
  /** One row that the chips share out between them, instead of a row that wraps. */
  oneRow?: boolean;
  testID: string;
};

// A wrapping row of pill buttons with one of them chosen.
export function Chips<K extends string>({ options, selected, onSelect, look = 'filled', oneRow = false, testID }: Props<K>) {
  return (
    <View style={[styles.row, oneRow && styles.oneRow]} testID={testID}>
      {options.map((option) => {
        const on = option.key === selected;
        return (
          <Pressable
            key={option.key}
            onPress={() => onSelect(option.key)}
            role="button"
            accessibilityState={{ selected: on }}
            testID={`${testID}-${option.key}`}
            style={[styles.chip, oneRow && styles.shared, on && (look === 'filled' ? styles.filled : styles.soft)]}
          >
            <Text style={[styles.label, on && (look === 'filled' ? styles.filledLabel : styles.softLabel)]} numberOfLines={1}>
              {option.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** "today" → "Today": the label of a chip is its value with a capital. */
export function capitalised<K extends string>(keys: readonly K[]): ChipOption<K>[] {
  return keys.map((key) => ({ key, label: key.charAt(0).toUpperCase() + key.slice(1) }));
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    paddingHorizontal: 14,
    paddingVertical: 7,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.background,
  },
  oneRow: { flexWrap: 'nowrap', gap: 6 },
  // Each chip grows from its label's width to share the row, up to a width that still reads as a chip.
  shared: { flexGrow: 1, flexShrink: 1, maxWidth: 120, paddingHorizontal: 8, alignItems: 'center' },
  filled: { backgroundColor: colors.primary, borderColor: colors.primary },
  soft: { backgroundColor: colors.sidebarPrimary, borderColor: colors.primary },
  label: { fontSize: 13, fontWeight: '600', color: colors.foreground },
  filledLabel: { color: colors.primaryForeground },
  softLabel: { color: colors.accentForeground },
});
