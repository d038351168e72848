import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, readableColumn, readableWidth } from '@/constants/theme';
import { tabBarGeometry } from '@/lib/tabRoutes';

type Props = {
  header: ReactNode;
  children: ReactNode;
  /** Drawn over the page after the scrolling content (a floating bar, sheets, dialogs). */
  overlay?: ReactNode;
  /** Room kept below the content beyond the tab bar, for a bar floating over it. */
  extraBottom?: number;
  /** A form: its column keeps a readable width on a wide screen. */
  form?: boolean;
  testID?: string;
};

// A page under the tab bar: the fixed header, then one scrolling column that always ends clear
// of the tab bar (and of any bar floating above it).
export function SubPageFrame({ header, children, overlay, extraBottom = 0, form = false, testID }: Props) {
  const insets = useSafeAreaInsets();
  const bottom = tabBarGeometry(insets.bottom).height + 24 + extraBottom;
  return (
    <View style={[styles.page, { paddingTop: Math.max(insets.top, 16) }]} testID={testID}>
      <StatusBar style="dark" />
      {header}
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={[styles.content, form && styles.form, { paddingBottom: bottom }]}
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
  form: readableColumn(readableWidth.form),
});
