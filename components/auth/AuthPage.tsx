/*
 * Gives the sign-in pages their common frame, back behaviour and styles. AuthPage draws the top
 * slot first, then the badge, title and subtitle, then the page's own children, all in one scroll
 * view. BackButton does no navigation itself, so a page can pair it with the callback from
 * useAuthBack and hand it in as top. authStyles is exported for the pages' fields and buttons,
 * while styles serves only the frame and the back button.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useRouter } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import type { ComponentProps, ReactNode } from 'react';
import { KeyboardAvoidingView, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { colors, radius, readableColumn, readableWidth } from '@/constants/theme';

/**
 * Taken from the icon component's own props, so a name missing from the icon set fails type
 * checking.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

// The frame shared by the three sign-in pages: a scrolling column that rises with the keyboard,
// the round icon badge and the page title.
export function AuthPage({
  icon,
  title,
  subtitle,
  top,
  children,
}: {
  icon: IconName;
  title: string;
  /**
   * Drawn inside a Text, so it suits strings and nested Text; an empty or missing one leaves no
   * gap.
   */
  subtitle?: ReactNode;
  top?: ReactNode;
  children: ReactNode;
}) {
  // The top padding is the larger of the inset and 16: an inset of 47 gives 47, an inset of 0
  // gives 16. Taps are persisted as "handled" so that a button reacts to the first tap while the
  // keyboard is open.
  const insets = useSafeAreaInsets();
  return (
    <KeyboardAvoidingView style={styles.flex} behavior="padding">
      <StatusBar style="dark" />
      <ScrollView
        style={styles.flex}
        contentContainerStyle={[styles.content, { paddingTop: Math.max(insets.top, 16) }]}
        keyboardShouldPersistTaps="handled"
      >
        {top}
        <View style={styles.header}>
          <View style={styles.badge}>
            <MaterialCommunityIcons name={icon} size={36} color={colors.primary} />
          </View>
          <Text style={styles.title}>{title}</Text>
          {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
        </View>
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/** Back to the page before, or to the login page when the page was opened directly. */
export function useAuthBack(): () => void {
  const router = useRouter();
  return () => {
    // The history is asked at the time of the press, not when the page is drawn. Replace, rather
    // than push, keeps the page being left from staying beneath the login page.
    if (router.canGoBack()) router.back();
    else router.replace('/(auth)/login');
  };
}

/**
 * The icon carries no text, so the label is what a screen reader announces.
 */
export function BackButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable role="button" accessibilityLabel="Back" testID="back-button" onPress={onPress} style={styles.backButton}>
      <MaterialCommunityIcons name="arrow-left" size={22} color={colors.foreground} />
    </Pressable>
  );
}

/**
 * buttonDimmed sets only the opacity, so it has to be combined with button, which brings the
 * colour and padding.
 */
export const authStyles = StyleSheet.create({
  label: { fontSize: 14, fontWeight: '600', color: colors.foreground, marginBottom: 8 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.input,
    borderRadius: radius.md,
    paddingHorizontal: 12,
    marginBottom: 16,
  },
  input: { flex: 1, paddingVertical: 12, paddingHorizontal: 8, fontSize: 16, color: colors.foreground },
  hint: { fontSize: 13, color: colors.mutedForeground, marginBottom: 24 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: colors.primary,
    borderRadius: radius.md,
    paddingVertical: 14,
  },
  buttonDimmed: { opacity: 0.6 },
  buttonText: { color: colors.primaryForeground, fontSize: 16, fontWeight: '600' },
  linkButton: { alignItems: 'center', paddingVertical: 16 },
  linkText: { color: colors.primary, fontSize: 14, fontWeight: '600' },
});

/**
 * flexGrow lets short content fill the screen while longer content still scrolls. readableColumn
 * is spread last in content, so its values win over the paddings written before it.
 */
const styles = StyleSheet.create({
  flex: { flex: 1, backgroundColor: colors.background },
  content: { flexGrow: 1, paddingHorizontal: 24, paddingBottom: 32, ...readableColumn(readableWidth.signIn) },
  header: { alignItems: 'center', marginTop: 24, marginBottom: 32 },
  badge: {
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  title: { fontSize: 26, fontWeight: '700', color: colors.foreground, marginBottom: 8 },
  subtitle: { fontSize: 15, color: colors.mutedForeground, textAlign: 'center', lineHeight: 22 },
  backButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.muted,
    marginBottom: 8,
  },
});
