/*
 * Shows a modal list in which a category, or none, is picked as a filter. The sheet keeps no
 * state: the parent passes the names, the current choice and the visibility, and hears of a press
 * through onSelect or onClose. A press on a row calls onSelect alone, so the parent has to set
 * visible to false itself if a choice should close the sheet.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { colors, radius } from '@/constants/theme';

type Props = {
  visible: boolean;
  /**
   * Rows appear in the order given here; nothing is sorted or filtered in the sheet.
   */
  options: string[];
  /** null: "All Categories". */
  selected: string | null;
  onSelect: (category: string | null) => void;
  onClose: () => void;
};

// A centred card over a dark backdrop; a tap on the backdrop does nothing, only × or a choice closes it.
export function CategorySheet({ visible, options, selected, onSelect, onClose }: Props) {
  // The hook renders the card again when the window changes size. The width is 85% of the window
  // but at most 400: a window 360 wide gives 306, one 1000 wide gives 400.
  const { width, height } = useWindowDimensions();
  // The null row needs a key of its own because its value cannot serve as one. Names double as
  // React keys, so options must hold no duplicates and no '__all__'.
  const rows: { key: string; label: string; value: string | null }[] = [
    { key: '__all__', label: 'All Categories', value: null },
    ...options.map((name) => ({ key: name, label: name, value: name })),
  ];
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.backdrop} testID="category-sheet">
        <View style={[styles.card, { width: Math.min(width * 0.85, 400), maxHeight: height * 0.7 }]}>
          <View style={styles.header}>
            <Text style={styles.title}>Filter by Category</Text>
            <Pressable onPress={onClose} hitSlop={8} accessibilityRole="button" accessibilityLabel="Close" testID="category-sheet-close">
              <MaterialCommunityIcons name="close" size={22} color={colors.mutedForeground} />
            </Pressable>
          </View>
          <ScrollView style={styles.list}>
            {rows.map((row) => {
              // Strict equality marks the first row when selected is null. A selected name that is
              // absent from options marks no row.
              const active = row.value === selected;
              return (
                <Pressable
                  key={row.key}
                  onPress={() => onSelect(row.value)}
                  accessibilityRole="button"
                  accessibilityState={{ selected: active }}
                  style={[styles.row, active && styles.rowActive]}
                >
                  <Text style={[styles.rowText, active && styles.rowTextActive]}>{row.label}</Text>
                  {active ? <MaterialCommunityIcons name="check" size={20} color={colors.primary} /> : null}
                </Pressable>
              );
            })}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: colors.background, borderRadius: radius.lg, paddingVertical: 8 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  title: { fontSize: 17, fontWeight: '700', color: colors.foreground },
  list: { maxHeight: 400 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 13,
  },
  rowActive: { backgroundColor: colors.accent },
  rowText: { fontSize: 15, color: colors.foreground },
  rowTextActive: { color: colors.primary, fontWeight: '600' },
});
