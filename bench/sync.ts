// Sync section of `npm run bench`: full syncs and a queue drain against the stand-in cloud.
import { performance } from 'node:perf_hooks';

interface Measure {
  name: string;
  requests: number;
  bytes: number;
  seconds: number;
}

const PRODUCTS = 5000;
const BILLS = 5000;
const QUEUE = 1000;

export async function runSyncBench(): Promise<void> {
  const { startTestCloud, nodeFetch } = await import('../local-cloud/testing');
  const cloud = await startTestCloud({ env: { LOCAL_CLOUD_OTP_RESEND_SECONDS: '0' } });
  try {
    process.env.EXPO_PUBLIC_SUPABASE_URL = cloud.url;
    process.env.EXPO_PUBLIC_SUPABASE_ANON_KEY = cloud.anonKey;
    // The cloud client wants a WebSocket at creation; Node 20 has none.
    const g = globalThis as { WebSocket?: unknown };
    g.WebSocket ??= (await import('ws')).default;
    const { createSupabaseClient } = await import('../lib/supabase');
    const { createSyncManager } = await import('../lib/syncManager');
    const store = await import('../lib/storage');
    const { bodyBytes, memorySessionStore, signInCloudUser } = await import('../lib/sync/testing/cloudPhone');

    let requests = 0;
    let bytes = 0;
    const countingFetch: typeof fetch = (input, init) => {
      requests += 1;
      bytes += bodyBytes(init?.body);
      return nodeFetch(input, init);
    };
    const client = createSupabaseClient({
      supabaseUrl: cloud.url,
      supabaseAnonKey: cloud.anonKey,
      storage: memorySessionStore(),
      fetch: countingFetch,
      autoRefreshToken: false,
    });
    const email = `bench_${Date.now()}@shop.test`;
    const uid = await signInCloudUser(client, cloud, email);

    const account = `user_${Date.now()}_bench`;
    await store.storage.createUser({ id: account, ownerName: 'Bench', businessName: 'Bench Shop', createdAt: new Date().toISOString(), email, supabaseUid: uid });
    await store.storage.setCurrentUserId(account);
    const sync = createSyncManager(client);

    const base = Date.UTC(2025, 0, 1);
    const stamp = (i: number) => new Date(base + i * 1000).toISOString();
    const products = Array.from({ length: PRODUCTS }, (_, i) => ({
      id: String(1_700_000_000_000 + i),
      name: `Item ${i}`,
      price: 10 + (i % 90),
      purchasePrice: 8,
      stock: 100,
      category: `Group ${i % 20}`,
      unit: 'pcs',
      gstRate: 18,
      created_at: stamp(i),
      updated_at: stamp(i),
    }));
    const bills = Array.from({ length: BILLS }, (_, i) => ({
      id: String(1_800_000_000_000 + i),
      invoiceNumber: `POS${String(i + 1).padStart(5, '0')}`,
      type: 'pos',
      items: [
        { id: products[i % PRODUCTS].id, name: products[i % PRODUCTS].name, quantity: 2, price: 20, total: 40 },
        { id: products[(i + 7) % PRODUCTS].id, name: products[(i + 7) % PRODUCTS].name, quantity: 1, price: 15, total: 15 },
      ],
      customerName: 'Walk-in Customer',
      paymentMethod: 'cash',
      total: 55,
      paidAmount: 55,
      balance: 0,
      status: 'paid',
      date: stamp(i),
      createdAt: stamp(i),
      updated_at: stamp(i),
    }));
    await store.writeJson(store.getUserKey(store.PRODUCTS, account), products);
    await store.writeJson(store.getUserKey(store.BILLS, account), bills);

    const measures: Measure[] = [];
    const measure = async (name: string, run: () => Promise<unknown>) => {
      requests = 0;
      bytes = 0;
      const start = performance.now();
      const result = (await run()) as { success?: boolean; error?: unknown };
      const seconds = (performance.now() - start) / 1000;
      if (!result?.success) throw new Error(`${name}: ${String(result?.error)}`);
      measures.push({ name, requests, bytes, seconds });
    };

    await measure(`first sync (${PRODUCTS} products, ${BILLS} bills)`, () => sync.syncAll(account, uid));
    await measure('second sync, nothing changed', () => sync.syncAll(account, uid));
    const queue = Array.from({ length: QUEUE }, (_, i) => ({
      type: 'product',
      data: { ...products[i], stock: 99, updated_at: stamp(PRODUCTS + i) },
      timestamp: base + i,
    }));
    await store.writeJson(store.getUserKey(store.PENDING_SYNC, account), queue);
    await measure(`sync with a queue of ${QUEUE} entries`, () => sync.syncAll(account, uid));

    const left = await store.storage.getPendingSync(account);
    const pulledBills = await store.storage.getBills(account);
    console.log('');
    console.log('| run | requests | bytes sent | seconds |');
    console.log('|---|---:|---:|---:|');
    for (const m of measures) {
      console.log(`| ${m.name} | ${m.requests} | ${m.bytes.toLocaleString('en-IN')} | ${m.seconds.toFixed(2)} |`);
    }
    const first = measures[0];
    console.log(`\nfirst sync: ${first.requests} requests for ${PRODUCTS + BILLS} records (aim: under 60)`);
    console.log(`queue left after the drain: ${left.length}; bills on the device: ${pulledBills.length}`);
  } finally {
    await cloud.stop();
  }
}
