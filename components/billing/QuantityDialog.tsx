import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { colors, radius } from '@/constants/theme';

type Props = {
  visible: boolean;
  value: string;
  onChangeText: (text: string) => void;
  onCancel: () => void;
  onApply: () => void;
};

// A small centred dialog for typing a quantity.
export function QuantityDialog({ visible, value, onChangeText, onCancel, onApply }: Props) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onCancel}>
      <View style={styles.root} testID="quantity-dialog">
        <Pressable style={styles.backdrop} onPress={onCancel} accessibilityLabel="Close" testID="quantity-backdrop" />
        <View style={styles.card}>
          <View style={styles.header}>
            <Text style={styles.title}>Enter Quantity</Text>
            <Pressable onPress={onCancel} hitSlop={8} accessibilityRole="button" accessibilityLabel="Close" testID="quantity-close">
              <MaterialCommunityIcons name="close" size={22} color={colors.mutedForeground} />
            </Pressable>
          </View>
          <TextInput
            value={value}
            onChangeText={onChangeText}
            placeholder="Enter quantity"
            placeholderTextColor={colors.textLight}
            keyboardType="number-pad"
            autoFocus
            selectTextOnFocus
            style={styles.input}
            onSubmitEditing={onApply}
            testID="quantity-input"
          />
          <View style={styles.buttons}>
            <Pressable onPress={onCancel} role="button" style={[styles.button, styles.cancel]} testID="quantity-cancel">
              <Text style={styles.cancelText}>Cancel</Text>
            </Pressable>
            <Pressable onPress={onApply} role="button" style={[styles.button, styles.apply]} testID="quantity-apply">
              <Text style={styles.applyText}>Apply</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.45)' },
  card: { width: '100%', maxWidth: 360, backgroundColor: colors.background, borderRadius: radius.lg, padding: 16, gap: 14 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 17, fontWeight: '700', color: colors.foreground },
  input: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    backgroundColor: colors.input,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 16,
    color: colors.foreground,
  },
  buttons: { flexDirection: 'row', gap: 10 },
  button: { flex: 1, borderRadius: radius.md, paddingVertical: 12, alignItems: 'center' },
  cancel: { backgroundColor: colors.muted, borderWidth: 1, borderColor: colors.border },
  cancelText: { fontSize: 15, fontWeight: '600', color: colors.foreground },
  apply: { backgroundColor: colors.primary },
  applyText: { fontSize: 15, fontWeight: '700', color: colors.primaryForeground },
});
