/** @jest-environment node */
import crypto from 'node:crypto';
import http from 'node:http';
import os from 'node:os';
import { signedInClient, uniqueEmail } from '../testClients';
import { nodeFetch, startTestCloud, type TestCloud } from '../testing';

jest.setTimeout(60000);

const secret = crypto.randomBytes(32).toString('hex');
let cloud: TestCloud;
let user: Awaited<ReturnType<typeof signedInClient>>;

beforeAll(async () => {
  // Listening on every interface, so a caller from outside the machine can be played too.
  cloud = await startTestCloud({ env: { LOCAL_CLOUD_JWT_SECRET: secret, LOCAL_CLOUD_HOST: '0.0.0.0' } });
  user = await signedInClient(cloud);
  await user.client.from('products').upsert({ id: 'p1', name: 'Tea', user_id: user.user.id, updated_at: new Date().toISOString() });
});

afterAll(async () => {
  await cloud?.stop();
});

const b64 = (v: unknown) => Buffer.from(JSON.stringify(v)).toString('base64url');

function jwt(claims: Record<string, unknown>, opts: { alg?: string; key?: string } = {}): string {
  const head = `${b64({ alg: opts.alg ?? 'HS256', typ: 'JWT' })}.${b64(claims)}`;
  if (opts.alg === 'none') return `${head}.`;
  return `${head}.${crypto.createHmac('sha256', opts.key ?? secret).update(head).digest('base64url')}`;
}

const now = () => Math.floor(Date.now() / 1000);

describe('tokens', () => {
  const as = (role: string, extra: Record<string, unknown> = {}) => ({ role, sub: user.user.id, exp: now() + 600, ...extra });

  test.each([
    ['unsigned (alg none)', () => jwt(as('authenticated'), { alg: 'none' }), 'PGRST301'],
    ['signed with another secret', () => jwt(as('authenticated'), { key: 'x'.repeat(40) }), 'PGRST301'],
    ['past its expiry', () => jwt(as('authenticated', { exp: now() - 10 })), 'PGRST303'],
    ['without an expiry', () => jwt({ role: 'authenticated', sub: user.user.id }), 'PGRST301'],
    ['of the service role', () => jwt(as('service_role')), 'PGRST301'],
    ['of the database owner role', () => jwt(as('postgres')), 'PGRST301'],
    ['with its payload changed after signing', () => {
      const [h, , s] = user.session.access_token.split('.');
      return `${h}.${b64(as('service_role'))}.${s}`;
    }, 'PGRST301'],
  ])('a token %s reads nothing and is refused with 401', async (_label, make, code) => {
    const res = await nodeFetch(`${cloud.url}/rest/v1/products?select=*`, {
      headers: { apikey: cloud.anonKey, Authorization: `Bearer ${make()}` },
    });
    expect(res.status).toBe(401);
    expect(await res.json()).toMatchObject({ code });
  });

  test('a well-signed token of the caller still reads only through row-level security', async () => {
    const res = await nodeFetch(`${cloud.url}/rest/v1/products?select=id`, {
      headers: { apikey: cloud.anonKey, Authorization: `Bearer ${jwt(as('authenticated'))}` },
    });
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual([{ id: 'p1' }]);
  });

  test('no sign-in answer hands out a token of any other role', async () => {
    const roles = [user.session.access_token, cloud.anonKey].map(
      (t) => JSON.parse(Buffer.from(t.split('.')[1], 'base64url').toString()).role,
    );
    expect(roles).toEqual(['authenticated', 'anon']);
  });
});

function rawGet(host: string, path: string, headers: Record<string, string> = {}): Promise<{ status: number; headers: http.IncomingHttpHeaders; text: string }> {
  const port = new URL(cloud.url).port;
  return new Promise((resolve, reject) => {
    const req = http.request({ host, port, path, headers }, (res) => {
      let text = '';
      res.setEncoding('utf8').on('data', (c) => (text += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, text }));
    });
    req.on('error', reject);
    req.end();
  });
}

const externalAddress = Object.values(os.networkInterfaces())
  .flat()
  .find((a) => a && a.family === 'IPv4' && !a.internal)?.address;

