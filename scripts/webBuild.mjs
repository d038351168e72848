// The optimised web build, pointed at one cloud. Shared by `npm start` and the browser journeys.
import { spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const expoCli = path.join(root, 'node_modules', 'expo', 'bin', 'cli');

/**
 * Exports the web app into `workDir/dist` and resolves with that folder. The cloud address and
 * key are written into the bundle, so the bundler's cache must not be shared with another build
 * (its address would leak in): each export gets its own, empty one under `workDir/tmp`.
 * `onChild` receives the export process, so a caller that is told to stop can end it.
 */
export function exportWeb(workDir, cloud, { onChild } = {}) {
  const outDir = path.join(workDir, 'dist');
  const cacheDir = path.join(workDir, 'tmp');
  mkdirSync(cacheDir, { recursive: true });
  return new Promise((resolve, reject) => {
    const args = [expoCli, 'export', '--platform', 'web', '--clear', '--output-dir', outDir];
    const child = spawn(process.execPath, args, {
      cwd: root,
      env: {
        ...process.env,
        TMPDIR: cacheDir,
        EXPO_OFFLINE: '1',
        CI: '1',
        // The checked-in tsconfig.json is complete; the build must not rewrite it.
        EXPO_NO_TYPESCRIPT_SETUP: '1',
        EXPO_PUBLIC_SUPABASE_URL: cloud.url,
        EXPO_PUBLIC_SUPABASE_ANON_KEY: cloud.anonKey,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    onChild?.(child);
    let log = '';
    child.stdout.on('data', (d) => (log += d));
    child.stderr.on('data', (d) => (log += d));
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      if (code === 0) resolve(outDir);
      else reject(new Error(`web export failed (${signal ?? `exit ${code}`}):\n${log.slice(-4000)}`));
    });
  });
}
