// `npm run bench:web`: the web build in Chromium, as a mid-range Android phone runs it (the CPU
// slowed 4×), against the in-memory local cloud. Prints each figure with its aim:
//   - the sign-in form on a Fast 4G link (an empty cache, as at a first visit);
//   - one keystroke in the counter search with 5,000 items, from the key to the next frame drawn.
// BENCH_WEB_RUNS sets how many loads the first figure takes (default 3).
import { openCounter, putAccountCollections, signIn } from '../e2e/lib.mjs';
import { withWebApp } from './web/webApp.mjs';

const CPU_SLOWDOWN = 4;
// Chromium's own "Fast 4G" preset: 9 Mbit/s down, 1.5 Mbit/s up, 60 ms, with the factors its
// DevTools apply to reach those figures as seen by a page.
const FAST_4G = {
  offline: false,
  downloadThroughput: ((9 * 1000 * 1000) / 8) * 0.9,
  uploadThroughput: ((1.5 * 1000 * 1000) / 8) * 0.9,
  latency: 60 * 2.75,
};
const SIGN_IN_AIM_MS = 3000;
const KEYSTROKE_AIM_MS = 50;
const ITEMS = 5000;
const WORDS = ['Tea', 'Rice', 'Dal', 'Soap', 'Oil', 'Salt', 'Atta', 'Milk', 'Ghee', 'Sugar'];

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const verdict = (met) => (met ? 'met' : 'NOT met');

async function slowed(page, network) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Network.emulateNetworkConditions', network);
  }
  return cdp;
}

/** From the address being opened to the email field drawn, in a fresh browser profile each time. */
async function signInFormLoad(browser, baseUrl) {
  const context = await browser.newContext({ viewport: { width: 412, height: 900 } });
  const page = await context.newPage();
  try {
    await slowed(page, FAST_4G);
    const started = Date.now();
    await page.goto(baseUrl, { waitUntil: 'commit' });
    await page.getByPlaceholder('Enter your email').waitFor({ state: 'visible', timeout: 60_000 });
    const ms = Date.now() - started;
    const bytes = await page.evaluate(() =>
      [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')].reduce(
        (sum, entry) => sum + (entry.transferSize || 0),
        0,
      ),
    );
    return { ms, bytes };
  } finally {
    await context.close();
  }
}

function seededItems() {
  return Array.from({ length: ITEMS }, (_, i) => ({
    id: String(1_700_000_000_000 + i),
    name: `${WORDS[i % WORDS.length]} ${WORDS[(i * 7) % WORDS.length]} ${i}`,
    price: 10 + (i % 500),
    stock: i % 40,
    gstRate: 5,
    created_at: '2026-01-01T00:00:00.000Z',
    updated_at: '2026-01-01T00:00:00.000Z',
  }));
}

/**
 * The longest time from a key to the next frame of each keystroke, as Chromium's event timing
 * counts it (input delay, the app's work and the drawing), in steps of 8 ms.
 */
