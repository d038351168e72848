import type { BottomTabBarButtonProps } from 'expo-router/js-tabs';
import { Pressable, StyleSheet } from 'react-native';

// The navigator's own button pads its content by 5 on every side; the bar's padding is the only
// spacing here, which leaves room for the icon and the label inside the 56-point bar.
export function TabBarButton({
  style,
  children,
  onPress,
  onLongPress,
  testID,
  'aria-label': ariaLabel,
  'aria-selected': ariaSelected,
}: BottomTabBarButtonProps) {
  return (
    <Pressable
      role="tab"
      testID={testID}
      aria-label={ariaLabel}
      aria-selected={ariaSelected}
      accessibilityState={{ selected: ariaSelected }}
      onPress={onPress}
      onLongPress={onLongPress}
      style={[style, styles.button]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { paddingVertical: 0, paddingHorizontal: 0 },
});
