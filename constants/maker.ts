import Constants from 'expo-constants';

// The maker's contact details are build settings (`extra.maker` of the app config), never
// literals in the pages, so a new address or number needs only a new build.

export const MAKER_NAME = 'Morvane';
export const PRODUCT_NAME = 'Kestrava';

export interface MakerSettings {
  website: string;
  supportUrl: string;
  phone: string;
  email: string;
  tagline: string;
  description: string;
  legalNotice: string;
}

const FIELDS: (keyof MakerSettings)[] = [
  'website',
  'supportUrl',
  'phone',
  'email',
  'tagline',
  'description',
  'legalNotice',
];

/** The maker block of the config's `extra`; a missing or non-text field reads as empty. */
export function readMakerSettings(extra: unknown): MakerSettings {
  const block =
    extra && typeof extra === 'object' ? (extra as Record<string, unknown>).maker : undefined;
  const source = block && typeof block === 'object' ? (block as Record<string, unknown>) : {};
  const settings = {} as MakerSettings;
  for (const field of FIELDS) {
    const value = source[field];
    settings[field] = typeof value === 'string' ? value.trim() : '';
  }
  return settings;
}

export function getMakerSettings(): MakerSettings {
  return readMakerSettings(Constants.expoConfig?.extra);
}

/** "https://www.example.com/help" → "www.example.com". */
export function hostOf(url: string): string {
  const match = /^[a-z][a-z0-9+.-]*:\/\/([^/?#]+)/i.exec(url);
  return match ? match[1] : url;
}

/** "https://www.example.com/help/" → "www.example.com/help". */
export function hostAndPathOf(url: string): string {
  const match = /^[a-z][a-z0-9+.-]*:\/\/([^?#]*)/i.exec(url);
  return (match ? match[1] : url).replace(/\/+$/, '');
}

/** The telephone link: the number without spaces or dashes. */
export function telephoneLink(phone: string): string {
  return `tel:${phone.replace(/[^\d+]/g, '')}`;
}

export function mailLink(email: string): string {
  return `mailto:${email}`;
}
