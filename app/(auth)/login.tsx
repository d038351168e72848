/*
 * Starts sign-in by sending a one-time code to an email address. The typed text is trimmed once
 * per render, and that trimmed value is used for the button state, the validation, the send and
 * the route parameter. When the send succeeds, the code screen opens with the address; otherwise
 * an alert explains the failure and the form stays as it was.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';
import { AuthPage, authStyles } from '@/components/auth/AuthPage';
import { MessagePage } from '@/components/ErrorBoundary';
import { colors } from '@/constants/theme';
import { inputReset } from '@/constants/inputReset';
import { useAuth } from '@/contexts/AuthProvider';
import { showAlert } from '@/lib/alert';
import { isValidEmail } from '@/lib/auth/email';

export default function LoginScreen() {
  const { sendOTP, loading } = useAuth();
  const router = useRouter();
  const [email, setEmail] = useState('');
  const [sending, setSending] = useState(false);
  // A second tap before the first send has re-rendered the button must not send twice.
  const inFlight = useRef(false);
  const trimmed = email.trim();
  // Needs some text, not a valid address: "abc" enables the button and is then refused with an
  // alert in the handler.
  const canSend = !sending && trimmed.length > 0;

  const handleSendOTP = async () => {
    if (inFlight.current) return;
    if (!trimmed) {
      showAlert('Error', 'Please enter your email address');
      return;
    }
    if (!isValidEmail(trimmed)) {
      showAlert('Error', 'Please enter a valid email address');
      return;
    }
    inFlight.current = true;
    setSending(true);
    try {
      const { error } = await sendOTP(trimmed);
      if (error) {
        showAlert('Error', error);
      } else {
        // Push keeps this screen underneath, so going back from the code screen allows the address
        // to be corrected.
        router.push({ pathname: '/(auth)/verify-otp', params: { email: trimmed } });
      }
    } catch {
      showAlert('Error', 'Failed to send OTP');
    } finally {
      // Runs after success too, because this screen stays mounted under the code screen and must
      // work again on return.
      inFlight.current = false;
      setSending(false);
    }
  };

  // Placed after the hooks so that they run in the same order on each render. The typed email is
  // held by this component, so it survives a spell of loading.
  if (loading) return <MessagePage title="Loading..." />;

  return (
    <AuthPage icon="store" title="Kestrava" subtitle="Enter your email to continue">
      <View>
        <Text style={authStyles.label}>Email Address</Text>
        <View style={authStyles.field}>
          <MaterialCommunityIcons name="email-outline" size={20} color={colors.mutedForeground} />
          <TextInput
            style={[authStyles.input, inputReset]}
            value={email}
            onChangeText={setEmail}
            placeholder="Enter your email"
            placeholderTextColor={colors.textLight}
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            editable={!sending}
            testID="email-input"
          />
        </View>
        <Text style={authStyles.hint}>We'll send you a verification code via email</Text>
        <Pressable
          role="button"
          testID="send-otp-button"
          onPress={handleSendOTP}
          disabled={!canSend}
          style={[authStyles.button, !canSend && authStyles.buttonDimmed]}
        >
          <MaterialCommunityIcons name="send" size={18} color={colors.primaryForeground} />
          <Text style={authStyles.buttonText}>{sending ? 'Sending...' : 'Send OTP'}</Text>
        </Pressable>
      </View>
    </AuthPage>
  );
}
