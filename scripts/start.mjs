// `npm start`: the local cloud with its data kept in .local-cloud/, then the web app pointed at it.
// Sign-in codes are printed here by the local cloud. Ctrl-C stops both.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const dataDir = path.join(root, '.local-cloud');
const anonKeyFile = path.join(dataDir, 'anon-key');
const CLOUD_START_TIMEOUT_MS = 120_000;
const bin = (name) => path.join(root, 'node_modules', '.bin', name);

const children = new Set();
let stopping = false;

function stopAll(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) child.kill('SIGTERM');
  const force = setTimeout(() => {
    for (const child of children) child.kill('SIGKILL');
    process.exit(code);
  }, 5000);
  force.unref();
  const waitAll = () => {
    if (children.size === 0) process.exit(code);
  };
  for (const child of children) child.once('exit', waitAll);
  waitAll();
}

function track(child, name) {
  children.add(child);
  child.once('exit', (code, signal) => {
    children.delete(child);
    if (!stopping) {
      console.error(`[start] ${name} stopped (${signal ?? `exit ${code}`}); stopping the rest`);
      stopAll(code || 1);
    }
  });
  return child;
}

process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));

function startCloud() {
  const child = track(
    spawn(bin('tsx'), ['local-cloud/main.ts', '--data-dir', dataDir], {
      cwd: root,
      env: process.env,
      stdio: ['ignore', 'pipe', 'pipe'],
    }),
    'local cloud',
  );
  return new Promise((resolve, reject) => {
    let found = false;
    const timer = setTimeout(
      () => reject(new Error(`the local cloud gave no address within ${CLOUD_START_TIMEOUT_MS / 1000} s`)),
      CLOUD_START_TIMEOUT_MS,
    );
    const onLine = (line) => {
      console.log(`[cloud] ${line}`);
      const match = !found && line.match(/https?:\/\/(?:127\.0\.0\.1|localhost|\[::1\]):\d+/);
      if (match) {
        found = true;
        clearTimeout(timer);
        resolve(match[0]);
      }
    };
    createInterface({ input: child.stdout }).on('line', onLine);
    createInterface({ input: child.stderr }).on('line', onLine);
    child.once('exit', () => {
      clearTimeout(timer);
      if (!found) reject(new Error('the local cloud stopped before it gave its address'));
    });
  });
}

async function readAnonKey() {
  // The local cloud writes its key once it has set up its data folder; give it a moment.
  for (let i = 0; i < 50; i += 1) {
    if (existsSync(anonKeyFile)) {
      const key = readFileSync(anonKeyFile, 'utf8').trim();
      if (key) return key;
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`no anon key in ${path.relative(root, anonKeyFile)}`);
}

async function main() {
  console.log('[start] starting the local cloud (data in .local-cloud/)');
  const cloudUrl = await startCloud();
  const anonKey = await readAnonKey();
  const port = process.env.PORT || '8081';
  console.log(`[start] local cloud at ${cloudUrl}`);
  console.log(`[start] starting the web app; open http://localhost:${port} when it is ready`);
  console.log('[start] sign-in codes are printed here with the [cloud] prefix');
  // The cloud address and key are written into the bundle, and the bundler's cache outlives a
  // reset of .local-cloud/ (a new key): start from an empty cache so the key is always current.
  track(
    spawn(bin('expo'), ['start', '--web', '--clear', '--port', port], {
      cwd: root,
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        // The checked-in tsconfig.json is complete; the dev server must not rewrite it.
        EXPO_NO_TYPESCRIPT_SETUP: '1',
        EXPO_PUBLIC_SUPABASE_URL: cloudUrl,
        EXPO_PUBLIC_SUPABASE_ANON_KEY: anonKey,
      },
      stdio: 'inherit',
    }),
    'web app',
  );
}

main().catch((err) => {
  console.error(`[start] ${err?.message ?? err}`);
  stopAll(1);
});
