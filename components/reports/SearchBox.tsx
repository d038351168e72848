/*
 * Draws a search field whose text is owned by the parent: typing and clearing both go out through
 * onChange, and the field shows whatever value comes back.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { colors, radius } from '@/constants/theme';

type Props = {
  value: string;
  /**
   * Must store the text it is given, or typed letters will not stay in the field. Clearing calls
   * it with an empty string, so callers need no separate clear handler.
   */
  onChange: (text: string) => void;
  placeholder: string;
  /** The icon at the left: a magnifier unless the field filters by something else. */
  icon?: ComponentProps<typeof MaterialCommunityIcons>['name'];
  /**
   * Also names the clear button, with "-clear" added: 'party' gives 'party-clear'.
   */
  testID: string;
};

// A magnifier, one line of text and, while something is typed, a button that empties it.
export function SearchBox({ value, onChange, placeholder, icon = 'magnify', testID }: Props) {
  return (
    <View style={styles.box}>
      <MaterialCommunityIcons name={icon} size={18} color={colors.mutedForeground} />
      <TextInput
        value={value}
        onChangeText={onChange}
        placeholder={placeholder}
        placeholderTextColor={colors.textLight}
        autoCapitalize="none"
        autoCorrect={false}
        style={styles.input}
        testID={testID}
      />
      {value !== '' ? (
        <Pressable onPress={() => onChange('')} role="button" accessibilityLabel="Clear search" testID={`${testID}-clear`} hitSlop={8}>
          <MaterialCommunityIcons name="close-circle" size={18} color={colors.mutedForeground} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The input takes all the width left by the icons, so it narrows slightly when the clear button
 * appears.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.input,
  },
  input: { flex: 1, paddingVertical: 10, fontSize: 14, color: colors.foreground },
});
