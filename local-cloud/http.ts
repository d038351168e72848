/*
 * Reads request bodies under a byte limit, writes answers, and looks at a caller's token, address
 * and Host header. sendJson turns its value into text and hands it to send, which writes status,
 * headers and body in one go. No state is kept between calls.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

/**
 * Has no message of its own: a caller recognises it with instanceof and words its own answer, as
 * rest.ts does with a 413.
 */
export class BodyTooLarge extends Error {}

/** Reads the whole request body, refusing it once it passes `limit` bytes. */
export async function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  const declared = Number(req.headers['content-length']);
  // A missing header becomes NaN and skips this early refusal, so such a body is judged only by
  // the bytes counted below.
  if (Number.isFinite(declared) && declared > limit) throw new BodyTooLarge();
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    // Checked before the chunk is kept. With a limit of 10, chunks of 6 and 4 pass, while 6 and 5
    // fail at 11.
    if (size > limit) throw new BodyTooLarge();
    chunks.push(chunk as Buffer);
  }
  return Buffer.concat(chunks);
}

export const CORS_HEADERS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS, HEAD',
  'Access-Control-Allow-Headers':
    'authorization, apikey, content-type, x-client-info, prefer, accept-profile, content-profile, range, range-unit, x-upsert, cache-control, x-supabase-api-version, x-retry-count, x-metadata, accept',
  'Access-Control-Expose-Headers': 'content-range, x-supabase-api-version, range-unit',
  'Access-Control-Max-Age': '600',
};

export function send(
  res: ServerResponse,
  status: number,
  body: string | Buffer | null,
  headers: Record<string, string> = {},
): void {
  // Headers can go out only once, so a later answer on the same response is dropped instead of
  // throwing.
  if (res.headersSent) return;
  const all: Record<string, string> = { ...headers };
  if (body !== null && !Object.keys(all).some((h) => h.toLowerCase() === 'content-type')) {
    all['Content-Type'] = 'application/json; charset=utf-8';
  }
  res.writeHead(status, all);
  res.end(body ?? undefined);
}

export function sendJson(res: ServerResponse, status: number, value: unknown, headers: Record<string, string> = {}): void {
  send(res, status, JSON.stringify(value), headers);
}

export function bearerToken(req: IncomingMessage): string | null {
  const header = req.headers.authorization;
  if (!header) return null;
  const m = /^Bearer\s+(\S+)$/i.exec(header);
  return m ? m[1] : null;
}

export function isLoopback(req: IncomingMessage): boolean {
  const addr = req.socket.remoteAddress ?? '';
  return addr === '127.0.0.1' || addr === '::1' || addr === '::ffff:127.0.0.1';
}

/** Whether the Host header names this machine's loopback by "localhost" or an address, any port. */
export function isLoopbackHost(req: IncomingMessage): boolean {
  // Only the port is cut off: "localhost:8080" becomes "localhost", and "[::1]:8080" keeps its
  // brackets as "[::1]".
  const host = (req.headers.host ?? '').toLowerCase().replace(/:\d+$/, '');
  return host === 'localhost' || host === '[::1]' || host === '0.0.0.0' || /^127\.\d+\.\d+\.\d+$/.test(host);
}
