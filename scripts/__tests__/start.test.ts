/**
 * @jest-environment node
 */
// `npm start` and the browser finder run as plain Node programs, so they are driven here as the
// owner's terminal drives them: as child processes, with their settings in the environment.
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { chmodSync, existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createInterface } from 'node:readline';
import zlib from 'node:zlib';

// Jest's usual limit of 5 s is far too short for starting the cloud and a web build; this one also
// exceeds the 60 s that `until` waits by default.
jest.setTimeout(120_000);

const root = path.resolve(__dirname, '..', '..');
/**
 * Folders are listed here the moment they are made, so even one from a test that fails halfway is
 * removed at the end.
 */
const scratch: string[] = [];

/**
 * Also called from `describe` bodies, which run while Jest collects the tests, before any hook.
 * The random suffix from `mkdtempSync` keeps parallel runs apart.
 */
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
  // Only arguments are listed, not environments. `startApp` hands its folder over through TMPDIR,
  // so the start script itself does not match; a match is a process with a path under that folder
  // on its command line.
  const out = execFileSync('ps', ['-eo', 'args'], { encoding: 'utf8' });
  return out.split('\n').filter((line) => line.includes(text) && !line.startsWith('ps '));
}

/**
 * Polls every 100 ms and returns the first truthy value, so 0 or an empty string counts as "not
 * yet". The deadline is looked at after the check, which means `check` runs at least once even
 * with a timeout of 0.
 */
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
  /**
   * The listener behind this is attached right after the spawn, so a test may await it late and
   * still learn of an early exit.
   */
  exited: Promise<{ code: number | null; signal: NodeJS.Signals | null }>;
  /** The cloud address it printed. */
  cloudUrl: Promise<string>;
  /** Its private temporary folder, where the web build is made. */
  tmp: string;
}

