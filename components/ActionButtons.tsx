/*
 * Draws a form's closing row of buttons from its props alone and keeps no state. Presses go
 * straight to the caller's callbacks, so closing a sheet or guarding against a second press is
 * left to whoever passes `onMain` and `disabled`.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, radius } from '@/constants/theme';

type Props = {
  mainLabel: string;
  onMain: () => void;
  mainTestID: string;
  /** Dims the main button and ignores presses on it. */
  disabled?: boolean;
  /**
   * Fills the button only; the label and icon stay in `primaryForeground`, so a colour passed here
   * must contrast with that.
   */
  mainColor?: string;
  mainIcon?: ComponentProps<typeof MaterialCommunityIcons>['name'];
  /** How much wider than Cancel the main button is. */
  mainGrow?: number;
  /** Without it only the main button shows. */
  onCancel?: () => void;
  cancelTestID?: string;
};

// A grey Cancel beside the coloured main action, as forms, sheets and dialogs end.
export function ActionButtons({ mainLabel, onMain, mainTestID, disabled = false, mainColor = colors.primary, mainIcon, mainGrow = 1, onCancel, cancelTestID }: Props) {
  // Cancel keeps `flex: 1` from the shared button style while `mainGrow` replaces it on the main
  // button. In a row 310 wide with `mainGrow` 2, the gap takes 10 and the buttons get about 100
  // and 200. `dim` comes last and changes only opacity, so a disabled button keeps its
  // `mainColor`.
  return (
    <View style={styles.row}>
      {onCancel ? (
        <Pressable onPress={onCancel} role="button" style={[styles.button, styles.cancel]} testID={cancelTestID}>
          <Text style={styles.cancelText}>Cancel</Text>
        </Pressable>
      ) : null}
      <Pressable
        onPress={onMain}
        disabled={disabled}
        role="button"
        accessibilityState={{ disabled }}
        style={[styles.button, styles.main, { flex: mainGrow, backgroundColor: mainColor }, disabled && styles.dim]}
        testID={mainTestID}
      >
        {mainIcon ? <MaterialCommunityIcons name={mainIcon} size={18} color={colors.primaryForeground} /> : null}
        <Text style={styles.mainText}>{mainLabel}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10 },
  button: { flex: 1, flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 8, borderRadius: radius.md, paddingVertical: 13 },
  cancel: { backgroundColor: colors.muted, borderWidth: 1, borderColor: colors.border },
  cancelText: { fontSize: 15, fontWeight: '600', color: colors.foreground },
  main: {},
  mainText: { fontSize: 15, fontWeight: '700', color: colors.primaryForeground },
  dim: { opacity: 0.5 },
});
