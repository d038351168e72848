// The business profile record as the profile page reads and writes it. A stored record may have
// come from the cloud, so it is taken as outside input: a plain object only, texts as capped text,
// switches as booleans, the logo only when an image may load it, the signature only when drawable.
import { screenLogoSource } from '@/lib/logoAddress';
import type { BusinessProfile } from '@/lib/types';

import { isDrawableSignature } from './signaturePath';

export const BUSINESS_NAME_REQUIRED = 'Please enter business name';
export const PROFILE_SAVED = 'Business profile saved successfully';
export const PROFILE_SAVE_FAILED = 'Failed to save business profile';
export const LOGO_TOO_LARGE_HINT = 'The logo may be too large to store on this device; try a smaller picture.';
export const PROFILE_READ_FAILED = 'Business profile could not be read, so changes cannot be saved';
export const PROFILE_STILL_LOADING = 'Business profile is still loading, please try again';
export const LOGO_TOO_LARGE_TO_BACK_UP = 'The logo is too large to back up to the cloud; please pick it again so it is made smaller.';
export const LOGO_PERMISSION_REFUSED = 'Sorry, we need camera roll permissions to select a logo!';
export const LOGO_PICK_FAILED = 'Failed to pick image';

/**
 * Longest logo kept inline (as text): the profile travels whole in one cloud request, which the
 * cloud refuses past 5 MB, and a logo of a few hundred kilobytes prints as sharp.
 */
export const LOGO_MAX_CHARS = 1_000_000;

/** Whether a logo is inline picture data too long to travel with the profile. */
export function logoTooLarge(logo: unknown): boolean {
  return typeof logo === 'string' && logo.startsWith('data:') && logo.length > LOGO_MAX_CHARS;
}

/** Longest GSTIN the form takes. */
export const GSTIN_LIMIT = 15;
/** Longest one-line text kept. */
export const LINE_LIMIT = 500;
/** Longest multi-line text (address, bank details) kept. */
export const NOTE_LIMIT = 2000;

export type ProfileTextField =
  | 'businessName'
  | 'gstin'
  | 'businessPhone'
  | 'businessAddress'
  | 'city'
  | 'state'
  | 'signerName'
  | 'designation'
  | 'email'
  | 'website'
  | 'bankDetails';

export type ProfileSwitch = 'useForInvoices' | 'useForPOS';

export const TEXT_LIMITS: Record<ProfileTextField, number> = {
  businessName: LINE_LIMIT,
  gstin: GSTIN_LIMIT,
  businessPhone: LINE_LIMIT,
  businessAddress: NOTE_LIMIT,
  city: LINE_LIMIT,
  state: LINE_LIMIT,
  signerName: LINE_LIMIT,
  designation: LINE_LIMIT,
  email: LINE_LIMIT,
  website: LINE_LIMIT,
  bankDetails: NOTE_LIMIT,
};

const SWITCHES: readonly ProfileSwitch[] = ['useForInvoices', 'useForPOS'];

/** The form of a profile that was never saved: every field of the page, with its default. */
export const DEFAULT_PROFILE_FORM: Readonly<BusinessProfile> = Object.freeze({
  businessName: '',
  businessLogo: null,
  gstin: '',
  businessPhone: '',
  businessAddress: '',
  city: '',
  state: 'KA',
  signerName: '',
  designation: '',
  email: '',
  website: '',
  bankDetails: '',
  useForInvoices: true,
  useForPOS: true,
  signature: null,
});

export function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function asText(value: unknown, limit: number): string | undefined {
  if (typeof value === 'string') return value.length > limit ? value.slice(0, limit) : value;
  if ((typeof value === 'number' && Number.isFinite(value)) || typeof value === 'boolean') return String(value);
  return undefined;
}

function asSwitch(value: unknown): boolean | undefined {
  if (value === undefined || value === null) return undefined;
  return value === true || value === 'true' || value === 1;
}

export interface LoadedProfile {
  /** The stored object as the form holds it: every key kept, known ones in their types. */
  form: BusinessProfile;
  /** The signature the page shows and saves; "" when none (or none that can be drawn). */
  signature: string;
}

/**
 * The form and signature of a stored record. The record replaces the form whole, so a field it
 * lacks stays missing; keys the page does not know go through unchanged. Null when the stored
 * value is not a plain object, which the page treats as a failed read.
 */
export function profileFromStored(value: unknown): LoadedProfile | null {
  if (!isPlainRecord(value)) return null;
  const form: BusinessProfile = { ...value };
  for (const [field, limit] of Object.entries(TEXT_LIMITS) as [ProfileTextField, number][]) {
    if (!(field in form)) continue;
    const text = asText(form[field], limit);
    if (text === undefined) delete form[field];
    else form[field] = text;
  }
  for (const field of SWITCHES) {
    if (!(field in form)) continue;
    const on = asSwitch(form[field]);
    if (on === undefined) delete form[field];
    else form[field] = on;
  }
  if ('businessLogo' in form) form.businessLogo = screenLogoSource(form.businessLogo);
  const signature = isDrawableSignature(value.signature) ? value.signature : '';
  // A stored signature that cannot be drawn is not shown, but stays as it is until a new one is
  // drawn: a save of the other fields must not erase it.
  form.signature = signature !== '' ? signature : typeof value.signature === 'string' && value.signature !== '' ? value.signature : null;
  return { form, signature };
}

/**
 * What Save writes: the whole form with the page's signature ("" when none), or the stored one the
 * page could not draw when no other was made; nothing trimmed or added.
 */
export function profileToSave(form: BusinessProfile, signature: string): BusinessProfile {
  const kept = signature === '' && typeof form.signature === 'string' ? form.signature : signature;
  return { ...form, signature: kept };
}

export function isBusinessNameMissing(name: unknown): boolean {
  return typeof name !== 'string' || name.trim() === '';
}

/** The text of a form field, "" when missing or not text. */
export function fieldText(form: BusinessProfile, field: ProfileTextField): string {
  const value = form[field];
  return typeof value === 'string' ? value : '';
}

/** What the profile header says of the form: nothing until the profile is read. */
export type ProfileSaveState = 'unknown' | 'new' | 'saved' | 'unsaved';

export function profileSaveState(read: 'loading' | 'ok' | 'failed', hasStored: boolean, edited: boolean): ProfileSaveState {
  if (read !== 'ok') return 'unknown';
  if (edited) return 'unsaved';
  return hasStored ? 'saved' : 'new';
}

export const SAVE_STATE_PILL: Record<ProfileSaveState, string> = {
  unknown: '',
  new: 'Not saved yet',
  saved: 'Saved',
  unsaved: 'Unsaved changes',
};
