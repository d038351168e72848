import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, radius } from '@/constants/theme';

type Props = {
  visible: boolean;
  title: string;
  /** Close symbol and dimmed area. */
  onClose: () => void;
  /** Hardware back key; defaults to onClose. */
  onRequestClose?: () => void;
  children: ReactNode;
  /** Drawn over the sheet, inside the same window (a dialog opened from it). */
  overlay?: ReactNode;
  /** Overrides of the panel's look, such as a taller limit for a long form. */
  sheetStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

// A panel that slides up over a dimmed page, with its title and a close symbol; taps inside it
// never close it.
export function BottomSheet({ visible, title, onClose, onRequestClose, children, overlay, sheetStyle, testID }: Props) {
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onRequestClose ?? onClose}>
      <View style={styles.root} testID={testID}>
        <Pressable style={styles.backdrop} onPress={onClose} accessibilityLabel="Close" testID={testID && `${testID}-backdrop`} />
        <View style={[styles.sheet, sheetStyle]}>
          <View style={styles.header}>
            <Text style={styles.title} role="heading">
              {title}
            </Text>
            <Pressable onPress={onClose} hitSlop={8} accessibilityRole="button" accessibilityLabel="Close" testID={testID && `${testID}-close`}>
              <MaterialCommunityIcons name="close" size={22} color={colors.mutedForeground} />
            </Pressable>
          </View>
          {children}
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
  title: { fontSize: 17, fontWeight: '700', color: colors.foreground, flexShrink: 1 },
});
