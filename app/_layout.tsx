/*
 * Starts the app: it sees to the icon font, mounts the providers, then draws the root navigator.
 * Inside the providers, RootLayoutNav combines the account state with the current route and sends
 * the user wherever redirectTarget says. Until the account is known and navigation is marked
 * ready, a loading page takes the navigator's place.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import * as Font from 'expo-font';
import { Stack, useRouter, useSegments } from 'expo-router';
import { useEffect, useState } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { AlertHost } from '@/components/AlertHost';
import { ErrorBoundary, MessagePage } from '@/components/ErrorBoundary';
import { PaperProvider } from '@/components/PaperProvider';
import { AuthProvider, useAuth } from '@/contexts/AuthProvider';
import { useAutoSync } from '@/hooks/useAutoSync';
import { redirectTarget } from '@/lib/auth/redirect';
import { waitForIconFont } from '@/lib/iconFont';
import { startUpdateCheck, updateService } from '@/lib/updates';

const STACK_HEADER = {
  headerStyle: { backgroundColor: '#6200ee' },
  headerTintColor: '#fff',
  headerTitleStyle: { fontWeight: 'bold' as const },
};

/**
 * Must be mounted below AuthProvider, since it reads the account from it. Its hooks all come
 * before the early return, so syncing, the update check and the redirect effect are set up even
 * while the loading page shows.
 */
export function RootLayoutNav() {
  const { currentUser, loading } = useAuth();
  const router = useRouter();
  const segments = useSegments();
  const [navigationReady, setNavigationReady] = useState(false);

  useAutoSync();

  // Runs once per mount, and whatever startUpdateCheck returns becomes the effect's cleanup.
  useEffect(() => startUpdateCheck(updateService), []);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      if (router && typeof router.replace === 'function') setNavigationReady(true);
    } catch {
      // If touching the router throws, readiness is granted after 100 ms instead, so the loading
      // page can't stay up for that reason.
      timer = setTimeout(() => setNavigationReady(true), 100);
    }
    // On the usual path no timer was set, and clearing undefined does nothing.
    return () => clearTimeout(timer);
  }, [router]);

  // A string compares by value, so the effect below reruns when the route changes, not whenever
  // the segments array is a new object.
  const segmentKey = segments.join('/');
  useEffect(() => {
    try {
      // The key is split back into segments here. The empty case is handled apart because
      // splitting '' gives [''], one blank segment, rather than an empty list.
      const target = redirectTarget({
        hasAccount: currentUser !== null,
        loading,
        navigationReady,
        segments: segmentKey ? segmentKey.split('/') : [],
      });
      if (target && typeof router?.replace === 'function') router.replace(target);
    } catch {
      // The next change of account state or route applies the rules again.
    }
  }, [currentUser, loading, navigationReady, router, segmentKey]);

  if (loading || !navigationReady) return <MessagePage title="Loading..." />;

  try {
    return (
      <Stack screenOptions={STACK_HEADER}>
        <Stack.Screen name="(auth)" options={{ headerShown: false }} />
        <Stack.Screen name="(tabs)" options={{ headerShown: false }} />
        <Stack.Screen name="bill-preview" options={{ title: 'Bill Preview', presentation: 'modal' }} />
        <Stack.Screen
          name="review-charge"
          options={{ title: 'Review & Charge', headerShown: false, presentation: 'modal' }}
        />
        <Stack.Screen
          name="payment-success"
          options={{ title: 'Payment Success', headerShown: false, presentation: 'modal' }}
        />
      </Stack>
    );
  } catch {
    return <MessagePage title="Initializing..." />;
  }
}

export default function RootLayout() {
  // When waitForIconFont is false this starts as true and the app draws at once, with the font
  // still loading behind it.
  const [fontsReady, setFontsReady] = useState(!waitForIconFont);

  useEffect(() => {
    let active = true;
    // A font that cannot be loaded only leaves icons blank; the app starts either way.
    Font.loadAsync(MaterialCommunityIcons.font)
      .catch(() => {})
      .finally(() => {
        // Runs after success and failure alike, but not once the layout has unmounted.
        if (active) setFontsReady(true);
      });
    return () => {
      active = false;
    };
  }, []);

  if (!fontsReady) return <MessagePage title="Loading..." />;

  try {
    // AlertHost sits beside the navigator, not inside it, so it stays mounted while RootLayoutNav
    // swaps between its loading page and the stack.
    return (
      <ErrorBoundary>
        <SafeAreaProvider initialMetrics={initialWindowMetrics}>
          <GestureHandlerRootView style={{ flex: 1 }}>
            <PaperProvider>
              <AuthProvider>
                <RootLayoutNav />
              </AuthProvider>
              <AlertHost />
            </PaperProvider>
          </GestureHandlerRootView>
        </SafeAreaProvider>
      </ErrorBoundary>
    );
  } catch {
    return <MessagePage title="App initialization failed" message="Please restart the app" />;
  }
}
