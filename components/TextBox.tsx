import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { colors, radius } from '@/constants/theme';

// A one-line text field drawn as its own rounded box, as dialogs and sheets ask for a name, a
// phone number or a day. The browser's focus ring follows the box's corners, so it stays.
export function TextBox({ style, ...input }: TextInputProps) {
  return <TextInput placeholderTextColor={colors.textLight} style={[styles.box, style]} {...input} />;
}

const styles = StyleSheet.create({
  box: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    backgroundColor: colors.input,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 15,
    color: colors.foreground,
  },
});
