import { useFocusEffect, useRouter } from 'expo-router';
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
  profileSaveState,
} from '@/lib/profile/profileRecord';
import { BUSINESS_PROFILE, getUserKey, readJsonStrict, storage } from '@/lib/storage';
import { withEdits } from '@/lib/store/edits';
import type { BusinessProfile } from '@/lib/types';

export const SETTINGS_ROUTE = '/(tabs)/settings';

export type ProfileTab = 'basic' | 'business';
type ReadState = 'loading' | 'ok' | 'failed';

/**
 * State of the business profile page. The page reads the store whenever it is shown without
 * unsaved edits, so a pulled profile is what it shows; only Save writes, only after a read that
 * succeeded, and only the fields the owner changed, onto the profile as stored at that moment.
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
  // What the store held when the page read it (null: nothing stored), to tell edits from the saved profile.
  const [stored, setStored] = useState<{ form: BusinessProfile; signature: string } | null>(null);
  const loadTicket = useRef(0);
  const saving = useRef(false);
  // The fields the owner changed since the last read or save: the only ones Save writes.
  const edited = useRef(new Set<string>());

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
    setStored(loaded);
    if (!loaded) return;
    // The stored profile replaces the form whole, keys typed into while it was read included.
    edited.current.clear();
    setForm(loaded.form);
    setSignature(loaded.signature);
  }, []);

  // Another account's profile must never be saved into this one: a new account starts afresh.
  useEffect(() => {
    edited.current.clear();
    setForm({ ...DEFAULT_PROFILE_FORM });
    setSignature('');
    setStored(null);
    if (!accountId) {
      loadTicket.current += 1;
      setReadState('loading');
      return;
    }
    loadBusinessProfile(accountId);
  }, [accountId, loadBusinessProfile]);

  // Shown again without unsaved edits: read afresh, as a sync may have replaced the profile.
  const shownBefore = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (!shownBefore.current) {
        shownBefore.current = true;
        return;
      }
      if (accountId && edited.current.size === 0 && !saving.current) loadBusinessProfile(accountId);
    }, [accountId, loadBusinessProfile]),
  );

  // Leaving drops what was not saved; the next visit reads the stored profile.
  const leave = useCallback(() => {
    edited.current.clear();
    router.replace(SETTINGS_ROUTE);
  }, [router]);

  // The sheets close themselves on the back key; with none open it goes back one page.
  useBackKey(
    useCallback(() => {
      edited.current.clear();
      goBackSafe(router, SETTINGS_ROUTE);
    }, [router]),
  );

  const setText = useCallback((field: ProfileTextField, value: string) => {
    edited.current.add(field);
    setForm((current) => ({ ...current, [field]: value }));
  }, []);

  const setSwitch = useCallback((field: ProfileSwitch, value: boolean) => {
    edited.current.add(field);
    setForm((current) => ({ ...current, [field]: value }));
  }, []);

  const chooseState = useCallback((code: string) => {
    edited.current.add('state');
    setForm((current) => ({ ...current, state: code }));
    setStatePickerOpen(false);
  }, []);

  const acceptSignature = useCallback((next: string) => {
    edited.current.add('signature');
    setSignature(next);
    setForm((current) => ({ ...current, signature: next }));
  }, []);

  const pickBusinessLogo = useCallback(async () => {
    try {
      const pick = await pickLogoImage();
      if (pick.kind === 'denied') showAlert(LOGO_PERMISSION_REFUSED);
      else if (pick.kind === 'picked') {
        edited.current.add('businessLogo');
        setForm((current) => ({ ...current, businessLogo: pick.uri }));
      }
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
        const page = profileToSave(form, signature);
        const changed = [...edited.current];
        saved = (await storage.updateBusinessProfile((stored) => withEdits(stored, page, changed), accountId)) !== null;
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
  }, [readState, form, signature, leave, accountId]);

  const unsaved = !sameFields(form, stored?.form ?? DEFAULT_PROFILE_FORM) || signature !== (stored?.signature ?? '');

  return {
    form,
    signature,
    saveState: profileSaveState(readState, stored !== null, unsaved),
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

function sameFields(a: BusinessProfile, b: BusinessProfile): boolean {
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
  return [...keys].every((key) => a[key as keyof BusinessProfile] === b[key as keyof BusinessProfile]);
}

export type BusinessProfilePage = ReturnType<typeof useBusinessProfile>;
