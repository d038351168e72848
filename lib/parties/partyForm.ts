import { isValidEmail } from '@/lib/auth/email';
import { parseJsonParam } from '@/lib/routeParams';
import type { Customer } from '@/lib/types';
import { wasSaved } from '@/lib/store/saved';

export type PartyKind = 'customer' | 'supplier';

/** The eight text fields of the party form, always text while typing. */
export interface PartyFormValues {
  name: string;
  phone: string;
  email: string;
  address: string;
  gstin: string;
  city: string;
  state: string;
  pincode: string;
}

export const PARTY_TEXT_FIELDS = [
  'name',
  'phone',
  'email',
  'address',
  'gstin',
  'city',
  'state',
  'pincode',
] as const satisfies readonly (keyof PartyFormValues)[];

export const EMPTY_PARTY_FORM: PartyFormValues = {
  name: '',
  phone: '',
  email: '',
  address: '',
  gstin: '',
  city: '',
  state: '',
  pincode: '',
};

export const GSTIN_MAX_LENGTH = 15;
export const PINCODE_MAX_LENGTH = 6;

/** "supplier" makes a supplier page; any other value, or none, a customer page. */
export function partyKindFromParam(partyType: string | undefined): PartyKind {
  return partyType === 'supplier' ? 'supplier' : 'customer';
}

/** Every change to the GSTIN is kept in capitals, and a sixteenth character is refused. */
export function cleanGstin(text: string): string {
  return Array.from(text.toUpperCase()).slice(0, GSTIN_MAX_LENGTH).join('');
}

export function cleanPincode(text: string): string {
  return Array.from(text).slice(0, PINCODE_MAX_LENGTH).join('');
}

// The form draws a fixed "+91" before the input, so a pasted number that carries the
// country code again would otherwise be stored with it.
export function cleanPhone(text: string): string {
  return text.replace(/^\s*\+91[\s-]*/, '');
}

export function isNameMissing(name: string): boolean {
  return name.trim() === '';
}

// Ten digits, after an optional +91 or 0; spaces anywhere are only grouping.
const PHONE = /^(?:\+91|0)?\d{10}$/;
// State code, the holder's PAN (five letters, four digits, a letter), the entity's number or
// letter, the fixed Z and the check character.
const GSTIN = /^\d{2}[A-Z]{5}\d{4}[A-Z][0-9A-Z]Z[0-9A-Z]$/;
const PINCODE = /^\d{6}$/;

/** GST state codes: the states and union territories (01 to 38) and 97 for other territory. */
function isGstStateCode(code: number): boolean {
  return (code >= 1 && code <= 38) || code === 97;
}

/**
 * The message for the first filled contact field whose form is wrong, or null. Blank fields are
 * allowed: only the name is required.
 */
export function partyFieldError(form: PartyFormValues): string | null {
  const phone = form.phone.trim();
  if (phone !== '' && !PHONE.test(phone.replace(/\s+/g, ''))) {
    return 'Phone must be a 10-digit mobile number';
  }
  const email = form.email.trim();
  if (email !== '' && !isValidEmail(email)) return 'Email must be a valid address, like name@example.com';
  const pincode = form.pincode.trim();
  if (pincode !== '' && !PINCODE.test(pincode)) return 'PIN must be 6 digits';
  const gstin = form.gstin.trim().toUpperCase();
  if (gstin !== '') {
    if (!GSTIN.test(gstin)) return 'GSTIN must be 15 characters, like 27ABCDE1234F1Z5';
    if (!isGstStateCode(Number(gstin.slice(0, 2)))) return 'GSTIN must start with a state code from 01 to 38, or 97';
  }
  return null;
}

/**
 * Where the form leads when it is left: the list it was opened from (the lists name the kind),
 * else the More menu.
 */
export function partyFormExitHref(partyType: string | undefined): string {
  if (partyType === 'customer') return '/(tabs)/customers';
  if (partyType === 'supplier') return '/(tabs)/suppliers';
  return '/(tabs)/reports';
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The record to edit from the `partyData` parameter; undefined unless it is a JSON object with an `id`. */
export function readPartyParam(partyData: string | string[] | undefined): Customer | undefined {
  const parsed = parseJsonParam<Record<string, unknown>>(partyData);
  if (!parsed || Array.isArray(parsed)) return undefined;
  const id = textOf(parsed.id);
  if (id === '') return undefined;
  return { ...parsed, id, name: textOf(parsed.name) } as Customer;
}

/** The form as it shows a stored party: absent or empty fields become empty text, shown as stored. */
export function formFromParty(party: Customer): PartyFormValues {
  const values = { ...EMPTY_PARTY_FORM };
  for (const field of PARTY_TEXT_FIELDS) values[field] = textOf(party[field]);
  return values;
}

export interface BuildPartyInput {
  form: PartyFormValues;
  /** The record being edited, when the page has a readable one. */
  loaded?: Customer;
  isSupplier: boolean;
  /** The moment of saving. */
  now: Date;
}

/**
 * The record the form stores: id, the eight text fields as they stand, the kind and both
 * stamps, and nothing else, so an edit replaces the stored record with exactly these fields.
 */
export function buildPartyRecord({ form, loaded, isSupplier, now }: BuildPartyInput): Customer {
  const stamp = now.toISOString();
  // A record made before `created_at` existed keeps its original `createdAt` as its creation time.
  const createdAt = textOf(loaded?.created_at) || textOf(loaded?.createdAt) || stamp;
  return {
    id: loaded?.id || String(now.getTime()),
    name: form.name,
    phone: form.phone,
    email: form.email,
    address: form.address,
    gstin: form.gstin,
    city: form.city,
    state: form.state,
    pincode: form.pincode,
    isSupplier,
    updated_at: stamp,
    created_at: createdAt,
  };
}

/** The store answers a failed save (or one without an account) with an empty list. */
export const wasPartySaved = wasSaved;

export interface PartyFormTexts {
  headerSubtitle: string;
  title: string;
  subtitle: string;
  saveLabel: string;
  namePlaceholder: string;
}

export function partyFormTexts(kind: PartyKind, editMode: boolean): PartyFormTexts {
  const supplier = kind === 'supplier';
  const word = supplier ? 'supplier' : 'customer';
  return {
    headerSubtitle: `${editMode ? 'Edit' : 'Add'} ${supplier ? 'Supplier' : 'Customer'}`,
    title: editMode ? 'Edit party' : `Add ${word}`,
    subtitle: supplier
      ? 'Add supplier details for purchase management'
      : 'Add customer details for billing and invoicing',
    saveLabel: `${editMode ? 'Update' : 'Save'} ${word}`,
    namePlaceholder: supplier ? 'Supplier company name' : 'Customer name',
  };
}

export const PARTY_SAVE_FAILED = 'Failed to save party. Please try again.';
export const PARTY_NAME_REQUIRED = 'Please enter party name';
