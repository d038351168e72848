/*
 * Finishes sign-up for someone who is already verified by email: it gathers an owner name and a
 * business name and passes them to the auth context together with the email and cloud user id from
 * the route. Input is checked first, then a ref locks out repeated taps while the call runs.
 * Success replaces this screen with the tabs, and failure shows a message above the button and
 * frees the form for another try.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { AuthPage, authStyles, BackButton, useAuthBack } from '@/components/auth/AuthPage';
import { colors } from '@/constants/theme';
import { inputReset } from '@/constants/inputReset';
import { useAuth } from '@/contexts/AuthProvider';
import { paramText } from '@/lib/routeParams';

export default function CreateAccountScreen() {
  const { createAccount } = useAuth();
  const router = useRouter();
  const params = useLocalSearchParams();
  // A missing parameter becomes an empty string, which the submit handler treats as not signed in.
  const email = paramText(params.email) ?? '';
  const supabaseUid = paramText(params.supabaseUid) ?? '';
  const [ownerName, setOwnerName] = useState('');
  const [businessName, setBusinessName] = useState('');
  const [creating, setCreating] = useState(false);
  const [error, setError] = useState('');
  // A second tap before the busy state has re-rendered the button would make a second account.
  const inFlight = useRef(false);

  const goBack = useAuthBack();

  const handleCreateAccount = async () => {
    if (inFlight.current) return;
    // Trimming is for the check alone: a name of two spaces is refused, while " Asha " passes and
    // reaches createAccount with its spaces.
    if (!ownerName.trim()) {
      setError('Please enter owner name');
      return;
    }
    if (!businessName.trim()) {
      setError('Please enter business name');
      return;
    }
    // Without both values the account can't be tied to a signed-in user. Replace, not push, keeps
    // this unusable form out of the back history.
    if (!email || !supabaseUid) {
      setError('Authentication required. Please login again.');
      router.replace('/(auth)/login');
      return;
    }
    // Locked after validation, so a refused form never leaves the button stuck.
    inFlight.current = true;
    setCreating(true);
    setError('');
    try {
      const result = await createAccount(ownerName, businessName, email, supabaseUid);
      // Success returns with the lock still held, so the button stays disabled while the tabs take
      // over. A result with neither error nor user counts as a failure and gets the general
      // message.
      if (!result.error && result.user) {
        router.replace('/(tabs)');
        return;
      }
      setError(result.error || 'Failed to create account');
    } catch {
      setError('Failed to create account');
    }
    // Reached after a returned error and after a throw, so both let the user try again.
    inFlight.current = false;
    setCreating(false);
  };

  return (
    <AuthPage
      icon="store"
      title="Create Account"
      subtitle="Set up your business account to get started"
      top={<BackButton onPress={goBack} />}
    >
      <Text style={authStyles.label}>Owner Name *</Text>
      <View style={authStyles.field}>
        <TextInput
          style={[authStyles.input, inputReset]}
          value={ownerName}
          onChangeText={(text) => {
            // Typing in either field clears the last message, which may no longer apply.
            setOwnerName(text);
            setError('');
          }}
          placeholder="Enter owner name"
          placeholderTextColor={colors.textLight}
          autoCapitalize="words"
          editable={!creating}
        />
      </View>
      <Text style={authStyles.label}>Business Name *</Text>
      <View style={authStyles.field}>
        <TextInput
          style={[authStyles.input, inputReset]}
          value={businessName}
          onChangeText={(text) => {
            setBusinessName(text);
            setError('');
          }}
          placeholder="Enter business name"
          placeholderTextColor={colors.textLight}
          autoCapitalize="words"
          editable={!creating}
        />
      </View>
      {error ? (
        <View style={styles.errorBox} testID="create-account-error">
          <MaterialCommunityIcons name="alert-circle" size={18} color="#ef4444" />
          <Text style={styles.errorText}>{error}</Text>
        </View>
      ) : null}
      <Pressable
        role="button"
        testID="create-account-button"
        onPress={handleCreateAccount}
        disabled={creating}
        style={[authStyles.button, creating && authStyles.buttonDimmed]}
      >
        <Text style={authStyles.buttonText}>{creating ? 'Creating...' : 'Create Account'}</Text>
      </Pressable>
      <Text style={styles.note}>You can add more details like address, GST, logo etc. from Settings later.</Text>
    </AuthPage>
  );
}

const styles = StyleSheet.create({
  errorBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: '#fef2f2',
    borderColor: '#fecaca',
    borderWidth: 1,
    borderRadius: 8,
    padding: 12,
    marginBottom: 16,
  },
  errorText: { flex: 1, color: '#ef4444', fontSize: 14 },
  note: { marginTop: 16, fontSize: 13, color: '#999999', textAlign: 'center' },
});
