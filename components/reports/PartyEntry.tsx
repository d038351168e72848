import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/constants/theme';

type Props = {
  /** The round badge at the left. */
  lead: ReactNode;
  name: string;
  note: string;
  /** The figure lines under the name. */
  children?: ReactNode;
  /** A rule above it, between the entries of one card. */
  ruled?: boolean;
  testID?: string;
};

// One party of a party report: its badge, its name with a grey line, then its figures.
export function PartyEntry({ lead, name, note, children, ruled = true, testID }: Props) {
  return (
    <View style={[styles.entry, ruled ? styles.ruled : styles.bare]} testID={testID}>
      <View style={styles.top}>
        {lead}
        <View style={styles.body}>
          <Text style={styles.name} numberOfLines={2}>
            {name}
          </Text>
          <Text style={styles.note}>{note}</Text>
        </View>
      </View>
      {children ? <View style={styles.figures}>{children}</View> : null}
    </View>
  );
}

/** A circle with an icon or a short text, on a pale wash of its colour. */
export function RoundBadge({ children, color = colors.primary }: { children: ReactNode; color?: string }) {
  return <View style={[styles.badge, { backgroundColor: `${color}1A` }]}>{children}</View>;
}

const styles = StyleSheet.create({
  entry: { paddingVertical: 10, gap: 8 },
  ruled: { borderTopWidth: 1, borderTopColor: colors.border },
  bare: { paddingVertical: 0 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  body: { flex: 1, minWidth: 0, gap: 2 },
  name: { fontSize: 15, fontWeight: '700', color: colors.foreground },
  note: { fontSize: 12, color: colors.mutedForeground },
  figures: { paddingLeft: 48 },
  badge: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
});
