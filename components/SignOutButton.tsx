import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { usePathname, useRouter } from 'expo-router';
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { colors, radius } from '@/constants/theme';
import { useAuth } from '@/contexts/AuthProvider';
import { showAlert } from '@/lib/alert';

export function SignOutButton() {
  const { signOut } = useAuth();
  const router = useRouter();
  // Signing out also sends the app to the login page by itself; opening it a second time would
  // replace the page the owner may already be typing into, so the button opens it only when the
  // app has not.
  const pathname = usePathname();
  const shownAt = useRef(pathname);
  shownAt.current = pathname;
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const handleSignOut = async () => {
    try {
      await signOut();
      if (mounted.current && !isLoginPath(shownAt.current)) router.replace('/(auth)/login');
    } catch (error) {
      console.error('Error signing out:', error);
      showAlert('Failed to sign out');
    }
  };

  return (
    <Pressable role="button" testID="sign-out-button" onPress={handleSignOut} style={styles.button}>
      <MaterialCommunityIcons name="logout" size={20} color={colors.destructiveForeground} />
      <Text style={styles.text}>Logout</Text>
    </Pressable>
  );
}

function isLoginPath(pathname: string): boolean {
  return pathname === '/login' || pathname.startsWith('/login?');
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: colors.destructive,
    borderRadius: radius.md,
    paddingVertical: 14,
  },
  text: { color: colors.destructiveForeground, fontSize: 16, fontWeight: '600' },
});
