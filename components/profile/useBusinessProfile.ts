import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useAuth } from '@/contexts/AuthProvider';
import { useBackKey } from '@/hooks/useBackKey';
import { showAlert } from '@/lib/alert';
import { goBackSafe } from '@/lib/navigation';
import { calculateProfileCompletion } from '@/lib/profile/completion';
import { pickLogoImage } from '@/lib/profile/logoPicker';
import {
  BUSINESS_NAME_REQUIRED,
  DEFAULT_PROFILE_FORM,
  LOGO_PERMISSION_REFUSED,
  LOGO_PICK_FAILED,
  LOGO_TOO_LARGE_HINT,
  LOGO_TOO_LARGE_TO_BACK_UP,
  logoTooLarge,
  PROFILE_READ_FAILED,
  PROFILE_SAVED,
  PROFILE_SAVE_FAILED,
  PROFILE_STILL_LOADING,
  isBusinessNameMissing,
  profileFromStored,
  profileToSave,
  type ProfileSwitch,
  type ProfileTextField,
} from '@/lib/profile/profileRecord';
import { BUSINESS_PROFILE, getUserKey, readJsonStrict, storage } from '@/lib/storage';
import type { BusinessProfile } from '@/lib/types';

export const SETTINGS_ROUTE = '/(tabs)/settings';

export type ProfileTab = 'basic' | 'business';
type ReadState = 'loading' | 'ok' | 'failed';

/**
 * State of the business profile page. The page reads the store once per account and then lives
 * on with what was typed; only Save writes, and only after a read that succeeded.
 */
export function useBusinessProfile() {
  const router = useRouter();
  const { currentUser } = useAuth();
  const accountId = currentUser?.id ?? null;

  const [form, setForm] = useState<BusinessProfile>(() => ({ ...DEFAULT_PROFILE_FORM }));
  const [signature, setSignature] = useState('');
  const [tab, setTab] = useState<ProfileTab>('basic');
  const [statePickerOpen, setStatePickerOpen] = useState(false);
  const [readState, setReadState] = useState<ReadState>('loading');
  const loadTicket = useRef(0);
  const saving = useRef(false);

  const loadBusinessProfile = useCallback(async (account: string) => {
    loadTicket.current += 1;
    const ticket = loadTicket.current;
    setReadState('loading');
    const read = await readJsonStrict(getUserKey(BUSINESS_PROFILE, account));
    if (ticket !== loadTicket.current) return;
    const loaded = read.ok && read.value !== null ? profileFromStored(read.value) : null;
    if (!read.ok || (read.value !== null && !loaded)) {
      console.error('Error getting business profile:', read.ok ? 'not an object' : read.error);
      setReadState('failed');
      return;
    }
    setReadState('ok');
    if (!loaded) return;
    setForm(loaded.form);
    setSignature(loaded.signature);
  }, []);

  // Another account's profile must never be saved into this one: a new account starts afresh.
  useEffect(() => {
    setForm({ ...DEFAULT_PROFILE_FORM });
    setSignature('');
    if (!accountId) {
      loadTicket.current += 1;
      setReadState('loading');
      return;
    }
    loadBusinessProfile(accountId);
  }, [accountId, loadBusinessProfile]);

  const leave = useCallback(() => router.replace(SETTINGS_ROUTE), [router]);

  // The sheets close themselves on the back key; with none open it goes back one page.
  useBackKey(useCallback(() => goBackSafe(router, SETTINGS_ROUTE), [router]));

  const setText = useCallback((field: ProfileTextField, value: string) => {
    setForm((current) => ({ ...current, [field]: value }));
  }, []);

  const setSwitch = useCallback((field: ProfileSwitch, value: boolean) => {
    setForm((current) => ({ ...current, [field]: value }));
  }, []);

  const chooseState = useCallback((code: string) => {
    setForm((current) => ({ ...current, state: code }));
    setStatePickerOpen(false);
  }, []);

  const acceptSignature = useCallback((next: string) => {
    setSignature(next);
    setForm((current) => ({ ...current, signature: next }));
  }, []);

  const pickBusinessLogo = useCallback(async () => {
    try {
      const pick = await pickLogoImage();
      if (pick.kind === 'denied') showAlert(LOGO_PERMISSION_REFUSED);
      else if (pick.kind === 'picked') setForm((current) => ({ ...current, businessLogo: pick.uri }));
    } catch (error) {
      console.error('Error picking logo:', error);
      showAlert(LOGO_PICK_FAILED);
    }
  }, []);

  const handleSave = useCallback(async () => {
    if (saving.current) return;
    if (readState === 'loading') {
      showAlert(PROFILE_STILL_LOADING);
      return;
    }
    if (readState === 'failed') {
      showAlert(PROFILE_READ_FAILED);
      return;
    }
    if (isBusinessNameMissing(form.businessName)) {
      showAlert(BUSINESS_NAME_REQUIRED);
      return;
    }
    // Stored, it would be refused by the cloud at every sync and never reach the other phones.
    if (logoTooLarge(form.businessLogo)) {
      showAlert(LOGO_TOO_LARGE_TO_BACK_UP);
      return;
    }
    saving.current = true;
    try {
      let saved = false;
      try {
        saved = await storage.saveBusinessProfile(profileToSave(form, signature));
      } catch (error) {
        console.error('Error saving business profile:', error);
      }
      if (!saved) {
        // A picture kept inline is the one thing large enough to fill the browser's storage.
        const inline = typeof form.businessLogo === 'string' && form.businessLogo.startsWith('data:');
        showAlert(inline ? `${PROFILE_SAVE_FAILED}. ${LOGO_TOO_LARGE_HINT}` : PROFILE_SAVE_FAILED);
        return;
      }
      showAlert(PROFILE_SAVED);
      leave();
    } finally {
      saving.current = false;
    }
  }, [readState, form, signature, leave]);

  return {
    form,
    signature,
    completion: calculateProfileCompletion({ ...form, signature }),
    readFailed: readState === 'failed',
    tab,
    setTab,
    statePickerOpen,
    openStatePicker: () => setStatePickerOpen(true),
    closeStatePicker: () => setStatePickerOpen(false),
    chooseState,
    setText,
    setSwitch,
    acceptSignature,
    pickBusinessLogo,
    handleSave,
    handleDiscard: leave,
    handleBack: leave,
  };
}

export type BusinessProfilePage = ReturnType<typeof useBusinessProfile>;
