/*
 * Draws a one-line search field whose text belongs to the caller: each edit goes out through
 * onChangeText, and the field shows whatever comes back as value. The cross depends on onClear
 * alone and not on value, so the caller passes onClear just while there is text to clear, and
 * empties the text in it.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { colors, radius } from '@/constants/theme';

type Props = {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  testID: string;
  /**
   * Typed from the icon set's own name prop, so a glyph name the set does not have fails type
   * checking.
   */
  icon?: ComponentProps<typeof MaterialCommunityIcons>['name'];
  onFocus?: () => void;
  /** Shows the circled cross at the end of the field. */
  onClear?: () => void;
  /**
   * Has an effect only together with onClear, since the cross that carries it is not drawn
   * otherwise.
   */
  clearTestID?: string;
};

// A rounded field with a glyph before the text and, while there is something to clear, a cross after it.
export function SearchBox({ value, onChangeText, placeholder, testID, icon = 'magnify', onFocus, onClear, clearTestID }: Props) {
  return (
    <View style={styles.box}>
      <MaterialCommunityIcons name={icon} size={18} color={colors.mutedForeground} />
      <TextInput
        value={value}
        onChangeText={onChangeText}
        onFocus={onFocus}
        placeholder={placeholder}
        placeholderTextColor={colors.textLight}
        autoCorrect={false}
        autoCapitalize="none"
        style={styles.input}
        testID={testID}
      />
      {onClear ? (
        <Pressable onPress={onClear} hitSlop={8} accessibilityLabel="Clear" testID={clearTestID}>
          <MaterialCommunityIcons name="close-circle" size={18} color={colors.mutedForeground} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: colors.input,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    paddingHorizontal: 12,
  },
  input: { flex: 1, minWidth: 0, paddingVertical: 10, fontSize: 14, color: colors.foreground },
});