describe('the mailbox', () => {
  let email: string;
  beforeAll(async () => {
    email = uniqueEmail('mailbox');
    await nodeFetch(`${cloud.url}/auth/v1/otp`, {
      method: 'POST',
      headers: { apikey: cloud.anonKey, 'Content-Type': 'application/json' },
      body: JSON.stringify({ email }),
    });
  });
  const path = () => `/__dev/mailbox?email=${encodeURIComponent(email)}`;

  test('answers a loopback caller, without any header that lets a web page read it', async () => {
    const res = await rawGet('127.0.0.1', path(), { Origin: 'http://evil.example' });
    expect(res.status).toBe(200);
    expect(JSON.parse(res.text).code).toMatch(/^\d{6}$/);
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
  });

  test('refuses a loopback connection that names another host (a re-pointed domain)', async () => {
    const res = await rawGet('127.0.0.1', path(), { Host: 'evil.example' });
    expect(res.status).toBe(403);
    expect(res.text).not.toMatch(/\d{6}/);
  });

  (externalAddress ? test : test.skip)('refuses a caller from outside the machine, whatever X-Forwarded-For claims', async () => {
    const res = await rawGet(externalAddress!, path(), { 'X-Forwarded-For': '127.0.0.1', 'X-Real-IP': '127.0.0.1', Host: 'localhost' });
    expect(res.status).toBe(403);
    expect(res.text).not.toMatch(/\d{6}/);
  });
});

describe('CORS for a browser client', () => {
  test('a preflight allows the headers supabase-js sends, with no credentials', async () => {
    const res = await nodeFetch(`${cloud.url}/rest/v1/products`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'apikey, authorization, content-type, prefer, x-client-info',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-allow-credentials')).toBeNull();
    expect(res.headers.get('access-control-allow-headers')).toMatch(/prefer/);
    expect(res.headers.get('access-control-allow-methods')).toMatch(/POST/);
  });

  test('a preflight asking for odd header text does not get it echoed', async () => {
    const res = await nodeFetch(`${cloud.url}/rest/v1/products`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Headers': 'x-a;x=1' },
    });
    expect(res.headers.get('access-control-allow-headers')).not.toMatch(/x=1/);
  });
});

test('the console shows the sign-in code line, but no token, refresh token or secret', async () => {
  const signedIn = await signedInClient(cloud);
  const refreshed = await signedIn.client.auth.refreshSession();
  expect(refreshed.error).toBeNull();
  await nodeFetch(`${cloud.url}/rest/v1/products?select=*`, { headers: { apikey: cloud.anonKey, Authorization: 'Bearer broken' } });
  const out = cloud.output();
  expect(out).toContain(`Sign-in code for ${signedIn.email}: ${await cloud.mailbox(signedIn.email)}`);
  for (const hidden of [
    secret,
    signedIn.session.access_token,
    signedIn.session.refresh_token,
    refreshed.data.session!.access_token,
    refreshed.data.session!.refresh_token,
  ]) {
    expect(out).not.toContain(hidden);
  }
});

describe('database functions over /rpc', () => {
  const call = (name: string, init: { method?: string; token?: string; body?: string; query?: string } = {}) =>
    nodeFetch(`${cloud.url}/rest/v1/rpc/${name}${init.query ?? ''}`, {
      method: init.method ?? 'GET',
      headers: {
        apikey: cloud.anonKey,
        Authorization: `Bearer ${init.token ?? user.session.access_token}`,
        ...(init.body !== undefined ? { 'Content-Type': 'application/json' } : {}),
      },
      body: init.body,
    });

  test('the sync marks count only the caller\'s own rows, by GET and by POST alike', async () => {
    const other = await signedInClient(cloud);
    for (const method of ['GET', 'POST']) {
      const mine = await call('sync_marks', { method, body: method === 'POST' ? '{}' : undefined });
      expect(mine.status).toBe(200);
      expect((await mine.json()).products).toEqual({ n: 1, at: expect.stringMatching(/^\d{4}-\d\d-\d\dT/) });
      const theirs = await call('sync_marks', { method, token: other.session.access_token, body: method === 'POST' ? '{}' : undefined });
      expect((await theirs.json()).products).toEqual({ n: 0, at: null });
    }
  });

  test.each([
    ['the public key alone', () => call('sync_marks', { token: cloud.anonKey }), [401, 403]],
    ['an unknown function', () => call('no_such_function'), [404]],
    ['a name that is not a plain name', () => call('sync_marks();drop%20table%20products'), [404]],
    ['an argument the function does not take', () => call('sync_marks', { query: '?owner=someone' }), [404]],
    ['a platform function outside the public schema', () => call('uid'), [404]],
    ['a body that is not an object of arguments', () => call('sync_marks', { method: 'POST', body: '[1]' }), [400]],
  ])('%s is refused', async (_n, send, statuses) => {
    const res = await send();
    expect(statuses).toContain(res.status);
    const { data } = await user.client.from('products').select('id');
    expect(data).toEqual([{ id: 'p1' }]);
  });
});
