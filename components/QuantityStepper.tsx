import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '@/constants/theme';

type Props = {
  quantity: number | string;
  onStep: (delta: -1 | 1) => void;
  /** The row's key in the test ids: `line-minus-<key>`, `line-qty-<key>`, `line-plus-<key>`. */
  testKey: string | number;
  style?: StyleProp<ViewStyle>;
};

// A line's quantity with − and + at its sides, in one row, as the bill forms show it.
export function QuantityStepper({ quantity, onStep, testKey, style }: Props) {
  return (
    <View style={[styles.stepper, style]}>
      <Pressable onPress={() => onStep(-1)} hitSlop={4} style={styles.button} accessibilityLabel="Decrease quantity" testID={`line-minus-${testKey}`}>
        <Text style={styles.sign}>−</Text>
      </Pressable>
      <Text style={styles.qty} testID={`line-qty-${testKey}`}>
        {quantity}
      </Text>
      <Pressable onPress={() => onStep(1)} hitSlop={4} style={styles.button} accessibilityLabel="Increase quantity" testID={`line-plus-${testKey}`}>
        <Text style={styles.sign}>+</Text>
      </Pressable>
    </View>
  );
}

/** The width a stepper column needs: two buttons and a quantity of up to four characters. */
export const STEPPER_WIDTH = 84;

const styles = StyleSheet.create({
  stepper: { width: STEPPER_WIDTH, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 2 },
  button: {
    width: 26,
    height: 26,
    borderRadius: 13,
    borderWidth: 1,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.muted,
  },
  sign: { fontSize: 15, fontWeight: '700', color: colors.foreground, lineHeight: 18 },
  qty: { minWidth: 24, textAlign: 'center', fontSize: 13, fontWeight: '700', color: colors.foreground },
});
