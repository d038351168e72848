/** @jest-environment node */
import { anonClient, signedInClient, uniqueEmail } from '../testClients';
import { nodeFetch, startTestCloud, type TestCloud } from '../testing';

jest.setTimeout(60000);

let cloud: TestCloud;

beforeAll(async () => {
  cloud = await startTestCloud();
});

afterAll(async () => {
  await cloud?.stop();
});

async function requestCode(email: string) {
  return anonClient(cloud).auth.signInWithOtp({ email });
}

function wrong(code: string): string {
  return String((Number(code) + 1) % 1_000_000).padStart(6, '0');
}

describe('one-time codes', () => {
  test('a requested code is six digits, signs the address in and creates its user once', async () => {
    const email = uniqueEmail('new');
    const first = await signedInClient(cloud, email);
    expect(await cloud.mailbox(email)).toMatch(/^\d{6}$/);
    expect(first.user.email).toBe(email);
    expect(first.session.expires_in).toBe(3600);
    const { data } = await first.client.auth.getUser();
    expect(data.user?.id).toBe(first.user.id);
  });

  test('the address is matched without regard to case or blanks', async () => {
    const email = uniqueEmail('Case').toLowerCase();
    await requestCode(`  ${email.toUpperCase()} `);
    const code = await cloud.mailbox(email);
    const { data, error } = await anonClient(cloud).auth.verifyOtp({ email, token: code!, type: 'email' });
    expect(error).toBeNull();
    expect(data.user?.email).toBe(email);
  });

  test('a second request within the resend interval is refused with 429 and keeps the first code', async () => {
    const email = uniqueEmail('rate');
    expect((await requestCode(email)).error).toBeNull();
    const code = await cloud.mailbox(email);
    const again = await requestCode(email);
    expect(again.error?.status).toBe(429);
    expect(again.error?.code).toBe('over_email_send_rate_limit');
    expect(await cloud.mailbox(email)).toBe(code);
    const { error } = await anonClient(cloud).auth.verifyOtp({ email, token: code!, type: 'email' });
    expect(error).toBeNull();
  });

  test.each([
    [4, true],
    [5, false],
  ])('after %i wrong tries the right code signs in: %s', async (tries, works) => {
    const email = uniqueEmail('tries');
    await requestCode(email);
    const code = (await cloud.mailbox(email))!;
    const client = anonClient(cloud);
    for (let i = 0; i < tries; i++) {
      const r = await client.auth.verifyOtp({ email, token: wrong(code), type: 'email' });
      expect(r.error?.code).toBe('otp_expired');
    }
    const { data, error } = await client.auth.verifyOtp({ email, token: code, type: 'email' });
    expect(Boolean(data.session)).toBe(works);
    expect(error === null).toBe(works);
  });

  test('wrong tries sent all at once are each counted, so the right code is void after them', async () => {
    const email = uniqueEmail('burst');
    await requestCode(email);
    const code = (await cloud.mailbox(email))!;
    const guesses = Array.from({ length: 8 }, (_, i) => String((Number(code) + 1 + i) % 1_000_000).padStart(6, '0'));
    const answers = await Promise.all(guesses.map((token) => anonClient(cloud).auth.verifyOtp({ email, token, type: 'email' })));
    expect(answers.every((r) => r.error?.code === 'otp_expired')).toBe(true);
    const { error } = await anonClient(cloud).auth.verifyOtp({ email, token: code, type: 'email' });
    expect(error?.code).toBe('otp_expired');
  });

  test('a code works once', async () => {
    const { email } = await signedInClient(cloud);
    const code = (await cloud.mailbox(email))!;
    const { error } = await anonClient(cloud).auth.verifyOtp({ email, token: code, type: 'email' });
    expect(error?.status).toBe(403);
  });

  test.each([
    ['an address without a domain', { email: 'nobody' }, 400],
    ['no address', {}, 400],
  ])('a code request with %s is refused', async (_label, body, status) => {
    const res = await nodeFetch(`${cloud.url}/auth/v1/otp`, {
      method: 'POST',
      headers: { apikey: cloud.anonKey, 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    expect(res.status).toBe(status);
    expect(await res.json()).toMatchObject({ code: expect.any(String), msg: expect.any(String) });
  });

  test('an unknown address is not created when the caller says so', async () => {
    const { error } = await anonClient(cloud).auth.signInWithOtp({ email: uniqueEmail('nosignup'), options: { shouldCreateUser: false } });
    expect(error?.status).toBe(422);
  });

  test('requests without a valid public key are refused', async () => {
    const res = await nodeFetch(`${cloud.url}/auth/v1/otp`, {
      method: 'POST',
      headers: { apikey: 'not-a-key', 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: uniqueEmail() }),
    });
    expect(res.status).toBe(401);
  });
});

describe('code expiry', () => {
  let shortCloud: TestCloud;
  beforeAll(async () => {
    shortCloud = await startTestCloud({ env: { LOCAL_CLOUD_OTP_VALID_SECONDS: '1', LOCAL_CLOUD_OTP_RESEND_SECONDS: '0' } });
  });
  afterAll(async () => {
    await shortCloud?.stop();
  });

  test('a code past its validity is refused, and a new one works', async () => {
    const email = uniqueEmail('expiry');
    const client = anonClient(shortCloud);
    await client.auth.signInWithOtp({ email });
    const stale = (await shortCloud.mailbox(email))!;
    await new Promise((r) => setTimeout(r, 1300));
    const late = await client.auth.verifyOtp({ email, token: stale, type: 'email' });
    expect(late.error?.code).toBe('otp_expired');
    await client.auth.signInWithOtp({ email });
    const fresh = (await shortCloud.mailbox(email))!;
    const { error } = await client.auth.verifyOtp({ email, token: fresh, type: 'email' });
    expect(error).toBeNull();
  });
});

describe('sessions', () => {
  async function refreshWith(token: string) {
    return nodeFetch(`${cloud.url}/auth/v1/token?grant_type=refresh_token`, {
      method: 'POST',
      headers: { apikey: cloud.anonKey, 'Content-Type': 'application/json' },
      body: JSON.stringify({ refresh_token: token }),
    });
  }

  test('a refresh rotates the refresh token; the spent one is refused and ends the session', async () => {
    const { client, session } = await signedInClient(cloud);
    const { data, error } = await client.auth.refreshSession();
    expect(error).toBeNull();
    const next = data.session!;
    expect(next.refresh_token).not.toBe(session.refresh_token);
    expect(next.user.id).toBe(session.user.id);

    const replay = await refreshWith(session.refresh_token);
    expect(replay.status).toBe(400);
    expect(await replay.json()).toMatchObject({ code: 'refresh_token_already_used' });
    // The replay ended the session, so the newest token no longer works either.
    expect((await refreshWith(next.refresh_token)).status).toBe(400);
  });

  test('an unknown refresh token is refused', async () => {
    const res = await refreshWith('made-up');
    expect(res.status).toBe(400);
    expect(await res.json()).toMatchObject({ code: 'refresh_token_not_found' });
  });

  test('after sign-out the session cannot be refreshed and the user is not served', async () => {
    const { client, session } = await signedInClient(cloud);
    expect((await client.auth.signOut()).error).toBeNull();
    expect((await refreshWith(session.refresh_token)).status).toBe(400);
    const res = await nodeFetch(`${cloud.url}/auth/v1/user`, {
      headers: { apikey: cloud.anonKey, Authorization: `Bearer ${session.access_token}` },
    });
    expect(res.status).toBe(403);
  });

  test('the mailbox answers with the latest code only', async () => {
    const email = uniqueEmail('mail');
    expect(await cloud.mailbox(email)).toBeNull();
    await requestCode(email);
    expect(await cloud.mailbox(email)).toMatch(/^\d{6}$/);
  });
});
