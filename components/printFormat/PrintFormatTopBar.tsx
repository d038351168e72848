/*
 * Draws the top bar of the print format page and passes its two presses to the caller. It keeps no
 * state and asks nothing before leaving, so what happens to unsaved edits is up to the callbacks.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/constants/theme';

type Props = { onBack: () => void; onSave: () => void };

// "Back" at the left, the title in the middle, the check mark that saves at the right.
export function PrintFormatTopBar({ onBack, onSave }: Props) {
  // The save button shows only an icon, so it needs a spoken label; the back button is read by its
  // visible text.
  return (
    <View style={styles.bar}>
      <Pressable onPress={onBack} style={styles.back} accessibilityRole="button" testID="print-format-back" hitSlop={8}>
        <MaterialCommunityIcons name="chevron-left" size={24} color={colors.primary} />
        <Text style={styles.backText}>Back</Text>
      </Pressable>
      <Text style={styles.title} role="heading" numberOfLines={1}>
        Invoice & Print Format
      </Text>
      <Pressable
        onPress={onSave}
        style={styles.save}
        accessibilityRole="button"
        accessibilityLabel="Save"
        testID="print-format-save"
        hitSlop={8}
      >
        <MaterialCommunityIcons name="check" size={26} color={colors.primary} />
      </Pressable>
    </View>
  );
}

/**
 * Both ends get the same width so that the flexible title between them stays centred on the bar.
 * On a bar 360 wide, 16 of padding and 2 × 72 leave 200 for the title, which is cut to one line.
 */
const SIDE = 72;

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
    backgroundColor: colors.background,
  },
  back: { width: SIDE, flexDirection: 'row', alignItems: 'center' },
  backText: { fontSize: 15, color: colors.primary, fontWeight: '500' },
  title: { flex: 1, textAlign: 'center', fontSize: 17, fontWeight: '700', color: colors.foreground },
  save: { width: SIDE, alignItems: 'flex-end', paddingRight: 4 },
});
