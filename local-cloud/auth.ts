/*
 * Signs users in with one-time codes sent by e-mail and keeps their sessions going. The returned
 * handler picks an inner function by method and route, and turns its Reply into the HTTP answer.
 * requestCode stores a keyed hash of a code and hands the code itself to the mailbox; verifyCode
 * checks it and opens a session, and refresh trades a refresh token for a new one within that
 * session. Both finish in issueSession, inside their own transaction. The session row is the
 * shared state: currentUser requires it and logout deletes it.
 */
import crypto from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Db, Queryable } from './db';
import { bearerToken, readBody, sendJson, send } from './http';
import type { Tokens } from './jwt';
import type { Mailbox } from './mailbox';
import type { CloudSettings } from './settings';

interface UserRow {
  id: string;
  email: string;
  email_confirmed_at: Date | null;
  last_sign_in_at: Date | null;
  created_at: Date;
  updated_at: Date;
}

type Reply = { status: number; body: unknown } | { status: 204 };

const iso = (d: Date | null): string | null => (d ? new Date(d).toISOString() : null);

/** An error in the shape supabase-js reads: `code` is the error code of API version 2024-01-01. */
function authError(status: number, code: string, msg: string): Reply {
  return { status, body: { code, error_code: code, msg } };
}

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function normaliseEmail(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const email = value.trim().toLowerCase();
  return email.length <= 254 && EMAIL_PATTERN.test(email) ? email : null;
}

/**
 * Serves refresh tokens, whose 32 random bytes leave nothing to find by trying values. It is
 * unsalted because refresh looks a row up by this hash. Six-digit codes have only a million values
 * and go through codeHash instead.
 */
function sha256(text: string): string {
  return crypto.createHash('sha256').update(text).digest('hex');
}

/**
 * Fields are listed by hand, so a new column reaches clients only once it is added here.
 */
function userJson(u: UserRow) {
  return {
    id: u.id,
    aud: 'authenticated',
    role: 'authenticated',
    email: u.email,
    email_confirmed_at: iso(u.email_confirmed_at),
    confirmed_at: iso(u.email_confirmed_at),
    phone: '',
    last_sign_in_at: iso(u.last_sign_in_at),
    app_metadata: { provider: 'email', providers: ['email'] },
    user_metadata: {},
    identities: [],
    created_at: iso(u.created_at),
    updated_at: iso(u.updated_at),
    is_anonymous: false,
  };
}

/**
 * Must name the fields of UserRow. It is a constant, so putting it into SQL text brings in no
 * caller input.
 */
const USER_COLUMNS = 'id, email, email_confirmed_at, last_sign_in_at, created_at, updated_at';

/**
 * `issuer` is a function called at each signing, so its value may be settled after createAuth has
 * run.
 */
