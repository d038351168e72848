import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BrandBlock } from '@/components/BrandBlock';
import { StatusPill } from '@/components/StatusPill';
import { colors } from '@/constants/theme';

type Props = {
  subtitle: string;
  pill: string;
  onBack: () => void;
};

export function PartyHeader({ subtitle, pill, onBack }: Props) {
  return (
    <View style={styles.row}>
      <Pressable onPress={onBack} role="button" accessibilityLabel="Back" testID="back-button" hitSlop={8} style={styles.back}>
        <Text style={styles.backText}>‹ Back</Text>
      </Pressable>
      <View style={styles.brand}>
        <BrandBlock subtitle={subtitle} />
      </View>
      <StatusPill text={pill} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingBottom: 12 },
  back: { paddingVertical: 4, paddingRight: 4 },
  backText: { fontSize: 15, fontWeight: '600', color: colors.primary },
  brand: { flex: 1 },
});
