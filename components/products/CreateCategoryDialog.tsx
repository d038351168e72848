/*
 * Draws a small form for naming a new category, dimming whatever lies behind it. The text lives in
 * the parent: each keystroke goes out through onChangeText and comes back as value. Both the
 * button and the keyboard's submit key lead to onCreate, and both are shut off while the name is
 * blank. The backdrop, the close symbol and Cancel share onCancel.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { TextBox } from '@/components/TextBox';
import { colors, radius } from '@/constants/theme';

type Props = {
  /**
   * Passed on untrimmed, so the owner of onCreate has to strip outer spaces: '  Dairy  ' counts as
   * filled and stays as typed here.
   */
  value: string;
  onChangeText: (text: string) => void;
  onCancel: () => void;
  onCreate: () => void;
};

// Drawn over the category picker, so closing it leaves the picker open beneath.
export function CreateCategoryDialog({ value, onChangeText, onCancel, onCreate }: Props) {
  // A value of spaces trims to nothing and counts as blank. The flag is used twice because
  // disabling the button does not stop the keyboard's submit key.
  const blank = value.trim() === '';
  return (
    <View style={styles.root} testID="create-category-dialog">
      <Pressable style={styles.backdrop} onPress={onCancel} accessibilityLabel="Close" />
      <View style={styles.card}>
        <View style={styles.header}>
          <Text style={styles.title}>Create Category</Text>
          <Pressable onPress={onCancel} hitSlop={8} accessibilityRole="button" accessibilityLabel="Close">
            <MaterialCommunityIcons name="close" size={22} color={colors.mutedForeground} />
          </Pressable>
        </View>
        <TextBox
          value={value}
          onChangeText={onChangeText}
          placeholder="Category name"
          autoFocus
          onSubmitEditing={blank ? undefined : onCreate}
        />
        <View style={styles.buttons}>
          <Pressable onPress={onCancel} style={[styles.button, styles.cancel]} accessibilityRole="button">
            <Text style={styles.cancelText}>Cancel</Text>
          </Pressable>
          <Pressable
            onPress={onCreate}
            disabled={blank}
            accessibilityRole="button"
            accessibilityState={{ disabled: blank }}
            style={[styles.button, styles.create, blank && styles.dimmed]}
            testID="create-category-button"
          >
            <Text style={styles.createText}>Create</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * Root and backdrop are absolutely positioned, so they fill the parent that renders them, not the
 * screen as a Modal would. The card is drawn after the backdrop and therefore takes the taps that
 * land on it.
 */
const styles = StyleSheet.create({
  root: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.45)' },
  card: {
    width: '85%',
    maxWidth: 400,
    backgroundColor: colors.background,
    borderRadius: radius.lg,
    padding: 16,
    gap: 14,
  },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 17, fontWeight: '700', color: colors.foreground },
  buttons: { flexDirection: 'row', gap: 10 },
  button: { flex: 1, alignItems: 'center', paddingVertical: 12, borderRadius: radius.md },
  cancel: { backgroundColor: colors.muted },
  cancelText: { fontWeight: '600', color: colors.foreground },
  create: { backgroundColor: colors.primary },
  createText: { fontWeight: '700', color: colors.primaryForeground },
  dimmed: { opacity: 0.4 },
});
