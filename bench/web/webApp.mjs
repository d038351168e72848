// The web build against an in-memory local cloud, served on loopback, and a Chromium to drive it:
// what every browser bench starts from. `run` gets them; everything is stopped afterwards.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { findBrowser } from '../../e2e/browser.mjs';
import { startStaticServer } from '../../scripts/staticServer.mjs';
import { exportWeb } from '../../scripts/webBuild.mjs';

export async function withWebApp(run, { browserArgs = ['--disable-gpu'], onExport } = {}) {
  const found = await findBrowser();
  const { tsImport } = await import('tsx/esm/api');
  const { startTestCloud } = await tsImport('../../local-cloud/testing.ts', import.meta.url);
  const { chromium } = await import('playwright-core');
  const workDir = mkdtempSync(path.join(tmpdir(), 'kestrava-bench-web-'));
  let cloud;
  let server;
  let browser;
  try {
    cloud = await startTestCloud({ env: { LOCAL_CLOUD_OTP_RESEND_SECONDS: '0' } });
    onExport?.();
    const outDir = await exportWeb(workDir, cloud);
    server = await startStaticServer(outDir);
    browser = await chromium.launch({ executablePath: found.executablePath, headless: true, args: browserArgs, env: found.env });
    return await run({ browser, server, cloud });
  } finally {
    await browser?.close().catch(() => {});
    await server?.close().catch(() => {});
    await cloud?.stop().catch(() => {});
    rmSync(workDir, { recursive: true, force: true });
  }
}
