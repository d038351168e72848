import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text } from 'react-native';
import { colors, radius } from '@/constants/theme';
import { useAuth } from '@/contexts/AuthProvider';
import { showAlert } from '@/lib/alert';

export function SignOutButton() {
  const { signOut } = useAuth();
  const router = useRouter();

  const handleSignOut = async () => {
    try {
      await signOut();
      router.replace('/(auth)/login');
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
