/*
 * Frames a form in a bottom sheet and hands every event to its caller. It keeps no state, so
 * pressing a button closes nothing by itself: the sheet goes away when the caller passes visible
 * as false.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BottomSheet } from '@/components/BottomSheet';
import { colors, radius } from '@/constants/theme';

type Props = {
  visible: boolean;
  title: string;
  children: ReactNode;
  /** The close symbol and the dimmed page. */
  onClose: () => void;
  /** The system back key. */
  onBack: () => void;
  /**
   * Separate from onClose because the two can differ: the Wi-Fi form keeps its typed text on close
   * but clears it on Cancel.
   */
  onCancel: () => void;
  /**
   * The sheet stays open after this call, so a caller can refuse the input and leave the typed
   * text in place.
   */
  onSubmit: () => void;
  /**
   * Also the prefix of the button ids: "wifi-dialog" gives "wifi-dialog-cancel" and
   * "wifi-dialog-add".
   */
  testID: string;
};

// A small form in a sheet over the dimmed page, with Cancel and "Add Printer" at its foot.
export function PrinterFormSheet({ visible, title, children, onClose, onBack, onCancel, onSubmit, testID }: Props) {
  return (
    <BottomSheet visible={visible} title={title} onClose={onClose} onRequestClose={onBack} testID={testID}>
      <View style={styles.body}>{children}</View>
      <View style={styles.buttons}>
        <Pressable onPress={onCancel} role="button" style={[styles.button, styles.cancel]} testID={`${testID}-cancel`}>
          <Text style={styles.cancelText}>Cancel</Text>
        </Pressable>
        <Pressable onPress={onSubmit} role="button" style={[styles.button, styles.submit]} testID={`${testID}-add`}>
          <Text style={styles.submitText}>Add Printer</Text>
        </Pressable>
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16, gap: 14 },
  buttons: { flexDirection: 'row', gap: 10, paddingHorizontal: 16 },
  button: { flex: 1, alignItems: 'center', paddingVertical: 12, borderRadius: radius.md },
  cancel: { backgroundColor: colors.muted },
  cancelText: { fontWeight: '600', color: colors.foreground },
  submit: { backgroundColor: colors.primary },
  submitText: { fontWeight: '700', color: colors.primaryForeground },
});
