/*
 * Shows a modal window with one text field and two buttons, while the caller holds both the typed
 * text and the visibility. The cross, the backdrop, the cancel button and the system's close
 * request all end in onCancel; the main button and the keyboard's submit key both end in
 * onConfirm. Neither path closes the dialog here: it stays until the caller sets visible to false.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Modal, Pressable, StyleSheet, Text, View, type KeyboardTypeOptions } from 'react-native';

import { ActionButtons } from '@/components/ActionButtons';
import { TextBox } from '@/components/TextBox';
import { colors, radius } from '@/constants/theme';

type Props = {
  visible: boolean;
  title: string;
  message?: string;
  value: string;
  onChangeText: (text: string) => void;
  onCancel: () => void;
  /**
   * Called without the text and without a check, so the caller reads its own copy of value and
   * decides what an empty entry means.
   */
  onConfirm: () => void;
  confirmLabel: string;
  placeholder?: string;
  keyboardType?: KeyboardTypeOptions;
  /** Prefix of the parts' test ids: "<id>-dialog", "<id>-input", "<id>-cancel", "<id>-apply". */
  testID: string;
};

// A small centred dialog that asks for one typed value; the same on phones and in the browser.
export function TextPromptDialog({
  visible,
  title,
  message,
  value,
  onChangeText,
  onCancel,
  onConfirm,
  confirmLabel,
  placeholder,
  keyboardType = 'default',
  testID,
}: Props) {
  // The backdrop comes before the card, so the card lies over it and a tap on the card does not
  // cancel.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onCancel}>
      <View style={styles.root} testID={`${testID}-dialog`}>
        <Pressable style={styles.backdrop} onPress={onCancel} accessibilityLabel="Close" testID={`${testID}-backdrop`} />
        <View style={styles.card}>
          <View style={styles.header}>
            <Text style={styles.title} role="heading">
              {title}
            </Text>
            <Pressable onPress={onCancel} hitSlop={8} accessibilityRole="button" accessibilityLabel="Close" testID={`${testID}-close`}>
              <MaterialCommunityIcons name="close" size={22} color={colors.mutedForeground} />
            </Pressable>
          </View>
          {message ? <Text style={styles.message}>{message}</Text> : null}
          <TextBox
            value={value}
            onChangeText={onChangeText}
            placeholder={placeholder}
            keyboardType={keyboardType}
            autoFocus
            selectTextOnFocus
            style={styles.input}
            onSubmitEditing={onConfirm}
            testID={`${testID}-input`}
          />
          <ActionButtons
            onCancel={onCancel}
            cancelTestID={`${testID}-cancel`}
            mainLabel={confirmLabel}
            onMain={onConfirm}
            mainTestID={`${testID}-apply`}
          />
        </View>
      </View>
    </Modal>
  );
}

/**
 * The backdrop is positioned absolutely and so ignores the root's padding of 24, which keeps the
 * card off the screen edges: on a screen 320 wide the card gets 320 - 48 = 272, and from 408 up it
 * stays at 360.
 */
const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.45)' },
  card: { width: '100%', maxWidth: 360, backgroundColor: colors.background, borderRadius: radius.lg, padding: 16, gap: 14 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 17, fontWeight: '700', color: colors.foreground },
  message: { fontSize: 14, color: colors.mutedForeground, marginTop: -6 },
  input: { fontSize: 16 },
});