export function createAuth(deps: {
  db: Db;
  tokens: Tokens;
  secret: string;
  settings: CloudSettings;
  mailbox: Mailbox;
  issuer: () => string;
}) {
  const { db, tokens, settings, mailbox } = deps;

  // Keyed with the server secret, so a copy of the database alone does not give the codes away.
  const codeHash = (email: string, code: string) =>
    crypto.createHmac('sha256', deps.secret).update(`${email}\n${code}`).digest('hex');

  // Writes through the caller's transaction, so the new refresh token is saved together with the
  // spending of the code or old token, or not at all. Only the hash is stored; the token itself
  // appears in this answer and cannot be read back later.
  async function issueSession(tx: Queryable, user: UserRow, sessionId: string) {
    const refreshToken = crypto.randomBytes(32).toString('base64url');
    await tx.query('insert into auth.refresh_tokens (token_hash, session_id, user_id) values ($1, $2, $3)', [
      sha256(refreshToken),
      sessionId,
      user.id,
    ]);
    // Token times count in seconds, not milliseconds. With a lifetime of 3600, a now of 1700000000
    // gives an expires_at of 1700003600.
    const now = Math.floor(Date.now() / 1000);
    const accessToken = await tokens.sign(
      {
        iss: deps.issuer(),
        aud: 'authenticated',
        sub: user.id,
        email: user.email,
        phone: '',
        app_metadata: { provider: 'email', providers: ['email'] },
        user_metadata: {},
        role: 'authenticated',
        aal: 'aal1',
        amr: [{ method: 'otp', timestamp: now }],
        session_id: sessionId,
        is_anonymous: false,
      },
      settings.accessTokenSeconds,
    );
    return {
      access_token: accessToken,
      token_type: 'bearer',
      expires_in: settings.accessTokenSeconds,
      expires_at: now + settings.accessTokenSeconds,
      refresh_token: refreshToken,
      user: userJson(user),
    };
  }

  async function requestCode(body: any): Promise<Reply> {
    const email = normaliseEmail(body?.email);
    if (!email) return authError(400, 'validation_failed', 'Unable to validate email address: invalid format');
    // Only a literal false turns sign-up off; a missing field counts as true.
    const createUser = body?.create_user !== false;
    // Read once, so the resend wait, created_at and expires_at all count from the same moment.
    const now = Date.now();
    const outcome = await db.transaction(async (tx): Promise<Reply | { code: string }> => {
      // The row lock makes a second request for this address wait for the first one and then see
      // its created_at, so two at once cannot both pass the resend limit on an existing row.
      const prior = (
        await tx.query<{ created_at: Date }>('select created_at from auth.one_time_codes where email = $1 for update', [
          email,
        ])
      ).rows[0];
      if (prior) {
        // With a resend limit of 60 seconds and a code made 45.8 seconds ago, 14200 ms remain and
        // the message says 15. At exactly 60 seconds the wait is 0 and a new code is made.
        const waitMs = new Date(prior.created_at).getTime() + settings.otpResendSeconds * 1000 - now;
        if (waitMs > 0) {
          return authError(
            429,
            'over_email_send_rate_limit',
            `For security purposes, you can only request this after ${Math.ceil(waitMs / 1000)} seconds.`,
          );
        }
      }
      const user = (await tx.query('select id from auth.users where email = $1', [email])).rows[0];
      if (!user) {
        if (!createUser) return authError(422, 'otp_disabled', 'Signups not allowed for otp');
        // The account exists from here on, but its address is confirmed only by verifyCode. The
        // conflict clause lets a sign-up for the same address that got in first stand.
        await tx.query('insert into auth.users (email) values ($1) on conflict (email) do nothing', [email]);
      }
      // The upper bound is exclusive, so values run from 0 to 999999. 42 becomes "000042"; without
      // the padding verifyCode's six-digit check would turn it away.
      const code = crypto.randomInt(0, 1_000_000).toString().padStart(6, '0');
      // One row per address: a new code replaces the earlier one, which stops working, and the
      // count of wrong tries starts again.
      await tx.query(
        `insert into auth.one_time_codes (email, code_hash, created_at, expires_at, failed_tries)
         values ($1, $2, $3, $4, 0)
         on conflict (email) do update
           set code_hash = excluded.code_hash, created_at = excluded.created_at,
               expires_at = excluded.expires_at, failed_tries = 0`,
        [email, codeHash(email, code), new Date(now).toISOString(), new Date(now + settings.otpValidSeconds * 1000).toISOString()],
      );
      return { code };
    });
    // Error replies carry their code inside `body`, so a `code` at the top level means success.
    // Delivery comes after the commit, so no code is sent whose row was rolled back.
    if (!('code' in outcome)) return outcome;
    mailbox.deliver(email, outcome.code);
    return { status: 200, body: {} };
  }

  async function verifyCode(body: any): Promise<Reply> {
    if (body?.type !== 'email') return authError(400, 'validation_failed', 'Only e-mail one-time codes can be verified');
    const email = normaliseEmail(body?.email);
    const token = typeof body?.token === 'string' ? body.token.trim() : '';
    // Malformed input gets the same answer as a wrong or expired code.
    if (!email || !/^\d{6}$/.test(token)) return authError(403, 'otp_expired', 'Token has expired or is invalid');
    // Refusals are returned, not thrown. A throw would roll the transaction back and with it the
    // raised failed_tries or the voided code, so wrong guesses would cost nothing.
    return db.transaction(async (tx): Promise<Reply> => {
      // The lock makes parallel guesses for one address take turns, so each sees the count left by
      // the one before and a code cannot be spent twice.
      const row = (
        await tx.query<{ code_hash: string; expires_at: Date; failed_tries: number }>(
          'select code_hash, expires_at, failed_tries from auth.one_time_codes where email = $1 for update',
          [email],
        )
      ).rows[0];
      const invalid = authError(403, 'otp_expired', 'Token has expired or is invalid');
      // A spent code keeps its row (with no hash) so that the resend limit still counts from it.
      const voidCode = () => tx.query("update auth.one_time_codes set code_hash = '' where email = $1", [email]);
      if (!row || !row.code_hash) return invalid;
      if (new Date(row.expires_at).getTime() <= Date.now() || row.failed_tries >= settings.otpMaxFailedTries) {
        await voidCode();
        return invalid;
      }
      const given = Buffer.from(codeHash(email, token), 'hex');
      const stored = Buffer.from(row.code_hash, 'hex');
      // timingSafeEqual throws on buffers of different length, so the lengths are compared first.
      if (given.length !== stored.length || !crypto.timingSafeEqual(given, stored)) {
        // With a limit of 5, four wrong tries are counted in the row; the fifth finds 4 + 1 >= 5
        // and voids the code.
        if (row.failed_tries + 1 >= settings.otpMaxFailedTries) {
          await voidCode();
        } else {
          await tx.query('update auth.one_time_codes set failed_tries = failed_tries + 1 where email = $1', [email]);
        }
        return invalid;
      }
      // Voided before the session is made, in the same transaction: the code works once, yet
      // remains usable if issuing the session throws.
      await voidCode();
      // coalesce keeps the first confirmation time, while last_sign_in_at moves at every sign-in.
      const user = (
        await tx.query<UserRow>(
          `update auth.users
             set email_confirmed_at = coalesce(email_confirmed_at, now()), last_sign_in_at = now(), updated_at = now()
           where email = $1 returning ${USER_COLUMNS}`,
          [email],
        )
      ).rows[0];
      if (!user) return invalid;
      // Each sign-in gets its own session row, so one device can be signed out without the others.
      const session = (
        await tx.query<{ id: string }>('insert into auth.sessions (user_id) values ($1) returning id', [user.id])
      ).rows[0];
      return { status: 200, body: await issueSession(tx, user, session.id) };
    });
  }

  async function refresh(body: any): Promise<Reply> {
    const given = typeof body?.refresh_token === 'string' ? body.refresh_token : '';
    if (!given) return authError(400, 'validation_failed', 'refresh_token is required');
    const tokenHash = sha256(given);
    return db.transaction(async (tx): Promise<Reply> => {
      // Two requests with the same token take turns here; the second then finds it revoked.
      const row = (
        await tx.query<{ session_id: string; user_id: string; revoked: boolean }>(
          'select session_id, user_id, revoked from auth.refresh_tokens where token_hash = $1 for update',
          [tokenHash],
        )
      ).rows[0];
      if (!row) return authError(400, 'refresh_token_not_found', 'Invalid Refresh Token: Refresh Token Not Found');
      if (row.revoked) {
        // A spent token coming back means it leaked or was copied: the whole session ends.
        await tx.query('delete from auth.sessions where id = $1', [row.session_id]);
        return authError(400, 'refresh_token_already_used', 'Invalid Refresh Token: Already Used');
      }
      // The spent row is marked, not deleted. Without it a token coming back would look unknown,
      // and the branch above could not end the session.
      await tx.query('update auth.refresh_tokens set revoked = true where token_hash = $1', [tokenHash]);
      const user = (await tx.query<UserRow>(`select ${USER_COLUMNS} from auth.users where id = $1`, [row.user_id]))
        .rows[0];
      if (!user) return authError(400, 'refresh_token_not_found', 'Invalid Refresh Token: Refresh Token Not Found');
      // The session id carries over, so all tokens from one sign-in hang on the same session.
      return { status: 200, body: await issueSession(tx, user, row.session_id) };
    });
  }

  // Callers tell the two results apart by the `status` key, so the claims object must never gain a
  // field of that name.
  async function signedInClaims(req: IncomingMessage): Promise<{ sub: string; sessionId: string } | Reply> {
    const token = bearerToken(req);
    if (!token) return authError(401, 'no_authorization', 'This endpoint requires a valid Bearer token');
    const check = await tokens.verify(token);
    if (!check.ok) return authError(403, 'bad_jwt', `invalid JWT: ${check.message}`);
    // A token can verify and still not belong to a signed-in user, for example one whose role is
    // anon.
    if (check.claims.role !== 'authenticated' || typeof check.claims.sub !== 'string') {
      return authError(401, 'no_authorization', 'This endpoint requires a valid Bearer token');
    }
    return { sub: check.claims.sub, sessionId: String(check.claims.session_id ?? '') };
  }

  async function currentUser(req: IncomingMessage): Promise<Reply> {
    const who = await signedInClaims(req);
    if ('status' in who) return who;
    // The token alone is not enough here: once its session is deleted, it is refused even if it
    // still verifies. The id is compared as text, so a claim that is no valid id matches no row
    // instead of failing a cast.
    const session = (
      await db.query('select 1 from auth.sessions where id::text = $1 and user_id = $2', [who.sessionId, who.sub])
    ).rows[0];
    if (!session) return authError(403, 'session_not_found', 'Session from session_id claim in JWT does not exist');
    const user = (await db.query<UserRow>(`select ${USER_COLUMNS} from auth.users where id = $1`, [who.sub])).rows[0];
    if (!user) return authError(403, 'user_not_found', 'User from sub claim in JWT does not exist');
    return { status: 200, body: userJson(user) };
  }

  // Each delete is bound to the caller's own user id. A session already gone deletes nothing and
  // still answers 204.
  async function logout(req: IncomingMessage, scope: string): Promise<Reply> {
    const who = await signedInClaims(req);
    if ('status' in who) return who;
    if (scope === 'global') {
      await db.query('delete from auth.sessions where user_id = $1', [who.sub]);
    } else if (scope === 'others') {
      await db.query('delete from auth.sessions where user_id = $1 and id::text <> $2', [who.sub, who.sessionId]);
    } else if (scope === 'local') {
      await db.query('delete from auth.sessions where user_id = $1 and id::text = $2', [who.sub, who.sessionId]);
    } else {
      return authError(400, 'validation_failed', 'scope must be one of global, local, others');
    }
    return { status: 204 };
  }

  return async function handleAuth(req: IncomingMessage, res: ServerResponse, route: string, url: URL) {
    const headers = { 'X-Supabase-Api-Version': '2024-01-01' };
    let reply: Reply;
    // An empty body counts as {}, and broken JSON gives undefined, which becomes the bad_json
    // answer. readBody stands outside the try, so an error it throws goes on to the handler's
    // caller.
    const jsonBody = async () => {
      const raw = await readBody(req, 64 * 1024);
      try {
        return raw.length ? JSON.parse(raw.toString('utf8')) : {};
      } catch {
        return undefined;
      }
    };
    if (req.method === 'POST' && (route === 'otp' || route === 'verify' || route === 'token')) {
      const body = await jsonBody();
      // Valid JSON that is no object, such as 3 or null, is refused too, since the functions below
      // read fields from it.
      if (body === undefined || typeof body !== 'object' || body === null) {
        reply = authError(400, 'bad_json', 'Could not parse request body as JSON');
      } else if (route === 'otp') {
        // Any phone field is refused, even a null one or one sent next to an e-mail address.
        reply = body.phone !== undefined ? authError(400, 'phone_provider_disabled', 'Phone sign-in is not enabled') : await requestCode(body);
      } else if (route === 'verify') {
        reply = await verifyCode(body);
      } else if (url.searchParams.get('grant_type') === 'refresh_token') {
        reply = await refresh(body);
      } else {
        reply = authError(400, 'validation_failed', 'Only the refresh_token grant is supported');
      }
    } else if (req.method === 'GET' && route === 'user') {
      reply = await currentUser(req);
    } else if (req.method === 'POST' && route === 'logout') {
      // A logout that names no scope ends all of the user's sessions.
      reply = await logout(req, url.searchParams.get('scope') ?? 'global');
    } else {
      reply = authError(404, 'not_found', 'Not found');
    }
    if (reply.status === 204) send(res, 204, null, headers);
    else sendJson(res, reply.status, (reply as { body: unknown }).body, headers);
  };
}
