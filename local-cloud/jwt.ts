/*
 * Signs and checks HS256 tokens with one key derived from the given secret, so a token verifies
 * only if it was signed with that secret. A refused token is reported by verify as a result with
 * ok false, not as an exception.
 */
import { SignJWT, jwtVerify, errors } from 'jose';
import type { RequestClaims } from './db';

export type TokenCheck =
  | { ok: true; claims: RequestClaims }
  | { ok: false; expired: boolean; message: string };

export function createTokens(secret: string) {
  const key = new TextEncoder().encode(secret);
  return {
    async sign(claims: Record<string, unknown>, expiresInSeconds: number): Promise<string> {
      // Token times count whole seconds, while Date.now() gives milliseconds.
      const now = Math.floor(Date.now() / 1000);
      return new SignJWT(claims)
        .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
        .setIssuedAt(now)
        .setExpirationTime(now + expiresInSeconds)
        .sign(key);
    },
    /** Accepts only tokens of the two API roles, signed with this stand-in's secret. */
    async verify(token: string): Promise<TokenCheck> {
      try {
        // A token without an expiry would never end; every token this stand-in signs carries one.
        const { payload } = await jwtVerify(token, key, { algorithms: ['HS256'], requiredClaims: ['exp'] });
        if (payload.role !== 'anon' && payload.role !== 'authenticated') {
          return { ok: false, expired: false, message: 'JWT role is not allowed' };
        }
        // An anon token may lack a subject; an authenticated one needs it, since rest.ts passes
        // claims.sub on as the transaction's owner.
        if (payload.role === 'authenticated' && typeof payload.sub !== 'string') {
          return { ok: false, expired: false, message: 'JWT has no subject' };
        }
        return { ok: true, claims: payload as RequestClaims };
      } catch (e) {
        // Kept apart from the other failures so that a caller can tell a token that ran out from
        // one that was never valid.
        if (e instanceof errors.JWTExpired) return { ok: false, expired: true, message: 'JWT expired' };
        return { ok: false, expired: false, message: 'JWT could not be verified' };
      }
    },
  };
}

export type Tokens = ReturnType<typeof createTokens>;
