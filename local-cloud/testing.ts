// Starts the local cloud (in memory unless asked otherwise) on a free loopback port, as a child process, for jest tests and
// browser journeys. Usage: `const cloud = await startTestCloud(); ... await cloud.stop();`
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

/**
 * Node's own fetch. Under jest-expo the global `fetch` is Expo's native one, which cannot reach a
 * socket; pass this to cloud clients in tests (`createSupabaseClient({ ..., fetch: nodeFetch })`).
 */
export const nodeFetch: typeof fetch = (input, init) => {
  const g = globalThis as unknown as { originalfetch?: typeof fetch; originalFetch?: typeof fetch };
  const real = g.originalfetch ?? g.originalFetch ?? globalThis.fetch;
  return real(input, init);
};

export interface TestCloud {
  url: string;
  anonKey: string;
  /** The latest code mailed to the address, or null when none was sent. */
  mailbox(email: string): Promise<string | null>;
  /** Everything the stand-in printed so far, on both streams. */
  output(): string;
  stop(): Promise<void>;
}

export interface TestCloudOptions {
  /** Extra LOCAL_CLOUD_* settings, e.g. { LOCAL_CLOUD_OTP_VALID_SECONDS: '1' }. */
  env?: Record<string, string>;
  /** The repository folder; found from the working folder when left out. */
  root?: string;
  /** Keeps the data in this folder instead of in memory (for restart tests). */
  dataDir?: string;
  /** Passes the stand-in's console through (codes, errors). */
  verbose?: boolean;
  timeoutMs?: number;
}

function findRoot(start: string): string {
  let dir = path.resolve(start);
  for (;;) {
    if (fs.existsSync(path.join(dir, 'local-cloud', 'main.ts'))) return dir;
    const up = path.dirname(dir);
    if (up === dir) throw new Error(`startTestCloud: no local-cloud/main.ts above ${start}`);
    dir = up;
  }
}

const running = new Set<ChildProcess>();
let exitHookSet = false;

export async function startTestCloud(opts: TestCloudOptions = {}): Promise<TestCloud> {
  const root = opts.root ?? findRoot(process.cwd());
  const cli = path.join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs');
  const child = spawn(process.execPath, [
      cli,
      path.join(root, 'local-cloud', 'main.ts'),
      ...(opts.dataDir ? ['--data-dir', opts.dataDir] : ['--memory']),
      '--port',
      '0',
    ], {
    cwd: root,
    env: {
      ...process.env,
      ...opts.env,
      LOCAL_CLOUD_EXIT_ON_STDIN_END: '1',
      DATABASE_URL: '',
      NODE_OPTIONS: '',
    },
    stdio: ['pipe', 'pipe', 'pipe'],
  });
  running.add(child);
  if (!exitHookSet) {
    exitHookSet = true;
    process.on('exit', () => running.forEach((c) => c.kill('SIGKILL')));
  }

  let output = '';
  const ready = new Promise<{ url: string; anonKey: string }>((resolve, reject) => {
    let url = '';
    let anonKey = '';
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`startTestCloud: the local cloud did not start in time\n${output}`));
    }, opts.timeoutMs ?? 60000);
    child.stdout!.setEncoding('utf8').on('data', (chunk: string) => {
      output += chunk;
      if (opts.verbose) process.stdout.write(chunk);
      url ||= /Local cloud listening on (\S+)/.exec(output)?.[1] ?? '';
      anonKey ||= /Local cloud anon key: (\S+)/.exec(output)?.[1] ?? '';
      if (url && anonKey) {
        clearTimeout(timer);
        resolve({ url, anonKey });
      }
    });
    child.stderr!.setEncoding('utf8').on('data', (chunk: string) => {
      output += chunk;
      if (opts.verbose) process.stderr.write(chunk);
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      running.delete(child);
      reject(new Error(`startTestCloud: the local cloud exited (${code})\n${output}`));
    });
  });
  const { url, anonKey } = await ready;
  const exited = new Promise<void>((resolve) => {
    if (child.exitCode !== null) resolve();
    else child.once('exit', () => resolve());
  });

  return {
    url,
    anonKey,
    async mailbox(email: string) {
      const res = await nodeFetch(`${url}/__dev/mailbox?email=${encodeURIComponent(email)}`);
      if (!res.ok) throw new Error(`mailbox answered ${res.status}`);
      const body = (await res.json()) as { code: string | null };
      return body.code;
    },
    output: () => output,
    async stop() {
      if (child.exitCode === null) {
        child.kill('SIGTERM');
        const force = setTimeout(() => child.kill('SIGKILL'), 5000);
        await exited;
        clearTimeout(force);
      }
      running.delete(child);
    },
  };
}