async function counterKeystrokes(browser, shared) {
  const context = await browser.newContext({ viewport: { width: 412, height: 900 } });
  const page = await context.newPage();
  page.on('crash', () => console.log('the counter page crashed'));
  page.on('pageerror', (err) => console.log(`page error: ${err}`));
  try {
    console.log(`signing in and seeding ${ITEMS.toLocaleString('en-IN')} items…`);
    await signIn(page, shared);
    await putAccountCollections(page, { products: seededItems() });
    await page.reload();
    await page.getByTestId('tab-index').waitFor({ state: 'visible', timeout: 60_000 });
    await openCounter(page);
    await page.getByText(`${ITEMS} SKUs`).locator('visible=true').first().waitFor({ timeout: 60_000 });
    // The first sync after the seeding moves every item; it is not what a keystroke costs.
    await page.waitForLoadState('networkidle');
    const search = page.getByTestId('counter-search').locator('visible=true').first();
    await search.click();
    await page.evaluate(() => {
      window.__keystrokes = new Map();
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          if (!entry.interactionId) continue;
          const longest = window.__keystrokes.get(entry.interactionId) ?? 0;
          window.__keystrokes.set(entry.interactionId, Math.max(longest, entry.duration));
        }
      }).observe({ type: 'event', durationThreshold: 16, buffered: true });
    });
    console.log('typing in the counter search…');
    await slowed(page, null);
    const typed = ['t', 'e', 'a', 'Backspace', 'Backspace', 'Backspace', 'r', 'i', 'c', 'e', ' ', '4'];
    const items = seededItems();
    const shownTimes = [];
    let text = '';
    for (const key of typed) {
      text = key === 'Backspace' ? text.slice(0, -1) : text + key;
      const wanted = `${items.filter((p) => p.name.toLowerCase().includes(text.toLowerCase())).length} SKUs`;
      // Armed before the key: from the key to the first frame drawn after the grid shows its result.
      await page.evaluate((badge) => {
        const field = document.activeElement;
        // The grid's "N SKUs" badge, found once: the check runs at every frame.
        const counter = [...document.querySelectorAll('div')].find((d) => d.childElementCount === 0 && / SKUs$/.test(d.textContent ?? '') && d.offsetParent !== null);
        window.__shown = new Promise((resolve) => {
          setTimeout(() => resolve(Number.NaN), 10_000);
          let start = null;
          field.addEventListener('keydown', (e) => (start = e.timeStamp), { once: true, capture: true });
          const check = () => {
            const done = start !== null && counter.textContent === badge;
            if (done) requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start)));
            else requestAnimationFrame(check);
          };
          requestAnimationFrame(check);
        });
      }, wanted);
      await page.keyboard.press(key);
      shownTimes.push(await page.evaluate(() => window.__shown));
      if (process.env.BENCH_WEB_VERBOSE) {
        const tiles = await page.evaluate(() => document.querySelectorAll('[data-testid^="product-tile-"]').length);
        console.log(`  ${JSON.stringify(text)}: ${wanted} after ${shownTimes.at(-1)} ms, ${tiles} tiles in the page`);
      }
      // The next keystroke waits a moment, as a person's next key does.
      await page.evaluate(() => new Promise((r) => setTimeout(r, 150)));
    }
    await page.evaluate(() => new Promise((r) => setTimeout(r, 500)));
    const durations = await page.evaluate(() => [...window.__keystrokes.values()]);
    // Keys whose events all ended under the 16 ms floor leave no entry.
    const all = [...durations, ...Array(Math.max(0, typed.length - durations.length)).fill(16)];
    return { keys: typed.length, durations: all, shownTimes };
  } finally {
    await context.close();
  }
}

export async function runWebBench() {
  const browserArgs = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'];
  await withWebApp(async ({ browser, server, cloud }) => {
    const runs = Number(process.env.BENCH_WEB_RUNS ?? 3);
    // One load to let the server pack its files, as it does once after every build.
    if (runs > 0) await signInFormLoad(browser, server.url);
    const loads = [];
    for (let i = 0; i < runs; i += 1) loads.push(await signInFormLoad(browser, server.url));
    const loadMs = median(loads.map((l) => l.ms));
    if (runs > 0) console.log(
      `sign-in form shown, Fast 4G, CPU ${CPU_SLOWDOWN}× slower: ${(loadMs / 1000).toFixed(2)} s median of ${runs} ` +
        `(${loads.map((l) => (l.ms / 1000).toFixed(2)).join(', ')} s; ${(loads[0].bytes / 1024).toFixed(0)} KB transferred) ` +
        `(aim: under ${SIGN_IN_AIM_MS / 1000} s: ${verdict(loadMs < SIGN_IN_AIM_MS)})`,
    );

    const { keys, durations, shownTimes } = await counterKeystrokes(browser, { baseUrl: server.url, cloud });
    const worst = Math.max(...durations);
    console.log(
      `counter search, one keystroke to the next frame, ${ITEMS.toLocaleString('en-IN')} items, CPU ${CPU_SLOWDOWN}× slower: ` +
        `median ${median(durations).toFixed(0)} ms, slowest ${worst.toFixed(0)} ms of ${keys} keys ` +
        `(aim: under ${KEYSTROKE_AIM_MS} ms: ${verdict(worst < KEYSTROKE_AIM_MS)})`,
    );
    const worstShown = Math.max(...shownTimes);
    console.log(
      `counter search, one keystroke to its tiles drawn, same: median ${median(shownTimes).toFixed(0)} ms, ` +
        `slowest ${worstShown.toFixed(0)} ms (aim: under ${KEYSTROKE_AIM_MS} ms: ${verdict(worstShown < KEYSTROKE_AIM_MS)})`,
    );
  }, { browserArgs, onExport: () => console.log('exporting the web build…') });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  runWebBench().catch((err) => {
    console.error(err?.stack ?? err);
    process.exitCode = 1;
  });
}
