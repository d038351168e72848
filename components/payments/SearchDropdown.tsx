/*
 * Draws a search field and, while open is true, a scrolling list of suggestions under it. It holds
 * no state: the text, the open flag and the entries come from the parent, and typing, focusing,
 * clearing and choosing are only reported back through callbacks. The parent therefore does the
 * filtering and decides when the list opens or closes.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { SearchBox } from '@/components/billing/SearchBox';
import { colors, radius } from '@/constants/theme';

/**
 * Taken from the icon component's own props, so a name missing from the icon set fails type
 * checking.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export interface DropdownEntry {
  /**
   * Handed to onChoose on a tap, and also used as the React key and in the option's testID, so it
   * must be unique within the entries.
   */
  key: string;
  title: string;
  subtitle: string;
}

type Props = {
  /**
   * Used twice: in the search field and in front of every suggestion.
   */
  icon: IconName;
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  onFocus: () => void;
  /** The clear control, shown while something is chosen. */
  onClear?: () => void;
  open: boolean;
  entries: readonly DropdownEntry[];
  /**
   * Gets the entry's key, not the entry; the parent looks up the record and updates value and open
   * itself.
   */
  onChoose: (key: string) => void;
  testID: string;
};

// A search field with its suggestions in a short scrolling box beneath; a tap on a suggestion
// counts even while the keyboard is up.
export function SearchDropdown({ icon, placeholder, value, onChangeText, onFocus, onClear, open, entries, onChoose, testID }: Props) {
  // The list sits in the normal layout and not as an overlay, so opening it pushes the content
  // below down. nestedScrollEnabled lets it scroll inside a scrolling page on Android.
  return (
    <View style={styles.wrap}>
      <SearchBox
        icon={icon}
        value={value}
        onChangeText={onChangeText}
        onFocus={onFocus}
        placeholder={placeholder}
        testID={`${testID}-search`}
        onClear={onClear}
      />
      {open ? (
        <ScrollView style={styles.list} nestedScrollEnabled keyboardShouldPersistTaps="always" testID={`${testID}-dropdown`}>
          {entries.map((entry) => (
            <Pressable key={entry.key} onPress={() => onChoose(entry.key)} role="button" style={styles.entry} testID={`${testID}-option-${entry.key}`}>
              <MaterialCommunityIcons name={icon} size={18} color={colors.primary} />
              <View style={styles.texts}>
                <Text style={styles.title} numberOfLines={1}>
                  {entry.title}
                </Text>
                <Text style={styles.subtitle} numberOfLines={1}>
                  {entry.subtitle}
                </Text>
              </View>
            </Pressable>
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { gap: 6 },
  list: { maxHeight: 240, borderWidth: 1, borderColor: colors.border, borderRadius: radius.md, backgroundColor: colors.background },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  texts: { flex: 1, minWidth: 0 },
  title: { fontSize: 14, fontWeight: '700', color: colors.foreground },
  subtitle: { fontSize: 12, color: colors.mutedForeground, marginTop: 2 },
});
