import { useRouter } from 'expo-router';
import { Text } from 'react-native';

import { PlaceholderPage } from '@/components/PlaceholderPage';
import { SettingsRow } from '@/components/SettingsRow';
import { SignOutButton } from '@/components/SignOutButton';
import { colors } from '@/constants/theme';
import { useAuth } from '@/contexts/AuthProvider';

export default function SettingsScreen() {
  const { supabaseUser } = useAuth();
  const router = useRouter();
  return (
    <PlaceholderPage title="Settings">
      {supabaseUser?.email ? (
        <Text style={{ marginTop: 8, color: colors.mutedForeground }}>{supabaseUser.email}</Text>
      ) : null}
      <SettingsRow
        testID="settings-row-print-format"
        icon="printer"
        title="Invoice & print format"
        subtitle="Themes, layout, header, footer"
        onPress={() => router.push('/(tabs)/invoice-print-format')}
      />
      <SettingsRow
        testID="settings-row-taxes"
        icon="percent"
        title="Taxes & GST"
        subtitle="Tax rates, GST settings, HSN/SAC codes"
        onPress={() => router.push('/(tabs)/taxes-gst')}
      />
      <SettingsRow
        testID="settings-row-help"
        icon="help-circle-outline"
        title="Help & Support"
        subtitle="FAQs, guides, and customer support"
        onPress={() => router.push('/(tabs)/help-support')}
      />
      <SettingsRow
        testID="settings-row-about"
        icon="information-outline"
        title="About"
        subtitle="App information and powered by Morvane"
        onPress={() => router.push('/(tabs)/about')}
      />
      <SignOutButton />
    </PlaceholderPage>
  );
}
