// Sync section of `npm run bench`: what a shop moves over the network against the stand-in cloud:
// a shop of 5,000 items and 5,000 bills for a first sync, a second sync in the same run, an app
// start, an idle sync, a sync after one sale and a sync of a long queue; then a year of data
// (50,000 bills) for the first sync, an app start where nothing changed, the first start after the
// update that brought the sync's ledger, an idle sync and a new phone's first sync. An app start is a fresh synchroniser over the stored data, as the app makes
// one when it starts. Bytes are request and answer bodies; "on the link" adds the request lines and
// headers both ways, as a relay in front of the cloud counts them.
import { performance } from 'node:perf_hooks';

interface Measure {
  name: string;
  tableRequests: number;
  otherRequests: number;
  sent: number;
  received: number;
  link: number;
  /** Requests that wrote rows (upserts). */
  writes: number;
  seconds: number;
  aim?: { text: string; met: boolean };
}

const PRODUCTS = 5000;
const BILLS = 5000;
const YEAR_BILLS = 50_000;
const QUEUE = 1000;

const kb = (bytes: number) => `${(bytes / 1024).toLocaleString('en-IN', { maximumFractionDigits: 1 })} KB`;
const count = (n: number) => n.toLocaleString('en-IN');

export async function runSyncBench(): Promise<void> {
  const { startTestCloud, nodeFetch } = await import('../local-cloud/testing');
  const cloud = await startTestCloud({ env: { LOCAL_CLOUD_OTP_RESEND_SECONDS: '0' } });
  const { startCloudProxy } = await import('../lib/sync/testing/cloudProxy');
  const relay = await startCloudProxy(cloud.url);
  try {
    process.env.EXPO_PUBLIC_SUPABASE_URL = relay.url;
    process.env.EXPO_PUBLIC_SUPABASE_ANON_KEY = cloud.anonKey;
    // The cloud client wants a WebSocket at creation; Node 20 has none.
    const g = globalThis as { WebSocket?: unknown };
    g.WebSocket ??= (await import('ws')).default;
    const { createSupabaseClient } = await import('../lib/supabase');
    const { createSyncManager } = await import('../lib/syncManager');
    const store = await import('../lib/storage');
    const { bodyBytes, memorySessionStore, signInCloudUser } = await import('../lib/sync/testing/cloudPhone');

    const counts = { tables: 0, other: 0, sent: 0, received: 0, writes: 0 };
    const countingFetch: typeof fetch = async (input, init) => {
      const url = new URL(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url);
      if (url.pathname.startsWith('/rest/v1/') && !url.pathname.startsWith('/rest/v1/rpc/')) {
        counts.tables += 1;
        if (init?.method === 'POST') counts.writes += 1;
      } else counts.other += 1;
      counts.sent += bodyBytes(init?.body);
      const response = await nodeFetch(input, init);
      counts.received += (await response.clone().arrayBuffer()).byteLength;
      return response;
    };
    const client = createSupabaseClient({
      supabaseUrl: relay.url,
      supabaseAnonKey: cloud.anonKey,
      storage: memorySessionStore(),
      fetch: countingFetch,
      autoRefreshToken: false,
    });

    const measures: Measure[] = [];
    const measure = async (name: string, run: () => Promise<unknown>, aim?: (m: Measure) => Measure['aim']) => {
      Object.assign(counts, { tables: 0, other: 0, sent: 0, received: 0, writes: 0 });
      relay.reset();
      const start = performance.now();
      const result = (await run()) as { success?: boolean; error?: unknown };
      const seconds = (performance.now() - start) / 1000;
      if (!result?.success) throw new Error(`${name}: ${String(result?.error)}`);
      const { up, down } = relay.bytes();
      const m: Measure = { name, tableRequests: counts.tables, otherRequests: counts.other, sent: counts.sent, received: counts.received, link: up + down, writes: counts.writes, seconds };
      m.aim = aim?.(m);
      measures.push(m);
    };
    const requests = (m: Measure) => m.tableRequests + m.otherRequests;

    const base = Date.UTC(2025, 0, 1);
    const stamp = (i: number) => new Date(base + i * 1000).toISOString();
    const makeProducts = () =>
      Array.from({ length: PRODUCTS }, (_, i) => ({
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
    const makeBills = (n: number, products: { id: string; name: string }[]) =>
      Array.from({ length: n }, (_, i) => ({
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

    /** A cloud user with a local account on this device holding `bills` bills, signed in now. */
    const openShop = async (label: string, bills: number) => {
      await client.auth.signOut();
      const email = `bench_${label}_${Date.now()}@shop.test`;
      const uid = await signInCloudUser(client, cloud, email);
      const account = `user_${Date.now()}_${label}`;
      await store.storage.createUser({ id: account, ownerName: 'Bench', businessName: 'Bench Shop', createdAt: new Date().toISOString(), email, supabaseUid: uid });
      await store.storage.setCurrentUserId(account);
      const products = makeProducts();
      await store.writeJson(store.getUserKey(store.PRODUCTS, account), products);
      await store.writeJson(store.getUserKey(store.BILLS, account), makeBills(bills, products));
      await store.storage.saveBusinessProfile({ businessName: 'Bench Shop', ownerName: 'Bench', createdAt: stamp(0) }, account);
      await store.storage.saveItemSettings({ stockMaintenance: true }, account);
      await store.storage.saveCategories(['Group 0', 'Group 1'], account);
      return { account, uid, email, products };
    };
    /** A second phone of the same cloud user: another local account on an empty store. */
    const newPhone = async (uid: string, email: string, label: string) => {
      const account = `user_${Date.now()}_${label}_new_phone`;
      await store.storage.createUser({ id: account, ownerName: 'Bench', businessName: 'Bench Shop', createdAt: new Date().toISOString(), email, supabaseUid: uid });
      return account;
    };
    const startAim = (m: Measure) => ({ text: 'at most one request per table (16), under 50 KB on the link', met: m.tableRequests <= 16 && m.link < 50 * 1024 });
    const idleAim = (m: Measure) => ({ text: 'under 5 KB on the link', met: m.link < 5 * 1024 });

    // A shop of 5,000 bills.
    {
      const { account, uid, products } = await openShop('5k', BILLS);
      let sync = createSyncManager(client);
      await measure(`first sync (${count(PRODUCTS)} products, ${count(BILLS)} bills)`, () => sync.syncAll(account, uid), (m) => ({
        text: 'under 60 requests',
        met: requests(m) < 60,
      }));
      await measure('a second sync in the same run', () => sync.syncAll(account, uid), (m) => ({
        text: 'at most one request per table (16), under 20 KB in all',
        met: m.tableRequests <= 16 && m.sent + m.received < 20 * 1024,
      }));
      sync = createSyncManager(client);
      await measure('an app start where nothing changed', () => sync.syncAll(account, uid), startAim);
      await measure('an idle 30 s sync', () => sync.syncAll(account, uid), idleAim);

      await store.storage.saveBill(
        {
          invoiceNumber: 'POS99999',
          type: 'pos',
          items: [
            { id: products[0].id, name: products[0].name, quantity: 2, price: 20, total: 40 },
            { id: products[1].id, name: products[1].name, quantity: 1, price: 15, total: 15 },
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
      await measure(`a sync with a queue of ${count(QUEUE)} entries`, () => sync.syncAll(account, uid), (m) => ({
        text: 'under 30 requests',
        met: requests(m) < 30,
      }));
      const left = await store.storage.getPendingSync(account);
      if (left.length > 0) console.log(`queue left after the drain: ${left.length}`);
    }

    // A year of data: 50,000 bills.
    {
      const { account, uid, email } = await openShop('year', YEAR_BILLS);
      let sync = createSyncManager(client);
      await measure(`first sync (${count(PRODUCTS)} products, ${count(YEAR_BILLS)} bills)`, () => sync.syncAll(account, uid));
      sync = createSyncManager(client);
      await measure(`an app start where nothing changed (${count(YEAR_BILLS)} bills)`, () => sync.syncAll(account, uid), startAim);
      await measure(`an idle 30 s sync (${count(YEAR_BILLS)} bills)`, () => sync.syncAll(account, uid), idleAim);
      // The first start after the update that brought the ledger: the device does not know yet what
      // the cloud holds, so it asks for the fingerprints of its rows instead of sending the shop again.
      const { deviceStore } = await import('../lib/deviceStore');
      const ledgers = (await deviceStore.getAllKeys()).filter((key) => key.startsWith(store.getUserKey('sync_ledger_', account)));
      await deviceStore.removeMany(ledgers);
      sync = createSyncManager(client);
      await measure(`the first app start after the update, no ledger yet (${count(YEAR_BILLS)} bills)`, () => sync.syncAll(account, uid), (m) => ({
        text: 'no record sent again, under 5 MB on the link (sending the shop again: about 60 MB)',
        met: m.writes === 0 && m.link < 5 * 1024 * 1024,
      }));
      sync = createSyncManager(client);
      await measure(`the start after that (${count(YEAR_BILLS)} bills)`, () => sync.syncAll(account, uid), startAim);
      await store.storage.saveBill(
        { invoiceNumber: 'POS99999', type: 'pos', items: [], customerName: 'Walk-in Customer', paymentMethod: 'cash', total: 55, paidAmount: 55, balance: 0, status: 'paid', date: new Date().toISOString() },
        account,
      );
      await measure(`a sync after one sale (${count(YEAR_BILLS)} bills)`, () => sync.syncAll(account, uid), (m) => ({
        text: 'under 30 KB in all',
        met: m.sent + m.received < 30 * 1024,
      }));
      const phone = await newPhone(uid, email, 'year');
      sync = createSyncManager(client);
      await measure(`a new phone's first sync (${count(YEAR_BILLS)} bills)`, () => sync.syncAll(phone, uid), (m) => ({
        text: `every bill, in pages of 1,000 (${Math.ceil(YEAR_BILLS / 1000) + Math.ceil(PRODUCTS / 1000)} pages at least)`,
        met: m.tableRequests >= Math.ceil(YEAR_BILLS / 1000),
      }));
      const pulled = await store.storage.getBills(phone);
      // The year's bills and the one sale made since.
      if (pulled.length !== YEAR_BILLS + 1) console.log(`the new phone holds ${pulled.length} bills, not ${YEAR_BILLS + 1}`);
    }

    console.log('');
    console.log('| run | requests (tables + sign-in check and marks) | bytes sent | bytes received | on the link | seconds | aim |');
    console.log('|---|---:|---:|---:|---:|---:|---|');
    for (const m of measures) {
      const aim = m.aim ? `${m.aim.text}: ${m.aim.met ? 'met' : 'NOT met'}` : '';
      console.log(
        `| ${m.name} | ${requests(m)} (${m.tableRequests} + ${m.otherRequests}) | ${kb(m.sent)} | ${kb(m.received)} | ${kb(m.link)} | ${m.seconds.toFixed(2)} | ${aim} |`,
      );
    }
  } finally {
    await relay.stop();
    await cloud.stop();
  }
}
