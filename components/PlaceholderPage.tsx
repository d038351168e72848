import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { BrandBlock } from '@/components/BrandBlock';
import { colors } from '@/constants/theme';
import { tabBarGeometry } from '@/lib/tabRoutes';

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
      {children ? (
        // The tab bar floats over the page, so the last row must be able to scroll clear of it.
        <ScrollView
          style={styles.scroll}
          contentContainerStyle={{ paddingBottom: tabBarGeometry(insets.bottom).height + 24 }}
          testID="page-scroll"
        >
          {children}
        </ScrollView>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background, paddingHorizontal: 16 },
  scroll: { flex: 1 },
  title: { marginTop: 16, fontSize: 22, fontWeight: '700', color: colors.foreground },
});
