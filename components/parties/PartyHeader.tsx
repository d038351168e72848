import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BrandBlock } from '@/components/BrandBlock';
import { StatusPill } from '@/components/StatusPill';
import { colors } from '@/constants/theme';

type Props = {
  subtitle: string;
  /** The fixed pill at the right, unless `right` puts a control there. */
  pill?: string;
  right?: ReactNode;
  onBack: () => void;
};

// The header of pages reached from the More menu: Back, the brand with the page's name, a pill or a control.
export function PartyHeader({ subtitle, pill, right, onBack }: Props) {
  return (
    <View style={styles.row}>
      <Pressable onPress={onBack} role="button" accessibilityLabel="Back" testID="back-button" hitSlop={8} style={styles.back}>
        <Text style={styles.backText}>‹ Back</Text>
      </Pressable>
      <View style={styles.brand}>
        <BrandBlock subtitle={subtitle} />
      </View>
      {right ?? (pill ? <StatusPill text={pill} /> : null)}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingBottom: 12 },
  back: { paddingVertical: 4, paddingRight: 4 },
  backText: { fontSize: 15, fontWeight: '600', color: colors.primary },
  brand: { flex: 1 },
});
