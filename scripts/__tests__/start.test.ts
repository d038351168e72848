/**
 * @jest-environment node
 */
// `npm start` and the browser finder run as plain Node programs, so they are driven here as the
// owner's terminal drives them: as child processes, with their settings in the environment.
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { chmodSync, existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createInterface } from 'node:readline';

jest.setTimeout(120_000);

const root = path.resolve(__dirname, '..', '..');
const scratch: string[] = [];

function freshDir(label: string): string {
  const dir = mkdtempSync(path.join(tmpdir(), `kestrava-${label}-`));
  scratch.push(dir);
  return dir;
}

afterAll(() => {
  for (const dir of scratch) rmSync(dir, { recursive: true, force: true });
});

/** The command lines of every running process that mention `text`. */
function processesMentioning(text: string): string[] {
  const out = execFileSync('ps', ['-eo', 'args'], { encoding: 'utf8' });
  return out.split('\n').filter((line) => line.includes(text) && !line.startsWith('ps '));
}

async function until<T>(what: string, check: () => T | null | undefined | false, timeoutMs = 60_000): Promise<T> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const value = check();
    if (value) return value;
    if (Date.now() > end) throw new Error(`gave up waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

interface Started {
  child: ChildProcess;
  lines: string[];
  exited: Promise<{ code: number | null; signal: NodeJS.Signals | null }>;
  /** The cloud address it printed. */
  cloudUrl: Promise<string>;
  /** Its private temporary folder, where the web build is made. */
  tmp: string;
}

function startApp(env: Record<string, string>): Started {
  const tmp = freshDir('start-tmp');
  const child = spawn(process.execPath, ['scripts/start.mjs'], {
    cwd: root,
    env: { ...process.env, LOCAL_CLOUD_PORT: '0', PORT: '0', TMPDIR: tmp, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const lines: string[] = [];
  let gotUrl: (url: string) => void = () => {};
  const cloudUrl = new Promise<string>((resolve) => (gotUrl = resolve));
  for (const stream of [child.stdout!, child.stderr!]) {
    createInterface({ input: stream }).on('line', (line) => {
      lines.push(line);
      const url = line.match(/listening on (https?:\/\/\S+)/i)?.[1];
      if (url) gotUrl(url);
    });
  }
  const exited = new Promise<{ code: number | null; signal: NodeJS.Signals | null }>((resolve) =>
    child.once('exit', (code, signal) => resolve({ code, signal })),
  );
  return { child, lines, exited, cloudUrl, tmp };
}

/** Whether anything accepts connections at the address (a plain socket: the test setup's fetch is the app's). */
function answers(url: string): Promise<boolean> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve) => {
    const socket = connect({ host: hostname, port: Number(port) });
    socket.setTimeout(2_000);
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
    socket.once('timeout', () => {
      socket.destroy();
      resolve(false);
    });
  });
}

describe('npm start', () => {
  test.each([
    ['SIGTERM', 'data', { LOCAL_CLOUD_MEMORY: '' }],
    ['SIGINT', 'memory', { LOCAL_CLOUD_MEMORY: '1' }],
  ] as const)(
    '%s stops the cloud and the web build it started; the cloud keeps its %s setting',
    async (signal, mode, env) => {
      const dataDir = freshDir('start-data');
      const app = startApp({ ...env, LOCAL_CLOUD_DATA_DIR: dataDir });
      const cloudUrl = await app.cloudUrl;
      expect(await answers(cloudUrl)).toBe(true);
      // The web build is under way in the start's own temporary folder.
      await until('the web build', () => processesMentioning(app.tmp).length > 0);

      if (mode === 'data') {
        // The cloud took the folder it was given, not a folder of the start's choosing.
        expect(existsSync(path.join(dataDir, 'cloud.lock'))).toBe(true);
      } else {
        // A throw-away cloud writes nothing to any data folder.
        expect(readdirSync(dataDir)).toEqual([]);
      }

      app.child.kill(signal);
      expect(await app.exited).toEqual({ code: 0, signal: null });
      expect(await answers(cloudUrl)).toBe(false);
      expect(processesMentioning(app.tmp)).toEqual([]);
      expect(existsSync(path.join(dataDir, 'cloud.lock'))).toBe(false);
    },
  );

  test('a cloud that cannot start stops the start with the reason, leaving nothing running', async () => {
    const dataDir = freshDir('start-bad');
    const app = startApp({ LOCAL_CLOUD_DATA_DIR: dataDir, LOCAL_CLOUD_JWT_SECRET: 'short' });
    const { code } = await app.exited;
    expect(code).not.toBe(0);
    expect(app.lines.join('\n')).toMatch(/LOCAL_CLOUD_JWT_SECRET must be at least 32 characters/);
    expect(processesMentioning(app.tmp)).toEqual([]);
  });
});

/** What `findBrowser` answers for this environment: its choice, or the message it stops with. */
function findBrowserWith(env: Record<string, string>): { executablePath?: string; source?: string; error?: string } {
  const script = `
    import { findBrowser } from './e2e/browser.mjs';
    findBrowser({ env: JSON.parse(process.env.FIND_ENV) }).then(
      (found) => console.log(JSON.stringify({ executablePath: found.executablePath, source: found.source })),
      (err) => console.log(JSON.stringify({ error: err.message })),
    );`;
  const out = execFileSync(process.execPath, ['--input-type=module', '-e', script], {
    cwd: root,
    env: { ...process.env, FIND_ENV: JSON.stringify(env) },
    encoding: 'utf8',
  });
  return JSON.parse(out.trim().split('\n').pop()!);
}

describe('the browser the journeys drive', () => {
  const bin = path.join(freshDir('browsers'), 'bin');
  mkdirSync(bin, { recursive: true });
  const program = (name: string, executable = true) => {
    const file = path.join(bin, name);
    writeFileSync(file, '#!/bin/sh\n');
    chmodSync(file, executable ? 0o755 : 0o644);
    return file;
  };
  const chosen = program('my-chromium');
  const onPath = program('chromium');
  const notAProgram = program('not-a-program', false);

  test.each([
    ['CHROMIUM_PATH comes first', { CHROMIUM_PATH: chosen, PATH: bin }, { executablePath: chosen, source: 'CHROMIUM_PATH' }],
    ['then a chromium on PATH', { PATH: `/nonexistent:${bin}` }, { executablePath: onPath, source: 'PATH' }],
    [
      'a CHROMIUM_PATH that is no program is an error, not a silent fallback',
      { CHROMIUM_PATH: notAProgram, PATH: bin },
      { error: `CHROMIUM_PATH is ${notAProgram}, which is not a program` },
    ],
  ])('%s', (_name, env, expected) => {
    expect(findBrowserWith(env)).toEqual(expected);
  });

  test('with nothing on PATH the packaged Chromium is used', () => {
    const found = findBrowserWith({ PATH: '/nonexistent' });
    expect(found.source).toMatch(/^@sparticuz\/chromium \d+\.\d+\.\d+$/);
    expect(existsSync(found.executablePath!)).toBe(true);
  });
});
