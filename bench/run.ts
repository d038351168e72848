// `npm run bench`: the store section, the sections of bench/sections/, then the sync section.
import fs from 'node:fs';
import path from 'node:path';

import { installShims } from './shims';

async function main(): Promise<void> {
  // App modules are imported only after the stand-ins are in place.
  await installShims();

  console.log('Store (in-memory device store; floor = JSON.parse + JSON.stringify of the bill array)');
  const { runStoreBench, printStoreTable, printFlatAims } = await import('./store');
  const rows = await runStoreBench();
  console.log('');
  printStoreTable(rows);
  console.log('');
  printFlatAims(rows);

  // Each further section is a file of bench/sections/ exporting `runBench`, run in name order.
  const sectionsDir = path.join(__dirname, 'sections');
  const sections = fs.existsSync(sectionsDir)
    ? fs.readdirSync(sectionsDir).filter((f) => f.endsWith('.ts')).sort()
    : [];
  for (const file of sections) {
    const section = (await import(path.join(sectionsDir, file))) as { title?: string; runBench?: () => Promise<void> | void };
    console.log(`\n${section.title ?? file.replace(/\.ts$/, '')}`);
    if (typeof section.runBench === 'function') await section.runBench();
    else console.log(`bench/sections/${file} exports no runBench`);
  }

  if (fs.existsSync(path.join(__dirname, 'sync.ts'))) {
    console.log('\nSync');
    const sync = (await import('./sync' as string)) as { runSyncBench?: () => Promise<void> };
    if (typeof sync.runSyncBench === 'function') await sync.runSyncBench();
    else console.log('bench/sync.ts exports no runSyncBench');
  }

  // The web build in Chromium (about a minute and a half, most of it the export); BENCH_WEB=0 skips it.
  if (process.env.BENCH_WEB !== '0') {
    console.log('\nWeb build in Chromium (npm run bench:web alone)');
    const web = (await import('./web.mjs' as string)) as { runWebBench: () => Promise<void> };
    await web.runWebBench();
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
