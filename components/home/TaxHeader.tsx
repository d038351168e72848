/*
 * Gives a page a header whose back arrow and Android back key share one action.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback } from 'react';
import { BackHandler, Pressable } from 'react-native';

import { colors } from '@/constants/theme';

import { PageHeader } from './PageHeader';

// The tax pages always lead back to the settings page, from the arrow and the hardware key alike.
export function TaxHeader({ title }: { title: string }) {
  const router = useRouter();
  // Kept stable by `useCallback`, since a new function on each render would make the focus effect
  // below subscribe again each time.
  const toSettings = useCallback(() => router.replace('/(tabs)/settings'), [router]);

  useFocusEffect(
    useCallback(() => {
      // Returning true marks the press as handled, which stops the default back step. The listener
      // is removed on blur, so it can't catch the key while another page is shown.
      const sub = BackHandler.addEventListener('hardwareBackPress', () => {
        toSettings();
        return true;
      });
      return () => sub.remove();
    }, [toSettings]),
  );

  return (
    <PageHeader
      title={title}
      onBack={toSettings}
      backIcon="arrow-left"
      right={
        <Pressable accessibilityRole="button" accessibilityLabel="Search" testID="header-search" hitSlop={8}>
          <MaterialCommunityIcons name="magnify" size={22} color={colors.foreground} />
        </Pressable>
      }
    />
  );
}
