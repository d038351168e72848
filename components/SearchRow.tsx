/*
 * Draws a search field and a square button side by side, holding no state of its own: the text
 * comes in as value and each edit goes out through onChangeText. The button is described by the
 * side object, and its press goes straight to the caller. The row is memoized with a shallow
 * comparison, so it skips a render only when the caller passes the same side object and the same
 * callback again; a side built inline makes it render each time.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, type ComponentProps, type ReactNode } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { inputReset } from '@/constants/inputReset';
import { colors, radius } from '@/constants/theme';

type Props = {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  testID: string;
  /** The square button at the right of the field. */
  side: {
    icon: ComponentProps<typeof MaterialCommunityIcons>['name'];
    label: string;
    /**
     * When left out, the button is still drawn and still announced as a button, but a press does
     * nothing.
     */
    onPress?: () => void;
    testID: string;
    /** Drawn over the button, e.g. a dot for a filter in force. */
    mark?: ReactNode;
  };
};

// A rounded search field with a square button beside it, as the item lists draw it.
export const SearchRow = memo(function SearchRow({ value, onChangeText, placeholder, testID, side }: Props) {
  return (
    <View style={styles.row}>
      <View style={styles.box}>
        <MaterialCommunityIcons name="magnify" size={20} color={colors.mutedForeground} />
        <TextInput
          value={value}
          onChangeText={onChangeText}
          placeholder={placeholder}
          placeholderTextColor={colors.textLight}
          style={[styles.input, inputReset]}
          autoCorrect={false}
          autoCapitalize="none"
          testID={testID}
        />
      </View>
      <Pressable
        onPress={side.onPress}
        style={styles.side}
        accessibilityRole="button"
        accessibilityLabel={side.label}
        testID={side.testID}
      >
        <MaterialCommunityIcons name={side.icon} size={22} color={colors.foreground} />
        {side.mark}
      </Pressable>
    </View>
  );
});

/**
 * The field is at least 44 high and the button exactly 44, so they line up until larger text makes
 * the field grow.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10 },
  box: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.input,
    paddingHorizontal: 14,
    minHeight: 44,
  },
  input: { flex: 1, minWidth: 0, fontSize: 15, color: colors.foreground, paddingVertical: 10 },
  side: {
    width: 44,
    height: 44,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
