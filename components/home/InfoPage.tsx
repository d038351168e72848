/*
 * Lays out a titled, scrolling page together with the cards and text styles its content can use.
 * The page takes its padding from the device's safe area and passes its own back action to the
 * header. Cards go in as children and are spaced by the scroll content's gap.
 */
import { useRouter } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, radius } from '@/constants/theme';

import { PageHeader } from './PageHeader';

// The frame of the about and help pages: header with back, then content clear of the tab bar.
export function InfoPage({ title, children }: { title: string; children: ReactNode }) {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  // A page opened directly, such as by a link, has no history to go back to, so settings replaces
  // it instead.
  const back = () => (router.canGoBack() ? router.back() : router.replace('/(tabs)/settings'));
  // The top padding is the larger of the inset and 16: an inset of 0 gives 16, one of 47 stays 47.
  // The bottom adds 96 to its inset, so 34 gives 130.
  return (
    <View style={[styles.page, { paddingTop: Math.max(insets.top, 16) }]}>
      <StatusBar style="dark" />
      <PageHeader title={title} onBack={back} />
      <ScrollView
        showsVerticalScrollIndicator={false}
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 56 + 40 }]}
      >
        {children}
      </ScrollView>
    </View>
  );
}

/**
 * Without a title, or with an empty one, the card starts directly with its children.
 */
export function InfoCard({ title, children }: { title?: string; children: ReactNode }) {
  return (
    <View style={styles.card}>
      {title ? <Text style={styles.cardTitle}>{title}</Text> : null}
      {children}
    </View>
  );
}

export const infoStyles = StyleSheet.create({
  paragraph: { fontSize: 14, lineHeight: 21, color: colors.mutedForeground },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
  iconBox: {
    width: 36,
    height: 36,
    borderRadius: radius.md,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { padding: 16, gap: 16 },
  card: {
    padding: 16,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
    gap: 10,
  },
  cardTitle: { fontSize: 16, fontWeight: '700', color: colors.foreground },
});
