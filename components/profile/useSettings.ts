import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { useAuth } from '@/contexts/AuthProvider';
import { getInitials as lettersOf } from '@/lib/initials';
import { screenLogoSource } from '@/lib/logoAddress';
import { calculateProfileCompletion } from '@/lib/profile/completion';
import { DEFAULT_PROFILE_FORM, profileFromStored } from '@/lib/profile/profileRecord';
import { storage } from '@/lib/storage';
import type { BusinessProfile } from '@/lib/types';

import { useSyncStatus } from './useSyncStatus';

/** The settings page's avatar letters: the first of each word, two at most; "KV" when there are none. */
export function getInitials(name: string | null | undefined): string {
  return lettersOf(name) || 'KV';
}

const named = (value: unknown): string => (typeof value === 'string' && value.trim() !== '' ? value : '');

/**
 * State of the settings page. It reads the profile when it gains focus and when the account
 * changes, so a profile just saved shows at once; only the newest read is shown.
 */
export function useSettings() {
  const router = useRouter();
  const { currentUser, supabaseUser } = useAuth();
  const accountId = currentUser?.id ?? null;
  const [profile, setProfile] = useState<BusinessProfile | null>(null);
  // Counted as the profile page counts it, so the two pages state the same figure; null until read.
  const [completion, setCompletion] = useState<number | null>(null);
  const loadTicket = useRef(0);

  const loadBusinessProfile = useCallback(async () => {
    loadTicket.current += 1;
    const ticket = loadTicket.current;
    try {
      const stored = await storage.getBusinessProfile();
      if (ticket !== loadTicket.current) return;
      const loaded = stored === null ? null : profileFromStored(stored);
      setProfile(loaded?.form ?? null);
      setCompletion(
        calculateProfileCompletion(loaded ? { ...loaded.form, signature: loaded.signature } : { ...DEFAULT_PROFILE_FORM, signature: '' }),
      );
    } catch (error) {
      console.error('Error loading business profile:', error);
    }
  }, []);

  // One read per focus, and again when the provider hands over another account record while shown.
  useFocusEffect(
    useCallback(() => {
      loadBusinessProfile();
    }, [currentUser, loadBusinessProfile]),
  );

  const profileName = named(profile?.businessName);
  const accountName = named(currentUser?.businessName);
  const phone = named(profile?.businessPhone);

  return {
    sync: useSyncStatus(accountId),
    profileCompletion: completion,
    logo: screenLogoSource(profile?.businessLogo),
    headerInitials: getInitials(profileName),
    cardInitials: getInitials(profileName || accountName),
    cardName: profileName || accountName || 'Business Name',
    phoneLine: phone ? `+91 ${phone}` : 'Phone number',
    email: named(supabaseUser?.email),
    openProfileFromAvatar: () => router.push('/business-profile'),
    push: (route: string) => router.push(route as never),
  };
}
