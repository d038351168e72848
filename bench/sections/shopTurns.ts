// Fairness of the stand-in cloud: while one shop's devices push a backlog of batches (and, on
// PostgreSQL, a writer holds that shop's lock), another shop's reads and writes keep their pace.
export const title = "Another shop's requests while one shop holds its lock (stand-in cloud)";

const AIM_MS = 100;
const WINDOW_MS = 2500;

function quantile(sorted: number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

export async function runBench(): Promise<void> {
  const { startTestCloud, nodeFetch } = await import('../../local-cloud/testing');
  const { signedInClient } = await import('../../local-cloud/testClients');
  const { BATCH_SIZE } = await import('../../lib/sync/batches');
  const onPostgres = Boolean(process.env.DATABASE_URL);
  const g = globalThis as { WebSocket?: unknown };
  g.WebSocket ??= (await import('ws')).default;
  const cloud = await startTestCloud({ env: { LOCAL_CLOUD_OTP_RESEND_SECONDS: '0' } });
  try {
    const slow = await signedInClient(cloud);
    const other = await signedInClient(cloud);
    await other.client.from('products').upsert({ id: 'p0', user_id: other.user.id, name: 'Tea' });
    await slow.client.from('products').upsert({ id: 'first', user_id: slow.user.id, name: 'First' });

    let holder: Promise<unknown> = Promise.resolve();
    if (onPostgres) {
      holder = cloud.sql(
        `begin; insert into public.products (user_id, id) values ('${slow.user.id}', 'held'); select pg_sleep(3); commit;`,
      );
      await new Promise((r) => setTimeout(r, 300));
    }
    const bodies = Array.from({ length: onPostgres ? 20 : 60 }, (_, n) =>
      JSON.stringify(
        Array.from({ length: onPostgres ? BATCH_SIZE : BATCH_SIZE / 2 }, (_, i) => ({
          id: `s${n}-${i}`,
          user_id: slow.user.id,
          name: `Item ${i}`,
          price: i,
        })),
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
      }).then((res) => res.arrayBuffer()),
    );
    await new Promise((r) => setTimeout(r, 100));

    const times: number[] = [];
    let failed = 0;
    const until = Date.now() + WINDOW_MS;
    for (let i = 0; Date.now() < until; i += 1) {
      const started = performance.now();
      const { error } =
        i % 2 === 0
          ? await other.client.from('products').select('id,name').eq('id', 'p0').single()
          : await other.client.from('products').upsert({ id: `p${i}`, user_id: other.user.id, name: 'Rice' });
      times.push(performance.now() - started);
      if (error) failed += 1;
    }
    await Promise.allSettled(pushes);
    await holder;

    const sorted = [...times].sort((a, b) => a - b);
    const p95 = quantile(sorted, 0.95);
    const met = failed === 0 && p95 < AIM_MS;
    console.log(
      `  ${onPostgres ? 'PostgreSQL' : 'embedded engine'}, ${bodies.length} batches of the busy shop in flight: ` +
        `${times.length} requests of the other shop, median ${quantile(sorted, 0.5).toFixed(1)} ms, ` +
        `95th percentile ${p95.toFixed(1)} ms, slowest ${sorted[sorted.length - 1].toFixed(1)} ms` +
        `${failed > 0 ? `, ${failed} failed` : ''}`,
    );
    console.log(`  95th percentile: ${p95.toFixed(1)} ms (aim: under ${AIM_MS} ms) ${met ? 'met' : 'NOT met'}`);
  } finally {
    await cloud.stop();
  }
}
