// Sync section of `npm run bench`: what a shop of 5,000 items and 5,000 bills moves over the network
// for a first sync, a sync with nothing changed, a sync after one sale and a sync of a long queue,
// against the stand-in cloud. Bytes are request and answer bodies; headers are left out.
import { performance } from 'node:perf_hooks';

interface Measure {
  name: string;
  tableRequests: number;
  otherRequests: number;
  sent: number;
  received: number;
  seconds: number;
  aim?: { text: string; met: boolean };
}

const PRODUCTS = 5000;
const BILLS = 5000;
const QUEUE = 1000;

const kb = (bytes: number) => `${(bytes / 1024).toLocaleString('en-IN', { maximumFractionDigits: 1 })} KB`;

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

    const counts = { tables: 0, other: 0, sent: 0, received: 0 };
    const countingFetch: typeof fetch = async (input, init) => {
      const url = new URL(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url);
      if (url.pathname.startsWith('/rest/v1/')) counts.tables += 1;
      else counts.other += 1;
      counts.sent += bodyBytes(init?.body);
      const response = await nodeFetch(input, init);
      counts.received += (await response.clone().arrayBuffer()).byteLength;
      return response;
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
    await store.storage.saveBusinessProfile({ businessName: 'Bench Shop', ownerName: 'Bench', createdAt: stamp(0) }, account);
    await store.storage.saveItemSettings({ stockMaintenance: true }, account);
    await store.storage.saveCategories(['Group 0', 'Group 1'], account);

    const measures: Measure[] = [];
    const measure = async (name: string, run: () => Promise<unknown>, aim?: (m: Measure) => Measure['aim']) => {
      Object.assign(counts, { tables: 0, other: 0, sent: 0, received: 0 });
      const start = performance.now();
      const result = (await run()) as { success?: boolean; error?: unknown };
      const seconds = (performance.now() - start) / 1000;
      if (!result?.success) throw new Error(`${name}: ${String(result?.error)}`);
      const m: Measure = { name, tableRequests: counts.tables, otherRequests: counts.other, sent: counts.sent, received: counts.received, seconds };
      m.aim = aim?.(m);
      measures.push(m);
    };
    const requests = (m: Measure) => m.tableRequests + m.otherRequests;

    await measure(`first sync (${PRODUCTS.toLocaleString('en-IN')} products, ${BILLS.toLocaleString('en-IN')} bills)`, () => sync.syncAll(account, uid), (m) => ({
      text: 'under 60 requests',
      met: requests(m) < 60,
    }));
    await measure('a sync with nothing changed', () => sync.syncAll(account, uid), (m) => ({
      // 11 record tables and 5 one-row tables
      text: 'at most one request per table (16), under 20 KB in all',
      met: m.tableRequests <= 16 && m.sent + m.received < 20 * 1024,
    }));

    const sold = await store.storage.getProducts(account);
    await store.storage.saveBill(
      {
        invoiceNumber: 'POS99999',
        type: 'pos',
        items: [
          { id: sold[0].id, name: sold[0].name, quantity: 2, price: 20, total: 40 },
          { id: sold[1].id, name: sold[1].name, quantity: 1, price: 15, total: 15 },
        ],
        customerName: 'Walk-in Customer',
        paymentMethod: 'cash',
        total: 55,
        paidAmount: 55,
        balance: 0,
        status: 'paid',
        date: new Date().toISOString(),
      },
      account,
    );
    await measure('a sync after one sale', () => sync.syncAll(account, uid), (m) => ({
      text: 'under 30 KB in all',
      met: m.sent + m.received < 30 * 1024,
    }));

    const queue = Array.from({ length: QUEUE }, (_, i) => ({
      type: 'product',
      data: { ...products[i], stock: 99, updated_at: stamp(PRODUCTS + i) },
      timestamp: base + i,
    }));
    await store.writeJson(store.getUserKey(store.PENDING_SYNC, account), queue);
    await measure(`a sync with a queue of ${QUEUE.toLocaleString('en-IN')} entries`, () => sync.syncAll(account, uid), (m) => ({
      text: 'under 30 requests',
      met: requests(m) < 30,
    }));

    const left = await store.storage.getPendingSync(account);
    const pulledBills = await store.storage.getBills(account);
    console.log('');
    console.log('| run | requests (tables + sign-in check) | bytes sent | bytes received | seconds | aim |');
    console.log('|---|---:|---:|---:|---:|---|');
    for (const m of measures) {
      const aim = m.aim ? `${m.aim.text}: ${m.aim.met ? 'met' : 'NOT met'}` : '';
      console.log(
        `| ${m.name} | ${requests(m)} (${m.tableRequests} + ${m.otherRequests}) | ${kb(m.sent)} | ${kb(m.received)} | ${m.seconds.toFixed(2)} | ${aim} |`,
      );
    }
    console.log(`\nqueue left after the drain: ${left.length}; bills on the device: ${pulledBills.length}`);
  } finally {
    await cloud.stop();
  }
}
