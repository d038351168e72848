/*
 * Draws the bordered box that report cards share, with an optional title line above whatever
 * children it is given.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, radius } from '@/constants/theme';

type Props = {
  title?: string;
  /** The text or element at the right of the title. */
  aside?: ReactNode;
  children?: ReactNode;
  testID?: string;
};

// One card of a report page, with its title line.
export function ReportCard({ title, aside, children, testID }: Props) {
  // The title line is left out only when both title and aside are undefined. With an aside alone,
  // an empty View takes the title's place so that space-between still pushes the aside to the
  // right. A string aside is wrapped in Text, as React Native needs; an element is placed as it
  // is.
  return (
    <View style={styles.card} testID={testID}>
      {title !== undefined || aside !== undefined ? (
        <View style={styles.head}>
          {title !== undefined ? <Text style={styles.title}>{title}</Text> : <View />}
          {typeof aside === 'string' ? <Text style={styles.aside}>{aside}</Text> : aside}
        </View>
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
    padding: 14,
    gap: 12,
  },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  title: { fontSize: 16, fontWeight: '700', color: colors.foreground, flexShrink: 1 },
  aside: { fontSize: 12, color: colors.mutedForeground, flexShrink: 1, textAlign: 'right' },
});
