import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { BrandBlock } from '@/components/BrandBlock';
import { colors } from '@/constants/theme';

// A page whose function is not in the app yet: the header with its title, nothing more.
export function PlaceholderPage({ title, children }: { title: string; children?: ReactNode }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingTop: Math.max(insets.top, 16) }]}>
      <StatusBar style="dark" />
      <BrandBlock subtitle={title} />
      <Text style={styles.title} role="heading">
        {title}
      </Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background, paddingHorizontal: 16 },
  title: { marginTop: 16, fontSize: 22, fontWeight: '700', color: colors.foreground },
});
