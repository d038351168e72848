import { useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { useAuth } from '@/contexts/AuthProvider';
import { headerBusinessName, profileLogo } from '@/lib/home/dashboard';
import { getInitials } from '@/lib/initials';
import { storage } from '@/lib/storage';
import type { BusinessProfile } from '@/lib/types';

/**
 * The shop's own avatar for a page header, read as Home reads it: the profile's logo, else the
 * initials of its business name (the account's when the profile has none). It is read on every
 * focus, so a name changed on the profile page shows on return.
 */
export function useShopAvatar(): { logo: string | null; initials: string } {
  const { currentUser } = useAuth();
  const [profile, setProfile] = useState<BusinessProfile | null>(null);
  const ticket = useRef(0);

  useFocusEffect(
    useCallback(() => {
      const mine = ++ticket.current;
      storage.getBusinessProfile().then(
        (stored) => {
          if (mine === ticket.current) setProfile(stored);
        },
        // An unreadable profile keeps what the avatar showed; it is decoration, not data.
        () => {},
      );
      return () => {
        ticket.current += 1;
      };
    }, []),
  );

  return { logo: profileLogo(profile), initials: getInitials(headerBusinessName(profile, currentUser)) };
}
