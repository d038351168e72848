import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { createAuth } from './auth';
import { openDb, prepareSchema, type DbError, type RequestClaims } from './db';
import { CORS_HEADERS, isLoopback, isLoopbackHost, sendJson, bearerToken, BodyTooLarge } from './http';
import { createTokens } from './jwt';
import { createMailbox } from './mailbox';
import { createRest, loadSchemaCache } from './rest';
import type { CloudSettings } from './settings';
import { lockDataFolder, type FolderLock } from './folderLock';
import { createStorage } from './storage';

/** How much of a refused request body is read and thrown away before the connection is cut. */
const MAX_DRAIN_BYTES = 16 * 1024 * 1024;

export interface LocalCloud {
  url: string;
  anonKey: string;
  /** SQL as the database's owner, past row-level security: for whoever started the cloud, never a caller. */
  query(sql: string, params?: unknown[]): Promise<Record<string, unknown>[]>;
  close(): Promise<void>;
}

/** The signing secret: the setting, else the one kept in the data folder, else a new one. */
function jwtSecret(settings: CloudSettings): string {
  if (settings.jwtSecret) return settings.jwtSecret;
  const fresh = () => crypto.randomBytes(48).toString('base64url');
  if (!settings.dataDir) return fresh();
  const file = path.join(settings.dataDir, 'jwt-secret');
  if (fs.existsSync(file)) {
    const kept = fs.readFileSync(file, 'utf8').trim();
    if (kept) return kept;
  }
  const secret = fresh();
  fs.writeFileSync(file, secret, { mode: 0o600 });
  return secret;
}

export async function startLocalCloud(
  settings: CloudSettings,
  print: (line: string) => void = (line) => console.log(line),
): Promise<LocalCloud> {
  let lock: FolderLock | null = null;
  if (settings.dataDir) {
    fs.mkdirSync(settings.dataDir, { recursive: true });
    lock = lockDataFolder(settings.dataDir);
  }
  try {
    return await serve(settings, print, lock);
  } catch (e) {
    lock?.release();
    throw e;
  }
}

