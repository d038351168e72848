import type { ReactNode } from 'react';
import { StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { inputReset } from '@/constants/inputReset';
import { colors, radius } from '@/constants/theme';

type Props = TextInputProps & {
  /** Drawn in the box before the text, such as a fixed "₹". */
  before?: ReactNode;
  /** Drawn in the box after the text, such as a unit. */
  after?: ReactNode;
};

// A text field inside a rounded box, the box being the field as the owner sees it: the browser's
// square focus outline around the bare text is dropped.
export function InputBox({ before, after, style, ...input }: Props) {
  return (
    <View style={styles.box}>
      {before}
      <TextInput placeholderTextColor={colors.textLight} style={[styles.input, inputReset, style]} {...input} />
      {after}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.input,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    paddingHorizontal: 12,
  },
  input: { flex: 1, minWidth: 0, paddingVertical: 10, fontSize: 16, color: colors.foreground },
});
