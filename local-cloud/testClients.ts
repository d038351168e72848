// Cloud clients for tests: each signs a fresh address in through the stand-in's mailbox.
import { createClient, type Session, type SupabaseClient, type User } from '@supabase/supabase-js';
import { nodeFetch, type TestCloud } from './testing';

let counter = 0;

export function uniqueEmail(prefix = 'user'): string {
  counter += 1;
  return `${prefix}-${Date.now()}-${counter}@example.test`;
}

export function anonClient(cloud: TestCloud): SupabaseClient {
  return createClient(cloud.url, cloud.anonKey, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    global: { fetch: nodeFetch },
  });
}

export async function signedInClient(
  cloud: TestCloud,
  email = uniqueEmail(),
): Promise<{ client: SupabaseClient; user: User; session: Session; email: string }> {
  const client = anonClient(cloud);
  const sent = await client.auth.signInWithOtp({ email });
  if (sent.error) throw sent.error;
  const code = await cloud.mailbox(email);
  if (!code) throw new Error(`no code in the mailbox for ${email}`);
  const { data, error } = await client.auth.verifyOtp({ email, token: code, type: 'email' });
  if (error || !data.user || !data.session) throw error ?? new Error('verify gave no session');
  return { client, user: data.user, session: data.session, email };
}
