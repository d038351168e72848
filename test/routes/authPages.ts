// Pages as the page tests render them, so tests reach app/ only through test/routes.
export { default as AuthLayout } from '@/app/(auth)/_layout';
export { default as CreateAccountScreen } from '@/app/(auth)/create-account';
export { default as LoginScreen } from '@/app/(auth)/login';
export { default as VerifyOTPScreen } from '@/app/(auth)/verify-otp';
