// Cloud clients for tests: each signs a fresh address in through the stand-in's mailbox.
import { createClient, type Session, type SupabaseClient, type User } from '@supabase/supabase-js';
import { BATCH_SIZE } from '../lib/sync/batches';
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

/** What `busyShopLoad` saw: the other shop's request times and errors, and the busy shop's answers. */
export interface BusyShopLoad {
  batches: number;
  times: number[];
  errors: unknown[];
  answers: { status: number; code: string | null }[];
}

/**
 * One shop's devices push a backlog of batches at once (and on PostgreSQL a writer of that shop
 * holds its stamp lock for 3 s) while another shop reads and writes for `windowMs`: how long each of
 * the other shop's requests took, and how the busy shop's pushes were answered.
 */
export async function busyShopLoad(cloud: TestCloud, { onPostgres, windowMs = 2500 }: { onPostgres: boolean; windowMs?: number }): Promise<BusyShopLoad> {
  const slow = await signedInClient(cloud);
  const other = await signedInClient(cloud);
  await other.client.from('products').upsert({ id: 'p0', user_id: other.user.id, name: 'Tea' });
  // One push first, so the engine's one-time work on the table is not counted.
  await slow.client.from('products').upsert({ id: 'first', user_id: slow.user.id, name: 'First' });

  let holder: Promise<unknown> = Promise.resolve();
  if (onPostgres) {
    // A writer of the busy shop that holds its stamp lock for 3 s (the id is a uuid the cloud made).
    holder = cloud.sql(
      `begin; insert into public.products (user_id, id) values ('${slow.user.id}', 'held'); select pg_sleep(3); commit;`,
    );
    await new Promise((r) => setTimeout(r, 300));
  }
  // On PostgreSQL each batch waits for the held lock; the embedded engine runs one transaction at a
  // time, so they make a backlog of seconds there. The bodies are made first and sent at once, so
  // they arrive together.
  const bodies = Array.from({ length: onPostgres ? 20 : 60 }, (_, n) =>
    JSON.stringify(
      Array.from({ length: onPostgres ? BATCH_SIZE : BATCH_SIZE / 2 }, (_, i) => ({ id: `s${n}-${i}`, user_id: slow.user.id, name: `Item ${i}`, price: i })),
    ),
  );
  const pushes = bodies.map((body) =>
    nodeFetch(`${cloud.url}/rest/v1/products`, {
      method: 'POST',
      headers: {
        apikey: cloud.anonKey,
        authorization: `Bearer ${slow.session.access_token}`,
        'content-type': 'application/json',
        prefer: 'resolution=merge-duplicates',
      },
      body,
    }).then(async (res) => ({ status: res.status, code: res.ok ? null : ((await res.json()) as { code: string }).code })),
  );
  await new Promise((r) => setTimeout(r, 100));
  const times: number[] = [];
  const errors: unknown[] = [];
  const until = Date.now() + windowMs;
  for (let i = 0; Date.now() < until; i++) {
    const started = performance.now();
    const { error } =
      i % 2 === 0
        ? await other.client.from('products').select('id,name').eq('id', 'p0').single()
        : await other.client.from('products').upsert({ id: `p${i}`, user_id: other.user.id, name: 'Rice' });
    times.push(performance.now() - started);
    if (error) errors.push(error);
  }
  const answers = await Promise.all(pushes);
  await holder;
  return { batches: bodies.length, times, errors, answers };
}
