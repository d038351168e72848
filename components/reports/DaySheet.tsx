/*
 * Lays out a list of labelled day inputs with Cancel and Apply inside a bottom sheet. It is fully
 * controlled: the caller owns the visible flag and the texts, and each keystroke goes out through
 * the field's own onChange.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BottomSheet } from '@/components/BottomSheet';
import { TextBox } from '@/components/TextBox';
import { colors, radius } from '@/constants/theme';

/**
 * One input of the sheet, bound to a text that the caller owns.
 */
export interface DayField {
  label: string;
  /**
   * The raw text, which can be half a day such as "2024-0" while the user types. The sheet passes
   * it on unchecked.
   */
  value: string;
  onChange: (text: string) => void;
  /**
   * Also the React key of the field, so it must differ between the fields of one sheet.
   */
  testID: string;
}

type Props = {
  visible: boolean;
  title: string;
  fields: readonly DayField[];
  /** Cancel, the cross, the dimmed page and the system back key. */
  onClose: () => void;
  /**
   * Apply calls only this and not onClose, so the handler has to close the sheet itself when it is
   * done.
   */
  onApply: () => void;
  /**
   * The prefix for the buttons: "day-sheet" gives "day-sheet-cancel" and "day-sheet-apply".
   */
  testID: string;
};

// A sheet over the dimmed page with typed "YYYY-MM-DD" days. The fields edit the page's own texts:
// there is no working copy, so closing it keeps what was typed.
export function DaySheet({ visible, title, fields, onClose, onApply, testID }: Props) {
  return (
    <BottomSheet visible={visible} title={title} onClose={onClose} testID={testID}>
      <View style={styles.body}>
        {fields.map((field) => (
          <View key={field.testID} style={styles.field}>
            <Text style={styles.label}>{field.label}</Text>
            <TextBox
              value={field.value}
              onChangeText={field.onChange}
              placeholder="YYYY-MM-DD"
              autoCapitalize="none"
              autoCorrect={false}
              keyboardType="numbers-and-punctuation"
              testID={field.testID}
            />
          </View>
        ))}
        <View style={styles.buttons}>
          <Pressable onPress={onClose} role="button" style={[styles.button, styles.cancel]} testID={`${testID}-cancel`}>
            <Text style={styles.cancelText}>Cancel</Text>
          </Pressable>
          <Pressable onPress={onApply} role="button" style={[styles.button, styles.apply]} testID={`${testID}-apply`}>
            <Text style={styles.applyText}>Apply</Text>
          </Pressable>
        </View>
      </View>
    </BottomSheet>
  );
}

/**
 * Both buttons have flex 1, so they split the row equally whatever their labels.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingTop: 16, gap: 14 },
  field: { gap: 6 },
  label: { fontSize: 13, fontWeight: '600', color: colors.mutedForeground },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 4 },
  button: { flex: 1, alignItems: 'center', paddingVertical: 12, borderRadius: radius.md },
  cancel: { backgroundColor: colors.muted, borderWidth: 1, borderColor: colors.border },
  apply: { backgroundColor: colors.primary },
  cancelText: { fontSize: 15, fontWeight: '600', color: colors.foreground },
  applyText: { fontSize: 15, fontWeight: '600', color: colors.primaryForeground },
});
