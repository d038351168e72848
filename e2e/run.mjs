// Browser journeys: the web export against the in-memory local cloud, driven by Chromium.
//   node e2e/run.mjs [name ...]   runs every e2e/journeys/*.mjs, or only the named ones
//   E2E_VERBOSE=1                 passes the local cloud's console through
// Chromium comes from CHROMIUM_PATH, PATH or the @sparticuz/chromium devDependency and is never
// downloaded (see browser.mjs). Without one the run fails, saying how to install it.
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { INSTALL_SYSTEM, findBrowser } from './browser.mjs';
import { makeContext } from './lib.mjs';
import { startStaticServer } from '../scripts/staticServer.mjs';
import { exportWeb } from '../scripts/webBuild.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const journeysDir = path.join(here, 'journeys');
const artifactsDir = path.join(here, 'artifacts');
/**
 * An unset, empty, zero or non-numeric variable turns into NaN or 0, so the limit falls back to
 * 180000 ms, three minutes for one journey.
 */
const JOURNEY_TIMEOUT_MS = Number(process.env.E2E_JOURNEY_TIMEOUT_MS) || 180_000;

const BROWSER_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/**
 * Journey names are file names without `.mjs`, sorted, so the run order stays alphabetical
 * whatever order the command line gives. A missing folder gives an empty list, which main reports,
 * instead of a throw from readdirSync.
 */
function listJourneys(filter) {
  if (!existsSync(journeysDir)) return [];
  const names = readdirSync(journeysDir)
    .filter((f) => f.endsWith('.mjs'))
    .map((f) => f.slice(0, -'.mjs'.length))
    .sort();
  return filter.length > 0 ? names.filter((n) => filter.includes(n)) : names;
}

/**
 * Rejects when `promise` has not settled after `ms`. Losing the race does not cancel the work
 * behind it: a timed-out journey goes on until runJourney closes its browser context.
 */
function withTimeout(promise, ms, what) {
  let timer;
  const timeout = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} did not finish within ${ms} ms`)), ms);
  });
  // Clearing the timer on either outcome keeps a finished journey from leaving a three-minute
  // timer pending.
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

/**
 * Runs one journey in a browser context of its own, so cookies and web storage do not carry over
 * to the next. A failing journey is logged and turned into false, which lets the loop in main go
 * on.
 */
async function runJourney(browser, name, shared) {
  const context = await browser.newContext({ viewport: { width: 412, height: 900 } });
  const page = await context.newPage();
  // Page errors are gathered for the report of a failed journey; they do not fail one by
  // themselves.
  const pageErrors = [];
  page.on('pageerror', (err) => pageErrors.push(String(err?.stack ?? err)));
  page.on('console', (msg) => {
    if (msg.type() === 'error') pageErrors.push(msg.text());
  });
  const ctx = makeContext({ page, ...shared, journey: name });
  const started = Date.now();
  try {
    // The import sits inside the try, so a journey file that does not load counts as that
    // journey's failure. The path becomes a file URL because import() does not take a Windows
    // drive path.
    const mod = await import(pathToFileURL(path.join(journeysDir, `${name}.mjs`)).href);
    if (typeof mod.default !== 'function') throw new Error('journey file has no default function');
    await withTimeout(mod.default(ctx), JOURNEY_TIMEOUT_MS, `journey ${name}`);
    console.log(`e2e: ✓ ${name} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
    return true;
  } catch (err) {
    console.log(`e2e: ✗ ${name}: ${err?.stack ?? err}`);
    try {
      console.log(`e2e:   at ${page.url()}`);
      await page.screenshot({ path: path.join(artifactsDir, `${name}-failure.png`), fullPage: true });
      console.log(`e2e:   screenshot e2e/artifacts/${name}-failure.png`);
    } catch {
      // The page may already be gone; the error above is what matters.
    }
    if (pageErrors.length > 0) {
      console.log(`e2e:   browser errors:\n    ${pageErrors.slice(-10).join('\n    ')}`);
    }
    return false;
  } finally {
    // A failing close is swallowed so that it cannot replace the result returned above.
    await context.close().catch(() => {});
  }
}

async function main() {
  const filter = process.argv.slice(2);
  let found;
  try {
    // The browser is looked up first, so a machine without one fails before the slow cloud start
    // and web export.
    found = await findBrowser();
  } catch (err) {
    console.error(`e2e: ${err.message}`);
    process.exit(1);
  }

  const journeys = listJourneys(filter);
  if (journeys.length === 0) {
    console.error(filter.length > 0 ? `e2e: no journey named ${filter.join(', ')}` : 'e2e: no journeys found');
    process.exit(1);
  }
  mkdirSync(artifactsDir, { recursive: true });

  // The cloud helper is TypeScript, which this plain module loads through tsx.
  const { tsImport } = await import('tsx/esm/api');
  const { startTestCloud } = await tsImport('../local-cloud/testing.ts', import.meta.url);
  const { chromium } = await import('playwright-core');

  const workDir = mkdtempSync(path.join(tmpdir(), 'kestrava-web-'));
  // Declared outside the try so the finally block can reach them; whichever was not started is
  // still undefined and is skipped there by `?.`.
  let cloud;
  let server;
  let browser;
  let passed = 0;
  let failed = 0;
  try {
    cloud = await startTestCloud({
      env: { LOCAL_CLOUD_OTP_RESEND_SECONDS: '0' },
      verbose: process.env.E2E_VERBOSE === '1',
    });
    console.log(`e2e: local cloud at ${cloud.url}; exporting the web build`);
    // The order matters: the export takes the running cloud, and the server needs the folder the
    // export returns.
    const outDir = await exportWeb(workDir, cloud);
    server = await startStaticServer(outDir);
    console.log(`e2e: app at ${server.url}; browser ${found.executablePath} (from ${found.source})`);
    try {
      browser = await chromium.launch({
        executablePath: found.executablePath,
        headless: true,
        args: BROWSER_ARGS,
        env: found.env,
      });
    } catch (err) {
      throw new Error(`Chromium from ${found.source} would not start; install one with \`${INSTALL_SYSTEM}\`\n${err?.message ?? err}`);
    }
    const shared = { baseUrl: server.url, cloudUrl: cloud.url, cloud, artifactsDir };
    // Journeys run one after another against the same cloud and server.
    for (const name of journeys) {
      if (await runJourney(browser, name, shared)) passed += 1;
      else failed += 1;
    }
  } catch (err) {
    console.error(`e2e: setup failed: ${err?.stack ?? err}`);
    // A setup failure counts as one failed run, so the exit code is 1 even when no journey
    // started.
    failed += 1;
  } finally {
    // Teardown goes in reverse order of the start, and each close swallows its own error so the
    // later ones and the folder removal still happen.
    await browser?.close().catch(() => {});
    await server?.close().catch(() => {});
    await cloud?.stop().catch(() => {});
    rmSync(workDir, { recursive: true, force: true });
  }
  console.log(`e2e: ${passed} passed, ${failed} failed`);
  process.exit(failed > 0 ? 1 : 0);
}

main().catch((err) => {
  console.error(`e2e: ${err?.stack ?? err}`);
  process.exit(1);
});
