/*
 * Wraps its children in an absolutely placed, shadowed row that sits a given distance above the
 * bottom of its parent.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, radius, readableBar, readableWidth } from '@/constants/theme';

type Props = { bottom: number; children: ReactNode; testID?: string };

// A raised bar floating over the page, `bottom` above its lower edge (the tab bar's room).
export function FloatingBar({ bottom, children, testID }: Props) {
  return (
    <View style={[styles.bar, { bottom }]} testID={testID}>
      {children}
    </View>
  );
}

/**
 * The 24 taken off the form width equals the left and right insets of 12 each. marginBottom adds
 * to the bottom prop, so a bottom of 60 puts the bar's edge 68 above the parent's.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 12,
    right: 12,
    ...readableBar(readableWidth.form - 24),
    marginBottom: 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: radius.lg,
    backgroundColor: colors.background,
    borderWidth: 1,
    borderColor: colors.border,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
});
