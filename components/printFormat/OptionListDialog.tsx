// A list of values in a box over a dimmed page; the field's value is highlighted and checked.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, radius } from '@/constants/theme';
import type { OptionList } from '@/lib/printFormat/pageRows';

type Props = {
  /**
   * Null means closed: the modal's visibility is read from this one prop, so there is no separate
   * open flag to keep in step with it.
   */
  list: OptionList | null;
  value: unknown;
  /**
   * Gets the text of the tapped value. A choice does not call onClose, so the owner has to set the
   * list to null itself once it has taken the value.
   */
  onChoose: (value: string) => void;
  onClose: () => void;
};

/**
 * The full-size veil Pressable comes before the box, so the box lies above it, and as a sibling it
 * gets no touches made on the box. Each value serves as its own React key and test id, so the
 * values of one list must be distinct. The hardware back key on Android arrives through
 * onRequestClose and ends in the same onClose as the veil and the close icon.
 */
export function OptionListDialog({ list, value, onChoose, onClose }: Props) {
  return (
    <Modal visible={list !== null} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.veil}>
        {/* Tapping the veil outside the box closes the list without a change. */}
        <Pressable style={StyleSheet.absoluteFill} onPress={onClose} testID="option-list-veil" />
        {list ? (
          <View style={styles.box} testID="option-list" role="dialog">
            <View style={styles.header}>
              <Text style={styles.title}>{list.title}</Text>
              <Pressable
                onPress={onClose}
                accessibilityRole="button"
                accessibilityLabel="Close"
                testID="option-list-close"
                hitSlop={8}
              >
                <MaterialCommunityIcons name="close" size={22} color={colors.foreground} />
              </Pressable>
            </View>
            <ScrollView style={styles.values}>
              {list.values.map((option) => {
                // Strict equality against a value of unknown type: a held value that is not in the
                // list, or is not a string, leaves all rows plain instead of marking a wrong one.
                const chosen = option === value;
                return (
                  <Pressable
                    key={option}
                    onPress={() => onChoose(option)}
                    style={[styles.option, chosen && styles.optionChosen]}
                    accessibilityRole="button"
                    accessibilityState={{ selected: chosen }}
                    testID={`option-${option}`}
                  >
                    <Text style={[styles.optionText, chosen && styles.optionTextChosen]}>{option}</Text>
                    {chosen ? <MaterialCommunityIcons name="check" size={20} color={colors.primary} /> : null}
                  </Pressable>
                );
              })}
            </ScrollView>
          </View>
        ) : null}
      </View>
    </Modal>
  );
}

/**
 * The box takes at most 80% of the padded page and the values at most 400, so a long list scrolls
 * under its fixed header.
 */
const styles = StyleSheet.create({
  veil: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
  },
  box: {
    width: '100%',
    maxWidth: 400,
    maxHeight: '80%',
    backgroundColor: colors.background,
    borderRadius: radius.lg,
    padding: 16,
  },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 },
  title: { fontSize: 17, fontWeight: '700', color: colors.foreground },
  values: { maxHeight: 400 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 12,
    paddingHorizontal: 12,
    borderRadius: radius.md,
  },
  optionChosen: { backgroundColor: colors.accent },
  optionText: { fontSize: 15, color: colors.foreground },
  optionTextChosen: { color: colors.primary, fontWeight: '700' },
});
