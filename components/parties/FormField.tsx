import { StyleSheet, Text, View, type StyleProp, type TextInputProps, type ViewStyle } from 'react-native';

import { InputBox } from '@/components/InputBox';
import { colors } from '@/constants/theme';

type Props = TextInputProps & {
  label: string;
  /** A quiet remark beside the label ("Optional"). */
  note?: string;
  /** A smaller line of help between the label and the input. */
  hint?: string;
  /** Fixed text drawn before the input and never part of its value. */
  prefix?: string;
  style?: TextInputProps['style'];
  containerStyle?: StyleProp<ViewStyle>;
};

export function FormField({ label, note, hint, prefix, style, containerStyle, ...input }: Props) {
  return (
    <View style={[styles.field, containerStyle]}>
      <View style={styles.labelRow}>
        <Text style={styles.label}>{label}</Text>
        {note ? <Text style={styles.note}>{note}</Text> : null}
      </View>
      {hint ? <Text style={styles.hint}>{hint}</Text> : null}
      <InputBox before={prefix ? <Text style={styles.prefix}>{prefix}</Text> : null} style={[styles.input, style]} {...input} />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { gap: 6 },
  labelRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  label: { fontSize: 13, fontWeight: '600', color: colors.foreground },
  note: { fontSize: 11, color: colors.mutedForeground },
  hint: { fontSize: 12, color: colors.mutedForeground },
  prefix: { fontSize: 14, color: colors.textLight, marginRight: 6 },
  input: { fontSize: 14 },
});
