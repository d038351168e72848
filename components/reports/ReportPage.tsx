import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '@/constants/theme';
import { tabBarGeometry } from '@/lib/tabRoutes';

type Props = {
  header: ReactNode;
  /** Sheets drawn over the page. */
  overlay?: ReactNode;
  children: ReactNode;
  testID: string;
};

// A report page: the header fixed at the top, one scrolling column of cards under it.
export function ReportPage({ header, overlay, children, testID }: Props) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingTop: Math.max(insets.top, 16) }]} testID={testID}>
      <StatusBar style="dark" />
      {header}
      <ScrollView
        style={styles.scroll}
        // The tab bar floats over the page, so the last card must scroll clear of it.
        contentContainerStyle={[styles.content, { paddingBottom: tabBarGeometry(insets.bottom).height + 24 }]}
        keyboardShouldPersistTaps="handled"
      >
        {children}
      </ScrollView>
      {overlay}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  scroll: { flex: 1 },
  content: { paddingHorizontal: 16, gap: 14 },
});
