/*
 * Provides the building blocks of the billing pages: a titled container, a small label and a
 * selectable choice. They hold no state of their own, so what is active or selected comes from the
 * caller, and presses go back through callbacks. One style sheet serves them all, with conditional
 * styles placed last so that they override the base ones.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, radius } from '@/constants/theme';

type CardProps = {
  title: string;
  /**
   * An empty string counts as absent, so no blank line is drawn under the title.
   */
  subtitle?: string;
  /** A fixed label at the right of the title, or any control there. */
  right?: ReactNode;
  children?: ReactNode;
  /**
   * Applied after the card's own style, so it can override the padding, gap or border.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

// The white, bordered card of the billing pages, with its title row.
export function Card({ title, subtitle, right, children, style, testID }: CardProps) {
  return (
    <View style={[styles.card, style]} testID={testID}>
      <View style={styles.head}>
        <View style={styles.titles}>
          <Text style={styles.title}>{title}</Text>
          {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
        </View>
        {right}
      </View>
      {children}
    </View>
  );
}

type PillProps = {
  text: string;
  /**
   * Its presence decides whether the pill is a button or plain text.
   */
  onPress?: () => void;
  /** Drawn in the accent colours. */
  active?: boolean;
  testID?: string;
};

// A small rounded label; pressable when it has an action.
export function Pill({ text, onPress, active, testID }: PillProps) {
  // Both variants share this text, so they look the same. An undefined active adds no style, as
  // React Native skips falsy entries.
  const body = <Text style={[styles.pillText, active && styles.pillTextActive]}>{text}</Text>;
  // Without an action a plain View is used, so screen readers do not announce a button that does
  // nothing.
  if (!onPress) {
    return (
      <View style={[styles.pill, active && styles.pillActive]} testID={testID}>
        {body}
      </View>
    );
  }
  // The pill is small, so hitSlop widens the touch area by 6 on each side without changing the
  // layout.
  return (
    <Pressable onPress={onPress} role="button" hitSlop={6} style={[styles.pill, active && styles.pillActive]} testID={testID}>
      {body}
    </Pressable>
  );
}

type ChipProps = {
  label: string;
  /**
   * The caller owns the choice: a press reports back, and the look changes only when this prop
   * does.
   */
  selected: boolean;
  onPress: () => void;
  testID?: string;
};

// One choice of a chip row; the chosen one is drawn in the accent colours.
export function Chip({ label, selected, onPress, testID }: ChipProps) {
  return (
    <Pressable
      onPress={onPress}
      role="button"
      accessibilityState={{ selected }}
      style={[styles.chip, selected && styles.chipSelected]}
      testID={testID}
    >
      <Text style={[styles.chipText, selected && styles.chipTextSelected]}>{label}</Text>
    </Pressable>
  );
}

/**
 * A radius of 999 exceeds half the height of a pill or chip, which gives fully rounded ends. In
 * titles, minWidth 0 lets long text shrink instead of pushing the right-hand control out.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.background,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    padding: 14,
    gap: 12,
  },
  head: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  titles: { flex: 1, minWidth: 0 },
  title: { fontSize: 16, fontWeight: '700', color: colors.foreground },
  subtitle: { fontSize: 12, color: colors.mutedForeground, marginTop: 2 },
  pill: {
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 999,
    backgroundColor: colors.muted,
    borderWidth: 1,
    borderColor: colors.border,
  },
  pillActive: { backgroundColor: colors.accent, borderColor: colors.primary },
  pillText: { fontSize: 11, fontWeight: '600', color: colors.foreground },
  pillTextActive: { color: colors.accentForeground },
  chip: {
    paddingHorizontal: 12,
    paddingVertical: 7,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.background,
  },
  chipSelected: { backgroundColor: colors.accent, borderColor: colors.primary },
  chipText: { fontSize: 13, color: colors.foreground },
  chipTextSelected: { color: colors.accentForeground, fontWeight: '700' },
});
