// `npm start`: the local cloud, the optimised web build pointed at it, and a static server for
// that build. Sign-in codes are printed here by the local cloud.
//
// The cloud takes its own settings: LOCAL_CLOUD_DATA_DIR (default .local-cloud/),
// LOCAL_CLOUD_MEMORY=1 for a throw-away cloud, LOCAL_CLOUD_PORT, and the same as options after
// `npm start --` (--memory, --data-dir D, --port N). PORT picks the web port (default 8081).
// Ctrl-C or SIGTERM stops everything this started.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';

import { startStaticServer } from './staticServer.mjs';
import { exportWeb } from './webBuild.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const CLOUD_START_TIMEOUT_MS = 120_000;
const STOP_GRACE_MS = 5_000;

const children = new Set();
let server = null;
let workDir = null;
let stopping = false;

function removeWorkDir() {
  if (workDir) rmSync(workDir, { recursive: true, force: true });
  workDir = null;
}

async function stopAll(code) {
  if (stopping) return;
  stopping = true;
  const force = setTimeout(() => {
    for (const child of children) child.kill('SIGKILL');
  }, STOP_GRACE_MS);
  const exited = [...children].map((child) => new Promise((done) => child.once('exit', done)));
  for (const child of children) child.kill('SIGTERM');
  await Promise.all([server?.close(), ...exited]);
  clearTimeout(force);
  removeWorkDir();
  process.exit(code);
}

function track(child, name) {
  children.add(child);
  child.once('exit', (code, signal) => {
    children.delete(child);
    if (!stopping && name) {
      console.error(`[start] ${name} stopped (${signal ?? `exit ${code}`}); stopping the rest`);
      stopAll(code || 1);
    }
  });
  return child;
}

process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));
process.on('SIGHUP', () => stopAll(0));

/** Starts the local cloud and resolves with its address and public key once it prints them. */
function startCloud(args) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'local-cloud/main.ts', ...args], {
    cwd: root,
    // The pipe on stdin ends the cloud even if this process is killed without a chance to stop it.
    env: { ...process.env, LOCAL_CLOUD_EXIT_ON_STDIN_END: '1' },
    stdio: ['pipe', 'pipe', 'pipe'],
  });
  track(child, 'the local cloud');
  return new Promise((resolve, reject) => {
    let url = null;
    let anonKey = null;
    const timer = setTimeout(
      () => reject(new Error(`the local cloud gave no address within ${CLOUD_START_TIMEOUT_MS / 1000} s`)),
      CLOUD_START_TIMEOUT_MS,
    );
    const onLine = (line) => {
      if (/anon key:/i.test(line)) {
        anonKey = line.slice(line.toLowerCase().indexOf('anon key:') + 'anon key:'.length).trim();
      } else {
        console.log(`[cloud] ${line}`);
        url ??= line.match(/listening on (https?:\/\/\S+)/i)?.[1] ?? null;
      }
      if (url && anonKey) {
        clearTimeout(timer);
        resolve({ url, anonKey });
      }
    };
    createInterface({ input: child.stdout }).on('line', onLine);
    createInterface({ input: child.stderr }).on('line', onLine);
    child.once('exit', () => {
      clearTimeout(timer);
      reject(new Error('the local cloud stopped before it gave its address'));
    });
  });
}

async function main() {
  const port = Number(process.env.PORT || 8081);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT must be a port number, got "${process.env.PORT}"`);

  console.log('[start] starting the local cloud');
  const cloud = await startCloud(process.argv.slice(2));

  console.log('[start] building the web app (this takes a minute)');
  workDir = mkdtempSync(path.join(tmpdir(), 'kestrava-start-'));
  const outDir = await exportWeb(workDir, cloud, { onChild: (child) => track(child, null) });
  if (stopping) return;

  try {
    server = await startStaticServer(outDir, port);
  } catch (err) {
    throw new Error(err?.code === 'EADDRINUSE' ? `port ${port} is in use; start with another, e.g. PORT=8082 npm start` : err);
  }
  console.log(`[start] Kestrava is ready: open ${server.url} in a browser`);
  console.log('[start] sign-in codes are printed here with the [cloud] prefix; Ctrl-C stops everything');
}

main().catch((err) => {
  if (stopping) return;
  console.error(`[start] ${err?.message ?? err}`);
  stopAll(1);
});
