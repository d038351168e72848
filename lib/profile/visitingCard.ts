// What the visiting cards show and share, taken from the profile form as it stands.
import type { BusinessProfile } from '@/lib/types';

export const CARD_DESIGNS = ['Classic', 'Modern', 'Colorful', 'Professional'] as const;

export const SHARE_TITLE = 'Business Visiting Card';
export const SHARE_FAILED = 'Failed to share visiting card';

// The line marks, spelled out so an editor cannot drop the variation selector of the envelope.
const MARK = {
  office: '\u{1F3E2}',
  phone: '\u{1F4DE}',
  mail: '\u2709\uFE0F',
  pin: '\u{1F4CD}',
  globe: '\u{1F310}',
};

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A card's size for a window W wide: min(W − 48, 340) wide, 0.58 of that high, halves upward. */
export function cardSize(windowWidth: number): { width: number; height: number } {
  const width = Math.max(0, Math.min(windowWidth - 48, 340));
  return { width, height: Math.round((width * 58) / 100) };
}

/** Room the card's text has across: the card less its padding of 16 each side. */
const TEXT_INSET = 32;
/** A bold letter is about this much of its size wide, on average. */
const LETTER_WIDTH = 0.56;

/**
 * The name's size: 16, or 0.8 of it when the name would need more than its two lines. Phones
 * shrink text to fit by themselves; the browser does not, so the card decides for both.
 */
export function cardNameSize(name: string, cardWidth: number): number {
  const room = 2 * Math.max(1, cardWidth - TEXT_INSET);
  return Array.from(name).length * LETTER_WIDTH * 16 <= room ? 16 : 12.8;
}

/** How much a card is drawn smaller to fit a slide narrower than itself (the page carousel on small phones). */
export function cardScale(cardWidth: number, slideWidth: number): number {
  return cardWidth > slideWidth && cardWidth > 0 ? slideWidth / cardWidth : 1;
}

/** The index of the slide a carousel came to rest on. */
export function slideIndex(offset: number, slideWidth: number, count = CARD_DESIGNS.length): number {
  if (!(slideWidth > 0) || !Number.isFinite(offset)) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(offset / slideWidth)));
}

export interface CardData {
  name: string;
  phone: string;
  email: string;
  /** The address row: the address (or its fallback), ", " city, " - " state. */
  address: string;
  gstin: string | null;
  website: string | null;
}

export function cardData(form: BusinessProfile): CardData {
  const city = text(form.city);
  const state = text(form.state);
  let address = text(form.businessAddress) || 'Business Address';
  if (city) address += `, ${city}`;
  if (state) address += ` - ${state}`;
  return {
    name: text(form.businessName) || 'Business Name',
    phone: text(form.businessPhone) || 'Phone Number',
    email: text(form.email) || 'Email',
    address,
    gstin: text(form.gstin) || null,
    website: text(form.website) || null,
  };
}

/**
 * The message a card is shared with: the same whichever design is shown, plain text only.
 * Only the name has a fallback; every other empty item leaves its line out.
 */
export function visitingCardShareText(form: BusinessProfile): string {
  const phone = text(form.businessPhone);
  const email = text(form.email);
  const address = text(form.businessAddress);
  const city = text(form.city);
  const state = text(form.state);
  const website = text(form.website);
  const gstin = text(form.gstin);
  let message = `${MARK.office} ${text(form.businessName) || 'Business Name'}\n\n`;
  if (phone) message += `${MARK.phone} ${phone}\n`;
  if (email) message += `${MARK.mail} ${email}\n`;
  if (address) message += `${MARK.pin} ${address}${city ? `, ${city}` : ''}${state ? ` - ${state}` : ''}\n`;
  if (website) message += `${MARK.globe} ${website}\n`;
  if (gstin) message += `${MARK.office} GST: ${gstin}\n`;
  return message;
}
