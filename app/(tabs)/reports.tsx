/*
 * Shows the app's menu as expandable cards under a header with the shop's avatar and the sync
 * state. On focus it reads the business profile first and then the parties, incomes and expenses,
 * which become the figures for the card pills. Which cards are open is separate local state that
 * these reads don't touch.
 */
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { HomeHeader } from '@/components/home/HomeHeader';
import { MenuCardView } from '@/components/home/MenuCardView';
import { useSyncPill } from '@/components/profile/useSyncStatus';
import { colors } from '@/constants/theme';
import { useAuth } from '@/contexts/AuthProvider';
import {
  INITIALLY_OPEN,
  MENU_CARDS,
  menuAvatar,
  menuCardPill,
  menuCounts,
  toggleModule,
  type MenuCardId,
  type MenuCounts,
} from '@/lib/home/moreMenu';
import { storage } from '@/lib/storage';
import type { BusinessProfile } from '@/lib/types';

export default function ReportsScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { currentUser } = useAuth();
  // Typed as read-only so that toggling has to produce a new set; changing this one in place would
  // not make React render again.
  const [open, setOpen] = useState<ReadonlySet<MenuCardId>>(INITIALLY_OPEN);
  const [profile, setProfile] = useState<BusinessProfile | null>(null);
  // Null until the first count is done; menuCardPill is given that null and has to cope with it.
  const [counts, setCounts] = useState<MenuCounts | null>(null);

  // Read on a new account record and whenever the tab is shown again, so a renamed shop shows at once;
  // only the newest read is kept.
  const latestRead = useRef(0);
  useFocusEffect(
    useCallback(() => {
      // Signed out, no read starts and no cleanup is registered.
      if (!currentUser) return;
      // Each await below is followed by a comparison with this number, since focus or account may
      // change during either wait.
      const ticket = ++latestRead.current;
      (async () => {
        try {
          const stored = await storage.getBusinessProfile();
          if (ticket === latestRead.current) setProfile(stored);
        } catch (error) {
          // Caught separately so that a failed profile read still lets the counts load; the
          // previous profile stays.
          console.error('Error loading business profile:', error);
        }
        // The three lists are read in parallel, and the counts are set only once all of them have
        // arrived.
        const [parties, incomes, expenses] = await Promise.all([storage.getCustomers(), storage.getIncomes(), storage.getExpenses()]);
        if (ticket === latestRead.current) setCounts(menuCounts(parties, incomes, expenses, new Date()));
      })();
      // Leaving the tab or changing account raises the number: a read holding 3 then meets 4 and
      // its result is dropped.
      return () => {
        latestRead.current += 1;
      };
    }, [currentUser]),
  );

  // The cast is needed because the router's parameter type may be narrower than a plain string,
  // which is what the menu rows pass.
  const push = (route: string) => router.push(route as never);
  const syncPill = useSyncPill(currentUser?.id ?? null);

  return (
    <View style={[styles.page, { paddingTop: Math.max(insets.top, 16) }]}>
      <HomeHeader
        pill={syncPill.text}
        pillDotColor={syncPill.dotColor}
        logoSize={28}
        {...menuAvatar(profile)}
        onAvatarPress={() => push('/business-profile')}
        avatarTestID="menu-avatar"
      />
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 80 }]}>
        <Text style={styles.title} role="heading">
          Menu & Shortcuts
        </Text>
        {MENU_CARDS.map((card) => (
          <MenuCardView
            key={card.id}
            card={card}
            pill={menuCardPill(card, counts)}
            isExpanded={open.has(card.id)}
            onToggle={() => setOpen((current) => toggleModule(current, card.id))}
            onOpenRow={push}
          />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { padding: 16, gap: 12 },
  title: { fontSize: 22, fontWeight: '700', color: colors.foreground, marginBottom: 4 },
});
