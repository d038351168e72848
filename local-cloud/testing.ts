// Starts the local cloud (in memory unless asked otherwise) on a free loopback port, as a child process, for jest tests and
// browser journeys. Usage: `const cloud = await startTestCloud(); ... await cloud.stop();`
// With DATABASE_URL set (a PostgreSQL server and a database to connect to first), each cloud runs on
// a database of its own on that server instead of the embedded engine.
import { spawn, type ChildProcess } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import { createRequire } from 'node:module';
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
  /** Runs SQL in the cloud's database as its owner, past row-level security: a change made by hand. */
  sql(text: string, params?: unknown[]): Promise<Record<string, unknown>[]>;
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

interface TestDatabase {
  url: string;
  /** Drops the database; a data folder's database is kept for the next start on that folder. */
  done(): Promise<void>;
}

let databases = 0;

interface PgClient {
  connect(): Promise<void>;
  query(sql: string): Promise<unknown>;
  end(): Promise<void>;
}
type PgClientClass = new (options: { connectionString: string }) => PgClient;

/**
 * A database of its own on the server of `serverUrl`, so test files running side by side never meet.
 * A data folder always gets the same one, so a restart on the folder finds its rows.
 */
async function testDatabase(root: string, serverUrl: string, dataDir?: string): Promise<TestDatabase> {
  // Loaded from the repository, the same way under jest and under plain Node.
  const { Client } = createRequire(path.join(root, 'package.json'))('pg') as { Client: PgClientClass };
  const name = dataDir
    ? `kestrava_dir_${crypto.createHash('sha256').update(path.resolve(dataDir)).digest('hex').slice(0, 20)}`
    : `kestrava_test_${process.pid}_${Date.now().toString(36)}_${++databases}`;
  const admin = async <T>(run: (client: PgClient) => Promise<T>): Promise<T> => {
    const client = new Client({ connectionString: serverUrl });
    await client.connect();
    try {
      return await run(client);
    } finally {
      await client.end();
    }
  };
  await admin(async (client) => {
    try {
      // the name is made here of letters, digits and underscores only
      await client.query(`create database ${name}`);
    } catch (e) {
      if (!dataDir || (e as { code?: string }).code !== '42P04') throw e;
    }
  });
  const url = new URL(serverUrl);
  url.pathname = `/${name}`;
  return {
    url: url.toString(),
    done: async () => {
      if (!dataDir) await admin((client) => client.query(`drop database if exists ${name} with (force)`));
    },
  };
}

const running = new Set<ChildProcess>();
let exitHookSet = false;

export async function startTestCloud(opts: TestCloudOptions = {}): Promise<TestCloud> {
  const root = opts.root ?? findRoot(process.cwd());
  const cli = path.join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs');
  const database = process.env.DATABASE_URL ? await testDatabase(root, process.env.DATABASE_URL, opts.dataDir) : null;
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
      LOCAL_CLOUD_TEST_SQL: '1',
      DATABASE_URL: database?.url ?? '',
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
  let pendingLine = '';
  const sqlAnswers = new Map<number, (answer: { rows?: Record<string, unknown>[]; error?: string }) => void>();
  child.stdout!.setEncoding('utf8').on('data', (chunk: string) => {
    const lines = (pendingLine + chunk).split('\n');
    pendingLine = lines.pop() ?? '';
    for (const line of lines) {
      if (!line.startsWith('@@sql ')) continue;
      const answer = JSON.parse(line.slice('@@sql '.length)) as { id: number; rows?: Record<string, unknown>[]; error?: string };
      sqlAnswers.get(answer.id)?.(answer);
      sqlAnswers.delete(answer.id);
    }
  });
  let asked = 0;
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
  let started: { url: string; anonKey: string };
  try {
    started = await ready;
  } catch (e) {
    await database?.done().catch(() => {});
    throw e;
  }
  const { url, anonKey } = started;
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
    sql(text: string, params: unknown[] = []) {
      const id = ++asked;
      return new Promise((resolve, reject) => {
        sqlAnswers.set(id, (answer) => (answer.error !== undefined ? reject(new Error(answer.error)) : resolve(answer.rows ?? [])));
        child.stdin!.write(`${JSON.stringify({ id, sql: text, params })}\n`);
      });
    },
    async stop() {
      if (child.exitCode === null) {
        child.kill('SIGTERM');
        const force = setTimeout(() => child.kill('SIGKILL'), 5000);
        await exited;
        clearTimeout(force);
      }
      running.delete(child);
      await database?.done();
    },
  };
}