function startApp(env: Record<string, string>): Started {
  const tmp = freshDir('start-tmp');
  // `env` is spread last, so a test can override any default. PORT is the string '0', which is
  // truthy and so survives the `|| 8081` in the start script: the system then picks a free port.
  // TMPDIR steers that script's `tmpdir()` into `tmp`.
  const child = spawn(process.execPath, ['scripts/start.mjs'], {
    cwd: root,
    env: { ...process.env, LOCAL_CLOUD_PORT: '0', PORT: '0', TMPDIR: tmp, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const lines: string[] = [];
  // The promise's executor runs at once, so this placeholder is replaced before a line can arrive;
  // it is there to give the variable a value from the start.
  let gotUrl: (url: string) => void = () => {};
  const cloudUrl = new Promise<string>((resolve) => (gotUrl = resolve));
  for (const stream of [child.stdout!, child.stderr!]) {
    createInterface({ input: stream }).on('line', (line) => {
      lines.push(line);
      // The start script puts `[cloud] ` before the cloud's lines, so the match is not tied to the
      // line's beginning. Later matches change nothing, as a promise settles once; with no match
      // `cloudUrl` stays pending.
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
    // A socket timeout only raises an event and leaves the connection open, hence the `destroy` in
    // its handler.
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
  // The empty LOCAL_CLOUD_MEMORY in the first row overrides a value inherited from the shell. `as
  // const` keeps the signal names as literal types, which `kill` requires.
  test.each([
    ['SIGTERM', 'data', { LOCAL_CLOUD_MEMORY: '' }],
    ['SIGINT', 'memory', { LOCAL_CLOUD_MEMORY: '1' }],
  ] as const)(
    '%s stops the cloud and the web build it started; the cloud keeps its %s setting',
    async (signal, mode, env) => {
      const dataDir = freshDir('start-data');
      const app = startApp({ ...env, LOCAL_CLOUD_DATA_DIR: dataDir });
      const cloudUrl = await app.cloudUrl;
      // Without this check the `false` expected after the stop would prove nothing, since the
      // address might never have answered.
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

      // The signal goes to the start process alone, not to a process group as Ctrl-C in a terminal
      // does, so the children depend on `stopAll` to pass it on.
      app.child.kill(signal);
      // Code 0 with a null signal means the handler ran and called `process.exit(0)`; death by the
      // signal itself would give a null code. `stopAll` waits for its children before exiting, so
      // the checks below need no polling.
      expect(await app.exited).toEqual({ code: 0, signal: null });
      expect(await answers(cloudUrl)).toBe(false);
      expect(processesMentioning(app.tmp)).toEqual([]);
      expect(existsSync(path.join(dataDir, 'cloud.lock'))).toBe(false);
    },
  );

  test('a cloud that cannot start stops the start with the reason, leaving nothing running', async () => {
    const dataDir = freshDir('start-bad');
    // 'short' has 5 characters, under the 32 the message asks for. The start script turns a
    // child's exit code into `code || 1`, so its own code is not 0 whatever the cloud's was.
    const app = startApp({ LOCAL_CLOUD_DATA_DIR: dataDir, LOCAL_CLOUD_JWT_SECRET: 'short' });
    const { code } = await app.exited;
    expect(code).not.toBe(0);
    expect(app.lines.join('\n')).toMatch(/LOCAL_CLOUD_JWT_SECRET must be at least 32 characters/);
    expect(processesMentioning(app.tmp)).toEqual([]);
  });
});

/** The answer to a GET (or HEAD) of `url`, its body as sent, before any decoding. */
function fetchRaw(url: string, headers: Record<string, string> = {}, method = 'GET') {
  return new Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }>((resolve, reject) => {
    // `http.get` honours the given `method` and ends the request itself, so it serves HEAD too. It
    // adds no `accept-encoding` and decodes nothing, which lets the tests see the real bytes.
    const req = get(url, { headers, method }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
  });
}

describe('the web build server', () => {
  // The files are made in the `describe` body because the `test.each` tables below use the
  // bundle's name, and tables are read before `beforeAll` runs.
  const site = freshDir('site');
  const bundleName = 'entry-0123456789abcdef0123456789abcdef.js';
  // 9 characters repeated 2000 times make about 18,000, so the "under a tenth" check below allows
  // about 1,800 bytes. The spaces in `index` likewise lift it over the server's 1024-byte minimum
  // for compression.
  const bundle = `console.log(${JSON.stringify('Kestrava '.repeat(2000))});\n`;
  const index = `<!doctype html><html><head><script src="/_expo/static/js/web/${bundleName}"></script></head>${' '.repeat(2000)}</html>`;
  mkdirSync(path.join(site, '_expo/static/js/web'), { recursive: true });
  mkdirSync(path.join(site, 'assets'), { recursive: true });
  writeFileSync(path.join(site, 'index.html'), index);
  writeFileSync(path.join(site, '_expo/static/js/web', bundleName), bundle);
  writeFileSync(path.join(site, 'metadata.json'), JSON.stringify({ words: 'unhashed '.repeat(500) }));
  // Not a real picture: the server goes by the extension. 4096 equal bytes would shrink greatly,
  // so an unwanted compression would show in the length.
  writeFileSync(path.join(site, 'assets/logo.92f1d118dc99d2687e94b2e11417a2bb@2x.png'), Buffer.alloc(4096, 7));

  let server: ChildProcess;
  let base = '';
  beforeAll(async () => {
    server = spawn(
      process.execPath,
      ['--input-type=module', '-e', `import { startStaticServer } from './scripts/staticServer.mjs'; const s = await startStaticServer(${JSON.stringify(site)}); console.log(s.url);`],
      { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] },
    );
    // The first line printed is the address, and it comes once the server is listening. The open
    // server then keeps the child alive until `afterAll` kills it.
    base = await new Promise<string>((resolve) => createInterface({ input: server.stdout! }).once('line', resolve));
  });
  afterAll(() => {
    server?.kill();
  });

  const decode = (encoding: string | undefined, body: Buffer) =>
    encoding === 'br' ? zlib.brotliDecompressSync(body) : encoding === 'gzip' ? zlib.gunzipSync(body) : body;

  // In 'gzip;q=1, br;q=0' brotli has weight 0 and is refused, so gzip is chosen although brotli is
  // preferred. '*' stands in for the unnamed brotli, while 'identity' and an empty header allow
  // neither.
  test.each([
    ['br, gzip', 'br'],
    ['gzip, deflate', 'gzip'],
    ['gzip;q=1, br;q=0', 'gzip'],
    ['*', 'br'],
    ['identity', undefined],
    ['', undefined],
  ])('a caller that takes "%s" gets the bundle encoded as %p, whole', async (accept, encoding) => {
    const res = await fetchRaw(`${base}/_expo/static/js/web/${bundleName}`, { 'accept-encoding': accept });
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    // Expected for the unencoded answers too: a shared cache must know that the body depends on
    // this header, whichever form it stored.
    expect(res.headers.vary).toBe('accept-encoding');
    expect(Number(res.headers['content-length'])).toBe(res.body.length);
    if (encoding) expect(res.body.length).toBeLessThan(bundle.length / 10);
    expect(decode(encoding, res.body).toString('utf8')).toBe(bundle);
  });

  test.each([
    ['the hashed bundle', 'public, max-age=31536000, immutable', `/_expo/static/js/web/${bundleName}`],
    ['a hashed picture of a screen density', 'public, max-age=31536000, immutable', '/assets/logo.92f1d118dc99d2687e94b2e11417a2bb@2x.png'],
    ['index.html', 'no-store', '/index.html'],
    ['a deep address answered with index.html', 'no-store', '/(auth)/login'],
    ['an unhashed file', 'no-cache', '/metadata.json'],
  ])('%s is cached as "%s"', async (_what, cache, address) => {
    const res = await fetchRaw(`${base}${address}`, { 'accept-encoding': 'gzip' });
    expect(res.status).toBe(200);
    expect(res.headers['cache-control']).toBe(cache);
  });

  test('index.html is sent compressed and never with a version to revalidate against', async () => {
    const res = await fetchRaw(`${base}/`, { 'accept-encoding': 'br' });
    expect(res.headers['content-encoding']).toBe('br');
    expect(res.headers.etag).toBeUndefined();
    expect(decode('br', res.body).toString('utf8')).toBe(index);
  });

  test('a picture is sent as it is; a cached file the caller holds is answered 304 without a body', async () => {
    const picture = await fetchRaw(`${base}/assets/logo.92f1d118dc99d2687e94b2e11417a2bb@2x.png`, { 'accept-encoding': 'br' });
    expect(picture.headers['content-encoding']).toBeUndefined();
    expect(picture.body.length).toBe(4096);
    // The tag is built from size and modification time in base 36. The picture's starts with 35s
    // (4096 bytes) and this file's with 3hc (4512 bytes), so a foreign tag must bring the full
    // answer.
    const again = await fetchRaw(`${base}/metadata.json`, { 'if-none-match': String(picture.headers.etag) });
    expect(again.status).toBe(200);
    const first = await fetchRaw(`${base}/metadata.json`);
    const cached = await fetchRaw(`${base}/metadata.json`, { 'if-none-match': String(first.headers.etag) });
    expect(cached.status).toBe(304);
    expect(cached.body.length).toBe(0);
  });

  test('a HEAD names the length of what a GET would send, and sends nothing', async () => {
    // The length is that of the gzip body, so the server has to compress for a HEAD as well; the
    // GET after it reuses the packed copy.
    const head = await fetchRaw(`${base}/_expo/static/js/web/${bundleName}`, { 'accept-encoding': 'gzip' }, 'HEAD');
    const full = await fetchRaw(`${base}/_expo/static/js/web/${bundleName}`, { 'accept-encoding': 'gzip' });
    expect(head.body.length).toBe(0);
    expect(head.headers['content-length']).toBe(String(full.body.length));
  });
});

/** What `findBrowser` answers for this environment: its choice, or the message it stops with. */
function findBrowserWith(env: Record<string, string>): { executablePath?: string; source?: string; error?: string } {
  // The environment under test travels as JSON in FIND_ENV, so the child process itself still runs
  // with the ordinary PATH. Success and failure are both printed as JSON, and `undefined` fields
  // drop out.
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
  // Only the last line is parsed, so anything printed earlier does no harm.
  return JSON.parse(out.trim().split('\n').pop()!);
}

describe('the browser the journeys drive', () => {
  const bin = path.join(freshDir('browsers'), 'bin');
  mkdirSync(bin, { recursive: true });
  const program = (name: string, executable = true) => {
    const file = path.join(bin, name);
    writeFileSync(file, '#!/bin/sh\n');
    // `chmodSync` sets the mode exactly, whereas a mode given at creation would be narrowed by the
    // umask.
    chmodSync(file, executable ? 0o755 : 0o644);
    return file;
  };
  const chosen = program('my-chromium');
  const onPath = program('chromium');
  const notAProgram = program('not-a-program', false);

  // `bin` holds a working `chromium` in each row, so the first shows CHROMIUM_PATH winning over a
  // rival and the last shows an error where a fallback was at hand. The second also passes over a
  // folder that does not exist.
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
    // Any three-part version matches, so updating the package does not break the test.
    expect(found.source).toMatch(/^@sparticuz\/chromium \d+\.\d+\.\d+$/);
    expect(existsSync(found.executablePath!)).toBe(true);
  });
});
