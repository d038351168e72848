import { newUserId } from '@/lib/store/ids';
import type { User } from '@/lib/types';
import { normalizeEmail } from './email';

/** What the app reads of a cloud user. */
export type CloudUserLike = { id: string; email?: string | null; created_at?: string | null };

/** The item picker's hand-over lists; device-wide, so they are dropped when an account leaves. */
export const HANDOVER_KEYS = ['@kestrava:temp_selected_items', '@kestrava:temp_purchase_items'] as const;

/** The account a person creates on the creation page. */
export function buildAccount(
  ownerName: string,
  businessName: string,
  email: string,
  supabaseUid: string,
  now: Date = new Date(),
): User {
  return {
    id: newUserId(now.getTime()),
    ownerName: ownerName.trim(),
    businessName: businessName.trim(),
    createdAt: now.toISOString(),
    email: normalizeEmail(email),
    supabaseUid,
  };
}

/** The account made at sign-in for a cloud user who already has records in the cloud. */
export function buildAutomaticAccount(cloudUser: CloudUserLike, now: Date = new Date()): User {
  const email = cloudUser.email ?? '';
  const name = email.split('@')[0] ?? '';
  return {
    id: newUserId(now.getTime()),
    ownerName: name || 'User',
    businessName: name || 'Business',
    createdAt: cloudUser.created_at || now.toISOString(),
    email: normalizeEmail(email),
    supabaseUid: cloudUser.id,
  };
}

/** Account creation is allowed only for the signed-in cloud user and that user's address. */
export function matchesCloudUser(cloudUser: CloudUserLike | null, email: string, supabaseUid: string): boolean {
  if (!cloudUser) return false;
  if (cloudUser.id !== supabaseUid || !cloudUser.email) return false;
  return cloudUser.email.toLowerCase() === email.toLowerCase();
}
