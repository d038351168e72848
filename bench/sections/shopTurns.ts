// Fairness of the stand-in cloud: while one shop's devices push a backlog of batches (and, on
// PostgreSQL, a writer holds that shop's lock), another shop's reads and writes keep their pace.
export const title = "Another shop's requests while one shop holds its lock (stand-in cloud)";

const AIM_MS = 100;
const WINDOW_MS = 2500;

/**
 * Expects values in ascending order and returns one of them without interpolating. For 50 samples
 * and q = 0.95 the index is floor(47.5) = 47; the Math.min keeps q = 1 on the last sample.
 */
function quantile(sorted: number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

export async function runBench(): Promise<void> {
  const { startTestCloud } = await import('../../local-cloud/testing');
  const { busyShopLoad } = await import('../../local-cloud/testClients');
  // Only whether DATABASE_URL is set and non-empty counts here; it selects the printed label and
  // is passed on to the load.
  const onPostgres = Boolean(process.env.DATABASE_URL);
  const g = globalThis as { WebSocket?: unknown };
  g.WebSocket ??= (await import('ws')).default;
  const cloud = await startTestCloud({ env: { LOCAL_CLOUD_OTP_RESEND_SECONDS: '0' } });
  try {
    const { batches, times, errors } = await busyShopLoad(cloud, { onPostgres, windowMs: WINDOW_MS });
    const failed = errors.length;
    // Sorts a copy numerically, as quantile and the slowest figure both need ascending order.
    const sorted = [...times].sort((a, b) => a - b);
    const p95 = quantile(sorted, 0.95);
    // One failed request is enough to miss the aim, however good the percentile looks.
    const met = failed === 0 && p95 < AIM_MS;
    console.log(
      `  ${onPostgres ? 'PostgreSQL' : 'embedded engine'}, ${batches} batches of the busy shop in flight: ` +
        `${times.length} requests of the other shop, median ${quantile(sorted, 0.5).toFixed(1)} ms, ` +
        `95th percentile ${p95.toFixed(1)} ms, slowest ${sorted[sorted.length - 1].toFixed(1)} ms` +
        `${failed > 0 ? `, ${failed} failed` : ''}`,
    );
    console.log(`  95th percentile: ${p95.toFixed(1)} ms (aim: under ${AIM_MS} ms) ${met ? 'met' : 'NOT met'}`);
  } finally {
    // Stops the cloud even when the load throws, so it does not outlive this section.
    await cloud.stop();
  }
}
