import { Text } from 'react-native';
import { PlaceholderPage } from '@/components/PlaceholderPage';
import { SignOutButton } from '@/components/SignOutButton';
import { colors } from '@/constants/theme';
import { useAuth } from '@/contexts/AuthProvider';

export default function SettingsScreen() {
  const { supabaseUser } = useAuth();
  return (
    <PlaceholderPage title="Settings">
      {supabaseUser?.email ? (
        <Text style={{ marginTop: 8, color: colors.mutedForeground }}>{supabaseUser.email}</Text>
      ) : null}
      <SignOutButton />
    </PlaceholderPage>
  );
}
