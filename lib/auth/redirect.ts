// Which address the root navigator moves to, if any, for the sign-in state and the current route.
export type RedirectInput = {
  hasAccount: boolean;
  loading: boolean;
  navigationReady: boolean;
  segments: readonly string[];
};

export function redirectTarget({ hasAccount, loading, navigationReady, segments }: RedirectInput):
  | '/(auth)/login'
  | '/(tabs)'
  | null {
  if (loading || !navigationReady) return null;
  const inAuthGroup = segments[0] === '(auth)';
  if (!hasAccount && !inAuthGroup) return '/(auth)/login';
  if (hasAccount && inAuthGroup) return '/(tabs)';
  return null;
}
