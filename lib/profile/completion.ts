import type { BusinessProfile } from '@/lib/types';

// The eight items that make a profile complete.
const COUNTED_FIELDS = [
  'businessName',
  'businessPhone',
  'businessAddress',
  'city',
  'state',
  'email',
  'gstin',
  'signature',
] as const;

const filled = (value: unknown) => typeof value === 'string' && value !== '';

/**
 * Whole percent of the eight items that are not empty, halves upward; text of blanks counts as
 * filled. The page passes its form with `signature` set to the signature it shows.
 */
export function calculateProfileCompletion(profile: BusinessProfile): number {
  const points = COUNTED_FIELDS.filter((field) => filled(profile[field])).length;
  return Math.round((points * 100) / COUNTED_FIELDS.length);
}

/** The settings row's mark for a completion: "Complete" only at 100%. */
export function completionMark(percent: number): string {
  return percent >= 100 ? 'Complete' : `${percent}% complete`;
}
