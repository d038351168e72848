import { MaterialCommunityIcons } from '@expo/vector-icons';
import type { ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, radius } from '@/constants/theme';

export interface PickerOption {
  key: string;
  label: string;
  selected: boolean;
  onPress: () => void;
}

type Props = {
  visible: boolean;
  title: string;
  options: PickerOption[];
  /** Close symbol and dimmed area. */
  onClose: () => void;
  /** Hardware back key; defaults to onClose. */
  onRequestClose?: () => void;
  footer?: ReactNode;
  /** Drawn over the sheet, inside the same window (a dialog opened from it). */
  overlay?: ReactNode;
  testID?: string;
};

// A list that slides up over a dimmed page; the current row is highlighted and checked.
export function PickerSheet({ visible, title, options, onClose, onRequestClose, footer, overlay, testID }: Props) {
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onRequestClose ?? onClose}>
      <View style={styles.root} testID={testID}>
        <Pressable style={styles.backdrop} onPress={onClose} accessibilityLabel="Close" testID={testID && `${testID}-backdrop`} />
        <View style={styles.sheet}>
          <View style={styles.header}>
            <Text style={styles.title}>{title}</Text>
            <Pressable onPress={onClose} hitSlop={8} accessibilityRole="button" accessibilityLabel="Close" testID={testID && `${testID}-close`}>
              <MaterialCommunityIcons name="close" size={22} color={colors.mutedForeground} />
            </Pressable>
          </View>
          <ScrollView style={styles.list} keyboardShouldPersistTaps="handled">
            {options.map((option) => (
              <Pressable
                key={option.key}
                onPress={option.onPress}
                accessibilityRole="button"
                accessibilityState={{ selected: option.selected }}
                style={[styles.row, option.selected && styles.rowSelected]}
              >
                <Text style={[styles.rowText, option.selected && styles.rowTextSelected]}>{option.label}</Text>
                {option.selected ? <MaterialCommunityIcons name="check" size={20} color={colors.primary} /> : null}
              </Pressable>
            ))}
          </ScrollView>
          {footer}
        </View>
        {overlay}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: {
    backgroundColor: colors.background,
    borderTopLeftRadius: radius.xl,
    borderTopRightRadius: radius.xl,
    paddingBottom: 24,
    maxHeight: '75%',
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
  list: { flexGrow: 0, flexShrink: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  rowSelected: { backgroundColor: colors.accent },
  rowText: { fontSize: 15, color: colors.foreground },
  rowTextSelected: { color: colors.primary, fontWeight: '600' },
});
