// A new phone's first pull of a shop's bills from the stand-in cloud, at 5,000 and 50,000 bills.
// Client time is the pull's time less the time spent waiting on the cloud's answers, so it is the
// merging and storing on the phone; it should grow with the shop, not with its square.
import { performance } from 'node:perf_hooks';

export const title = 'First pull of a new phone (stand-in cloud; client time = total less waiting on answers)';

const SIZES = [5_000, 50_000];
/**
 * The larger size is ten times the smaller, so work that grows with the shop gives a ratio near 10
 * and work that grows with its square one near 100. A limit of 15 leaves room for noise and still
 * tells them apart.
 */
const AIM_RATIO = 15;

/** A bill as the cloud holds it, about the size a counter sale has. */
const BILL_DATA = {
  type: 'pos',
  items: [
    { id: '1700000000001', name: 'Basmati Rice 5kg', price: 450, quantity: 2, gstRate: 5, unit: 'Bag', total: 900 },
    { id: '1700000000002', name: 'Sunflower Oil 1L', price: 160, quantity: 1, gstRate: 5, unit: 'Pc', total: 160 },
    { id: '1700000000003', name: 'Toor Dal 1kg', price: 140, quantity: 3, gstRate: 5, unit: 'Pc', total: 420 },
  ],
  customer: { id: 'c1', name: 'Customer 1', phone: '9876543210' },
  customerName: 'Customer 1',
  paymentMethod: 'cash',
  subtotal: 1480,
  total: 1480,
  paidAmount: 1480,
  balance: 0,
  status: 'paid',
};

export async function runBench(): Promise<void> {
  const { startTestCloud, nodeFetch } = await import('../../local-cloud/testing');
  const cloud = await startTestCloud({ env: { LOCAL_CLOUD_OTP_RESEND_SECONDS: '0' } });
  try {
    process.env.EXPO_PUBLIC_SUPABASE_URL = cloud.url;
    process.env.EXPO_PUBLIC_SUPABASE_ANON_KEY = cloud.anonKey;
    const g = globalThis as { WebSocket?: unknown };
    // Fills the global in only where the runtime has no WebSocket of its own.
    g.WebSocket ??= (await import('ws')).default;
    const { createSupabaseClient } = await import('../../lib/supabase');
    const { createSyncManager } = await import('../../lib/syncManager');
    const { deviceStore } = await import('../../lib/deviceStore');
    const { forgetCachedLists } = await import('../../lib/store/layout');
    const store = await import('../../lib/storage');
    const { memorySessionStore, signInCloudUser } = await import('../../lib/sync/testing/cloudPhone');

    let waitingMs = 0;
    // Adds the time of each request to waitingMs. The body is read in full inside the timed span,
    // so the download counts as waiting too, and a new Response is made because a body can be read
    // only once. The spans are summed, so the total equals the real wait only while requests do
    // not overlap.
    const timedFetch: typeof fetch = async (input, init) => {
      const start = performance.now();
      const response = await nodeFetch(input, init);
      const body = await response.arrayBuffer();
      waitingMs += performance.now() - start;
      return new Response(body, { status: response.status, statusText: response.statusText, headers: response.headers });
    };
    const client = createSupabaseClient({
      supabaseUrl: cloud.url,
      supabaseAnonKey: cloud.anonKey,
      storage: memorySessionStore(),
      fetch: timedFetch,
      autoRefreshToken: false,
    });
    const email = `pull_${Date.now()}@shop.test`;
    const uid = await signInCloudUser(client, cloud, email);

    const rows: { bills: number; totalS: number; clientS: number; stored: number }[] = [];
    for (const size of SIZES) {
      // Clears the bills of the previous size, so the cloud holds exactly the number about to be
      // inserted.
      await cloud.sql('delete from public.bills where user_id = $1', [uid]);
      // The database builds the rows itself from one template. For g = 7 the id is 1800000000007,
      // the invoice number POS00007 and the date seven minutes after the start of 2025. lpad also
      // cuts longer text, so sizes of 100,000 or more would lose digits from the invoice number.
      await cloud.sql(
        `insert into public.bills (user_id, id, type, bill_data, created_at, updated_at)
         select $1::uuid, (1800000000000 + g)::text, 'pos',
                $2::jsonb || jsonb_build_object('invoiceNumber', 'POS' || lpad(g::text, 5, '0'),
                  'date', to_char(timestamptz '2025-01-01' + g * interval '1 minute', 'YYYY-MM-DD"T"HH24:MI:SS.MS"Z"')),
                timestamptz '2025-01-01' + g * interval '1 minute', timestamptz '2025-01-01' + g * interval '1 minute'
         from generate_series(1, $3::int) as g`,
        [uid, JSON.stringify(BILL_DATA), size],
      );

      // A phone that has never held the account.
      await deviceStore.clear();
      // Emptying the device store is not enough: lists cached in memory from the previous size
      // have to go as well.
      forgetCachedLists();
      const account = `user_${Date.now()}_pull`;
      await store.storage.createUser({ id: account, ownerName: 'Bench', businessName: 'Bench Shop', createdAt: new Date().toISOString(), email, supabaseUid: uid });
      await store.storage.setCurrentUserId(account);
      const sync = createSyncManager(client);

      // Signing in and any earlier pull used the same fetch, so the sum is reset just before the
      // clock starts.
      waitingMs = 0;
      const start = performance.now();
      const result = await sync.pullAllData(account, uid);
      const totalMs = performance.now() - start;
      // A failed pull ends the section instead of giving a misleading row; the finally block still
      // stops the cloud.
      if (!result.success) throw new Error(`first pull at ${size} bills: ${String(result.error)}`);
      // Read after totalMs is fixed, so the reading back is not timed. The table shows this count
      // beside the number in the cloud.
      const stored = (await store.storage.getBills(account)).length;
      // A pull of 2,000 ms with 1,500 ms of waiting gives a client time of 0.5 s.
      rows.push({ bills: size, totalS: totalMs / 1000, clientS: (totalMs - waitingMs) / 1000, stored });
    }

    console.log('| bills in the cloud | bills stored | pull, s | client time, s |');
    console.log('|---:|---:|---:|---:|');
    for (const r of rows) {
      console.log(`| ${r.bills.toLocaleString('en-IN')} | ${r.stored.toLocaleString('en-IN')} | ${r.totalS.toFixed(2)} | ${r.clientS.toFixed(2)} |`);
    }
    // Relies on SIZES having two entries with the smaller first.
    const [small, large] = rows;
    const ratio = large.clientS / small.clientS;
    console.log(
      `\nclient time at ${large.bills.toLocaleString('en-IN')} bills: ${ratio.toFixed(1)} × that at ${small.bills.toLocaleString('en-IN')} (aim: at most ${AIM_RATIO} ×) ${ratio <= AIM_RATIO ? 'met' : 'NOT met'}`,
    );
    // The bench sections share one process, so the store and cached lists are left empty for the
    // next one.
    await deviceStore.clear();
    forgetCachedLists();
  } finally {
    await cloud.stop();
  }
}