async function serve(settings: CloudSettings, print: (line: string) => void, lock: FolderLock | null): Promise<LocalCloud> {
  const db = await openDb({ dataDir: settings.dataDir, databaseUrl: settings.databaseUrl });
  let schema: Awaited<ReturnType<typeof loadSchemaCache>>;
  try {
    await prepareSchema(db, settings.migrationsDir);
    schema = await loadSchemaCache(db);
  } catch (e) {
    await db.close().catch(() => {});
    throw e;
  }

  const secret = jwtSecret(settings);
  const tokens = createTokens(secret);
  // A kept public key stays the same across starts, so a build made with it keeps working.
  const keyFile = settings.dataDir ? path.join(settings.dataDir, 'anon-key') : null;
  const keptKey = keyFile && fs.existsSync(keyFile) ? fs.readFileSync(keyFile, 'utf8').trim() : '';
  const keptCheck = keptKey ? await tokens.verify(keptKey) : null;
  const anonKey =
    keptCheck?.ok && keptCheck.claims.role === 'anon'
      ? keptKey
      : await tokens.sign({ iss: 'supabase', ref: 'local', role: 'anon' }, 10 * 365 * 24 * 3600);
  let baseUrl = '';

  const mailbox = createMailbox(print);
  const auth = createAuth({ db, tokens, secret, settings, mailbox, issuer: () => `${baseUrl}/auth/v1` });
  const rest = createRest({ db, settings, schema: () => schema });
  const storage = createStorage({ db, settings });

  /** The caller's claims: the bearer token's, else the already checked public key's; null once an error was sent. */
  async function callerClaims(
    req: http.IncomingMessage,
    res: http.ServerResponse,
    keyClaims: RequestClaims,
  ): Promise<RequestClaims | null> {
    const token = bearerToken(req);
    if (!token) return keyClaims;
    const check = await tokens.verify(token);
    if (!check.ok) {
      sendJson(res, 401, {
        code: check.expired ? 'PGRST303' : 'PGRST301',
        details: null,
        hint: null,
        message: check.message,
        msg: check.message,
      });
      return null;
    }
    return check.claims;
  }

  /** The claims of the request's public key, or null when it has none that this cloud signed. */
  async function apiKeyClaims(req: http.IncomingMessage): Promise<RequestClaims | null> {
    const key = req.headers.apikey;
    if (typeof key !== 'string') return null;
    const check = await tokens.verify(key);
    return check.ok ? check.claims : null;
  }

  async function route(req: http.IncomingMessage, res: http.ServerResponse) {
    let url: URL;
    try {
      url = new URL(req.url ?? '/', 'http://local');
    } catch {
      return sendJson(res, 400, { message: 'Malformed request address' });
    }
    // Routed on the path as sent: URL parsing would resolve ".." before the object-path checks see it.
    const p = (req.url ?? '/').split('?')[0];

    // The dev mailbox holds live codes: loopback callers only, and no CORS so no web page can read it.
    // The Host check stops a page whose own name was re-pointed at 127.0.0.1 from reading it as same-origin.
    if (p === '/__dev/mailbox') {
      if (!isLoopback(req) || !isLoopbackHost(req)) {
        return sendJson(res, 403, { message: 'The mailbox answers loopback callers only' });
      }
      const email = url.searchParams.get('email') ?? '';
      return sendJson(res, 200, { email: email.trim().toLowerCase(), code: mailbox.latest(email) });
    }

    // The methods, headers and how long to keep them answer a preflight only; every other answer
    // needs just the origin and the headers a page may read, and an idle sync pays for each byte.
    for (const [h, v] of Object.entries(CORS_HEADERS)) {
      if (req.method === 'OPTIONS' || h === 'Access-Control-Allow-Origin' || h === 'Access-Control-Expose-Headers') res.setHeader(h, v);
    }
    const asked = req.headers['access-control-request-headers'];
    if (typeof asked === 'string' && /^[A-Za-z0-9, _-]+$/.test(asked)) {
      res.setHeader('Access-Control-Allow-Headers', asked);
    }
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      return res.end();
    }

    if (p.startsWith('/storage/v1/object/public/')) {
      return storage(req, res, p.slice('/storage/v1/'.length), async () => null);
    }
    const apiKey = await apiKeyClaims(req);
    if (!apiKey) {
      return sendJson(res, 401, { message: 'Invalid API key', msg: 'Invalid API key', hint: 'Double check the apikey header' });
    }
    if (p.startsWith('/auth/v1/')) return auth(req, res, p.slice('/auth/v1/'.length), url);
    if (p.startsWith('/rest/v1/')) {
      let table = '';
      try {
        table = decodeURIComponent(p.slice('/rest/v1/'.length));
      } catch {
        // A malformed name matches no table and is answered as one.
      }
      const claims = await callerClaims(req, res, apiKey);
      if (claims) await rest(req, res, table, url, claims);
      return;
    }
    if (p.startsWith('/storage/v1/')) {
      return storage(req, res, p.slice('/storage/v1/'.length), () => callerClaims(req, res, apiKey));
    }
    sendJson(res, 404, { message: 'Not found' });
  }

  const server = http.createServer((req, res) => {
    res.on('finish', () => {
      if (req.complete) return;
      // Drain an unread body so the answer reaches the caller, but not without end.
      let drained = 0;
      req.on('data', (chunk: Buffer) => {
        drained += chunk.length;
        if (drained > MAX_DRAIN_BYTES) req.socket.destroy();
      });
      req.resume();
    });
    route(req, res).catch((e) => {
      if (e instanceof BodyTooLarge) return sendJson(res, 413, { message: 'Request body is too large' });
      // Log the failure without request contents or query parameters, which may carry codes, tokens or rows.
      const err = e as DbError;
      const what = err instanceof Error ? `${err.code ? `[${err.code}] ` : ''}${err.stack ?? err.message}` : String(e);
      console.error(`Local cloud: ${req.method} ${(req.url ?? '').split('?')[0]} failed: ${what}`);
      if (!res.headersSent) sendJson(res, 500, { code: 'XX000', message: 'Internal error', details: null, hint: null });
      else res.end();
    });
  });

  try {
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(settings.port, settings.host, () => resolve());
    });
  } catch (e) {
    await db.close().catch(() => {});
    throw e;
  }
  const address = server.address() as AddressInfo;
  const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  baseUrl = `http://${host}:${address.port}`;

  if (keyFile && keptKey !== anonKey) fs.writeFileSync(keyFile, anonKey + '\n');

  return {
    url: baseUrl,
    anonKey,
    query: async (sql, params) => (await db.query(sql, params)).rows,
    async close() {
      await new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      });
      try {
        await db.close();
      } finally {
        lock?.release();
      }
    },
  };
}
