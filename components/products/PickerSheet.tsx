/*
 * Renders a choice list inside a bottom sheet. Each option carries its own press handler and
 * selected flag, so the sheet neither stores the choice nor closes itself after a press. The
 * footer stays below the scrolling rows, while the overlay is handed to BottomSheet.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { BottomSheet } from '@/components/BottomSheet';
import { colors } from '@/constants/theme';

export interface PickerOption {
  /**
   * Serves as the React key and as the end of the row's testID, so it must be unique within one
   * list.
   */
  key: string;
  label: string;
  /**
   * Set by the caller for each row; nothing here limits the list to one selected row.
   */
  selected: boolean;
  /**
   * Has to close the sheet as well, if a choice should do that.
   */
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
  /**
   * Also the stem of the row ids: 'unit-picker' with key 'Kg' gives 'unit-picker-option-Kg'.
   * Without it the rows get no id.
   */
  testID?: string;
};

// A list that slides up over a dimmed page; the current row is highlighted and checked.
export function PickerSheet({ visible, title, options, onClose, onRequestClose, footer, overlay, testID }: Props) {
  return (
    <BottomSheet visible={visible} title={title} onClose={onClose} onRequestClose={onRequestClose} overlay={overlay} testID={testID}>
      <ScrollView style={styles.list} keyboardShouldPersistTaps="handled">
        {options.map((option) => (
          <Pressable
            key={option.key}
            onPress={option.onPress}
            accessibilityRole="button"
            accessibilityState={{ selected: option.selected }}
            style={[styles.row, option.selected && styles.rowSelected]}
            testID={testID && `${testID}-option-${option.key}`}
          >
            <Text style={[styles.rowText, option.selected && styles.rowTextSelected]}>{option.label}</Text>
            {option.selected ? <MaterialCommunityIcons name="check" size={20} color={colors.primary} /> : null}
          </Pressable>
        ))}
      </ScrollView>
      {footer}
    </BottomSheet>
  );
}

/**
 * The list is as tall as its rows while they fit and shrinks to scroll when they do not, which
 * leaves room for the footer.
 */
const styles = StyleSheet.create({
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
