import { MaterialCommunityIcons } from '@expo/vector-icons';
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, radius } from '@/constants/theme';

type Props = {
  visible: boolean;
  title: string;
  children: ReactNode;
  onClose: () => void;
  /** The system back key. */
  onBack: () => void;
  onCancel: () => void;
  onSubmit: () => void;
  testID: string;
};

// A small form that slides up over the dimmed page, with Cancel and "Add Printer" at its foot.
export function PrinterFormSheet({ visible, title, children, onClose, onBack, onCancel, onSubmit, testID }: Props) {
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onBack}>
      <KeyboardAvoidingView style={styles.root} behavior="padding" testID={testID}>
        <View style={styles.backdrop} />
        <View style={styles.sheet}>
          <View style={styles.header}>
            <Text style={styles.title} role="heading">
              {title}
            </Text>
            <Pressable onPress={onClose} hitSlop={8} role="button" accessibilityLabel="Close" testID={`${testID}-close`}>
              <MaterialCommunityIcons name="close" size={22} color={colors.mutedForeground} />
            </Pressable>
          </View>
          <View style={styles.body}>{children}</View>
          <View style={styles.buttons}>
            <Pressable onPress={onCancel} role="button" style={[styles.button, styles.cancel]} testID={`${testID}-cancel`}>
              <Text style={styles.cancelText}>Cancel</Text>
            </Pressable>
            <Pressable onPress={onSubmit} role="button" style={[styles.button, styles.submit]} testID={`${testID}-add`}>
              <Text style={styles.submitText}>Add Printer</Text>
            </Pressable>
          </View>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.45)' },
  sheet: {
    backgroundColor: colors.background,
    borderTopLeftRadius: radius.xl,
    borderTopRightRadius: radius.xl,
    paddingBottom: 24,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 16,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  title: { fontSize: 17, fontWeight: '700', color: colors.foreground },
  body: { padding: 16, gap: 14 },
  buttons: { flexDirection: 'row', gap: 10, paddingHorizontal: 16 },
  button: { flex: 1, alignItems: 'center', paddingVertical: 12, borderRadius: radius.md },
  cancel: { backgroundColor: colors.muted },
  cancelText: { fontWeight: '600', color: colors.foreground },
  submit: { backgroundColor: colors.primary },
  submitText: { fontWeight: '700', color: colors.primaryForeground },
});
