/*
 * Checks the emailed code and routes the user by the outcome. Digits sit in an array with one
 * entry per box, and helpers from the otp module work out the new digits and which box takes
 * focus. A new user goes on to account creation with the email and cloud user id, while an
 * existing one goes to the tabs. Verifying and resending have separate busy flags and locks, so
 * one doesn't block the other's button.
 */
import { useLocalSearchParams, useNavigation, useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { AuthPage, authStyles, BackButton, useAuthBack } from '@/components/auth/AuthPage';
import { colors, radius } from '@/constants/theme';
import { getCloudUser, useAuth } from '@/contexts/AuthProvider';
import { showAlert } from '@/lib/alert';
import { applyOtpChange, backspaceFocus, emptyOtp, isCompleteOtp, OTP_LENGTH } from '@/lib/auth/otp';
import { paramText } from '@/lib/routeParams';

export default function VerifyOTPScreen() {
  const { verifyOTP, sendOTP } = useAuth();
  const router = useRouter();
  const navigation = useNavigation();
  const params = useLocalSearchParams();
  const email = paramText(params.email) ?? '';
  // The function itself is passed, so React calls it for the first render alone.
  const [otp, setOtp] = useState<string[]>(emptyOtp);
  const [verifying, setVerifying] = useState(false);
  const [resending, setResending] = useState(false);
  // Input handles by box index, used to move focus from code.
  const boxes = useRef<(TextInput | null)[]>([]);
  // Taps that land before the busy state has re-rendered the buttons must not call twice.
  const verifyInFlight = useRef(false);
  const resendInFlight = useRef(false);
  const canVerify = !verifying && isCompleteOtp(otp);

  const goBack = useAuthBack();

  // The helper returns the full new array plus the box to focus; null leaves focus where it is.
  const handleOtpChange = (index: number, text: string) => {
    const { digits, focus } = applyOtpChange(otp, index, text);
    setOtp(digits);
    if (focus !== null) boxes.current[focus]?.focus();
  };

  // Covers key presses that may change no text, such as backspace in an empty box, where
  // onChangeText has nothing to report.
  const handleKeyPress = (index: number, key: string) => {
    const focus = backspaceFocus(otp, index, key);
    if (focus !== null) boxes.current[focus]?.focus();
  };

  const handleVerify = async () => {
    if (verifyInFlight.current) return;
    // Empty boxes vanish in the join, so the length reveals a gap: 1, 2, empty, 4, 5, 6 gives
    // "12456", five characters, and is refused.
    const code = otp.join('');
    if (code.length !== OTP_LENGTH) {
      showAlert('Error', 'Please enter the complete 6-digit code');
      return;
    }
    if (!email) {
      showAlert('Error', 'Email is required');
      goBack();
      return;
    }
    verifyInFlight.current = true;
    setVerifying(true);
    try {
      const result = await verifyOTP(email, code);
      // Order matters: an error wins over the other fields, and a new user is sent to account
      // creation before any user in the result is considered.
      if (result.error) {
        showAlert('Error', result.error);
      } else if (result.isNewUser) {
        // A failed lookup becomes null and then an empty id. The create-account screen refuses an
        // empty id and sends the user back to login, so the failure ends there and not in the
        // "Invalid verification code" alert below.
        const cloudUser = await getCloudUser().catch(() => null);
        router.replace({
          pathname: '/(auth)/create-account',
          params: { email, supabaseUid: cloudUser?.id ?? '' },
        });
      } else if (result.user) {
        // The layout opens the tabs as soon as the account is current, which can be long before a
        // new phone's first pull lets this call end: by then the owner may be on another tab.
        if (navigation.isFocused()) router.replace('/(tabs)');
      }
    } catch {
      showAlert('Error', 'Invalid verification code');
    } finally {
      // Also runs when the screen stays put, so a wrong code can be corrected and sent again.
      verifyInFlight.current = false;
      setVerifying(false);
    }
  };

  const handleResendOTP = async () => {
    if (resendInFlight.current) return;
    if (!email) {
      showAlert('Error', 'Email is required');
      return;
    }
    resendInFlight.current = true;
    setResending(true);
    try {
      const { error } = await sendOTP(email);
      if (error) {
        showAlert('Error', error);
      } else {
        // The boxes are emptied after a successful send, since their digits belong to the earlier
        // code. A failed send leaves them as typed.
        setOtp(emptyOtp());
        showAlert('Success', 'OTP sent successfully');
      }
    } catch {
      showAlert('Error', 'Failed to send OTP');
    } finally {
      resendInFlight.current = false;
      setResending(false);
    }
  };

  return (
    <AuthPage
      icon="email-lock"
      title="Verify OTP"
      subtitle={
        <>
          {'Enter the 6-digit code sent to\n'}
          <Text style={styles.email}>{email}</Text>
        </>
      }
      top={<BackButton onPress={goBack} />}
    >
      <View style={styles.row}>
        {otp.map((digit, index) => (
          <TextInput
            key={index}
            ref={(el) => {
              // React passes null when a box unmounts, which is why the focus calls use optional
              // chaining.
              boxes.current[index] = el;
            }}
            testID={`otp-box-${index}`}
            style={[styles.box, digit ? styles.boxFilled : null]}
            value={digit}
            onChangeText={(text) => handleOtpChange(index, text)}
            onKeyPress={({ nativeEvent }) => handleKeyPress(index, nativeEvent.key)}
            keyboardType="number-pad"
            maxLength={1}
            selectTextOnFocus
            editable={!verifying}
            textAlign="center"
          />
        ))}
      </View>
      <Pressable
        role="button"
        testID="verify-otp-button"
        onPress={handleVerify}
        disabled={!canVerify}
        style={[authStyles.button, !canVerify && authStyles.buttonDimmed]}
      >
        <Text style={authStyles.buttonText}>{verifying ? 'Verifying...' : 'Verify OTP'}</Text>
      </Pressable>
      <Pressable
        role="button"
        testID="resend-otp-button"
        onPress={handleResendOTP}
        disabled={resending}
        style={[authStyles.linkButton, resending && authStyles.buttonDimmed]}
      >
        <Text style={authStyles.linkText}>{resending ? 'Sending...' : "Didn't receive code? Resend"}</Text>
      </Pressable>
    </AuthPage>
  );
}

const styles = StyleSheet.create({
  email: { fontWeight: '700', color: colors.foreground },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 8, marginBottom: 24 },
  box: {
    flex: 1,
    maxWidth: 52,
    height: 56,
    borderWidth: 1.5,
    borderColor: colors.border,
    borderRadius: radius.md,
    fontSize: 22,
    fontWeight: '700',
    color: colors.foreground,
    textAlign: 'center',
  },
  boxFilled: { borderColor: colors.primary, backgroundColor: colors.accent },
});
