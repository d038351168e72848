/*
 * Draws a controlled text field: the caller owns the text, gets each edit through onChangeText and
 * must pass it back as value. The right end has one slot, which goes to the clear button or to the
 * caller's own node, never to both. Clearing is left to the caller too, since the button only
 * calls onClear.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';

import { inputReset } from '@/constants/inputReset';
import { colors, radius } from '@/constants/theme';

type Props = {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  /**
   * The clear button takes its ID from this one: "counter-search" gives "counter-search-clear".
   */
  testID: string;
  /** Shown as a clear button while there is text. */
  onClear?: () => void;
  onFocus?: () => void;
  /** Drawn at the right end while there is no clear button. */
  right?: ReactNode;
  icon?: ComponentProps<typeof MaterialCommunityIcons>['name'];
  /**
   * Comes after the box's own style, so a caller's value wins where both set the same property.
   */
  style?: StyleProp<ViewStyle>;
};

// A one-line search field with its magnifier and, while there is text, a clear button.
export function SearchBox({ value, onChangeText, placeholder, testID, onClear, onFocus, right, icon = 'magnify', style }: Props) {
  // The clear test compares with the empty string without trimming, so a field holding only blanks
  // still offers the button.
  return (
    <View style={[styles.box, style]}>
      <MaterialCommunityIcons name={icon} size={18} color={colors.mutedForeground} />
      <TextInput
        value={value}
        onChangeText={onChangeText}
        onFocus={onFocus}
        placeholder={placeholder}
        placeholderTextColor={colors.textLight}
        autoCorrect={false}
        autoCapitalize="none"
        style={[styles.input, inputReset]}
        testID={testID}
      />
      {onClear && value !== '' ? (
        <Pressable onPress={onClear} hitSlop={8} accessibilityLabel="Clear search" testID={`${testID}-clear`}>
          <MaterialCommunityIcons name="close-circle" size={18} color={colors.mutedForeground} />
        </Pressable>
      ) : (
        right
      )}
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
